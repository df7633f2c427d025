/*
 * Runs SportDao and the two lists of SportListController against boxes opened afresh for each
 * test, with the clock fixed and the language held in memory. The tests call static methods on
 * SportDao, which share the open boxes; the registered instance serves for listening to the update
 * ids it sends. They follow the data from seeding the built-in sports, through saving, counting
 * and soft deletion, to the backup JSON and the merge back. Models and entries are built with an
 * old change stamp, so both a save that stamps anew and a merge that compares stamps become
 * visible.
 */
import { UtcDateTime } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { recordUpdates, settleWrites } from '../../dao/fast_dao_test_utils';
import { SportModel } from '../../dao/model/sport_model';
import { SportRecord } from '../../dao/model/sport_record';
import { Get } from '../../framework/registry';
import { bindLanguageStore, memoryLanguageStore } from '../../lang/language_store';
import { fixClock, resetClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import { type JsonObject, real } from '../../utils/json';
import { SportDao, SportIds } from './sport_dao';
import { SportListController } from './sport_list_controller';

/**
 * Months count from 0 here, as in Date: this is noon on 10 March 2024, which is why the day keys
 * below read 2024/3/10.
 */
const NOW = localDate(2024, 2, 10, 12);

/**
 * Not constant within a test: reopening the store yields a new handle, which must be assigned here
 * so that the teardown closes the one in use.
 */
let boxes: TestBoxes;
let dao: SportDao;

/**
 * Replaces the whole store, so a test can change language halfway without reopening the boxes.
 */
function useLanguage(code: string): void {
  bindLanguageStore(memoryLanguageStore({ language: code }));
}

// Clock and language are set before the boxes open and the dao is created, so nothing in the setup
// can see the real time or the language of the test before.
beforeEach(async () => {
  fixClock(NOW);
  useLanguage('en');
  boxes = await openTestBoxes();
  dao = Get.put(new SportDao());
});

// Undoes every global the setup touched: registry, clock, boxes and language. The boxes are closed
// before the static holder is reset, and the last line leaves a language store with no language
// given.
afterEach(async () => {
  Get.reset();
  resetClock();
  await boxes.close();
  SiloBoxes.resetForTests();
  bindLanguageStore(memoryLanguageStore());
});

/**
 * A sport of 12 reps for 50 kcal, stamped at 1000 ms. Overrides are spread last, so they win over
 * every default, the id argument included.
 */
function custom(typeId: string, over: Partial<SportModel> = {}): SportModel {
  return new SportModel({
    typeId,
    name: 'Pilates',
    iconId: 'sport_12',
    quantity: 12,
    quantityUnit: 5,
    quantityUnitName: 'reps',
    energy: 50,
    energyType: 0,
    utcUpdateDate: new UtcDateTime(1000),
    isCustom: true,
    isDelete: false,
    needDistance: false,
    met: null,
    ...over,
  });
}

/**
 * Never reset between tests, so no two entries of this run share an id unless a test overrides it;
 * the first one gets 1700000000001.
 */
let nextId = 1_700_000_000_000;
function entry(sportTypeId: string, dateTime: Date, over: Partial<SportRecord> = {}): SportRecord {
  nextId += 1;
  return new SportRecord({
    recordId: String(nextId),
    dateTime,
    utcUpdateDate: new UtcDateTime(1000),
    sportTypeId,
    quantity: 30,
    quantityUnit: 0,
    quantityUnitName: 'mins',
    energy: 100,
    energyType: 0,
    note: '',
    distance: null,
    distanceUnit: 0,
    speed: null,
    isDelete: false,
    ...over,
  });
}

/**
 * Builds what a merge receives from the other side: the value's own JSON without its recordKey,
 * with the overrides on top.
 */
function remote(value: { toJson(): JsonObject }, over: JsonObject = {}): JsonObject {
  const json = value.toJson();
  delete json.recordKey;
  return { ...json, ...over };
}

describe('the catalogue', () => {
  test.each([
    ['zh_CN', 59],
    ['zh_TW', 59],
    ['en', 57],
    ['', 57],
  ])('a fresh store read with the language %j holds %d sports, fixed from then on', async (code, count) => {
    // On a fresh store the first read decides the count, here 59 for the two Chinese codes and 57
    // for the others; the ids must run from 1 without a gap.
    useLanguage(code);
    const first = SportDao.allSportCategoryList();
    expect(first.map((m) => m.typeId)).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
    // Switches to the other group, so a second seeding would show as a changed count: 59 under
    // zh_CN must stay 59 under en.
    useLanguage(code.startsWith('zh') ? 'en' : 'zh_CN');
    expect(SportDao.allSportCategoryList()).toHaveLength(count);
    // Pending writes must land before the reopen. Otherwise the last check could meet a store
    // without its seed, which would then be filled for the wrong language.
    await settleWrites();
    boxes = await boxes.reopen();
    expect(SportDao.allSportCategoryList()).toHaveLength(count);
  });

  test('a seeded sport', () => {
    // No list is read beforehand, so a lookup by id must itself work on a store that is still
    // empty.
    const walking = SportDao.getCategoryDataFromId('1');
    expect(walking).toMatchObject({
      name: 'sport_1',
      iconId: 'sport_1',
      quantity: 60,
      quantityUnit: 0,
      quantityUnitName: 'mins',
      energy: null,
      energyType: 0,
      isCustom: false,
      needDistance: true,
      met: 2.0,
    });
    // The seed stamp is local midnight of 1 January 1970, so its milliseconds depend on the time
    // zone and are compared through localDate.
    expect(walking.utcUpdateDate.getTime()).toBe(localDate(1970, 0, 1).getTime());
    expect(SportDao.getCategoryDataFromId('9').needDistance).toBe(false);
  });

  test('a store with only custom sports is seeded at the next read; custom sports come after', () => {
    SportDao.saveModels(new Map([['1710000000000', custom('1710000000000')]]));
    const list = SportDao.allSportCategoryList();
    // 57 seeded sports in English plus the one custom sport saved before them.
    expect(list).toHaveLength(58);
    expect(list.at(-1)?.typeId).toBe('1710000000000');
  });

  test('an unknown sport id gives the default sport; a deleted custom sport is still found', () => {
    const gone = custom('1710000000000', { isDelete: true });
    SportDao.saveModels(new Map([[gone.typeId, gone]]));
    expect(SportDao.getCategoryDataFromId('1710000000000').isDelete).toBe(true);
    expect(SportDao.getCategoryDataFromId('999')).toMatchObject({
      typeId: '0',
      energy: 120,
      iconId: 'sport_0',
    });
    // Identity, not equality: unknown ids all share one default object, so a caller that changes
    // it changes it for everyone.
    expect(SportDao.getCategoryDataFromId('999')).toBe(SportDao.defaultSportModel);
  });

  test('the common list puts the most logged sports first; the custom list the newest custom first', () => {
    // With nothing logged every count is 0, and the numeric id alone decides the order.
    expect(
      SportListController.commonList()
        .slice(0, 3)
        .map((m) => m.typeId),
    ).toEqual(['1', '2', '3']);
    for (const id of ['1', '1', '3']) SportDao.saveOrUpdateRecord(entry(id, NOW));
    SportDao.saveOrUpdateRecord(entry('2', NOW, { isDelete: true }));
    // Sport 1 has two entries and sport 3 has one. The entry of sport 2 is deleted and does not
    // count, so 2 ties with 4 at 0 and goes first by id.
    expect(
      SportListController.commonList()
        .slice(0, 4)
        .map((m) => m.typeId),
    ).toEqual(['1', '3', '2', '4']);
    for (const m of [
      custom('1710000000001'),
      custom('1710000000002'),
      custom('1710000000003', { isDelete: true }),
    ]) {
      SportDao.saveOrUpdateModel(m);
    }
    expect(SportListController.customList().map((m) => m.typeId)).toEqual(['1710000000002', '1710000000001']);
  });

  test('saving and deleting custom sports tells the list; an unstored sport is not deleted', () => {
    const sent = recordUpdates(dao, [SportIds.sportModelChanged]);
    const model = custom('1710000000000');
    SportDao.saveOrUpdateModel(model);
    const stored = SiloBoxes.sportModelBox.get('1710000000000')!;
    // The model came in with stamp 1000; saving it sets the fixed time instead.
    expect(stored.utcUpdateDate.getTime()).toBe(NOW.getTime());
    SportDao.deleteModel(stored);
    expect(SiloBoxes.sportModelBox.get('1710000000000')!.isDelete).toBe(true);
    // Only the growth from here on matters: deleting a sport that was never stored must neither
    // create a box entry nor send an update.
    const before = sent.length;
    SportDao.deleteModel(custom('1710000000009'));
    expect(SiloBoxes.sportModelBox.containsKey('1710000000009')).toBe(false);
    expect(sent).toHaveLength(before);
  });
});

describe('entries', () => {
  test('by day: neighbouring days under two keys, the later day first, each day latest first', () => {
    // Twenty minutes lie between 23:50 and 00:10, yet the local date separates them. The saving
    // order differs from the expected order, so the grouping has to sort.
    const late = entry('1', localDate(2024, 2, 9, 23, 50));
    const early = entry('1', localDate(2024, 2, 10, 0, 10));
    const noon = entry('3', localDate(2024, 2, 10, 12));
    for (const r of [late, early, noon]) SportDao.saveOrUpdateRecord(r);
    const map = SportDao.getDayRecordMap();
    expect([...map.keys()]).toEqual(['2024/3/10', '2024/3/9']);
    expect(map.get('2024/3/10')?.map((r) => r.recordId)).toEqual([noon.recordId, early.recordId]);
    expect(SportDao.todayRecordsExceptDelete().map((r) => r.recordId)).toEqual([
      noon.recordId,
      early.recordId,
    ]);
  });

  test('a deletion keeps the entry for the backup and hides it from the log', () => {
    const sent = recordUpdates(dao, [SportIds.recordChanged]);
    SportDao.saveOrUpdateRecord(entry('1', NOW));
    const stored = SportDao.recordsContainDelete()[0]!;
    SportDao.delete(stored);
    expect(SportDao.recordsExceptDelete()).toEqual([]);
    expect(SportDao.recordsContainDelete()[0]?.isDelete).toBe(true);
    expect(Object.values(SportDao.allRecordsToJson())[0]).toMatchObject({ isDelete: 1 });
    // One update for the save and one for the deletion, since both change what the log shows.
    expect(sent).toEqual([SportIds.recordChanged, SportIds.recordChanged]);
  });
});

describe('backup', () => {
  test('the sports file holds the custom sports only, deleted ones included', () => {
    // Seeds the built-in sports first; without them in the box, the single key below would not
    // prove that they are left out.
    SportDao.allSportCategoryList();
    SportDao.saveModels(new Map([['1710000000000', custom('1710000000000', { isDelete: true })]]));
    const json = SportDao.allCustomModelsToJson();
    expect(Object.keys(json)).toEqual(['1710000000000']);
    expect(json['1710000000000']).toMatchObject({ isCustom: 1, isDelete: 1, energy: real(50) });
  });

  test.each([
    ['an equal stamp keeps the local sport and sends nothing', 1000, 'local', []],
    ['a newer stamp replaces it', 1001, 'remote', [SportIds.sportModelChanged]],
  ])('merge: %s', (_name, stamp, name, ids) => {
    const local = custom('1710000000000', { name: 'local' });
    // Saved with saveModels, which keeps the stamp of 1000. saveOrUpdateModel would set the fixed
    // time, and the remote stamp of 1001 would then be the older one.
    SportDao.saveModels(new Map([[local.typeId, local]]));
    // Listening starts after the local save, so only updates sent by the merge are recorded.
    const sent = recordUpdates(dao, [SportIds.sportModelChanged]);
    SportDao.mergeModelToLocal({ '1710000000000': remote(local, { name: 'remote', utcUpdateDate: stamp }) });
    expect(SiloBoxes.sportModelBox.get('1710000000000')?.name).toBe(name);
    expect(sent).toEqual(ids);
  });

  test('merge: a new entry is taken; one filed under another key than its own is skipped', () => {
    const sent = recordUpdates(dao, [SportIds.recordChanged]);
    const a = entry('1', NOW);
    const b = entry('3', NOW);
    // The second entry sits under 1234 while its own recordId is another number; it is reported by
    // the key it was filed under, and the valid entry beside it is still taken.
    const report = SportDao.mergeRecords({ [a.recordId]: remote(a), '1234': remote(b) });
    expect([...report.taken.keys()]).toEqual([a.recordId]);
    expect(report.skipped).toEqual(['1234']);
    expect(sent).toEqual([SportIds.recordChanged]);
  });
});
