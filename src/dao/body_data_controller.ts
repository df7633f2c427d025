// The body measurements: one BodyDataRecord per type and calendar day in the box
// "fasting_bodyDataBoxName", under "type:yyyy/MM/dd" (the waist on 7 March 2024 is "1:2024/03/07"), so
// the box's key order gives each type's records together and in calendar order. The record operations
// are static, for the backup; the controller holds the state of the measurement card (the type shown,
// the unit, the chart period).

import { Controller } from '../framework/controller';
import { Get } from '../framework/registry';
import { clock } from '../utils/clock';
import { enYYYYMMDDFormat } from '../utils/date_helper';
import type { JsonObject } from '../utils/json';
import { KpLogUtils } from '../utils/kp_log_utils';
import { type LENGTHEnum, Length } from '../utils/units/length';
import type { Unit } from '../utils/units/unit';
import { SiloBoxes } from './boxes/silo_boxes';
import { isInvalidLength } from './model/body_bounds';
import { BodyDataRecord } from './model/body_data_record';
import { type MergeReport, refreshAround, SyncedRecordStore } from './record_store/synced_record_store';
import { UserInfo, UserInfoKeys } from './user_info';

/** The measurement types, as stored in `BodyDataRecord.type`. */
export const BodyDataType = { chest: 0, waist: 1, hip: 2, thigh: 3, arm: 4, calf: 5 } as const;

const BODY_KEY = /^([0-5]):[0-9]{4}\/(0[1-9]|1[0-2])\/(0[1-9]|[12][0-9]|3[01])$/;

function copyRecord(r: BodyDataRecord): BodyDataRecord {
  return new BodyDataRecord({
    dateTime: r.dateTime,
    length: r.length.copy(),
    type: r.type,
    utcUpdateTime: r.utcUpdateTime,
    isDelete: r.isDelete,
    sourceType: r.sourceType,
  });
}

const store = new SyncedRecordStore<BodyDataRecord>({
  name: 'body measurement',
  box: () => SiloBoxes.bodyDataBox,
  stampField: 'utcUpdateTime',
  utcStamp: true,
  isValidKey: (key) => BODY_KEY.test(key),
  copy: copyRecord,
  toJson: (record) => record.toJson(),
  fromJson(json) {
    const record = BodyDataRecord.fromJson(json);
    record.utcUpdateTime = store.stampAt(record.utcUpdateTime.getTime());
    return record;
  },
  keyMismatch: (key, record) =>
    key.startsWith(`${record.type}:`) ? null : `a record of type ${record.type} under "${key}"`,
  refusal: (record) => (isInvalidLength(record.length) ? "a measurement out of the sheet's range" : null),
  onMerged: () => BodyDataController.notificationChanged(),
});

export class BodyDataController extends Controller {
  /** The shared record rules of this box (tests and the backup). */
  static readonly store = store;

  constructor(
    /** The measurement shown: 0 chest, 1 waist, 2 hip, 3 thigh, 4 arm, 5 calf. */
    public selectedType: number,
    /** The chart period: 0 day, 1 week, 2 month. */
    public periodType: number,
    public lengthUnit: LENGTHEnum,
  ) {
    super();
  }

  /** The app's controller as the binding makes it: chest, by day, in the stored length unit. */
  static create(): BodyDataController {
    return new BodyDataController(0, 0, UserInfo.bodyLengthUnit);
  }

  /** The shared controller; registered lazily on first use when nothing has done it yet. */
  static get to(): BodyDataController {
    if (!Get.isRegistered(BodyDataController)) Get.lazyPut(BodyDataController, BodyDataController.create);
    return Get.find(BodyDataController);
  }

  static createKey(date: Date, type: number): string {
    return `${type}:${enYYYYMMDDFormat.format(date)}`;
  }

