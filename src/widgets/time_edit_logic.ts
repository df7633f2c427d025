// What the date-and-time sheet offers and reports: its bounds, the entries of its wheels and the
// date-time a set of wheel positions stands for.

import { DateHelper, localDate } from '../utils/date_helper';

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_DAYS_BEFORE = 15;
export const DEFAULT_DAYS_AFTER = 7;

export interface TimeBounds {
  readonly min: Date;
  readonly max: Date;
}

/**
 * The range the wheels offer: the given bounds (15 days before and 7 days after now when absent), cut
 * to whole minutes, then widened so that the current value always lies inside.
 */
export function timeEditBounds(now: Date, value: Date, minimumDate?: Date, maximumDate?: Date): TimeBounds {
  const lower = DateHelper.zeroSecondsDate(
    minimumDate ?? new Date(now.getTime() - DEFAULT_DAYS_BEFORE * DAY_MS),
  );
  const upper = DateHelper.zeroSecondsDate(
    maximumDate ?? new Date(now.getTime() + DEFAULT_DAYS_AFTER * DAY_MS),
  );
  return { min: DateHelper.earlierDate(lower, value), max: DateHelper.laterDate(upper, value) };
}

/** Midnights of every calendar day from min's to max's, in order. */
export function dayList(min: Date, max: Date): Date[] {
  const days: Date[] = [];
  const last = DateHelper.startOfTheDay(max).getTime();
  for (let i = 0; ; i++) {
    const day = DateHelper.startOfDayAfter(min, i);
    if (day.getTime() > last) break;
    days.push(day);
  }
  return days;
}

/** Index of d's calendar day in `days` (midnights in order), or -1. */
export function dayIndexOf(days: readonly Date[], d: Date): number {
  const start = DateHelper.startOfTheDay(d).getTime();
  return days.findIndex((day) => day.getTime() === start);
}

/** The local date-time of a day with an hour and minute, seconds 0. */
export function composeDateTime(day: Date, hour: number, minute: number): Date {
  return localDate(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/**
 * Keeps a picked value inside the wheels' range. The lower bound counts by its minute, so picking the
 * bound's own minute is never pulled up to a later second.
 */
export function clampToBounds(d: Date, bounds: TimeBounds): Date {
  const min = DateHelper.zeroSecondsDate(bounds.min);
  if (d.getTime() < min.getTime()) return min;
  if (d.getTime() > bounds.max.getTime()) return DateHelper.zeroSecondsDate(bounds.max);
  return d;
}

/** A picked value with the current second and millisecond in place of zero (`keepSeconds`). */
export function withSecondsOf(picked: Date, now: Date): Date {
  return localDate(
    picked.getFullYear(),
    picked.getMonth(),
    picked.getDate(),
    picked.getHours(),
    picked.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
}

/** Hour 0-23 on the 12-hour wheels: the hour 1-12 and whether it is after noon. */
export function to12Hour(hour: number): { hour12: number; pm: boolean } {
  const pm = hour >= 12;
  const h = hour % 12;
  return { hour12: h === 0 ? 12 : h, pm };
}

/** Back from the 12-hour wheels to 0-23. */
export function from12Hour(hour12: number, pm: boolean): number {
  return (hour12 % 12) + (pm ? 12 : 0);
}
