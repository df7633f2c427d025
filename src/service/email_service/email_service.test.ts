/*
 * Sends feedback through a fake composer and checks both the recorded message and the snack bar
 * the user sees. Settings, language and UI come from a service world rebuilt for each test, so a
 * test changes that world first and then sends. The last test checks the mailto encoding on its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfo } from '../../platform/device_info';
import { FakeEmail, mailtoUrl, setEmail } from '../../platform/email';
import { installServiceWorld, type ServiceWorld, uninstallServiceWorld } from '../service_test_fixtures';
import { FEEDBACK_EMAIL_ADDRESS } from './email_config';
import { EmailService } from './email_service';

let world: ServiceWorld;
let mail: FakeEmail;

beforeEach(() => {
  world = installServiceWorld();
  mail = new FakeEmail();
  setEmail(mail);
  // A fixed device text lets the whole body be compared exactly; the real one would depend on the
  // device facts.
  EmailService.setDeviceTextProvider(() => '{sdk: 34}, board: b, ');
});

afterEach(() => {
  setEmail(null);
  uninstallServiceWorld();
});

describe('feedback e-mail', () => {
  it('addresses the support desk with the subject, the product line and the facts line', async () => {
    world.language.writeLanguage('de');
    expect(await EmailService.sendFeedbackEmail()).toBe(true);
    const pkg = DeviceInfo.packageInfo();
    // The texts are expected as their translation keys, so the product line handed to the subject
    // as an argument is visible only in the body.
    expect(mail.sent).toEqual([
      {
        subject: 'td_feedback_email_title',
        body: `\n\n\n'app_name' Android\n${'-'.repeat(28)}\nlanguage:de version:${pkg.version}, build:${pkg.buildNumber} info:{sdk: 34}, board: b, `,
        recipients: [FEEDBACK_EMAIL_ADDRESS],
        cc: [],
        bcc: [],
        isHTML: false,
      },
    ]);
    expect(world.ui.snackBars).toEqual([
      { kind: 'success', message: 'we_will_improve_app_quickly', title: 'thanks_for_your_feedback' },
    ]);
  });

  it('goes to the address the settings hold, the build address by default', async () => {
    // The address is looked up at each send, so a change in the settings counts for the next
    // message.
    world.settings.setFeedbackEmailAddress('help@fasting.test');
    await EmailService.sendFeedbackEmail();
    expect(mail.sent.map((m) => m.recipients)).toEqual([['help@fasting.test']]);
  });

  it('an empty language code leaves "language:" followed directly by " version:"', async () => {
    world.language.writeLanguage('');
    await EmailService.sendFeedbackEmail();
    expect(mail.sent[0]!.body).toContain('language: version:');
  });

  // The error is caught inside the send, which returns there; the exact list proves that no
  // success message follows the warning.
  it('a composer that fails gives the warning with its text and false', async () => {
    mail.fail = new Error('no mail app');
    expect(await EmailService.sendFeedbackEmail()).toBe(false);
    expect(world.ui.snackBars).toEqual([{ kind: 'warning', message: 'no mail app', title: 'error' }]);
  });

  it('the mailto address encodes the texts and turns line breaks into CRLF', () => {
    // The ampersand must become %26, or it would end the subject and start another parameter; the
    // apostrophes stay as they are.
    expect(mailtoUrl({ subject: "'A' & B", body: 'x\ny', recipients: ['a@b.c'] })).toBe(
      "mailto:a%40b.c?subject='A'%20%26%20B&body=x%0D%0Ay",
    );
  });
});
