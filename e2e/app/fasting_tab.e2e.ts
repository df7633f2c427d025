// The fasting tab as a person uses it, in Berlin on Playwright's clock: the idle tab, a 16-8 fast with
// its one reminder prompt, the start moved, over time and the result page, a plan ended before its
// start, the body stage page, a running weekly plan re-planned from its strip, and the time shown at
// once after the page was hidden for an hour.
import { expect, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { startAsNewUser } from './app_helpers';

/**
 * One hour in milliseconds, the unit that the clock calls and the data-start and data-end
 * attributes share.
 */
const H = 3_600_000;
/**
 * The written offset fixes the instant whatever zone the test machine is in. It is Berlin's summer
 * time, so the app reads 10:00.
 */
const WEDNESDAY = new Date('2026-10-21T10:00:00+02:00');

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ page }) => {
  // The fake clock has to be in place before the app loads, so that its first Date reading and its
  // timers already use it. It then runs on by itself from this time until a test pauses or moves
  // it.
  await page.clock.install({ time: WEDNESDAY });
  await startAsNewUser(page);
});

/**
 * Needs the idle tab and leaves a running fast whose reminder prompt has yet to come, so callers
 * go on with laterOnPrompt. The name is matched as part of a card's text and must fit one card
 * only, as a click on several matches fails.
 */
async function startDaily(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('idle-view')).toBeVisible();
  await page.locator('.fasting-entry__plan').click();
  await page.locator('.plan-card', { hasText: name }).click();
  await expect(page.getByTestId('current-fast')).toBeVisible();
}

/**
 * The prompt is due 500 ms after the running view, so 600 ms of clock time brings it up without a
 * real wait. Call it only after a plan has just started; otherwise there is no button to click.
 */
async function laterOnPrompt(page: Page): Promise<void> {
  await page.clock.runFor(600);
  await page.locator('.kp-reminder-alert__later').click();
  await expect(page.locator('.kp-reminder-alert')).toHaveCount(0);
}

const view = (page: Page) => page.getByTestId('current-fast');
const bigTime = (page: Page) => page.getByTestId('big-time');

test('a 16-8 fast: the prompt once, over time after 20 hours, the result page and back', async ({ page }) => {
  await expect(page.getByTestId('idle-view')).toBeVisible();
  await page.locator('.fasting-entry__plan').click();
  const card = page.locator('.plan-card', { hasText: '16-8' });
  // The card must be up before the clock stops, because page timers no longer fire by themselves
  // after that. The 100 ms added below keep the pause target ahead of the page's time, since the
  // clock cannot be paused at a moment already past.
  await expect(card).toBeVisible();
  // From here the clock moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await card.click();
  // Enough for the running view but short of the prompt: 100 ms after the click there is none, and
  // 500 ms later, at 600 ms, there is one.
  await page.clock.runFor(100);
  await expect(view(page)).toHaveAttribute('data-status', 'fasting');
  await expect(page.locator('.run-button__end')).toHaveText('END FASTING');
  // The prompt comes half a second after the running view, once.
  await expect(page.locator('.kp-reminder-alert')).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(page.locator('.kp-reminder-alert')).toHaveCount(1);
  await page.locator('.kp-reminder-alert__later').click();
  // Two more seconds, four times the prompt's delay, would show a second prompt if one were still
  // scheduled.
  await page.clock.runFor(2000);
  await expect(page.locator('.kp-reminder-alert')).toHaveCount(0);
  await page.clock.resume();

  // A 16-hour goal passed after 20 hours leaves 4 hours over, which is the 04:00:0x in the extra
  // line, while the big time goes on counting the whole fast.
  await page.clock.fastForward(20 * H);
  await expect(view(page)).toHaveAttribute('data-status', 'overtime');
  await expect(page.getByTestId('second-line')).toHaveText('Time exceeded');
  // The clock runs again, so the last digit is left open for the few real seconds the steps take.
  await expect(page.getByTestId('extra-line')).toHaveText(/^04:00:0\d$/);
  await expect(bigTime(page)).toHaveText(/^20:00:0\d$/);
  await expect(page.getByTestId('done-ring')).toBeVisible();

  await page.locator('.run-button__end').click();
  // Ending a fast in overtime goes straight to the result with no question, unlike ending a plan
  // before its start, which asks first.
  await expect(page.locator('[data-testid="kp-alert"]')).toHaveCount(0);
  await expect(page.locator('[data-page="fasting_result"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-page="fasting_result"]')).toHaveCount(0);
  // Opening the result does not end the fast by itself: after going back it still runs in
  // overtime.
  await expect(view(page)).toHaveAttribute('data-status', 'overtime');
});

