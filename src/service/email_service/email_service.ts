// The feedback e-mail: a message to the support address whose body ends with the app's and the
// device's facts, handed to the mail composer.

import { languageStore } from '../../lang/language_store';
import { tr, trArgs } from '../../lang/tr';
import { DeviceInfo } from '../../platform/device_info';
import { email } from '../../platform/email';
import { DeviceUtils } from '../../utils/device_utils';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { serviceSettings } from '../service_settings';
import { serviceUi } from '../service_ui';
import { FEEDBACK_PLATFORM_WORD } from './email_config';

/** The device text at the end of the body. */
let deviceText: () => string = () => {
  try {
    return DeviceUtils.getFeedbackDeviceInfoString();
  } catch (e) {
    // The device facts are read at start-up; a message without them is still worth sending.
    KpLogUtils.w('Feedback without device facts', e);
    return '';
  }
};

export class EmailService {
  /** Whether there is an address to send feedback to; without one no feedback entry is shown. */
  static get canSendFeedback(): boolean {
    return serviceSettings().feedbackEmailAddress !== '';
  }

  /** Opens the composer with the feedback message; true when it opened. */
  static async sendFeedbackEmail(): Promise<boolean> {
    const productLine = `'${tr('app_name')}' ${FEEDBACK_PLATFORM_WORD}`;
    try {
      await email().send({
        subject: trArgs('td_feedback_email_title', [productLine]),
        body: await EmailService._getBodyString(productLine),
        recipients: [serviceSettings().feedbackEmailAddress],
        cc: [],
        bcc: [],
        isHTML: false,
      });
    } catch (e) {
      serviceUi().showWarningSnackBar(e instanceof Error ? e.message : String(e), tr('error'));
      return false;
    }
    serviceUi().showSuccessSnackBar(tr('we_will_improve_app_quickly'), tr('thanks_for_your_feedback'));
    return true;
  }

  static async _getBodyString(productLine: string): Promise<string> {
    const pkg = DeviceInfo.packageInfo();
    const code = languageStore().readLanguage();
    return (
      `\n\n\n${productLine}\n${'-'.repeat(28)}\n` +
      `language:${code} version:${pkg.version}, build:${pkg.buildNumber} info:${deviceText()}`
    );
  }

  /** Replaces the device text (tests). */
  static setDeviceTextProvider(provider: () => string): void {
    deviceText = provider;
  }
}
