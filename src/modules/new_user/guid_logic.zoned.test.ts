/*
 * Pins the guide's arithmetic with tables of inputs and expected answers, chosen mostly at the
 * edges where a result changes. Times and dates are built with localDate and read back with local
 * getters, so the expectations don't depend on the time zone of the run. The clock-change cases
 * test something extra only in a zone that changes its clocks on those days.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../utils/date_helper';
import {
  ceilCount,
  eatImageIndex,
  goalDate,
  goalKind,
  losePerWeekText,
  paceLevel,
  poundsPerWeek,
  previewSuffix,
  roundToTenth,
  weeksShown,
} from './guid_logic';

describe('the meal picture by the picked time', () => {
  it.each([
    [11, 55, 0],
    [12, 0, 1],
    [16, 55, 1],
    [17, 0, 2],
    [19, 55, 2],
    [20, 0, 3],
    [23, 55, 3],
    [0, 0, 0],
    [8, 0, 0],
  ])('%i:%i gives picture %i', (hour, minute, picture) => {
    // The time passes through a real Date, which shows that minutes don't count: 16:55 still has
    // hour 16 and gives picture 1, while 17:00 gives 2.
    expect(eatImageIndex(localDate(2026, 0, 1, hour, minute).getHours())).toBe(picture);
  });
});

describe('the weekly pace', () => {
  it.each([
    [0.54, 0.5],
    [0.55, 0.6],
    [0.7999999, 0.8],
    [1.0500001, 1.1],
    [1.49, 1.5],
  ])('the slider value %f is held as %f', (x, y) => {
    expect(roundToTenth(x)).toBe(y);
  });

  it('shows every tenth of the slider in pounds by the table, and 1.8 for a pace off it', () => {
    // The pounds table is looked up by exact number, and a sum such as 0.5 + i / 10 may carry a
    // floating-point error. Rounding makes each pace equal to its literal key; otherwise a miss
    // would silently give 1.8.
    const tenths = Array.from({ length: 11 }, (_, i) => roundToTenth(0.5 + i / 10));
    expect(tenths.map(poundsPerWeek)).toEqual([1.1, 1.3, 1.5, 1.8, 2.0, 2.2, 2.4, 2.6, 2.9, 3.1, 3.3]);
    expect(poundsPerWeek(0.75)).toBe(1.8);
  });

  it.each([
    [0.8, true, '-0.8 kg '],
    [0.8, false, '-1.8 lbs '],
    [1.0, true, '-1.0 kg '],
    [0.9, false, '-2.0 lbs '],
  ])('%f kg a week in kilograms %s reads "%s"', (rate, inKg, text) => {
    expect(losePerWeekText(rate, inKg)).toBe(text);
  });

  // Each level begins at its lower bound: 0.7, 1.1 and 1.4 already belong to the harder level.
  it.each([
    [0.5, 0],
    [0.6, 0],
    [0.7, 1],
    [1.0, 1],
    [1.1, 2],
    [1.3, 2],
    [1.4, 3],
    [1.5, 3],
  ])('pace %f is level %i', (rate, level) => {
    expect(paceLevel(rate)).toBe(level);
  });
});

describe('the goal', () => {
  it.each([
    ['lose', 80, 70, 1],
    ['keep', 70, 70, 0],
    ['gain', 70, 80, -1],
    ['no weights', 0, 0, -1],
    ['no target', 80, 0, -1],
    ['no current weight', 0, 70, -1],
  ])('%s (%f to %f) is kind %i', (_name, c, t, kind) => {
    // A missing target fails the check for a target above 0. A missing current weight gives 0 - 70
    // = -70, which is no loss, so both end at -1.
    expect(goalKind(c, t)).toBe(kind);
  });

  it('treats weights that differ below a gram as the same (values read back from pounds)', () => {
    // The difference of 0.0000004 kg becomes 0.0004 after the multiplication by 1000 and rounds to
    // 0, so the goal is to keep the weight.
    expect(goalKind(70.0000004, 70)).toBe(0);
  });

  it.each([
    [10 / 0.8, 13, 'weeks'],
    [10 / 1.5, 7, 'weeks'],
    [1, 1, 'week'],
    // The number shown picks the word: half a week shows as one week.
    [0.5, 1, 'week'],
    [2.5, 3, 'weeks'],
    // 7 / 0.7 is a hair above 10 in floating point; it still fills ten weeks.
    [7 / 0.7, 10, 'weeks'],
  ])('%f weeks shows %i %s', (weeks, count, key) => {
    expect(weeksShown(weeks)).toEqual({ count, key });
  });

  it('counts whole days without the floating-point hair', () => {
    expect(ceilCount(0.7 * 10)).toBe(7);
    expect(ceilCount(46.67)).toBe(47);
  });
});

describe('the goal date', () => {
  // Months count from zero, so 6 is July. In the first row 10 / 0.8 is 12.5 weeks, or 87.5 days,
  // counted as 88: 15 July plus 88 days is 11 October. In the second, 46.67 days count as 47 and
  // end on 31 August.
  it.each([
    ['80 to 70 at 0.8', 10 / 0.8, localDate(2026, 6, 15, 9, 0), localDate(2026, 9, 11)],
    ['80 to 70 at 1.5', 10 / 1.5, localDate(2026, 6, 15, 9, 0), localDate(2026, 7, 31)],
    // Across the end of summer time: calendar days, not multiples of 24 hours.
    ['across the October change', 1, localDate(2026, 9, 22, 0, 30), localDate(2026, 9, 29)],
    ['from the change day itself', 1, localDate(2026, 9, 25, 23, 30), localDate(2026, 10, 1)],
    ['across the March change', 1, localDate(2026, 2, 26, 0, 10), localDate(2026, 3, 2)],
  ])('%s lands on the right day', (_name, weeks, today, day) => {
    const date = goalDate(today, weeks);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
    ]);
    // The time of day must survive the move as well; adding multiples of 24 hours would shift it
    // by an hour across a clock change.
    expect([date.getHours(), date.getMinutes()]).toEqual([today.getHours(), today.getMinutes()]);
  });
});

describe('the theme previews', () => {
  it.each([
    ['zh_CN', '_cn'],
    ['zh_TW', '_tw'],
    ['zh_HK', '_en'],
    ['zh', '_en'],
    ['', '_en'],
    ['en', '_en'],
  ])('the language code "%s" shows the %s pictures', (code, suffix) => {
    expect(previewSuffix(code)).toBe(suffix);
  });
});
