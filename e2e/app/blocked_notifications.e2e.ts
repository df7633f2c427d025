// Notifications blocked in the browser: the app cannot open the browser's settings for it, so the
// dialog after a refusal says, in the user's language, how to allow them there, with no button that
// would do nothing.
import { expect } from '@playwright/test';
import { test } from '../policy_guard';
import { startAsNewUser } from './app_helpers';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const cases: { language: string; title: string; howTo: string; button: string }[] = [
  {
    language: 'en',
    title: 'Please enable notification',
    howTo: 'Your browser blocks notifications for this app. To allow them, open the site settings',
    button: 'GOT IT',
  },
  {
    language: 'de',
    title: 'Bitte erlaube Mitteilungen',
    howTo: 'Dein Browser blockiert die Benachrichtigungen dieser App. Um sie zu erlauben, öffne',
    button: 'VERSTANDEN',
  },
  {
    language: 'ar',
    title: 'يُرجى تفعيل الإشعارات',
    howTo: 'يحظر متصفحك الإشعارات لهذا التطبيق.',
    button: 'فهمت',
  },
];

for (const expected of cases) {
  const { language } = expected;
  test(`with notifications blocked, the fasting reminder switch says how to allow them in the browser (${language})`, async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Notification.requestPermission = async () => 'denied';
    });
    await startAsNewUser(page, { light: true });
    if (language !== 'en') {
      await page.evaluate(
        (code) =>
          (
            window as unknown as { fastingTestHooks: { changeLanguage(c: string): Promise<void> } }
          ).fastingTestHooks.changeLanguage(code),
        language,
      );
    }
    await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
    await page.locator('.mine-page__setting').click();
    await page.locator('.setting-row--fastingReminder').click();
    const rows = page.locator('.reminder-row');
    await page.locator('.reminder-row[data-item="100"] .reminder-row__switch').click();

    const alert = page.locator('.kp-alert');
    await expect(alert.locator('.kp-alert__subtitle')).toContainText(expected.howTo);
    await expect(alert.locator('.kp-alert__title')).toHaveText(expected.title);
    // One button that only closes: no "yes" that would open settings the browser does not have.
    await expect(alert.locator('.kp-alert__btn')).toHaveCount(1);
    await expect(alert.locator('.kp-alert__btn')).toHaveText(expected.button);
    await alert.locator('.kp-alert__btn').click();
    await expect(alert).toHaveCount(0);
    await expect(rows).toHaveCount(1);
  });
}
