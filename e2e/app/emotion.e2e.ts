// The mood journal as a person uses it: the card on the record tab, the editor, the calendar.
import { expect, type Page, test } from '@playwright/test';
import { dismissDarkTip, finishGuide, openApp } from './app_helpers';

async function recordTab(page: Page): Promise<void> {
  await openApp(page);
  await finishGuide(page);
  await dismissDarkTip(page);
  await page.locator('.main-tab-bar__item[data-tab="record"]').click();
  await expect(page.locator('.emotion-card')).toBeVisible();
}

test.describe('mood', () => {
  test('a new entry from the card lands on the calendar under today', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await recordTab(page);
    // No entry today: the start view; a tap on it opens the editor with "Happy" centred.
    await page.locator('.emotion-card__start').click();
    const editor = page.locator('[data-page="emotion_edit"]');
    await expect(editor).toBeVisible();
    await expect(editor.locator('.emotion-carousel')).toHaveAttribute('data-selected-type', '8');
    await expect(editor.locator('.emotion-edit__name')).toHaveValue('Happy');
    // Tap the face to the start of the centre: it becomes the entry's type and name.
    await editor.locator('.emotion-carousel__slide[data-type="7"]').click();
    await expect(editor.locator('.emotion-carousel')).toHaveAttribute('data-selected-type', '7');
    await expect(editor.locator('.emotion-edit__name')).toHaveValue('Shy');
    await editor.locator('.emotion-edit__note').fill('after the long walk');
    await editor.locator('.emotion-edit__done').click();

    // Done puts the calendar in the editor's place; today's cell shows the face and the dot.
    const calendar = page.locator('[data-page="emotion_calendar"]');
    await expect(calendar).toBeVisible();
    await expect(editor).toHaveCount(0);
    const today = calendar.locator('[data-marked="true"]');
    await expect(today).toHaveAttribute('data-look', 'face');
    await expect(calendar.locator('.emotion-history-card')).toHaveCount(1);
    await expect(calendar.locator('.emotion-history-card__note')).toHaveText('after the long walk');

    // Back to the record tab: the card shows the entry.
    await page.goBack();
    await expect(page.locator('.emotion-card__name')).toHaveText('Shy');
    await expect(page.locator('.emotion-card__note')).toHaveText('after the long walk');
  });
});
