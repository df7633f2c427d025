/*
 * Checks the day arithmetic of the row at its two ends, at New Year and around the European clock
 * changes, where a day lasts 23 or 25 hours. Each test builds its opening moment from local date
 * parts and compares calendar days.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixClock, resetClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import { FormatUtils } from '../../utils/format_utils';
import { calendarDaysBetween, dayAt, dayItemCount, isFutureIndex, yearBadge } from './day_row';

afterEach(() => resetClock());

function ymd(d: Date): string {
  // Months are written from 1 while localDate takes them from 0, so localDate(2026, 6, 15) reads
  // 2026-7-15.
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

describe('the row of days', () => {
  it('runs from the day after tomorrow back to 1 January 2012 on 15 July 2026', () => {
    const opened = localDate(2026, 6, 15, 9, 40);
    fixClock(opened);
    const count = dayItemCount(opened);
    // 1 January 2012 to 16 July 2026 is 5310 calendar days.
    expect(count).toBe(5312);
    expect([0, 1, 2, 3].map((i) => ymd(dayAt(opened, i)))).toEqual([
      '2026-7-17',
      '2026-7-16',
      '2026-7-15',
      '2026-7-14',
    ]);
    // The last index is 5311, and 2 - 5311 steps back 5309 days from 15 July 2026.
    const last = dayAt(opened, count - 1);
    expect(ymd(last)).toBe('2012-1-1');
    expect(yearBadge(last)).toBe(2012);
    expect([last.getHours(), last.getMinutes()]).toEqual([9, 40]);
    expect([isFutureIndex(1), isFutureIndex(2)]).toEqual([true, false]);
  });

  it('labels the day before 1 April 2024 at 00:30 Sunday 31 March, across the clock change', () => {
    // Where 31 March 2024 has 23 hours, going back 24 hours from here gives 23:30 on 30 March and
    // skips a day.
    const opened = localDate(2024, 3, 1, 0, 30);
    const yesterday = dayAt(opened, 3);
    expect(ymd(yesterday)).toBe('2024-3-31');
    expect(FormatUtils.monthDayText(yesterday, { needNewline: true })).toBe('Mar\n31');
    expect(ymd(dayAt(opened, 4))).toBe('2024-3-30');
  });

  it('counts calendar days, not 24-hour spans, over both clock changes', () => {
    expect(calendarDaysBetween(localDate(2026, 2, 29), localDate(2026, 2, 30))).toBe(1);
    // One minute apart, yet on two dates, so it counts as one day.
    expect(calendarDaysBetween(localDate(2026, 9, 25, 23, 59), localDate(2026, 9, 26))).toBe(1);
    expect(calendarDaysBetween(localDate(2012, 0, 1), localDate(2026, 9, 26))).toBe(5412);
    expect(dayItemCount(localDate(2026, 9, 25, 23, 30))).toBe(5414);
  });

  it('puts a year badge on each 1 January only', () => {
    expect(yearBadge(localDate(2025, 0, 1, 12))).toBe(2025);
    expect(yearBadge(localDate(2025, 0, 2))).toBeNull();
    expect(yearBadge(localDate(2024, 11, 31))).toBeNull();
  });
});
