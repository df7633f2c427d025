// The data of the two fasting charts of the profile tab, apart from their drawing: the day chart's
// calendar days with their fasted time, and the history chart's slices with goal and duration. Both
// strips read right to left from their newest column; the lists here run left to right, oldest
// first, so a strip laid out in this order and scrolled to its end shows the newest at the right.
// Days are stepped as calendar days, so a day of 23 or 25 hours is still one column.

import type {
  FastHistoryDayModel,
  FastingRecord,
  FastTotalDayModel,
} from '../../../dao/model/fasting_record';
import { DateHelper, enYYYYMMDDFormat } from '../../../utils/date_helper';
import { FormatUtils } from '../../../utils/format_utils';
import { calendarDaysBetween } from '../../weight/day_row';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/** The bar area of both strips, in logical pixels. */
export const CHART_BAR_AREA = 112;
const DAY_BAR_MIN = 12;
const SLICE_BAR_MIN = 12;
const SLICE_GOAL_MIN = 14;
const MIN_COLUMN_WIDTH = 35;

/** "16h", "7.5h", "24.0h": one decimal unless the fraction is under a tenth. */
export function fastingHoursLabel(ms: number): string {
  const hours = ms / HOUR_MS;
  const fraction = hours - Math.floor(hours);
  if (fraction < 0.1) return `${Math.floor(hours)}h`;
  return `${(Math.round(hours * 10) / 10).toFixed(1)}h`;
}

/** A seventh of the visible strip, at least 35. */
export function chartColumnWidth(visibleWidth: number): number {
  return Math.max(Math.floor(visibleWidth / 7), MIN_COLUMN_WIDTH);
}

// ---- day chart ----

export interface FastDayColumn {
  /** Local midnight of the day. */
  date: Date;
  /** The fasted time of the day, or null for a day without a total. */
  milliseconds: number | null;
  /** The green bar's height; 0 without a total. */
  barHeight: number;
  hoursLabel: string | null;
  dateLabel: string;
}

export interface FastDayChartInput {
  fastDayMap: ReadonlyMap<string, FastTotalDayModel>;
  firstFastDay: Date;
  lastFastDay: Date;
  now: Date;
  /** The first day of the week that holds today, by the user's first weekday. */
  weekStart: Date;
}

/**
 * The first and last day of a day chart: the week without data, else from the oldest day to the
 * newest, at least seven days.
 */
export function dayChartRange(
  weekStart: Date,
  oldest: Date | null,
  newest: Date | null,
): { first: Date; last: Date } {
  if (oldest === null || newest === null) {
    const first = DateHelper.startOfTheDay(weekStart);
    return { first, last: DateHelper.startOfDayAfter(first, 6) };
  }
  const first = DateHelper.startOfTheDay(oldest);
  const last = DateHelper.laterDate(DateHelper.startOfTheDay(newest), DateHelper.startOfDayAfter(first, 6));
  return { first, last };
}

/** The first and last day shown: the current week without totals, else at least seven days. */
export function fastDayChartRange(input: FastDayChartInput): { first: Date; last: Date } {
  const any = input.fastDayMap.size > 0;
  return dayChartRange(input.weekStart, any ? input.firstFastDay : null, any ? input.lastFastDay : null);
}

export function fastDayBarHeight(ms: number): number {
  const height = Math.floor((ms / DAY_MS) * CHART_BAR_AREA);
  return Math.min(CHART_BAR_AREA, Math.max(DAY_BAR_MIN, height));
}

/** The day columns, oldest first, built one at a time: years of days are never all built. */
export interface FastDayColumns {
  count: number;
  column(index: number): FastDayColumn;
  /** The fasted time of the day in column `index`, or null; without building the column. */
  millisecondsAt(index: number): number | null;
}

