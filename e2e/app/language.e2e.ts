/*
 * Checks that language and reading direction follow the device locale at start and a change made
 * while the app runs. Each group fixes its locale before the page opens; the tests then load the
 * app, finish the guide and read the direction and language of the html element, the tab labels or
 * the tabs' measured x positions. Expected labels mostly come from the app's own tables in
 * TAB_ORDER, so a wrong order fails as well as a wrong text. Changes at run time call a hook on
 * the page's window, which the loaded app must have set up first.
 */
import { expect } from '@playwright/test';
import { arTable } from '../../src/lang/tables/ar';
import { deTable } from '../../src/lang/tables/de';
import { test } from '../policy_guard';
import { finishGuide, openApp, screenshot, TAB_ORDER } from './app_helpers';

test.describe('right-to-left languages', () => {
  test.use({ locale: 'ar-EG' });

  test('on an Arabic device the app speaks Arabic and lays out from the right', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await finishGuide(page);
    const tabs = page.locator('.main-tab-bar__item');
    // The labels come from the Arabic table.
    await expect(tabs.locator('.main-tab-bar__label')).toHaveText(
      TAB_ORDER.map((k) => arTable.texts.get(k) ?? k),
    );
    // The first tab (fasting) stands at the right edge, the last at the left.
    const xs = await tabs.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
    // With fewer than four tabs xs[3] is undefined, and the infinite fallback then makes the
    // comparison fail.
    expect(xs[0]).toBeGreaterThan(xs[3] ?? Number.POSITIVE_INFINITY);
    // sort works in place, so a copy is sorted: 300, 200, 100, 0 equals its own descending sort,
    // while 0, 100, 200, 300 would not.
    expect([...xs].sort((a, b) => b - a)).toEqual(xs);
    // The app bar's title stands in the middle; the page itself is laid out from the right.
    await expect(page.locator('.app-column')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.main-tab-bar')).toHaveCSS('direction', 'rtl');
    await screenshot(page, 'main_rtl');
  });
});

test.describe('switching the language', () => {
  test.use({ locale: 'en-US' });

  test('switching to Arabic lays the running app out right to left, and back', async ({ page }) => {
    await openApp(page);
    await finishGuide(page);
    // The third tab is opened before the switch, so that the rebuild has a chosen tab it could
    // lose.
    await page.locator('.main-tab-bar__item').nth(2).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The callback runs inside the page, where the test's variables do not exist, so the code is
    // handed over as an argument.
    const change = (code: string) =>
      page.evaluate((c) => {
        (
          window as unknown as { fastingTestHooks: { changeLanguage(c: string): void } }
        ).fastingTestHooks.changeLanguage(c);
      }, code);

    await change('ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const tabs = page.locator('.main-tab-bar__item');
    await expect(tabs.locator('.main-tab-bar__label')).toHaveText(
      TAB_ORDER.map((k) => arTable.texts.get(k) ?? k),
    );
    // evaluateAll measures at once without retrying; the label check above has already waited for
    // the Arabic tabs.
    const xs = await tabs.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
    expect([...xs].sort((a, b) => b - a)).toEqual(xs);
    // The page state survives the rebuild: the explore tab is still the current one.
    await expect(tabs.nth(2)).toHaveAttribute('aria-current', 'page');

    // The choice is stored: the next start is still Arabic.
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await change('en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The tabs locator from before the reload still works, because a locator looks its elements up
    // again at each use.
    await expect(tabs.locator('.main-tab-bar__label')).toHaveText(['Fasting', 'Record', 'Explore', 'Mine']);
  });

  test("the dark running view's stage name follows the language", async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    await finishGuide(page);
    await page.locator('.fasting-entry__plan').click();
    await page.locator('.plan-card', { hasText: '16-8' }).click();
    // Choosing the plan started a fast; this locator finds its stage again after the language
    // change.
    const stage = page.locator('[data-testid="progress-texts"] .level-item__tap');
    await expect(stage).toHaveAttribute('aria-label', 'Blood sugar rising');
    await page.evaluate(() => {
      (
        window as unknown as { fastingTestHooks: { changeLanguage(c: string): void } }
      ).fastingTestHooks.changeLanguage('ar');
    });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(stage).toHaveAttribute('aria-label', 'ارتفاع سكر الدم');
    await expect(stage).toContainText('ارتفاع سكر الدم');
  });
});

test.describe('left-to-right languages', () => {
  test.use({ locale: 'de-DE' });

  test('on a German device the app speaks German, left to right', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await finishGuide(page);
    const xs = await page
      .locator('.main-tab-bar__item')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
    // The mirror image of the Arabic check: positions must rise from the first tab to the last.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.locator('.main-tab-bar__label')).toHaveText(
      TAB_ORDER.map((k) => deTable.texts.get(k) ?? k),
    );
  });
});
