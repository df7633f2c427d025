// The meal log, in the box "fasting_mealRecordBoxName". A meal is keyed by the time of its first save
// in milliseconds (decimal text), which never changes and is its identity in the backup. Meals are
// never removed: deleting one sets `isDelete`. The record operations are static, for the backup; the
// registered controller only carries the refresh of the meal views, which rebuild without an id.

import { UtcDateTime } from '@fasting/silo';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { MealRecord } from '../../dao/model/meal_record';
import { freshMillisKey, isMillisKey } from '../../dao/record_store/record_keys';
import {
  type MergeReport,
  refreshAround,
  SyncedRecordStore,
} from '../../dao/record_store/synced_record_store';
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';
import { clock } from '../../utils/clock';
import { groupByDay, unpaddedDayKey } from '../../utils/date_helper';
import type { JsonObject } from '../../utils/json';

function copyRecord(r: MealRecord): MealRecord {
  return new MealRecord({
    dateTime: r.dateTime,
    utcUpdateDate: r.utcUpdateDate,
    type: r.type,
    foodType: r.foodType,
    satiety: r.satiety,
    taste: r.taste,
    note: r.note,
    isDelete: r.isDelete,
    images: r.images === null ? null : [...r.images],
    name: r.name,
    kcal: r.kcal,
    energyType: r.energyType,
  });
}

const store = new SyncedRecordStore<MealRecord>({
  name: 'meal',
  box: () => SiloBoxes.mealRecordBox,
  stampField: 'utcUpdateDate',
  utcStamp: true,
  isValidKey: isMillisKey,
  copy: copyRecord,
  toJson: (record) => record.toJson(),
  fromJson(json) {
    const record = MealRecord.fromJson(json);
    record.utcUpdateDate = new UtcDateTime(record.utcUpdateDate.getTime());
    return record;
  },
  onMerged: () => MealRecordController.notify(),
});

function newestFirst(records: Iterable<MealRecord>): MealRecord[] {
  return [...records].sort((a, b) => b.dateTime.getTime() - a.dateTime.getTime());
}

/** The key of a meal's day in the day map: year, month and day without leading zeros (2024/3/7). */
export const mealDayKey = unpaddedDayKey;

export class MealRecordController extends Controller {
  /** The shared record rules of the meal box (tests and the backup). */
  static readonly store = store;

  /** The registered controller, registered at its first use (the main page does not make it). */
  static get to(): MealRecordController {
    return Get.maybeFind(MealRecordController) ?? Get.put(new MealRecordController());
  }

  /** Rebuilds every view of the meal log (they listen without an id). */
  static notify(): void {
    Get.maybeFind(MealRecordController)?.update();
  }

  /**
   * Stores a meal, stamped now, under its key, or under a fresh key from the current time when it has
   * none (two meals saved within one millisecond get different keys). The views rebuild at once;
   * resolves to false when the write failed, and the meal log then shows what it showed before.
   */
  static saveOrUpdateRecord(record: MealRecord, recordKey?: string | null): Promise<boolean> {
    const key = recordKey ?? freshMillisKey(SiloBoxes.mealRecordBox);
    const saved = store.save(key, record);
    return refreshAround(saved, () => MealRecordController.notify());
  }

  /**
   * Marks the meal stored under the key of `record` deleted (its photos are left as they are); the
   * record may be a copy held from before an edit. Null when no meal that is not deleted is stored
   * under that key (nothing changes, nothing is sent); otherwise the write, false when it failed.
   */
  static delete(record: MealRecord): Promise<boolean> | null {
    const key = store.keyOf(record);
    if (key === null || store.visible(key) === null) return null;
    return refreshAround(store.softDelete(key), () => MealRecordController.notify());
  }

  /** Today's meals that are not deleted, newest first. */
  static todayRecordsExceptDelete(): MealRecord[] {
    const today = mealDayKey(clock.date());
    return newestFirst(store.visibleValues()).filter((record) => mealDayKey(record.dateTime) === today);
  }

  /** Every meal, deleted ones included, newest first. */
  static allValues(): MealRecord[] {
    return newestFirst(store.allContainDelete());
  }

  /** Every meal that is not deleted, newest first. */
  static allValuesExceptDelete(): MealRecord[] {
    return newestFirst(store.visibleValues());
  }

  /** The meals that are not deleted by day: the newest day first, each day's latest meal first. */
  static getMealRecordMap(): Map<string, MealRecord[]> {
    return groupByDay(MealRecordController.allValuesExceptDelete(), (record) => record.dateTime);
  }

  /** "meal.json": every meal under its key, deleted ones included. */
  static allRecordsToJson(): JsonObject {
    return store.exportJson();
  }

  /** Merges a downloaded "meal.json" (the map key decides where a meal goes); the views rebuild once. */
  static mergeRecordToLocal(map: JsonObject): MergeReport<MealRecord> {
    return store.merge(map);
  }

  /** Stores the meals with the stamps they carry, in one write. */
  static saveRecords(records: ReadonlyMap<string, MealRecord>): Promise<boolean> {
    return store.putAll(records);
  }
}
