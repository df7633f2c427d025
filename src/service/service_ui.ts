// The few screen actions the device services need (a dialog, snack bars, closing a page, opening the
// water page). The services reach the views only through this port: by default the snack bars and
// the page step go to the shell's UIUtil and navigator, while the dialog, the main-page test and the
// water page need the app shell to bind them (bindServiceUi); unbound, they are logged and answered
// as dismissed.

import { Nav } from '../framework/navigator';
import { KpLogUtils } from '../utils/kp_log_utils';
import { UIUtil } from '../utils/ui_util';

export type AlertChoice = 'first' | 'second' | 'close';

export interface ServiceAlert {
  readonly title: string;
  readonly subtitle: string | null;
  /** The texts of the two buttons; the dialog's defaults ("no", "yes") when absent. */
  readonly firstTitle?: string;
  readonly secondTitle?: string;
  readonly showClose: boolean;
}

export interface ServiceUi {
  /** The shared two-button dialog; resolves with the button that closed it. */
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
  showSuccessSnackBar(message, title) {
    void UIUtil.showSuccessSnackBar(message, title);
  },
  showWarningSnackBar(message, title) {
    void UIUtil.showWarningSnackBar(message, title);
  },
  closeCurrentPage() {
    Nav.pop();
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
