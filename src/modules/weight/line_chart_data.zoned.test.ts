/*
 * Builds whole chart models from hand-made records and compares their slots, dial, points and tips
 * with literal numbers, then does the same for the progress helpers. The records are grouped by
 * period first, and the weight, body and body fat builders turn those maps into a model at one
 * fixed scale and clock. Dates are local times, so the clock-change cases meet a change only in a
 * zone that has one on those days.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../utils/date_helper';
import { LENGTHEnum } from '../../utils/units/length';
import { MASSEnum, Mass } from '../../utils/units/mass';
import { bodyChart, bodyFatChart, massOfKg, weightChart } from './body_chart_kinds';
import {
  type ChartRecord,
  groupByPeriod,
  type LineChartInput,
  progressMiddleText,
  progressOf,
  visibleSlotCount,
} from './line_chart_data';

/**
 * A card this wide shows trunc((375 - 32 - 40 - 50) / 30) = 8 slots, and the factors of 1 keep the
 * slot step at 30 and the height at 190.
 */
const SCALE = { width: 375, w: 1, r: 1 };
const NOW = localDate(2024, 10, 20, 12, 0); // Wednesday 20 November 2024

/**
 * The same first weekday goes into the grouping and the slots; with two different ones the week
 * keys would not meet and points would drop out. Any value but 1, such as the default 7, means
 * Sunday.
 */
function input(records: ChartRecord[], period = 0, firstDayOfWeek = 7, now = NOW): LineChartInput {
  return { maps: groupByPeriod(records, firstDayOfWeek), period, now, firstDayOfWeek, scale: SCALE };
}

/**
 * Takes the month as 1 to 12 and subtracts one for localDate, unlike NOW, which passes 10 for
 * November.
 */
const rec = (y: number, m: number, d: number, value: number, h = 8, min = 0): ChartRecord => ({
  date: localDate(y, m - 1, d, h, min),
  value,
});

