// The row of days of the body sheets: item i is the opening day plus (2 - i) calendar days, so items 0
// and 1 are the two days after today, item 2 today and the last item 1 January 2012. Days are counted
// and stepped by the calendar, not by 24-hour spans, so a clock change neither loses a tile nor
// shifts a label onto the wrong day.

import { DateHelper, localDate } from '../../utils/date_helper';

export const TODAY_INDEX = 2;
const FIRST_YEAR = 2012;

/** Whole calendar days from a to b (b later gives a positive count), whatever the clock changes. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / 86_400_000);
}

/** The number of tiles for a row opened at `now`: the days back to 1 January 2012, and two to come. */
export function dayItemCount(now: Date): number {
  const days = calendarDaysBetween(localDate(FIRST_YEAR, 0, 1), DateHelper.startOfDayAfter(now, 1));
  return Math.max(days, 1) + 2;
}

/** The day of tile `index`, at the time of day of `opened`. */
export function dayAt(opened: Date, index: number): Date {
  return localDate(
    opened.getFullYear(),
    opened.getMonth(),
    opened.getDate() + (TODAY_INDEX - index),
    opened.getHours(),
    opened.getMinutes(),
    opened.getSeconds(),
    opened.getMilliseconds(),
  );
}

/** Whether tile `index` is one of the days still to come (they take no input). */
export function isFutureIndex(index: number): boolean {
  return index < TODAY_INDEX;
}

/** The year badge of a tile: its year on 1 January, else null. */
export function yearBadge(day: Date): number | null {
  return day.getMonth() === 0 && day.getDate() === 1 ? day.getFullYear() : null;
}
