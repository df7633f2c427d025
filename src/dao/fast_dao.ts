// The fasting store. The untyped box "fasting_fast_dao" keeps the current fast or eating window
// ("keyCurrentFast", the only key ever deleted from a box), its last edit time, the eating-window
// flags, the weekly-plan settings, the fasting layouts, the reminder switches and the plant settings;
// the typed box "fasting_fastRecord" keeps every finished fast under a text key, deleted ones marked,
// through the shared record store (edits written as copies, writes that report their end).
// Every change of the current fast fans out: a refresh id to the screens, the fasting reminders
// rescheduled 0.5 s after the last change, the widget data and the live activity.
//
// A finished fast is stored under a key derived from the fast itself, and the current fast is
// removed after it (see saveFinishedFast): a crash in between leaves both, and the next start
// completes the removal instead of keeping a fast whose record already exists.

import { UtcDateTime } from '@fasting/silo';
import { Controller } from '../framework/controller';
import { Get } from '../framework/registry';
import { ScreenUtil } from '../framework/screen';
import { AchievementDao } from '../modules/achievement/achievement_dao';
import { FastingManager } from '../modules/fasting/fasting_manager';
import { PlantDao } from '../modules/plant/plant_dao';
import { withDeviceServices } from '../service/device_services';
import { registerFastingSource } from '../service/fasting_source';
import { clock } from '../utils/clock';
import type { JsonObject } from '../utils/json';
import { KpLogUtils } from '../utils/kp_log_utils';
import { NamedDebounce } from '../utils/named_debounce';
import { BoxValues } from './boxes/box_values';
import { SiloBoxes } from './boxes/silo_boxes';
import { currentFastingToJson, fastRecordKind, mergeCurrentFastingToLocal } from './fast_backup';
import {
  computeFastStatistics,
  currentFastDays,
  emptyFastStatistics,
  type FastStatistics,
} from './fast_statistics';
import { FastWeeklySettings, logWriteFailure } from './fast_weekly_settings';
import { fastingThemeLayout, feedingThemeLayout, type ThemeLayout } from './fasting_theme_layouts';
import type { FastPlanType } from './model/fasting_enums';
import { FastingModel } from './model/fasting_model';
import type { FastingRecord, FastTotalDayModel } from './model/fasting_record';
import { KpPlanUtils } from './model/plan_utils';
import { decodeInIdle } from './read_ahead';
import { freshMillisKey } from './record_store/record_keys';
import {
  type KeyedWrite,
  type MergeReport,
  refreshAround,
  SyncedRecordStore,
} from './record_store/synced_record_store';

export const updateCurrentFastChangeId = 'updateCurrentFastChangeId';
export const updateRecordChangeId = 'updateRecordChangeId';
export const updateThemeChanged = 'updateThemeChanged';
export const updatePlantEnable = 'updatePlantEnable';
export const updateCurrentPlant = 'updateCurrentPlant';

export const keyCurrentFast = 'keyCurrentFast';
export const keyFastingEditTime = 'keyFastingEditTime';
export const keyEntryFeedingWindow = 'keyEntryFeedingWindow';
export const keyCancelFeeding = 'keyCancelFeeding';
const keyFastingThemeIndex = '_keyFastingThemeIndex';
const keyFeedingThemeIndex = '_keyFeedingThemeIndex';
const keyDarkFastingThemeIndex = '_keyDarkFastingThemeIndex';
const keyGender = '_keyGender';
export const keyPlantEnable = '_keyPlantEnable';
export const keyCurrentPlantId = '_keyCurrentPlantId';
export const keyPlantStartGrowthDate = '_plantStartGrowthDate';
export const keyPlantSettingUpdateUtcDate = '_plantSettingUpdateUtcDate';
/** The plant growth that the last save of a finished fast credits (see saveFinishedFast). */
export const keyPlantFinishCredit = '_keyPlantFinishCredit';

export const fastingNotificationDebounceTag = 'updateFastingLocalNotification';
const FASTING_NOTIFICATION_DEBOUNCE_MS = 500;

function box() {
  return SiloBoxes.fastDaoBox;
}

function recordBox() {
  return SiloBoxes.fastRecordBox;
}

const recordStore = new SyncedRecordStore<FastingRecord>(
  fastRecordKind(() => Get.maybeFind(FastDao)?.updateRecordChanged()),
);

