/*
 * Checks the app's light and dark colours through its CSS variables, computed styles and
 * screenshots. The device's scheme is emulated, and the tests tell apart a user who follows it
 * from one who has chosen dark on the theme page. Changes made while the app runs are polled for,
 * whereas values after a start are read once, so the page has to be ready by then.
 */
import { expect } from '@playwright/test';
import { test } from '../policy_guard';
import { cssVar, finishGuide, openApp, openTestAlert, screenshot } from './app_helpers';

test.describe('light and dark', () => {
  test('choosing dark on the theme page turns the colours dark, and it stays after a restart', async ({
    page,
  }) => {
    // A new user follows the device, so the light start has to be set and not left to the browser.
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await finishGuide(page);
    expect(await cssVar(page, '--bg')).toBe('#f7f5f2');
    expect(await cssVar(page, '--text')).toBe('#1e0f49');

    await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
    await page.locator('.mine-page__setting').click();
    await page.locator('[data-page="setting"] .setting-row', { hasText: 'Personalized Themes' }).click();
    await expect(page.locator('[data-page="choose_theme"]')).toBeVisible();
    await screenshot(page, 'choose_theme_light');
    await page.locator('.choose-theme__option--dark').click();
    await expect.poll(() => cssVar(page, '--bg')).toBe('#000000');
    expect(await cssVar(page, '--text')).toBe('#ffffff');
    // Shows that the page really paints with the variable; computed colours come back in rgb()
    // form.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');

    // The back gesture leaves the theme page for the settings and then the main page, now dark.
    await page.goBack();
    // The theme page must be gone before the next step back, so that the two do not overlap.
    await expect(page.locator('[data-page="choose_theme"]')).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('[data-page="setting"]')).toHaveCount(0);
    await expect(page.locator('.main-tab-bar__item--selected .main-tab-bar__label')).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    await screenshot(page, 'main_dark_chosen');

    // The emulated device is still light, so dark after the reload can come just from the stored
    // choice.
    await page.reload();
    // The colour below is read once without polling, so the splash has to be gone first.
    await expect(page.locator('#splash')).toHaveCount(0);
    expect(await cssVar(page, '--bg')).toBe('#000000');
  });

  test('following the system, the app is dark on a dark device', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    // A new user follows the system.
    expect(await cssVar(page, '--bg')).toBe('#000000');
    // The device changes while the app is open: the colours must follow without a reload.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => cssVar(page, '--bg')).toBe('#f7f5f2');
  });

  test('screens of the main page and a dialog in light and dark', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await finishGuide(page);
    await screenshot(page, 'main_light');
    await openTestAlert(page, 'End fasting?', 'Your progress so far is kept in the history.');
    await screenshot(page, 'dialog_light');
    await page.locator('.kp-alert__btn--first').click();
    // The dialog is closed before the scheme changes, so the dark picture of the main page shows
    // no dialog.
    await expect(page.locator('.kp-alert')).toHaveCount(0);

    // A new user follows the system: the device turns dark.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => cssVar(page, '--bg')).toBe('#000000');
    // Waits for the label's final colour, so the screenshot does not catch the change halfway.
    await expect(page.locator('.main-tab-bar__item--selected .main-tab-bar__label')).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    await screenshot(page, 'main_dark');
    // The same texts as in light, so the two dialog pictures can be compared directly.
    await openTestAlert(page, 'End fasting?', 'Your progress so far is kept in the history.');
    await screenshot(page, 'dialog_dark');
  });
});
