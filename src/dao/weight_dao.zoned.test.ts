/*
 * Saves, reads and merges weights through WeightDao in a world opened anew for each test, with the
 * clock at NOW until setNow moves it. A record carries two times that the tests keep apart: the
 * date it is for, which picks its day, and utcUpdateTime, the moment of the change, which decides
 * a merge. Deletions reach the log by a merge alone, so the tests export a day, flag it deleted,
 * give it a later stamp and merge it back.
 */
import { isUtcDateTime } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../framework/registry';
import { localDate } from '../utils/date_helper';
import type { JsonObject } from '../utils/json';
import { MASSEnum } from '../utils/units/mass';
import { kg, type LogStoreWorld, openLogStoreWorld } from './record_store/log_store_test_utils';
import { WEIGHT_SOURCE_IMPORTED, WeightDao } from './weight_dao';
import { WeightHeightController } from './weight_height_controller';

const NOW = localDate(2024, 2, 7, 18, 0); // Thursday 7 March 2024
/**
 * Months count from 0, so 2 is March and this day's key is '2024/03/05'.
 */
const LAST_TUESDAY = localDate(2024, 2, 5, 7, 30);

let world: LogStoreWorld;

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
});

afterEach(async () => {
  await world.close();
});

/**
 * Null stands both for a missing record and for a mass without a kilogram value.
 */
function kgOf(record: { weight: { getUnit(u: MASSEnum): { value: number | null } } } | null): number | null {
  return record?.weight.getUnit(MASSEnum.kilograms).value ?? null;
}

describe('saving', () => {
  it('stamps a weight entered for an earlier day with the moment it is saved, not with that day', async () => {
    expect(await WeightDao.saveOrUpdateWeight(LAST_TUESDAY, kg(72))).toBe(true);
    const record = WeightDao.getWeightByDate(LAST_TUESDAY)!;
    expect(record.key).toBe('2024/03/05');
    expect(record.dateTime).toEqual(LAST_TUESDAY);
    expect(record.utcDateTime.getTime()).toBe(LAST_TUESDAY.getTime());
    expect(record.utcUpdateTime.getTime()).toBe(NOW.getTime());
    // getTime() reads the same for a plain Date, so the UTC kind of the stamp needs its own check.
    expect(isUtcDateTime(record.utcUpdateTime)).toBe(true);
    // So a backup that already has that day (stamped after the day, before now) does not win over it.
    expect(WeightDao.createRecord(LAST_TUESDAY, 0, kg(72)).utcUpdateTime.getTime()).toBe(NOW.getTime());
  });

  it('keeps one record per day with the date-time of its first save', async () => {
    await WeightDao.saveOrUpdateWeight(localDate(2024, 2, 7, 7), kg(70));
    // One second later, so the stamp of the second save can be told from that of the first.
    world.setNow(NOW.getTime() + 1000);
    await WeightDao.saveOrUpdateWeight(NOW, kg(69.5));
    expect(WeightDao.allValuesContainDelete).toHaveLength(1);
    const record = WeightDao.getCurrentWeight()!;
    expect(record.dateTime).toEqual(localDate(2024, 2, 7, 7));
    expect(kgOf(record)).toBe(69.5);
    expect(record.utcUpdateTime.getTime()).toBe(NOW.getTime() + 1000);
  });

  it('lets a value entered by hand replace an imported one and mark it as entered by hand', async () => {
    await WeightDao.saveOrUpdateWeight(NOW, kg(70), { sourceType: WEIGHT_SOURCE_IMPORTED });
    // Without options the source is 0, and a value entered by hand skips the age check that
    // imported samples go through.
    await WeightDao.saveOrUpdateWeight(NOW, kg(71));
    const record = WeightDao.getCurrentWeight()!;
    expect([kgOf(record), record.sourceType]).toEqual([71, 0]);
  });

  it('drops an imported sample older than the stored record; one of the same millisecond passes', async () => {
    await WeightDao.saveOrUpdateWeight(NOW, kg(70));
    // Counted before the dropped sample, so the equal count below shows that it caused no file
    // access; its result is still true, since false is kept for a failed write.
    const steps = world.fileSystem.steps.length;
    const earlier = new Date(NOW.getTime() - 1);
    expect(await WeightDao.saveOrUpdateWeight(earlier, kg(80), { sourceType: WEIGHT_SOURCE_IMPORTED })).toBe(
      true,
    );
    expect(kgOf(WeightDao.getCurrentWeight())).toBe(70);
    expect(world.fileSystem.steps.length).toBe(steps);

    // The age check is a strict "earlier than" on milliseconds, so an equal time is taken.
    await WeightDao.saveOrUpdateWeight(new Date(NOW), kg(80), { sourceType: WEIGHT_SOURCE_IMPORTED });
    expect(kgOf(WeightDao.getCurrentWeight())).toBe(80);
  });

  it('brings back a day deleted elsewhere when a weight is entered for it by hand', async () => {
    await WeightDao.saveOrUpdateWeight(NOW, kg(70));
    const json = WeightDao.allRecordsToJson()['2024/03/07'] as JsonObject;
    // The save above was stamped NOW, so NOW + 5 makes the deletion the newer version and the
    // merge takes it.
    WeightDao.mergeRecordToLocal({
      '2024/03/07': { ...json, isDelete: 1, utcUpdateTime: NOW.getTime() + 5 },
    });
    expect(WeightDao.getCurrentWeight()).toBeNull();

    // An import changes the weight and the source of the deleted record but leaves its flag, so
    // the day stays hidden.
    await WeightDao.saveOrUpdateWeight(NOW, kg(68), { sourceType: WEIGHT_SOURCE_IMPORTED });
    expect(WeightDao.getCurrentWeight()).toBeNull();
    // Past the deletion's stamp of NOW + 5, so the entry by hand is the later change.
    world.setNow(NOW.getTime() + 10);
    await WeightDao.saveOrUpdateWeight(NOW, kg(69));
    expect(kgOf(WeightDao.getCurrentWeight())).toBe(69);
    expect((WeightDao.allRecordsToJson()['2024/03/07'] as JsonObject).isDelete).toBe(0);
  });
});

