import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetDao } from '../../dao/asset_dao';
import type { AssetModel } from '../../dao/model/asset_model';
import {
  type LogStoreWorld,
  meal,
  openLogStoreWorld,
  PHOTO_DIR,
  photo,
} from '../../dao/record_store/log_store_test_utils';
import { SettingDao } from '../../dao/setting_dao';
import { Get } from '../../framework/registry';
import {
  CameraRefusedError,
  CameraUnavailableError,
  FakePhotoPicking,
  setPhotoPicking,
} from '../../platform/photo_picking';
import {
  bindPhotoPickerScreens,
  type PickResult,
} from '../../service/image_picker_service/image_picker_service';
import { localDate } from '../../utils/date_helper';
import {
  AddMealController,
  type AddMealView,
  ID_IMAGE_CHANGED,
  ID_KCAL_UNIT_CHANGED,
  ID_UPDATE_TASTE,
  mealTimeBounds,
  type PhotoSource,
} from './add_meal_controller';
import { MealRecordController } from './meal_record_controller';

/**
 * Months count from zero, so this is 29 March 2026, 13:05:42. The odd 42 seconds matter: the time
 * wheel test recognises the clock's seconds by them.
 */
const NOW = localDate(2026, 2, 29, 13, 5, 42); // the spring clock change in Berlin

let world: LogStoreWorld;
let picking: FakePhotoPicking;
let editor: AddMealController;
/**
 * The view the editor talks to, widened with what a test reads (warnings, closed, offers) and what
 * it sets beforehand (source, answer).
 */
let view: AddMealView & {
  warnings: string[];
  closed: number;
  offers: number;
  source: PhotoSource | null;
  answer: boolean;
};
let heard: string[];
let cameraShot: Blob | 'refused' | 'unavailable' | null;

/**
 * The first three bytes are the usual start of a JPEG, and the fourth varies with the length of
 * the name. Whether a file decodes is set by its name in picking.undecodable, not by these bytes,
 * so "photo.heic" can carry the JPEG type too.
 */
function picture(name: string): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, name.length])], name, { type: 'image/jpeg' });
}

// The store opens first and the editor is made last, because a new editor takes its default time
// from the world's clock and the tests expect that to be NOW.
beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
  Get.put(new MealRecordController());
  picking = new FakePhotoPicking();
  setPhotoPicking(picking);
  cameraShot = null;
  bindPhotoPickerScreens({
    // Keeps the first files up to the limit it is given, so the number of photos added shows which
    // limit the editor asked for.
    chooseFromFiles: async (files, limit) => files.slice(0, limit),
    // Reads cameraShot only when called, so a test can set it after this setup. The blob goes
    // through the save handler it is handed, which lets the thumbnail and file steps run as they
    // would for a confirmed shot.
    async takePhoto(save: (shot: Blob) => Promise<PickResult>) {
      if (cameraShot === 'refused') throw new CameraRefusedError('NotAllowedError');
      if (cameraShot === 'unavailable') throw new CameraUnavailableError('NotFoundError');
      return cameraShot ? save(cameraShot) : null;
    },
  });
  view = {
    warnings: [],
    closed: 0,
    offers: 0,
    source: 'gallery',
    answer: false,
    // The functions look the fields up on view at call time, so a test may change source or answer
    // after the view is bound.
    chooseSource: async () => view.source,
    askBackup: async () => {
      view.offers++;
      return view.answer;
    },
    warn: (key) => view.warnings.push(key),
    close: () => {
      view.closed++;
    },
  };
  editor = new AddMealController();
  editor.bindView(view);
  heard = [];
  // Each refresh is noted by its id in the order it arrives, so a test can check both which parts
  // rebuild and that nothing else among these three did.
  for (const id of [ID_IMAGE_CHANGED, ID_KCAL_UNIT_CHANGED, ID_UPDATE_TASTE]) {
    editor.subscribe(() => heard.push(id), id);
  }
});

afterEach(async () => {
  setPhotoPicking(null);
  bindPhotoPickerScreens(null);
  await world.close();
});

