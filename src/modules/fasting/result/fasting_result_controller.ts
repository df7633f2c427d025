// The result page's state: a working record (new from the ended fast, or a detached copy of a stored
// one) that the page edits in memory; only Save and Delete write. Each of them acts once: a second tap
// while the first is under way, or after it succeeded, does nothing. A write that fails leaves
// everything as it was and lets the user try again.

import { UtcDateTime } from '@fasting/silo';
import { FastDao } from '../../../dao/fast_dao';
import type { FastingModel } from '../../../dao/model/fasting_model';
import { FastingRecord } from '../../../dao/model/fasting_record';
import { KpPlanUtils } from '../../../dao/model/plan_utils';
import { WeightDao } from '../../../dao/weight_dao';
import { Controller } from '../../../framework/controller';
import { Get } from '../../../framework/registry';
import { AnalyticsUtil } from '../../../service/firebase_service/analytics_util';
import { clock } from '../../../utils/clock';
import { FormatUtils } from '../../../utils/format_utils';
import { KpLogUtils } from '../../../utils/kp_log_utils';
import { type Achievement, AchievementDao } from '../../achievement/achievement_dao';

export const idStartDateUpdate = 'idStartDateUpdate';
export const idEndDateUpdate = 'idEndDateUpdate';
export const idFastDurationUpdate = 'idFastDurationUpdate';

/** What a Save or a Delete came to. */
export type ResultOutcome =
  /** Written: the page closes, or gives way to the achievements reached. */
  | { kind: 'done'; achievements: Achievement[] }
  /** The store refused the write: nothing changed, the page stays. */
  | { kind: 'failed' }
  /** Another Save or Delete is under way or done already. */
  | { kind: 'busy' };

/** What a time sheet offers: its first value and its bounds (the sheet clears their seconds). */
export interface TimeSheetBounds {
  initial: Date;
  /** None: the sheet's own default. */
  earliest?: Date;
  latest: Date;
}

const FEEL_COUNT = 5;

export class FastingResultController extends Controller {
  readonly fastingModel: FastingModel | null;
  readonly record: FastingRecord | null;
  readonly newRecord: FastingRecord;
  readonly isRecordResult: boolean;
  /** Set while a Save or Delete runs and after one succeeded. */
  private _acting = false;

  constructor(args: { fastingModel?: FastingModel | null; record?: FastingRecord | null }) {
    super();
    // Registered before Save: a store made later would take this save's achievements as its baseline.
    AchievementDao.putControllerIfNeeded();
    this.fastingModel = args.fastingModel ?? null;
    this.record = args.record ?? null;
    if (this.record !== null) {
      this.isRecordResult = true;
      this.newRecord = this.record.copy();
      return;
    }
    const model = this.fastingModel;
    if (model === null) throw new Error('A result needs the ended fast or a stored record');
    this.isRecordResult = false;
    const now = clock.date();
    this.newRecord = new FastingRecord({
      userStartDate: model.startDate,
      userEndDate: model.endDate ?? now,
      utcUpdateDate: new UtcDateTime(now.getTime()),
      planModel: model.planModel.copy(),
      feelType: 3,
      userNote: '',
      finishType: 0,
      weight: WeightDao.getCurrentWeight()?.weight.copy() ?? null,
      bgImageIndex: now.getDate() % 5,
      totalDayList: [],
      historyDayList: [],
    });
    this.newRecord.update();
  }

  static get to(): FastingResultController {
    return Get.find(FastingResultController);
  }

  private get analyticsType(): string {
    return this.isRecordResult ? 'record result' : 'fasting result';
  }

  get isDailyPlan(): boolean {
    return this.newRecord.planModel.planType.isDaily;
  }

  get startTimeText(): string {
    return FormatUtils.startEndText(this.newRecord.fastStartDate);
  }

  get endTimeText(): string {
    return FormatUtils.startEndText(this.newRecord.userEndDate);
  }

  get planTypeTitle(): string {
    return KpPlanUtils.getLongPlanTitle(this.newRecord.planModel);
  }

