// The weight log: at most one WeightRecord per calendar day, under the day's key ("yyyy/MM/dd" of the
// local date) in the box "fasting_weight". The box yields its values in key order, which for day keys
// is calendar order: "last" means the latest day. Records are never removed; a record flagged deleted
// arrives only by a merged backup and is skipped by every reader but the backup.

import { UtcDateTime } from '@fasting/silo';
import { Get } from '../framework/registry';
import { clock } from '../utils/clock';
import { DateHelper, enYYYYMMDDFormat } from '../utils/date_helper';
import type { JsonObject } from '../utils/json';
import type { Mass } from '../utils/units/mass';
import { SiloBoxes } from './boxes/silo_boxes';
import { isInvalidWeight } from './model/body_bounds';
import { WeightRecord } from './model/weight_record';
import { isDayKey } from './record_store/record_keys';
import { type MergeReport, SyncedRecordStore } from './record_store/synced_record_store';
import { WeightHeightController } from './weight_height_controller';

/** An imported sample from the health platform; 0 is a value entered by hand. */
export const WEIGHT_SOURCE_IMPORTED = 1;

function copyRecord(r: WeightRecord): WeightRecord {
  return new WeightRecord({
    dateTime: r.dateTime,
    utcDateTime: r.utcDateTime,
    weight: r.weight.copy(),
    utcUpdateTime: r.utcUpdateTime,
    isDelete: r.isDelete,
    sourceType: r.sourceType,
  });
}

const store = new SyncedRecordStore<WeightRecord>({
  name: 'weight',
  box: () => SiloBoxes.weightBox,
  stampField: 'utcUpdateTime',
  utcStamp: true,
  isValidKey: isDayKey,
  copy: copyRecord,
  toJson: (record) => record.toJson(),
  fromJson(json) {
    const record = WeightRecord.fromJson(json);
    record.utcDateTime = new UtcDateTime(record.utcDateTime.getTime());
    record.utcUpdateTime = new UtcDateTime(record.utcUpdateTime.getTime());
    return record;
  },
  refusal: (record) => (isInvalidWeight(record.weight) ? "a weight out of the weight sheet's range" : null),
  onMerged: () => Get.maybeFind(WeightHeightController)?.notificationWeightChanged(),
});

function dayKey(date: Date): string {
  return enYYYYMMDDFormat.format(date);
}

export class WeightDao {
  /** The shared record rules of this box (tests and the backup). */
  static readonly store = store;

  /** A new, unstored record of the date; stamped with the moment it is made, whatever day it is for. */
  static createRecord(date: Date, sourceType: number, weight: Mass): WeightRecord {
    return new WeightRecord({
      dateTime: date,
      utcDateTime: new UtcDateTime(date.getTime()),
      weight,
      utcUpdateTime: new UtcDateTime(clock.now()),
      isDelete: false,
      sourceType,
    });
  }

  /**
   * Stores the weight of the date's day. A new day gets a new record; an existing one keeps the date-time
   * of its first save and takes the weight, the source and a new stamp. An imported sample older than the
   * stored record's time is dropped. A value entered by hand for a day whose record was deleted elsewhere
   * brings the record back, so what the user just entered is what the day shows. Resolves to false only
   * when the write failed (the day then shows what it showed before).
   */
  static saveOrUpdateWeight(
    date: Date,
    weight: Mass,
    options: { sourceType?: number } = {},
  ): Promise<boolean> {
    const sourceType = options.sourceType ?? 0;
    const key = dayKey(date);
    const record = store.stored(key);
    if (record === null) return store.put(key, WeightDao.createRecord(date, sourceType, weight));
    if (sourceType === WEIGHT_SOURCE_IMPORTED && date.getTime() < record.dateTime.getTime()) {
      return Promise.resolve(true);
    }
    return store.change(record, (copy) => {
      copy.weight = weight;
      copy.sourceType = sourceType;
      if (sourceType !== WEIGHT_SOURCE_IMPORTED) copy.isDelete = false;
    });
  }

  /** The record of the date's day; null when there is none or it is deleted. */
  static getWeightByDate(date: Date): WeightRecord | null {
    return store.visible(dayKey(date));
  }

  /** Today's record only; null when today has none (no fallback to an earlier day). */
  static getCurrentWeight(): WeightRecord | null {
    return WeightDao.getWeightByDate(clock.date());
  }

  /** The record of the latest day that is not deleted, or null. */
  static getLastOneWeight(): WeightRecord | null {
    return store.lastVisible();
  }

  /** The records not deleted whose time lies before 00:00 of the date's day, in key order, lazily. */
  static *getWeightRecordsBeforeDate(date: Date): Generator<WeightRecord> {
    const start = DateHelper.startOfTheDay(date).getTime();
    for (const record of store.visibleValues()) if (record.dateTime.getTime() < start) yield record;
  }

  /**
   * The first and the last record not deleted whose time lies before 00:00 of the date's day, in key
   * order (the same record twice when only one does); null when none does. Reads from both ends only.
   */
  static firstAndLastWeightBeforeDate(date: Date): [WeightRecord, WeightRecord] | null {
    const start = DateHelper.startOfTheDay(date).getTime();
    const before = (record: WeightRecord) => record.dateTime.getTime() < start;
    const first = store.firstVisible(before);
    const last = first === null ? null : store.lastVisible(before);
    return first === null || last === null ? null : [first, last];
  }

  /** Every record that is not deleted, in key order, lazily. */
  static get allValuesWithoutDelete(): Iterable<WeightRecord> {
    return store.visibleValues();
  }

  /** Every record, deleted ones included, in key order. */
  static get allValuesContainDelete(): WeightRecord[] {
    return store.allContainDelete();
  }

  /** "weight.json": every record under its day key, deleted ones included. */
  static allRecordsToJson(): JsonObject {
    return store.exportJson();
  }

  /** Merges a downloaded "weight.json"; the weight views refresh once when anything was taken. */
  static mergeRecordToLocal(map: JsonObject): MergeReport<WeightRecord> {
    return store.merge(map);
  }

  /** Stores the records as they are, in one write. */
  static saveRecords(records: ReadonlyMap<string, WeightRecord>): Promise<boolean> {
    return store.putAll(records);
  }
}