describe('reading', () => {
  // Leaves records on 28 February, 5 March and 6 March, and none for today, 7 March; the tests
  // below count on that gap.
  beforeEach(async () => {
    await WeightDao.saveOrUpdateWeight(localDate(2024, 1, 28, 8), kg(74));
    await WeightDao.saveOrUpdateWeight(LAST_TUESDAY, kg(72));
    await WeightDao.saveOrUpdateWeight(localDate(2024, 2, 6, 8), kg(71));
  });

  it("answers today's weight only for today, and the latest day's otherwise", async () => {
    expect(WeightDao.getCurrentWeight()).toBeNull();
    expect(kgOf(WeightDao.getLastOneWeight())).toBe(71);
    await WeightDao.saveOrUpdateWeight(localDate(2024, 2, 7, 6), kg(70));
    expect(kgOf(WeightDao.getCurrentWeight())).toBe(70);
    expect(kgOf(WeightDao.getLastOneWeight())).toBe(70);
  });

  it.each([
    ['spring', localDate(2024, 2, 31)],
    ['autumn', localDate(2024, 9, 27)],
  ])('takes the day of the %s clock change whole, at both of its ends', async (_, day) => {
    // Built from calendar parts, not by adding hours: on a 23-hour spring day, midnight plus 23.5
    // hours would already be 00:30 of the next day.
    const at = (hour: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 30);
    world.setNow(at(23));
    await WeightDao.saveOrUpdateWeight(at(0), kg(70));
    expect(WeightDao.getCurrentWeight()?.dateTime).toEqual(at(0));
    // The day's own record, at 00:30, is earlier than 23:30 but not before 00:00, so it is left
    // out.
    expect([...WeightDao.getWeightRecordsBeforeDate(at(23))].map((r) => r.key)).toEqual([
      '2024/02/28',
      '2024/03/05',
      '2024/03/06',
    ]);
    // Date carries an overflowing day into the next month: 32 March becomes 1 April.
    world.setNow(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 0, 10));
    expect(WeightDao.getCurrentWeight()).toBeNull();
    expect(WeightDao.getLastOneWeight()?.dateTime).toEqual(at(0));
  });

  it('skips a day deleted elsewhere in every query', () => {
    const json = WeightDao.allRecordsToJson()['2024/03/06'] as JsonObject;
    // The stored stamp is the moment of saving, NOW, not 6 March, so NOW + 1 is enough to win.
    WeightDao.mergeRecordToLocal({
      '2024/03/06': { ...json, isDelete: 1, utcUpdateTime: NOW.getTime() + 1 },
    });
    expect(WeightDao.getWeightByDate(localDate(2024, 2, 6))).toBeNull();
    expect(kgOf(WeightDao.getLastOneWeight())).toBe(72);
    expect([...WeightDao.getWeightRecordsBeforeDate(NOW)].map((r) => r.key)).toEqual([
      '2024/02/28',
      '2024/03/05',
    ]);
    expect(WeightDao.allValuesContainDelete).toHaveLength(3);
  });

  it('reads the ends of the days before a date from the ends of the box, deleted days skipped', () => {
    const ends = (date: Date) => WeightDao.firstAndLastWeightBeforeDate(date)?.map((r) => r.key) ?? null;
    // Gets the same two ends by walking the full list, as a reference for the method that reads
    // from both ends only.
    const listed = (date: Date) => {
      const keys = [...WeightDao.getWeightRecordsBeforeDate(date)].map((r) => r.key);
      return keys.length === 0 ? null : [keys[0], keys.at(-1)];
    };
    // In turn: one earlier day, given twice; none, as 28 February is the first day; two earlier
    // days; all three.
    const dates = [LAST_TUESDAY, localDate(2024, 1, 28, 23), localDate(2024, 2, 6, 8), NOW];
    expect(dates.map(ends)).toEqual([
      ['2024/02/28', '2024/02/28'],
      null,
      ['2024/02/28', '2024/03/05'],
      ['2024/02/28', '2024/03/06'],
    ]);
    // Deletes the last day first and then the first one, so the search from each end has to step
    // over a deleted record.
    for (const key of ['2024/03/06', '2024/02/28']) {
      const json = WeightDao.allRecordsToJson()[key] as JsonObject;
      WeightDao.mergeRecordToLocal({ [key]: { ...json, isDelete: 1, utcUpdateTime: NOW.getTime() + 1 } });
      expect(dates.map(ends)).toEqual(dates.map(listed));
    }
    expect(ends(NOW)).toEqual(['2024/03/05', '2024/03/05']);
  });

  it('lists the days in calendar order, across a month end', () => {
    expect([...WeightDao.allValuesWithoutDelete].map((r) => r.key)).toEqual([
      '2024/02/28',
      '2024/03/05',
      '2024/03/06',
    ]);
  });

  it("takes only the days before the date's day, whatever its time", async () => {
    // Earlier than 15:00 on the same day, yet excluded below, because the limit is 00:00 of the
    // date's day.
    await WeightDao.saveOrUpdateWeight(localDate(2024, 2, 7, 6), kg(70));
    const before = [...WeightDao.getWeightRecordsBeforeDate(localDate(2024, 2, 7, 15))].map((r) => r.key);
    expect(before).toEqual(['2024/02/28', '2024/03/05', '2024/03/06']);
    expect([...WeightDao.getWeightRecordsBeforeDate(LAST_TUESDAY)].map((r) => r.key)).toEqual(['2024/02/28']);
  });
});

