/*
 * Checks the wheel logic as plain functions on local date-times, with no sheet rendered. The cases
 * follow a value's path: the range offered around the fixed `now`, the days listed for that range,
 * a day, hour and minute put together, and the pick clamped and optionally given current seconds.
 * Dates are built with `localDate`, whose month counts from 0, and results are compared by time or
 * by local parts, except where the same Date object is expected back.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../utils/date_helper';
import {
  clampToBounds,
  composeDateTime,
  dayIndexOf,
  dayList,
  from12Hour,
  timeEditBounds,
  to12Hour,
  withSecondsOf,
} from './time_edit_logic';

const now = localDate(2024, 2, 20, 10, 15, 42, 123); // 20 March 2024 10:15:42.123

describe('timeEditBounds', () => {
  it('defaults to 15 days before and 7 days after now, cut to whole minutes', () => {
    const b = timeEditBounds(now, now);
    // Cutting 10:15:42.123 to 10:15 and then taking off 15 whole days gives the same instant as
    // the code's reverse order, since 15 days is a whole number of minutes.
    expect(b.min.getTime()).toBe(localDate(2024, 2, 20, 10, 15).getTime() - 15 * 86_400_000);
    expect(b.max.getTime()).toBe(localDate(2024, 2, 20, 10, 15).getTime() + 7 * 86_400_000);
  });

  it('widens the range to a value outside it, keeping the value exactly', () => {
    const old = localDate(2024, 0, 2, 7, 30, 5);
    const b = timeEditBounds(now, old);
    // `toBe` compares identity: the bound is the very Date passed in, so its 5 seconds survive
    // while the default bounds are cut to the minute.
    expect(b.min).toBe(old);
    const late = localDate(2024, 5, 1, 23, 59, 59);
    expect(timeEditBounds(now, late).max).toBe(late);
  });

  it('cuts given bounds to whole minutes', () => {
    const b = timeEditBounds(
      now,
      now,
      localDate(2024, 2, 19, 8, 0, 30),
      localDate(2024, 2, 21, 8, 0, 30, 999),
    );
    // `now` at 10:15 on the 20th lies between the two bounds, so no widening hides the cut from
    // 8:00:30 to 8:00:00.
    expect(b.min.getTime()).toBe(localDate(2024, 2, 19, 8, 0).getTime());
    expect(b.max.getTime()).toBe(localDate(2024, 2, 21, 8, 0).getTime());
  });
});

describe('the day wheel', () => {
  it('lists every calendar day once, across the March clock change', () => {
    const days = dayList(localDate(2024, 2, 29, 18, 0), localDate(2024, 3, 2, 6, 0));
    // The hour is listed too: stepping by 24 hours instead of by calendar day would drift off
    // midnight after a clock change.
    expect(days.map((d) => [d.getMonth() + 1, d.getDate(), d.getHours()])).toEqual([
      [3, 29, 0],
      [3, 30, 0],
      [3, 31, 0],
      [4, 1, 0],
      [4, 2, 0],
    ]);
    expect(dayIndexOf(days, localDate(2024, 2, 31, 23, 59))).toBe(2);
    expect(dayIndexOf(days, localDate(2024, 3, 3))).toBe(-1);
  });

  it('composes a day, hour and minute with zero seconds', () => {
    const d = composeDateTime(localDate(2024, 9, 27), 8, 30);
    expect([d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([
      27, 8, 30, 0, 0,
    ]);
  });
});

describe('clampToBounds', () => {
  // The 45 seconds matter: a pick of 08:30:00 is earlier than this bound, yet it must pass because
  // the bound counts as 08:30:00.
  const bounds = { min: localDate(2024, 2, 20, 8, 30, 45), max: localDate(2024, 2, 21, 20, 0) };

  it.each([
    ['inside', localDate(2024, 2, 21, 9, 0), localDate(2024, 2, 21, 9, 0)],
    ['before', localDate(2024, 2, 19, 9, 0), localDate(2024, 2, 20, 8, 30)],
    ["the lower bound's own minute", localDate(2024, 2, 20, 8, 30), localDate(2024, 2, 20, 8, 30)],
    ['after', localDate(2024, 2, 21, 20, 1), localDate(2024, 2, 21, 20, 0)],
  ])('a pick %s', (_, picked, expected) => {
    expect(clampToBounds(picked, bounds).getTime()).toBe(expected.getTime());
  });
});

describe('seconds and 12-hour wheels', () => {
  it('keepSeconds takes the current second and millisecond', () => {
    const d = withSecondsOf(localDate(2024, 2, 21, 8, 30), now);
    expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([8, 30, 42, 123]);
  });

  it.each([
    [0, 12, false],
    [1, 1, false],
    [11, 11, false],
    [12, 12, true],
    [13, 1, true],
    [23, 11, true],
  ])('hour %d is %d %s and back', (hour, hour12, pm) => {
    expect(to12Hour(hour)).toEqual({ hour12, pm });
    // Midnight shows why 12 is reduced first: hour 0 becomes 12 with `pm` false, and 12 % 12 + 0
    // gives 0 again; noon gives 0 + 12.
    expect(from12Hour(hour12, pm)).toBe(hour);
  });
});
