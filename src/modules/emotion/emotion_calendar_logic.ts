// What the mood calendar shows, apart from its drawing: the range of months, the size of a day cell,
// the look of each day and where the dot goes. Days are compared as local calendar dates.

import { emotionDayKey } from '../../dao/emotion_dao';
import type { EmotionRecord } from '../../dao/model/emotion_record';
import { DateHelper, localDate } from '../../utils/date_helper';

/** One month back within the same year (January stays January), on its first day. */
export function monthBefore(d: Date): Date {
  return localDate(d.getFullYear(), Math.max(d.getMonth() - 1, 0), 1);
}

export interface CalendarRange {
  /** Day 1 of the first month offered. */
  first: Date;
  /** The last selectable moment. */
  last: Date;
  /** The start month to store, when none was stored yet. */
  storeStart: Date | null;
}

/**
 * The range of the calendar. Without a stored start month, the start is one month before the oldest
 * entry's (or the present) month and is stored once. Entries that arrive later from a backup and lie
 * before the stored month widen the shown range without changing what is stored.
 */
export function calendarRange(
  stored: Date | null,
  records: readonly EmotionRecord[] | null,
  now: Date,
): CalendarRange {
  const oldest = records && records.length > 0 ? records[records.length - 1] : undefined;
  const newest = records && records.length > 0 ? records[0] : undefined;
  const fromOldest = monthBefore(oldest ? oldest.dateTime : now);
  const storeStart = stored === null ? fromOldest : null;
  let first = stored === null ? fromOldest : localDate(stored.getFullYear(), stored.getMonth(), 1);
  if (oldest && fromOldest.getTime() < first.getTime()) first = fromOldest;
  const last = newest ? DateHelper.laterDate(now, newest.dateTime) : now;
  return { first, last, storeStart };
}

/** Side of a day face: floor((screen width − ceil(20 design units) − 84) / 7). */
export function calendarCellSize(screenWidth: number, ceil20: number): number {
  return Math.floor((screenWidth - ceil20 - 84) / 7);
}

export type DayLook = 'face' | 'future' | 'past';

function dayNumber(d: Date): number {
  return d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
}

/** How a day cell looks: the first entry's face, else a blank face for a later or an earlier date. */
export function dayLook(day: Date, entries: readonly EmotionRecord[] | undefined, now: Date): DayLook {
  if (entries && entries.length > 0) return 'face';
  return dayNumber(day) > dayNumber(now) ? 'future' : 'past';
}

/** Whether the dot stands under the day: the selected day, or today while none is selected. */
export function isMarked(day: Date, selected: Date | null, now: Date): boolean {
  return emotionDayKey(day) === emotionDayKey(selected ?? now);
}

/** Whether a day can be picked: from the first day of the range to the last, by calendar date. */
export function isSelectable(day: Date, range: CalendarRange): boolean {
  const n = dayNumber(day);
  return n >= dayNumber(range.first) && n <= dayNumber(range.last);
}

/** The cells of a month, Sunday first: null for the blank cells before day 1 and after the last day. */
export function monthCells(year: number, month: number): (Date | null)[] {
  const first = localDate(year, month, 1);
  const days = localDate(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(localDate(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** Months from the first to the last of the range, as [year, month] pairs. */
export function monthsOf(range: CalendarRange): [number, number][] {
  const out: [number, number][] = [];
  let y = range.first.getFullYear();
  let m = range.first.getMonth();
  const endY = range.last.getFullYear();
  const endM = range.last.getMonth();
  while (y < endY || (y === endY && m <= endM)) {
    out.push([y, m]);
    m += 1;
    if (m > 11) {
      m = 0;
      y += 1;
    }
  }
  return out;
}

/** The selected day's date at the time of day of `tap` (the calendar page's add button). */
export function dayAtTimeOf(day: Date, tap: Date): Date {
  return localDate(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    tap.getHours(),
    tap.getMinutes(),
    tap.getSeconds(),
  );
}