describe('the merge', () => {
  it('refreshes the weight views once when it took records, and not at all otherwise', async () => {
    // The merge looks the controller up with Get.maybeFind and skips the refresh when there is
    // none, so it has to be registered here.
    Get.lazyPut(WeightHeightController, () => new WeightHeightController());
    const controller = Get.find(WeightHeightController);
    const heard: string[] = [];
    for (const id of ['idWeightUnitUpdate', 'idAllUpdate', 'idUpdateWeightAndHeight']) {
      controller.subscribe(() => heard.push(id), id);
    }
    await WeightDao.saveOrUpdateWeight(NOW, kg(70));
    const file = WeightDao.allRecordsToJson();

    // The log's own export holds nothing newer than the log, and an empty map holds nothing at
    // all, so neither refreshes.
    WeightDao.mergeRecordToLocal(file);
    WeightDao.mergeRecordToLocal({});
    expect(heard).toEqual([]);

    const newer = { ...(file['2024/03/07'] as JsonObject), utcUpdateTime: NOW.getTime() + 1 };
    // Two entries in one map, yet each id is heard once: the refresh belongs to the merge, not to
    // the single record.
    WeightDao.mergeRecordToLocal({ '2024/03/07': newer, '2024/03/01': newer });
    expect(heard).toEqual(['idWeightUnitUpdate', 'idAllUpdate', 'idUpdateWeightAndHeight']);
  });

  it('refreshes the weight views again when the merged records could not be stored', async () => {
    Get.lazyPut(WeightHeightController, () => new WeightHeightController());
    let refreshes = 0;
    Get.find(WeightHeightController).subscribe(() => refreshes++, 'idAllUpdate');
    await WeightDao.saveOrUpdateWeight(NOW, kg(70));
    const newer = { ...(WeightDao.allRecordsToJson()['2024/03/07'] as JsonObject), weight: kg(60).toJson() };
    // Set after the save of 70 kg, so the write that fails is the merge's.
    world.failNextBoxWrite('fasting_weight');

    const report = WeightDao.mergeRecordToLocal({
      '2024/03/07': { ...newer, utcUpdateTime: NOW.getTime() + 1 },
    });
    // The first refresh comes before the write has settled; once it fails, the views refresh
    // again, because the day is back at 70 kg.
    expect(refreshes).toBe(1);
    expect(await report.written).toBe(false);
    expect(refreshes).toBe(2);
    expect(kgOf(WeightDao.getCurrentWeight())).toBe(70);
  });

  it('exports an empty box as an empty map', () => {
    expect(WeightDao.allRecordsToJson()).toEqual({});
  });
});
