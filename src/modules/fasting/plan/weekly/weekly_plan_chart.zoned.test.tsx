// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FastPlanType, FastStageType } from '../../../../dao/model/fasting_enums';
import { KpPlanModel } from '../../../../dao/model/kp_plan_model';
import { KpStageModel } from '../../../../dao/model/kp_stage_model';
import { fixClock, resetClock } from '../../../../utils/clock';
import { localDate } from '../../../../utils/date_helper';
import { setUpWidgetTest, type WidgetTestKit } from '../../../../widgets/widget_test_kit';
import { WeeklyChartSizes, WeeklyPlanChart } from './weekly_plan_chart';

let kit: WidgetTestKit;

afterEach(() => {
  kit.unmount();
  resetClock();
});

/**
 * The months count from 0 here, so 9 is October: the plan covers the 21st to the 27th and ends at
 * midnight of the 28th.
 */
const plan = new KpPlanModel({
  planStartDate: localDate(2026, 9, 21),
  planEndDate: localDate(2026, 9, 28),
  planType: FastPlanType.week_16_8,
  list: [
    new KpStageModel({
      startDate: localDate(2026, 9, 25, 18),
      endDate: localDate(2026, 9, 26, 12),
      planType: FastPlanType.week_16_8,
      stageType: FastStageType.fasting,
    }),
  ],
  isFeeding: false,
  isUnlimited: false,
});

describe.each(['en', 'ar'])('weekly chart in %s', (language) => {
  it('draws seven rows, the split stage from the leading edge, today marked', () => {
    // Today is the 25th, one of the plan's days, so exactly one weekday label must carry the today
    // class.
    fixClock(localDate(2026, 9, 25, 10));
    kit = setUpWidgetTest({ language });
    document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
    kit.mount(<WeeklyPlanChart plan={plan} width={343} />);
    const rows = [...kit.container.querySelectorAll('.week-chart__row')];
    expect(rows).toHaveLength(7);
    // The bar gets what the weekday column leaves of the 343 width; the expected pixel values are
    // shares of it.
    const bar = 343 - WeeklyChartSizes.weekNameWidth;
    const pieces = [...kit.container.querySelectorAll<HTMLElement>('.week-chart__piece')];
    // The part after the double hyphen is the piece type. The stage from 18:00 to 12:00 is cut at
    // midnight, giving end on the 25th and start on the 26th.
    expect(pieces.map((p) => p.className.split('--')[1])).toEqual(['end', 'start']);
    // Placed by logical sides, so right-to-left layouts grow them from the right.
    expect(pieces[0]?.style.insetInlineStart).toBe(`${(1080 / 1440) * bar}px`);
    // Parsing the number accepts zero written with or without a unit.
    expect(Number.parseFloat(pieces[1]?.style.insetInlineStart ?? '')).toBe(0);
    expect(pieces[1]?.style.width).toBe(`${(720 / 1440) * bar}px`);
    expect(kit.container.querySelectorAll('.week-chart__today')).toHaveLength(1);
    // Rows begin at the 21st, so index 4 is the 25th, where the stage begins and its text stands.
    expect(rows[4]?.querySelector('.week-chart__text')?.textContent).toMatch(/ {2}(18|19)h$/); // 19 hours over the autumn change in Berlin
    document.documentElement.dir = 'ltr';
  });
});
