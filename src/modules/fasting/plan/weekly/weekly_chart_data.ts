// The rows of the weekly plan chart: one per calendar day of the plan, each with the pieces of the
// fasting stages that fall on it and the text of the stages that begin on it. Rows and pieces step by
// calendar days and are placed by clock time, so a 23- or 25-hour day still gets one row that its
// pieces fill from 0 to 1440 minutes.

import type { KpPlanModel } from '../../../../dao/model/kp_plan_model';
import { clock } from '../../../../utils/clock';
import { DateHelper, enYYYYMMDDFormat, isoWeekday } from '../../../../utils/date_helper';
import { FormatUtils } from '../../../../utils/format_utils';
import { TruncationType } from '../../../../widgets/truncation_type';
import {
  calendarDaysBetween,
  clockMinutesFrom,
  DAY_MINUTES,
} from '../../fasting_feeding/widget/week_plan_ranges';

/** One piece of a fasting stage within one day. */
export interface StageTime {
  readonly start: Date;
  readonly end: Date;
  readonly type: TruncationType;
}

export interface ChartRow {
  /** The day's local midnight. */
  readonly day: Date;
  /** "yyyy/MM/dd". */
  readonly key: string;
  /** "monday" .. "sunday". */
  readonly weekdayKey: string;
  readonly isToday: boolean;
  /** The stages beginning this day, one line each; empty when none. */
  readonly text: string;
  readonly pieces: StageTime[];
}

const WEEKDAY_KEYS = FormatUtils.weekdayShortNames;

/** Calendar days from the plan start's day to the plan end's day; the end's day only when the end is after its midnight. */
export function chartRowCount(plan: KpPlanModel): number {
  const start = plan.planStartDate;
  const end = plan.planEndDate;
  if (end.getTime() <= start.getTime()) return 0;
  const endDay = DateHelper.startOfTheDay(end);
  return calendarDaysBetween(start, end) + (end.getTime() > endDay.getTime() ? 1 : 0);
}

function stageText(start: Date, end: Date): string {
  const minutes = Math.trunc((end.getTime() - start.getTime()) / 60_000);
  return `${FormatUtils.timelineDetailDateText(start)} - ${FormatUtils.timelineDetailDateText(end)}  ${FormatUtils.minutesToHHMM(minutes)}`;
}

export function weeklyChartRows(plan: KpPlanModel): ChartRow[] {
  const n = chartRowCount(plan);
  const today = clock.date();
  const rows = new Map<string, { day: Date; pieces: StageTime[]; lines: string[] }>();
  for (let i = 0; i < n; i++) {
    const day = DateHelper.startOfDayAfter(plan.planStartDate, i);
    rows.set(enYYYYMMDDFormat.format(day), { day, pieces: [], lines: [] });
  }
  const stages = plan.fastingList;
  for (const stage of stages) {
    const stageStart = stage.startDate.getTime();
    const stageEnd = stage.endDate.getTime();
    let cursor = stage.startDate;
    while (cursor.getTime() < stageEnd) {
      const midnight = DateHelper.startOfDayAfter(cursor, 1);
      const pieceEnd = midnight.getTime() < stageEnd ? midnight : stage.endDate;
      const type =
        stageStart < cursor.getTime()
          ? TruncationType.start
          : pieceEnd.getTime() < stageEnd
            ? TruncationType.end
            : TruncationType.none;
      rows.get(enYYYYMMDDFormat.format(cursor))?.pieces.push({ start: cursor, end: pieceEnd, type });
      cursor = pieceEnd;
    }
    rows.get(enYYYYMMDDFormat.format(stage.startDate))?.lines.push(stageText(stage.startDate, stage.endDate));
  }
  return [...rows].map(([key, row]) => ({
    day: row.day,
    key,
    weekdayKey: WEEKDAY_KEYS[isoWeekday(row.day) - 1] ?? 'monday',
    isToday: DateHelper.isSameDay(row.day, today),
    text: row.lines.join('\n'),
    pieces: row.pieces,
  }));
}

/** Where a piece sits on its day's bar, as fractions of the bar from the leading edge. */
export function pieceFractions(row: ChartRow, piece: StageTime): { offset: number; length: number } {
  const from = Math.min(DAY_MINUTES, Math.max(0, clockMinutesFrom(row.day, piece.start)));
  const to = Math.min(DAY_MINUTES, Math.max(from, clockMinutesFrom(row.day, piece.end)));
  return { offset: from / DAY_MINUTES, length: (to - from) / DAY_MINUTES };
}
