// After the fast, as a person uses it, in Berlin on Playwright's clock: a 16-8 fast ended at 17 hours,
// its end moved an hour back, "Fantastic" and a note, Save, the new achievements, the eating window of
// 8 hours from the edited end and START FASTING; then the profile tab's charts, the history list, a
// record's end moved past the newer one (the order changes), the newest record deleted during the
// eating window, the share card as a PNG, and the day chart's tip that stays away after a reload.
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { startAsNewUser } from './app_helpers';

const H = 3_600_000;
const WEDNESDAY = new Date('2026-10-21T10:00:00+02:00');

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: WEDNESDAY });
  await startAsNewUser(page);
});

const runView = (page: Page) => page.getByTestId('current-fast');
const feedingView = (page: Page) => page.getByTestId('feeding-view');
const resultPage = (page: Page) => page.locator('[data-page="fasting_result"][data-start]');

async function startDaily(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('idle-view')).toBeVisible();
  await page.locator('.fasting-entry__plan').click();
  await page.locator('.plan-card', { hasText: name }).click();
  await expect(runView(page)).toBeVisible();
  await page.clock.runFor(600);
  await page.locator('.kp-reminder-alert__later').click();
  await expect(page.locator('.kp-reminder-alert')).toHaveCount(0);
}

/** Turns one wheel of the open time sheet `steps` rows (up: earlier) and presses done. */
async function turnWheel(page: Page, wheel: 'day' | 'hour' | 'minute', key: string, steps: number) {
  const sheet = page.locator('.kp-time-sheet');
  await expect(sheet).toBeVisible();
  const w = sheet.locator(`.kp-dt-wheel__${wheel}`);
  await w.focus();
  for (let i = 0; i < steps; i++) await w.press(key);
  await page.locator('.kp-picker-header__done').click();
  await expect(sheet).toHaveCount(0);
}

/** Saves the open result page; closes the achievement page when one follows, back to `below`. */
async function saveResult(page: Page, below: Locator = feedingView(page)): Promise<void> {
  await page.locator('.result-bottom__save').click();
  await expect(resultPage(page)).toHaveCount(0);
  const done = page.locator('[data-page="new_achievement"]');
  await expect(done.or(below).filter({ visible: true }).first()).toBeVisible();
  if ((await done.count()) > 0) {
    await done.locator('.kp-app-bar__leading-btn').click();
    await expect(done).toHaveCount(0);
  }
  await expect(below).toBeVisible();
}

/** Ends the running fast after `hours` (over its goal: the result page opens at once). */
async function endAfter(page: Page, hours: number): Promise<void> {
  await page.clock.fastForward(hours * H);
  await page.locator('.run-button__end').click();
  await expect(resultPage(page)).toBeVisible();
}

test('end at 17 hours, move the end, Fantastic, a note, Save: the eating window, then the next fast', async ({
  page,
}) => {
  await startDaily(page, '16-8');
  const start = Number(await runView(page).getAttribute('data-start'));
  await endAfter(page, 17);
  await expect(page.getByTestId('result-duration')).toHaveText(/^17 hours 0 min$/i);

  await page.locator('.result-time', { hasText: 'End' }).click();
  await turnWheel(page, 'hour', 'ArrowUp', 1);
  await expect(page.getByTestId('result-duration')).toHaveText(/^(16 hours 0 min|15 hours 59 mins)$/i);

  await page.locator('[data-feel-item="4"]').click();
  await expect(page.getByTestId('result-feel')).toHaveAttribute('data-feel', '4');
  await page.getByTestId('result-note').fill('Felt light.  ');
  // A tap outside the note takes the keyboard away.
  await page.locator('.result-card__caption').click();
  await expect(page.getByTestId('result-note')).not.toBeFocused();

  await page.locator('.result-bottom__save').click();
  // The first fasting day is an achievement (the edited fast is a little under 16 hours: the sheet
  // dropped the seconds, so the longest-fast badge is not reached yet).
  const done = page.locator('[data-page="new_achievement"]');
  await expect(done).toBeVisible();
  await expect(done.locator('.achievement-done__item')).toHaveCount(1);
  await done.locator('.kp-app-bar__leading-btn').click();

  await expect(feedingView(page)).toBeVisible();
  const windowStart = Number(await feedingView(page).getAttribute('data-start'));
  const windowEnd = Number(await feedingView(page).getAttribute('data-end'));
  // The sheet's whole minute: 16 hours after the start, less the start's seconds.
  expect(windowStart - start).toBeGreaterThan(16 * H - 60_000);
  expect(windowStart - start).toBeLessThanOrEqual(16 * H);
  expect(windowEnd - windowStart).toBe(8 * H);
  await expect(page.getByTestId('feeding-end')).toContainText('next fasting will start at');
  await expect(page.getByTestId('big-time')).toHaveText(/^01:0\d:\d\d$/);

  await page.locator('.run-button__start').click();
  await expect(runView(page)).toHaveAttribute('data-status', 'fasting');
  const next = Number(await runView(page).getAttribute('data-start'));
  expect(next).toBeGreaterThan(windowStart + H);
});

