// Gestures as a finger makes them, with touch events in a touch-screen browser: a long press that
// opens a sheet leaves it open when the finger lifts.
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { startAsNewUser } from './app_helpers';

test.use({ hasTouch: true, isMobile: true, timezoneId: 'Europe/Berlin', locale: 'en-US' });

/** A finger held on the middle of `target` past the long-press delay, then lifted. */
async function longPressByTouch(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(900); // held as a finger holds it
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Two frames: the click the browser sends after the lift has arrived.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

test.describe('long presses by touch', () => {
  const cases: [string, string][] = [
    ['the cup button', '.drink-controls__drink'],
    ['the long-press tip', '.drink-tip'],
  ];
  for (const [name, selector] of cases) {
    test(`a long press on ${name} of the water page opens the custom drink sheet and leaves it open`, async ({
      page,
    }) => {
      await startAsNewUser(page, { fixedTime: new Date('2026-07-15T09:40:00+02:00'), light: true });
      await page.locator('.main-tab-bar__item[data-tab="record"]').tap();
      await page.locator('.daily-drink-card').tap();
      await expect(page.locator('[data-page="drink"]')).toBeVisible();

      await longPressByTouch(page, page.locator(selector));
      const sheet = page.locator('[data-sheet="custom_drink"]');
      await expect(sheet).toBeVisible();
      await sheet.locator('.drink-sheet__field input').fill('250');
      await sheet.locator('.kp-definite--done').tap();
      await expect(sheet).toHaveCount(0);
      await expect(page.locator('.drink-percent__remain')).toHaveText('Remaining \u20682250ml\u2069');
      // The first drink offers the reminders once.
      await page.locator('.kp-reminder-alert__later').tap();
      await expect(page.locator('.kp-reminder-alert')).toHaveCount(0);
      // The tap after the long press is a tap again: one cup more.
      await page.locator('.drink-controls__drink').tap();
      await expect(page.locator('.drink-percent__remain')).toHaveText('Remaining \u20681920ml\u2069');
    });
  }
});
