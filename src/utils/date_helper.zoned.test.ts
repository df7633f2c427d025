/*
 * Checks day boundaries, day stepping and the per-day record key in whatever time zone the run
 * uses. Expected dates are mostly built with localDate, so they hold in any zone, while the
 * clock-change cases start from UTC instants chosen for Berlin. Those still pass elsewhere, but
 * only meet the repeated or skipped hour in a zone that changes its clocks then.
 */
import { describe, expect, it } from 'vitest';
import { DateHelper, dayOfKey, enYYYYMMDDFormat, localDate } from './date_helper';

/**
 * Decides whether the 25-hour-day test runs; in other zones it is skipped.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('DateHelper', () => {
  const d = localDate(2024, 2, 6, 14, 5, 30, 250);

  it('cuts a date to its day boundaries and whole minutes', () => {
    expect(DateHelper.startOfTheDay(d)).toEqual(localDate(2024, 2, 6));
    // The end of the day is the start of its last second, with 0 milliseconds, not 999.
    expect(DateHelper.endOfTheDay(d)).toEqual(localDate(2024, 2, 6, 23, 59, 59, 0));
    expect(DateHelper.zeroSecondsDate(d)).toEqual(localDate(2024, 2, 6, 14, 5));
  });

  // In Berlin 00:30 and 01:30 UTC on this date both read 02:30, so rebuilding the date from its
  // local fields could not tell them apart.
  it.each([
    ['the first 02:30 of a night when clocks go back', Date.UTC(2024, 9, 27, 0, 30, 45, 500)],
    ['the second 02:30 of that night', Date.UTC(2024, 9, 27, 1, 30, 45, 500)],
    ['just after clocks go forward', Date.UTC(2024, 2, 31, 1, 0, 59, 999)],
    ['an instant before the epoch', -1_500],
  ])('cuts %s to its whole minute, keeping the instant', (_what, ms) => {
    const d = new Date(ms);
    const cut = DateHelper.zeroSecondsDate(d);
    // Only the seconds and milliseconds may go: 45.5 s past the minute gives 45500.
    expect(ms - cut.getTime()).toBe(d.getSeconds() * 1000 + d.getMilliseconds());
    expect([cut.getHours(), cut.getMinutes(), cut.getSeconds(), cut.getMilliseconds()]).toEqual([
      d.getHours(),
      d.getMinutes(),
      0,
      0,
    ]);
  });

  it('gives the second argument for equal moments', () => {
    const a = new Date(1000);
    const b = new Date(1000);
    // toBe compares identity, which shows which of two equal dates came back.
    expect(DateHelper.laterDate(a, b)).toBe(b);
    expect(DateHelper.earlierDate(a, b)).toBe(b);
    const later = new Date(1001);
    expect(DateHelper.laterDate(later, a)).toBe(later);
    expect(DateHelper.laterDate(a, later)).toBe(later);
    expect(DateHelper.earlierDate(later, a)).toBe(a);
    expect(DateHelper.earlierDate(a, later)).toBe(a);
  });

  it('steps by calendar days, carrying months and years', () => {
    // Day 31 + 1 is December 32, which carries to 1 January 2025; below, March 0 becomes 29
    // February.
    expect(DateHelper.startOfDayAfter(localDate(2024, 11, 31, 18), 1)).toEqual(localDate(2025, 0, 1));
    expect(DateHelper.startOfDayAfter(localDate(2024, 2, 1, 1), -1)).toEqual(localDate(2024, 1, 29));
  });

  it('keeps the years below 100 as they are', () => {
    // The plain Date constructor would read 50 as 1950.
    expect(localDate(50, 0, 1).getFullYear()).toBe(50);
    expect(DateHelper.startOfTheDay(localDate(50, 5, 2, 3)).getFullYear()).toBe(50);
  });

  it.runIf(zone === 'Europe/Berlin')('finds the real midnight of a 25-hour day', () => {
    // 2024-10-27 lasts 25 hours in Berlin; its midnights are 25 hours apart.
    const start = DateHelper.startOfTheDay(localDate(2024, 9, 27, 22));
    const next = DateHelper.startOfDayAfter(start, 1);
    // Adding a fixed 24 hours would stop at 23:00 on the same day.
    expect(next.getTime() - start.getTime()).toBe(25 * 3_600_000);
    expect(next.getHours()).toBe(0);
  });
});

describe('enYYYYMMDDFormat', () => {
  it.each([
    [localDate(2024, 2, 6), '2024/03/06'],
    [localDate(2024, 11, 31, 23, 59), '2024/12/31'],
    [localDate(999, 0, 1), '0999/01/01'],
  ])('formats %o as %s', (date, key) => {
    expect(enYYYYMMDDFormat.format(date)).toBe(key);
  });
});

describe('dayOfKey', () => {
  it.each([
    ['2024/03/06', localDate(2024, 2, 6)],
    ['2024/03/31', localDate(2024, 2, 31)], // the spring clock change in Berlin
    ['2024/10/27', localDate(2024, 9, 27)], // and the autumn one
    ['2024/02/29', localDate(2024, 1, 29)],
    ['0999/01/01', localDate(999, 0, 1)],
  ])('reads %s as the start of that day here', (key, day) => {
    expect(dayOfKey(key)).toEqual(day);
    expect(enYYYYMMDDFormat.format(dayOfKey(key)!)).toBe(key);
  });

  // '2023/02/29' fits the pattern but carries to 2023/03/01, and the mismatch with the key gives
  // null; '2024/3/6' already fails the pattern.
  it.each(['2023/02/29', '2024/13/01', '2024/3/6', '2024-03-06', '', 'today'])('refuses %o', (key) => {
    expect(dayOfKey(key)).toBeNull();
  });
});
