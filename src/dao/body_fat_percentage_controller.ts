// The body-fat log: one BodyFatPercentRecord per calendar day under its day key ("yyyy/MM/dd") in the
// box "fasting_bodyFatPercentageRecordBoxName". The record operations are static, for the backup; the
// controller holds the chart period. The goal body fat is a profile value (UserInfo), not kept here.

import { Controller } from '../framework/controller';
import { Get } from '../framework/registry';
import { clock } from '../utils/clock';
import { enYYYYMMDDFormat } from '../utils/date_helper';
import type { JsonObject } from '../utils/json';
import { numTextWithRemoveDecimal } from '../utils/number_text';
import { SiloBoxes } from './boxes/silo_boxes';
import { isInvalidPercent } from './model/body_bounds';
import { BodyFatPercentRecord } from './model/body_fat_percentage_record';
import { isDayKey } from './record_store/record_keys';
import { type MergeReport, refreshAround, SyncedRecordStore } from './record_store/synced_record_store';

function copyRecord(r: BodyFatPercentRecord): BodyFatPercentRecord {
  return new BodyFatPercentRecord({
    dateTime: r.dateTime,
    value: r.value,
    utcUpdateTime: r.utcUpdateTime,
    isDelete: r.isDelete,
    sourceType: r.sourceType,
  });
}

const store = new SyncedRecordStore<BodyFatPercentRecord>({
  name: 'body fat',
  box: () => SiloBoxes.bodyFatPercentRecordBox,
  stampField: 'utcUpdateTime',
  utcStamp: true,
  isValidKey: isDayKey,
  copy: copyRecord,
  toJson: (record) => record.toJson(),
  fromJson(json) {
    const record = BodyFatPercentRecord.fromJson(json);
    record.utcUpdateTime = store.stampAt(record.utcUpdateTime.getTime());
    return record;
  },
  refusal: (record) => (isInvalidPercent(record.value) ? "a body fat out of the sheet's range" : null),
  onMerged: () => BodyFatPercentController.notificationChanged(),
});

export class BodyFatPercentController extends Controller {
  /** The shared record rules of this box (tests and the backup). */
  static readonly store = store;

  constructor(
    /** The chart period: 0 day, 1 week, 2 month. */
    public periodType: number,
  ) {
    super();
  }

  /** The app's controller as the binding makes it: by day. */
  static create(): BodyFatPercentController {
    return new BodyFatPercentController(0);
  }

  /** The shared controller; registered lazily on first use when nothing has done it yet. */
  static get to(): BodyFatPercentController {
    if (!Get.isRegistered(BodyFatPercentController)) {
      Get.lazyPut(BodyFatPercentController, BodyFatPercentController.create);
    }
    return Get.find(BodyFatPercentController);
  }

  static createKey(date: Date): string {
    return enYYYYMMDDFormat.format(date);
  }

  /**
   * Stores the percentage of the date's day: a new record, or the day's record with the new value and
   * stamp (keeping the date-time of its first save). A save brings back a record deleted elsewhere.
   * Sends "idDataChanged"; resolves to false only when the write failed.
   */
  static saveOrUpdateBodyFatData(date: Date, percent: number): Promise<boolean> {
    const key = BodyFatPercentController.createKey(date);
    const record = store.stored(key);
    const saved =
      record === null
        ? store.put(
            key,
            new BodyFatPercentRecord({
              dateTime: date,
              value: percent,
              sourceType: 0,
              utcUpdateTime: store.stampAt(clock.now()),
              isDelete: false,
            }),
          )
        : store.change(record, (copy) => {
            copy.value = percent;
            copy.sourceType = 0;
            copy.isDelete = false;
          });
    return refreshAround(saved, () => BodyFatPercentController.notificationChanged());
  }

  /** Every record, deleted ones included, in key order. */
  static allValues(): BodyFatPercentRecord[] {
    return store.allContainDelete();
  }

  /** "bodyFatPercentageModels.json": every record under its day key, deleted ones included. */
  static allRecordsToJson(): JsonObject {
    return store.exportJson();
  }

  /**
   * Merges a downloaded "bodyFatPercentageModels.json"; one "idDataChanged" follows when anything was
   * taken. The report's `taken` is the map of the records taken.
   */
  static mergeRecordToLocal(map: JsonObject): MergeReport<BodyFatPercentRecord> {
    return store.merge(map);
  }

  static saveRecords(records: ReadonlyMap<string, BodyFatPercentRecord>): Promise<boolean> {
    return store.putAll(records);
  }

  /** Tells the body-fat views that the data changed. */
  static notificationChanged(): void {
    Get.maybeFind(BodyFatPercentController)?.update(['idDataChanged']);
  }

  /** The record of the date's day; null when there is none or it is deleted. */
  bodyFatDataByDateTime(date: Date): BodyFatPercentRecord | null {
    return store.visible(BodyFatPercentController.createKey(date));
  }

  currentBodyFatRecord(): BodyFatPercentRecord | null {
    return this.bodyFatDataByDateTime(clock.date());
  }

  /** Today's value; 0 when today has none (an earlier day's value does not count). */
  currentBodyFatValue(): number {
    return this.currentBodyFatRecord()?.value ?? 0;
  }

  currentBodyFatStringValue(): string {
    const value = this.currentBodyFatValue();
    return value > 0 ? numTextWithRemoveDecimal(value) : '0.0';
  }

  /** The latest day's record that is not deleted, or null. */
  lastBodyFatRecord(): BodyFatPercentRecord | null {
    let last: BodyFatPercentRecord | null = null;
    for (const record of store.visibleValues()) last = record;
    return last;
  }

  /** The earliest day's record that is not deleted, or null. */
  firstBodyFatRecord(): BodyFatPercentRecord | null {
    for (const record of store.visibleValues()) return record;
    return null;
  }

  /** The records that are not deleted, in calendar order, lazily. */
  allValuesWithoutDelete(): Iterable<BodyFatPercentRecord> {
    return store.visibleValues();
  }

  changePeriodType(period: number): void {
    if (period === this.periodType) return;
    this.periodType = period;
    this.update(['idPeriodTypeChanged']);
  }
}