describe('slots', () => {
  it('shows the visible slots from two days ago without records', () => {
    expect(visibleSlotCount(SCALE)).toBe(8);
    const m = weightChart(input([]), MASSEnum.kilograms, Mass.init());
    expect(m.points).toEqual([]);
    expect(m.plan.n).toBe(8);
    expect(m.plan.slots).toHaveLength(9);
    expect(m.plan.slots.map((s) => s.label)).toEqual(['18', '19', '20', '21', '22', '23', '24', '25', '26']);
    expect(m.chartSize).toEqual({ width: 240, height: 190 });
    expect(m.xEnd).toBe(8);
  });

  it('keeps one slot per calendar day across the autumn change (first record at 00:30)', () => {
    // In a zone that leaves summer time on 27 October, eight 24-hour steps from 00:30 on the 20th
    // end at 23:30 on the 27th, which would give that day two slots.
    const records = [rec(2024, 10, 20, 70, 0, 30), rec(2024, 10, 28, 71, 0, 30), rec(2024, 11, 2, 72, 23, 0)];
    const m = weightChart(input(records), MASSEnum.kilograms, Mass.init());
    const keys = m.plan.slots.map((s) => s.key);
    expect(keys.slice(0, 11)).toEqual([
      '2024/10/20',
      '2024/10/21',
      '2024/10/22',
      '2024/10/23',
      '2024/10/24',
      '2024/10/25',
      '2024/10/26',
      '2024/10/27',
      '2024/10/28',
      '2024/10/29',
      '2024/10/30',
    ]);
    // 20 October and 2 November are 13 calendar days apart, so the count is 14 and the last record
    // sits in slot 13; slot 14, 3 November, stays empty.
    expect(m.plan.count).toBe(14);
    expect(new Set(keys).size).toBe(keys.length);
    expect(m.points.map((p) => [p.x, p.y])).toEqual([
      [0, 70],
      [8, 71],
      [13, 72],
    ]);
    expect(m.plan.slots.map((s) => s.label)).toEqual([
      '20',
      '21',
      '22',
      '23',
      '24',
      '25',
      '26',
      '27',
      '28',
      '29',
      '30',
      '31',
      '11/1',
      '2',
      '3',
    ]);
  });

  it('keeps one slot per calendar day across the spring change (first record at 23:30)', () => {
    // Where clocks go forward on 31 March, 24 hours after 23:30 on the 30th is already 00:30 on 1
    // April, so steps by hours would skip the 31st.
    const records = [rec(2024, 3, 30, 70, 23, 30), rec(2024, 4, 2, 69, 7)];
    const m = weightChart(input(records), MASSEnum.kilograms, Mass.init());
    expect(m.plan.slots.slice(0, 5).map((s) => s.key)).toEqual([
      '2024/3/30',
      '2024/3/31',
      '2024/4/1',
      '2024/4/2',
      '2024/4/3',
    ]);
    expect(m.points.map((p) => p.x)).toEqual([0, 3]);
    expect(m.plan.slots.slice(0, 4).map((s) => s.label)).toEqual(['30', '31', '4/1', '2']);
  });

  // The records are 26 hours apart, which holds one full 24-hour span but crosses two midnights,
  // so the count is 2 + 1.
  it('counts calendar days, so a span under 48 hours from 1 to 3 January still has its three days', () => {
    const m = weightChart(
      input([rec(2025, 1, 1, 70, 23), rec(2025, 1, 3, 71, 1)]),
      MASSEnum.kilograms,
      Mass.init(),
    );
    expect(m.plan.count).toBe(3);
    expect(m.points.map((p) => p.x)).toEqual([0, 2]);
  });

  it('grows past the visible slots when the records span more days', () => {
    const m = bodyChart(input([rec(2024, 10, 1, 80), rec(2024, 10, 20, 82)]), LENGTHEnum.centimeters);
    expect(m.plan.count).toBe(20);
    expect(m.plan.n).toBe(20);
    expect(m.chartSize.width).toBe(600);
  });

  // With Monday first, the 16th and 17th share the week of 11 November and average (70 + 80) / 2 =
  // 75; with Sunday first, the 16th stands alone at 70 and the 17th opens the next week.
  it.each([
    [1, '2024/11/11', [75]],
    [7, '2024/11/17', [70, 80]],
  ])(
    'groups a Sunday by the first weekday %d (week of %s) and averages the week',
    (first, sundayWeek, means) => {
      // Sunday 17 November with Saturday 16 and Monday 18.
      const records = [rec(2024, 11, 16, 70), rec(2024, 11, 17, 80), rec(2024, 11, 18, 80)];
      const maps = groupByPeriod(records, first);
      expect(maps.week.has(sundayWeek)).toBe(true);
      const m = weightChart(input(records, 1, first), MASSEnum.kilograms, Mass.init());
      expect(m.points.map((p) => p.y)).toEqual(first === 1 ? [75, 80] : [70, 80]);
      expect(means[0]).toBe(m.points[0]!.y);
    },
  );

  it('labels months by number and the first month of a new year "yy/M"', () => {
    // Starting on the 31st checks that month steps do not overflow: 31 November would roll into
    // December and lose the label 11. The February records average (68 + 66) / 2 = 67 in slot 4.
    const records = [rec(2024, 10, 31, 70), rec(2025, 2, 10, 68), rec(2025, 2, 20, 66)];
    const m = weightChart(input(records, 2), MASSEnum.kilograms, Mass.init());
    expect(m.plan.slots.slice(0, 6).map((s) => s.label)).toEqual(['10', '11', '12', '25/1', '2', '3']);
    expect(m.points.map((p) => [p.x, p.y])).toEqual([
      [0, 70],
      [4, 67],
    ]);
  });
});

