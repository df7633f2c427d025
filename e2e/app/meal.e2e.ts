// The meal log as a person uses it: meals with photos from the phone's files and the camera, the
// record tab's card, the history, the profile tab's chart, the photo viewer and a photo whose files
// are gone from the device.
import { expect, type Page } from '@playwright/test';
import { test } from '../policy_guard';
import { finishGuide, openApp } from './app_helpers';

/**
 * Folder for the screenshots; when it is unset or empty, shot does nothing and the tests run the
 * same without pictures.
 */
const SHOTS = process.env.MEAL_SHOTS;

// The device's camera is Chromium's fake one; whether it may be used is each test's permission.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream'],
  },
});

/**
 * Writes name.png into the folder, replacing a file of that name, so names have to differ between
 * tests. Disabling animations keeps a half-finished transition out of the picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** An EXIF block that says the picture is stored turned a quarter (orientation 6). */
function exifOrientation6(): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF, first IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x06,
    0x00,
    0x00, // Orientation = 6
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  // The six-byte Exif prefix stands before the TIFF data; offsets inside the block count from the
  // TIFF start, not from this prefix.
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  // A JPEG segment's length counts its own two bytes but not the marker: 6 bytes of prefix and 26
  // of TIFF data make a body of 32, so 34 is written. A wrong length would make a decoder look for
  // the next segment in the wrong place.
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
}

/** A JPEG drawn in the page: `w` by `h`, one colour with a stripe, optionally EXIF-rotated. */
async function jpeg(page: Page, w: number, h: number, color: string, rotated = false): Promise<Buffer> {
  // The browser's canvas does the JPEG encoding, so the test needs no image library. evaluate
  // passes a single argument, hence the array for the three values.
  const base64 = await page.evaluate(
    ([width, height, fill]) => {
      const c = document.createElement('canvas');
      c.width = width as number;
      c.height = height as number;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = fill as string;
      ctx.fillRect(0, 0, c.width, c.height);
      ctx.fillStyle = '#ffffff';
      // The white stripe covers the left quarter, 16 pixels of a 64 pixel width, so the picture
      // has a recognisable side.
      ctx.fillRect(0, 0, c.width / 4, c.height);
      // A data URL has its header before the comma and the base64 data after it; only the second
      // part can be decoded to bytes.
      return c.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    },
    [w, h, color] as const,
  );
  const bytes = Buffer.from(base64, 'base64');
  if (!rotated) return bytes;
  // The first two bytes are the JPEG start marker, which must stay in front, so the EXIF block
  // goes right behind it. The pixels are not turned: a 64 by 32 picture is still stored wide, and
  // only a reader that honours the orientation shows it as 32 by 64.
  return Buffer.concat([bytes.subarray(0, 2), exifOrientation6(), bytes.subarray(2)]);
}

async function toMainPage(page: Page): Promise<void> {
  await openApp(page);
  await finishGuide(page);
}

async function openRecordTab(page: Page): Promise<void> {
  await page.locator('.main-tab-bar__item[data-tab="record"]').click();
  // Waiting for the card here lets callers use its buttons straight away.
  await expect(page.locator('.daily-meal-card')).toBeVisible();
}

/** Taps the add tile, chooses the gallery and hands the chooser these files. */
async function addFromGallery(page: Page, files: { name: string; buffer: Buffer }[]): Promise<void> {
  await page.locator('.asset-row__add').click();
  // The wait is set up before the tap and awaited after it; awaiting it here would block the tap,
  // and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.kp-action-sheet__row').nth(1).click();
  // Each file is declared a JPEG whatever its name or bytes, so a text file passed in can be
  // recognised only by its content.
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/jpeg' })));
}

