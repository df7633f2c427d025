// The backup rules, run once per log store: export and merge round trips, the tie rules, soft
// deletion, malformed entries and failed writes.

import { isUtcDateTime, type SiloObject, UtcDateTime } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../framework/registry';
import { MealRecordController } from '../../modules/meal_record/meal_record_controller';
import { localDate } from '../../utils/date_helper';
import { JsonCodec, type JsonObject } from '../../utils/json';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { LENGTHEnum } from '../../utils/units/length';
import { MASSEnum } from '../../utils/units/mass';
import { VolumeType } from '../../utils/units/volume';
import { AssetDao } from '../asset_dao';
import { BodyDataController } from '../body_data_controller';
import { BodyFatPercentController } from '../body_fat_percentage_controller';
import { DrinkDao } from '../drink_dao';
import { FastDao } from '../fast_dao';
import { finishedRecord, putFastDao } from '../fast_dao_test_utils';
import { DrinkTimeRecord } from '../model/drink_record';
import { FastPlanType } from '../model/fasting_enums';
import { FastingModel } from '../model/fasting_model';
import type { FastingRecord } from '../model/fasting_record';
import { KpPlanUtils } from '../model/plan_utils';
import { WeightDao } from '../weight_dao';
import {
  cm,
  kg,
  type LogStoreWorld,
  meal,
  ml,
  openLogStoreWorld,
  PHOTO_DIR,
  photo,
} from './log_store_test_utils';
import type { MergeReport, SyncedRecord, SyncedRecordStore } from './synced_record_store';

/**
 * Months count from 0 here, so this is 7 March 2024, 10:00 local time. The world's clock is opened
 * at this moment for each test.
 */
const NOW = localDate(2024, 2, 7, 10, 0);
/**
 * Falls on another calendar day than NOW, so a store that keys its records by day gets two records
 * from the seed instead of one that is written twice.
 */
const YESTERDAY = localDate(2024, 2, 6, 21, 30);

interface StoreCase {
  name: string;
  boxName: string;
  /**
   * The tests read the stamp's name and kind from here, and the stored record behind a key. The
   * casts in the table are needed because the stores have different record types while the tests
   * treat them all alike.
   */
  store: SyncedRecordStore<SyncedRecord>;
  /** Writes two records through the store's own operations. */
  seed(): Promise<void>;
  exportJson(): JsonObject;
  listWithDeleted(): SiloObject[];
  /**
   * Answers at once with what was taken and skipped; whether the records reached the disk is known
   * only once the report's `written` settles.
   */
  merge(map: JsonObject): MergeReport<unknown>;
  /** Keys of the store's form that the seed does not use (freshKey is keyAt(0)), and how a record's JSON moves under one. */
  freshKey: string;
  /**
   * The malformed entries use n from 1 to 3, so they collide neither with each other nor with
   * freshKey.
   */
  keyAt(n: number): string;
  /** Two keys a downloaded file may not use (by default two that break the store's key form). */
  badKeys?: [string, string];
  /**
   * Given only where the JSON repeats its own key; a store without it can have its JSON filed
   * under another key unchanged.
   */
  reKey?(json: JsonObject, key: string): void;
  /** Whether the store's own queries show a record stored under the key. */
  visible(key: string): boolean;
  /** Changes a seeded record through the store's operations; `probe` reads the changed value back. */
  edit(): Promise<boolean> | null;
  /**
   * Compared before and after an edit, so it must read something that the edit changes.
   */
  probe(): unknown;
}

/**
 * The update stamp is NOW whatever `at` says, so yesterday's drink also counts as changed today.
 */
function drink(at: Date, amount: number): DrinkTimeRecord {
  return new DrinkTimeRecord({
    dateTime: at,
    utcUpdateDate: new UtcDateTime(NOW.getTime()),
    drink: ml(amount),
    isDelete: false,
    hour: at.getHours(),
    sourceType: 0,
  });
}

/** A finished 16-hour fast from `start`, with its note. */
function fastRecord(start: Date, note: string): FastingRecord {
  const model = new FastingModel({
    startDate: start,
    planModel: KpPlanUtils.createFastingPlanWithType(null, start, FastPlanType.quick_16_8),
    tryEnd: false,
    isFeeding: false,
    createDate: start,
  });
  // The end is 16 × 3,600,000 = 57,600,000 ms after the start, counted as elapsed time and not on
  // the wall clock.
  const record = finishedRecord(model, new Date(start.getTime() + 16 * 3_600_000));
  record.userNote = note;
  return record;
}

