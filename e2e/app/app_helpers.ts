// Shared steps of the app's browser tests: start the app as a new user, finish the first-run
// guide through its button, read the theme's colours from the page.
import { expect, type Page } from '@playwright/test';

export const TAB_ORDER = ['fasting', 'record', 'explore', 'tab_mine'] as const;

/** Opens the app and waits until the splash has gone. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
}

/** From the first-run guide's first page to the main page, as a new user does. */
export async function finishGuide(page: Page): Promise<void> {
  await expect(page.locator('[data-page="app_name"]')).toBeVisible();
  await page.locator('.welcome-new-page__start').click();
  await expect(page.locator('.main-tab-bar')).toBeVisible();
}

/**
 * A new user on the main page: the app opened (at a fixed time and in the light theme when asked),
 * the first-run guide finished and the dark-theme tip closed.
 */
export async function startAsNewUser(
  page: Page,
  at: { fixedTime?: Date; light?: boolean } = {},
): Promise<void> {
  if (at.fixedTime) await page.clock.setFixedTime(at.fixedTime);
  if (at.light) await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  await finishGuide(page);
  await dismissDarkTip(page);
}

/** Closes the dark-theme tip that a new user's first main page shows. */
export async function dismissDarkTip(page: Page): Promise<void> {
  const tip = page.locator('.kp-version-alert');
  await expect(tip).toBeVisible();
  await page
    .locator('.overlay__barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(tip).toHaveCount(0);
}

/** Opens the shared dialog the way a screen does (test hook); resolves when it is on screen. */
export async function openTestAlert(page: Page, title: string, subTitle: string): Promise<void> {
  await page.evaluate(
    ([t, s]) => {
      const hooks = (
        window as unknown as { fastingTestHooks: { alert(t: string, s: string): Promise<unknown> } }
      ).fastingTestHooks;
      void hooks.alert(t, s);
    },
    [title, subTitle] as const,
  );
  await expect(page.locator('.kp-alert')).toBeVisible();
}

/** Reloads once the service worker is ready and waits until it controls the page (for offline roads). */
export async function untilServiceWorkerControls(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** A CSS variable of the document root, as the theme wrote it. */
export function cssVar(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}