test.describe('meals with photos', () => {
  test('add a meal with photos from the record tab; it is on the card, in the history and the chart after a reload', async ({
    page,
  }) => {
    await toMainPage(page);
    await openRecordTab(page);
    await expect(page.locator('.daily-meal-card__empty')).toBeVisible();
    await shot(page, 'card_empty_light');

    // The selector's two alternatives can match the same or several buttons, and a click accepts a
    // single element, so the first is taken.
    await page.locator('.daily-meal-card__add .kp-button, .daily-meal-card__add button').first().click();
    await expect(page.locator('[data-page="add_meal"]')).toBeVisible();
    await shot(page, 'editor_new_light');

    // Stored 64 wide and 32 high with a quarter turn, so that the upright check on the card's
    // thumbnail can tell whether the orientation was applied.
    const red = await jpeg(page, 64, 32, '#e26650', true);
    const green = await jpeg(page, 48, 48, '#6fb51f');
    await addFromGallery(page, [
      { name: 'rotated.jpg', buffer: red },
      { name: 'green.jpg', buffer: green },
    ]);
    // The backup offer comes once, after the first photo ever; "no" only closes it.
    await expect(page.locator('.kp-alert')).toBeVisible();
    await page.locator('.kp-alert__btn--first').click();
    await expect(page.locator('.asset-row__tile')).toHaveCount(2);

    await addFromGallery(page, [{ name: 'blue.jpg', buffer: await jpeg(page, 40, 40, '#75b0fe') }]);
    await expect(page.locator('.asset-row__tile')).toHaveCount(3);
    // Checked after the third tile has appeared, so the absence of the alert means something: by
    // then the photo has been added.
    await expect(page.locator('.kp-alert')).toHaveCount(0);
    // Three photos fill the meal, and the add tile goes away.
    await expect(page.locator('.asset-row__add')).toHaveCount(0);

    await page.locator('.add-meal__name').fill('Lentil soup');
    await page.locator('.add-meal__energy-input').fill('12.5');
    await page.locator('.add-meal__unit').nth(1).click();
    // Changing the unit converts the amount in the field: 12.5 becomes 52.32, and changing back
    // gives 12.50, the same amount now written with two decimals.
    await expect(page.locator('.add-meal__energy-input')).toHaveValue('52.32');
    await page.locator('.add-meal__unit').nth(0).click();
    await expect(page.locator('.add-meal__energy-input')).toHaveValue('12.50');
    // Typed while the first unit is selected again, which is why the card later reads 250kcal.
    await page.locator('.add-meal__energy-input').fill('250');
    await page.locator('[data-list="food_type_"] .kp-tap').nth(4).click();
    await shot(page, 'editor_filled_light');
    await page.locator('.add-meal__band button').click();
    // The editor's closing is awaited before the reload, so that the reload does not cut into the
    // save.
    await expect(page.locator('[data-page="add_meal"]')).toHaveCount(0);

    // After a reload nothing is left in the page's memory, so what the card shows next was read
    // from storage.
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
    await openRecordTab(page);
    const card = page.locator('.daily-meal-card');
    await expect(card.locator('.meal-item__title')).toHaveText('Lentil soup');
    await expect(card.locator('.meal-item__energy')).toHaveText('250kcal');
    // Playwright evens out whitespace in both strings for this comparison, so the outer blanks do
    // not decide the result.
    await expect(card.locator('.meal-card__total')).toHaveText(' (250 kcal) ');
    await expect(card.locator('.meal-item__thumb [data-state="shown"]')).toHaveCount(3);
    // The EXIF-rotated picture's thumbnail stands upright: taller than wide.
    const firstThumb = card.locator('.meal-item__thumb img').first();
    // An image reports 0 by 0 until it has loaded, and 0 > 0 is false, so the poll goes on until
    // real sizes are there.
    await expect
      .poll(() => firstThumb.evaluate((img: HTMLImageElement) => img.naturalHeight > img.naturalWidth))
      .toBe(true);
    await shot(page, 'card_light');

    // The viewer starts at the tapped photo and stops at the last one.
    await card.locator('.meal-item__thumb').nth(2).click();
    await expect(page.locator('[data-page="image_viewer"]')).toHaveAttribute('data-index', '2');
    await expect(page.locator('.image-viewer [data-state="shown"]').first()).toBeVisible();
    // Tries to scroll 1125 pixels further, three widths of 375, although the last photo is already
    // on show.
    await page.locator('.image-viewer__pager').evaluate((el) => el.scrollBy({ left: 375 * 3 }));
    // The index is 2 before the scroll as well, so the next check would pass at once; the pause
    // gives a wrong change time to show.
    await page.waitForTimeout(300);
    await expect(page.locator('[data-page="image_viewer"]')).toHaveAttribute('data-index', '2');
    await shot(page, 'viewer_light');
    await page.locator('.image-viewer__back').click();
    await expect(page.locator('[data-page="image_viewer"]')).toHaveCount(0);

    // The rest of the card opens the history.
    await card.locator('.meal-card__header').click();
    await expect(page.locator('[data-page="meal_history"]')).toBeVisible();
    await expect(page.locator('.meal-history__day-name').first()).toHaveText('Today');
    await expect(page.locator('.meal-history__day-total').first()).toHaveText(' (250 kcal) ');
    await shot(page, 'history_light');
    await page.goBack();
    await expect(page.locator('[data-page="meal_history"]')).toHaveCount(0);

    await page.locator('.main-tab-bar__item[data-tab="tab_mine"]').click();
    const chart = page.locator('.meal-chart');
    await expect(chart).toBeVisible();
    await expect(chart.locator('.meal-chart__days')).toHaveAttribute('data-days', '7');
    // The screenshot covers just the visible part of the page, so the chart has to be scrolled
    // into it.
    await chart.scrollIntoViewIfNeeded();
    await shot(page, 'chart_light');
  });

  test('four files for two places open the picker with the first two chosen', async ({ page }) => {
    await toMainPage(page);
    await openRecordTab(page);
    await page.locator('.daily-meal-card__add button').first().click();
    // One photo takes the first of three places, which leaves the two that the picker's limit is
    // checked against.
    await addFromGallery(page, [{ name: 'one.jpg', buffer: await jpeg(page, 40, 40, '#866cf1') }]);
    await page.locator('.kp-alert__btn--first').click();
    const colours = ['#e26650', '#6fb51f', '#75b0fe', '#f6c945'];
    const files = [];
    // The pictures are made one after another, so the files keep the order of the colours, p0 to
    // p3, and the picker's first two are known.
    for (const [i, c] of colours.entries())
      files.push({ name: `p${i}.jpg`, buffer: await jpeg(page, 40, 40, c) });
    await addFromGallery(page, files);
    await expect(page.locator('[data-page="gallery_picker"]')).toBeVisible();
    await expect(page.locator('.gallery-picker__confirm')).toHaveText('Confirm (2/2)');
    await expect(page.locator('.gallery-picker__preview')).toHaveText('Preview (2)');
    // At the limit a third picture cannot be chosen.
    await page.locator('.gallery-picker__mark').nth(3).click();
    await expect(page.locator('.gallery-picker__confirm')).toHaveText('Confirm (2/2)');
    await shot(page, 'picker_light');
    await page.locator('.gallery-picker__confirm').click();
    // The photo from before plus the two confirmed ones make three.
    await expect(page.locator('.asset-row__tile')).toHaveCount(3);
  });

  test('a photo whose files are gone shows the download mark, then the retry mark', async ({ page }) => {
    await toMainPage(page);
    await openRecordTab(page);
    await page.locator('.daily-meal-card__add button').first().click();
    await addFromGallery(page, [{ name: 'one.jpg', buffer: await jpeg(page, 40, 40, '#866cf1') }]);
    await page.locator('.kp-alert__btn--first').click();
    await page.locator('.add-meal__band button').click();
    // The photo has to be on the card before its files are removed; otherwise the save could still
    // be writing them.
    await expect(page.locator('.daily-meal-card .meal-item__thumb [data-state="shown"]')).toHaveCount(1);

    await page.evaluate(async () => {
      // The photos lie in the browser's private file system for this origin, under
      // documents/LocalImages. The handles are requested without creating anything, so a different
      // folder layout makes the test fail here.
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('LocalImages');
      // Names are collected first and removed afterwards, so the folder does not change while it
      // is being listed.
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      for (const name of names) await folder.removeEntry(name);
    });
    // The reload drops pictures still held in memory, so the app has to look for the missing
    // files.
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
    await openRecordTab(page);
    // Not signed in to a drive: the download fails at once and the retry mark stays after a retry.
    const thumb = page.locator('.daily-meal-card .meal-item__thumb');
    await expect(thumb.locator('[data-state="failed"]')).toBeVisible();
    await thumb.locator('.cloud-image__retry').click();
    await expect(thumb.locator('[data-state="failed"]')).toBeVisible();
    await shot(page, 'card_missing_file_light');
  });
});