function readBool(key: string, fallback: boolean): boolean {
  return BoxValues.bool(box(), key, fallback);
}

function readInt(key: string, fallback: number): number {
  return BoxValues.int(box(), key, fallback);
}

/** A date-time, or null when the key is absent or holds null (an emptied value). */
function readDate(key: string): Date | null {
  const value = box().get(key);
  return value === null ? null : BoxValues.date(box(), key, () => new Date(0));
}

function write(key: string, value: unknown): void {
  box().put(key, value).catch(logWriteFailure(key));
}

/** The growth a save of a finished fast gives a plant. */
interface PlantCredit {
  /** The key and stamp of the record that save stores: the credit counts only once it is stored. */
  recordKey: string;
  at: number;
  plantId: number;
  /** The plant's growth before the fast, and with it. */
  base: number;
  growth: number;
}

function readPlantCredit(): PlantCredit | null {
  const value = box().get(keyPlantFinishCredit);
  if (!(value instanceof Map)) return null;
  const recordKey = value.get('recordKey');
  const numbers = ['at', 'plantId', 'base', 'growth'].map((name) => value.get(name));
  if (typeof recordKey !== 'string' || !numbers.every((n) => typeof n === 'number')) return null;
  const [at, plantId, base, growth] = numbers as number[];
  return { recordKey, at: at!, plantId: plantId!, base: base!, growth: growth! };
}

function plantCreditValue(credit: PlantCredit): Map<string, unknown> {
  return new Map<string, unknown>(Object.entries(credit));
}

function byEndAscending(a: FastingRecord, b: FastingRecord): number {
  return a.userEndDate.getTime() - b.userEndDate.getTime();
}

/** What the end of a saved fast stores beside the removal of the fast. */
function finishedFastValues(): Map<string, unknown> {
  return new Map<string, unknown>([
    [keyCancelFeeding, false],
    [keyEntryFeedingWindow, true],
    [keyPlantStartGrowthDate, null],
  ]);
}

export class FastDao extends Controller {
  /** The shared record rules of the history box (tests and the backup). */
  static readonly recordStore = recordStore;

  /** When the statistics were created or cleared: it bounds the first and last day. */
  private _statisticsBase: Date;
  /**
   * The statistics, made at their first read after a change: they read every fast, which the first
   * frame of the fasting tab does not need.
   */
  private _statistics: FastStatistics | null = null;

  constructor() {
    super();
    this._statisticsBase = clock.date();
    this._completeInterruptedFinish();
  }

  private get statistics(): FastStatistics {
    this._statistics ??= computeFastStatistics(recordStore.visibleValues(), this._statisticsBase);
    return this._statistics;
  }

  /** Fasted time per calendar day ("yyyy/MM/dd"), of the records that are not deleted. */
  get fastDayMap(): Map<string, FastTotalDayModel> {
    return this.statistics.fastDayMap;
  }
  get firstFastDay(): Date {
    return this.statistics.firstFastDay;
  }
  get lastFastDay(): Date {
    return this.statistics.lastFastDay;
  }
  get totalFastTime(): number {
    return this.statistics.totalFastTime;
  }
  set totalFastTime(ms: number) {
    this.statistics.totalFastTime = ms;
  }
  get longestFastTime(): number {
    return this.statistics.longestFastTime;
  }
  set longestFastTime(ms: number) {
    this.statistics.longestFastTime = ms;
  }
  get fastDayCount(): number {
    return this.statistics.fastDayCount;
  }
  set fastDayCount(days: number) {
    this.statistics.fastDayCount = days;
  }

  /** Whether the statistics are made (read since the last change). */
  get hasStatistics(): boolean {
    return this._statistics !== null;
  }

  /**
   * Makes the statistics with the fasts decoded beforehand in short runs in idle time (a record is
   * decoded at its first read, once), so that making them is no long task and does not hold up what
   * the page still loads.
   */
  async prepareStatistics(): Promise<void> {
    if (this._statistics !== null) return;
    await decodeInIdle(recordBox());
    void this.statistics;
  }

  /**
   * The number of fasting days, counted no further than `limit`: without the statistics it reads
   * only the fasts it needs to reach the limit.
   */
  fastDayCountUpTo(limit: number): number {
    if (this._statistics !== null) return Math.min(this._statistics.fastDayMap.size, limit);
    const days = new Set<string>();
    for (const record of recordStore.visibleValues()) {
      for (const piece of record.totalDayList) {
        days.add(piece.dateString);
        if (days.size >= limit) return limit;
      }
    }
    return days.size;
  }

