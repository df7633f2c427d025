/*
 * Checks the weekly chart's columns and its small size and label functions against results worked
 * out by hand. The current time, the records and the week's start are all passed in, so no store
 * or clock is involved. The column tests build the row with drinkChartModel and turn its dates
 * into short labels; as column 0 is the right end, they reverse the row or read its last entry for
 * the oldest day. Several weeks lie around the European clock changes of March and October 2024,
 * and those cases prove the calendar stepping only when run in a zone that has such a change.
 */
import { UtcDateTime } from '@fasting/silo';
import { describe, expect, it } from 'vitest';
import { DrinkRecord } from '../../../dao/model/drink_record';
import { ml } from '../../../dao/record_store/log_store_test_utils';
import { DateHelper, localDate } from '../../../utils/date_helper';
import {
  calendarDaysBetween,
  chartColumnWidth,
  drinkChartModel,
  dropletFill,
  percentLabel,
} from './drink_chart_model';

/**
 * One day's log with its total in millilitres. The list of single drinks can stay empty, because
 * the ratio is taken from dayDrink.
 */
function record(date: Date, amount: number): DrinkRecord {
  return new DrinkRecord({
    dateTime: date,
    utcDateTime: new UtcDateTime(date.getTime()),
    utcUpdateDate: new UtcDateTime(date.getTime()),
    dayDrink: ml(amount),
    list: [],
    isDelete: false,
  });
}

const weekStartOf = (d: Date, firstDay: 1 | 7) =>
  firstDay === 1 ? DateHelper.mondayInWeek(d) : DateHelper.sunDayInWeek(d);
/**
 * getDay counts from Sunday as 0, which is the first S. T and S each stand for two days, so the
 * date in front is what keeps the labels distinct.
 */
const label = (d: Date) => `${d.getMonth() + 1}/${d.getDate()} ${'SMTWTFS'[d.getDay()]}`;

