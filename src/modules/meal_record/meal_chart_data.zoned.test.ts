/*
 * Pins which calendar days the meal chart shows, where each bar stands and how the layout follows
 * the screen width. Meals pass through `dayMap` into the day and bar functions, with a fixed `now`
 * handed in so that results do not depend on the day of the run. The last bar test feeds the same
 * meals unsorted to `mealChartDaysOf` and expects the result that `mealChartData` gives from the
 * map. Dates are local and months count from 0, so month 2 is March.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MealRecord } from '../../dao/model/meal_record';
import { bindLanguageStore, memoryLanguageStore } from '../../lang/language_store';
import { localDate } from '../../utils/date_helper';
import {
  barCenter,
  MEAL_COLOR,
  mealChartData,
  mealChartDays,
  mealChartDaysOf,
  mealChartGeometry,
  SNACK_COLOR,
} from './meal_chart_data';
import { mealDayKey } from './meal_record_controller';

function meal(dateTime: Date, type = 0): MealRecord {
  return new MealRecord({
    dateTime,
    utcUpdateDate: new Date(0),
    type,
    foodType: -1,
    satiety: -1,
    taste: 1,
    note: '',
    isDelete: false,
    images: null,
    name: null,
    kcal: null,
    energyType: null,
  });
}

/** The day map as the store builds it: newest day first, each day latest first. */
function dayMap(...meals: MealRecord[]): Map<string, MealRecord[]> {
  const map = new Map<string, MealRecord[]>();
  // Sorts a copy, so the caller's list keeps its order. The sort is stable: meals at the same time
  // stay in the order they were passed, which matters when two results are compared bar by bar.
  for (const m of [...meals].sort((a, b) => b.dateTime.getTime() - a.dateTime.getTime())) {
    const key = mealDayKey(m.dateTime);
    map.set(key, [...(map.get(key) ?? []), m]);
  }
  return map;
}

const label = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

// The bound language store is shared by the tests, so without this a `firstDay` bound by one of
// them would carry over into the next.
afterEach(() => bindLanguageStore(memoryLanguageStore()));

describe('the days of the meal chart', () => {
  const now = localDate(2026, 2, 11, 9); // Wednesday 11 March 2026

  it.each([
    ['Monday first', 1, '3/9'],
    ['Sunday first', 7, '3/8'],
  ])('no meals: the current week, %s', (_, firstDay, start) => {
    bindLanguageStore(memoryLanguageStore({ firstDay }));
    const days = mealChartDays(new Map(), now);
    expect(days).toHaveLength(7);
    expect(label(days[0]!)).toBe(start);
  });

  it('one meal today: seven days from today, not ending at today', () => {
    const days = mealChartDays(dayMap(meal(localDate(2026, 2, 11, 8))), now);
    expect(days.map(label)).toEqual(['3/11', '3/12', '3/13', '3/14', '3/15', '3/16', '3/17']);
  });

  // Both end days count, and the range runs past `now` on the 11th because a later meal exists.
  it('meals on 1 and 20 March: twenty days ending on 20 March', () => {
    const days = mealChartDays(dayMap(meal(localDate(2026, 2, 1, 20)), meal(localDate(2026, 2, 20, 7))), now);
    expect(days).toHaveLength(20);
    expect([label(days[0]!), label(days[19]!)]).toEqual(['3/1', '3/20']);
  });

  it('meals only in January seen in June end at the newest meal', () => {
    const june = localDate(2026, 5, 15);
    const days = mealChartDays(
      dayMap(meal(localDate(2026, 0, 3)), meal(localDate(2026, 0, 12, 23, 30))),
      june,
    );
    expect([days.length, label(days[0]!), label(days[days.length - 1]!)]).toEqual([10, '1/3', '1/12']);
  });

  // In a zone that changes its clocks on 29 March and 25 October, those days last 23 and 25 hours.
  // Stepping by 24 hours would then give 01:00 on 30 March, or 23:00 on 25 October and so the same
  // date twice.
  it.each([
    ['spring', localDate(2026, 2, 26, 23, 30), ['3/26', '3/27', '3/28', '3/29', '3/30', '3/31', '4/1']],
    [
      'autumn',
      localDate(2026, 9, 22, 0, 15),
      ['10/22', '10/23', '10/24', '10/25', '10/26', '10/27', '10/28'],
    ],
  ])('across the %s clock change every calendar day is one column at midnight', (_, at, expected) => {
    const days = mealChartDays(dayMap(meal(at)), at);
    expect(days.map(label)).toEqual(expected);
    for (const day of days) expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  });
});

