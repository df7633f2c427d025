// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetDao } from '../../dao/asset_dao';
import {
  type LogStoreWorld,
  meal,
  openLogStoreWorld,
  PHOTO_DIR,
  photo,
} from '../../dao/record_store/log_store_test_utils';
import { Get } from '../../framework/registry';
import { LqGoogleDriveService } from '../../service/cloud_drive/lq_google_drive_service';
import { localDate } from '../../utils/date_helper';
import { click, setUpWidgetTest, type WidgetTestKit, wait } from '../../widgets/widget_test_kit';
import { AddMealController } from './add_meal_controller';
import { AssetSelectedView, photoTileLayout } from './asset_selected_view';
import { CloudFileImage } from './cloud_file_image';
import { DailyMealCard } from './daily_meal_card';
import { MealHistoryPage } from './meal_history_page';
import { MealRecordController } from './meal_record_controller';

/**
 * Months count from zero, so this is 25 October 2026, a day of 25 hours in that zone; day bounds
 * counted as 24 hours would slip here.
 */
const NOW = localDate(2026, 9, 25, 12, 30); // the autumn clock change in Berlin

let world: LogStoreWorld;
let kit: WidgetTestKit;
let revoked: string[];

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
  Get.put(new MealRecordController());
  kit = setUpWidgetTest();
  revoked = [];
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++next}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});

afterEach(async () => {
  // Unmounting comes first, while the URL mocks and the store still stand, since a view that goes
  // away frees its picture's URL.
  kit.unmount();
  vi.restoreAllMocks();
  await world.close();
});

const $$ = (selector: string) => [...kit.container.querySelectorAll(selector)];
const text = (selector: string) => $$(selector).map((e) => e.textContent);

/**
 * The given fields override those of the base meal, and no key is passed, so each call stores a
 * new meal.
 */
async function saveMeal(at: Date, fields: Partial<ReturnType<typeof meal>> = {}): Promise<void> {
  await MealRecordController.saveOrUpdateRecord(Object.assign(meal(at), fields));
}

describe('the Today card', () => {
  it('with no meal: no total, the add button and the empty picture', async () => {
    await kit.run(() => kit.mount(<DailyMealCard />));
    expect(text('.meal-card__total')).toEqual([]);
    expect($$('.daily-meal-card__empty')).toHaveLength(1);
    expect($$('.meal-item')).toHaveLength(0);
  });

  it('lists the four latest of six meals and totals all six, kJ in kcal', async () => {
    // Six meals of 100 kcal give 600 while four rows show; the 999 kcal of the evening before must
    // not reach today's total.
    for (let h = 6; h <= 11; h++) await saveMeal(localDate(2026, 9, 25, h), { note: `at ${h}`, kcal: 100 });
    await saveMeal(localDate(2026, 9, 24, 20), { kcal: 999 });
    await kit.run(() => kit.mount(<DailyMealCard />));
    expect(text('.meal-item__note')).toEqual(['at 11', 'at 10', 'at 9', 'at 8']);
    expect(text('.meal-card__total')).toEqual([' (600 kcal) ']);

    await kit.run(() => void saveMeal(localDate(2026, 9, 25, 12), { kcal: 1000, energyType: 1 }));
    // The save inside `run` is not awaited, so this pause lets the store and the card catch up.
    // 1000 kJ come to 238.9 kcal, and 600 + 238.9 = 838.9.
    await wait(10);
    expect(text('.meal-card__total')).toEqual([' (838.9 kcal) ']);
    expect($$('.daily-meal-card__empty')).toHaveLength(0);
  });

  it('a row without a name says meal or snack, and shows only the icons it has', async () => {
    // Type 1 is a snack; -1 in foodType and satiety draws no icon, and an energy of 0 leaves the
    // energy text out, so the taste icon stands alone.
    await saveMeal(localDate(2026, 9, 25, 8), { type: 1, foodType: -1, satiety: -1, taste: 2, kcal: 0 });
    await kit.run(() => kit.mount(<DailyMealCard />));
    expect(text('.meal-item__title')).toEqual(['Snack']);
    expect(text('.meal-item__energy')).toEqual([]);
    expect($$('.meal-item__icons [data-asset]').map((e) => e.getAttribute('data-asset'))).toEqual([
      'assets/images/taste_type_2@3x.png',
    ]);
  });

  it('shows no thumbnail for a meal whose photos were all removed', async () => {
    // The meal keeps the photo's id in `images` while the photo's record bears the delete mark, so
    // the row must look at the record and not just count ids.
    const gone = photo('1700000000001', NOW);
    gone.isDelete = true;
    await AssetDao.storeAssetRecords([gone]);
    await saveMeal(localDate(2026, 9, 25, 8), { images: ['1700000000001'] });
    await kit.run(() => kit.mount(<DailyMealCard />));
    expect($$('.meal-item__thumb')).toHaveLength(0);
  });
});

describe('the history', () => {
  it('heads each day with its name and total, newest day first; deleted meals are gone', async () => {
    await saveMeal(localDate(2026, 9, 25, 8), { kcal: 200 });
    // 1:30 lies before the clock goes back and 8:00 after it, yet both belong to one day and add
    // up to 300 kcal.
    await saveMeal(localDate(2026, 9, 25, 1, 30), { kcal: 100 });
    // With no known energy the day's total is an empty text, not 0 kcal.
    await saveMeal(localDate(2026, 9, 4, 12), { kcal: null });
    await saveMeal(localDate(2025, 5, 1, 12));
    const deleted = MealRecordController.allValues().find((r) => r.dateTime.getFullYear() === 2025)!;
    await MealRecordController.delete(deleted);
    await kit.run(() => kit.mount(<MealHistoryPage />));
    expect(text('.meal-history__day-name')).toEqual(['Today', 'Oct 4']);
    expect(text('.meal-history__day-total')).toEqual([' (300 kcal) ', '']);
  });

  it('shows the empty picture when every meal is deleted', async () => {
    await saveMeal(localDate(2026, 9, 25, 8));
    // The meal stays in the store with its delete mark, so the page must show the empty picture
    // over a store that is not empty.
    await MealRecordController.delete(MealRecordController.allValues()[0]!);
    await kit.run(() => kit.mount(<MealHistoryPage />));
    expect($$('.meal-history__empty [data-asset]')).toHaveLength(1);
  });
});