const ids = (assets: readonly AssetModel[]) => assets.map((a) => a.imageId);
const exists = (path: string) => world.files.exists(path);

describe('a new meal', () => {
  it('saves the defaults untouched: meal, no food type or satiety, taste 1, now, 0 kcal, no photos', async () => {
    expect(await editor.save()).toBe(true);
    const [stored] = MealRecordController.allValues();
    expect(stored).toMatchObject({
      type: 0,
      foodType: -1,
      satiety: -1,
      taste: 1,
      note: '',
      name: '',
      kcal: 0,
      energyType: 0,
      images: null,
      isDelete: false,
    });
    expect(stored!.dateTime.getTime()).toBe(NOW.getTime());
    expect(view.closed).toBe(1);
  });

  // Taste starts at 1 and the unit at 0, so the first call of each pair sets what is already there
  // and stays silent. Five calls therefore give two refreshes. The typed energy sends none of the
  // three, which keeps the field from being rebuilt under the user's cursor.
  it('sends a refresh only for a changed choice', () => {
    editor.changeTasteType(1);
    editor.changeTasteType(2);
    editor.changeEnergyType(0);
    editor.changeEnergyType(1);
    editor.changeKcal('12');
    expect(heard).toEqual([ID_UPDATE_TASTE, ID_KCAL_UNIT_CHANGED]);
  });

  it('stays open with a warning when the meal could not be written', async () => {
    // Only one write fails: the second save on the same editor succeeds, which shows that a failed
    // save leaves the editor usable for another try.
    world.failNextBoxWrite('fasting_mealRecordBoxName');
    expect(await editor.save()).toBe(false);
    expect(view.warnings).toEqual(['save_data_error']);
    expect(view.closed).toBe(0);
    expect(MealRecordController.allValues()).toEqual([]);
    expect(await editor.save()).toBe(true);
    expect(view.closed).toBe(1);
  });

  it('stays open when the photos could not be written, and the meal is not stored', async () => {
    picking.nextFiles = [picture('a.jpg')];
    await editor.pickPhotos('gallery');
    // Here the box of photo records fails, not the one of meals. The meal must then stay
    // unwritten, or it would name photos that have no record.
    world.failNextBoxWrite('fasting_asset_models');
    expect(await editor.save()).toBe(false);
    expect([view.warnings, MealRecordController.allValues().length, view.closed]).toEqual([
      ['save_data_error'],
      0,
      0,
    ]);
  });
});

