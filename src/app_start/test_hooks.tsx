// Hooks for the browser tests, installed only when an automation tool drives the browser
// (navigator.webdriver): they open the shared dialog, wheel picker and snack bar the way a screen
// would and hand back what the user answered, switch the language as the settings page does, open a
// page that fails to build, and end the first-run guide without walking it.

import type { ReactNode } from 'react';
import { Nav } from '../framework';
import { TranslationService } from '../lang/translation_service';
import { UIUtil } from '../utils/ui_util';
import { showKpAlert } from '../widgets/kp_alert';
import { showKpPickerView } from '../widgets/kp_picker_view';

export interface FastingTestHooks {
  alert(title: string, subTitle?: string): Promise<string | undefined>;
  picker(title: string, items: readonly string[], initialIndex: number): Promise<number | undefined>;
  warning(message: string, title: string): Promise<void>;
  /** Switches the language as the language page does, by its code ("ar", "zh_CN"), once its table is in. */
  changeLanguage(code: string): Promise<void>;
  /** Opens a page whose build throws, as a screen with a fault would. */
  openBrokenPage(): void;
  /** Ends the first-run guide with the answers of a user who only pressed "next". */
  finishGuide(): Promise<void>;
}

function BrokenPage(): ReactNode {
  throw new Error('This page failed to build.');
}

export function installTestHooks(win: Window): void {
  if (win.navigator.webdriver !== true) return;
  const hooks: FastingTestHooks = {
    alert: (title, subTitle) => showKpAlert({ title, subTitle, showCloseIcon: true }),
    picker: (title, items, initialIndex) =>
      showKpPickerView({ title, items, initialIndex, onDone: () => {} }),
    warning: (message, title) => UIUtil.showWarningSnackBar(message, title),
    changeLanguage: (code) =>
      TranslationService.changeCurrentLanguageIndex(
        [...TranslationService.languageNameMap.keys()].indexOf(code),
      ),
    openBrokenPage: () => void Nav.push(() => <BrokenPage />),
    finishGuide: () => import('../modules/new_user/finish_guide').then((m) => m.finishGuideUntouched()),
  };
  (win as unknown as { fastingTestHooks: FastingTestHooks }).fastingTestHooks = hooks;
}