  static get to(): FastDao {
    return Get.find(FastDao);
  }

  override onInit(): void {
    registerFastingSource({
      currentFast: () => this.currentFast,
      planTitle: (type) => KpPlanUtils.getPlanTitle(type),
    });
    void withDeviceServices((s) =>
      s.registerLiveActivityEngine((fast) => {
        // A second engine without a timer, for the dates of the current fast.
        const engine = new FastingManager(fast);
        engine.updateWithDate();
        return engine;
      }),
    );
  }

  override onClose(): void {
    registerFastingSource(null);
    void withDeviceServices((s) => s.registerLiveActivityEngine(null));
  }

  // ---- the current fast ----

  /** The running fast or the current eating window, or null. */
  get currentFast(): FastingModel | null {
    const value = box().get(keyCurrentFast);
    return value instanceof FastingModel ? value : null;
  }

  /**
   * Stores the model as the current fast (with its edit time, in one batch) and fans the change out.
   * The promise settles with the write (a failure is logged either way), for pages that wait.
   */
  saveCurrentFast(model: FastingModel, opts: { needUpdate?: boolean } = {}): Promise<void> {
    const written = this._storeCurrentFast(model, clock.date());
    this._afterCurrentFastChange(opts.needUpdate ?? true);
    return written;
  }

  /** Removes the current fast (also when there is none) and fans the change out. */
  removeCurrentFast(_opts: { needUploadCloud?: boolean } = {}): void {
    this._deleteCurrentFast(clock.date());
    this._afterCurrentFastChange(true);
  }

  /**
   * Throws the ended fast away (its result page's Delete): nothing is stored, the plant gains
   * nothing, the eating window becomes due and the next fast grows the plant from its own start; in
   * one batch with the removal. Settles with the write, for the page that waits.
   */
  discardCurrentFast(): Promise<void> {
    const extra = new Map<string, unknown>([
      [keyEntryFeedingWindow, true],
      [keyPlantStartGrowthDate, null],
    ]);
    const done = this._deleteCurrentFast(clock.date(), extra);
    this._afterCurrentFastChange(true);
    return done;
  }

  /**
   * @internal Stores the model and its edit time in one batch, without telling anyone. A failure is
   * logged; the promise also rejects with it, for the callers that wait.
   */
  _storeCurrentFast(model: FastingModel, editTime: Date): Promise<void> {
    const written = box().putAll(
      new Map<string, unknown>([
        [keyFastingEditTime, editTime],
        [keyCurrentFast, model],
      ]),
    );
    written.catch(logWriteFailure(keyCurrentFast));
    return written;
  }

  /**
   * @internal Removes the current fast; the edit time is written first, so a crash between leaves a
   * due upload. Like `_storeCurrentFast`, it logs a failure and rejects with it.
   */
  _deleteCurrentFast(editTime: Date, extra?: ReadonlyMap<string, unknown>): Promise<void> {
    const entries = new Map<string, unknown>(extra ?? []);
    entries.set(keyFastingEditTime, editTime);
    const stamped = box().putAll(entries);
    stamped.catch(logWriteFailure(keyFastingEditTime));
    const removed = box().delete(keyCurrentFast);
    removed.catch(logWriteFailure(keyCurrentFast));
    const done = Promise.all([stamped, removed]).then(() => {});
    // Both failures are logged above; this one only reaches the callers that wait.
    done.catch(() => {});
    return done;
  }

  /** @internal */
  _afterCurrentFastChange(needUpdate: boolean): void {
    if (needUpdate) this.noticeCurrentFastUpdate();
    void withDeviceServices((s) => {
      s.HomeWidgetService.sendAndUpdateForFasting();
      s.IOSLiveActivityService.updateLiveActivityWithDebounce();
    });
  }

  /** Tells the screens, and reschedules the fasting reminders once, 0.5 s after the last change. */
  noticeCurrentFastUpdate(): void {
    this.update([updateCurrentFastChangeId]);
    NamedDebounce.debounce(fastingNotificationDebounceTag, FASTING_NOTIFICATION_DEBOUNCE_MS, () => {
      withDeviceServices((s) => s.NotificationService.updateFastingNotification()).catch((e) =>
        KpLogUtils.e('Rescheduling the fasting reminders failed', e),
      );
    });
  }