  durationTextSpan(unitFontSize: number, numberFontSize: number) {
    return FormatUtils.fastingDurationText(this.newRecord.durationMilliseconds, unitFontSize, numberFontSize);
  }

  changeFeelType(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= FEEL_COUNT) return;
    this.newRecord.feelType = index;
  }

  /** The note as typed, spaces and line breaks kept. */
  changeNote(text: string): void {
    this.newRecord.userNote = text;
  }

  /**
   * The start sheet: a weekly plan cannot start before its plan; the start stays before the working
   * end (the sheet drops the seconds, so its last minute lies before the end), and not after now.
   */
  get startSheetBounds(): TimeSheetBounds {
    const record = this.newRecord;
    const now = clock.now();
    const beforeEnd = record.userEndDate.getTime() - 1;
    return {
      initial: record.userStartDate,
      earliest: this.isDailyPlan ? undefined : record.planModel.planStartDate,
      latest: new Date(Math.min(now, beforeEnd)),
    };
  }

  get endSheetBounds(): TimeSheetBounds {
    const record = this.newRecord;
    return {
      initial: record.userEndDate,
      earliest: new Date(record.userStartDate.getTime() + 1),
      latest: clock.date(),
    };
  }

  /** Applies a picked time to the working record (the record recomputes its duration and days). */
  updateDate(time: Date, isStart: boolean): void {
    if (isStart) {
      this.newRecord.updateRecordStartTime(time);
      this.update([idStartDateUpdate, idFastDurationUpdate]);
    } else {
      this.newRecord.updateEndTime(time);
      this.update([idEndDateUpdate, idFastDurationUpdate]);
    }
    this._log(isStart ? 'edit startTime' : 'edit endTime');
  }

  /** A stored record whose end moved, to the millisecond. */
  get endDateChanged(): boolean {
    return this.record !== null && this.record.userEndDate.getTime() !== this.newRecord.userEndDate.getTime();
  }

  /** Stores the working record; the page closes or shows the achievements on `done`. */
  async saveRecord(): Promise<ResultOutcome> {
    if (this._acting) return { kind: 'busy' };
    this._acting = true;
    const dao = FastDao.to;
    try {
      if (this.record !== null) {
        const key = this.record.key === null ? null : String(this.record.key);
        const { written } = dao.saveOrUpdateHistory(this.newRecord, key);
        if (!(await written)) throw new Error('The edited record was not stored');
        dao.updateRecordChanged();
        if (this.endDateChanged) dao.refreshFeedingWindow();
      } else {
        // The store grows the plant, opens the eating window and ends the fast once the record is on disk.
        await dao.saveFinishedFast(this.newRecord, this.fastingModel!);
      }
    } catch (error) {
      KpLogUtils.e('The fasting result was not saved', error);
      this._acting = false;
      return { kind: 'failed' };
    }
    this._log('save');
    return { kind: 'done', achievements: this._newAchievements() };
  }

  /** After the user confirmed: marks the stored record deleted, or throws the ended fast away. */
  async delete(): Promise<ResultOutcome> {
    if (this._acting) return { kind: 'busy' };
    this._acting = true;
    this._log('delete');
    const dao = FastDao.to;
    try {
      if (this.record !== null) {
        if (!(await dao.deleteHistory(this.record))) throw new Error('The record was not deleted');
      } else {
        await dao.discardCurrentFast();
      }
    } catch (error) {
      KpLogUtils.e('The fasting result was not deleted', error);
      this._acting = false;
      return { kind: 'failed' };
    }
    return { kind: 'done', achievements: [] };
  }

  private _newAchievements(): Achievement[] {
    try {
      return AchievementDao.putControllerIfNeeded().updateFastingAchievement();
    } catch (error) {
      // The result is stored; achievements missed now are reached at the next evaluation.
      KpLogUtils.e('Evaluating the fasting achievements failed', error);
      return [];
    }
  }

  private _log(item: string): void {
    void AnalyticsUtil.logContent(this.analyticsType, item).catch(() => {});
  }
}