test('the start moved a minute earlier, then a day ahead: END PLAN ends it and the tab is idle', async ({
  page,
}) => {
  // Started at 10:05, so the minute wheel can turn back within the hour.
  await page.clock.fastForward(5 * 60_000);
  await startDaily(page, '16-8');
  await laterOnPrompt(page);
  const start0 = Number(await view(page).getAttribute('data-start'));

  await page.locator('.run-dates__half--start').click();
  const sheet = page.locator('.kp-time-sheet');
  await expect(sheet).toBeVisible();
  const minute = sheet.locator('.kp-dt-wheel__minute');
  await minute.focus();
  const before = await minute.getAttribute('aria-valuenow');
  await minute.press('ArrowUp');
  // Waits until the wheel has really turned, so that Done does not confirm the old minute.
  await expect(minute).not.toHaveAttribute('aria-valuenow', before ?? '');
  await page.locator('.kp-picker-header__done').click();
  await expect(sheet).toHaveCount(0);
  // The view may take the new start a moment after the sheet closes, so the attribute is polled
  // until it is over a second earlier.
  await expect
    .poll(async () => Number(await view(page).getAttribute('data-start')))
    .toBeLessThan(start0 - 1000);
  const start1 = Number(await view(page).getAttribute('data-start'));
  const end1 = Number(await view(page).getAttribute('data-end'));
  expect(start0 - start1).toBeGreaterThan(0);
  // One minute back can shift the start by more than 60 seconds if the picked time drops its
  // seconds: 10:05:30 set to 10:04:00 is 90,000 ms. Two minutes is the upper bound.
  expect(start0 - start1).toBeLessThanOrEqual(120_000);
  // The goal end moved with it.
  expect(end1 - start1).toBe(16 * H);
  await expect(bigTime(page)).toHaveText(/^00:0[12]:\d\d$/);

  await page.locator('.run-dates__half--start').click();
  const day = page.locator('.kp-time-sheet .kp-dt-wheel__day');
  await day.focus();
  const today = await day.getAttribute('aria-valuenow');
  await day.press('ArrowDown');
  await expect(day).not.toHaveAttribute('aria-valuenow', today ?? '');
  await page.locator('.kp-picker-header__done').click();
  await expect(view(page)).toHaveAttribute('data-status', 'prepare');
  // The big time now counts down to the start. With a start near 10:04 tomorrow and the clock a
  // little past 10:05, it shows just under 24 hours, so both 23 and 24 are accepted.
  await expect(page.getByTestId('big-time')).toHaveText(/^2[34]:\d\d:\d\d$/);
  await expect(page.locator('.run-button__end')).toHaveText('END PLAN');

  await page.locator('.run-button__end').click();
  const alert = page.getByTestId('kp-alert');
  await expect(alert).toContainText('End plan?');
  // The second button is the one that confirms; the plan is dropped and the idle view returns.
  await alert.locator('.kp-alert__btn--second').click();
  await expect(page.getByTestId('idle-view')).toBeVisible();
  await expect(view(page)).toHaveCount(0);
});

