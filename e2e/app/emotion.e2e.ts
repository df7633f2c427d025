// The mood journal as a person uses it: the card on the record tab, the editor, the calendar.
import { expect, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { drawOwnFace, finishGuide, openApp } from './app_helpers';

async function recordTab(page: Page): Promise<void> {
  await openApp(page);
  await finishGuide(page);
  await page.locator('.main-tab-bar__item[data-tab="record"]').click();
  await expect(page.locator('.emotion-card')).toBeVisible();
}

test.describe('mood', () => {
  // A sharp phone screen: drawn faces must still be written at one pixel per logical pixel.
  test.use({ deviceScaleFactor: 2 });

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
    // A drag two faces to the end settles on face 9 ("Fantastic"); it never wraps past the last face.
    const row = editor.locator('.emotion-carousel');
    const rb = await row.boundingBox();
    if (!rb) throw new Error('no carousel');
    await page.mouse.move(rb.x + rb.width * 0.8, rb.y + rb.height / 2);
    await page.mouse.down();
    await page.mouse.move(rb.x + rb.width * 0.05, rb.y + rb.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(row).toHaveAttribute('data-selected-type', '9');
    await expect(editor.locator('.emotion-edit__name')).toHaveValue('Fantastic');
    await editor.locator('.emotion-carousel__slide[data-type="8"]').click();
    await expect(editor.locator('.emotion-edit__name')).toHaveValue('Happy');
    await editor.locator('.emotion-carousel__slide[data-type="7"]').click();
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

    // From the calendar, the entry opens for editing; deleting it empties the day and its cell.
    await page.locator('.emotion-card__name').click();
    await calendar.locator('.emotion-history-card').click();
    await expect(editor.locator('.emotion-edit__name')).toHaveValue('Shy');
    await editor.locator('.emotion-page__action').first().click();
    await page.locator('.kp-alert__btn--second').click();
    await expect(editor).toHaveCount(0);
    await expect(calendar.locator('.emotion-history-card')).toHaveCount(0);
    await expect(calendar.locator('[data-marked="true"]')).toHaveAttribute('data-look', 'past');

    // An earlier day: its add button makes an entry on that day, at the time of day of the tap.
    const day = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() === 1 ? 1 : d.getDate() - 1);
      return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()},`;
    });
    await calendar.locator(`.emotion-calendar [data-day="${day}"]`).click();
    await expect(calendar.locator('.emotion-day')).toHaveAttribute('data-day', day);
    await calendar.locator('.emotion-day__add').click();
    await editor.locator('.emotion-edit__done').click();
    await expect(editor).toHaveCount(0);
    await expect(calendar.locator(`.emotion-calendar [data-day="${day}"]`)).toHaveAttribute(
      'data-look',
      'face',
    );
    await expect(calendar.locator(`.emotion-calendar [data-day="${day}"]`)).toHaveAttribute(
      'data-marked',
      'true',
    );
    await expect(calendar.locator('.emotion-history-card')).toHaveCount(1);
    await page.goBack();
  });

  test('draw a face, name it and find it among the types; rename and delete a type', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await recordTab(page);
    await page.locator('.emotion-card__header').click();
    await page.locator('[data-page="emotion_calendar"] .emotion-page__action').click();
    const types = page.locator('[data-page="emotion_setting"]');
    await expect(types.locator('.emotion-types__row')).toHaveCount(10);
    await expect(types.locator('.emotion-types__row').first()).toHaveAttribute('data-type', '9');
    await types.locator('.emotion-page__action').click();

    // Draw two strokes, undo one, redo it.
    const painter = page.locator('[data-page="emotion_painter"]');
    const canvas = painter.locator('.emotion-painter__strokes');
    await expect(canvas).toBeVisible();
    const box = await canvas.boundingBox();
    if (!box) throw new Error('no canvas');
    for (const y of [0.35, 0.7]) {
      await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * (y + 0.05), { steps: 6 });
      await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * y, { steps: 6 });
      await page.mouse.up();
    }
    await expect(canvas).toHaveAttribute('data-strokes', '2');
    await painter.locator('.emotion-painter__tool--ic_undo').click();
    await expect(canvas).toHaveAttribute('data-strokes', '1');
    await painter.locator('.emotion-painter__tool--ic_redo').click();
    await expect(canvas).toHaveAttribute('data-strokes', '2');
    await expect(painter.locator('.emotion-painter__tool--ic_redo')).toHaveClass(
      /emotion-painter__tool--off/,
    );

    // Name it "Calm" at 7.5 and save.
    await painter.locator('.emotion-painter__done').click();
    const preview = page.locator('.emotion-preview');
    await expect(preview.locator('.emotion-preview__name')).toBeFocused();
    await expect(preview.locator('.emotion-preview__level-text')).toHaveText('Emotional index : 5.0');
    await preview.locator('.emotion-preview__name').fill('Calm');
    await preview.locator('[role="slider"]').focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    await expect(preview.locator('.emotion-preview__level-text')).toHaveText('Emotional index : 7.5');
    await preview.locator('.kp-definite--done').click();

    // Back on the types page, the new face is first.
    await expect(painter).toHaveCount(0);
    await expect(types.locator('.emotion-types__row')).toHaveCount(11);
    const first = types.locator('.emotion-types__row').first();
    await expect(first).toHaveAttribute('data-type', '10');
    await expect(first.locator('.emotion-types__name')).toHaveValue('Calm');
    await expect(first.locator('img.emotion-types__face')).toHaveAttribute('src', /^blob:/);
    // The face was written as a PNG of 335 pixels square at 375 wide, whatever the pixel ratio.
    const natural = await first.locator('img.emotion-types__face').evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(natural).toEqual([335, 335]);

    // Rename "Happy" on submit; delete "Calm" after the confirmation.
    const happy = types.locator('.emotion-types__row[data-type="8"] .emotion-types__name');
    await happy.fill('Glad');
    await happy.press('Enter');
    await first.locator('.emotion-types__delete').click();
    await page.locator('.kp-alert__btn--second').click();
    await expect(types.locator('.emotion-types__row[data-type="10"]')).toHaveCount(0);
    await expect(types.locator('.emotion-types__row[data-type="8"] .emotion-types__name')).toHaveValue(
      'Glad',
    );

    // The editor's carousel ends with the remaining types; "Glad" is the new entry's name.
    await page.goBack();
    await page.locator('.emotion-day__add').click();
    const editor = page.locator('[data-page="emotion_edit"]');
    await expect(editor.locator('.emotion-edit__name')).toHaveValue('Glad');
    await expect(editor.locator('.emotion-carousel__slide').last()).toHaveAttribute('data-type', '9');
  });

  test('a drawn face is the last face of the editor carousel', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await recordTab(page);
    await drawOwnFace(page, 'Calm');
    await expect(page.locator('.emotion-types__row').first()).toHaveAttribute('data-type', '10');
    // The painter and the preview close through the browser history; go back once they are gone.
    await expect(page.locator('[data-page="emotion_painter"], .emotion-preview')).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('[data-page="emotion_setting"]')).toHaveCount(0);
    await page.locator('.emotion-day__add').click();
    await expect(page.locator('.emotion-carousel__slide').last()).toHaveAttribute('data-type', '10');
  });
});
