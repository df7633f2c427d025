// The bowel log's store. The dao box keeps the one movement that may be being timed ("keyCurrentPooping",
// a `PoopingModel`: running while not `empty`); the record box keeps the records under their
// `recordId` (creation milliseconds), so box order is creation order. Records are never removed: a
// deletion is a flag with a new stamp. While a movement runs, a one-second tick redraws its time; the
// store owns that timer and never runs two.

import { Controller } from '../framework/controller';
import { Get } from '../framework/registry';
import { clock } from '../utils/clock';
import { DateHelper, groupByDay, localDate, unpaddedDayKey } from '../utils/date_helper';
import { type JsonObject, jsonNumber } from '../utils/json';
import { KpLogUtils } from '../utils/kp_log_utils';
import { putUnawaited } from './boxes/box_values';
import { SiloBoxes } from './boxes/silo_boxes';
import { PoopRecordModel } from './model/poop_record_model';
import { PoopingModel } from './model/pooping_model';
import {
  amountNames,
  colorNames,
  feelNames,
  poopColors,
  shapeNames,
  smellNames,
  viscosityNames,
} from './poop_score';
import { isMillisKey } from './record_store/record_keys';
import { type MergeReport, SyncedRecordStore } from './record_store/synced_record_store';
import { SettingDao } from './setting_dao';

export const PoopIds = {
  currentPooping: 'updateCurrentPoopingChangeId',
  poopingTime: 'updatePoopingTime',
  records: 'updatePoopRecordChangeId',
} as const;

export const keyCurrentPooping = 'keyCurrentPooping';
export const poopingModelName = 'PoopingModel';
const TICK_MS = 1000;

function copyRecord(record: PoopRecordModel): PoopRecordModel {
  return new PoopRecordModel({ ...record, scoreList: [...record.scoreList] });
}

export const poopRecordStore = new SyncedRecordStore<PoopRecordModel>({
  name: 'bowel record',
  box: () => SiloBoxes.poopRecordBox,
  stampField: 'utcUpdateDate',
  utcStamp: true,
  isValidKey: isMillisKey,
  copy: copyRecord,
  toJson: (record) => record.toJson(),
  fromJson: (json) => PoopRecordModel.fromJson(json),
  onMerged: () => Get.maybeFind(PoopDao)?.notificationRecordsUpdate(),
});

/** The chart's key of a day: year/month/day without leading zeros ("2024/3/7"). */
export const poopDayKey = unpaddedDayKey;

export class PoopDao extends Controller {
  private _timer: ReturnType<typeof setInterval> | null = null;

  /** The registered store, registered at its first use (the main page does not make it). */
  static get to(): PoopDao {
    return Get.maybeFind(PoopDao) ?? Get.put(new PoopDao());
  }

  override onClose(): void {
    this.stopTimer();
  }

  // ---- attribute lists (new lists on every call) ----

  static get shapeNameList(): string[] {
    return [...shapeNames];
  }
  static get colorNameList(): string[] {
    return [...colorNames];
  }
  static get amountNameList(): string[] {
    return [...amountNames];
  }
  static get smellList(): string[] {
    return [...smellNames];
  }
  static get poopFeelList(): string[] {
    return [...feelNames];
  }
  static get viscosityList(): string[] {
    return [...viscosityNames];
  }
  static get poopColorList(): number[] {
    return [...poopColors];
  }

  // ---- the timed movement ----

  /** The timed movement; the first read of an installation stores an idle one dated 1970-01-01. */
  get currentPooping(): PoopingModel {
    const stored = SiloBoxes.poopDaoBox.get(keyCurrentPooping);
    if (stored instanceof PoopingModel) return stored;
    if (stored !== null) KpLogUtils.w(`${keyCurrentPooping} holds no timed movement; it starts idle`);
    const epoch = localDate(1970, 0, 1);
    const idle = new PoopingModel({ startDate: epoch, updateDate: epoch, empty: true });
    putUnawaited(SiloBoxes.poopDaoBox, keyCurrentPooping, idle);
    return idle;
  }

  /** Stores the timed movement; resolves to false when the write failed. */
  saveCurrentPooping(model: PoopingModel, _opts: { needUpload?: boolean } = {}): Promise<boolean> {
    const written = SiloBoxes.poopDaoBox.put(keyCurrentPooping, model).then(
      () => true,
      (error: unknown) => {
        KpLogUtils.e('Could not store the timed movement', error);
        return false;
      },
    );
    this.noticeCurrentPoopingUpdate();
    return written;
  }