test('the history: chart, list, an end moved past the newer fast, the newest deleted during the eating window', async ({
  page,
}) => {
  await startDaily(page, '16-8');
  await endAfter(page, 17);
  await saveResult(page);
  await expect(feedingView(page)).toBeVisible();
  await page.locator('.run-button__start').click();
  await expect(runView(page)).toBeVisible();
  await endAfter(page, 16.5);
  await saveResult(page);
  await expect(feedingView(page)).toBeVisible();
  const secondEnd = Number(await feedingView(page).getAttribute('data-start'));
  await page.clock.fastForward(H);

  await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
  const chart = page.locator('[data-card="fast_history_chart"]');
  await expect(chart).toBeVisible();
  await expect(page.getByTestId('fast-history-columns')).toHaveAttribute(
    'data-labels',
    '17h 16.5h - - - - -',
  );
  await chart.click();
  const cards = page.getByTestId('history-card');
  await expect(cards).toHaveCount(2);
  const [newest, older] = [
    await cards.nth(0).getAttribute('data-key'),
    await cards.nth(1).getAttribute('data-key'),
  ];
  await expect(cards.nth(1).getByTestId('history-pill')).toHaveAttribute('data-finished', 'true');

  // The older fast's end moves past the newer fast's end: its card comes first.
  await cards.nth(1).click();
  await expect(resultPage(page)).toBeVisible();
  await page.locator('.result-time', { hasText: 'End' }).click();
  // 03:00 to 20:00: after the newer fast's end (19:30), before now (20:30).
  // In 12-hour time: AM to PM, then the hour from 3 to 8.
  const meridiem = page.locator('.kp-time-sheet .kp-dt-wheel__meridiem');
  await meridiem.focus();
  await meridiem.press('ArrowDown');
  await turnWheel(page, 'hour', 'ArrowDown', 5);
  await expect(page.getByTestId('result-end')).toHaveText('Today, 8:00 PM');
  // 34 hours now: the longest-fast badges of 24 and 32 hours come first.
  await saveResult(page, page.getByTestId('history-list'));
  await expect(cards.nth(0)).toHaveAttribute('data-key', older ?? '');
  await expect(cards.nth(1)).toHaveAttribute('data-key', newest ?? '');

  // Deleting the record now newest: its card goes, and the eating window follows the other fast.
  await cards.nth(0).click();
  await page.locator('.result-bottom__delete').click();
  const alert = page.getByTestId('kp-alert');
  await expect(alert).toContainText('delete');
  await alert.locator('.kp-alert__btn--second').click();
  await expect(resultPage(page)).toHaveCount(0);
  await expect(cards).toHaveCount(1);
  await expect(cards.nth(0)).toHaveAttribute('data-key', newest ?? '');

  await page.goBack();
  await page.locator('.main-tab-bar__item[data-tab="fasting"]').click();
  await expect(feedingView(page)).toHaveAttribute('data-start', String(secondEnd));

  // Deleting the last record too: the list is empty and the tab turns idle.
  await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
  await chart.click();
  await cards.nth(0).click();
  await page.locator('.result-bottom__delete').click();
  await alert.locator('.kp-alert__btn--second').click();
  await expect(page.getByTestId('history-empty')).toBeVisible();
  await page.goBack();
  await page.locator('.main-tab-bar__item[data-tab="fasting"]').click();
  await expect(page.getByTestId('idle-view')).toBeVisible();
});

test('the share card becomes a PNG of only the card, with the unsaved duration', async ({ page }) => {
  await startDaily(page, '16-8');
  await endAfter(page, 17);
  await page.locator('.result-time', { hasText: 'End' }).click();
  await turnWheel(page, 'hour', 'ArrowUp', 1);
  await page.locator('.result-page__share').click();
  const share = page.getByTestId('result-share');
  await expect(share).toBeVisible();
  await expect(share).toContainText(/(16 hours 0 min|15 hours 59 mins)/i);
  const card = share.locator('.result-share__card');
  // Layout size: the dialog's opening scale does not change it.
  const box = await card.evaluate((el) => ({
    width: (el as HTMLElement).offsetWidth,
    height: (el as HTMLElement).offsetHeight,
  }));
  const downloaded = page.waitForEvent('download');
  await share.locator('.result-share__share').click();
  const file = await downloaded;
  // "share yyyy-MM-dd HH:mm.png"; the browser writes the colon of a download as "_".
  expect(file.suggestedFilename()).toMatch(/^share 2026-10-22 \d\d[:_]\d\d\.png$/);
  const png = readFileSync((await file.path()) as string);
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // Only the card: the picture is the card's size at the device's pixel ratio.
  expect(Math.abs(png.readUInt32BE(16) - box.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(png.readUInt32BE(20) - box.height)).toBeLessThanOrEqual(1);
  // The share sheet was unavailable (the file was offered as a download): the dialog stays.
  await expect(share).toBeVisible();
  await share.locator('.result-share__cancel').click();
  await expect(share).toHaveCount(0);
  await expect(resultPage(page)).toBeVisible();
});

test('the day chart tip: "do not show again" holds after a reload', async ({ page }) => {
  await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
  const card = page.locator('[data-card="fast_day_chart"]');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('fast-day-columns')).toHaveAttribute('data-labels', '- - - - - - -');
  await card.locator('.fast-chart__header-tap').click();
  const tip = page.getByTestId('day-chart-tip');
  await expect(tip).toBeVisible();
  await tip.locator('.day-chart-tip__never').click();
  await expect(tip).toHaveCount(0);
  await expect(card.locator('.fast-chart__header-tap')).toHaveCount(0);
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
  await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
  await expect(card).toBeVisible();
  await expect(card.locator('.fast-chart__header-tap')).toHaveCount(0);
});
