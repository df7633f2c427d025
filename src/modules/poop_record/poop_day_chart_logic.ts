// The geometry of the bowel day chart apart from its drawing: one column per calendar date (also
// across clock changes), the column width, and the height of each record's mark by its time of day.

import type { PoopRecordModel } from '../../dao/model/poop_record_model';
import { DateHelper } from '../../utils/date_helper';

export const PLOT_HEIGHT = 210;
export const SCALE_HEIGHT = 192;

/** The local midnights of every date from `from`'s to `to`'s, both included, oldest first. */
export function chartDays(from: Date, to: Date): Date[] {
  const last = DateHelper.startOfTheDay(to).getTime();
  const days: Date[] = [];
  for (let d = DateHelper.startOfTheDay(from); d.getTime() <= last; d = DateHelper.startOfDayAfter(d, 1)) {
    days.push(d);
  }
  return days;
}

/** A day column: at least 40 wide, seven to the width the labels leave. */
export function columnWidth(chartWidth: number, labelWidth: number): number {
  return Math.max(40, Math.floor((chartWidth - labelWidth) / 7));
}

/** Height of a mark's bottom above the column's bottom: its centre at the time of day, never below 2. */
export function markBottom(start: Date, markHeight: number): number {
  const s = start.getHours() * 3600 + start.getMinutes() * 60 + start.getSeconds();
  return Math.max(2, (s / 86400) * SCALE_HEIGHT + 2 - markHeight / 2);
}

/**
 * The profile card's range: the last seven days, widened back to the most recently created record's
 * day and on to the earliest created record's when those lie outside.
 */
export function profileChartRange(records: readonly PoopRecordModel[], now: Date): { from: Date; to: Date } {
  let from = DateHelper.startOfDayAfter(now, -6);
  let to = DateHelper.endOfTheDay(now);
  const newest = records[0];
  const oldest = records[records.length - 1];
  if (newest && oldest) {
    from = DateHelper.earlierDate(from, newest.userStartDate);
    to = DateHelper.laterDate(to, oldest.userStartDate);
  }
  return { from, to };
}
