/*
 * Checks the plan table, the plan titles and the builders that turn a plan type and a start into
 * stages. Lengths are compared as real elapsed milliseconds and start times as local clock text,
 * because the two part ways when the clocks change. The weekly builder reads its weekdays from a
 * stored box, so the boxes are opened before each test and the state is reset afterwards. The
 * locale is set once for the whole run, since titles are translated.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { fallbackLocale } from '../../lang/app_locale';
import { setAppLocale, tr } from '../../lang/tr';
import { resetClock } from '../../utils/clock';
import { intList } from '../boxes/box_values';
import { SiloBoxes } from '../boxes/silo_boxes';
import { openFastBoxes, resetFastingTestState } from '../fast_dao_test_utils';
import { FastPlanType, FastStageType } from './fasting_enums';
import { KpPlanModel } from './kp_plan_model';
import { FastPlanConstant } from './plan_table';
import { KpPlanUtils } from './plan_utils';

/**
 * Kept apart from the plan table's HOUR_MS, so a wrong value there would show up in the length
 * checks.
 */
const H = 3_600_000;

// The check for the literal title 'Custom' needs a known locale; the other translated texts are
// compared through tr and would follow a change of language.
beforeAll(() => setAppLocale(fallbackLocale));
afterAll(() => setAppLocale(null));
beforeEach(async () => {
  await openFastBoxes();
});
// The last test stores an empty weekday list for week_16_8, while the other weekly tests count on
// the default days, so nothing may carry over between tests.
afterEach(() => {
  resetFastingTestState();
  resetClock();
});

