// Plan titles and the builders that turn a plan type and a start into a plan with its stages.
// Weekly stages step by calendar days, so a stage after a clock change still begins at the plan's
// time of day, and the week ends at a real local midnight.

import { tr } from '../../lang/tr';
import { DateHelper, isoWeekday, localDate } from '../../utils/date_helper';
import { FastWeeklySettings } from '../fast_weekly_settings';
import { FastPlanType, FastStageType } from './fasting_enums';
import { KpPlanModel } from './kp_plan_model';
import { KpStageModel } from './kp_stage_model';
import { FastPlanConstant, HOUR_MS, type PlanRow } from './plan_table';

const WEEK_DAYS = 7;

export class KpPlanUtils {
  /** The plan's row; a type without a row (the user-custom types, weekCustom) is an error. */
  static getPlanData(type: FastPlanType): PlanRow {
    const row = FastPlanConstant.planData.get(type);
    if (row === undefined) throw new Error(`No plan row for ${type.toString()}`);
    return row;
  }

  /** The short title: the row's name, translated only for the custom plan. */
  static getPlanTitle(type: FastPlanType): string {
    const name = KpPlanUtils.getPlanData(type).name;
    return type === FastPlanType.quickCustom ? tr(name) : name;
  }

  /** The title of the fasting views, the result page and the history cards. */
  static getLongPlanTitle(plan: KpPlanModel): string {
    const type = plan.planType;
    const title = KpPlanUtils.getPlanTitle(type);
    if (type === FastPlanType.quickCustom) {
      const fasting =
        plan.customFastingHours ??
        Math.trunc((plan.planEndDate.getTime() - plan.planStartDate.getTime()) / HOUR_MS);
      const feeding = plan.customFeedingHours ?? 0;
      if (feeding > 0) return `${title} ${fasting}-${feeding} `;
      return `${title} ${fasting}${tr(fasting === 1 ? 'hour' : 'hours')} ${tr('fasting')}`;
    }
    if (type === FastPlanType.quick_24 || type === FastPlanType.quick_36 || type === FastPlanType.quick_48) {
      return `${title}${tr('hours')} ${tr('fasting')}`;
    }
    return title;
  }

  /** The translated description of a weekly plan; empty for daily plans and rows without one. */
  static getWeeklyPlanDes(type: FastPlanType): string {
    if (type.isDaily) return '';
    const des = KpPlanUtils.getPlanData(type).des ?? '';
    return des === '' ? '' : tr(des);
  }

  /**
   * A new fasting plan from `start`. Daily: one stage of `fastingHours` (else the row's hours).
   * Weekly: one stage on each listed weekday of the seven calendar days from the start's day, each at
   * the start's time of day; the plan runs from that day's midnight to the midnight seven days on, or
   * to the last stage's end when that is later.
   */
  static createFastingPlanWithType(
    fastingHours: number | null | undefined,
    start: Date,
    type: FastPlanType,
    opts: { customFeedingHours?: number | null } = {},
  ): KpPlanModel {
    const hours = fastingHours ?? KpPlanUtils.getPlanData(type).value;
    if (type.isDaily) {
      const end = new Date(start.getTime() + hours * HOUR_MS);
      return new KpPlanModel({
        planStartDate: start,
        planEndDate: end,
        planType: type,
        list: [
          new KpStageModel({
            startDate: start,
            endDate: end,
            planType: type,
            stageType: FastStageType.fasting,
          }),
        ],
        isFeeding: false,
        isUnlimited: false,
        customFastingHours: fastingHours ?? null,
        customFeedingHours: opts.customFeedingHours ?? null,
      });
    }
    const dayStart = DateHelper.startOfTheDay(start);
    const days = FastWeeklySettings.weeklyFastDayList(type);
    const list: KpStageModel[] = [];
    for (let i = 0; i < WEEK_DAYS; i++) {
      const s = sameTimeOnDayAfter(start, i);
      if (!days.includes(isoWeekday(s))) continue;
      list.push(
        new KpStageModel({
          startDate: s,
          endDate: new Date(s.getTime() + hours * HOUR_MS),
          planType: type,
          stageType: FastStageType.fasting,
        }),
      );
    }
    let planEnd = DateHelper.startOfDayAfter(dayStart, WEEK_DAYS);
    const last = list.at(-1);
    if (last !== undefined) planEnd = DateHelper.laterDate(planEnd, last.endDate);
    return new KpPlanModel({
      planStartDate: dayStart,
      planEndDate: planEnd,
      planType: type,
      list,
      isFeeding: false,
      isUnlimited: false,
    });
  }

  /**
   * A new eating-window plan from `start`: `customFeedingHours` (else the row's eating hours) long,
   * or unlimited (end equal to start) when that is 0.
   */
  static createFeedingPlanWithType(
    customFastingHours: number | null | undefined,
    customFeedingHours: number | null | undefined,
    start: Date,
    type: FastPlanType,
  ): KpPlanModel {
    const hours = customFeedingHours ?? FastPlanConstant.planData.get(type)?.feedingTime ?? 0;
    const unlimited = !(hours > 0);
    const end = unlimited ? start : new Date(start.getTime() + hours * HOUR_MS);
    return new KpPlanModel({
      planStartDate: start,
      planEndDate: end,
      planType: type,
      list: [
        new KpStageModel({
          startDate: start,
          endDate: end,
          planType: type,
          stageType: FastStageType.feeding,
        }),
      ],
      isFeeding: true,
      isUnlimited: unlimited,
      customFastingHours: customFastingHours ?? null,
      customFeedingHours: customFeedingHours ?? null,
    });
  }
}

/** The same local time of day `days` calendar days after d (a time skipped by a clock change moves on). */
export function sameTimeOnDayAfter(d: Date, days: number): Date {
  return localDate(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + days,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}
