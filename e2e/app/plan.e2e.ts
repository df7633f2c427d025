/*
 * Drives the plan page through the browser: starting a daily plan, building a custom one, and
 * editing and starting a weekly one. Each test goes from the fasting tab to the plan page, makes
 * its choice, and then checks the result on the fasting tab through the start and end stamps of
 * the current fast. Those stamps are compared as numbers, so most checks do not depend on how a
 * duration is worded. The weekly tests also fix the clock before the app loads, since their dates
 * follow from today.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { finishGuide, openApp } from './app_helpers';

const H = 3_600_000;

// Dates and times on screen, such as 10/21 5:30 PM, depend on both settings, so they are fixed and
// not taken from the machine.
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

async function toFastingTab(page: Page): Promise<void> {
  await openApp(page);
  await finishGuide(page);
}

async function openPlanPage(page: Page): Promise<void> {
  await page.locator('.fasting-entry__plan').click();
  await expect(page.locator('[data-page="fasting_plans"]')).toBeVisible();
}

/** The current fast's goal length in hours, as the fasting tab shows it. */
async function shownGoalHours(page: Page): Promise<number> {
  const line = page.getByTestId('current-fast');
  // The attributes below are read once without retrying the comparison, so the line has to be on
  // screen first.
  await expect(line).toBeVisible();
  const start = Number(await line.getAttribute('data-start'));
  const end = Number(await line.getAttribute('data-end'));
  // Both stamps are in milliseconds: a difference of 57,600,000 divided by 3,600,000 gives 16
  // hours.
  return (end - start) / H;
}

/** Turns a wheel by keys, as a keyboard user would, after focusing it with a tap. */
async function turnWheel(wheel: Locator, keys: string[]): Promise<void> {
  await wheel.focus();
  // Keys are pressed one after another, since each step starts from the value the one before it
  // left.
  for (const key of keys) await wheel.press(key);
}

test('a daily plan starts from the plan page and is kept after a reload', async ({ page }) => {
  await toFastingTab(page);
  await openPlanPage(page);
  await expect(page.locator('.plan-card')).toHaveCount(8);
  await expect(page.locator('.custom-card')).toHaveCount(1);
  await expect(page.locator('.plan-card__name')).toHaveText([
    '13-11',
    '15-9',
    '16-8',
    '18-6',
    '20-4',
    '23-1',
    '24',
    '36',
  ]);
  await expect(page.locator('.custom-card')).toContainText('1-168');

  // A sideways scroll moves the pages and the segment bar follows; a segment tap brings the page back.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(400, 0);
  await expect(page.locator('.plan-segment__half--1 .kp-segment')).toHaveAttribute('data-selected', 'true');
  await page.locator('.plan-segment__half--0').click();
  await expect(page.locator('.plan-segment__half--0 .kp-segment')).toHaveAttribute('data-selected', 'true');
  // Scrolling back takes a moment, so the position is polled until it rests at the first page.
  await expect.poll(() => page.locator('.plan-pager').evaluate((e) => e.scrollLeft)).toBe(0);

  await page.locator('.plan-card', { hasText: '16-8' }).click();
  // The plan page closing shows that the choice was taken, and the fasting tab can then be read.
  await expect(page.locator('[data-page="fasting_plans"]')).toHaveCount(0);
  expect(await shownGoalHours(page)).toBe(16);

  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0);
  // The same 16 hours after a reload show that the running fast was stored.
  expect(await shownGoalHours(page)).toBe(16);
});

test('the custom plan takes 1 day 4 hours as 28 hours; closing the picker changes nothing', async ({
  page,
}) => {
  await toFastingTab(page);
  await openPlanPage(page);
  await page.locator('.custom-card').click();
  await expect(page.getByTestId('custom-picker')).toBeVisible();
  await page.locator('.kp-picker-header__close').click();
  // Closing the picker leaves the plan page open and starts no fast, so the card can be tapped
  // again.
  await expect(page.getByTestId('custom-picker')).toHaveCount(0);
  await expect(page.locator('[data-page="fasting_plans"]')).toBeVisible();

  await page.locator('.custom-card').click();
  const fasting = page.locator('.custom-picker__section--fasting');
  await turnWheel(fasting.locator('.custom-picker__days'), ['ArrowDown']);
  // The hours wheel is built anew once the days change has applied.
  await expect(fasting.locator('.custom-picker__hours')).toHaveAttribute('aria-valuemax', '23');
  // Home sets the wheel to its first value whatever it showed before; four steps down from 0 then
  // reach 4.
  await turnWheel(fasting.locator('.custom-picker__hours'), [
    'Home',
    'ArrowDown',
    'ArrowDown',
    'ArrowDown',
    'ArrowDown',
  ]);
  await expect(fasting.locator('.custom-picker__hours')).toHaveAttribute('aria-valuetext', '4');
  await page.locator('.kp-picker-header__done').click();
  await expect(page.locator('[data-page="fasting_plans"]')).toHaveCount(0);
  // One day and four hours: 24 + 4 = 28.
  expect(await shownGoalHours(page)).toBe(28);
});

