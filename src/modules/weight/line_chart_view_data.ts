// Turns a card's chart model into what the broken-line chart draws, in the theme's colours.

import { withOpacity } from '../../constants/color';
import { ScreenUtil } from '../../framework/screen';
import { ThemeUtil } from '../../utils/theme_util';
import type { KpBrokenLineData, KpTextStyle } from '../../widgets/charts/broken_line/kp_line_data';
import { weightByLanguage } from '../../widgets/view_factory';
import type { LineChartModel, ScreenScale } from './line_chart_data';

export const CHART_GREEN_DARK = 0xff97ba21;
export const CHART_GREEN_LIGHT = 0xff84cb62;

export function chartGreen(): number {
  return ThemeUtil.isDark ? CHART_GREEN_DARK : CHART_GREEN_LIGHT;
}

/**
 * The screen as the chart data reads it. The cards are laid out for a screen 32 wider than the card
 * (16 either side); the width is taken from the card itself when it is known, so a card placed with
 * other margins still shows its last slots without scrolling.
 */
export function screenScale(cardWidth = 0): ScreenScale {
  return {
    width: cardWidth > 0 ? cardWidth + 32 : ScreenUtil.width,
    w: ScreenUtil.scaleWidth,
    r: Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight),
  };
}

export function kpChartData(model: LineChartModel, strokeColor: number): KpBrokenLineData {
  const dark = ThemeUtil.isDark;
  const labelStyle: KpTextStyle = {
    fontSize: 12,
    fontWeight: weightByLanguage(),
    color: ThemeUtil.textColorWithOpacity(),
  };
  const ruler = withOpacity(dark ? 0xffffffff : 0xff1e0f49, 0.5);
  return {
    chartSize: model.chartSize,
    pointLines: [
      {
        strokeColor,
        points: model.points.map((p) => ({
          xValue: p.x,
          yValue: p.y,
          displayText: p.label,
          touchData: { tipSize: p.tip, tipBuilder: () => p.label },
        })),
      },
    ],
    axisLineColor: ruler,
    rulerLineColor: ruler,
    xEnd: model.xEnd,
    yStart: model.dial.yStart,
    yEnd: model.dial.yEnd,
    yRulerItems: model.dial.labels.map((v) => ({ label: v.toFixed(0), value: v, labelStyle })),
    xRulerItems: model.plan.slots.map((s) => ({ label: s.label, value: s.index, labelStyle })),
    goalDialItem: model.goal
      ? {
          label: model.goal.label,
          value: model.goal.value,
          labelStyle: { fontSize: 12, fontWeight: weightByLanguage(), color: dark ? 0xfff9924b : 0xffef9d18 },
        }
      : null,
  };
}