/**
 * Looked up on each call and not once at load, because the seed calls putFastDao before the first
 * use.
 */
const fasts = () => Get.find(FastDao);

/**
 * A new controller is built for each query, so none is carried over a restart or a change of
 * directory between two reads.
 */
const body = () => new BodyDataController(0, 0, LENGTHEnum.centimeters);
const fat = () => new BodyFatPercentController(0);

/**
 * One row per store; the tests below see a store only through these members, so a new store is
 * covered by adding a row. The fresh keys lie on day 10 and later for the day-keyed stores, clear
 * of the seeded days 6 and 7.
 */
const cases: StoreCase[] = [
  {
    name: 'water',
    boxName: 'fasting_drinkRecord',
    store: DrinkDao.recordStore as unknown as SyncedRecordStore<SyncedRecord>,
    async seed() {
      // The backup form reads an unset source as 0, so the drinks here carry 0 from the start.
      expect(await DrinkDao.saveDrink(drink(NOW, 250), NOW)).toBe(true);
      expect(await DrinkDao.saveDrink(drink(YESTERDAY, 500), YESTERDAY)).toBe(true);
    },
    exportJson: () => DrinkDao.allRecordsToJson(),
    listWithDeleted: () => DrinkDao.allRecordsContainDelete(),
    merge: (map) => DrinkDao.mergeRecordToLocal(map),
    freshKey: '2024/02/10',
    keyAt: (n) => `2024/02/${10 + n}`,
    visible: (key) => DrinkDao.getDayDrinkRecordByDateText(key) !== null,
    // Adds to the day that the probe reads, so the amount in millilitres has to move once the
    // write succeeds.
    edit: () => DrinkDao.saveDrinkWithVolume(null, ml(100)),
    probe: () => DrinkDao.getDayDrinkRecord(NOW)?.dayDrink.getUnit(VolumeType.milliliters).value,
  },
  {
    name: 'weight',
    boxName: 'fasting_weight',
    store: WeightDao.store as unknown as SyncedRecordStore<SyncedRecord>,
    async seed() {
      expect(await WeightDao.saveOrUpdateWeight(NOW, kg(70))).toBe(true);
      expect(await WeightDao.saveOrUpdateWeight(YESTERDAY, kg(71))).toBe(true);
    },
    exportJson: () => WeightDao.allRecordsToJson(),
    listWithDeleted: () => WeightDao.allValuesContainDelete,
    merge: (map) => WeightDao.mergeRecordToLocal(map),
    freshKey: '2024/02/10',
    keyAt: (n) => `2024/02/${10 + n}`,
    visible: (key) => [...WeightDao.allValuesWithoutDelete].some((r) => r.key === key),
    // Saves at the same moment as the seed's 70 kg, so the current weight should go from 70 to 69.
    edit: () => WeightDao.saveOrUpdateWeight(NOW, kg(69)),
    probe: () => WeightDao.getCurrentWeight()?.weight.getUnit(MASSEnum.kilograms).value,
  },
  {
    name: 'body measurement',
    boxName: 'fasting_bodyDataBoxName',
    store: BodyDataController.store as unknown as SyncedRecordStore<SyncedRecord>,
    async seed() {
      // The seed uses two measurement types, 1 and 2; the type is also the part of the key before
      // the colon, as in 1:2024/02/10.
      expect(await BodyDataController.saveOrUpdateBodyData(NOW, cm(80), 1)).toBe(true);
      expect(await BodyDataController.saveOrUpdateBodyData(YESTERDAY, cm(95), 2)).toBe(true);
    },
    exportJson: () => BodyDataController.allRecordsToJson(),
    listWithDeleted: () => BodyDataController.allValues(),
    merge: (map) => BodyDataController.mergeRecordToLocal(map),
    freshKey: '1:2024/02/10',
    keyAt: (n) => `1:2024/02/${10 + n}`,
    // The query answers for one type at a time, so the key is searched for through types 0 to 5.
    visible: (key) =>
      [0, 1, 2, 3, 4, 5].some((t) => [...body().allValuesWithoutDelete(t)].some((r) => r.key === key)),
    edit: () => BodyDataController.saveOrUpdateBodyData(NOW, cm(79), 1),
    probe: () => body().bodyDataByDateTime(NOW, 1)?.length.getUnit(LENGTHEnum.centimeters).value,
  },
  {
    name: 'body fat',
    boxName: 'fasting_bodyFatPercentageRecordBoxName',
    store: BodyFatPercentController.store as unknown as SyncedRecordStore<SyncedRecord>,
    async seed() {
      expect(await BodyFatPercentController.saveOrUpdateBodyFatData(NOW, 20)).toBe(true);
      expect(await BodyFatPercentController.saveOrUpdateBodyFatData(YESTERDAY, 21.5)).toBe(true);
    },
    exportJson: () => BodyFatPercentController.allRecordsToJson(),
    listWithDeleted: () => BodyFatPercentController.allValues(),
    merge: (map) => BodyFatPercentController.mergeRecordToLocal(map),
    freshKey: '2024/02/10',
    keyAt: (n) => `2024/02/${10 + n}`,
    visible: (key) => [...fat().allValuesWithoutDelete()].some((r) => r.key === key),
    edit: () => BodyFatPercentController.saveOrUpdateBodyFatData(NOW, 19),
    probe: () => fat().currentBodyFatValue(),
  },
  {
    name: 'meal',
    boxName: 'fasting_mealRecordBoxName',
    store: MealRecordController.store as unknown as SyncedRecordStore<SyncedRecord>,
    async seed() {
      // Dated today, while the soup is dated yesterday: the probe lists today's meals only, so it
      // goes from oats to porridge.
      expect(await MealRecordController.saveOrUpdateRecord(meal(localDate(2024, 2, 7, 8), 'oats'))).toBe(
        true,
      );
      expect(await MealRecordController.saveOrUpdateRecord(meal(YESTERDAY, 'soup'))).toBe(true);
    },
    exportJson: () => MealRecordController.allRecordsToJson(),
    listWithDeleted: () => MealRecordController.allValues(),
    merge: (map) => MealRecordController.mergeRecordToLocal(map),
    freshKey: '1700000000000',
    keyAt: (n) => String(1700000000000 + n),
    visible: (key) => MealRecordController.allValuesExceptDelete().some((r) => r.key === key),
    edit() {
      // Found by its note because the test does not choose the key. The lookup works again on the
      // second try of the failed-write test only because the failed edit left the note at oats.
      const stored = MealRecordController.allValues().find((r) => r.note === 'oats')!;
      const edited = meal(stored.dateTime, 'porridge');
      // The stored key goes along so that the save addresses the existing meal.
      return MealRecordController.saveOrUpdateRecord(edited, String(stored.key));
    },
    probe: () => MealRecordController.todayRecordsExceptDelete().map((r) => r.note),
  },
  {
    name: 'photo',
    boxName: 'fasting_asset_models',
    store: AssetDao.store as unknown as SyncedRecordStore<SyncedRecord>,
    async seed() {
      expect(
        await AssetDao.saveAssetRecords([photo('1709798400000', NOW), photo('1709798400001', NOW)]),
      ).toBe(true);
    },
    exportJson: () => AssetDao.allDataToJson(),
    listWithDeleted: () => AssetDao.allRecordContainDelete(),
    merge: (map) => AssetDao.mergeToLocal(map),
    freshKey: '1700000000000',
    keyAt: (n) => String(1700000000000 + n),
    // A photo's JSON carries its key in two members, and both have to follow when the entry moves
    // to another key.
    reKey(json, key) {
      json.imageId = key;
      json.recordKey = key;
    },
    visible: (key) => AssetDao.modelsFromIds([key]).length === 1,
    edit() {
      const stored = AssetDao.modelsFromIds(['1709798400000', '1709798400001']);
      // The first list holds the photos to keep and the second those there before, so leaving out
      // the first photo deletes it. The probe then finds one id fewer.
      return AssetDao.saveAssetRecords(AssetDao.updateAssetList(stored.slice(1), stored));
    },
    probe: () => AssetDao.modelsFromIds(['1709798400000', '1709798400001']).map((a) => a.imageId),
  },
  {
    name: 'fasting history',
    boxName: 'fasting_fastRecord',
    store: FastDao.recordStore as unknown as SyncedRecordStore<SyncedRecord>,
    async seed() {
      // Has to come before the first call of fasts(), which looks the dao up in the registry.
      putFastDao();
      expect(await fasts().saveOrUpdateHistory(fastRecord(localDate(2024, 2, 5, 20), 'first')).written).toBe(
        true,
      );
      // The clock stands still unless it is moved; one millisecond more gives the second fast a
      // later saving time than the first.
      world.setNow(NOW.getTime() + 1);
      expect(await fasts().saveOrUpdateHistory(fastRecord(localDate(2024, 2, 6, 20), 'second')).written).toBe(
        true,
      );
    },
    exportJson: () => FastDao.allRecordsToJson(),
    listWithDeleted: () => fasts().getAllRecordsContainDelete() ?? [],
    merge: (map) => FastDao.mergeFastingRecordToLocal(map),
    freshKey: '1700000000000',
    keyAt: (n) => String(1700000000000 + n),
    // The history takes any key the box takes: only one that is too long is refused.
    badKeys: ['x'.repeat(256), 'é'.repeat(128)],
    visible: (key) => (fasts().getAllRecordsExceptDelete() ?? []).some((r) => r.key === key),
    edit() {
      const stored = fasts()
        .getAllRecordsExceptDelete()!
        .find((r) => r.userNote === 'first')!;
      // The edit goes to a copy. Changing the stored object itself could show the new note even
      // though the write failed.
      const edited = stored.copy();
      edited.userNote = 'edited';
      return fasts().saveOrUpdateHistory(edited, String(stored.key)).written;
    },
    probe: () => (fasts().getAllRecordsExceptDelete() ?? []).map((r) => r.userNote),
  },
];

