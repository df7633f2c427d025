// The water pages, each loaded with its first opening, the steps that open them and the water log's
// sheets and prompts.

import { Nav, showDialog, tr } from '../../framework';
import { lazyPage } from '../../framework/lazy_page';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import { showKpReminderAlert } from '../../widgets/reminder_alert_widget';
import { bindDrinkPrompts, DrinkController } from './drink_controller';

const DrinkPage = lazyPage(() => import('./drink_page'), 'DrinkPage');
const DrinkHistoryPage = lazyPage(() => import('./drink_history_page'), 'DrinkHistoryPage');
const DrinkSettingPage = lazyPage(() => import('./drink_setting_page'), 'DrinkSettingPage');
const DrinkLongPressAlert = lazyPage(() => import('./drink_long_press_alert'), 'DrinkLongPressAlert', {
  fallback: null,
});

export function openDrinkPage(): Promise<unknown> {
  return Nav.push(() => <DrinkPage />);
}

export function openDrinkHistoryPage(): Promise<unknown> {
  return Nav.push(() => <DrinkHistoryPage />);
}

export function openDrinkSettingPage(): Promise<unknown> {
  return Nav.push(() => <DrinkSettingPage />);
}

/** Opens the custom drink sheet (not awaited) and hides the water page's long-press tip for good. */
export function showCustomDrinkAlert(): void {
  VibrateService.clickVibrate();
  void showDialog<boolean>((close) => <DrinkLongPressAlert close={close} />);
  DrinkController.putControllerIfNeeded().markLongPressTipShown();
}

bindDrinkPrompts({
  showReminderPrompt() {
    void showKpReminderAlert({
      title: tr('open_reminder_tip'),
      message: tr('open_drink_reminder_des'),
      onEnable: () => void openDrinkSettingPage(),
    });
  },
});
