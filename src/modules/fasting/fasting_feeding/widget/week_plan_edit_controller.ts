// The week editor's model: a copy of the plan's fasting stages, their pieces per day and one slider
// range per day, kept in step after every drag, inserted or removed day, edit-all change and stage
// time dialog. The page binds the two things a model cannot do itself: show a warning and open the
// stage time dialog.

import { FastDao } from '../../../../dao/fast_dao';
import { FastPlanType } from '../../../../dao/model/fasting_enums';
import type { KpStageModel } from '../../../../dao/model/kp_stage_model';
import { Controller } from '../../../../framework/controller';
import { tr } from '../../../../lang/tr';
import { clock } from '../../../../utils/clock';
import { DateHelper, localDate } from '../../../../utils/date_helper';
import { FormatUtils } from '../../../../utils/format_utils';
import {
  calculateDayRanges,
  type DayRange,
  type DayRangeMap,
  dateAtMinutes,
  insertEmptyDay,
  mergeOverlappingStages,
  mergeSplitPeriods,
  recoverKpStageSegment,
  removeDay,
  type StageSegment,
  shiftAllRanges,
  splitFastingStages,
  weeklyStartTimeOf,
} from './week_plan_ranges';

export const rangeValueUpdate = 'rangeValueUpdate';
export const updateAllStageStatusChanged = 'updateAllStageStatusChanged';

export const MAX_DAYS = 28;

/** One stage's lines under its start day. */
export interface KpStageDesModel {
  startDate: Date;
  startText: string;
  endText: string;
  durationText: string;
  isStartUpdated: boolean;
  isEndUpdated: boolean;
}

export interface StageTimeResult {
  start: Date;
  end: Date;
  isUpdateAll: boolean;
}

/** What the page lends the model. */
export interface WeekPlanEditPorts {
  warn(message: string, title: string): void;
  openStageTimeDialog(start: Date, end: Date, isUpdateAll: boolean): Promise<StageTimeResult | undefined>;
}

const silentPorts: WeekPlanEditPorts = {
  warn: () => {},
  openStageTimeDialog: async () => undefined,
};

export class WeekPlanEditController extends Controller {
  planType: FastPlanType = FastPlanType.weekCustom;
  stageList: KpStageModel[] = [];
  segmentList: StageSegment[] = [];
  dayRanges: DayRangeMap = new Map();
  stageDesMap = new Map<number, KpStageDesModel[]>();
  updateTime: Date | null = null;
  isUpdateStart = false;
  planStartDate: Date = clock.date();
  isUpdateAll = false;
  ports: WeekPlanEditPorts = silentPorts;

  initWithList(
    stages: readonly KpStageModel[],
    planEndDate: Date,
    planStartDate: Date,
    planType: FastPlanType,
    opts: { needUpdate?: boolean } = {},
  ): void {
    this.planStartDate = planStartDate;
    this.planType = planType;
    this.stageList = stages.map((s) => s.copy());
    this.segmentList = splitFastingStages(this.stageList);
    this.dayRanges = calculateDayRanges(this.segmentList, planStartDate, planEndDate);
    this.stageDesMap = this._stageDes();
    if (opts.needUpdate) this.update([rangeValueUpdate]);
  }

  /** The listed days' midnights, in order. */
  get days(): Date[] {
    return [...this.dayRanges.keys()].map((k) => new Date(k));
  }

  rangeOf(day: Date): DayRange | undefined {
    return this.dayRanges.get(day.getTime());
  }

  changeRangeValue(day: Date, next: DayRange): void {
    const old = this.dayRanges.get(day.getTime());
    if (old === undefined) return;
    this.isUpdateStart = old.start !== next.start;
    this.updateTime = dateAtMinutes(day, this.isUpdateStart ? next.start : next.end);
    if (this.isUpdateAll) {
      this.dayRanges = shiftAllRanges(this.dayRanges, old, next);
    } else {
      this.dayRanges.set(day.getTime(), { start: next.start, end: next.end });
    }
    this._rebuildFromRanges();
  }

  removeUpdateTime(): void {
    this.updateTime = null;
    this.isUpdateStart = false;
    this.update([rangeValueUpdate]);
  }

  toggleUpdateAll(): void {
    this.isUpdateAll = !this.isUpdateAll;
    this.update([updateAllStageStatusChanged]);
  }