test('the stage item opens the body stage page at the current stage', async ({ page }) => {
  await startDaily(page, '16-8');
  await laterOnPrompt(page);
  await page.clock.fastForward(3 * H);
  await expect(bigTime(page)).toHaveText(/^03:00:\d\d$/);
  await page.locator('.run-texts .level-item__tap').click();
  const stages = page.locator('[data-page="fasting_level"]');
  await expect(stages).toBeVisible();
  // Three hours of fasting lie within 2h - 5h, the range of level 1, so that circle is selected on
  // opening.
  await expect(stages.locator('.fasting-level__circle[data-selected="true"]')).toHaveAttribute(
    'data-level',
    '1',
  );
  await expect(stages.getByTestId('stage-chip')).toHaveText('2h - 5h');
  // nth counts from zero, so this is the fifth circle. A stage can be looked at before the fast
  // reaches it: the chip shows 12h - 18h at three hours.
  await stages.locator('.fasting-level__circle-tap').nth(4).click();
  await expect(stages.getByTestId('stage-chip')).toHaveText('12h - 18h');
  await page.goBack();
  await expect(stages).toHaveCount(0);
});

test('a running weekly plan shows its strip and marker; EDIT and save re-plan it', async ({ page }) => {
  await page.locator('.fasting-entry__plan').click();
  await page.locator('.plan-segment__half--1').click();
  await page.locator('.weekly-card', { hasText: '16-8' }).click();
  await page.locator('.weekly-detail__start').click();
  await expect(page.locator('[data-page="fasting_plans"]')).toHaveCount(0);
  const strip = page.getByTestId('weekly-strip');
  await expect(strip).toBeVisible();
  await laterOnPrompt(page);
  await expect(strip.locator('.week-chart__row')).toHaveCount(8);
  await expect(strip.locator('.week-strip__marker')).toHaveCount(1);
  // In a weekly plan the start has no tappable half, so it cannot be moved the way a daily fast's
  // can.
  await expect(page.locator('.run-dates__half--start')).toHaveCount(0);
  // Kept to compare after the edit. The later check reads the computed style, so the inline value
  // has to be in pixels to match.
  const top = await strip.locator('.week-strip__marker').evaluate((e) => (e as HTMLElement).style.top);

  await strip.locator('.week-strip__edit-tap').click();
  const editor = page.locator('[data-page="week_plan_edit"]');
  await expect(editor).toBeVisible();
  // Lets the page's entry animation end before anything in it is clicked. With no animation
  // running the list is empty and this resolves at once.
  await editor.evaluate((el) =>
    Promise.all((el.closest('.nav-route') ?? el).getAnimations().map((a) => a.finished)),
  );
  const days = editor.locator('.week-edit__day');
  await expect(days).toHaveCount(8);
  // The day is added after the last one, so the rows before it keep their places and today's
  // marker must not move.
  await days.last().locator('.week-edit__add').click();
  await expect(days).toHaveCount(9);
  await page.locator('.week-edit__save').click();
  await expect(editor).toHaveCount(0);
  await expect(strip.locator('.week-chart__row')).toHaveCount(9);
  // The marker stays on today's row.
  await expect(strip.locator('.week-strip__marker')).toHaveCSS('top', top);
});

test('after an hour hidden the running time is right at once', async ({ page }) => {
  await startDaily(page, '16-8');
  await laterOnPrompt(page);
  await expect(bigTime(page)).toHaveText(/^00:00:0\d$/);
  // The test sets the hidden state itself: an own property on document hides the built-in getter,
  // and the event is sent by hand because redefining a property fires none. It is configurable so
  // that the second call can define it again.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // fastForward fires each due timer at most once, as after a sleeping laptop. A display that
  // added one second per tick would fall far behind, so 01:00:0x shows that the time is worked out
  // from the clock.
  await page.clock.fastForward(H);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(bigTime(page)).toHaveText(/^01:00:0\d$/);
});