  /** Builds a new fast of the plan type and stores it as the current fast. */
  createFastingAndStart(
    createDate: Date,
    startDate: Date,
    planType: FastPlanType,
    opts: { fastingHours?: number | null; customFeedingHours?: number | null } = {},
  ): FastingModel {
    const model = FastDao.newFasting(createDate, startDate, planType, opts);
    this.saveCurrentFast(model, { needUpdate: true });
    return model;
  }

  /** A new fast of the plan type from `startDate`, not stored. */
  static newFasting(
    createDate: Date,
    startDate: Date,
    planType: FastPlanType,
    opts: { fastingHours?: number | null; customFeedingHours?: number | null } = {},
  ): FastingModel {
    const plan = KpPlanUtils.createFastingPlanWithType(opts.fastingHours, startDate, planType, {
      customFeedingHours: opts.customFeedingHours ?? null,
    });
    return new FastingModel({
      startDate,
      endDate: null,
      planModel: plan,
      tryEnd: false,
      isFeeding: false,
      createDate,
    });
  }

  /** Moves a fast's start; the first stage keeps its length and the plan follows it. Does not save. */
  static updateFastingStartDate(model: FastingModel, newStart: Date): void {
    model.startDate = newStart;
    const plan = model.planModel;
    const first = plan.list[0];
    if (first === undefined) return;
    const length = first.endDate.getTime() - first.startDate.getTime();
    first.startDate = newStart;
    first.endDate = new Date(newStart.getTime() + length);
    plan.planStartDate = first.startDate;
    plan.planEndDate = first.endDate;
  }

  /** Local date-time of the last change of the current fast ("keyFastingEditTime"), or null. */
  get currentEditDate(): Date | null {
    return readDate(keyFastingEditTime);
  }

  set currentEditDate(date: Date | null) {
    if (date === null) box().delete(keyFastingEditTime).catch(logWriteFailure(keyFastingEditTime));
    else write(keyFastingEditTime, date);
  }

  // ---- the eating window ----

  get entryFeedingWindow(): boolean {
    return readBool(keyEntryFeedingWindow, false);
  }

  set entryFeedingWindow(value: boolean) {
    write(keyEntryFeedingWindow, value);
  }

  get cancelFeeding(): boolean {
    return readBool(keyCancelFeeding, false);
  }

  set cancelFeeding(value: boolean) {
    write(keyCancelFeeding, value);
  }

  /** The non-deleted record that ended last, or null. */
  get recentRecord(): FastingRecord | null {
    return this.getAllRecordsExceptDelete()?.at(-1) ?? null;
  }

  /** An eating window from the end of the latest daily-plan record (not stored), or null. */
  createFeedingModel(): FastingModel | null {
    const record = this.recentRecord;
    if (record === null || !record.planModel.planType.isDaily) return null;
    const plan = KpPlanUtils.createFeedingPlanWithType(
      record.planModel.customFastingHours,
      record.planModel.customFeedingHours,
      record.userEndDate,
      record.planModel.planType,
    );
    return new FastingModel({
      startDate: plan.planStartDate,
      endDate: plan.planEndDate,
      planModel: plan,
      tryEnd: false,
      isFeeding: true,
      createDate: clock.date(),
    });
  }

  /** Drops the current eating window so the fasting tab builds a new one from the latest record. */
  refreshFeedingWindow(): void {
    if (this.cancelFeeding) return;
    const current = this.currentFast;
    if (current !== null && !current.isFeeding) return;
    this.entryFeedingWindow = true;
    this.removeCurrentFast();
  }

  // ---- weekly plans ----

  static getWeeklyFastStartDate(type: FastPlanType): Date {
    return FastWeeklySettings.getWeeklyFastStartDate(type);
  }

  static setWeeklyFastStartDate(date: Date, type: FastPlanType): void {
    FastWeeklySettings.setWeeklyFastStartDate(date, type);
  }

  static weeklyFastDayList(type: FastPlanType): readonly number[] {
    return FastWeeklySettings.weeklyFastDayList(type);
  }

  // ---- layouts of the fasting tab ----

  static get fastingThemeIndex(): number {
    return readInt(keyFastingThemeIndex, 0);
  }

  static set fastingThemeIndex(index: number) {
    write(keyFastingThemeIndex, index);
  }

