/*
 * Checks the app as an installed web app: its manifest, starting and changing language with no
 * network, and the screen a second tab gets. The offline tests first go through
 * openControlledMainPage, because only a page controlled by the service worker can load from its
 * cache, and only then cut the network for the whole browser context. The language test also
 * records the page's script traffic to show which text tables are loaded and when. The second-tab
 * test uses two pages of one context, which share the same storage.
 */
import { expect, type Page } from '@playwright/test';
import { zhCNTable } from '../../src/lang/tables/zh_cn';
import { test } from '../policy_guard';
import { cssVar, finishGuide, openApp, TAB_ORDER } from './app_helpers';

/** The main page, reloaded under the service worker, which has cached every file of the build. */
async function openControlledMainPage(page: Page): Promise<void> {
  await openApp(page);
  await finishGuide(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first page load is not controlled yet; the reload is, and warms the cache of every file.
  await page.reload();
  await expect(page.locator('.main-tab-bar')).toBeVisible();
  // The controller cannot be passed out of the page, so it is compared with null inside it.
  // Cutting the network before this holds would make the next reload fail.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test.describe('the installable app', () => {
  test('the manifest carries the theme colours, portrait, our icons and the water shortcut', async ({
    page,
    request,
  }) => {
    // The manifest has one fixed colour, so the page is held to the light scheme; in a dark one
    // --bg could differ from it.
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifest = await (await request.get(href ?? '')).json();
    expect(manifest.display).toBe('standalone');
    expect(manifest.orientation).toBe('portrait');
    expect(manifest.theme_color).toBe(await cssVar(page, '--bg'));
    expect(manifest.background_color).toBe(manifest.theme_color);
    // The same query opens the drink page in the offline test below.
    expect(manifest.shortcuts.some((s: { url: string }) => s.url.includes('message=drinkWidget'))).toBe(true);
    const icons: { src: string; purpose?: string }[] = [
      ...manifest.icons,
      ...manifest.shortcuts.flatMap((s: { icons: { src: string }[] }) => s.icons),
    ];
    expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
    // Shortcut icons are fetched along with the app's own, and the address given to expect names
    // the icon that fails.
    for (const icon of icons) expect((await request.get(icon.src)).status(), icon.src).toBe(200);
  });

  test('after its first load the app starts offline', async ({ page, context }) => {
    await openControlledMainPage(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator('.main-tab-bar')).toBeVisible();
    await expect(
      page.locator('.main-tab-bar__item img, .main-tab-bar__item .kp-asset').first(),
    ).toBeVisible();
    // Pictures come from the cache too.
    const broken = await page.evaluate(() =>
      [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
    );
    // An image that is complete but has no natural width failed to load. Comparing the addresses
    // with an empty list names the broken ones.
    expect(broken).toEqual([]);
    // The other tabs and the pushed pages load on demand; their chunks come from the cache too.
    const tabs = page.locator('.main-tab-bar__item');
    for (const [i, key] of TAB_ORDER.entries()) {
      // TAB_ORDER must follow the order of the bar, as the tab is clicked by index and its page is
      // then looked up by key.
      await tabs.nth(i).click();
      await expect(page.locator(`.main-tab-bar-page__body [data-page="${key}"]`)).toBeVisible();
    }
    // This is a fresh navigation while offline, so the start page must also come from the cache
    // when its address carries a query.
    await openApp(page, '/?message=drinkWidget');
    await expect(page.locator('[data-page="drink"]')).toBeVisible();
    await context.setOffline(false);
  });

  test('offline, another language loads its tables from the cache, and the app restarts in it', async ({
    page,
    context,
  }) => {
    // Simplified Chinese reads the traditional table too, for the keys it lacks.
    const tables = /\/assets\/zh_(cn|tw)-[\w-]+\.js$/;
    // Filled by the response listener, which also hears answers the service worker gives. It must
    // be attached before the first load, or tables fetched at the start would be missed.
    const served: string[] = [];
    const failed: string[] = [];
    page.on('response', (r) => {
      if (tables.test(r.url()) && r.ok()) served.push(r.url());
    });
    page.on('requestfailed', (r) => {
      if (r.url().endsWith('.js')) failed.push(r.url());
    });
    await openControlledMainPage(page);
    // An English start loads no other table.
    expect(served).toEqual([]);

    await context.setOffline(true);
    // The hook's promise is returned, so evaluate waits until the language change has settled.
    await page.evaluate(() =>
      (
        window as unknown as { fastingTestHooks: { changeLanguage(c: string): Promise<void> } }
      ).fastingTestHooks.changeLanguage('zh_CN'),
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    // The expected labels come from the app's own table, with the key itself where the table has
    // no text. Passing a list checks their number and order too.
    await expect(page.locator('.main-tab-bar__label')).toHaveText(
      TAB_ORDER.map((k) => zhCNTable.texts.get(k) ?? k),
    );
    // The capture group turns zh_cn and zh_tw addresses into cn and tw. They are sorted because
    // either may arrive first, and the exact pair also shows that neither was loaded twice.
    expect(served.map((u) => u.match(tables)?.[1]).sort()).toEqual(['cn', 'tw']);

    // Emptied in place, since the listener keeps pushing to this same array; the next check then
    // counts only the restart.
    served.length = 0;
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    await expect(page.locator('.main-tab-bar')).toBeVisible();
    expect(served.map((u) => u.match(tables)?.[1]).sort()).toEqual(['cn', 'tw']);
    expect(failed).toEqual([]);
    await context.setOffline(false);
  });

  test('a second tab gets a clear screen that says the app is open elsewhere, with a retry', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // The first tab must be fully up before the second opens, so that it is the one holding the
    // app.
    await expect(page.locator('[data-page="welcome_new"]')).toBeVisible();

    // A page of the same context shares the first one's storage, as a real second tab does; a new
    // context would start apart from it.
    const second = await context.newPage();
    await second.goto('/');
    const screen = second.locator('.start-error');
    await expect(screen).toBeVisible({ timeout: 15_000 });
    await expect(screen).toHaveAttribute('data-problem', 'locked');
    await expect(second.locator('.start-error__title')).toHaveText('The app is open in another tab');
    await expect(second.locator('#splash')).toHaveCount(0);
    const retry = second.locator('.start-error__retry');
    await expect(retry).toHaveText('Try again');

    // Once the first tab is closed, the retry opens the app.
    await page.close();
    await retry.click();
    // The guide was never finished here, so a successful start lands on the welcome page.
    await expect(second.locator('[data-page="welcome_new"]')).toBeVisible({ timeout: 15_000 });
  });
});