test.describe('editing and deleting', () => {
  test('a row opens its meal; the dialog\'s close icon keeps it, "yes" deletes it', async ({ page }) => {
    await toMainPage(page);
    await openRecordTab(page);
    await page.locator('.daily-meal-card__add button').first().click();
    // A name alone is enough to save a meal: no photo, energy or food type is given here.
    await page.locator('.add-meal__name').fill('Toast');
    await page.locator('.add-meal__band button').click();
    const row = page.locator('.daily-meal-card .meal-item');
    await expect(row.locator('.meal-item__title')).toHaveText('Toast');

    await row.click();
    // Waiting for the filled name shows that the row opened its own meal and not an empty editor.
    await expect(page.locator('.add-meal__name')).toHaveValue('Toast');
    await page.locator('.add-meal__delete').click();
    await expect(page.locator('.kp-alert__title')).toHaveText('Are you sure you want to delete?');
    await page.locator('.kp-alert__close').click();
    await expect(page.locator('[data-page="add_meal"]')).toBeVisible();
    await page.locator('.add-meal__delete').click();
    // The second button confirms the deletion, after which the editor closes by itself and the
    // card is empty again.
    await page.locator('.kp-alert__btn--second').click();
    await expect(page.locator('[data-page="add_meal"]')).toHaveCount(0);
    await expect(page.locator('.daily-meal-card .meal-item')).toHaveCount(0);
    await expect(page.locator('.daily-meal-card__empty')).toBeVisible();
  });
});