describe('y dial', () => {
  const labels = (m: { dial: { labels: number[] } }) => m.dial.labels;

  // Without a target the bottom is 0. With records and a target it is 90 % of the lower of the
  // two, rounded down: 65 gives 58, while a target of 95 leaves 72 in charge and gives 64.
  it.each([
    ['no records, no target', [], 0, [0, 22, 44, 66, 88, 110]],
    ['no records, target 60', [], 60, [27, 43, 59, 75, 91, 107]],
    ['72 to 80, no target', [rec(2024, 11, 1, 72), rec(2024, 11, 2, 80)], 0, [0, 17, 34, 51, 68, 85]],
    ['72 to 80, target 65', [rec(2024, 11, 1, 72), rec(2024, 11, 2, 80)], 65, [58, 64, 70, 76, 82, 88]],
    [
      'a target above every record leaves the range to the records',
      [rec(2024, 11, 1, 72), rec(2024, 11, 2, 80)],
      95,
      [64, 68, 72, 76, 80, 84],
    ],
  ])('weight: %s', (_name, records, target, expected) => {
    const m = weightChart(input(records as ChartRecord[]), MASSEnum.kilograms, massOfKg(target as number));
    expect(labels(m)).toEqual(expected);
    expect(m.goal).toEqual((target as number) > 0 ? { value: target, label: String(target) } : null);
  });

  it('weight in pounds: values, labels and the goal in pounds', () => {
    const m = weightChart(input([rec(2024, 11, 19, 72.5)]), MASSEnum.pounds, massOfKg(65));
    expect(m.points[0]!.label).toBe('159.84 lb');
    expect(m.points[0]!.y).toBeCloseTo(159.835, 2);
    expect(m.goal?.label).toBe('143.3');
    expect(labels(m)).toEqual([128, 137, 146, 155, 164, 173]);
  });

  it.each([
    ['no record in cm', [], LENGTHEnum.centimeters, [45, 58, 71, 84, 97, 110]],
    ['no record in inches', [], LENGTHEnum.inches, [17, 22, 27, 32, 37, 42]],
    ['one record of 72.5 cm', [rec(2024, 11, 19, 72.5)], LENGTHEnum.centimeters, [65, 68, 71, 74, 77, 80]],
  ])('body: %s', (_name, records, unit, expected) => {
    expect(labels(bodyChart(input(records as ChartRecord[]), unit as LENGTHEnum))).toEqual(expected);
  });

  // In the capped row the dial spans 18 to 100, and floor(82 / 5) = 16 puts the last label at 98,
  // short of the top.
  it.each([
    ['no record, no goal', [], 0, [0, 13, 26, 39, 52, 65]],
    ['no record, goal 20', [], 20, [9, 20, 31, 42, 53, 64]],
    ['25 to 30, no goal', [25, 30], 0, [0, 7, 14, 21, 28, 35]],
    ['25 to 30, goal 20', [25, 30], 20, [18, 22, 26, 30, 34, 38]],
    ['80 to 90, goal 20: top capped at 100', [80, 90], 20, [18, 34, 50, 66, 82, 98]],
  ])('body fat: %s', (_name, values, goal, expected) => {
    const records = (values as number[]).map((v, i) => rec(2024, 11, 1 + i, v));
    const m = bodyFatChart(input(records), goal as number);
    expect(labels(m)).toEqual(expected);
    expect(m.goal).toEqual((goal as number) > 0 ? { value: goal, label: String(goal) } : null);
  });
});

describe('points and tips', () => {
  it.each([
    ['72', 60],
    ['72.5', 75],
    ['72.55', 85],
  ])('weight %s kg gets a tip %d wide', (text, width) => {
    const m = weightChart(input([rec(2024, 11, 19, Number(text))]), MASSEnum.kilograms, Mass.init());
    expect(m.points[0]!.tip).toEqual({ width, height: 26 });
    expect(m.points[0]!.label).toBe(`${text} kg`);
  });

  it.each([
    ['725', 70],
    ['72.5', 80],
    ['72.55', 90],
  ])('body %s cm gets a tip %d wide', (text, width) => {
    const m = bodyChart(input([rec(2024, 11, 19, Number(text))]), LENGTHEnum.centimeters);
    expect(m.points[0]!.tip).toEqual({ width, height: 26 });
  });

  it('body fat: every tip 60 wide, labels as number texts with "%"', () => {
    const m = bodyFatChart(input([rec(2024, 11, 18, 25.25), rec(2024, 11, 19, 25)]), 0);
    expect(m.points.map((p) => [p.label, p.tip.width])).toEqual([
      ['25.25%', 60],
      ['25%', 60],
    ]);
  });
});

describe('progress', () => {
  // Half way is (30 - 25) / (30 - 20); a rise to 32 gives -0.2, clamped to 0, so there is no text.
  // A first value at or below the target returns 1 before the division, whose divisor would be
  // zero or negative.
  it.each([
    ['half way', 30, 25, 20, 0.5, '    - - - - -   50%   - - - - -'],
    ['rose instead', 30, 32, 20, 0, null],
    ['last reached the target', 30, 20, 20, 1, '    - - - - -   100%   - - - - -'],
    ['first already at the target', 20, 25, 22, 1, '    - - - - -   100%   - - - - -'],
    ['no target', 30, 25, 0, 0, null],
  ])('%s', (_name, first, last, target, p, middle) => {
    expect(progressOf(first as number, last as number, target as number)).toBe(p);
    expect(progressMiddleText(p as number)).toBe(middle);
  });
});
