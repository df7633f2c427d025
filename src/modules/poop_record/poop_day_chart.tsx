// When in the day bowel movements happened: one column per date, newest at the end edge, a mark at
// each record's start time on a 00:00 to 24:00 scale, the time labels on the start side.

import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { PoopRecordModel } from '../../dao/model/poop_record_model';
import { poopDayKey } from '../../dao/poop_dao';
import { r, w } from '../../framework';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { chartDays, columnWidth, markBottom, PLOT_HEIGHT } from './poop_day_chart_logic';

/**
 * Listed from the top down, so the end of the day stands first and midnight last, matching marks
 * whose height grows with the time of day.
 */
const LABELS = ['24:00', '18:00', '12:00', '06:00', '00:00'];

/**
 * `dayMap` must be keyed the way `poopDayKey` writes a date. The map may lack dates: each date
 * from `fromDate` to `toDate` gets a column, and one without an entry stays empty.
 */
export interface PoopDayChartProps {
  dayMap: Map<string, PoopRecordModel[]>;
  fromDate: Date;
  toDate: Date;
  chartWidth: number;
}

export function PoopDayChart({ dayMap, fromDate, toDate, chartWidth }: PoopDayChartProps): ReactNode {
  const labelWidth = w(40);
  // With 303 left beside the labels a column is 43 wide, as 303 / 7 is rounded down. Below 280 the
  // minimum of 40 holds and seven columns no longer fit without scrolling.
  const column = columnWidth(chartWidth, labelWidth);
  const markW = Math.floor(r(13));
  // The same height goes to the image and to `markBottom`, which subtracts half of it to put the
  // mark's centre on the time.
  const markH = Math.floor(r(12));
  // `chartDays` returns the oldest date first. Reversed, the newest becomes the first column,
  // which the scroll reset to 0 below relies on.
  const days = chartDays(fromDate, toDate).reverse();
  const list = useRef<HTMLDivElement>(null);
  const suffix = ThemeUtil.darkSuffix;
  // Without a dependency list this runs after every render, before the browser paints, so a new
  // period starts at the newest day too, and any re-render drops the user's scroll position.
  useLayoutEffect(() => {
    // The newest day is at the end edge and in view first.
    const el = list.current;
    if (el) el.scrollLeft = 0;
  });
  return (
    <div className="poop-day-chart" style={{ width: chartWidth }}>
      <div className="poop-day-chart__labels" style={{ width: labelWidth }}>
        {LABELS.map((t) => (
          <div key={t} className="poop-day-chart__label">
            {t}
          </div>
        ))}
      </div>
      <div className="poop-day-chart__area">
        <div className="poop-day-chart__guides" aria-hidden />
        <div className="poop-day-chart__columns" ref={list}>
          {days.map((day) => {
            const key = poopDayKey(day);
            return (
              <div key={key} className="poop-day-chart__column" style={{ width: column }} data-day={key}>
                <div className="poop-day-chart__plot" style={{ height: PLOT_HEIGHT }}>
                  {(dayMap.get(key) ?? []).map((rec) => (
                    <AssetImage
                      key={rec.recordId}
                      className="poop-day-chart__mark"
                      name={`assets/images/poop_day_chart${suffix}@3x.png`}
                      width={markW}
                      height={markH}
                      style={{ bottom: markBottom(rec.userStartDate, markH), marginInlineStart: -markW / 2 }}
                    />
                  ))}
                </div>
                <div className="poop-day-chart__date">{FormatUtils.chartDayDateString(day)}</div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
