// The running weekly plan's strip: a header with the EDIT pill, the legend, the week chart and a
// marker at the current day and time that moves with the ticks.

import type { ReactNode } from 'react';
import { type Color, colorCss } from '../../../../constants/color';
import type { KpPlanModel } from '../../../../dao/model/kp_plan_model';
import { upperCased } from '../../../../extension/string_extension';
import { tr } from '../../../../framework';
import { ScreenUtil } from '../../../../framework/screen';
import { clock } from '../../../../utils/clock';
import { ThemeUtil } from '../../../../utils/theme_util';
import { AssetImage } from '../../../../widgets/asset_image';
import { ButtonFactory, floorW } from '../../../../widgets/view_factory';
import type { FastingManager } from '../../fasting_manager';
import { WeeklyChartSizes, WeeklyPlanChart } from '../../plan/weekly/weekly_plan_chart';
import { useTick } from '../../ticking';
import { editWeeklyPlan } from '../fasting_actions';
import { weeklyMarkerPosition } from '../fasting_view_logic';

/**
 * Dark mode only: in light mode the marker is given no tint at all.
 */
const DARK_MARKER: Color = 0xfff2edff;

export function WeeklyPlanStrip({ m, plan }: { m: FastingManager; plan: KpPlanModel }): ReactNode {
  const dark = ThemeUtil.isDark;
  const margin = floorW(16);
  // The chart gets what is left between the two side margins: on a 390 px screen with 16 px
  // margins that is 358. The same value goes to the chart and to the marker, which have to agree
  // on it or the marker drifts away from its day.
  const chartWidth = ScreenUtil.width - 2 * margin;
  const text = colorCss(ThemeUtil.textColor);
  // Legend dot for one kind of period, where a null fill stands for the eating time. Dark mode
  // draws a borderless dot and swaps null for a near-black fill; light mode draws a ring in the
  // theme colour and leaves its middle transparent on null.
  const swatch = (fill: Color | null) =>
    dark ? (
      <span
        className="week-strip__swatch"
        style={{ width: 10, height: 10, borderRadius: 5, background: colorCss(fill ?? 0xff1c1c1e) }}
      />
    ) : (
      <span
        className="week-strip__swatch"
        style={{
          width: 8,
          height: 8,
          borderRadius: 4,
          border: `2px solid ${colorCss(ThemeUtil.themeColor)}`,
          background: fill === null ? 'transparent' : colorCss(fill),
        }}
      />
    );
  return (
    <div className="week-strip" data-testid="weekly-strip" style={{ padding: `0 ${margin}px` }}>
      <div className="week-strip__head" style={{ marginTop: floorW(30) }}>
        <span className="week-strip__title" style={{ fontSize: floorW(18) }}>
          {tr('details')}
        </span>
        {ButtonFactory.tapGesture(
          <span className="week-strip__edit" style={{ fontSize: floorW(12), color: text, borderColor: text }}>
            {upperCased(tr('edit'))}
          </span>,
          () => editWeeklyPlan(plan),
          { className: 'week-strip__edit-tap', label: tr('edit') },
        )}
      </div>
      <div
        className="week-strip__legend"
        style={{ marginTop: floorW(12), fontSize: floorW(14), gap: dark ? 4 : 3 }}
      >
        {swatch(ThemeUtil.greenColor)}
        <span>{tr('fasting_period')}</span>
        <span style={{ width: floorW(25) }} />
        {swatch(null)}
        <span>{tr('feeding_time')}</span>
      </div>
      <div className="week-strip__chart" style={{ paddingBottom: 10 }}>
        <WeeklyPlanChart plan={plan} width={chartWidth} />
        <WeeklyMarker m={m} plan={plan} chartWidth={chartWidth} dark={dark} />
      </div>
    </div>
  );
}

/**
 * Holds the tick subscription itself, so the strip around it and the chart don't subscribe through
 * it. It draws nothing while no position exists for the current time.
 */
function WeeklyMarker({
  m,
  plan,
  chartWidth,
  dark,
}: {
  m: FastingManager;
  plan: KpPlanModel;
  chartWidth: number;
  dark: boolean;
}): ReactNode {
  const rtl = ThemeUtil.isRTL;
  // Reads the clock on each call, so the tick check and the render below work from one calculation
  // and can't disagree about the rules.
  const placeNow = () =>
    weeklyMarkerPosition({
      planStartDate: plan.planStartDate,
      planEndDate: plan.planEndDate,
      now: clock.date(),
      chartWidth,
      weekNameWidth: WeeklyChartSizes.weekNameWidth,
      rowHeight: WeeklyChartSizes.rowHeight,
      rtl,
    });
  // A day moves the marker by a few hundred pixels: it rebuilds when it moves by a layout unit (1/64 px).
  useTick(m, () => {
    // The string is what the tick compares. A left of 100 gives 6400 and 100.004 still rounds to
    // 6400, so nothing is redrawn; 100.01 rounds to 6401 and is. Having no position is a value of
    // its own, so the marker's appearing or vanishing counts as a change too.
    const p = placeNow();
    return p === null ? 'none' : `${Math.round(p.left * 64)}|${p.top}`;
  });
  // Worked out afresh at render, because the key above is rounded and serves for comparison only.
  const place = placeNow();
  if (place === null) return null;
  // The place is measured from the strip's outer edge; the chart starts after the side margin.
  const left = place.left - floorW(16);
  // The picture follows the same reading direction that was passed into the position calculation.
  return (
    <AssetImage
      name={rtl ? 'assets/images/weekly_location_left@3x.png' : 'assets/images/weekly_location@3x.png'}
      width={11}
      height={12}
      tint={dark ? DARK_MARKER : undefined}
      className="week-strip__marker"
      style={{ position: 'absolute', left, top: place.top }}
    />
  );
}