/** Local wall-clock text of a date, "yyyy-MM-dd HH:mm". */
function wall(d: Date): string {
  // The local getters leave the UTC offset out of the text, so 19:30 before and after a clock
  // change reads the same. Months count from 0, hence the + 1 below.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

describe('plan table', () => {
  test('every row in table order with its hours, level, eating hours and texts', () => {
    const T = FastPlanType;
    // The last two places are optional: daily rows have no title or description at all, while
    // week_19_5 has both as empty texts. The checks below tell undefined from ''.
    const expected: [FastPlanType, number, number, number, string, string?, string?][] = [
      [T.quick_13_11, 13, 1, 11, '13-11'],
      [T.quick_15_9, 15, 1, 9, '15-9'],
      [T.quick_16_8, 16, 2, 8, '16-8'],
      [T.quick_18_6, 18, 2, 6, '18-6'],
      [T.quick_20_4, 20, 3, 4, '20-4'],
      [T.quick_23_1, 23, 3, 1, '23-1'],
      [T.quick_24, 24, 4, 0, '24'],
      [T.quick_36, 36, 4, 0, '36'],
      [T.quick_48, 48, 4, 0, '48'],
      [T.quickCustom, 168, 3, 0, 'custom'],
      [T.week_13_11, 13, 1, 11, '13-11', 'circadian_rhythm', 'weekly_13_11_des'],
      [T.week_14_10, 14, 1, 10, '14-10', 'weekly_14_10_title', 'weekly_14_10_des'],
      [T.week_15_9, 15, 1, 9, '15-9', 'weekly_15_9_title', 'weekly_15_9_des'],
      [T.week_16_8, 16, 2, 8, '16-8', 'weekly_16_8_title', 'weekly_16_8_des'],
      [T.week_18_6, 18, 2, 6, '18-6', 'weekly_18_6_title', 'weekly_18_6_des'],
      [T.week_19_5, 19, 2, 5, '19-5', '', ''],
      [T.week_20_4, 20, 3, 4, '20-4', 'weekly_20_4_title', 'weekly_20_4_des'],
      [T.week_22_2, 22, 3, 2, '22-2', 'weekly_22_2_title', 'weekly_22_2_des'],
      [T.week_23_1, 23, 3, 1, '23-1', 'weekly_23_1_title', 'weekly_23_1_des'],
      [T.weekDay_6_1, 24, 2, 0, '6+1', 'maintain_ideal_weight', 'weekly_6+1_des'],
      [T.weekday_5_2, 24, 2, 0, '5+2', 'easy_lose_weight', 'weekly_5+2_des'],
    ];
    const rows = [...FastPlanConstant.planData.entries()];
    // Comparing whole key lists pins the order, which the daily plan list depends on, and also
    // fails on a row too many or too few.
    expect(rows.map(([type]) => type)).toEqual(expected.map(([type]) => type));
    for (const [type, value, level, feedingTime, name, title, des] of expected) {
      const row = KpPlanUtils.getPlanData(type);
      expect({ value: row.value, level: row.level, feedingTime: row.feedingTime, name: row.name }).toEqual({
        value,
        level,
        feedingTime,
        name,
      });
      expect(row.type).toBe(type.isDaily ? 'planQuick' : 'planWeekly');
      expect(row.title).toBe(title);
      expect(row.des).toBe(des);
      // The shift must be unsigned: an opaque colour is above 2^31, so >> would give -1 here
      // instead of 255.
      expect(row.color >>> 24).toBe(0xff);
    }
    // Opaque colours, in table order.
    const rgb = [
      ...['e28876', 'e28876', 'e7b070', 'e7b070', '578a8d', '578a8d', '68558c', '68558c', '68558c', '5f666e'],
      ...['68558c', '578a8d', 'e28876', '578a8d', 'e7b070', '68558c', 'e28876', '68558c', '578a8d'],
      ...['57698d', '57698d'],
    ];
    // The hex text also proves that the colour is a positive number. Held as a signed 32-bit
    // value, ffe28876 would print as -1d778a.
    expect(rows.map(([, row]) => row.color.toString(16))).toEqual(rgb.map((c) => `ff${c}`));
    for (const type of [T.quickUserCustom1, T.quickUserCustom2, T.quickUserCustom3, T.weekCustom]) {
      expect(() => KpPlanUtils.getPlanData(type)).toThrow();
    }
  });

  test('body stages begin at 0, 2, 5, 8, 12, 18, 24, 36, 48, 56 and 72 hours', () => {
    expect(FastPlanConstant.levelTimes).toEqual([0, 2, 5, 8, 12, 18, 24, 36, 48, 56, 72]);
    // Stages must join without gaps or overlap: stage 4 starts at 12 and lasts 6 hours, so stage 5
    // starts at 18. The last row has no successor and is checked separately below.
    FastPlanConstant.levelList.forEach((row, i) => {
      expect(row.level).toBe(i);
      const next = FastPlanConstant.levelList[i + 1];
      if (next !== undefined) expect(row.start + row.duration).toBe(next.start);
    });
    expect(FastPlanConstant.getLevelDetail(10)).toEqual({ level: 10, start: 72, duration: 8 });
    expect(FastPlanConstant.getLevelDetail(11)).toBeNull();
  });

  // Level 10 starts at 72 and shows only its start, in either direction. Level 42 has no row, so
  // start and duration both fall back to 0. The direction is passed in, so the app's own setting
  // plays no part.
  test.each([
    [0, false, '0h - 2h'],
    [4, false, '12h - 18h'],
    [4, true, '18h - 12h'],
    [10, false, '72h'],
    [10, true, '72h'],
    [42, false, '0h - 0h'],
  ])('level %i (right to left: %s) reads %s', (level, rtl, text) => {
    expect(FastPlanConstant.getLevelDurationText(level, rtl)).toBe(text);
  });
});

describe('titles', () => {
  // The title reads the type and the custom hours, and the dates only when the fasting hours are
  // null; the stage list can therefore stay empty.
  function custom(fasting: number | null, feeding: number | null, spanHours = 20): KpPlanModel {
    const start = new Date(2024, 5, 10, 20);
    return new KpPlanModel({
      planStartDate: start,
      planEndDate: new Date(start.getTime() + spanHours * H),
      planType: FastPlanType.quickCustom,
      list: [],
      isFeeding: false,
      isUnlimited: false,
      customFastingHours: fasting,
      customFeedingHours: feeding,
    });
  }

  test('long titles of custom, whole-day and other plans', () => {
    const c = tr('custom');
    // The trailing space belongs to the title when eating hours are above 0. Null and 0 eating
    // hours both take the other form, which names the unit and uses the singular only for exactly
    // 1.
    expect(KpPlanUtils.getLongPlanTitle(custom(20, 4))).toBe(`${c} 20-4 `);
    expect(KpPlanUtils.getLongPlanTitle(custom(20, null))).toBe(`${c} 20${tr('hours')} ${tr('fasting')}`);
    expect(KpPlanUtils.getLongPlanTitle(custom(1, 0))).toBe(`${c} 1${tr('hour')} ${tr('fasting')}`);
    // Without custom hours the span of the plan counts, in whole hours.
    expect(KpPlanUtils.getLongPlanTitle(custom(null, null, 30.9))).toBe(
      `${c} 30${tr('hours')} ${tr('fasting')}`,
    );
    const whole = KpPlanUtils.createFastingPlanWithType(null, new Date(2024, 5, 10), FastPlanType.quick_36);
    expect(KpPlanUtils.getLongPlanTitle(whole)).toBe(`36${tr('hours')} ${tr('fasting')}`);
    const daily = KpPlanUtils.createFastingPlanWithType(null, new Date(2024, 5, 10), FastPlanType.quick_18_6);
    expect(KpPlanUtils.getLongPlanTitle(daily)).toBe('18-6');
    expect(KpPlanUtils.getPlanTitle(FastPlanType.quickCustom)).toBe('Custom');
  });

  test('weekly descriptions: translated, empty for daily plans and for 19-5', () => {
    expect(KpPlanUtils.getWeeklyPlanDes(FastPlanType.week_19_5)).toBe('');
    for (const type of FastPlanType.values.filter((t) => t.isDaily)) {
      // The daily test comes before the row lookup, so a daily type without a row gives an empty
      // text instead of throwing.
      expect(KpPlanUtils.getWeeklyPlanDes(type)).toBe('');
    }
    expect(KpPlanUtils.getWeeklyPlanDes(FastPlanType.weekDay_6_1)).toBe(tr('weekly_6+1_des'));
  });
});

describe('daily and eating-window builders', () => {
  test('16-8 at 20:00 gives one stage to 12:00 the next day and no custom hours', () => {
    const start = new Date(2024, 5, 10, 20);
    const plan = KpPlanUtils.createFastingPlanWithType(null, start, FastPlanType.quick_16_8);
    expect(plan.list).toHaveLength(1);
    expect(wall(plan.list[0]!.startDate)).toBe('2024-06-10 20:00');
    expect(wall(plan.list[0]!.endDate)).toBe('2024-06-11 12:00');
    expect(plan.list[0]!.stageType).toBe(FastStageType.fasting);
    // Checks identity, not just equal time: the plan holds the caller's own Date, so changing that
    // object later would change the plan too.
    expect(plan.planStartDate).toBe(start);
    expect(plan.planEndDate.getTime()).toBe(plan.list[0]!.endDate.getTime());
    expect([plan.customFastingHours, plan.customFeedingHours, plan.isFeeding, plan.isUnlimited]).toEqual([
      null,
      null,
      false,
      false,
    ]);
  });

  test('custom 20 + 4 stores its hours; a 16-hour fast across the spring change lasts 16 real hours', () => {
    const plan = KpPlanUtils.createFastingPlanWithType(
      20,
      new Date(2024, 5, 10, 20),
      FastPlanType.quickCustom,
      {
        customFeedingHours: 4,
      },
    );
    expect(plan.planEndDate.getTime() - plan.planStartDate.getTime()).toBe(20 * H);
    expect([plan.customFastingHours, plan.customFeedingHours]).toEqual([20, 4]);
    // Where clocks go forward in the night to 31 March 2024, this fast ends at 13:00 local time
    // and not 12:00, since daily plans add real hours.
    const spring = KpPlanUtils.createFastingPlanWithType(
      null,
      new Date(2024, 2, 30, 20),
      FastPlanType.quick_16_8,
    );
    expect(spring.planEndDate.getTime() - spring.planStartDate.getTime()).toBe(16 * H);
  });

  test('eating windows: 24 h plans have none planned (unlimited), 16-8 has 8 hours, custom hours win', () => {
    const start = new Date(2024, 5, 11, 12);
    // The row's eating time is 0, which means no planned end; the builder marks this by setting
    // the end equal to the start.
    const unlimited = KpPlanUtils.createFeedingPlanWithType(null, null, start, FastPlanType.quick_24);
    expect([unlimited.isUnlimited, unlimited.isFeeding, unlimited.planEndDate.getTime()]).toEqual([
      true,
      true,
      start.getTime(),
    ]);
    expect(unlimited.list[0]!.stageType).toBe(FastStageType.feeding);
    const eight = KpPlanUtils.createFeedingPlanWithType(null, null, start, FastPlanType.quick_16_8);
    expect([eight.isUnlimited, eight.planEndDate.getTime() - start.getTime()]).toEqual([false, 8 * H]);
    // The custom row itself has 0 eating hours, so without the given 4 this window would be
    // unlimited.
    const custom = KpPlanUtils.createFeedingPlanWithType(20, 4, start, FastPlanType.quickCustom);
    expect([
      custom.planEndDate.getTime() - start.getTime(),
      custom.customFastingHours,
      custom.customFeedingHours,
    ]).toEqual([4 * H, 20, 4]);
  });
});

describe('weekly builder steps by calendar days', () => {
  // The dates surround the European clock changes of 31 March and 27 October 2024. In a zone
  // without a change in those weeks, they behave like ordinary ones.
  const weeks: [string, Date][] = [
    ['an ordinary week', new Date(2024, 5, 12, 19, 30)],
    ['the week of the spring clock change', new Date(2024, 2, 27, 19, 30)],
    ['the week of the autumn clock change', new Date(2024, 9, 23, 19, 30)],
  ];

  test.each(weeks)(
    '16-8 from a Wednesday 19:30 in %s: seven stages at 19:30 local, 16 hours each',
    (_name, wed) => {
      const plan = KpPlanUtils.createFastingPlanWithType(null, wed, FastPlanType.week_16_8);
      expect(plan.list).toHaveLength(7);
      plan.list.forEach((stage, i) => {
        // The expected day is built from calendar fields. Adding 24 hours per step would give
        // 20:30 after the spring change and 18:30 after the autumn one. A day past the month's end
        // rolls over, so 27 March plus 5 is 1 April.
        const day = new Date(wed.getFullYear(), wed.getMonth(), wed.getDate() + i, 19, 30);
        expect(wall(stage.startDate)).toBe(wall(day));
        expect(stage.endDate.getTime() - stage.startDate.getTime()).toBe(16 * H);
      });
      expect(wall(plan.planStartDate)).toBe(wall(new Date(wed.getFullYear(), wed.getMonth(), wed.getDate())));
      // The last stage ends next Wednesday 11:30 (local), later than that day's midnight.
      expect(plan.planEndDate.getTime()).toBe(plan.list[6]!.endDate.getTime());
      expect([plan.customFastingHours, plan.customFeedingHours]).toEqual([null, null]);
    },
  );

  test.each([
    ['an ordinary week', new Date(2024, 5, 10)],
    ['the week of the spring clock change', new Date(2024, 2, 25)],
    ['the week of the autumn clock change', new Date(2024, 9, 21)],
  ])(
    '5+2 from a Monday midnight in %s: Monday and Thursday, the week ends at next Monday midnight',
    (_n, monday) => {
      const plan = KpPlanUtils.createFastingPlanWithType(null, monday, FastPlanType.weekday_5_2);
      expect(plan.list.map((s) => wall(s.startDate))).toEqual([
        wall(monday),
        wall(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 3)),
      ]);
      expect(plan.list.every((s) => s.endDate.getTime() - s.startDate.getTime() === 24 * H)).toBe(true);
      // Thursday's stage ends on Friday at midnight, so the calendar end is the later one and
      // wins. Across a clock change the week is 167 or 169 real hours long, not 168.
      expect(wall(plan.planEndDate)).toBe(
        wall(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7)),
      );
    },
  );

  // From Friday 14 June the loop reaches Wednesday at its sixth step, 19 June, and keeps the
  // start's 08:00.
  test('6+1 fasts once, on the first Wednesday of the seven days', () => {
    const friday = new Date(2024, 5, 14, 8);
    const plan = KpPlanUtils.createFastingPlanWithType(null, friday, FastPlanType.weekDay_6_1);
    expect(plan.list.map((s) => wall(s.startDate))).toEqual(['2024-06-19 08:00']);
  });

  test('given hours only set the stage length; a weekday list that matches nothing gives no stage', () => {
    const plan = KpPlanUtils.createFastingPlanWithType(
      12,
      new Date(2024, 5, 12, 19, 30),
      FastPlanType.week_16_8,
      {
        customFeedingHours: 9,
      },
    );
    expect(plan.list[0]!.endDate.getTime() - plan.list[0]!.startDate.getTime()).toBe(12 * H);
    // The weekly builder uses the 12 hours for the stage length but stores neither custom value,
    // not even the 9 eating hours passed in.
    expect([plan.customFastingHours, plan.customFeedingHours]).toEqual([null, null]);

    // The write is not awaited, so the next call relies on the box showing the new value at once.
    // An empty stored list counts as a choice of no days and does not bring back the default.
    void SiloBoxes.fastDaoBox.put(`keyWeeklyFastDayList${FastPlanType.week_16_8.index}`, intList([]));
    const none = KpPlanUtils.createFastingPlanWithType(
      null,
      new Date(2024, 5, 12, 19, 30),
      FastPlanType.week_16_8,
    );
    expect(none.list).toEqual([]);
    // With no last stage to compare, the plan still ends seven calendar days after the midnight of
    // 12 June.
    expect(wall(none.planEndDate)).toBe('2024-06-19 00:00');
  });
});