/**
 * Replaced before each test. The seeds in the table read it when they run, not when the table is
 * built.
 */
let world: LogStoreWorld;

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
});

afterEach(async () => {
  await world.close();
});

/** The JSON of an export as a downloaded file would carry it. */
function downloaded(json: JsonObject): JsonObject {
  // Encoding and decoding leaves plain JSON values only, so a merge cannot lean on Date or class
  // instances that the export might still hold.
  return JsonCodec.decode(JsonCodec.encode(json)) as JsonObject;
}

/**
 * The stamp's member name differs between stores, so the tests take it from the store's kind
 * instead of spelling it out.
 */
function stampMember(c: StoreCase): string {
  return c.store.kind.stampField;
}

/** A seeded record's key and its backup JSON. */
function seededEntry(c: StoreCase): [string, JsonObject] {
  // Which of the two records comes first does not matter to the callers; there is one because the
  // seed has run.
  const [key, json] = Object.entries(downloaded(c.exportJson()))[0]!;
  return [key, json as JsonObject];
}

// Seven tests run for each of the seven stores.
describe.each(cases)('the $name store', (c) => {
  // Runs after the outer beforeEach, so the world is already open when the seed writes.
  beforeEach(async () => {
    await c.seed();
  });

  it('exports every record under its key, and a fresh directory that merges the export holds the same records', async () => {
    const exported = c.exportJson();
    expect(Object.keys(exported)).toHaveLength(2);
    expect(c.listWithDeleted()).toHaveLength(2);
    // Taken before the directory changes, since the stores are empty afterwards.
    const file = downloaded(exported);

    await world.freshDirectory();
    // Shows that the records found later come from the merge and not from leftovers of the seed.
    expect(c.exportJson()).toEqual({});
    const report = c.merge(file);
    expect([...report.taken.keys()]).toEqual(Object.keys(file));
    // Waited for before the restart, because the restart must find the merged records on disk.
    expect(await report.written).toBe(true);

    await world.restart();
    // Compared after the restart, so the records have been through the disk and not just through
    // memory.
    expect(c.exportJson()).toEqual(exported);
    for (const record of c.listWithDeleted()) {
      // The JSON holds the stamp as a bare number. The merge therefore has to rebuild the kind of
      // date the store uses, UTC or local, and that is checked for each record.
      const stamp = (record as unknown as Record<string, Date>)[stampMember(c)]!;
      expect(isUtcDateTime(stamp)).toBe(c.store.kind.utcStamp);
    }
  });

  it('merging the same file twice changes nothing the second time', async () => {
    const file = downloaded(c.exportJson());
    await world.freshDirectory();
    await c.merge(file).written;
    const before = JsonCodec.encode(c.exportJson());
    // Counts the file system's steps so far; an unchanged count later shows that the second merge
    // did not touch the disk.
    const steps = world.fileSystem.steps.length;

    const again = c.merge(file);
    expect(again.taken.size).toBe(0);
    // A merge that takes nothing still reports success, so callers need no special case for it.
    expect(await again.written).toBe(true);
    expect(JsonCodec.encode(c.exportJson())).toBe(before);
    expect(world.fileSystem.steps.length).toBe(steps);
  });

  it('takes a remote record only when the local stamp is strictly older; a missing stamp counts as 0', async () => {
    const [key, json] = seededEntry(c);
    const member = stampMember(c);
    const local = json[member] as number;

    // The order matters: the newer stamp comes last because taking it raises the local stamp to
    // local + 1, and the rows before it are written against the old value.
    const cases: [string, JsonObject, boolean][] = [
      ['an equal stamp keeps the local record', { ...json, [member]: local }, false],
      ['an older stamp keeps the local record', { ...json, [member]: local - 1 }, false],
      ['a missing stamp keeps the local record', withoutMember(json, member), false],
      ['a null stamp keeps the local record', { ...json, [member]: null }, false],
      ['a newer stamp replaces it', { ...json, [member]: local + 1 }, true],
    ];
    for (const [why, remote, taken] of cases) {
      const report = c.merge({ [key]: remote });
      expect(report.taken.has(key), why).toBe(taken);
    }
    // Only the last row was taken, so the stored stamp is exactly one above the seeded one.
    expect(c.store.stampOf(c.store.stored(key)!)).toBe(local + 1);

    // For a key this store does not hold, any stamp is taken, none included.
    const fresh = withoutMember(json, member);
    c.reKey?.(fresh, c.freshKey);
    const report = c.merge({ [c.freshKey]: fresh });
    expect([...report.taken.keys()]).toEqual([c.freshKey]);
    // Taken without a stamp, the record reads as stamp 0, so a later remote copy with any positive
    // stamp replaces it.
    expect(c.store.stampOf(c.store.stored(c.freshKey)!)).toBe(0);
  });

  it('a record deleted elsewhere is invisible to the queries but still exported', async () => {
    const [key, json] = seededEntry(c);
    expect(c.visible(key)).toBe(true);
    const member = stampMember(c);
    // The stamp has to rise by one: with an equal stamp the local, undeleted record would win and
    // the deletion would be lost.
    const report = c.merge({ [key]: { ...json, isDelete: 1, [member]: (json[member] as number) + 1 } });
    expect(await report.written).toBe(true);

    expect(c.visible(key)).toBe(false);
    expect((c.exportJson()[key] as JsonObject).isDelete).toBe(1);
    // Still two: the deletion replaces the record and does not remove it, so the next export can
    // pass it on.
    expect(c.listWithDeleted()).toHaveLength(2);

    // A deleted record that is new here is inserted as deleted.
    const fresh: JsonObject = { ...json, isDelete: 1 };
    // The seeded stamp can stay as it is here, because nothing is stored under the fresh key to
    // compare it with.
    c.reKey?.(fresh, c.freshKey);
    c.merge({ [c.freshKey]: fresh });
    expect(c.visible(c.freshKey)).toBe(false);
    expect(c.listWithDeleted()).toHaveLength(3);
  });

  it('skips and logs each malformed entry and merges the valid ones', async () => {
    const [, json] = seededEntry(c);
    const member = stampMember(c);
    const valid: JsonObject = { ...json };
    c.reKey?.(valid, c.freshKey);
    // Without keys of its own, a store gets one plain text and one near miss: 2024/02/10 becomes
    // 2024/02/1x. The fasting history gives its own pair, 256 letters x and 128 letters é, both
    // 256 bytes long in UTF-8.
    const [badKey, otherBadKey] = c.badKeys ?? ['not a key', c.freshKey.replace(/.$/, 'x')];
    // One valid entry sits among five bad ones: two with a bad key over a seeded record's JSON,
    // one that is no object, one whose stamp is text, and one with a stamp and nothing else. The
    // valid entry stands in the middle, so stopping at the first bad one would fail the test.
    const file: JsonObject = {
      [badKey]: { ...json },
      [otherBadKey]: { ...json },
      [c.freshKey]: valid,
      [c.keyAt(1)]: 'not an object',
      [c.keyAt(2)]: { ...json, [member]: 'yesterday' },
      [c.keyAt(3)]: { [member]: 5 },
    };
    const report = c.merge(file);

    expect([...report.taken.keys()]).toEqual([c.freshKey]);
    expect(report.skipped).toHaveLength(5);
    expect(await report.written).toBe(true);
    expect(c.visible(c.freshKey)).toBe(true);
    // Warning lines start with W; the text is matched too, so that other warnings are not counted.
    const warnings = KpLogUtils.recent().filter((line) => line.startsWith('W') && line.includes('Skipped'));
    expect(warnings).toHaveLength(5);
  });

  it('reports a failed write and keeps showing what was there before', async () => {
    const before = c.probe();
    const exported = JsonCodec.encode(c.exportJson());
    // Set after the seed, so the edit's write is the one that fails. It fails once, which lets the
    // second edit through.
    world.failNextBoxWrite(c.boxName);

    // The failure comes back as false and is not thrown, so the caller has to look at the result.
    expect(await c.edit()).toBe(false);
    // Both the queries and the export must be back at the old state; a value left in memory would
    // show data that is not on disk.
    expect(c.probe()).toEqual(before);
    expect(JsonCodec.encode(c.exportJson())).toBe(exported);

    // The same edit goes through once the disk takes it.
    expect(await c.edit()).toBe(true);
    expect(c.probe()).not.toEqual(before);
  });

  it('reports a merge whose write failed, and keeps the local records', async () => {
    const [key, json] = seededEntry(c);
    const member = stampMember(c);
    const fresh: JsonObject = { ...json };
    c.reKey?.(fresh, c.freshKey);
    const exported = JsonCodec.encode(c.exportJson());
    // The file replaces one record and adds another, so the failed write has to undo both kinds of
    // change.
    world.failNextBoxWrite(c.boxName);

    const report = c.merge({
      [key]: { ...json, [member]: (json[member] as number) + 1 },
      [c.freshKey]: fresh,
    });
    // `taken` tells what the merge decided, not what was stored: it holds both keys even though
    // the write fails. Only `written` tells the outcome.
    expect(report.taken.size).toBe(2);
    expect(await report.written).toBe(false);
    expect(JsonCodec.encode(c.exportJson())).toBe(exported);
    expect(c.visible(c.freshKey)).toBe(false);
  });
});

