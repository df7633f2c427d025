// The fixed vocabulary of fasting plans and body stages: the plan table, the hours at which each body
// stage begins, and the body-stage table. Read-only; built once on first use.

import { TranslationService } from '../../lang/translation_service';
import { FastPlanType } from './fasting_enums';

export type PlanRowType = 'planQuick' | 'planWeekly';

/** One row of the plan table. */
export interface PlanRow {
  /** Fasting hours of one fast of the plan. */
  readonly value: number;
  /** Difficulty level, 1 to 4. */
  readonly level: number;
  /** Hours of the eating window after a fast; 0: the window has no planned end. */
  readonly feedingTime: number;
  /** Short title; for the custom plan a translation key. */
  readonly name: string;
  readonly type: PlanRowType;
  /** 32-bit ARGB, always opaque. */
  readonly color: number;
  /** Translation keys of a weekly plan's title and description (weekly rows only). */
  readonly title?: string;
  readonly des?: string;
}

/** One body stage: from `start` hours of fasting for `duration` hours. */
export interface LevelRow {
  readonly level: number;
  readonly start: number;
  readonly duration: number;
}

function quick(value: number, level: number, feedingTime: number, name: string, rgb: number): PlanRow {
  return Object.freeze({ value, level, feedingTime, name, type: 'planQuick', color: 0xff000000 + rgb });
}

function weekly(
  value: number,
  level: number,
  feedingTime: number,
  name: string,
  rgb: number,
  title: string,
  des: string,
): PlanRow {
  return Object.freeze({
    value,
    level,
    feedingTime,
    name,
    type: 'planWeekly',
    color: 0xff000000 + rgb,
    title,
    des,
  });
}

function buildPlanData(): ReadonlyMap<FastPlanType, PlanRow> {
  // The order matters: the daily plan list takes its rows in this order.
  const rows: [FastPlanType, PlanRow][] = [
    [FastPlanType.quick_13_11, quick(13, 1, 11, '13-11', 0xe28876)],
    [FastPlanType.quick_15_9, quick(15, 1, 9, '15-9', 0xe28876)],
    [FastPlanType.quick_16_8, quick(16, 2, 8, '16-8', 0xe7b070)],
    [FastPlanType.quick_18_6, quick(18, 2, 6, '18-6', 0xe7b070)],
    [FastPlanType.quick_20_4, quick(20, 3, 4, '20-4', 0x578a8d)],
    [FastPlanType.quick_23_1, quick(23, 3, 1, '23-1', 0x578a8d)],
    [FastPlanType.quick_24, quick(24, 4, 0, '24', 0x68558c)],
    [FastPlanType.quick_36, quick(36, 4, 0, '36', 0x68558c)],
    [FastPlanType.quick_48, quick(48, 4, 0, '48', 0x68558c)],
    // 168 is only the length used when a custom fast is started without hours.
    [FastPlanType.quickCustom, quick(168, 3, 0, 'custom', 0x5f666e)],
    [FastPlanType.week_13_11, weekly(13, 1, 11, '13-11', 0x68558c, 'circadian_rhythm', 'weekly_13_11_des')],
    [FastPlanType.week_14_10, weekly(14, 1, 10, '14-10', 0x578a8d, 'weekly_14_10_title', 'weekly_14_10_des')],
    [FastPlanType.week_15_9, weekly(15, 1, 9, '15-9', 0xe28876, 'weekly_15_9_title', 'weekly_15_9_des')],
    [FastPlanType.week_16_8, weekly(16, 2, 8, '16-8', 0x578a8d, 'weekly_16_8_title', 'weekly_16_8_des')],
    [FastPlanType.week_18_6, weekly(18, 2, 6, '18-6', 0xe7b070, 'weekly_18_6_title', 'weekly_18_6_des')],
    [FastPlanType.week_19_5, weekly(19, 2, 5, '19-5', 0x68558c, '', '')],
    [FastPlanType.week_20_4, weekly(20, 3, 4, '20-4', 0xe28876, 'weekly_20_4_title', 'weekly_20_4_des')],
    [FastPlanType.week_22_2, weekly(22, 3, 2, '22-2', 0x68558c, 'weekly_22_2_title', 'weekly_22_2_des')],
    [FastPlanType.week_23_1, weekly(23, 3, 1, '23-1', 0x578a8d, 'weekly_23_1_title', 'weekly_23_1_des')],
    [FastPlanType.weekDay_6_1, weekly(24, 2, 0, '6+1', 0x57698d, 'maintain_ideal_weight', 'weekly_6+1_des')],
    [FastPlanType.weekday_5_2, weekly(24, 2, 0, '5+2', 0x57698d, 'easy_lose_weight', 'weekly_5+2_des')],
  ];
  return new Map(rows);
}

const LEVEL_TIMES: readonly number[] = Object.freeze([0, 2, 5, 8, 12, 18, 24, 36, 48, 56, 72]);

function buildLevelList(): readonly LevelRow[] {
  const durations = [2, 3, 3, 4, 6, 6, 12, 12, 8, 16, 8];
  return Object.freeze(
    LEVEL_TIMES.map((start, level) => Object.freeze({ level, start, duration: durations[level] ?? 0 })),
  );
}

let planDataCache: ReadonlyMap<FastPlanType, PlanRow> | null = null;
let levelListCache: readonly LevelRow[] | null = null;

export class FastPlanConstant {
  /** The 21 plans that have a row, in table order (the three user-custom plans and weekCustom have none). */
  static get planData(): ReadonlyMap<FastPlanType, PlanRow> {
    planDataCache ??= buildPlanData();
    return planDataCache;
  }

  /** The hour of fasting at which body stage n begins. */
  static get levelTimes(): readonly number[] {
    return LEVEL_TIMES;
  }

  static get levelList(): readonly LevelRow[] {
    levelListCache ??= buildLevelList();
    return levelListCache;
  }

  /** The body-stage row of `level`, or null. */
  static getLevelDetail(level: number): LevelRow | null {
    let found: LevelRow | null = null;
    for (const row of FastPlanConstant.levelList) if (row.level === level) found = row;
    return found;
  }

  /**
   * The hour range of a body stage: "12h - 18h" (reversed in right-to-left text); the last stage,
   * which has no end, only "72h". A level without a row gives "0h - 0h".
   */
  static getLevelDurationText(level: number, rtl: boolean = TranslationService.isRTL): string {
    const row = FastPlanConstant.getLevelDetail(level);
    const start = row?.start ?? 0;
    const duration = row?.duration ?? 0;
    if (start >= 72) return `${start}h`;
    return rtl ? `${start + duration}h - ${start}h` : `${start}h - ${start + duration}h`;
  }

  /** The body stage reached after `fastedMs` of fasting: the last stage whose start is not later. */
  static levelForFastedTime(fastedMs: number): number {
    let level = 0;
    for (let n = 0; n < LEVEL_TIMES.length; n++) {
      if ((LEVEL_TIMES[n] ?? 0) * HOUR_MS <= fastedMs) level = n;
    }
    return level;
  }
}

export const HOUR_MS = 3_600_000;