  noticeCurrentPoopingUpdate(): void {
    this.update([PoopIds.currentPooping]);
  }

  startPooping(): void {
    const now = clock.date();
    this.saveCurrentPooping(new PoopingModel({ startDate: now, updateDate: now, empty: false }));
    this.startTimerIfNeeded();
  }

  stopPooping(): Promise<boolean> {
    const now = clock.date();
    const written = this.saveCurrentPooping(
      new PoopingModel({ startDate: now, updateDate: now, empty: true }),
    );
    this.stopTimer();
    return written;
  }

  /** Restarts the tick while a movement runs; leaves none running when idle. */
  startTimerIfNeeded(): void {
    this.stopTimer();
    if (this.currentPooping.empty) return;
    this._timer = setInterval(() => this.update([PoopIds.poopingTime]), TICK_MS);
  }

  stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** Whether the tick runs. */
  get isTicking(): boolean {
    return this._timer !== null;
  }

  // ---- records ----

  /** Stores a record under its `recordId`, as it is (the record page stamps it). */
  static saveOrUpdateRecord(record: PoopRecordModel): Promise<boolean> {
    const written = poopRecordStore.put(record.recordId, record);
    PoopDao.to.notificationRecordsUpdate();
    return written;
  }

  /** Marks a stored record deleted with a new stamp. */
  static deleteRecord(record: PoopRecordModel): Promise<boolean> {
    const done = poopRecordStore.softDelete(record.recordId);
    PoopDao.to.notificationRecordsUpdate();
    return done;
  }

  static saveRecords(records: ReadonlyMap<string, PoopRecordModel>): Promise<boolean> {
    return poopRecordStore.putAll(records);
  }

  notificationRecordsUpdate(): void {
    this.update([PoopIds.records]);
  }

  /** Every record in box order, deleted ones included. */
  static allValues(): PoopRecordModel[] {
    return poopRecordStore.allContainDelete();
  }

  /** The records that are not deleted, the most recently created first. */
  static allValuesExceptDelete(): PoopRecordModel[] {
    return [...poopRecordStore.visibleValues()].reverse();
  }

  /** The records that are not deleted whose day is the date's, the most recently created first. */
  static allValuesExceptDeleteWithDate(date: Date): PoopRecordModel[] {
    return PoopDao.allValuesExceptDelete().filter((r) => DateHelper.isSameDay(r.userStartDate, date));
  }

  /** The records by day key, in the order the days first occur; each day's list in input order. */
  static getPoopDayChartMap(records: Iterable<PoopRecordModel>): Map<string, PoopRecordModel[]> {
    return groupByDay(records, (record) => record.userStartDate);
  }

  // ---- backup ----

  /** The content of "poopRecordsFile.json". */
  static allRecordsToJson(): JsonObject {
    return poopRecordStore.exportJson();
  }

  /** Merges a downloaded "poopRecordsFile.json"; returns the records taken. */
  static mergeRecordToLocal(map: JsonObject): ReadonlyMap<string, PoopRecordModel> {
    return PoopDao.mergeRecords(map).taken;
  }

  static mergeRecords(map: JsonObject): MergeReport<PoopRecordModel> {
    return poopRecordStore.merge(map);
  }

  /**
   * Takes a downloaded timed movement when it was written later than the local one. A running one
   * starts the tick, an idle one stops it.
   */
  static mergeCurrentPoopingToLocal(map: JsonObject): void {
    if (Object.keys(map).length === 0) return;
    const dao = PoopDao.to;
    const remoteTime = jsonNumber(map.updateDate) ?? 0;
    if (dao.currentPooping.updateDate.getTime() >= remoteTime) return;
    const model = PoopingModel.fromJson(map);
    dao.saveCurrentPooping(model, { needUpload: false });
    dao.startTimerIfNeeded();
    const uploaded = SettingDao.uploadICloudTimeByModelName(poopingModelName);
    if (model.updateDate.getTime() > uploaded.getTime()) {
      SettingDao.updateICloudUploadTimeByModelName(poopingModelName, model.updateDate);
    }
  }
}
