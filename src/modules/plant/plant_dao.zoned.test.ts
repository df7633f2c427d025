/*
 * Exercises the plant collection against real test boxes: filling and completing the store, stage
 * arithmetic, growth credited by fasts, unlocking of secret plants, and the export and merge of
 * "plant.json". Time stands still unless a test moves it with setNow, so a growth test sets the
 * hour, acts through FastDao or PlantDao, and reads the stored growth back. The boxes, the FastDao
 * and the clock are made anew for each test, and helpers use the shared variables at call time.
 */
import { UtcDateTime } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { FastDao, updateCurrentPlant, updatePlantEnable } from '../../dao/fast_dao';
import {
  finishedRecord,
  putFastDao,
  recordUpdates,
  resetFastingTestState,
  spyOnFastingServices,
} from '../../dao/fast_dao_test_utils';
import { ForeverStorageDao } from '../../dao/forever_storage_dao';
import { FastPlanType } from '../../dao/model/fasting_enums';
import type { FastingModel } from '../../dao/model/fasting_model';
import type { PlantModel } from '../../dao/model/plant_model';
import { UserInfo } from '../../dao/user_info';
import { CloudKitService } from '../../service/cloud_drive/cloud_kit_service';
import { fixClock, resetClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import { FormatUtils } from '../../utils/format_utils';
import { JsonCodec, type JsonObject } from '../../utils/json';
import {
  createPlantVersion,
  fullGrowthMs,
  plantCardProgress,
  plantImage,
  sortPlantList,
} from './plant_catalogue';
import { PlantDao } from './plant_dao';

const H = 3_600_000;
const DAY0 = localDate(2024, 2, 10);
/**
 * Adds elapsed milliseconds and not calendar hours, so the gap between at(8) and at(24) is exactly
 * 16 h in any time zone. Hours past 24 are fine: at(30) lies 30 h after DAY0.
 */
const at = (hour: number) => new Date(DAY0.getTime() + hour * H);

let boxes: TestBoxes;
let dao: FastDao;
let setNow: (to: number | Date) => void;

beforeEach(async () => {
  // The clock is fixed before the store and the FastDao exist. Hour 6 lies two hours before the
  // fasts start, which leaves room to choose a plant ahead of a fast.
  setNow = fixClock(at(6));
  boxes = await openTestBoxes();
  spyOnFastingServices();
  dao = putFastDao();
});

afterEach(async () => {
  resetFastingTestState();
  resetClock();
  await boxes.close();
});

function growth(id: number): number {
  // NaN equals none of the expected numbers, so a plant that is not found cannot pass for one with
  // growth 0.
  return PlantDao.getPlantById(id)?.growthDuration ?? Number.NaN;
}

/** Stores plants with the given growth (in hours) or lock. */
function setPlants(changes: Record<number, { hours?: number; unlocked?: boolean }>): void {
  const map = new Map<number, PlantModel>();
  for (const [id, change] of Object.entries(changes)) {
    // getPlantById hands out a copy, so the edits below reach the store only through saveRecords.
    // Object.entries gives the ids as strings, while the box is keyed by integers.
    const plant = PlantDao.getPlantById(Number(id))!;
    if (change.hours !== undefined) plant.growthDuration = change.hours * H;
    if (change.unlocked !== undefined) plant.unlocked = change.unlocked;
    map.set(plant.id, plant);
  }
  // saveRecords skips the steps of raiseGrowth, so a rare plant can be made fully grown here
  // without unlocking a secret one.
  PlantDao.saveRecords(map);
}

function startFast(hour: number): FastingModel {
  return dao.createFastingAndStart(at(hour), at(hour), FastPlanType.quick_16_8);
}

async function finish(model: FastingModel): Promise<void> {
  // The record ends 16 h after the start whatever the clock says, but the plant is credited up to
  // the clock's present time. Callers therefore move the clock before they finish the fast.
  await dao.saveFinishedFast(finishedRecord(model, new Date(model.startDate.getTime() + 16 * H), 0), model);
}

describe('the collection', () => {
  test('the first read stores 42 plants without growth, the nine secret ones locked, in display order', () => {
    // This read is what fills the box, so it has to come before the length is checked.
    const plants = PlantDao.plantModels;
    expect(SiloBoxes.plantBox.length).toBe(42);
    expect(plants.every((p) => p.growthDuration === 0)).toBe(true);
    expect(plants.filter((p) => !p.unlocked).map((p) => p.id)).toEqual([15, 16, 17, 27, 28, 29, 39, 40, 41]);
    expect(plants.slice(0, 13).map((p) => p.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 18, 19, 20, 30]);
    // Positions 9 to 11 hold plants 18 to 20, whose image numbers carry on from the nine normal
    // plants of version 1.
    expect(plants.map((p) => p.imageName).slice(9, 12)).toEqual(['p_n_9', 'p_n_10', 'p_n_11']);
  });

  // Rows up to plant 16 follow the version 1 rule: for plant 13, floor(13 / 3) mod 3 = 1 gives 32
  // h and 36 h. Image numbers count from the row's first id: plant 35 is 12 + 35 - 33 = 14.
  test.each([
    [0, 'p_n_0', 28, 32],
    [4, 'p_n_4', 32, 36],
    [8, 'p_n_8', 32, 42],
    [10, 'p_v_1', 28, 32],
    [13, 'p_v_4', 32, 36],
    [16, 'p_s_1', 32, 42],
    [22, 'p_v_7', 32, 42],
    [35, 'p_v_14', 72, 96],
    [41, 'p_s_8', 72, 96],
  ])('plant %d: %s, %d h seedling, %d h growth', (id, image, seedling, grow) => {
    const plant = PlantDao.getPlantById(id)!;
    expect([plant.imageName, plant.seedlingStageSeconds / 3600, plant.growthStageSeconds / 3600]).toEqual([
      image,
      seedling,
      grow,
    ]);
  });

  test('completing an older collection adds the missing plants only; stored growth stays', () => {
    // Keeps the 18 plants of version 1 and the first three of version 2, ids 0 to 20, so a version
    // is left half stored. Each gets a growth above 0, which would show if completion overwrote
    // it.
    const older = [...createPlantVersion(1, ''), ...createPlantVersion(2, '')].slice(0, 21);
    older.forEach(([, plant]) => {
      plant.growthDuration = (plant.id + 1) * H;
    });
    PlantDao.saveRecords(new Map(older));
    const plants = PlantDao.plantModels;
    expect(plants).toHaveLength(42);
    expect([growth(0), growth(17), growth(20), growth(21), growth(41)]).toEqual([H, 18 * H, 21 * H, 0, 0]);
  });

  test('Chinese names by the stored language', () => {
    UserInfo.currentLanguage = 'zh_CN';
    expect(createPlantVersion(1, UserInfo.currentLanguage).get(1)?.cnName).toBe('郁金香');
    // Any code starting with "zh" other than "zh_CN" gets the traditional names.
    expect(createPlantVersion(1, 'zh_TW').get(1)?.cnName).toBe('鬱金香');
    expect(createPlantVersion(3, 'en').get(30)?.cnName).toBeNull();
    expect(createPlantVersion(3, 'zh_CN').get(41)?.cnName).toBe('天堂鸟');
  });

  test('lists of up to 18 plants keep their order; an id the order lacks sorts first', () => {
    // Version 1 has exactly 18 plants, the largest list that is returned unsorted; reversing it
    // makes any sorting visible.
    const few = [...createPlantVersion(1, '').values()].reverse();
    expect(sortPlantList(few).map((p) => p.id)).toEqual(few.map((p) => p.id));
    const two = [...createPlantVersion(1, '').values(), ...createPlantVersion(2, '').values()];
    // The extra plant makes 31, so the order of three versions applies. Id 99 has no rank there
    // and counts as -1, ahead of plant 0 with rank 0.
    two.push({ ...two[0]!, id: 99 } as PlantModel);
    expect(
      sortPlantList(two)
        .map((p) => p.id)
        .slice(0, 2),
    ).toEqual([99, 0]);
  });
});

test('changes within 0.25 s reach the cloud record hook once', () => {
  // Just the two timer functions are faked; everything else asynchronous keeps running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const upload = vi.spyOn(CloudKitService, 'saveOrUpdatePlantRecord');
    FastDao.changeCurrentPlantId(4);
    vi.advanceTimersByTime(200);
    FastDao.changePlantEnable(false);
    // 400 ms have passed since the first change but 200 ms since the second, which restarted the
    // wait. The next 50 ms complete the 250.
    vi.advanceTimersByTime(200);
    expect(upload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(upload).toHaveBeenCalledTimes(1);
    // The data is gathered when the wait ends, not when a change is made, so the single upload
    // holds both changes.
    expect(upload.mock.calls[0]?.[0]).toMatchObject({ currentPlantId: 4, plantEnable: false });
  } finally {
    vi.useRealTimers();
  }
});

describe('stages', () => {
  // Full growth is 28 + 32 = 60 h. A boundary belongs to the later stage: 28 h is already stage 1
  // and 60 h stage 2. At 44 h, 16 of the 32 growth hours are left, hence progress 0.5.
  const plant = { seedlingStageSeconds: 28 * 3600, growthStageSeconds: 32 * 3600 };
  test.each([
    [0, 0, 28 * H, 0, 'time_needed_to_grow'],
    [14 * H, 0, 14 * H, 0.5, 'time_needed_to_grow'],
    [28 * H, 1, 32 * H, 0, 'time_needed_to_grow'],
    [44 * H, 1, 16 * H, 0.5, 'time_needed_to_grow'],
    [60 * H, 2, 0, 1, 'tree_has_grown'],
    [200 * H, 2, 0, 1, 'tree_has_grown'],
  ])('at %d ms: stage %d, %d ms left, progress %d', (g, stage, remaining, progress, textKey) => {
    expect(plantCardProgress(plant, g)).toEqual({ stage, remaining, progress, textKey });
  });

  test('a new plant shows its whole seedling time; a locked secret plant its placeholder', () => {
    expect(FormatUtils.millisecondToHHMMSS(plantCardProgress(plant, 0).remaining)).toBe('28:00:00');
    const secret = PlantDao.getPlantById(15)!;
    expect(plantImage(secret, 2)).toBe('assets/images/plant_secret@3x.png');
    expect(plantImage(PlantDao.getPlantById(3)!, 1)).toBe('assets/images/p_n_3_1@3x.png');
  });
});

describe('growth', () => {
  test('switching plants during a fast: the outgoing plant keeps what it grew, the new one the rest', async () => {
    setNow(at(8));
    const model = startFast(8);
    setNow(at(10));
    // Switching credits the outgoing plant with hours 8 to 10 and restarts the growth count, so
    // plant 5 earns hours 10 to 24.
    FastDao.changeCurrentPlantId(5);
    expect(growth(0)).toBe(2 * H);
    setNow(at(24));
    await finish(model);
    expect([growth(0), growth(5)]).toEqual([2 * H, 14 * H]);
    expect(FastDao.plantStartGrowthDate).toBeNull();
  });

  test('a plant chosen before the fast grows from the fast start; overtime counts up to the save', async () => {
    // Chosen at hour 6, two hours before the fast. Counting from the choice would give 22 h; the
    // fast start at hour 8 limits it to 20 h.
    FastDao.changeCurrentPlantId(3);
    setNow(at(8));
    const model = startFast(8);
    setNow(at(8 + 20));
    await finish(model);
    expect(growth(3)).toBe(20 * H);
  });

  test('an eating window grows nothing, also when the plant is switched during it', async () => {
    setNow(at(8));
    const model = startFast(8);
    setNow(at(30));
    await finish(model);
    const window = dao.createFeedingModel()!;
    expect(window.isFeeding).toBe(true);
    // The window has to be the current fast before the switch, since the switch credits the
    // outgoing plant from it. Plant 0 thus stays at the 22 h of the finished fast, hours 8 to 30.
    dao.saveCurrentFast(window);
    setNow(at(33));
    FastDao.changeCurrentPlantId(7);
    PlantDao.updatePlantProgress(window);
    expect([growth(0), growth(7)]).toEqual([22 * H, 0]);
  });

  test('with the plants switched off a fast grows nothing', async () => {
    FastDao.changePlantEnable(false);
    setNow(at(8));
    const model = startFast(8);
    setNow(at(24));
    await finish(model);
    expect(growth(0)).toBe(0);
  });

  // The n-th secret plant in display order needs 2 × n grown rare plants, so 15, 16, 17 and 27
  // open at 2, 4, 6 and 8. An odd count opens nothing new.
  test.each([
    [1, []],
    [2, [15]],
    [3, [15]],
    [4, [15, 16]],
    [8, [15, 16, 17, 27]],
  ])('%d fully grown rare plants unlock %j', (count, unlocked) => {
    const rare = PlantDao.plantModels.filter((p) => p.kind === 1).slice(0, count);
    setPlants(Object.fromEntries(rare.map((p) => [p.id, { hours: fullGrowthMs(p) / H }])));
    PlantDao.updateSecretPlants();
    const open = PlantDao.plantModels.filter((p) => p.kind === 2 && p.unlocked).map((p) => p.id);
    expect(open).toEqual(unlocked);
  });

  test('growth of a normal plant never unlocks a secret one; the next growth of a rare plant does', () => {
    // Plants 9 and 10 need 28 + 32 = 60 h each, so two rare plants are grown, enough for plant 15,
    // but no unlock check has run yet.
    setPlants({ 9: { hours: 60 }, 10: { hours: 60 } });
    setNow(at(8));
    const model = startFast(8);
    setNow(at(9));
    PlantDao.updatePlantProgress(model);
    expect(PlantDao.getPlantById(15)?.unlocked).toBe(false);
    // Plant 11 is rare and gains just one hour. It need not be grown itself: raising it runs the
    // check, which counts plants 9 and 10.
    FastDao.changeCurrentPlantId(11);
    setNow(at(10));
    PlantDao.updatePlantProgress(model);
    expect(PlantDao.getPlantById(15)?.unlocked).toBe(true);
  });
});

/**
 * The plants travel as JSON text inside the object, as in an export. The default plant and switch
 * match a fresh store, and later members in `settings` override them.
 */
function plantFile(plants: Record<string, JsonObject>, settings: JsonObject = {}): JsonObject {
  return {
    plants: JsonCodec.encode(plants),
    currentPlantId: 0,
    plantEnable: true,
    plantSettingEditDate: 0,
    plantStartGrowDate: 0,
    ...settings,
  };
}

describe('plant.json', () => {
  test('the export: plants in display order with growth and lock, then the settings', () => {
    setPlants({ 18: { hours: 3 } });
    FastDao.changePlantSettingUpdateUtcDate({ dateTime: new UtcDateTime(1234) });
    const json = PlantDao.allDataToJson();
    expect(Object.keys(json)).toEqual([
      'plants',
      'currentPlantId',
      'plantEnable',
      'plantSettingEditDate',
      'plantStartGrowDate',
    ]);
    const text = json.plants as string;
    expect(text.startsWith('{"0":{"growthDuration":0,"unlocked":true},"1":')).toBe(true);
    // Plant 18 is displayed before plant 9. Encoding a plain object would list integer names in
    // ascending order and lose this, which is why the export joins its text by hand.
    expect(text.indexOf('"18":{"growthDuration":10800000,"unlocked":true}')).toBeLessThan(
      text.indexOf('"9":'),
    );
    expect(text).toContain('"15":{"growthDuration":0,"unlocked":false}');
    expect(json).toMatchObject({
      currentPlantId: 0,
      plantEnable: true,
      plantSettingEditDate: 1234,
      plantStartGrowDate: 0,
    });
  });

  test.each([
    [
      'a smaller remote growth keeps the local one',
      3,
      { hours: 20 },
      { growthDuration: 10 * H },
      20 * H,
      true,
    ],
    ['a larger remote growth is taken', 3, { hours: 20 }, { growthDuration: 30 * H }, 30 * H, true],
    [
      'a remote unlock opens a locked plant, keeping the larger growth',
      15,
      { hours: 5 },
      { growthDuration: 2 * H, unlocked: true },
      5 * H,
      true,
    ],
    [
      'a local unlock stays when the remote plant is locked',
      15,
      { hours: 5, unlocked: true },
      { growthDuration: 9 * H, unlocked: false },
      9 * H,
      true,
    ],
    ['missing members count as no growth and locked', 15, { hours: 5 }, {}, 5 * H, false],
  ])('merge: %s', (_name, id, local, remote, expectedGrowth, expectedUnlocked) => {
    setPlants({ [id]: local });
    // Growth and unlocks merge independently of the settings' edit date, which stays 0 here.
    PlantDao.mergePlantData(plantFile({ [String(id)]: remote }));
    expect(growth(id)).toBe(expectedGrowth);
    expect(PlantDao.getPlantById(id)?.unlocked).toBe(expectedUnlocked);
  });

  test.each([
    ['a member name that is no number', { '3': { growthDuration: H }, x: { growthDuration: H } }, {}],
    ['a growth that is no integer', { '3': { growthDuration: H }, '4': { growthDuration: '1' } }, {}],
    ['a lock that is no boolean', { '3': { growthDuration: H }, '4': { unlocked: 1 } }, {}],
    ['no edit date', { '3': { growthDuration: H } }, { plantSettingEditDate: undefined }],
  ])('a file with %s is refused whole', (_name, plants, settings) => {
    const file = plantFile(plants as Record<string, JsonObject>, {
      plantSettingEditDate: 5000,
      currentPlantId: 7,
    });
    // A member set to undefined is still present, so the next line deletes it to get a file that
    // truly lacks it.
    Object.assign(file, settings);
    if (file.plantSettingEditDate === undefined) delete file.plantSettingEditDate;
    expect(() => PlantDao.mergePlantData(file)).toThrow();
    // Plant 3 is valid in each of these files, so its unchanged growth shows that nothing is
    // applied before the whole file has been checked.
    expect(growth(3)).toBe(0);
    expect(FastDao.currentPlantId).toBe(0);
  });

  test('a file that does not parse is refused; an empty one, or one without plants, is ignored', () => {
    expect(() => PlantDao.mergePlantData({ plants: '{', plantSettingEditDate: 1 })).toThrow(SyntaxError);
    expect(() => PlantDao.mergePlantData({})).not.toThrow();
    // Without plants the merge returns before it looks at the settings, so even a very late edit
    // date does not bring in plant 4.
    expect(() => PlantDao.mergePlantData({ currentPlantId: 4, plantSettingEditDate: 9e12 })).not.toThrow();
    expect(FastDao.currentPlantId).toBe(0);
  });

  test('settings edited later elsewhere are taken: the plant, its growth start and the switch', () => {
    FastDao.changePlantSettingUpdateUtcDate({ dateTime: new UtcDateTime(1000) });
    const sent = recordUpdates(dao, [updatePlantEnable, updateCurrentPlant]);
    PlantDao.mergePlantData(
      plantFile(
        {},
        {
          plantSettingEditDate: 2000,
          currentPlantId: 12,
          plantEnable: false,
          plantStartGrowDate: at(4).getTime(),
        },
      ),
    );
    expect(FastDao.currentPlantId).toBe(12);
    expect(FastDao.plantStartGrowthDate?.getTime()).toBe(at(4).getTime());
    expect(FastDao.plantEnable).toBe(false);
    expect(FastDao.plantSettingUpdateUtcDate.getTime()).toBe(2000);
    // Both the plant and the switch changed, and the merge then ends with the switch's update in
    // place of the plant's.
    expect(sent.at(-1)).toBe(updatePlantEnable);
  });

  // On equal edit dates the remote settings win only if the launch count is below 1 and the file's
  // plant id is not negative.
  test.each([
    ['an older edit keeps the local settings', 500, 0, 4, 0],
    ['an equal edit on a device never launched takes them', 1000, 0, 4, 4],
    ['an equal edit on a launched device keeps them', 1000, 1, 4, 0],
    ['an equal edit without a plant id keeps them', 1000, 0, -1, 0],
  ])('%s', (_name, remoteEdit, launches, remoteId, expectedId) => {
    FastDao.changePlantSettingUpdateUtcDate({ dateTime: new UtcDateTime(1000) });
    ForeverStorageDao.launchTimes = launches;
    PlantDao.mergePlantData(plantFile({}, { plantSettingEditDate: remoteEdit, currentPlantId: remoteId }));
    expect(FastDao.currentPlantId).toBe(expectedId);
  });

  test('an export merged into a fresh store brings the growth and the choice', async () => {
    setPlants({ 9: { hours: 30 }, 16: { unlocked: true } });
    FastDao.changePlantSettingUpdateUtcDate({ dateTime: new UtcDateTime(5000) });
    FastDao.changeCurrentPlantId(9);
    // The trip through text shows that the export survives as a real file and shares no objects
    // with the old store.
    const file = JsonCodec.decode(JsonCodec.encode(PlantDao.allDataToJson())) as JsonObject;
    resetFastingTestState();
    await boxes.close();
    // Both shared variables are reassigned, so afterEach closes the new boxes and not the ones
    // closed above.
    boxes = await openTestBoxes();
    spyOnFastingServices();
    dao = putFastDao();
    PlantDao.mergePlantData(file);
    expect([growth(9), PlantDao.getPlantById(16)?.unlocked, FastDao.currentPlantId]).toEqual([
      30 * H,
      true,
      9,
    ]);
  });
});
