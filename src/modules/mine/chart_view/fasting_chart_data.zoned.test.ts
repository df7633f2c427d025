/*
 * Checks the chart calculations as plain data, without drawing anything. The day chart tests build
 * finished records from a real plan and model, pass them through computeFastStatistics for the day
 * totals and range, and compare the resulting columns. The history tests take slices from such
 * records, or build them directly where exact goals and durations matter. Dates are made from
 * local calendar parts, so midnights, month ends and clock changes follow the time zone of the
 * test run. The clock is fixed before each test and released after it.
 */
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { finishedRecord } from '../../../dao/fast_dao_test_utils';
import { computeFastStatistics } from '../../../dao/fast_statistics';
import { FastPlanType } from '../../../dao/model/fasting_enums';
import { FastingModel } from '../../../dao/model/fasting_model';
import { FastHistoryDayModel, type FastingRecord } from '../../../dao/model/fasting_record';
import { KpPlanUtils } from '../../../dao/model/plan_utils';
import { fixClock, resetClock } from '../../../utils/clock';
import {
  chartColumnWidth,
  fastDayBarHeight,
  fastDayChartColumns,
  fastingHoursLabel,
  historyChartColumns,
  historyChartSlices,
} from './fasting_chart_data';

const H = 3_600_000;

beforeEach(() => {
  fixClock(new Date(2026, 9, 26, 12, 0));
});

afterEach(() => resetClock());

/**
 * The end is counted in elapsed hours from the start, so a fast across a clock change keeps its
 * length while its wall-clock end shifts. The plan type sets the goal; the hours may fall short of
 * it or exceed it.
 */
function record(start: Date, hours: number, type = FastPlanType.quick_16_8): FastingRecord {
  const plan = KpPlanUtils.createFastingPlanWithType(null, start, type);
  const model = new FastingModel({
    startDate: start,
    planModel: plan,
    tryEnd: false,
    isFeeding: false,
    createDate: start,
  });
  return finishedRecord(model, new Date(start.getTime() + hours * H));
}

/** The day chart's input from records, the store made at `base`. */
function dayInput(records: FastingRecord[], base: Date, now = base) {
  // The statistics supply the day map with its first and last day. The base date matters too: it
  // can stretch the range beyond the last fast, as the three-month case shows.
  const stats = computeFastStatistics(records, base);
  // The week start is the fixed Sunday 25 October 2026. The range uses it only when the day map is
  // empty, so tests set in March or July are unaffected by it.
  return { ...stats, now, weekStart: new Date(2026, 9, 25) };
}

/**
 * The duration is the real difference between start and end, while the goal is given apart, so a
 * test can make a slice missed, met or without a goal.
 */
function slice(start: Date, end: Date, goalMs: number): FastHistoryDayModel {
  return new FastHistoryDayModel({
    startDate: start,
    endDate: end,
    goalMilliseconds: goalMs,
    durationMilliseconds: end.getTime() - start.getTime(),
  });
}

describe('labels and sizes', () => {
  // The whole hour is kept while the fraction is under a tenth, so 16.05 reads 16h. For 23.96 the
  // fraction is large and rounding to one decimal carries over, giving 24.0h, unlike the exact
  // 24h.
  it.each([
    [16.05 * H, '16h'],
    [7.5 * H, '7.5h'],
    [23.96 * H, '24.0h'],
    [0.5 * H, '0.5h'],
    [24 * H, '24h'],
    [0, '0h'],
  ])('%d ms read %s', (ms, label) => {
    expect(fastingHoursLabel(ms)).toBe(label);
  });

  // Half an hour would be 2 of 112 pixels and is raised to 12; 25 hours would be 116 and is held
  // at 112, which a 25-hour day can reach.
  it.each([
    [0.5 * H, 12],
    [12 * H, 56],
    [24 * H, 112],
    [25 * H, 112],
  ])('a day of %d ms has a bar of %d', (ms, height) => {
    expect(fastDayBarHeight(ms)).toBe(height);
  });

  // The first strip is 271 wide, and a seventh of it rounds down to 38. A seventh of 200 is only
  // 28, so the minimum of 35 applies.
  it.each([
    [343 - 2 * 20 - 32, 38],
    [200, 35],
  ])('a visible strip of %d gives columns of %d', (visible, width) => {
    expect(chartColumnWidth(visible)).toBe(width);
  });
});