  static get feedingThemeIndex(): number {
    return readInt(keyFeedingThemeIndex, 0);
  }

  static set feedingThemeIndex(index: number) {
    write(keyFeedingThemeIndex, index);
  }

  /** The dark layout; when none is stored, one chosen by the profile's gender, stored at once. */
  static get darkFastingThemeIndex(): number {
    if (box().containsKey(keyDarkFastingThemeIndex)) return readInt(keyDarkFastingThemeIndex, 0);
    const gender = BoxValues.int(SiloBoxes.userInfoBox, keyGender, 0);
    const index = gender === 1 ? 1 : gender === 2 ? 2 : 0;
    FastDao.darkFastingThemeIndex = index;
    return index;
  }

  static set darkFastingThemeIndex(index: number) {
    write(keyDarkFastingThemeIndex, index);
  }

  static updateTheme(): void {
    Get.maybeFind(FastDao)?.update([updateThemeChanged]);
  }

  /** Picture and ring placement of the stored fasting picture, at the screen's width. */
  static getCurrentFastingThemeLayouts(): ThemeLayout {
    return fastingThemeLayout(FastDao.fastingThemeIndex, ScreenUtil.scaleWidth);
  }

  /** Picture and ring placement of the stored eating-window picture, at the screen's width. */
  static getCurrentFeedingThemeLayouts(): ThemeLayout {
    return feedingThemeLayout(FastDao.feedingThemeIndex, ScreenUtil.scaleWidth);
  }

  // ---- fasting-reminder switches ----

  static get beforeStartFasting(): boolean {
    return readBool('_keyBeforeStartFasting', false);
  }
  static set beforeStartFasting(on: boolean) {
    write('_keyBeforeStartFasting', on);
  }
  static get startFasting(): boolean {
    return readBool('_keyStartFasting', false);
  }
  static set startFasting(on: boolean) {
    write('_keyStartFasting', on);
  }
  static get halfwayFasting(): boolean {
    return readBool('_keyHalfwayFasting', false);
  }
  static set halfwayFasting(on: boolean) {
    write('_keyHalfwayFasting', on);
  }
  static get beforeEndFasting(): boolean {
    return readBool('_keyBeforeEndFasting', false);
  }
  static set beforeEndFasting(on: boolean) {
    write('_keyBeforeEndFasting', on);
  }
  static get reachFastingGoal(): boolean {
    return readBool('_keyReachFastingGoal', false);
  }
  static set reachFastingGoal(on: boolean) {
    write('_keyReachFastingGoal', on);
  }
  static get surpassedFastingGoal2Hours(): boolean {
    return readBool('_keySurpassedFastingGoal2Hours', false);
  }
  static set surpassedFastingGoal2Hours(on: boolean) {
    write('_keySurpassedFastingGoal2Hours', on);
  }

  // ---- plant settings ----

  static get plantEnable(): boolean {
    return readBool(keyPlantEnable, true);
  }

  static get currentPlantId(): number {
    return readInt(keyCurrentPlantId, 0);
  }

  /** From when the current plant grows within the running fast; null: from the fast's start. */
  static get plantStartGrowthDate(): Date | null {
    return readDate(keyPlantStartGrowthDate);
  }

  static set plantStartGrowthDate(date: Date | null) {
    write(keyPlantStartGrowthDate, date);
  }

  static get plantSettingUpdateUtcDate(): Date {
    return readDate(keyPlantSettingUpdateUtcDate) ?? new UtcDateTime(0);
  }

  static changePlantSettingUpdateUtcDate(opts: { dateTime?: Date } = {}): void {
    write(keyPlantSettingUpdateUtcDate, opts.dateTime ?? new UtcDateTime(clock.now()));
  }

  static changePlantEnable(value: boolean): void {
    if (value === FastDao.plantEnable) return;
    write(keyPlantEnable, value);
    Get.maybeFind(FastDao)?.update([updatePlantEnable]);
    PlantDao.uploadPlantChangeIfNeeded();
  }

  static changeCurrentPlantId(id: number, opts: { needUpload?: boolean; plantStartDate?: Date } = {}): void {
    if (id === FastDao.currentPlantId) return;
    const current = Get.maybeFind(FastDao)?.currentFast ?? null;
    // The outgoing plant keeps what it grew up to now.
    if (current !== null) PlantDao.updatePlantProgress(current);
    FastDao.plantStartGrowthDate = opts.plantStartDate ?? clock.date();
    write(keyCurrentPlantId, id);
    Get.maybeFind(FastDao)?.update([updateCurrentPlant]);
    if (opts.needUpload ?? true) PlantDao.uploadPlantChangeIfNeeded();
  }

