/*
 * Pins down how meal records are saved, edited, deleted, grouped by day and merged, against a log
 * store whose clock the tests set by hand. The clock drives much of what is checked: the first
 * save gives a meal its key, while later saves and deletions move its update stamp. A fresh store
 * and controller are set up before each test. A subscriber counts the notifications in
 * `refreshes`, which some tests set back to 0 to count from a certain step on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LogStoreWorld, meal, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { Get } from '../../framework/registry';
import { localDate } from '../../utils/date_helper';
import type { JsonObject } from '../../utils/json';
import { MealRecordController, mealDayKey } from './meal_record_controller';

/**
 * Months count from zero, so this is 7 March 2024, 13:00 local time; the day keys below read
 * '2024/3/7' for it.
 */
const NOW = localDate(2024, 2, 7, 13, 0);

let world: LogStoreWorld;
let refreshes: number;

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
  const controller = Get.put(new MealRecordController());
  refreshes = 0;
  controller.subscribe(() => refreshes++);
});

afterEach(async () => {
  await world.close();
});

const notes = (records: { note: string }[]) => records.map((r) => r.note);

describe('saving', () => {
  it('keys new meals by the time of their first save; two in one millisecond get two keys', async () => {
    await MealRecordController.saveOrUpdateRecord(meal(localDate(2024, 2, 7, 8), 'oats'));
    await MealRecordController.saveOrUpdateRecord(meal(localDate(2024, 2, 7, 12), 'salad'));
    // The second save had to move on to NOW + 1 because NOW was taken; at NOW + 5 the clock value
    // is free and is used as it stands.
    world.setNow(NOW.getTime() + 5);
    await MealRecordController.saveOrUpdateRecord(meal(localDate(2024, 2, 7, 12, 30), 'fruit'));
    const keys = MealRecordController.allValues().map((r) => r.key);
    expect(keys).toEqual([String(NOW.getTime() + 5), String(NOW.getTime() + 1), String(NOW.getTime())]);
    expect(refreshes).toBe(3);
  });

  it('replaces an edited meal under its old key, changing only its content and stamp', async () => {
    await MealRecordController.saveOrUpdateRecord(meal(localDate(2024, 2, 7, 8), 'oats'));
    const stored = MealRecordController.allValues()[0]!;
    const key = String(stored.key);
    // A minute passes so that key and stamp can be told apart: the key stays at the first save,
    // the stamp moves to NOW + 60 000.
    world.setNow(NOW.getTime() + 60_000);
    const edited = meal(stored.dateTime, 'porridge');
    expect(await MealRecordController.saveOrUpdateRecord(edited, key)).toBe(true);
    const all = MealRecordController.allValues();
    expect(all.map((r) => [r.key, r.note, r.utcUpdateDate.getTime()])).toEqual([
      [key, 'porridge', NOW.getTime() + 60_000],
    ]);
  });

  it('stamps a meal entered for an earlier day with the moment it is saved', async () => {
    await MealRecordController.saveOrUpdateRecord(meal(localDate(2024, 2, 1, 8)));
    expect(MealRecordController.allValues()[0]!.utcUpdateDate.getTime()).toBe(NOW.getTime());
  });
});

