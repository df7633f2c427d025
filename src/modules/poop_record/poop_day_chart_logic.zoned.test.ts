/*
 * Checks the day chart's geometry without drawing anything: the dates that get a column, the
 * column width, the height of a mark, and the range of the profile card. Dates come from
 * `localDate`, whose month counts from 0, while the expected day keys count it from 1, so month 2
 * reads as "/3/". The range tests feed their result into `chartDays`, so both functions are
 * checked together.
 */
import { describe, expect, it } from 'vitest';
import { poopDayKey } from '../../dao/poop_dao';
import { localDate } from '../../utils/date_helper';
import { chartDays, columnWidth, markBottom, profileChartRange } from './poop_day_chart_logic';
import { poopRecord as poop } from './poop_test_fixture';

describe('the day columns', () => {
  // Both spans are counted with their first and last date whatever the hour: 26 March 08:00 to 1
  // April 20:00 gives seven keys. In a zone that changes its clocks in between, steps of 24 hours
  // would leave midnight and could repeat or skip a date.
  it.each([
    [
      'spring',
      localDate(2026, 2, 26, 8),
      localDate(2026, 3, 1, 20),
      ['2026/3/26', '2026/3/27', '2026/3/28', '2026/3/29', '2026/3/30', '2026/3/31', '2026/4/1'],
    ],
    [
      'autumn',
      localDate(2026, 9, 24),
      localDate(2026, 9, 27, 23, 59, 59),
      ['2026/10/24', '2026/10/25', '2026/10/26', '2026/10/27'],
    ],
  ])('one column per date across the %s clock change', (_name, from, to, keys) => {
    const days = chartDays(from, to);
    expect(days.map(poopDayKey)).toEqual(keys);
    expect(days.every((d) => d.getHours() === 0)).toBe(true);
  });

  // (303 - 40) / 7 is about 37.6, so the minimum of 40 wins; 295 / 7 rounds down to 42.
  it.each([
    [375 - 32 - 40, 40, 40],
    [335, 40, 42],
    [600, 40, 80],
  ])('a chart %s wide with labels of %s has columns of %s', (width, labels, column) => {
    expect(columnWidth(width, labels)).toBe(column);
  });

  // At 00:30 the mark would stand at 4 + 2 - 6 = 0 and is lifted to 2; at 01:00 it is 192 / 24 = 8
  // up the scale, which gives 4.
  it.each([
    [localDate(2026, 2, 29, 0, 0, 0), 2],
    [localDate(2026, 2, 29, 0, 30, 0), 2],
    [localDate(2026, 2, 29, 1, 0, 0), 8 + 2 - 6],
    [localDate(2026, 2, 29, 12, 0, 0), 96 + 2 - 6],
  ])('a record at %s stands %s above the column bottom', (start, bottom) => {
    expect(markBottom(start, 12)).toBeCloseTo(bottom, 6);
  });
});

describe('the profile card range', () => {
  const now = localDate(2026, 9, 25, 15);
  it('is the last seven days without records', () => {
    const { from, to } = profileChartRange([], now);
    expect(chartDays(from, to)).toHaveLength(7);
    expect(to).toEqual(localDate(2026, 9, 25, 23, 59, 59));
  });

  // The first record is the latest created although its date is the older one, and that date sets
  // the start. 5 to 25 October, both included, are 21 days.
  it('reaches back to the most recently created record 20 days ago', () => {
    const made = poop(localDate(2026, 9, 5, 8));
    const { from, to } = profileChartRange([made, poop(localDate(2026, 9, 24, 8))], now);
    const days = chartDays(from, to);
    expect(days).toHaveLength(21);
    expect(poopDayKey(days[0] as Date)).toBe('2026/10/5');
  });
});
