// The profile tab's weight, body measurement and body-fat charts as a person uses them, in Berlin on a
// fixed morning with the real store: values entered through the sheets, the period switch, a touched
// point's tip, a unit switch, the body-fat goal and its progress, and a reload that keeps it all.
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { startAsNewUser } from './app_helpers';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const NOW = new Date('2026-10-28T09:40:00+01:00'); // Wednesday 28 October 2026, after the autumn change

const card = (page: Page, name: string) => page.locator(`[data-card="${name}"]`);

/** Types a value into the open sheet, on the given day tile when named, and saves it. */
async function enter(sheet: Locator, value: string, day?: string): Promise<void> {
  await expect(sheet).toBeVisible();
  if (day) await sheet.getByRole('button', { name: day }).click();
  const input = sheet.locator('input');
  await input.fill('');
  await input.pressSequentially(value);
  await sheet.locator('.kp-definite--done').click();
  await expect(sheet).toHaveCount(0);
}

/** The line canvas's point positions, in the plot's own pixels. */
async function points(plot: Locator): Promise<{ x: number; y: number }[]> {
  const text = (await plot.getAttribute('data-points')) ?? '';
  return text
    .split(' ')
    .filter(Boolean)
    .map((p) => {
      const [x, y] = p.split(',').map(Number);
      return { x: x!, y: y! };
    });
}

test('weights, body measurements and body fat are charted, switched, touched and kept', async ({ page }) => {
  await startAsNewUser(page, { fixedTime: NOW, light: true });
  await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();

  // Three weights through the sheet: two earlier days and today.
  const weight = card(page, 'weight-chart');
  const weightSheet = page.locator('[data-testid="weight-sheet"]');
  await expect(weight.getByTestId('weight-chart-value')).toHaveText('0.0 kg');
  await weight.locator('.line-card__current').click();
  await enter(weightSheet, '74', 'Oct 24');
  await weight.locator('.line-card__current').click();
  await enter(weightSheet, '73,2', 'Oct 26');
  await weight.locator('.line-card__current').click();
  await enter(weightSheet, '72.5');
  await expect(weight.getByTestId('weight-chart-value')).toHaveText('72.5 kg');

  const weightPlot = weight.getByTestId('weight-chart-plot');
  await expect(weight.locator('.kp-line__plot canvas')).toHaveAttribute(
    'aria-label',
    '74 kg, 73.2 kg, 72.5 kg',
  );
  await expect(weight.locator('.kp-line__band canvas')).toHaveAttribute(
    'aria-label',
    /^24 25 26 27 28 29 30 31/,
  );
  await expect(weight.locator('.kp-line__y canvas')).toHaveAttribute('aria-label', '0 16 32 48 64 80');
  await expect(weight.getByTestId('weight-compare-pre')).toContainText('-0.7kg');
  await expect(weight.getByTestId('weight-compare-init')).toContainText('-1.5 kg');

  // The switch steps day, week, month and back to day; weeks start on Sunday 25 October.
  const period = weight.locator('.date-period');
  await expect(period).toHaveText('Day');
  await period.click();
  await expect(period).toHaveText('Week');
  await expect(weight.locator('.kp-line__plot canvas')).toHaveAttribute('aria-label', '74 kg, 72.85 kg');
  await period.click();
  await expect(period).toHaveText('Month');
  await expect(weight.locator('.kp-line__plot canvas')).toHaveAttribute('aria-label', '73.23 kg');
  await period.click();
  await expect(period).toHaveText('Day');

  // Touching the last point shows its tip; lifting the finger removes it.
  await weightPlot.scrollIntoViewIfNeeded();
  const [, , last] = await points(weightPlot);
  const box = (await weightPlot.boundingBox())!;
  await page.mouse.move(box.x + last!.x + 10, box.y + last!.y);
  await page.mouse.down();
  await expect(weight.getByTestId('kp-line-tip')).toHaveText('72.5 kg');
  await page.mouse.up();
  await expect(weight.getByTestId('kp-line-tip')).toHaveCount(0);

  // Waist 80 cm, then the same sheet saved in inches: every value and label turns to inches.
  const body = card(page, 'body-chart');
  const bodySheet = page.locator('[data-testid="body-sheet"]');
  await body.getByTestId('body-value-1').click();
  await expect(bodySheet.locator('.body-sheet__title')).toHaveText('Waist');
  await enter(bodySheet, '80');
  await expect(body.getByTestId('body-value-1')).toHaveText('80cm');
  await expect(body.getByTestId('body-type-name')).toHaveText('Chest Circumference');
  // A tap beside the value (on the picture) selects the type for the chart.
  await body.getByRole('button', { name: 'Waist', exact: true }).locator('img').first().click();
  await expect(bodySheet).toHaveCount(0);
  await expect(body.getByTestId('body-type-name')).toHaveText('Waist Circumference');
  await expect(body.locator('.kp-line__plot canvas')).toHaveAttribute('aria-label', '80 cm');
  await body.getByTestId('body-value-1').click();
  await bodySheet.getByRole('button', { name: 'in' }).click();
  await expect(bodySheet.locator('input')).toHaveValue('31.5');
  await bodySheet.locator('.kp-definite--done').click();
  await expect(bodySheet).toHaveCount(0);
  await expect(body.getByTestId('body-value-1')).toHaveText('31.5in');
  await expect(body.getByTestId('body-value-0')).toHaveText('0.0in');
  await expect(body.locator('.kp-line__plot canvas')).toHaveAttribute('aria-label', '31.5 in');
  await expect(body.locator('.kp-line__y canvas')).toHaveAttribute('aria-label', '28 29 30 31 32 33');

  // Body fat: the goal 20, then 30 yesterday and 25 today; the bar is half way.
  const fat = card(page, 'body-fat-chart');
  const fatSheet = page.locator('[data-testid="body-fat-sheet"]');
  await expect(fat.getByTestId('body-fat-progress')).toHaveCount(0);
  await fat.locator('.line-card__current').click();
  await enter(fatSheet, '30', 'Oct 27');
  await expect(fat.getByTestId('body-fat-value')).toHaveText('0.0%');
  await fat.getByTestId('body-fat-goal').click();
  await expect(fatSheet.locator('.body-sheet__title')).toHaveText('Goal');
  await enter(fatSheet, '20');
  await fat.locator('.line-card__current').click();
  await enter(fatSheet, '25');
  await expect(fat.getByTestId('body-fat-value')).toHaveText('25%');
  await expect(fat.getByTestId('body-fat-middle')).toContainText('50%');
  await expect(fat.locator('.kp-line__y canvas')).toHaveAttribute('aria-label', '18 22 26 30 34 38 Goal 20');

  // A reload keeps it all.
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
  await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
  await expect(card(page, 'weight-chart').getByTestId('weight-chart-value')).toHaveText('72.5 kg');
  await expect(card(page, 'weight-chart').locator('.kp-line__plot canvas')).toHaveAttribute(
    'aria-label',
    '74 kg, 73.2 kg, 72.5 kg',
  );
  await expect(card(page, 'body-chart').getByTestId('body-value-1')).toHaveText('31.5in');
  await expect(card(page, 'body-fat-chart').getByTestId('body-fat-middle')).toContainText('50%');
  await expect(card(page, 'body-fat-chart').getByTestId('body-fat-goal')).toHaveText('20%');
});