describe('day chart range', () => {
  // An empty map makes the range start at the week's first day, the 25th, and not at the base day,
  // the 26th. Missing totals must stay null with no bar, distinct from a total of zero.
  test('no fast: the current week from its first day, seven empty columns', () => {
    const columns = fastDayChartColumns(dayInput([], new Date(2026, 9, 26, 12, 0)));
    expect(columns.map((c) => c.date.getDate())).toEqual([25, 26, 27, 28, 29, 30, 31]);
    expect(columns.every((c) => c.milliseconds === null && c.barHeight === 0 && c.hoursLabel === null)).toBe(
      true,
    );
  });

  test('a lone fast on Saturday 24 October 2026 gives 24 to 30 October, across the autumn change', () => {
    const base = new Date(2026, 9, 24, 6, 0);
    const columns = fastDayChartColumns(dayInput([record(new Date(2026, 9, 24, 1, 0), 16)], base));
    expect(columns.map((c) => c.dateLabel)).toEqual(['24', '25', '26', '27', '28', '29', '30']);
    expect(columns[0]!.hoursLabel).toBe('16h');
    // Where clocks go back on 25 October, steps of 24 hours would land at 23:00 from the second
    // step on. Midnight in every column shows that the days are stepped by calendar.
    expect(columns.map((c) => c.date.getHours())).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // A fast from 20:00 for 16 hours splits at midnight into 4h and 12h, and the one of 17 hours
  // into 4h and 13h. Where 29 March has 23 hours, the range spans 143 hours from first to last
  // midnight, and dividing by 24 and rounding down would lose a column.
  test('27 March to 2 April 2026 gives 7 columns across the spring change, 1 April with its month', () => {
    const base = new Date(2026, 2, 27, 6, 0);
    const records = [record(new Date(2026, 2, 27, 20, 0), 16), record(new Date(2026, 3, 1, 20, 0), 17)];
    const columns = fastDayChartColumns(dayInput(records, base));
    expect(columns.map((c) => c.date.getDate())).toEqual([27, 28, 29, 30, 31, 1, 2]);
    expect(columns[5]!.dateLabel).not.toBe('1');
    expect(columns[5]!.dateLabel).toMatch(/Apr/);
    expect(columns.map((c) => c.hoursLabel)).toEqual(['4h', '12h', null, null, null, '4h', '13h']);
  });

  // The count is 6 days of July, 31 of August, 30 of September and 26 of October, which makes 93.
  // The fast itself ends at the midnight after 26 July.
  test('a fast three months before the store was made reaches to the store day', () => {
    const base = new Date(2026, 9, 26, 12, 0);
    const columns = fastDayChartColumns(dayInput([record(new Date(2026, 6, 26, 8, 0), 16)], base));
    expect(columns[0]!.date.getTime()).toBe(new Date(2026, 6, 26).getTime());
    expect(columns.at(-1)!.date.getTime()).toBe(new Date(2026, 9, 26).getTime());
    expect(columns).toHaveLength(93);
  });

  // The seven-day minimum is filled forwards from the oldest day, so the empty columns here lie in
  // the future and run into 1 November.
  test('a fast of today only: today first, six future days after it', () => {
    const base = new Date(2026, 9, 26, 0, 30);
    const columns = fastDayChartColumns(dayInput([record(new Date(2026, 9, 26, 1, 0), 0.5)], base));
    expect(columns.map((c) => c.date.getDate())).toEqual([26, 27, 28, 29, 30, 31, 1]);
    expect(columns[0]).toMatchObject({ barHeight: 12, hoursLabel: '0.5h' });
  });
});

describe('history chart', () => {
  test('no slice: seven empty columns', () => {
    expect(historyChartColumns([])).toEqual([null, null, null, null, null, null, null]);
  });

  test('three slices stand at the left, oldest first; deleted records give none', () => {
    const records = [0, 1, 2, 3].map((i) => record(new Date(2026, 9, 10 + i, 20, 0), 16));
    records[3]!.isDelete = true;
    const columns = historyChartColumns(historyChartSlices(records));
    expect(columns.map((c) => c?.slice.startDate.getDate() ?? null)).toEqual([
      10,
      11,
      12,
      null,
      null,
      null,
      null,
    ]);
  });

  test('ten slices: ten columns, the newest last (at the right edge)', () => {
    const records = Array.from({ length: 10 }, (_, i) => record(new Date(2026, 8, 1 + i, 20, 0), 16));
    const columns = historyChartColumns(historyChartSlices(records));
    expect(columns).toHaveLength(10);
    expect(columns.at(-1)!.slice.startDate.getDate()).toBe(10);
  });

  // The 24-hour duration is the maximum of all goals and durations. A goal of 16 hours is then
  // 16/24 of 112, rounded down to 74, and the missed 8 hours become 37.
  test('the largest goal or duration fills the area; duration equal to goal is completed', () => {
    const columns = historyChartColumns([
      slice(new Date(2026, 9, 1, 20, 0), new Date(2026, 9, 2, 12, 0), 16 * H),
      slice(new Date(2026, 9, 3, 20, 0), new Date(2026, 9, 4, 4, 0), 16 * H),
      slice(new Date(2026, 9, 5, 20, 0), new Date(2026, 9, 6, 20, 0), 16 * H),
    ]);
    expect(columns[0]).toMatchObject({ completed: true, goalHeight: 74, durationHeight: 74, areaHeight: 74 });
    expect(columns[1]).toMatchObject({ completed: false, goalHeight: 74, durationHeight: 37 });
    expect(columns[2]).toMatchObject({
      completed: true,
      goalHeight: 74,
      durationHeight: 112,
      areaHeight: 112,
    });
  });

  // The first slice scales to 1 pixel with a goal of 4, so both minimums apply. The last has goal
  // 0 and counts as not completed, so its track is raised to 14 as well.
  test('a missed slice of 1 % of the maximum: bar 12, goal track at least 14; no goal is never completed', () => {
    const start = new Date(2026, 9, 1, 20, 0);
    const columns = historyChartColumns([
      slice(start, new Date(start.getTime() + 0.24 * H), 1 * H),
      slice(new Date(2026, 9, 2, 0, 0), new Date(2026, 9, 3, 0, 0), 24 * H),
      slice(new Date(2026, 9, 4, 0, 0), new Date(2026, 9, 4, 0, 30), 0),
    ]);
    expect(columns[0]).toMatchObject({
      completed: false,
      durationHeight: 12,
      goalHeight: 14,
      areaHeight: 14,
    });
    expect(columns[2]).toMatchObject({ completed: false, durationHeight: 12, goalHeight: 14 });
  });

  it.each([
    { name: 'an end at midnight belongs to the day before', start: [9, 1, 8], end: [9, 2, 0], label: '1' },
    { name: 'the 30th to the 1st reads 30-1', start: [9, 30, 20], end: [10, 1, 12], label: '30-1' },
    { name: 'a fast within its day reads its day', start: [9, 3, 1], end: [9, 3, 17], label: '3' },
  ])('$name', ({ start, end, label }) => {
    const s = new Date(2026, start[0]!, start[1]!, start[2]!);
    const e = new Date(2026, end[0]!, end[1]!, end[2]!);
    // An earlier slice of the same month takes the month mark of October.
    const columns = historyChartColumns([
      slice(new Date(2026, 9, 1, 0), new Date(2026, 9, 1, 1), H),
      slice(s, e, 16 * H),
    ]);
    // Only the first line is compared: the slice ending on 1 November opens a new month and so
    // carries a second line with its name.
    expect(columns[1]!.dateLabel.split('\n')[0]).toBe(label);
  });

  // The month follows the slice's end, so 30 September to 1 October is marked Oct. Months are told
  // apart by year too, which is why October 2027 is marked again. The cut to four drops the empty
  // columns that pad the list to seven.
  test('the first slice of each month carries its month', () => {
    const columns = historyChartColumns([
      slice(new Date(2026, 8, 29, 20), new Date(2026, 8, 30, 12), 16 * H),
      slice(new Date(2026, 8, 30, 20), new Date(2026, 9, 1, 12), 16 * H),
      slice(new Date(2026, 9, 1, 20), new Date(2026, 9, 2, 12), 16 * H),
      slice(new Date(2027, 9, 1, 20), new Date(2027, 9, 2, 12), 16 * H),
    ]);
    expect(columns.slice(0, 4).map((c) => c!.dateLabel)).toEqual([
      '29-30\nSep',
      '30-1\nOct',
      '1-2',
      '1-2\nOct',
    ]);
  });
});