describe('the weekly chart columns', () => {
  it.each([
    // a day in each week of a clock change, with Monday and Sunday starts
    [localDate(2024, 2, 31, 12), 1, ['3/25 M', '3/26 T', '3/27 W', '3/28 T', '3/29 F', '3/30 S', '3/31 S']],
    [localDate(2024, 2, 31, 12), 7, ['3/31 S', '4/1 M', '4/2 T', '4/3 W', '4/4 T', '4/5 F', '4/6 S']],
    [
      localDate(2024, 9, 27, 12),
      1,
      ['10/21 M', '10/22 T', '10/23 W', '10/24 T', '10/25 F', '10/26 S', '10/27 S'],
    ],
    [
      localDate(2024, 9, 27, 12),
      7,
      ['10/27 S', '10/28 M', '10/29 T', '10/30 W', '10/31 T', '11/1 F', '11/2 S'],
    ],
    // the case 24-hour steps got wrong in Berlin: Sunday twice, no Friday or Saturday
    [
      localDate(2024, 9, 29, 12),
      7,
      ['10/27 S', '10/28 M', '10/29 T', '10/30 W', '10/31 T', '11/1 F', '11/2 S'],
    ],
  ])('the week of %s starting on day %d has seven distinct days', (now, firstDay, days) => {
    const cols = drinkChartModel({
      now,
      records: [],
      weekStart: weekStartOf(now, firstDay as 1 | 7),
      goalMl: 2500,
      selected: now,
    });
    // Column 0 is the right end; read left to right.
    expect([...cols].reverse().map((c) => label(c.date))).toEqual(days);
    // Adding 24 hours across a clock change would land at 23:00 or 1:00 instead of midnight.
    expect(cols.every((c) => c.date.getHours() === 0 && c.date.getMinutes() === 0)).toBe(true);
  });

  it('marks the days after today as future and selects the chosen day', () => {
    // Late in the evening on purpose: future days begin at the next midnight, so Tuesday the 29th
    // is still not future at 23:30 and Wednesday the 30th is. The selected day is given as 9:00
    // and still matches its column, which starts at 0:00.
    const now = localDate(2024, 9, 29, 23, 30);
    const cols = drinkChartModel({
      now,
      records: [],
      weekStart: DateHelper.sunDayInWeek(now),
      goalMl: 2500,
      selected: localDate(2024, 9, 28, 9),
    });
    expect([...cols].reverse().map((c) => [c.future, c.selected, c.ratio])).toEqual([
      [false, false, 0],
      [false, true, 0],
      [false, false, 0],
      [true, false, 0],
      [true, false, 0],
      [true, false, 0],
      [true, false, 0],
    ]);
  });

  it('reaches back to the first logged day and forward to a later one, by calendar days', () => {
    const now = localDate(2024, 9, 29, 12);
    // Oldest first, as the model takes the two ends of its range from the first and last entries.
    const records = [record(localDate(2024, 8, 20, 8), 1250), record(localDate(2024, 10, 5, 9), 3000)];
    const cols = drinkChartModel({
      now,
      records,
      weekStart: DateHelper.sunDayInWeek(now),
      goalMl: 2500,
      selected: now,
    });
    // From 20 September to 5 November is 10 + 31 + 5 = 46 days, and counting both ends gives 47
    // columns. The ratios are 3000 ÷ 2500 = 1.2, which is not capped, and 1250 ÷ 2500 = 0.5.
    expect(cols).toHaveLength(calendarDaysBetween(localDate(2024, 8, 20), localDate(2024, 10, 5)) + 1);
    expect(cols).toHaveLength(47);
    expect(label(cols[0]!.date)).toBe('11/5 T');
    expect(cols[0]!.ratio).toBe(1.2);
    expect(label(cols.at(-1)!.date)).toBe('9/20 F');
    expect(cols.at(-1)!.ratio).toBe(0.5);
    // The range contains the October clock change, so a repeated day would make this set smaller
    // than 47.
    expect(new Set(cols.map((c) => label(c.date))).size).toBe(47);
  });

  it('takes 2500 ml when the goal has no millilitres', () => {
    const now = localDate(2024, 2, 7, 12);
    const cols = drinkChartModel({
      now,
      records: [record(localDate(2024, 2, 7, 8), 1250)],
      weekStart: DateHelper.sunDayInWeek(now),
      goalMl: 0,
      selected: now,
    });
    // 1250 ÷ 2500 = 0.5; dividing by the goal of 0 would have given Infinity.
    expect(cols.find((c) => DateHelper.isSameDay(c.date, now))?.ratio).toBe(0.5);
  });
});

describe('droplets and sizes', () => {
  // With a height of 30, 1/40 gives 0.75 px and so no fill, while its 2.5 % rounds up to 3. 1/30
  // gives exactly the one pixel that is still drawn. 1.37 would be 41.1 px and is held at 30, but
  // the label keeps 137 %.
  it.each([
    [0, 0, null],
    [1 / 40, 0, '3%'], // under a pixel: no fill, still the percentage
    [1 / 30, 1, '3%'],
    [0.5, 15, '50%'],
    [1, 30, '100%'],
    [1.37, 30, '137%'],
  ])('a ratio of %d fills %d px and reads %s', (ratio, fill, text) => {
    expect(dropletFill(ratio)).toBeCloseTo(fill, 10);
    expect(percentLabel(ratio)).toBe(text);
  });

  // (375 − 32 − 24) ÷ 7 = 45.6, rounded up to 46; (320 − 32 − 20.48) ÷ 7 = 38.2, up to 39; (200 −
  // 32 − 24) ÷ 7 = 20.6, up to 21 and then raised to the minimum of 30.
  it.each([
    [375, 12, 46],
    [320, 10.24, 39],
    [200, 12, 30],
  ])('at a screen width of %d with padding %d a column is %d wide', (width, padding, col) => {
    expect(chartColumnWidth(width, padding)).toBe(col);
  });
});
