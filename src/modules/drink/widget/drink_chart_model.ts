// The weekly water chart's columns, apart from the drawing: one column per calendar day from the first
// logged day (or the week's start) to the last (or the week's end), column 0 at the right end. Days
// are stepped on the calendar, not by 24-hour spans, so a week over a clock change still has seven
// distinct days. The row opens at its right end: this week, or the last day logged after it.

import type { DrinkRecord } from '../../../dao/model/drink_record';
import { DateHelper, dayOfKey } from '../../../utils/date_helper';
import { mlOf } from '../drink_amounts';

export interface DrinkChartColumn {
  /** Local midnight of the column's day. */
  date: Date;
  /** The day's total over the goal, not capped; 0 without a record. */
  ratio: number;
  /** After now: tomorrow on. */
  future: boolean;
  selected: boolean;
}

/** Whole calendar days from a's day to b's day. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(b) - day(a)) / 86_400_000);
}

/** Fill height in pixels of a droplet 30 high: none under one pixel, full from 100 %. */
export function dropletFill(ratio: number, height = 30): number {
  const fill = height * ratio;
  if (fill < 1) return 0;
  return Math.min(fill, height);
}

/** "37%" for a ratio above 0, else nothing. */
export function percentLabel(ratio: number): string | null {
  return ratio > 0 ? `${Math.round(ratio * 100)}%` : null;
}

/**
 * Column width for a screen width: (W − 32 − 2 × padding) ÷ 7, rounded up, at least 30.
 * `paddingH` is the card's inner padding (12 r).
 */
export function chartColumnWidth(screenWidth: number, paddingH: number): number {
  return Math.max(30, Math.ceil((screenWidth - 32 - 2 * paddingH) / 7));
}

/** The local midnight of a day key ("2024/03/07"), or of the date's day when there is no key. */
function dayStartOfKey(key: string | null, date: Date): number {
  const day = key === null ? null : dayOfKey(key);
  return (day ?? DateHelper.startOfTheDay(date)).getTime();
}

/** The columns of the row, built one at a time: years of days are never all built or all read. */
export interface DrinkChartDays {
  count: number;
  /** Column `a`, 0 at the right end. */
  column(a: number): DrinkChartColumn;
}

export function drinkChartDays(o: {
  now: Date;
  /** The first and last record that are not deleted (null without records). */
  first: DrinkRecord | null;
  last: DrinkRecord | null;
  /** The record of the day that starts at the given local midnight, null when none. */
  recordOf: (dayStart: Date) => DrinkRecord | null;
  weekStart: Date;
  goalMl: number;
  selected: Date;
}): DrinkChartDays {
  const { now, weekStart, selected } = o;
  const goal = o.goalMl > 0 ? o.goalMl : 2500;
  const weekEnd = DateHelper.startOfDayAfter(weekStart, 6);
  const first = o.first?.dateTime ?? weekStart;
  const last = o.last?.dateTime ?? weekEnd;
  const rangeStart = DateHelper.startOfTheDay(DateHelper.earlierDate(first, weekStart));
  const rangeEnd = DateHelper.startOfTheDay(DateHelper.laterDate(last, weekEnd));
  const count = calendarDaysBetween(rangeStart, rangeEnd) + 1;
  const todayEnd = DateHelper.startOfDayAfter(now, 1).getTime();
  return {
    count,
    column(a: number): DrinkChartColumn {
      const date = DateHelper.startOfDayAfter(rangeStart, count - a - 1);
      const record = o.recordOf(date);
      return {
        date,
        ratio: record ? mlOf(record.dayDrink) / goal : 0,
        future: date.getTime() >= todayEnd,
        selected: DateHelper.isSameDay(date, selected),
      };
    },
  };
}

export function drinkChartModel(o: {
  now: Date;
  /** Not deleted, oldest first. */
  records: readonly DrinkRecord[];
  weekStart: Date;
  goalMl: number;
  selected: Date;
}): DrinkChartColumn[] {
  // By the local midnight of each record's day: years of days are looked up without formatting each.
  const byDay = new Map<number, DrinkRecord>();
  for (const r of o.records) byDay.set(dayStartOfKey(r.key === null ? null : String(r.key), r.dateTime), r);
  const days = drinkChartDays({
    ...o,
    first: o.records[0] ?? null,
    last: o.records.at(-1) ?? null,
    recordOf: (day) => byDay.get(day.getTime()) ?? null,
  });
  return Array.from({ length: days.count }, (_, a) => days.column(a));
}