describe('deleting', () => {
  it('hides the meal from every list but the backup ones', async () => {
    await MealRecordController.saveOrUpdateRecord(meal(localDate(2024, 2, 7, 8), 'oats'));
    world.setNow(NOW.getTime() + 1);
    await MealRecordController.saveOrUpdateRecord(meal(localDate(2024, 2, 7, 12), 'salad'));
    const oats = MealRecordController.allValues().find((r) => r.note === 'oats')!;
    refreshes = 0;
    expect(await MealRecordController.delete(oats)).toBe(true);
    expect(refreshes).toBe(1);

    expect(notes(MealRecordController.todayRecordsExceptDelete())).toEqual(['salad']);
    expect(notes(MealRecordController.allValuesExceptDelete())).toEqual(['salad']);
    expect([...MealRecordController.getMealRecordMap().values()].flat().map((r) => r.note)).toEqual([
      'salad',
    ]);
    expect(notes(MealRecordController.allValues())).toEqual(['salad', 'oats']);
    // The oats were saved first, so their key is NOW. Their stamp reads NOW + 1, the clock at the
    // deletion: deleting counts as a change to the record.
    const exported = MealRecordController.allRecordsToJson()[String(NOW.getTime())] as JsonObject;
    expect([exported.isDelete, exported.utcUpdateDate]).toEqual([1, NOW.getTime() + 1]);
  });

  it('leaves a meal that was never stored alone and sends nothing', () => {
    // No await here: a meal without a stored record gets null at once rather than a promise,
    // whereas a real deletion resolves to true.
    expect(MealRecordController.delete(meal(NOW))).toBeNull();
    expect(refreshes).toBe(0);
  });

  it('deletes a saved and edited meal through the object the editor held, and only once', async () => {
    const held = meal(localDate(2024, 2, 7, 8), 'oats');
    expect(await MealRecordController.saveOrUpdateRecord(held)).toBe(true);
    const key = String(held.key);
    world.setNow(NOW.getTime() + 60_000);
    // The edit stores the editor's working copy; the object saved first is no longer the stored one.
    expect(await MealRecordController.saveOrUpdateRecord(meal(held.dateTime, 'porridge'), key)).toBe(true);
    // Storing the copy under the old key took the key away from the object saved first, so the
    // deletion below has to find the stored meal without `held.key`.
    expect(held.key).toBeNull();
    refreshes = 0;
    expect(await MealRecordController.delete(held)).toBe(true);
    expect(refreshes).toBe(1);
    expect(MealRecordController.allValues().map((r) => [r.key, r.note, r.isDelete])).toEqual([
      [key, 'porridge', true],
    ]);
    // The stored meal already bears the delete mark, so a second deletion returns null and
    // notifies nobody.
    expect(MealRecordController.delete(held)).toBeNull();
    expect(refreshes).toBe(1);
  });
});

describe('the day lists', () => {
  it('put 23:59 and 00:01 under two days, the later day and the later meal first', async () => {
    const meals: [Date, string][] = [
      [localDate(2024, 2, 6, 23, 59), 'late snack'],
      [localDate(2024, 2, 7, 0, 1), 'midnight'],
      [localDate(2024, 2, 6, 8), 'breakfast'],
      [localDate(2024, 2, 7, 12), 'lunch'],
    ];
    for (const [at, note] of meals) {
      await MealRecordController.saveOrUpdateRecord(meal(at, note));
      // Gives the next save its own clock value: after n meals it is NOW + n. The meals are saved
      // out of time order, so the lists below must sort by meal time and not by key.
      world.setNow(NOW.getTime() + MealRecordController.allValues().length);
    }
    const map = MealRecordController.getMealRecordMap();
    expect([...map].map(([day, list]) => [day, notes(list)])).toEqual([
      ['2024/3/7', ['lunch', 'midnight']],
      ['2024/3/6', ['late snack', 'breakfast']],
    ]);
    expect(notes(MealRecordController.todayRecordsExceptDelete())).toEqual(['lunch', 'midnight']);
    expect(mealDayKey(localDate(2024, 11, 25))).toBe('2024/12/25');
  });
});

describe('the merge', () => {
  it('notifies once when it took records, and not for equal stamps', async () => {
    await MealRecordController.saveOrUpdateRecord(meal(NOW, 'oats'));
    const file = MealRecordController.allRecordsToJson();
    refreshes = 0;
    MealRecordController.mergeRecordToLocal(file);
    MealRecordController.mergeRecordToLocal({});
    expect(refreshes).toBe(0);
    // Neither key is in the store, so both records are taken although their stamps equal that of
    // the local meal; two records still make one notification.
    MealRecordController.mergeRecordToLocal({
      '1700000000000': file[String(NOW.getTime())]!,
      '1700000000001': file[String(NOW.getTime())]!,
    });
    expect(refreshes).toBe(1);
  });

  it('lets a newer remote meal bring back a meal deleted here', async () => {
    await MealRecordController.saveOrUpdateRecord(meal(NOW, 'oats'));
    const key = String(NOW.getTime());
    // Copied before the deletion, so the remote meal is not marked deleted. Its stamp of NOW + 11
    // beats the deletion's NOW + 10 by one millisecond.
    const remote = {
      ...(MealRecordController.allRecordsToJson()[key] as JsonObject),
      note: 'oats and honey',
    };
    world.setNow(NOW.getTime() + 10);
    await MealRecordController.delete(MealRecordController.allValues()[0]!);
    MealRecordController.mergeRecordToLocal({ [key]: { ...remote, utcUpdateDate: NOW.getTime() + 11 } });
    expect(notes(MealRecordController.allValuesExceptDelete())).toEqual(['oats and honey']);
  });
});