describe('editing a meal', () => {
  it('opens a meal stored without a unit in kcal with its value', async () => {
    const stored = meal(localDate(2026, 2, 28, 8), 'oats');
    // A missing unit is read as 0, which is kcal, and 320 must come through without conversion.
    stored.energyType = null;
    stored.kcal = 320;
    await MealRecordController.saveOrUpdateRecord(stored);
    editor.initWithMealRecord(MealRecordController.allValues()[0]!);
    // The record key equals the clock at the time of storing, not the meal's own time of 28 March
    // 08:00.
    expect([editor.kcal, editor.energyType, editor.note, editor.recordKey]).toEqual([
      320,
      0,
      'oats',
      String(NOW.getTime()),
    ]);
  });

  it('removing a stored photo and adding one: the removed one deleted with its files, its id kept', async () => {
    // A stored photo is two files, the picture under its id and a second one with the suffix
    // "_thumbnail"; both have to go when the photo is removed.
    for (const id of ['1700000000001', '1700000000002']) {
      await world.files.writeFile(`${PHOTO_DIR}/${id}`, new Uint8Array([1]));
      await world.files.writeFile(`${PHOTO_DIR}/${id}_thumbnail`, new Uint8Array([2]));
    }
    await AssetDao.saveAssetRecords([photo('1700000000001', NOW), photo('1700000000002', NOW)]);
    const stored = meal(localDate(2026, 2, 29, 8));
    stored.images = ['1700000000001', '1700000000002'];
    await MealRecordController.saveOrUpdateRecord(stored);
    editor.initWithMealRecord(MealRecordController.allValues()[0]!);
    expect(ids(editor.selectedImages)).toEqual(['1700000000001', '1700000000002']);

    editor.removeImage('1700000000001');
    picking.nextFiles = [picture('new.jpg')];
    await editor.pickPhotos('gallery');
    // The removal leaves "1700000000002" at index 0, so the new photo sits at index 1.
    const added = editor.selectedImages[1]!.imageId;
    expect(await editor.save()).toBe(true);

    const saved = MealRecordController.allValues()[0]!;
    // The meal keeps all three ids, the removed one included, while the lookup below finds only
    // two photos. Code that reads a meal's images must therefore expect ids without a photo
    // record.
    expect(saved.images).toEqual(['1700000000001', '1700000000002', added]);
    expect(ids(AssetDao.modelsFromIds(saved.images!))).toEqual(['1700000000002', added]);
    expect(await exists(`${PHOTO_DIR}/1700000000001`)).toBe(false);
    expect(await exists(`${PHOTO_DIR}/1700000000001_thumbnail`)).toBe(false);
    expect(await exists(`${PHOTO_DIR}/${added}_thumbnail`)).toBe(true);
  });

  it('deletes the meal and closes; a failed delete warns and stays', async () => {
    await MealRecordController.saveOrUpdateRecord(meal(localDate(2026, 2, 29, 8)));
    editor.initWithMealRecord(MealRecordController.allValues()[0]!);
    world.failNextBoxWrite('fasting_mealRecordBoxName');
    expect(await editor.deleteMeal()).toBe(false);
    expect(view.warnings).toEqual(['save_data_error']);
    expect(await editor.deleteMeal()).toBe(true);
    expect([MealRecordController.allValuesExceptDelete().length, view.closed]).toEqual([0, 1]);
  });
});

