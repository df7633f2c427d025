// The water log as a person uses it, in Berlin on a fixed clock the week the clocks went back: the
// record tab's card, the water page, the custom drink sheet three days back (the clock-change day),
// the history with a removal, the settings page (a refused goal, a saved one, a theme kept through the
// leave prompt, fluid ounces), a reload, and the widget's launch link.
import { expect, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { finishGuide, openApp, startAsNewUser } from './app_helpers';

const SHOTS = process.env.DRINK_SHOTS;
// Wednesday 28 October 2026, 10:00 in Berlin (CET, after Sunday's change).
const NOW = new Date('2026-10-28T10:00:00+01:00');

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function toWaterPage(page: Page): Promise<void> {
  await page.locator('.main-tab-bar__item[data-tab="record"]').click();
  const card = page.locator('.daily-drink-card');
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.locator('[data-page="drink"]')).toBeVisible();
}

async function longPress(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`no ${selector}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700); // held past the long-press delay, as a finger would
  await page.mouse.up();
}

/** In the open custom drink sheet: the time picker turned `days` back; checks the day it shows. */
async function sheetDaysBack(page: Page, days: number, shown: string): Promise<void> {
  const sheet = page.locator('[data-sheet="custom_drink"]');
  await sheet.locator('.drink-sheet__time-tap').click();
  const day = page.locator('.kp-time-sheet .kp-dt-wheel__day');
  await day.focus();
  for (let i = 0; i < days; i++) await day.press('ArrowUp');
  await page.locator('.kp-time-sheet .kp-picker-header__done').click();
  await expect(sheet.locator('.drink-sheet__time')).toContainText(shown);
}

test('a day of water from the record tab to the settings, kept after a reload', async ({ page }) => {
  await startAsNewUser(page, { fixedTime: NOW });

  await page.locator('.main-tab-bar__item[data-tab="record"]').click();
  await expect(page.locator('.daily-drink-card__amount')).toHaveText('0ml');
  await toWaterPage(page);
  const percent = page.locator('.drink-percent__value');
  const remain = page.locator('.drink-percent__remain');
  await expect(percent).toHaveText('0%');
  await expect(remain).toHaveText('Remaining \u20682500ml\u2069');
  await shot(page, 'page_empty');

  // One tap logs the cup; the first drink offers the reminders once.
  await page.locator('.drink-controls__drink').click();
  await expect(percent).toHaveText('13%');
  await expect(remain).toHaveText('Remaining \u20682170ml\u2069');
  await expect(page.locator('.kp-reminder-alert')).toBeVisible();
  await page.locator('.kp-reminder-alert__later').click();
  await expect(page.locator('.kp-reminder-alert')).toHaveCount(0);
  await page.locator('.drink-controls__undo').click();
  await expect(percent).toHaveText('0%');

  // A long press: 500 ml three days back, on the day the clocks changed.
  await expect(page.locator('.drink-tip__label')).toHaveText('Long press for more options');
  await longPress(page, '.drink-controls__drink');
  const sheet = page.locator('[data-sheet="custom_drink"]');
  await expect(sheet).toBeVisible();
  await expect(page.locator('.drink-tip__label')).toHaveCount(0);
  const field = sheet.locator('.drink-sheet__field input');
  await expect(field).toHaveValue('330');
  await field.fill('0.5');
  await sheet.locator('.kp-definite--done').click(); // disabled: only the heavy haptic
  await expect(sheet).toBeVisible();
  await field.fill('500');
  await sheetDaysBack(page, 3, 'Oct 25');
  await shot(page, 'sheet');
  await sheet.locator('.kp-definite--done').click();
  await expect(sheet).toHaveCount(0);
  await expect(percent).toHaveText('0%');

  // That day in the history; removed after the prompt.
  await page.locator('.drink-page__action').nth(0).click();
  const dayBlock = page.locator('[data-day="2026/10/25"]');
  await expect(dayBlock.locator('.drink-history__total')).toHaveText('500ml');
  await expect(dayBlock.locator('.drink-history__amount')).toHaveText(['500ml']);
  await page.locator('.drink-history__edit').click();
  await dayBlock.locator('.drink-history__delete').click();
  await expect(page.locator('.kp-alert__title')).toHaveText('Are you sure you want to delete?');
  await page.locator('.kp-alert__btn--second').click();
  await expect(dayBlock).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-page="drink_history"]')).toHaveCount(0);

  // Settings: 300 is refused and the page stays; 2000 is saved.
  await page.locator('.drink-page__action').nth(1).click();
  const settings = page.locator('[data-page="drink_set"]');
  await expect(settings).toBeVisible();
  const goal = settings.locator('.drink-settings__goal input');
  await goal.fill('300');
  await expect(goal).toHaveAttribute('aria-invalid', 'true');
  await settings.locator('.drink-settings__save-button').click();
  await expect(page.getByText('Please enter a valid value!')).toBeVisible();
  await expect(settings).toBeVisible();
  await goal.fill('2000');
  await expect(goal).not.toHaveAttribute('aria-invalid', 'true');
  await shot(page, 'settings');
  await settings.locator('.drink-settings__save-button').click();
  await expect(settings).toHaveCount(0);
  await expect(remain).toHaveText('Remaining \u20682000ml\u2069');

  // A theme chosen, then back: "Save changes?", yes keeps it.
  await page.locator('.drink-page__action').nth(1).click();
  await settings.locator('.drink-settings__theme-tap').nth(2).click();
  await page.goBack();
  await expect(page.locator('.kp-alert__title')).toHaveText('Save changes?');
  await page.locator('.kp-alert__btn--second').click();
  await expect(settings).toHaveCount(0);
  await expect(page.locator('[data-page="drink"]')).toBeVisible();
  await expect(page.locator('.drink-glass')).toHaveAttribute('data-theme', '2');

  // Fluid ounces: the cups read in whole fluid ounces.
  await page.locator('.drink-page__action').nth(1).click();
  await settings.locator('.drink-settings__goal-card .drink-unit-switch__floz').click();
  await expect(settings.locator('.cup-cell__label')).toHaveText([
    '3 fl oz',
    '8 fl oz',
    '11 fl oz',
    '17 fl oz',
    '25 fl oz',
    'Custom',
  ]);
  await settings.locator('.drink-settings__save-button').click();
  await expect(settings).toHaveCount(0);
  await expect(page.locator('.drink-controls__cup')).toHaveText('11 fl oz');

  // A reload keeps it all.
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
  await toWaterPage(page);
  await expect(page.locator('.drink-glass')).toHaveAttribute('data-theme', '2');
  await expect(page.locator('.drink-controls__cup')).toHaveText('11 fl oz');
  await expect(remain).toHaveText('Remaining \u206868fl\u00a0oz\u2069');
  await expect(page.locator('.drink-tip__label')).toHaveCount(0);

  // The profile tab's chart: the week from Sunday 25 October, seven days, today selected.
  await page.goBack();
  await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
  const chart = page.locator('.drink-chart');
  await expect(chart.locator('.drink-chart__day-label')).toHaveText(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
  await expect(chart.locator('.drink-chart__total')).toHaveText('0/68 fl oz');
});

test('the water widget link opens the water page', async ({ page }) => {
  await startAsNewUser(page, { fixedTime: NOW });
  await page.goto('/?message=drinkWidget');
  await expect(page.locator('[data-page="drink"]')).toBeVisible({ timeout: 15_000 });
});

test('after a change of zone the history keeps the days the drinks were logged on', async ({
  playwright,
  baseURL,
}, testInfo) => {
  // One profile, opened in Tokyo, then in Los Angeles (the day before, there), then in Tokyo again.
  const profile = testInfo.outputPath('profile');
  const open = async (timezoneId: string, at: string) => {
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run'],
      baseURL,
      timezoneId,
      locale: 'en-US',
      viewport: { width: 375, height: 812 },
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.clock.setFixedTime(new Date(at));
    await openApp(page);
    return { context, page };
  };
  const history = async (page: Page) => {
    await page.locator('.drink-page__action').nth(0).click();
    await expect(page.locator('[data-page="drink_history"]')).toBeVisible();
    const days = page.locator('.drink-history__day');
    const read = await days.evaluateAll((blocks) =>
      blocks.map((b) => [
        b.getAttribute('data-day'),
        b.querySelector('.drink-history__header span')?.textContent,
        b.querySelector('.drink-history__total')?.textContent,
        [...b.querySelectorAll('.drink-history__time')].map((t) => t.textContent),
      ]),
    );
    await page.goBack();
    return read;
  };

  // 14:39 in Tokyo on 27 December.
  let { context, page } = await open('Asia/Tokyo', '2026-12-27T14:39:00+09:00');
  await finishGuide(page);
  await toWaterPage(page);
  await page.locator('.drink-controls__drink').click();
  await page.locator('.kp-reminder-alert__later').click();
  await expect(page.locator('.drink-percent__remain')).toHaveText('Remaining \u20682170ml\u2069');
  await context.close();

  // 21:40 on 26 December in Los Angeles: a drink of its own today; Tokyo's day is tomorrow here.
  ({ context, page } = await open('America/Los_Angeles', '2026-12-26T21:40:00-08:00'));
  await toWaterPage(page);
  await expect(page.locator('.drink-percent__remain')).toHaveText('Remaining \u20682500ml\u2069');
  await page.locator('.drink-controls__drink').click();
  await expect(page.locator('.drink-percent__remain')).toHaveText('Remaining \u20682170ml\u2069');
  expect(await history(page)).toEqual([
    ['2026/12/27', 'Tomorrow', '330ml', ['9:39 PM']],
    ['2026/12/26', 'Today', '330ml', ['9:40 PM']],
  ]);
  await context.close();

  // Back in Tokyo a minute later: today's drink is today, the other one yesterday's, at Tokyo's time.
  ({ context, page } = await open('Asia/Tokyo', '2026-12-27T14:41:00+09:00'));
  await toWaterPage(page);
  await expect(page.locator('.drink-percent__remain')).toHaveText('Remaining \u20682170ml\u2069');
  expect(await history(page)).toEqual([
    ['2026/12/27', 'Today', '330ml', ['2:39 PM']],
    ['2026/12/26', 'Yesterday', '330ml', ['2:40 PM']],
  ]);
  await context.close();
});

test('the weekly chart keeps today in view when a drink 40 days back adds older weeks', async ({ page }) => {
  await startAsNewUser(page, { fixedTime: NOW });
  await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
  const chart = page.locator('.drink-chart');
  const row = chart.locator('.drink-chart__row');
  const atRightEnd = () =>
    row.evaluate((el) => Math.abs(el.scrollWidth - el.clientWidth - el.scrollLeft) <= 1);
  const today = chart.getByRole('button', { name: '2026/10/28' });
  await chart.scrollIntoViewIfNeeded();
  await expect(today).toBeInViewport();
  const before = await row.evaluate((el) => el.scrollWidth);

  // The chart's add button opens the water page over the tab, which stays under it.
  await chart.locator('.drink-chart__add').click();
  await expect(page.locator('[data-page="drink"]')).toBeVisible();
  await longPress(page, '.drink-controls__drink');
  const sheet = page.locator('[data-sheet="custom_drink"]');
  await sheetDaysBack(page, 40, 'Sep 18');
  await sheet.locator('.kp-definite--done').click();
  await expect(sheet).toHaveCount(0);
  // The first drink offers the reminders once, over the water page.
  await page.locator('.kp-reminder-alert__later').click();
  await expect(page.locator('.kp-reminder-alert')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-page="drink"]')).toHaveCount(0);

  await chart.scrollIntoViewIfNeeded();
  await expect.poll(() => row.evaluate((el) => el.scrollWidth)).toBeGreaterThan(before);
  await expect.poll(atRightEnd).toBe(true);
  await expect(today).toBeInViewport();
  // The oldest day is there, at the far left.
  await row.evaluate((el) => {
    el.scrollLeft = 0;
  });
  await expect(chart.getByRole('button', { name: '2026/09/18' })).toBeVisible();
});