describe('the bars', () => {
  // The centre is 2 + 192 × the fraction of the day by the clock, so 06:00 gives 2 + 48 = 50.
  // Hours elapsed since midnight would give less on a day whose clocks went forward.
  it.each([
    ['00:00', localDate(2026, 2, 29, 0, 0, 0), 2],
    ['06:00', localDate(2026, 2, 29, 6, 0, 0), 50],
    ['12:00', localDate(2026, 2, 29, 12, 0, 0), 98],
    ['23:59:59', localDate(2026, 2, 29, 23, 59, 59), 2 + (192 * 86399) / 86400],
  ])('a meal at %s stands %d above the bottom', (_, at, center) => {
    expect(barCenter(at)).toBeCloseTo(center, 9);
  });

  it('puts each meal in its day with the meal or snack colour', () => {
    const a = meal(localDate(2026, 2, 2, 12), 0);
    const b = meal(localDate(2026, 2, 2, 18), 1);
    const data = mealChartData(dayMap(a, b), localDate(2026, 2, 2));
    // The day map's order carries over to the bars: 18:00 (centre 146) comes before 12:00 (centre
    // 98).
    expect(data[0]!.bars).toEqual([
      { center: barCenter(b.dateTime), color: SNACK_COLOR },
      { center: barCenter(a.dateTime), color: MEAL_COLOR },
    ]);
    expect(data.slice(1).every((d) => d.bars.length === 0)).toBe(true);
  });

  it.each([
    ['no meals', []],
    ['one meal', [meal(localDate(2026, 2, 11, 8))]],
    [
      'meals in any order over the spring clock change, two at one time',
      [
        meal(localDate(2026, 2, 29, 2, 30), 1),
        meal(localDate(2026, 1, 20, 23, 59)),
        meal(localDate(2026, 2, 29, 12), 0),
        meal(localDate(2026, 2, 29, 12), 1),
        meal(localDate(2026, 2, 1, 0, 0)),
        meal(localDate(2026, 3, 2, 7)),
      ],
    ],
  ])('built day by day from the meals as they are stored: %s', (_, meals) => {
    const now = localDate(2026, 2, 11, 9);
    const whole = mealChartData(dayMap(...meals), now);
    const days = mealChartDaysOf([...meals].reverse(), now);
    expect(days.length).toBe(whole.length);
    // The expected data is built from the reversed list too, because the two meals at 12:00 keep
    // their input order and `whole` would hold them the other way round. The days themselves do
    // not depend on that order, so they can be compared with `whole`.
    expect(Array.from({ length: days.length }, (_, i) => days.at(i))).toEqual(
      mealChartData(dayMap(...[...meals].reverse()), now),
    );
    expect(Array.from({ length: days.length }, (_, i) => days.at(i)?.day)).toEqual(whole.map((d) => d.day));
    // Unlike an array's `at`, -1 does not count back from the end.
    expect([days.at(-1), days.at(days.length)]).toEqual([undefined, undefined]);
  });
});

describe('the geometry', () => {
  // The expected widths are the screen less two insets and 32 more: 430 - 44 - 32 = 354. Scaled
  // sizes are rounded down, as 40 × 430 / 375 = 45.87 gives an axis of 45.
  it.each([
    [375, 1, { inset: 20, width: 303, axisWidth: 40, dayWidth: 40 }],
    [430, 430 / 375, { inset: 22, width: 354, axisWidth: 45, dayWidth: 44 }],
    [320, 320 / 375, { inset: 17, width: 254, axisWidth: 34, dayWidth: 40 }],
  ])('at %d wide', (width, r, geometry) => {
    expect(mealChartGeometry(width, r)).toEqual(geometry);
  });
});