test.describe('the camera', () => {
  // Grants the camera to this group's pages; together with the fake device from the launch
  // options, the app gets a real video stream without a prompt.
  test.use({ permissions: ['camera'] });

  test("a shot from the device's camera becomes a photo of the meal", async ({ page }) => {
    await toMainPage(page);
    await openRecordTab(page);
    await page.locator('.daily-meal-card__add button').first().click();
    await page.locator('.asset-row__add').click();
    await page.locator('.kp-action-sheet__row').nth(0).click();
    // The shutter is used once the video reports itself ready, so that there is a frame to take.
    await expect(page.locator('[data-page="camera"] video[data-ready="true"]')).toBeVisible();
    await shot(page, 'camera');
    await page.locator('.camera-page__shutter').click();
    await expect(page.locator('[data-page="camera_preview"]')).toBeVisible();
    // Confirming the preview closes the camera page too and leads back to the meal, where the
    // first photo brings the backup offer.
    await page.locator('.camera-page__confirm').click();
    await expect(page.locator('[data-page="camera"]')).toHaveCount(0);
    await page.locator('.kp-alert__btn--first').click();
    await expect(page.locator('.asset-row__tile [data-state="shown"]')).toHaveCount(1);
    // The stream stopped with the page.
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });
});

test.describe('a refused camera', () => {
  test('warns and keeps the photos of the meal', async ({ page }) => {
    await toMainPage(page);
    await openRecordTab(page);
    await page.locator('.daily-meal-card__add button').first().click();
    // A photo is added first so that the refusal has something it could lose.
    await addFromGallery(page, [{ name: 'one.jpg', buffer: await jpeg(page, 40, 40, '#866cf1') }]);
    await page.locator('.kp-alert__btn--first').click();
    await page.locator('.asset-row__add').click();
    await page.locator('.kp-action-sheet__row').nth(0).click();
    // This group grants no camera permission, unlike the one before, so the request is refused and
    // the app says so in a message.
    await expect(page.locator('.kp-snack__message')).toContainText('camera is not allowed');
    await expect(page.locator('[data-page="camera"]')).toHaveCount(0);
    await expect(page.locator('.asset-row__tile')).toHaveCount(1);
  });
});