  /**
   * Stores the length of the type on the date's day: a new record, or the day's record with the new
   * length and stamp (keeping the date-time of its first save). A save brings back a record deleted
   * elsewhere. Sends "idDataChanged"; resolves to false only when the write failed.
   */
  static saveOrUpdateBodyData(date: Date, length: Length, type: number): Promise<boolean> {
    const key = BodyDataController.createKey(date, type);
    const record = store.stored(key);
    const saved =
      record === null
        ? store.put(
            key,
            new BodyDataRecord({
              dateTime: date,
              length,
              type,
              sourceType: 0,
              utcUpdateTime: store.stampAt(clock.now()),
              isDelete: false,
            }),
          )
        : store.change(record, (copy) => {
            copy.length = length;
            copy.sourceType = 0;
            copy.isDelete = false;
          });
    return refreshAround(saved, () => BodyDataController.notificationChanged());
  }

  /** Every record, deleted ones included, in key order. */
  static allValues(): BodyDataRecord[] {
    return store.allContainDelete();
  }

  /** "body.json": every record under its key, deleted ones included. */
  static allRecordsToJson(): JsonObject {
    return store.exportJson();
  }

  /** Merges a downloaded "body.json"; one "idDataChanged" follows when anything was taken. */
  static mergeRecordToLocal(map: JsonObject): MergeReport<BodyDataRecord> {
    return store.merge(map);
  }

  static saveRecords(records: ReadonlyMap<string, BodyDataRecord>): Promise<boolean> {
    return store.putAll(records);
  }

  /** Tells the measurement card that the records changed. */
  static notificationChanged(): void {
    Get.maybeFind(BodyDataController)?.update(['idDataChanged']);
  }

  /** The record of the type on the date's day; null when there is none or it is deleted. */
  bodyDataByDateTime(date: Date, type: number): BodyDataRecord | null {
    return store.visible(BodyDataController.createKey(date, type));
  }

  currentBodyRecordByType(type: number): BodyDataRecord | null {
    return this.bodyDataByDateTime(clock.date(), type);
  }

  /** The latest day's record of the type that is not deleted, or null. */
  lastBodyRecordByType(type: number): BodyDataRecord | null {
    let last: BodyDataRecord | null = null;
    for (const record of this.allValuesWithoutDelete(type)) last = record;
    return last;
  }

  /** A copy of today's length of the type, else of the latest day's, else a length with no values. */
  currentDataLengthByType(type: number): Length {
    const record = this.currentBodyRecordByType(type) ?? this.lastBodyRecordByType(type);
    return record === null ? Length.init() : record.length.copy();
  }

  realDataUnitByType(type: number): Unit<LENGTHEnum> {
    return this.currentDataLengthByType(type).getUnit(this.lengthUnit);
  }

  /** The current value of the type in the chosen unit; "0.0" when there is none. */
  currentLengthStringValue(type: number): string {
    return this.realDataUnitByType(type).stringValue ?? '0.0';
  }

  /** The records of the type that are not deleted, in calendar order, lazily. */
  *allValuesWithoutDelete(type: number): Generator<BodyDataRecord> {
    for (const record of store.visibleValues()) if (record.type === type) yield record;
  }

  changeSelectedType(type: number): void {
    if (type === this.selectedType) return;
    this.selectedType = type;
    BodyDataController.notificationChanged();
  }

  changePeriodType(period: number): void {
    if (period === this.periodType) return;
    this.periodType = period;
    this.update(['idPeriodTypeChanged']);
  }

  /**
   * Stores the unit of body measurements; the records hold every unit, so none changes. Resolves to
   * false when the profile could not store it; the unit is then put back.
   */
  async changeUnit(unit: LENGTHEnum): Promise<boolean> {
    if (unit === this.lengthUnit) return true;
    const before = this.lengthUnit;
    this.lengthUnit = unit;
    try {
      await SiloBoxes.userInfoBox.put(UserInfoKeys.bodyLengthUnit, unit);
      return true;
    } catch (e) {
      KpLogUtils.w('Could not store the body measurement unit', e);
      if (this.lengthUnit === unit) this.lengthUnit = before;
      return false;
    }
  }
}
