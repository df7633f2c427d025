// Haptic feedback for taps and a few moments of the app, gated by the user's switch and by whether
// the device can vibrate at all.

import { type HapticKind, hapticKinds, haptics } from '../../platform/vibration';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { serviceSettings } from '../service_settings';

export { type HapticKind, hapticKinds } from '../../platform/vibration';

const DEFAULT_CLICK_KIND = 7;

export class VibrateService {
  /** Whether the device can vibrate; false until init has its answer. */
  static canVibrate = false;

  static async init(): Promise<void> {
    try {
      VibrateService.canVibrate = await haptics().canVibrate();
    } catch (e) {
      KpLogUtils.w('Vibration check failed', e);
      VibrateService.canVibrate = false;
    }
  }

  /** The kind chosen for taps ("_keyClickVibrateType", light when unset). */
  static clickVibrate(): void {
    const index = serviceSettings().clickVibrateType;
    const kind = hapticKinds[index] ?? hapticKinds[DEFAULT_CLICK_KIND]!;
    VibrateService.vibrateWithType(kind);
  }

  static vibrateWithType(kind: HapticKind): void {
    if (!VibrateService._allowed()) return;
    haptics().play(kind);
  }

  /** The platform's plain vibration, under the same gates. */
  static vibrate(): void {
    if (!VibrateService._allowed()) return;
    haptics().vibrateDefault();
  }

  private static _allowed(): boolean {
    return VibrateService.canVibrate && serviceSettings().openVibrate;
  }
}