  // ---- finished fasts ----

  /**
   * Stores a new or edited record, stamped now, and answers its key: the given key, else the record's
   * own, else a fresh one from the current time that no record (and no running fast) holds. A stored
   * record is written as a changed copy. Sends nothing; when the write fails the statistics are
   * recomputed after the rollback, since the caller may have refreshed them with the record.
   */
  saveOrUpdateHistory(record: FastingRecord, key?: string | null): KeyedWrite {
    const ownKey = recordStore.keyOf(record);
    const chosen = key ?? ownKey ?? this._freshRecordKey();
    if (ownKey === null) record.updateHistoryDayModelsKey(chosen);
    const written = recordStore.save(chosen, record);
    void written.then((ok) => {
      if (!ok) this.updateRecordChanged();
    });
    return { key: chosen, written };
  }

  /**
   * Saves the record of the fast that has just ended and closes that fast: the record is stored under
   * the fast's own key, and only once it is on disk does the fast end (the plant grows, the eating
   * window is allowed, the fast is removed, the statistics are recomputed). A failed write ends
   * nothing and rejects; a repeat after a crash finds the record under the same key, so it is never
   * stored twice. Resolves to that key.
   *
   * The plant's growth up to this moment is noted in the fasting box before the record is written, as
   * the growth the plant reaches (not an amount to add): whichever path finishes the save (this one, or
   * the next start after a crash) raises the plant to it, so the fast grows the plant exactly once.
   */
  async saveFinishedFast(record: FastingRecord, model: FastingModel): Promise<string> {
    const now = clock.now();
    const key = this._finishKeyFor(model);
    const target = record.isInBox ? record.copy() : record;
    target.utcUpdateDate = new UtcDateTime(now);
    target.updateHistoryDayModelsKey(key);
    const credit = this._plantCreditFor(model, key, now);
    if (credit !== null) await box().put(keyPlantFinishCredit, plantCreditValue(credit));
    if (!(await recordStore.put(key, target)))
      throw new Error(`The record of the fast ${key} was not stored`);
    if (credit !== null) void PlantDao.raiseGrowth(credit.plantId, credit.growth);
    // The edit time equals the record's stamp, which tells a later start that this removal is due.
    this._deleteCurrentFast(new Date(now), finishedFastValues());
    this._afterCurrentFastChange(true);
    this.updateRecordChanged();
    return key;
  }

  /** The plant growth of saving the fast under the key at `at`; a repeat of a save keeps its base. */
  private _plantCreditFor(model: FastingModel, recordKey: string, at: number): PlantCredit | null {
    const earlier = readPlantCredit();
    const repeat =
      earlier !== null && earlier.recordKey === recordKey && earlier.plantId === FastDao.currentPlantId;
    const growth = PlantDao.growthCredit(model, at, repeat ? earlier.base : undefined);
    return growth === null ? null : { recordKey, at, ...growth };
  }

  /** The key of the record a fast is saved as: its creation time in milliseconds. */
  static recordKeyForFast(model: FastingModel): string {
    return String(model.createDate.getTime());
  }

  private _finishKeyFor(model: FastingModel): string {
    const key = FastDao.recordKeyForFast(model);
    const existing = recordBox().get(key);
    // A record stamped no later than the fast was created (even in the same millisecond) belongs to
    // another fast.
    if (existing !== null && existing.utcUpdateDate.getTime() <= model.createDate.getTime()) {
      return this._freshRecordKey();
    }
    return key;
  }

  /** A time key no record holds and the running fast will not take when it is saved. */
  private _freshRecordKey(): string {
    const current = this.currentFast;
    const reserved = current === null || current.isFeeding ? [] : [FastDao.recordKeyForFast(current)];
    return freshMillisKey(recordBox(), new Set(reserved));
  }