describe('picking photos', () => {
  // The limit is what remains up to three, but at least one: 0 photos give 3, 1 gives 2, 2 gives
  // 1. With 3 photos a pick still adds one and makes four. The chooser allows several files only
  // when the limit is above one.
  it.each([
    [0, 3, true],
    [1, 2, true],
    [2, 1, false],
    [3, 1, false],
  ])('with %d photos the gallery takes %d (several at once: %s)', async (count, limit, multiple) => {
    editor.assets = Array.from({ length: count }, (_, i) => photo(`170000000000${i}`, NOW));
    // Four files are more than any limit in the table, so the limit and not the supply decides the
    // result.
    picking.nextFiles = ['a', 'b', 'c', 'd'].map((n) => picture(`${n}.jpg`));
    await editor.pickPhotos('gallery');
    expect(picking.pickCalls).toEqual([{ multiple }]);
    expect(editor.selectedImages).toHaveLength(count + limit);
  });

  it('a chooser closed without a file changes nothing', async () => {
    await editor.pickPhotos('gallery');
    expect([editor.assets.length, heard, view.offers]).toEqual([0, [], 0]);
  });

  it('leaves out a file the browser cannot decode with "loadFailed" and writes nothing for it', async () => {
    picking.nextFiles = [picture('photo.heic'), picture('ok.jpg')];
    picking.undecodable.add('photo.heic');
    await editor.pickPhotos('gallery');
    expect(view.warnings).toEqual(['loadFailed']);
    expect(editor.selectedImages).toHaveLength(1);
    // The two files are the picture and the thumbnail of "ok.jpg"; one bad file does not stop the
    // rest of the pick.
    expect((await world.files.list(PHOTO_DIR)).length).toBe(2);
  });

  it('a refused camera warns and keeps the photos', async () => {
    editor.assets = [photo('1700000000001', NOW)];
    cameraShot = 'refused';
    await editor.pickPhotos('camera');
    // A refusal ends the attempt with its own warning, unlike a camera that is missing or busy,
    // where the system chooser steps in.
    expect([view.warnings, ids(editor.assets)]).toEqual([['camera_refused'], ['1700000000001']]);
  });

  it.each([
    [
      'a missing or busy camera',
      () => {
        cameraShot = 'unavailable';
      },
    ],
    [
      'no camera stream in the browser',
      () => {
        picking.cameraAvailable = false;
      },
    ],
  ])('%s: the system chooser takes the shot, without a warning', async (_name, arrange) => {
    // The arrangement has to run inside the test, since the setup before each test resets both
    // cameraShot and picking.
    arrange();
    picking.nextFiles = [picture('shot.jpg')];
    await editor.pickPhotos('camera');
    expect([picking.pickCalls, view.warnings, editor.assets.length]).toEqual([
      [{ multiple: false, capture: true }],
      [],
      1,
    ]);
  });

  it('a shot whose thumbnail fails warns and leaves no file', async () => {
    cameraShot = picture('shot.raw');
    picking.undecodable.add('shot.raw');
    await editor.pickPhotos('camera');
    // The empty folder shows that the picture itself is not left behind when only its thumbnail
    // could not be made.
    expect([view.warnings, editor.assets.length, (await world.files.list(PHOTO_DIR)).length]).toEqual([
      ['loadFailed'],
      0,
      0,
    ]);
  });

  it('offers the backup once, after the first photo ever, also after "no"', async () => {
    cameraShot = picture('shot.jpg');
    await editor.pickPhotos('camera');
    picking.nextFiles = [picture('b.jpg')];
    await editor.pickPhotos('gallery');
    expect([view.offers, SettingDao.uploadImageToGoogleDriveEnable]).toEqual([1, false]);
    // A second editor bound to the same view still makes no offer, so the fact that it was made
    // outlives a single editor.
    const next = new AddMealController();
    next.bindView(view);
    picking.nextFiles = [picture('c.jpg')];
    await next.pickPhotos('gallery');
    expect(view.offers).toBe(1);
  });

  it('"yes" to the offer switches the photo upload on', async () => {
    view.answer = true;
    picking.nextFiles = [picture('a.jpg')];
    // Goes through the question for the source, which the view answers with "gallery", instead of
    // naming the source directly.
    await editor.showCameraOrAssetsPicker();
    expect(SettingDao.uploadImageToGoogleDriveEnable).toBe(true);
  });
});

describe('the time wheel', () => {
  // The wheel starts 30 calendar days before the meal and ends at 23:59 today. From 29 March 13:05
  // that is 27 February 13:05, the same time of day although the clocks change in between; 30
  // times 24 hours would be an hour off. An older meal moves only the start: 17 February 09:30
  // gives 18 January 09:30.
  it.each([
    ['a meal now', NOW, localDate(2026, 1, 27, 13, 5), localDate(2026, 2, 29, 23, 59)],
    [
      'a meal 40 days ago',
      localDate(2026, 1, 17, 9, 30),
      localDate(2026, 0, 18, 9, 30),
      localDate(2026, 2, 29, 23, 59),
    ],
  ])('%s', (_, at, min, max) => {
    const bounds = mealTimeBounds(at, NOW);
    expect([bounds.min.getTime(), bounds.max.getTime()]).toEqual([min.getTime(), max.getTime()]);
  });

  it('takes the picked minute with the seconds of the clock', () => {
    // The wheel delivers 07:15:00 and the editor holds 07:15:42, with the seconds of NOW.
    editor.changeDateTime(localDate(2026, 2, 28, 7, 15, 0));
    expect(editor.dateTime.getTime()).toBe(localDate(2026, 2, 28, 7, 15, 42).getTime());
  });
});

describe('a browser that cannot stream the camera', () => {
  it("takes the shot through the system's chooser in capture mode", async () => {
    picking.cameraAvailable = false;
    picking.nextFiles = [picture('shot.jpg')];
    await editor.pickPhotos('camera');
    expect(picking.pickCalls).toEqual([{ multiple: false, capture: true }]);
    expect(editor.selectedImages).toHaveLength(1);
  });
});
