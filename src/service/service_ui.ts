// The few screen actions the device services need (a dialog, snack bars, closing a page, opening the
// water page). The services reach the views only through this port, which the app shell binds at
// start-up (bindServiceUi), so no service loads the views. Unbound (before start-up, or in a test
// that binds nothing), each action is logged and the dialog answers as dismissed.

import { KpLogUtils } from '../utils/kp_log_utils';

export type AlertChoice = 'first' | 'second' | 'close';

export interface ServiceAlert {
  readonly title: string;
  readonly subtitle: string | null;
  /**
   * The texts of the buttons: the dialog's defaults ("no", "yes") when both are absent, one button
   * when only the first is given.
   */
  readonly firstTitle?: string;
  readonly secondTitle?: string;
  readonly showClose: boolean;
}

export interface ServiceUi {
  /** The shared dialog with its buttons; resolves with the button that closed it. */
  showAlert(alert: ServiceAlert): Promise<AlertChoice>;
  showSuccessSnackBar(message: string, title: string): void;
  showWarningSnackBar(message: string, title: string): void;
  /** One step back in navigation (the page or dialog on top closes). */
  closeCurrentPage(): void;
  /** Whether the main tab page exists (its controller is registered). */
  isMainPageShown(): boolean;
  /** Opens the water page on top of the current page. */
  openDrinkPage(): void;
}

const defaultUi: ServiceUi = {
  async showAlert(alert) {
    KpLogUtils.d(`alert (no view bound): ${alert.title}`);
    return 'close';
  },
  showSuccessSnackBar(message) {
    KpLogUtils.d(`success snack bar (no view bound): ${message}`);
  },
  showWarningSnackBar(message) {
    KpLogUtils.d(`warning snack bar (no view bound): ${message}`);
  },
  closeCurrentPage() {
    KpLogUtils.d('close page (no view bound)');
  },
  isMainPageShown() {
    return false;
  },
  openDrinkPage() {
    KpLogUtils.d('open water page (no view bound)');
  },
};

let bound: ServiceUi = defaultUi;

export function serviceUi(): ServiceUi {
  return bound;
}

/** Binds the app's views; null returns to the defaults. */
export function bindServiceUi(ui: ServiceUi | null): void {
  bound = ui ?? defaultUi;
}
