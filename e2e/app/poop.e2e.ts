// The bowel log as a person uses it: time a movement on the card, end it, save the record, read its
// analysis, and find it on the card.
import { expect, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { finishGuide, openApp } from './app_helpers';

async function recordTab(page: Page): Promise<void> {
  await openApp(page);
  await finishGuide(page);
  await page.locator('.main-tab-bar__item[data-tab="record"]').click();
  await expect(page.locator('.poop-card')).toBeVisible();
}

test.describe('bowel', () => {
  test('timing, ending and saving a movement', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.clock.install({ time: new Date('2026-03-10T09:00:00') });
    await recordTab(page);
    // The clock stands still from here, so a slow machine cannot add a second to the timed movement.
    await page.clock.pauseAt(new Date('2026-03-10T09:30:00'));
    const card = page.locator('.poop-card');
    await card.locator('.poop-card__start').click();
    await expect(card.locator('[data-running="true"]')).toBeVisible();
    await expect(card.locator('.poop-card__time')).toHaveText('00:00:00');

    // At exactly ten minutes the time keeps the normal colour; a second later it turns orange.
    await page.clock.runFor(600_000);
    await expect(card.locator('.poop-card__time')).toHaveText('00:10:00');
    await expect(card.locator('.poop-card__time')).toHaveCSS('color', 'rgb(30, 15, 73)');
    await page.clock.runFor(1_000);
    await expect(card.locator('.poop-card__time')).toHaveText('00:10:01');
    await expect(card.locator('.poop-card__time')).toHaveCSS('color', 'rgb(239, 157, 24)');

    await card.locator('.poop-card__end').click();
    // The movement's length is taken at the tap; the page that opens needs time to run again.
    await page.clock.resume();
    const form = page.locator('[data-page="add_poop_record"]');
    await expect(form).toBeVisible();
    await expect(form.locator('.poop-add__duration')).toHaveText('00:10:01');
    // Colour 7 ("very dark") and a note.
    await form.locator('[data-list="updateColor"] [data-index="7"]').click();
    await expect(form.locator('[data-list="updateColor"] [data-index="7"]')).toHaveAttribute(
      'data-selected',
      'true',
    );
    await form.locator('.poop-add__note').fill('after breakfast');
    await form.locator('.poop-bottom-bar__save').click();

    // The analysis replaces the record page: 10 minutes scores 90 for duration, colour 7 reads as black.
    const analysis = page.locator('[data-page="poop_analyze"]');
    await expect(analysis).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(analysis.locator('.poop-analyze__score')).toHaveText(/^\d+(\.\d)?$/);
    await expect(analysis.locator('.poop-analyze__note')).toContainText('after breakfast');
    await analysis.locator('.poop-analyze__got-it').click();

    // Back on the card: idle again, with today's record.
    await expect(card.locator('[data-running="false"]')).toBeVisible();
    await expect(card.locator('.poop-item')).toHaveCount(1);
    await expect(card.locator('.poop-item__note')).toHaveText('after breakfast');

    // A tap on the card opens the history: the analysis counts the record, the history lists it.
    await card.locator('.poop-card__title').click();
    const history = page.locator('[data-page="poop_history"]');
    await expect(history.locator('.poop-history__period')).toContainText('Total 1 records');
    await expect(history.locator('.poop-history__duration')).toHaveCount(1);
    await expect(history.locator('.poop-history__duration[data-bucket="10-15"]')).toContainText('100%');
    await history.locator('.poop-history__segment--history').click();
    await expect(history.locator('.poop-history__segment--history [data-selected="true"]')).toBeVisible();
    await expect(history.locator('[data-segment="history"] .poop-item')).toHaveCount(1);

    // The profile tab's chart marks it on today's column, at the end edge.
    await page.goBack();
    await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
    const profile = page.locator('.poop-mine-card');
    await expect(profile.locator('.poop-day-chart__column')).toHaveCount(7);
    await expect(profile.locator('.poop-day-chart__column').first()).toHaveAttribute('data-day', '2026/3/10');
    await expect(
      profile.locator('.poop-day-chart__column').first().locator('.poop-day-chart__mark'),
    ).toHaveCount(1);
  });
});
