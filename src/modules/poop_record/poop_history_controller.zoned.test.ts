/*
 * Runs the history controller on made-up records against a fixed clock and checks which records
 * fall into the period, how they are counted, ranked and rounded, and how the segment index and
 * the pager move together. Each test gets its own controller, which starts with 7 days and segment
 * 0; the expected values rely on both defaults. The statistics are read from the controller's
 * fields after `updateChartValue` has filled them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { poopColors } from '../../dao/poop_score';
import { fixClock, resetClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import { ThemeUtil } from '../../utils/theme_util';
import {
  PoopHistoryController,
  periodIndex,
  periodOfIndex,
  statisticsPeriod,
} from './poop_history_controller';
import { poopRecord as poop } from './poop_test_fixture';

// Sunday 31 March 2024, the day Berlin moves its clocks forward.
const NOW = localDate(2024, 2, 31, 12);
const SEC = 1000;

let controller: PoopHistoryController;

// `updateChartValue` takes the current time from the shared clock, so the clock has to be fixed
// before a test calls it.
beforeEach(() => {
  fixClock(NOW);
  controller = new PoopHistoryController();
});

// The fixed time is shared state and would otherwise stay in force after the test.
afterEach(() => resetClock());

describe('the statistics period', () => {
  // With 7 days ending on 31 March the period opens on 25 March at 00:00. Both bounds are
  // inclusive, and the end is one millisecond before 1 April.
  test.each([
    ['midnight of the first day', localDate(2024, 2, 25), true],
    ['the last millisecond before it', localDate(2024, 2, 24, 23, 59, 59, 999), false],
    ['half a second before the next midnight', localDate(2024, 2, 31, 23, 59, 59, 500), true],
    ['the next midnight', localDate(2024, 3, 1), false],
  ])('%s', (_name, start, counted) => {
    expect(controller.updateChartValue([poop(start)])).toBe(counted);
    expect(controller.recordCount).toBe(counted ? 1 : 0);
  });

  // Where the clocks go forward on 31 March these seven days last 167 hours, so the expected
  // bounds are built from calendar dates and not from a number of hours.
  test('runs over whole calendar days, also across a change of the clocks', () => {
    const { start, end } = statisticsPeriod(7, NOW);
    expect(new Date(start)).toEqual(localDate(2024, 2, 25));
    expect(end).toBe(localDate(2024, 3, 1).getTime() - 1);
  });
});

describe('the statistics', () => {
  // The maps are replaced before either early return, so a false result leaves them empty.
  test('nothing to show: no records, or none in the period', () => {
    expect(controller.updateChartValue([])).toBe(false);
    expect(controller.updateChartValue([poop(localDate(2024, 0, 1))])).toBe(false);
    expect(controller.shapeStats.size).toBe(0);
  });

  // Shapes 5 and 1 both occur twice and 5 comes first in the list, so it ranks first. A shape
  // takes its slice colour from its rank, a stool colour from its own index: 8 is second here but
  // still draws with `poopColors[8]`.
  test('shapes and colours are keyed by index, ranked by count, ties in order of first occurrence', () => {
    const day = localDate(2024, 2, 30, 9);
    const records = [
      poop(day, { shape: 5, color: 8 }),
      poop(day, { shape: 1, color: 3 }),
      poop(day, { shape: 1, color: 8 }),
      poop(day, { shape: 5, color: 3 }),
      poop(day, { shape: 0, color: 3 }),
    ];
    expect(controller.updateChartValue(records)).toBe(true);
    expect([...controller.shapeStats.keys()]).toEqual([5, 1, 0]);
    expect(controller.shapeStats.get(5)).toEqual({ color: ThemeUtil.pieChartColors[0], value: 40, count: 2 });
    expect(controller.shapeStats.get(0)).toEqual({ color: ThemeUtil.pieChartColors[2], value: 20, count: 1 });
    expect([...controller.colorStats.keys()]).toEqual([3, 8]);
    expect(controller.colorStats.get(8)).toEqual({ color: poopColors[8], value: 40, count: 2 });
  });

  // The upper limit of a bucket is exclusive, so exactly 300 seconds counts as "5-10". The mean is
  // 2,050,000 / 4 = 512,500 milliseconds.
  test('one record per duration bucket: a quarter each, and the mean rounded down', () => {
    const day = localDate(2024, 2, 29, 9);
    const records = [100, 300, 650, 1000].map((s) => poop(day, { durationMilliseconds: s * SEC }));
    controller.updateChartValue(records);
    expect([...controller.durationStats]).toEqual([
      ['<5', { value: 0.25, count: 1 }],
      ['5-10', { value: 0.25, count: 1 }],
      ['10-15', { value: 0.25, count: 1 }],
      ['>15', { value: 0.25, count: 1 }],
    ]);
    expect(controller.averageDuration).toBe(512_500);
  });

  // 6 / 11 is 0.54545…, which gives 0.545 or 0.5455 depending on the bucket. The other five
  // records last 2000 seconds and land in ">15", away from the bucket under test.
  test.each([
    ['"5-10" keeps three decimals', 400, 0.545],
    ['"<5" keeps four', 100, 0.5455],
  ])('6 of 11 records: %s', (_name, seconds, share) => {
    const day = localDate(2024, 2, 29, 9);
    const records = [
      ...Array.from({ length: 6 }, () => poop(day, { durationMilliseconds: seconds * SEC, shape: 2 })),
      ...Array.from({ length: 5 }, () => poop(day, { durationMilliseconds: 2000 * SEC, shape: 4 })),
    ];
    controller.updateChartValue(records);
    const bucket = seconds === 400 ? '5-10' : '<5';
    expect(controller.durationStats.get(bucket)?.value).toBe(share);
    expect(controller.shapeStats.get(2)?.value).toBe(54.5);
  });

  // The record of 1 February is filtered out before the grouping, so its day gets no key.
  test('the day chart holds the records of the period by day', () => {
    const inside = poop(localDate(2024, 2, 30, 9));
    controller.updateChartValue([inside, poop(localDate(2024, 1, 1))]);
    expect([...controller.dayChartMap]).toEqual([['2024/3/30', [inside]]]);
  });
});

describe('the period and the pager', () => {
  // 45 is not among the choices, so it falls back to the last row.
  test.each([
    [7, 0],
    [14, 1],
    [30, 2],
    [90, 3],
    [45, 3],
  ])('%s days stand on row %s', (days, row) => {
    expect(periodIndex(days)).toBe(row);
  });

  // Row 9 lies past the end of the choices and yields 90, as row 3 does.
  test('rows map back to 7, 14, 30 and else 90', () => {
    expect([0, 1, 2, 3, 9].map(periodOfIndex)).toEqual([7, 14, 30, 90, 90]);
  });

  // Only the first call reaches the pager. The second passes false, and the third asks for the
  // segment already set and returns early, so the moves stay at [1].
  test('the segment control moves the pager; a swipe only follows it', () => {
    const moves: number[] = [];
    controller.attachPager((p) => moves.push(p));
    controller.changeSegmentIndex(1);
    controller.changeSegmentIndex(0, false);
    controller.changeSegmentIndex(0);
    expect([moves, controller.segmentIndex]).toEqual([[1], 0]);
  });
});
