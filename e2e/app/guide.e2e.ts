// The first-run guide as a new user walks it on a 12-hour device, from the welcome page to the main
// page: theme, goals with the doctor's sheet, body data, meals, both meal times, the pace, the six
// seconds of plan generation on Playwright's clock, and the forecast. No fast runs afterwards, and a
// reload stays on the main page.
import { expect, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { openApp } from './app_helpers';

test.use({ locale: 'en-US' });

const page$ = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const next = (page: Page, name: string) => page$(page, name).locator('.guid-page__next');
const row = (page: Page, name: string, text: string) =>
  page$(page, name).locator('.guid-row', { hasText: text });

async function enterWeight(page: Page, rowClass: string, value: string): Promise<void> {
  await page.locator(rowClass).click();
  const sheet = page.locator('[data-testid="weight-sheet"]');
  await expect(sheet.locator('input')).toBeFocused();
  await page.keyboard.type(value);
  await sheet.locator('.kp-definite--done').click();
  await expect(sheet).toHaveCount(0);
}

/** Turns a wheel by `steps` entries with the arrow keys, as a keyboard user does. */
async function turn(wheel: ReturnType<Page['locator']>, steps: number): Promise<void> {
  await wheel.focus();
  for (let i = 0; i < steps; i++) await wheel.press('ArrowDown');
}

test('a new user walks the whole guide to the forecast and lands on the main page with no fast', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);

  // Welcome, then the theme page: a new user follows the system.
  await expect(page$(page, 'welcome_new')).toContainText('Lose Weight With No Diet');
  await page.getByRole('button', { name: 'Here we go!' }).click();
  const theme = page$(page, 'choose_theme');
  await expect(theme).toContainText('Choose Theme');
  await expect(theme.locator('.choose-theme__option--system .guid-row__mark--checked')).toHaveCount(1);
  await next(page, 'choose_theme').click();

  // Goals 2, 0 and 6: the doctor's sheet comes first, once.
  for (const goal of ['More energetic', 'Lose weight', "Doctor's suggestion"]) {
    await row(page, 'guid_goal', goal).click();
  }
  await expect(page$(page, 'guid_goal').locator('.guid-row--selected')).toHaveCount(3);
  await next(page, 'guid_goal').click();
  const doctor = page.getByTestId('doctor-sheet');
  await expect(doctor).toContainText('ask your doctor');
  await doctor.locator('.kp-definite--close').click();
  await expect(doctor).toHaveCount(0);
  await expect(page$(page, 'guid_profile')).toHaveCount(0);
  await next(page, 'guid_goal').click();
  await expect(page$(page, 'guid_profile')).toBeVisible();
  await expect(doctor).toHaveCount(0);

  // Back on the goal page the ticks are as they were.
  await page.goBack();
  await expect(page$(page, 'guid_goal').locator('.guid-row--selected')).toHaveCount(3);
  await next(page, 'guid_goal').click();

  // Body data: nothing yet, then 80 kg and a target of 70 kg.
  const profile = page$(page, 'guid_profile');
  await expect(profile.getByTestId('guid-profile-gender')).toHaveText('--');
  await expect(profile.getByTestId('guid-profile-weight')).toHaveText('0.0');
  await enterWeight(page, '.guid-profile__row--weight', '80');
  await expect(profile.getByTestId('guid-profile-weight')).toHaveText('80');
  await enterWeight(page, '.guid-profile__row--target_weight', '70');
  await expect(profile.getByTestId('guid-profile-target_weight')).toHaveText('70');
  await next(page, 'guid_profile').click();

  // Meals a day: "5 and more".
  await row(page, 'eat_reps', '5 and more').click();
  await row(page, 'eat_reps', '5 and more').click();
  await expect(page$(page, 'eat_reps').locator('.guid-row--selected')).toHaveText('5 and more');
  await next(page, 'eat_reps').click();

  // First meal: 8:00 AM, picture 0; the hour to 12 is midnight until the wheel says PM: noon, picture 1.
  const first = page$(page, 'eat_time_first');
  await expect(first.locator('.kp-dt-wheel__hour')).toHaveAttribute('aria-valuetext', '8');
  await expect(first.locator('.kp-dt-wheel__minute')).toHaveAttribute('aria-valuemax', '11');
  await expect(first.locator('.eat-time__pictures')).toHaveAttribute('data-picture', '0');
  await turn(first.locator('.kp-dt-wheel__hour'), 4);
  await expect(first.locator('.kp-dt-wheel__hour')).toHaveAttribute('aria-valuetext', '12');
  await turn(first.locator('.kp-dt-wheel__meridiem'), 1);
  await expect(first.locator('.eat-time__pictures')).toHaveAttribute('data-picture', '1');
  await next(page, 'eat_time_first').click();

  // Last meal, the same page again over the first: 7:00 PM (picture 2) to 8:00 PM (picture 3).
  const last = page$(page, 'eat_time_last');
  await expect(last).toBeVisible();
  await expect(last.locator('.eat-time__pictures')).toHaveAttribute('data-picture', '2');
  await turn(last.locator('.kp-dt-wheel__hour'), 1);
  await expect(last.locator('.eat-time__pictures')).toHaveAttribute('data-picture', '3');
  await next(page, 'eat_time_last').click();

  // The pace: 13 weeks at 0.8 kg a week; the slider's far end is 1.5 kg a week, 7 weeks, Challenge.
  const goal = page$(page, 'goal_time');
  await expect(goal.getByTestId('goal-weeks')).toHaveText('\u206813\u00a0weeks\u2069');
  await expect(goal.getByTestId('goal-pace')).toHaveText('Normal (-0.8 kg /week) ');
  const slider = goal.getByRole('slider');
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider has no box');
  await slider.click({ position: { x: box.width - 2, y: box.height / 2 } });
  await expect(goal.getByTestId('goal-weeks')).toHaveText('\u20687\u00a0weeks\u2069');
  await expect(goal.getByTestId('goal-pace')).toHaveText('Challenge (-1.5 kg /week) ');
  await next(page, 'goal_time').click();

  // Six seconds of generation on the clock, then the result, each the only page: nothing to go back to.
  await expect(page$(page, 'generate_plan')).toBeVisible();
  await expect(page.locator('.nav-route')).toHaveCount(1);
  await page.clock.runFor(5_000);
  await expect(page$(page, 'generate_plan')).toBeVisible();
  await page.clock.runFor(1_100);
  const finish = page$(page, 'guid_finish');
  await expect(finish).toBeVisible();
  await expect(page$(page, 'generate_plan')).toHaveCount(0);
  await expect(finish.getByTestId('forecast-title')).toHaveText(
    '\u20687\u00a0weeks\u2069 , \u2068-1.5\u00a0kg\u2069 /week',
  );
  await expect(finish.getByTestId('forecast-target')).toHaveText('70kg');
  const dates = await page.evaluate(() => {
    const fmt = (d: Date) => new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' }).format(d);
    const today = new Date();
    const goalDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 47);
    return [fmt(today), fmt(goalDay)];
  });
  await expect(finish.getByTestId('forecast-today')).toHaveText(dates[0] as string);
  await expect(finish.getByTestId('forecast-goal-date')).toHaveText(dates[1] as string);
  await expect(finish).toContainText('Reaching ideal weight 70kg');
  await expect(page.locator('.nav-route')).toHaveCount(1);

  // Go!: the main page alone, no fast running, and no dark-theme tip after the theme page.
  await finish.getByRole('button', { name: 'Go!' }).click();
  await expect(page.locator('.main-tab-bar')).toBeVisible();
  await expect(page.getByTestId('idle-view')).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(page.locator('.kp-version-alert')).toHaveCount(0);
  await expect(page.locator('.nav-route')).toHaveCount(1);

  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('.main-tab-bar')).toBeVisible();
  await expect(page.getByTestId('idle-view')).toBeVisible();
  await expect(page$(page, 'welcome_new')).toHaveCount(0);
});

test('with no weights the guide still ends, on a result without the forecast', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await page.getByRole('button', { name: 'Here we go!' }).click();
  for (const name of [
    'choose_theme',
    'guid_goal',
    'guid_profile',
    'eat_reps',
    'eat_time_first',
    'eat_time_last',
  ]) {
    await expect(page$(page, name)).toBeVisible();
    await next(page, name).click();
  }
  const goal = page$(page, 'goal_time');
  await expect(goal.getByTestId('goal-note')).toHaveAttribute('data-key', 'please_input_current_weight');
  await expect(goal.getByRole('slider')).toHaveCount(0);
  // Back from the pace page to the last meal, and on again: a new pace page.
  await page.goBack();
  await next(page, 'eat_time_last').click();
  await next(page, 'goal_time').click();
  // The six seconds start once the page is up (its chunk loads first).
  await expect(page$(page, 'generate_plan')).toBeVisible();
  await page.clock.runFor(6_100);
  const finish = page$(page, 'guid_finish');
  await expect(finish).toBeVisible();
  await expect(finish.getByTestId('forecast')).toHaveCount(0);
  await expect(finish.locator('.guid-card--receive .guid-card__item').first()).toContainText(
    'Weight loss recipes',
  );
});
