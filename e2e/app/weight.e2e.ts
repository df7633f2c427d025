// The weight log as a person uses it, in Berlin on a fixed morning: the record tab's weight card and
// its sheet with the row of days, the BMI card on the profile tab, and the weight reminder page.
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { startAsNewUser } from './app_helpers';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const NOW = new Date('2026-07-15T09:40:00+02:00'); // Wednesday 15 July 2026

async function tab(page: Page, name: 'record' | 'tab_mine'): Promise<void> {
  await page.locator(`.main-tab-bar__item[data-tab="${name}"]`).click();
}

/** The weight reminder page, opened from the settings. */
async function openReminders(page: Page): Promise<Locator> {
  await tab(page, 'tab_mine');
  await page.locator('.mine-page__setting').click();
  await page.locator('.setting-row--weightReminder').click();
  return page.locator('[data-page="weight_reminder"]');
}

const sheet = (page: Page) => page.locator('[data-testid="weight-sheet"]');
const cardValue = (page: Page) => page.locator('[data-testid="daily-weight-value"]');

test.describe('weight and height', () => {
  test('a new user records weights, a BMI and weekly reminders, and a reload keeps them', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await startAsNewUser(page, { fixedTime: NOW, light: true });

    // No weight yet: the card offers "Start", whose sheet has no row of days.
    await tab(page, 'record');
    const start = page.locator('.daily-weight__start');
    await expect(start).toHaveText('Start');
    await start.click();
    await expect(sheet(page).locator('.day-row')).toHaveCount(0);
    await expect(sheet(page).locator('input')).toBeFocused();
    await page.keyboard.type('72,5');
    await sheet(page).locator('.kp-definite--done').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(cardValue(page)).toHaveText('72.5 kg');

    // The value opens the sheet with days; yesterday has no weight, so done does nothing until 73.
    await page.locator('.daily-weight__value-line').click();
    const input = sheet(page).locator('input');
    await expect(input).toHaveValue('72.5');
    await sheet(page).getByRole('button', { name: 'Jul 14' }).click();
    await expect(input).toHaveValue('');
    await sheet(page).locator('.kp-definite--done').click();
    await expect(sheet(page)).toBeVisible();
    // The days to come take no input.
    await sheet(page).getByRole('button', { name: 'Jul 16' }).click();
    await expect(input).toHaveValue('');
    await input.fill('73');
    await sheet(page).locator('.kp-definite--done').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(cardValue(page)).toHaveText('72.5 kg');
    await page.locator('.daily-weight__value-line').click();
    await sheet(page).getByRole('button', { name: 'Jul 14' }).click();
    await expect(input).toHaveValue('73');
    // The row reaches back to 1 January 2012, drawn as it comes into view.
    const row = sheet(page).locator('.day-row');
    await row.hover();
    await page.mouse.wheel(-400_000, 0);
    await expect(row.locator('.day-row__badge', { hasText: '2012' })).toBeVisible();
    await expect(row.getByRole('button', { name: 'Jan 1', exact: true })).toBeVisible();

    // Back on today, pounds: the card follows at once, with the symbol "lb".
    await page.mouse.wheel(400_000, 0);
    await sheet(page).getByRole('button', { name: /Today/ }).click();
    await sheet(page).getByRole('button', { name: 'lbs' }).click();
    await expect(input).toHaveValue('159.84');
    await sheet(page).locator('.kp-definite--done').click();
    await expect(cardValue(page)).toHaveText('159.84 lb');

    // The BMI card asks for data only while the height is missing.
    await tab(page, 'tab_mine');
    const enter = page.locator('.bmi-card .kp-button');
    await expect(enter).toHaveText('Input your data');
    await enter.click();
    const both = page.locator('[data-testid="weight-height-sheet"]');
    await both.getByRole('button', { name: 'kg' }).click();
    await both.locator('input').first().fill('70');
    await both.locator('input').nth(1).fill('175');
    await both.locator('.kp-definite--done').click();
    await expect(both).toHaveCount(0);
    await expect(page.locator('[data-testid="bmi-value"]')).toHaveText('22.9');
    await expect(page.locator('[data-testid="bmi-category"]')).toHaveText('Healthy weight');

    // Reminders: on, Monday to Friday at 10:30; leaving asks to save.
    const reminder = await openReminders(page);
    await expect(reminder.locator('.weight-reminder__switch--on')).toHaveCount(0);
    await reminder.locator('.weight-reminder__switch').click();
    await expect(reminder.locator('.weight-reminder__switch--on')).toHaveCount(1);
    await expect(reminder.locator('[data-testid="reminder-time"]')).toHaveText('8:30 AM');
    const days = reminder.locator('.weight-reminder__day');
    await expect(days).toHaveCount(7);
    await expect(reminder.locator('.weight-reminder__day--chosen')).toHaveCount(7);
    await days.nth(0).click(); // Sunday, first by default
    await days.nth(6).click(); // Saturday
    await expect(reminder.locator('.weight-reminder__day--chosen')).toHaveCount(5);
    await reminder.locator('.weight-reminder__row').nth(1).click();
    const hours = page.locator('.kp-time-sheet .kp-dt-wheel__hour');
    await hours.focus();
    await hours.press('ArrowDown');
    await hours.press('ArrowDown');
    await page.locator('.kp-time-sheet .kp-picker-header__done').click();
    await expect(reminder.locator('[data-testid="reminder-time"]')).toHaveText('10:30 AM');
    await page.goBack();
    const alert = page.locator('.kp-alert');
    await expect(alert.locator('.kp-alert__title')).toHaveText('Save changes?');
    await alert.locator('.kp-alert__btn--second').click();
    await expect(reminder).toHaveCount(0);
    await expect(page.locator('[data-page="setting"]')).toBeVisible();

    // A reload keeps it all.
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
    await tab(page, 'record');
    // The weight and height sheet saved today's weight in kilograms.
    await expect(cardValue(page)).toHaveText('70 kg');
    await tab(page, 'tab_mine');
    await expect(page.locator('[data-testid="bmi-value"]')).toHaveText('22.9');
    await openReminders(page);
    await expect(reminder.locator('.weight-reminder__switch--on')).toHaveCount(1);
    await expect(reminder.locator('[data-testid="reminder-time"]')).toHaveText('10:30 AM');
    await expect(reminder.locator('.weight-reminder__day--chosen')).toHaveCount(5);
    await expect(days.nth(0)).not.toHaveClass(/--chosen/);
    await expect(days.nth(1)).toHaveClass(/--chosen/);
  });

  test('reminders without permission stay off, and leaving without saving keeps what was stored', async ({
    page,
  }) => {
    await startAsNewUser(page, { fixedTime: NOW, light: true });
    const reminder = await openReminders(page);
    // The browser refuses: the switch stays off.
    await reminder.locator('.weight-reminder__switch').click();
    await expect.poll(() => page.evaluate(() => Notification.permission)).toBe('denied');
    await expect(reminder.locator('.weight-reminder__switch--on')).toHaveCount(0);
    await expect(reminder.locator('.weight-reminder__day')).toHaveCount(0);
    // Once the browser has answered, the next tap asks again and the app points to the settings.
    const alert = page.locator('.kp-alert');
    await expect(async () => {
      await reminder.locator('.weight-reminder__switch').click();
      await expect(alert.locator('.kp-alert__title')).toHaveText('Please enable notification', {
        timeout: 1000,
      });
    }).toPass();
    await alert.locator('.kp-alert__btn--first').click();
    await expect(reminder.locator('.weight-reminder__switch--on')).toHaveCount(0);

    // Nothing changed: back leaves at once, without a question.
    await page.goBack();
    await expect(reminder).toHaveCount(0);
    await expect(page.locator('.kp-alert')).toHaveCount(0);
  });

  test('leaving the reminder page with changes and answering "no" stores nothing', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await startAsNewUser(page, { fixedTime: NOW, light: true });
    const reminder = await openReminders(page);
    await reminder.locator('.weight-reminder__switch').click();
    await reminder.locator('.weight-reminder__save, .kp-button').last().click();
    await expect(reminder).toHaveCount(0);

    await page.locator('.setting-row--weightReminder').click();
    const days = reminder.locator('.weight-reminder__day');
    await days.nth(3).click();
    await expect(reminder.locator('.weight-reminder__day--chosen')).toHaveCount(6);
    await page.goBack();
    await page.locator('.kp-alert .kp-alert__btn--first').click();
    await expect(reminder).toHaveCount(0);
    await page.locator('.setting-row--weightReminder').click();
    await expect(reminder.locator('.weight-reminder__switch--on')).toHaveCount(1);
    await expect(reminder.locator('.weight-reminder__day--chosen')).toHaveCount(7);
  });
});