  /** Inserts an empty day at `day` (or appends it), or removes `day`; 1 to 28 days. */
  addOrRemoveOneDay(day: Date, isAdd: boolean): void {
    const n = this.dayRanges.size;
    if ((isAdd && n >= MAX_DAYS) || (!isAdd && n <= 1)) {
      this.ports.warn(`${tr('valid_range')}  :  1 ${tr('day')} - 28 ${tr('days')}`, tr('td_tip'));
      return;
    }
    const key = DateHelper.startOfTheDay(day).getTime();
    this.dayRanges = isAdd ? insertEmptyDay(this.dayRanges, key) : removeDay(this.dayRanges, key);
    this._rebuildFromRanges();
  }

  /** Opens the stage time dialog for the stage that starts at `startDate` and applies its answer. */
  async showStageTimeEditView(startDate: Date): Promise<void> {
    const stage = this.stageList.find((s) => s.startDate.getTime() === startDate.getTime());
    if (stage === undefined) return;
    const result = await this.ports.openStageTimeDialog(stage.startDate, stage.endDate, this.isUpdateAll);
    if (result === undefined) return;
    this.applyStageTime(stage, result);
  }

  /** The dialog's answer for `stage`: its own times, or with edit-all one time of day and length for all. */
  applyStageTime(stage: KpStageModel, { start, end, isUpdateAll }: StageTimeResult): void {
    if (start.getTime() === stage.startDate.getTime() && end.getTime() === stage.endDate.getTime()) return;
    if (isUpdateAll) {
      const duration = end.getTime() - start.getTime();
      for (const s of this.stageList) {
        const d = s.startDate;
        s.startDate = localDate(
          d.getFullYear(),
          d.getMonth(),
          d.getDate(),
          start.getHours(),
          start.getMinutes(),
        );
        s.endDate = new Date(s.startDate.getTime() + duration);
      }
    } else {
      stage.startDate = start;
      stage.endDate = end;
    }
    this.stageList = mergeOverlappingStages(this.stageList);
    this.segmentList = splitFastingStages(this.stageList);
    // Without the plan end: empty days after the last fasting day are no longer listed.
    this.dayRanges = calculateDayRanges(this.segmentList, this.planStartDate);
    this.stageDesMap = this._stageDes();
    this.update([rangeValueUpdate]);
  }

  /** Hands the stages and the plan end to `onSave` and stores the weekly start time; false: nothing to save. */
  save(onSave: (stages: KpStageModel[], planEndDate: Date) => void): boolean {
    if (this.stageList.length === 0) {
      this.ports.warn(tr('invalid_num'), tr('td_tip'));
      return false;
    }
    const chosen = weeklyStartTimeOf(this.stageList);
    if (chosen !== null) FastDao.setWeeklyFastStartDate(chosen, this.planType);
    onSave(this.stageList, this.getPlanEndDate());
    return true;
  }

  /** The later of 23:59:59 of the last listed day and the end of the last stage. */
  getPlanEndDate(): Date {
    const lastKey = [...this.dayRanges.keys()].at(-1);
    const lastStage = this.stageList.at(-1);
    const dayEnd = lastKey === undefined ? null : DateHelper.endOfTheDay(new Date(lastKey));
    if (dayEnd === null) return lastStage?.endDate ?? this.planStartDate;
    return lastStage === undefined ? dayEnd : DateHelper.laterDate(dayEnd, lastStage.endDate);
  }

  private _rebuildFromRanges(): void {
    this.segmentList = recoverKpStageSegment(this.dayRanges);
    this.stageList = mergeSplitPeriods(this.segmentList);
    this.stageDesMap = this._stageDes();
    this.update([rangeValueUpdate]);
  }

  private _stageDes(): Map<number, KpStageDesModel[]> {
    const map = new Map<number, KpStageDesModel[]>();
    const t = this.updateTime?.getTime();
    for (const stage of this.stageList) {
      const key = DateHelper.startOfTheDay(stage.startDate).getTime();
      const des: KpStageDesModel = {
        startDate: stage.startDate,
        startText: FormatUtils.timelineDetailDateText(stage.startDate),
        endText: FormatUtils.timelineDetailDateText(stage.endDate),
        durationText: FormatUtils.minutesToHHMM(
          Math.trunc((stage.endDate.getTime() - stage.startDate.getTime()) / 60_000),
        ),
        isStartUpdated: t !== undefined && this.isUpdateStart && t === stage.startDate.getTime(),
        isEndUpdated: t !== undefined && !this.isUpdateStart && t === stage.endDate.getTime(),
      };
      const list = map.get(key);
      if (list) list.push(des);
      else map.set(key, [des]);
    }
    return map;
  }
}