test.describe('a camera that cannot be opened', () => {
  test.use({ permissions: ['camera'] });

  // These are the browser's errors for no matching camera and for one that cannot be started, both
  // different from a refused permission.
  for (const error of ['NotFoundError', 'NotReadableError']) {
    test(`(${error}) hands over to the system's camera chooser, with no refusal`, async ({ page }) => {
      // An init script runs before the page's own scripts on each load, so it must be registered
      // before toMainPage opens the app. The error name goes in as an argument because the
      // function runs in the page.
      await page.addInitScript((name) => {
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no camera', name));
      }, error);
      await toMainPage(page);
      await openRecordTab(page);
      await page.locator('.daily-meal-card__add button').first().click();
      await page.locator('.asset-row__add').click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.kp-action-sheet__row').nth(0).click();
      const opened = await chooser;
      // The capture value environment asks a phone for the camera that faces away from the user.
      expect(await opened.element().getAttribute('capture')).toBe('environment');
      await opened.setFiles({
        name: 'shot.jpg',
        mimeType: 'image/jpeg',
        buffer: await jpeg(page, 40, 40, '#866cf1'),
      });
      await page.locator('.kp-alert__btn--first').click();
      await expect(page.locator('.asset-row__tile [data-state="shown"]')).toHaveCount(1);
      await expect(page.locator('[data-page="camera"]')).toHaveCount(0);
      // The refusal message belongs to a denied permission; with these errors the chooser takes
      // over without one.
      await expect(page.locator('.kp-snack__message')).toHaveCount(0);
    });
  }
});

test.describe('files that are no pictures', () => {
  // Starts with the bytes of a JPEG but breaks off after seven, so a check of the first bytes
  // alone would accept it.
  const broken = () => ({ name: 'broken.jpg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) });
  const text = () => ({ name: 'notes.txt', buffer: Buffer.from('not a picture at all') });

  test('in the picker\'s grid a file that is no picture says "Load failed" in its place', async ({
    page,
  }) => {
    await toMainPage(page);
    await openRecordTab(page);
    await page.locator('.daily-meal-card__add button').first().click();
    // Four files are more than the three places of an empty meal, so the picker opens instead of
    // the photos being added directly.
    await addFromGallery(page, [
      { name: 'p0.jpg', buffer: await jpeg(page, 40, 40, '#e26650') },
      broken(),
      { name: 'p2.jpg', buffer: await jpeg(page, 40, 40, '#6fb51f') },
      text(),
    ]);
    const cells = page.locator('[data-page="gallery_picker"] .gallery-picker__cell');
    await expect(cells).toHaveCount(4);
    // Files 1 and 3 are the bad ones; a cell holds either the failure text or an image, not both.
    for (const [i, failed] of [false, true, false, true].entries()) {
      await expect(cells.nth(i).locator('.gallery-picker__failed')).toHaveCount(failed ? 1 : 0);
      await expect(cells.nth(i).locator('img')).toHaveCount(failed ? 0 : 1);
    }
    await expect(cells.nth(1)).toContainText('Load failed');
    // Chosen anyway, it is refused with the same words.
    await page.locator('.gallery-picker__confirm').click();
    await expect(page.locator('.kp-snack__message')).toHaveText('Load failed');
    await page.locator('.kp-alert__btn--first').click();
    // The picker starts with as many files chosen as fit, here p0, the broken one and p2; the
    // broken one drops out and two remain.
    await expect(page.locator('.asset-row__tile')).toHaveCount(2);
  });
});