export function fastDayChartDays(input: FastDayChartInput): FastDayColumns {
  const { first, last } = fastDayChartRange(input);
  const count = calendarDaysBetween(first, last) + 1;
  const dateAt = (index: number) => DateHelper.startOfDayAfter(first, index);
  const msOn = (date: Date) => input.fastDayMap.get(enYYYYMMDDFormat.format(date))?.milliseconds ?? null;
  return {
    count,
    millisecondsAt: (index) => msOn(dateAt(index)),
    column(index) {
      const date = dateAt(index);
      const ms = msOn(date);
      return {
        date,
        milliseconds: ms,
        barHeight: ms === null ? 0 : fastDayBarHeight(ms),
        hoursLabel: ms === null ? null : fastingHoursLabel(ms),
        dateLabel: FormatUtils.chartDayDateString(date),
      };
    },
  };
}

/** One column per calendar day of the range, oldest first. */
export function fastDayChartColumns(input: FastDayChartInput): FastDayColumn[] {
  const days = fastDayChartDays(input);
  return Array.from({ length: days.count }, (_, i) => days.column(i));
}

// ---- history chart ----

export interface FastSliceColumn {
  slice: FastHistoryDayModel;
  completed: boolean;
  goalHeight: number;
  durationHeight: number;
  /** max(goal, duration) heights: where the bars stand. */
  areaHeight: number;
  hoursLabel: string;
  dateLabel: string;
}

/** The slices of the records (ended oldest first), each record's in its stored order. */
export function historyChartSlices(records: readonly FastingRecord[]): FastHistoryDayModel[] {
  return records.filter((r) => !r.isDelete).flatMap((r) => r.historyDayList);
}

/** A slice's end for its label: a slice that ended at midnight belongs to the day before. */
function labelEnd(slice: FastHistoryDayModel): Date {
  const end = slice.endDate;
  const midnight = DateHelper.startOfTheDay(end).getTime() === end.getTime();
  return midnight ? new Date(end.getTime() - 1000) : end;
}

/** The slice columns, oldest first, built one at a time, then empty ones (null) up to seven. */
export interface FastSliceColumns {
  count: number;
  column(index: number): FastSliceColumn | null;
}

export function historyChartSliceColumns(slices: readonly FastHistoryDayModel[]): FastSliceColumns {
  let max = 1;
  for (const s of slices) max = Math.max(max, s.goalMilliseconds, s.durationMilliseconds);
  // A slice shows its month when no earlier slice ended in that month.
  const seenMonths = new Set<string>();
  const showMonth = slices.map((slice) => {
    const end = labelEnd(slice);
    const month = `${end.getFullYear()}-${end.getMonth()}`;
    const first = !seenMonths.has(month);
    seenMonths.add(month);
    return first;
  });
  const build = (slice: FastHistoryDayModel, month: boolean): FastSliceColumn => {
    const completed = slice.goalMilliseconds > 0 && slice.durationMilliseconds / slice.goalMilliseconds >= 1;
    let goalHeight = Math.min(CHART_BAR_AREA, Math.floor((slice.goalMilliseconds / max) * CHART_BAR_AREA));
    let durationHeight = Math.min(
      CHART_BAR_AREA,
      Math.floor((slice.durationMilliseconds / max) * CHART_BAR_AREA),
    );
    if (durationHeight < SLICE_BAR_MIN) {
      durationHeight = SLICE_BAR_MIN;
      if (!completed) goalHeight = Math.max(goalHeight, SLICE_GOAL_MIN);
    }
    return {
      slice,
      completed,
      goalHeight,
      durationHeight,
      areaHeight: Math.max(goalHeight, durationHeight),
      hoursLabel: fastingHoursLabel(slice.durationMilliseconds),
      dateLabel: FormatUtils.fastingChartDateString(slice.startDate, labelEnd(slice), month),
    };
  };
  return {
    count: Math.max(7, slices.length),
    column: (index) => (index < slices.length ? build(slices[index]!, showMonth[index]!) : null),
  };
}

/**
 * One column per slice, oldest first, then empty ones (null) up to seven: with fewer than seven
 * slices the slices stand at the left.
 */
export function historyChartColumns(slices: readonly FastHistoryDayModel[]): (FastSliceColumn | null)[] {
  const columns = historyChartSliceColumns(slices);
  return Array.from({ length: columns.count }, (_, i) => columns.column(i));
}
