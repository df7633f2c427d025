// Shared steps of the app's browser tests: start the app as a new user, end the first-run guide
// (its own road is walked page by page in guide.e2e.ts; here it is ended with the answers of a user
// who only pressed "next"), read the theme's colours from the page.
import { expect, type Page } from '@playwright/test';

export const TAB_ORDER = ['fasting', 'record', 'explore', 'tab_mine'] as const;

/** Opens the app and waits until the splash has gone. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
}

/** From the first-run guide's first page to the main page, storing what the untouched guide stores. */
export async function finishGuide(page: Page): Promise<void> {
  await expect(page.locator('[data-page="welcome_new"]')).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { fastingTestHooks: { finishGuide(): Promise<void> } }
    ).fastingTestHooks.finishGuide(),
  );
  await expect(page.locator('.main-tab-bar')).toBeVisible();
}

/**
 * A new user on the main page: the app opened (at a fixed time and in the light theme when asked)
 * and the first-run guide finished. The guide shows the theme page, so no dark-theme tip follows.
 */
export async function startAsNewUser(
  page: Page,
  at: { fixedTime?: Date; light?: boolean } = {},
): Promise<void> {
  if (at.fixedTime) await page.clock.setFixedTime(at.fixedTime);
  if (at.light) await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  await finishGuide(page);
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