/**
 * Works on a copy, because the callers go on using the same JSON with its stamp.
 */
function withoutMember(json: JsonObject, member: string): JsonObject {
  const copy = { ...json };
  delete copy[member];
  return copy;
}

describe('the photo store on a failed write', () => {
  it('keeps the files of a photo whose deletion could not be stored', async () => {
    // A photo has two files, the picture and one with _thumbnail after the same id.
    await world.files.writeFile(`${PHOTO_DIR}/1709798400000`, new Uint8Array([1]));
    await world.files.writeFile(`${PHOTO_DIR}/1709798400000_thumbnail`, new Uint8Array([2]));
    await AssetDao.saveAssetRecords([photo('1709798400000', NOW)]);
    const stored = AssetDao.modelsFromIds(['1709798400000']);
    // Set after the photo is saved, so the write that fails is the deletion's.
    world.failNextBoxWrite('fasting_asset_models');

    // An empty list of photos to keep marks the stored one as deleted.
    expect(await AssetDao.saveAssetRecords(AssetDao.updateAssetList([], stored))).toBe(false);
    expect(AssetDao.modelsFromIds(['1709798400000'])).toHaveLength(1);
    // Both files must still be there: the photo is still shown, and without them its record would
    // point at nothing.
    expect([...world.files.files.keys()]).toEqual([
      `${PHOTO_DIR}/1709798400000`,
      `${PHOTO_DIR}/1709798400000_thumbnail`,
    ]);
  });
});

describe('a merged water record', () => {
  it('keeps the lengths and quantities it was exported with', async () => {
    await DrinkDao.saveDrinkWithVolume(null, ml(250));
    const file = downloaded(DrinkDao.allRecordsToJson());
    await world.freshDirectory();
    DrinkDao.mergeRecordToLocal(file);
    const record = DrinkDao.getDayDrinkRecord(NOW)!;
    // The amount is read back in millilitres, so a unit or quantity lost on the way through JSON
    // would show.
    expect(record.list.map((d) => d.drink.getUnit(VolumeType.milliliters).value)).toEqual([250]);
    // The drinks inside the day's record have update dates of their own, which must come back as
    // UTC too and not just the record's stamp.
    expect(isUtcDateTime(record.list[0]!.utcUpdateDate)).toBe(true);
  });
});
