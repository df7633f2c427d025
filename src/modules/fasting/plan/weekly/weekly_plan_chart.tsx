// The weekly plan chart: one row per calendar day, its fasting pieces on a 24-hour bar, the weekday
// at the leading side and the stages that begin that day above the bar. Time runs from the leading
// edge, so right-to-left layouts mirror it through the logical CSS sides.

import type { ReactNode } from 'react';
import type { KpPlanModel } from '../../../../dao/model/kp_plan_model';
import { tr } from '../../../../lang/tr';
import { ThemeUtil } from '../../../../utils/theme_util';
import { AutoSizeText } from '../../../../widgets/auto_size_text';
import { ceilR, floorR, weightByLanguage } from '../../../../widgets/view_factory';
import { pieceFractions, weeklyChartRows } from './weekly_chart_data';
import '../../fasting.css';

/** Label line height, which holds the 12-high bar. */
export const LINE_HEIGHT = 22;

/** The chart's sizes, shared with the running-fast views that lay a marker over its rows. */
export const WeeklyChartSizes = {
  get weekNameWidth(): number {
    return floorR(58);
  },
  get dateHeight(): number {
    return ceilR(38);
  },
  get itemTopSpace(): number {
    return floorR(16);
  },
  get rowHeight(): number {
    return WeeklyChartSizes.itemTopSpace + WeeklyChartSizes.dateHeight + LINE_HEIGHT;
  },
};

interface WeeklyPlanChartProps {
  plan: KpPlanModel;
  width: number;
}

export function WeeklyPlanChart({ plan, width }: WeeklyPlanChartProps): ReactNode {
  const dark = ThemeUtil.isDark;
  const { weekNameWidth, dateHeight, itemTopSpace } = WeeklyChartSizes;
  const barWidth = Math.max(0, width - weekNameWidth);
  const weight = weightByLanguage();
  return (
    <div className="week-chart" style={{ width }} data-testid="weekly-chart">
      {weeklyChartRows(plan).map((row) => (
        <div
          key={row.key}
          className="week-chart__row"
          data-day={row.key}
          style={{ paddingTop: itemTopSpace }}
        >
          <div
            className="week-chart__text"
            style={{ height: dateHeight, fontSize: floorR(10), fontWeight: weight }}
          >
            <span className="week-chart__range">{row.text}</span>
          </div>
          <div className="week-chart__line">
            <div className="week-chart__weekday" style={{ width: weekNameWidth }}>
              <AutoSizeText
                text={tr(row.weekdayKey)}
                fontSize={floorR(14)}
                minFontSize={10}
                maxLines={1}
                className={row.isToday ? 'week-chart__today' : undefined}
                style={{ fontWeight: row.isToday ? 600 : weight, color: 'var(--text)' }}
              />
            </div>
            <div className="week-chart__bar" style={{ width: barWidth }}>
              <div className={`week-chart__track week-chart__track--${dark ? 'dark' : 'light'}`} />
              {row.pieces.map((piece) => {
                const f = pieceFractions(row, piece);
                const x = Math.min(barWidth, Math.max(0, f.offset * barWidth));
                const length = Math.min(barWidth - x, Math.max(0, f.length * barWidth));
                return (
                  <div
                    key={piece.start.getTime()}
                    className={`week-chart__piece week-chart__piece--${piece.type}`}
                    style={{ insetInlineStart: x, width: length }}
                  />
                );
              })}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