test.describe('the weekly 16-8 plan on a fixed Wednesday', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the page loads, so the app sees this time from its start. The offset
    // matches summer time in Berlin, and 10:00 lies before that day's fasting start at 19:30.
    await page.clock.install({ time: new Date('2026-10-21T10:00:00+02:00') });
  });

  test('edit, reshape, save and start it', async ({ page }) => {
    await toFastingTab(page);
    await openPlanPage(page);
    await page.locator('.plan-segment__half--1').click();
    await expect(page.locator('.plan-segment__half--1 .kp-segment')).toHaveAttribute('data-selected', 'true');
    await page.locator('.weekly-card', { hasText: '16-8' }).click();
    const chart = page.getByTestId('weekly-chart');
    // Wednesday to Wednesday: the last stage ends on the eighth day.
    await expect(chart.locator('.week-chart__row')).toHaveCount(8);
    await expect(chart.locator('.week-chart__today')).toHaveCount(1);

    await page.locator('.weekly-edit-btn').click();
    const editor = page.locator('[data-page="week_plan_edit"]');
    const days = editor.locator('.week-edit__day');
    await expect(days).toHaveCount(8);
    // The editor slides up; a person drags once it has come to rest.
    await editor.evaluate((el) =>
      Promise.all((el.closest('.nav-route') ?? el).getAnimations().map((a) => a.finished)),
    );

    // Drag the first day's start thumb from 19:30 back by two hours.
    const slider = days.first().locator('.kp-range-slider');
    // The box is measured after the slide-in has ended; taken earlier, the coordinates would miss
    // the thumb.
    const box = (await slider.boundingBox()) as { x: number; y: number; width: number; height: number };
    // Maps a minute of the day to a pixel on a track inset by 10 at both ends. In a box 300 wide,
    // minute 1170 (19:30) lies at 10 + 0.8125 * 280 = 237.5 from its left edge.
    const xOf = (minute: number) => box.x + 10 + (minute / 1440) * (box.width - 20);
    await page.mouse.move(xOf(1170) + 1, box.y + 15);
    await page.mouse.down();
    await page.mouse.move(xOf(1100), box.y + 15, { steps: 6 });
    // Minute 1052 is 17:32, yet the stage reads 5:30 PM afterwards: the slider settles on a
    // rounded time, so the drop need not be exact.
    await page.mouse.move(xOf(1052), box.y + 15, { steps: 6 });
    await expect(days.first().locator('.is-dragged').first()).toBeVisible();
    await page.mouse.up();
    await expect(days.first().locator('.week-edit__stage-texts')).toContainText('10/21 5:30 PM');
    await expect(days.first().locator('.is-dragged')).toHaveCount(0);

    // Insert an empty day after the first and remove it again.
    await days.first().locator('.week-edit__add').click();
    await expect(days).toHaveCount(9);
    await expect(days.nth(1).locator('.week-edit__stage')).toHaveCount(0);
    await days.nth(1).locator('.week-edit__sub').click();
    await expect(days).toHaveCount(8);

    // Up to 28 days, then a warning and no 29th.
    for (let n = 8; n < 28; n++) await days.last().locator('.week-edit__add').click();
    await expect(days).toHaveCount(28);
    await days.last().locator('.week-edit__add').click();
    await expect(page.locator('.kp-snack__message')).toContainText('Valid range');
    await expect(days).toHaveCount(28);

    await page.locator('.week-edit__save').click();
    await expect(editor).toHaveCount(0);
    // The chart follows the saved stages and plan end.
    await expect(chart.locator('.week-chart__row')).toHaveCount(28);
    await expect(chart.locator('.week-chart__row').first()).toContainText('10/21 5:30 PM');

    await page.locator('.weekly-detail__start').click();
    await expect(page.locator('[data-page="weekly_plan_detail"]')).toHaveCount(0);
    await expect(page.locator('[data-page="fasting_plans"]')).toHaveCount(0);
    const line = page.getByTestId('current-fast');
    await expect(line).toContainText('16-8');
    // The stamp is the edited start, 17:30, and not the moment of the tap, so the drag has reached
    // the fast that was started.
    expect(Number(await line.getAttribute('data-start'))).toBe(
      new Date('2026-10-21T17:30:00+02:00').getTime(),
    );
  });

  test('starting it while a daily fast runs asks first', async ({ page }) => {
    await toFastingTab(page);
    await openPlanPage(page);
    await page.locator('.plan-card', { hasText: '18-6' }).click();
    // Leaves an 18 hour fast running, a length that the checks below can tell apart from the
    // weekly plan's.
    expect(await shownGoalHours(page)).toBe(18);
    // The first fast brings the reminder offer once; "Later" closes it.
    await page.locator('.kp-reminder-alert__later').click();

    await openPlanPage(page);
    // Every opening starts on the daily tab.
    await expect(page.locator('.plan-segment__half--0 .kp-segment')).toHaveAttribute('data-selected', 'true');
    await page.locator('.plan-segment__half--1').click();
    await page.locator('.weekly-card', { hasText: '16-8' }).click();
    await page.locator('.weekly-detail__start').click();
    const alert = page.locator('.kp-alert');
    await expect(alert).toContainText('Start now');
    // The close icon only closes the alert.
    await alert.locator('.kp-alert__close').click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('[data-page="weekly_plan_detail"]')).toBeVisible();

    await page.locator('.weekly-detail__start').click();
    // The first button goes back to the fasting tab and leaves the running fast alone, so the goal
    // is still 18 hours.
    await page.locator('.kp-alert__btn--first').click();
    await expect(page.locator('[data-page="fasting_plans"]')).toHaveCount(0);
    expect(await shownGoalHours(page)).toBe(18);

    await openPlanPage(page);
    await page.locator('.plan-segment__half--1').click();
    await page.locator('.weekly-card', { hasText: '16-8' }).click();
    await page.locator('.weekly-detail__start').click();
    // The second button replaces the running fast with the weekly plan, so both the name and the
    // goal change.
    await page.locator('.kp-alert__btn--second').click();
    await expect(page.locator('[data-page="fasting_plans"]')).toHaveCount(0);
    await expect(page.getByTestId('current-fast')).toContainText('16-8');
    expect(await shownGoalHours(page)).not.toBe(18);
  });
});
