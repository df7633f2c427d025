/*
 * Checks the day, week and month arithmetic of DateHelper, along with its clock-style probe,
 * against fixed local dates. "Today" comes from the clock that fixClock sets, and the first day of
 * the week from the bound language store, so a test sets these before it calls the helper. Both
 * outlive a single test and are put back after each one. Results are compared as plain calendar
 * fields, which keeps the expectations independent of the time zone the tests run in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bindLanguageStore, memoryLanguageStore } from '../lang/language_store';
import { fixClock, resetClock } from './clock';
import { DateHelper } from './date_helper';

/**
 * Takes the month as 1 to 12, unlike the Date constructor: at(2024, 3, 6) is 6 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Undoes `at`, with the month from 1 again. Seconds are left out, so a trailing 0, 0 shows
 * midnight to the minute.
 */
const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

afterEach(() => {
  resetClock();
  bindLanguageStore(memoryLanguageStore());
});

describe('today, yesterday and tomorrow', () => {
  it('compare calendar days', () => {
    fixClock(at(2024, 3, 6, 10));
    expect(DateHelper.isToday(at(2024, 3, 6, 23, 59))).toBe(true);
    expect(DateHelper.isYesterday(at(2024, 3, 5, 0, 0))).toBe(true);
    // One minute before yesterday began; the midnight above is its first moment.
    expect(DateHelper.isYesterday(at(2024, 3, 4, 23, 59))).toBe(false);
    expect(DateHelper.isTomorrow(at(2024, 3, 7, 23, 59))).toBe(true);
    expect(DateHelper.isTomorrow(at(2024, 3, 6, 23, 59))).toBe(false);
  });

  // In Berlin 31 March 2024 has 23 hours and 27 October 2024 has 25: the moment 24 hours away lies
  // on another day than the neighbouring one, and the tests must still follow the calendar.
  it.each([
    ['the morning after the short day', at(2024, 4, 1, 0, 30), 'isYesterday', at(2024, 3, 31, 12), true],
    ['the morning after the short day', at(2024, 4, 1, 0, 30), 'isYesterday', at(2024, 3, 30, 23, 45), false],
    ['the night before the short day', at(2024, 3, 30, 23, 30), 'isTomorrow', at(2024, 3, 31, 12), true],
    ['the night before the short day', at(2024, 3, 30, 23, 30), 'isTomorrow', at(2024, 4, 1, 0, 45), false],
    ['the start of the long day', at(2024, 10, 27, 0, 30), 'isTomorrow', at(2024, 10, 28, 9), true],
    ['the end of the long day', at(2024, 10, 27, 23, 30), 'isYesterday', at(2024, 10, 26, 9), true],
  ] as const)('hold across a clock change: %s, %s', (_, now, test, d, expected) => {
    // First row: in Berlin, 24 hours before 1 April 00:30 is 30 March 23:30, so subtracting hours
    // would skip 31 March altogether.
    fixClock(now);
    expect(DateHelper[test](d)).toBe(expected);
  });
});

describe('weeks', () => {
  it.each([
    [at(2024, 3, 6, 15), [2024, 3, 4], [2024, 3, 3]],
    [at(2024, 3, 4, 0), [2024, 3, 4], [2024, 3, 3]],
    [at(2024, 3, 3, 23), [2024, 2, 26], [2024, 3, 3]],
    [at(2024, 3, 1), [2024, 2, 26], [2024, 2, 25]],
    [at(2024, 1, 2), [2024, 1, 1], [2023, 12, 31]],
    [at(2024, 3, 31, 12), [2024, 3, 25], [2024, 3, 31]],
  ])('%s: Monday %j, Sunday %j', (d, monday, sunday) => {
    // The rows give only dates; the added 0, 0 requires midnight whatever the input's time. Sunday
    // 3 March 23:00 goes back six days to Monday 26 February, yet is its own Sunday.
    expect(day(DateHelper.mondayInWeek(d))).toEqual([...monday, 0, 0]);
    expect(day(DateHelper.sunDayInWeek(d))).toEqual([...sunday, 0, 0]);
  });

  it('start on the stored first day of the week, Sunday by default', () => {
    const sunday = at(2024, 3, 3, 12);
    const monday = at(2024, 3, 4, 12);
    expect(DateHelper.isSameWeek(sunday, monday)).toBe(true);
    bindLanguageStore(memoryLanguageStore({ firstDay: 1 }));
    expect(day(DateHelper.startDayOfWeek(sunday))).toEqual([2024, 2, 26, 0, 0]);
    expect(DateHelper.isSameWeek(sunday, monday)).toBe(false);
    // With Monday first, the week runs from 4 March to the end of Sunday 10 March.
    expect(DateHelper.isSameWeek(monday, at(2024, 3, 10, 23, 59))).toBe(true);
    // A stored 3 still gives a Sunday start: Monday 4 March goes back to 3 March.
    bindLanguageStore(memoryLanguageStore({ firstDay: 3 }));
    expect(day(DateHelper.startDayOfWeek(monday))).toEqual([2024, 3, 3, 0, 0]);
  });
});

describe('getMonthsLaterDate', () => {
  it.each([
    [1, at(2024, 1, 31, 15, 20), [2024, 2, 29]],
    [11, at(2024, 3, 15), [2025, 2, 15]],
    [9, at(2024, 3, 31), [2024, 12, 31]],
    [21, at(2024, 3, 10), [2025, 12, 10]],
    [12, at(2024, 2, 29), [2025, 2, 28]],
    [0, at(2024, 3, 31, 8), [2024, 3, 31]],
    [-1, at(2024, 3, 31), [2024, 2, 29]],
    [1, at(2024, 3, 30, 12), [2024, 4, 30]],
  ])('%i months after %s is %j', (n, d, expected) => {
    // The day is lowered to fit the target month and the time is dropped: 31 January 15:20 plus 1
    // gives 29 February 00:00. March plus 21 is month 24, December of the next year.
    expect(day(DateHelper.getMonthsLaterDate(n, d))).toEqual([...expected, 0, 0]);
  });
});

describe('isSameHourAndMinute', () => {
  it('ignores the day and the seconds', () => {
    expect(DateHelper.isSameHourAndMinute(at(2024, 3, 6, 8, 15), new Date(2023, 0, 1, 8, 15, 59))).toBe(true);
    expect(DateHelper.isSameHourAndMinute(at(2024, 3, 6, 8, 15), at(2024, 3, 6, 8, 16))).toBe(false);
  });
});

describe('is12Hour', () => {
  it('asks the probe', () => {
    DateHelper.setHourCycleSource(() => false);
    expect(DateHelper.is12Hour()).toBe(false);
    DateHelper.setHourCycleSource(() => true);
    expect(DateHelper.is12Hour()).toBe(true);
    // Restores the device's own probe for later tests. Its answer depends on the machine, so only
    // the type is checked.
    DateHelper.setHourCycleSource();
    expect(typeof DateHelper.is12Hour()).toBe('boolean');
  });
});