  /**
   * A start after a crash that fell within saving a finished fast. The plant is raised to the growth
   * the save noted, once its record is stored (raising it again changes nothing). When the fast is
   * still current but its record exists, stamped no earlier than the fast's last edit, the removal is
   * completed.
   */
  private _completeInterruptedFinish(): void {
    const credit = readPlantCredit();
    const credited = credit === null ? null : recordStore.stored(credit.recordKey);
    if (credit !== null && credited !== null && credited.utcUpdateDate.getTime() === credit.at) {
      void PlantDao.raiseGrowth(credit.plantId, credit.growth);
    }
    const current = this.currentFast;
    if (current === null || current.isFeeding) return;
    const record = recordStore.visible(FastDao.recordKeyForFast(current));
    if (record === null) return;
    const stamp = record.utcUpdateDate.getTime();
    const edited = this.currentEditDate?.getTime() ?? Number.NEGATIVE_INFINITY;
    if (stamp < edited || stamp <= current.createDate.getTime()) return;
    KpLogUtils.w(`Completing the save of the fast ${String(record.key)} that a restart interrupted`);
    this._deleteCurrentFast(new Date(stamp), finishedFastValues());
    this._afterCurrentFastChange(true);
  }

  /**
   * Marks the stored record deleted (found by its key, also from an older copy), then refreshes the
   * statistics and the eating window; again after a failed write, once the box restored the record.
   * Resolves to whether the deletion reached the disk; false at once when there is nothing to delete.
   */
  deleteHistory(record: FastingRecord): Promise<boolean> {
    const key = recordStore.keyOf(record);
    if (key === null || recordStore.visible(key) === null) return Promise.resolve(false);
    return refreshAround(recordStore.softDelete(key), () => {
      this.updateRecordChanged();
      this.refreshFeedingWindow();
    });
  }

  /** The non-deleted records by end ascending, or null when there is none. */
  getAllRecordsExceptDelete(): FastingRecord[] | null {
    const list = [...recordStore.visibleValues()].sort(byEndAscending);
    return list.length === 0 ? null : list;
  }

  /** Every record, deleted ones included, by end ascending, or null when the box is empty. */
  getAllRecordsContainDelete(): FastingRecord[] | null {
    const list = recordStore.allContainDelete().sort(byEndAscending);
    return list.length === 0 ? null : list;
  }

  /** Stores the records as they are, in one write; false when it failed. */
  saveRecords(records: ReadonlyMap<string, FastingRecord>): Promise<boolean> {
    return recordStore.putAll(records);
  }

  /** Recomputes the statistics, then tells the history screens. */
  updateRecordChanged(): void {
    this.updateAchievement();
    this.update([updateRecordChangeId]);
  }

  // ---- statistics ----

  /** The statistics follow the stored records that are not deleted: made again at their next read. */
  updateAchievement(): void {
    this._statistics = null;
  }

  /** Back to empty statistics (the reset of all data); sends nothing. */
  clearData(): void {
    this._statisticsBase = clock.date();
    this._statistics = emptyFastStatistics(this._statisticsBase);
  }

  /** The calendar-day pieces of a running fast up to now. */
  static getCurrentFastDays(model: FastingModel): FastTotalDayModel[] {
    return currentFastDays(model, clock.now());
  }

  // ---- backup forms ----

  static currentFastingToJson(): JsonObject {
    return currentFastingToJson(FastDao.to);
  }

  /** "fastingHistory.json": every record under its box key, deleted ones included. */
  static allRecordsToJson(): JsonObject {
    return recordStore.exportJson();
  }

  /** Resolves once what was taken is stored; rejects when it could not be, so the backup run knows. */
  static async mergeCurrentFastingToLocal(map: JsonObject): Promise<void> {
    await mergeCurrentFastingToLocal(FastDao.to, map);
  }

  /**
   * Merges a downloaded "fastingHistory.json" by the shared store's rules; the statistics follow at
   * once (and again after a failed write). The fasting achievements are evaluated once the taken
   * records are on disk; `written` resolves after them.
   */
  static mergeFastingRecordToLocal(map: JsonObject): MergeReport<FastingRecord> {
    const report = recordStore.merge(map);
    if (report.taken.size === 0) return report;
    const written = report.written.then((ok) => {
      if (ok) FastDao._evaluateAchievements();
      return ok;
    });
    return { ...report, written };
  }

  private static _evaluateAchievements(): void {
    try {
      AchievementDao.putControllerIfNeeded().updateFastingAchievement();
    } catch (error) {
      KpLogUtils.e('Evaluating the fasting achievements after a merge failed', error);
    }
  }
}
