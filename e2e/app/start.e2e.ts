import { expect, test } from '@playwright/test';
import { finishGuide, openApp, TAB_ORDER } from './app_helpers';

test.describe('the first screen', () => {
  test('a first start shows the first page of the first-run guide', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('[data-page="welcome_new"]')).toBeVisible();
    await expect(page.locator('.main-tab-bar')).toHaveCount(0);
  });

  test('with the guide finished the app starts on the four tabs, in order', async ({ page }) => {
    await openApp(page);
    await finishGuide(page);
    // The next start reads the stored flag and goes straight to the main page.
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0);
    const tabs = page.locator('.main-tab-bar__item');
    await expect(tabs).toHaveCount(4);
    expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')))).toEqual([
      ...TAB_ORDER,
    ]);
    await expect(tabs.locator('.main-tab-bar__label')).toHaveText(['Fasting', 'Record', 'Explore', 'Mine']);

    // Each tab shows its page; the selected one is marked.
    for (const [i, key] of TAB_ORDER.entries()) {
      await tabs.nth(i).click();
      await expect(tabs.nth(i)).toHaveAttribute('aria-current', 'page');
      await expect(page.locator(`.main-tab-bar-page__body [data-page="${key}"]`)).toBeVisible();
    }
    // The bar lies at the bottom of the 375 x 812 screen, the four items side by side.
    const boxes = await tabs.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    expect(boxes.every((b) => Math.abs(b.bottom - 812) < 1)).toBe(true);
    expect(boxes.map((b) => Math.round(b.width))).toEqual([94, 94, 94, 94].map((w) => expect.closeTo(w, 1)));
  });

  test('a launch from the water shortcut opens the water page over the main page', async ({ page }) => {
    await openApp(page);
    await finishGuide(page);
    await openApp(page, '/?message=drinkWidget');
    await expect(page.locator('[data-page="drink"]')).toBeVisible();
    // The back gesture returns to the main page.
    await page.goBack();
    await expect(page.locator('[data-page="drink"]')).toHaveCount(0);
    await expect(page.locator('.main-tab-bar')).toBeVisible();
  });

  test('a screen that fails to build gives a screen with a retry, not a blank page', async ({ page }) => {
    await openApp(page);
    await finishGuide(page);
    await page.evaluate(() => {
      (
        window as unknown as { fastingTestHooks: { openBrokenPage(): void } }
      ).fastingTestHooks.openBrokenPage();
    });
    const screen = page.locator('.start-error');
    await expect(screen).toBeVisible();
    await expect(screen).toHaveAttribute('data-problem', 'failed');
    await expect(page.locator('.start-error__title')).toHaveText('The app could not start');
    // The retry starts the app again, on the main page the stored data asks for.
    await page.locator('.start-error__retry').click();
    await expect(page.locator('.main-tab-bar')).toBeVisible();
  });
});