describe('the photo row', () => {
  it('has t = 103 at 375 wide', () => {
    // Three tiles, two gaps and two margins take 3 × 103 + 2 × 12 + 2 × 20 = 373, which fits into
    // 375 with 2 left over.
    expect(photoTileLayout(375, 1)).toEqual({ tile: 103, gap: 12, margin: 20 });
  });

  it.each([
    [0, 0, 1],
    [2, 2, 1],
    [3, 3, 0],
  ])('with %d photos: %d tiles and %d add tile', async (count, tiles, add) => {
    const editor = Get.put(new AddMealController());
    editor.assets = Array.from({ length: count }, (_, i) => photo(`170000000000${i}`, NOW));
    await kit.run(() =>
      kit.mount(
        <AssetSelectedView
          controller={editor}
          images={() => editor.selectedImages}
          onAdd={() => {}}
          onDelete={(id) => editor.removeImage(id)}
        />,
      ),
    );
    expect([$$('.asset-row__tile').length, $$('.asset-row__add').length]).toEqual([tiles, add]);
    // Removing one of three photos makes room again, so the add tile comes back beside the two
    // left.
    if (count === 3) {
      click($$('.asset-row__delete')[0]);
      expect([$$('.asset-row__tile').length, $$('.asset-row__add').length]).toEqual([2, 1]);
    }
  });
});

describe('the cloud picture', () => {
  const props = {
    fileName: '1700000000001_thumbnail',
    localPath: '',
    width: 80,
    height: 80,
    fit: 'cover' as const,
    driveFileId: '',
  };

  it('shows a file on the device without asking the drive', async () => {
    const download = vi.spyOn(LqGoogleDriveService, 'downloadImage');
    await world.files.writeFile(`${PHOTO_DIR}/1700000000001_thumbnail`, new Uint8Array([1, 2]));
    await kit.run(() => kit.mount(<CloudFileImage {...props} />));
    await wait(10);
    expect($$('[data-state="shown"] img')).toHaveLength(1);
    expect(download).not.toHaveBeenCalled();
  });

  it('downloads a missing file with the mark (text only when zoomable), then the retry mark', async () => {
    // The mock's promise stays open until the test calls `finish`, which holds the view in its
    // loading state long enough to be checked.
    let finish: (ok: boolean) => void = () => {};
    vi.spyOn(LqGoogleDriveService, 'downloadImage').mockImplementation(
      () => new Promise((resolve) => (finish = resolve)),
    );
    await kit.run(() => kit.mount(<CloudFileImage {...props} />));
    await wait(10);
    expect([$$('[data-state="loading"]').length, text('.cloud-image__loading-text')]).toEqual([1, []]);
    await kit.run(() => finish(false));
    expect($$('[data-state="failed"]')).toHaveLength(1);

    // The new key makes React build a fresh view instead of keeping the failed one, so the loading
    // state can be seen again.
    await kit.run(() => kit.mount(<CloudFileImage key="zoom" {...props} zoomable />));
    await wait(10);
    expect(text('.cloud-image__loading-text')).toEqual(['    Loading...']);
  });

  it('a retry renews the sign-in, and a downloaded file is shown', async () => {
    const signIn = vi.spyOn(LqGoogleDriveService, 'signInIfNeeded');
    // The download fails until the sign-in has been called, so the first load ends in the failed
    // state and the retry works only if it signs in first. The mock returns just a flag; the
    // picture has to come from the file it writes at `path`.
    vi.spyOn(LqGoogleDriveService, 'downloadImage').mockImplementation(async (_name, path) => {
      if (signIn.mock.calls.length === 0) return false;
      await world.files.writeFile(path, new Uint8Array([9]));
      return true;
    });
    await kit.run(() => kit.mount(<CloudFileImage {...props} />));
    await wait(10);
    click($$('.cloud-image__retry')[0]);
    await wait(10);
    expect([signIn.mock.calls.length, $$('[data-state="shown"]').length]).toEqual([1, 1]);
  });

  it('changes nothing when the download ends after the view has gone, and frees its picture', async () => {
    let finish: (ok: boolean) => void = () => {};
    vi.spyOn(LqGoogleDriveService, 'downloadImage').mockImplementation(
      async (_name, path) =>
        new Promise((resolve) => {
          // The file is written before the promise resolves, so a view that carried on after its
          // removal would find it and create a URL, which the check below would catch.
          finish = (ok) => void world.files.writeFile(path, new Uint8Array([9])).then(() => resolve(ok));
        }),
    );
    await kit.run(() => kit.mount(<CloudFileImage {...props} />));
    await wait(10);
    kit.mount(<div />);
    finish(true);
    await wait(10);
    expect(URL.createObjectURL).not.toHaveBeenCalled();

    // The second half needs a file that is already there: the picture is shown under one URL, and
    // leaving the view must revoke it once.
    await world.files.writeFile(`${PHOTO_DIR}/1700000000002`, new Uint8Array([1]));
    await kit.run(() => kit.mount(<CloudFileImage {...props} fileName="1700000000002" />));
    await wait(10);
    kit.mount(<div />);
    expect(revoked).toHaveLength(1);
  });
});
