// The profile tab's meal card: days against the time of day, each meal a short bar at its clock time
// in the meal or snack colour. The day area scrolls (it opens at its newest end); one canvas the size
// of the visible area draws the columns in view, so a long history never makes a huge canvas. Right
// to left the chart is mirrored. A tap anywhere opens the meal history.

import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { colorCss } from '../../constants/color';
import { tr, useController } from '../../framework';
import { ScreenUtil } from '../../framework/screen';
import { clock } from '../../utils/clock';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { ChartCanvas, type ChartSize, fitText } from '../../widgets/charts';
import { capitalizeTitle, floorSp, weightByLanguage } from '../../widgets/view_factory';
import { MealCardFrame, MealCardHeader } from './daily_meal_card';
import {
  AXIS_FIRST_ROW_TOP,
  AXIS_LABELS,
  AXIS_ROW_HEIGHT,
  AXIS_ROW_STEP,
  BAR_HEIGHT,
  BASE_LINE_WIDTH,
  CHART_HEIGHT,
  type ChartDays,
  DAY_LABEL_GAP,
  DAY_LABEL_HEIGHT,
  MEAL_COLOR,
  mealChartDaysOf,
  mealChartGeometry,
  PLOT_BOX_HEIGHT,
  SNACK_COLOR,
} from './meal_chart_data';
import { MealRecordController, mealDayKey } from './meal_record_controller';
import { openMealHistoryPage } from './meal_routes';
import './meal_record.css';

const FONT = 'system-ui, sans-serif';

interface DrawInput {
  days: ChartDays;
  dayWidth: number;
  /** The left edge of the view in content pixels (content runs oldest to newest, left to right). */
  viewLeft: number;
  rtl: boolean;
  text: string;
  secondary: string;
}

/** Paints the dashes across the view and every column in it. */
export function drawMealDays(ctx: CanvasRenderingContext2D, size: ChartSize, d: DrawInput): void {
  ctx.save();
  ctx.globalAlpha = 0.5;
  ctx.strokeStyle = d.text;
  ctx.lineWidth = BASE_LINE_WIDTH;
  ctx.setLineDash([6, 6]);
  for (let i = 0; i < 4; i++) {
    const y = AXIS_FIRST_ROW_TOP + i * AXIS_ROW_STEP + AXIS_ROW_HEIGHT / 2;
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(size.width, y);
    ctx.stroke();
  }
  ctx.restore();

  const D = d.dayWidth;
  const count = d.days.length;
  const first = Math.max(0, Math.floor(d.viewLeft / D) - 1);
  const last = Math.min(count - 1, Math.ceil((d.viewLeft + size.width) / D) + 1);
  const barWidth = Math.floor(D / 2);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (let slot = first; slot <= last; slot++) {
    // Left to right the slots run oldest to newest; mirrored, newest to oldest.
    const day = d.days.at(d.rtl ? count - 1 - slot : slot);
    if (!day) continue;
    const x = slot * D - d.viewLeft;
    ctx.save();
    ctx.globalAlpha = 0.5;
    ctx.fillStyle = d.text;
    ctx.fillRect(x, PLOT_BOX_HEIGHT - BASE_LINE_WIDTH, D, BASE_LINE_WIDTH);
    ctx.restore();
    for (const bar of day.bars) {
      ctx.fillStyle = colorCss(bar.color);
      const bottom = bar.center - BAR_HEIGHT / 2;
      ctx.fillRect(x + (D - barWidth) / 2, PLOT_BOX_HEIGHT - bottom - BAR_HEIGHT, barWidth, BAR_HEIGHT);
    }
    const label = FormatUtils.chartDayDateString(day.day);
    ctx.fillStyle = d.secondary;
    fitText(
      ctx,
      label,
      x + D / 2,
      PLOT_BOX_HEIGHT + DAY_LABEL_GAP + DAY_LABEL_HEIGHT / 2,
      D - 2,
      12,
      9,
      FONT,
    );
  }
}

function DayArea({ width, dayWidth }: { width: number; dayWidth: number }): ReactNode {
  // The meal log's controller registers with its first view, not with the main page.
  void MealRecordController.to;
  const c = useController(MealRecordController);
  const now = clock.date();
  // Built once per change of the log (or of the day), not again on each scroll of the view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the log's version and the day stand for the data.
  const days = useMemo(
    () => mealChartDaysOf(MealRecordController.store.visibleValues(), now),
    [c.version(), mealDayKey(now)],
  );
  const rtl = ThemeUtil.isRTL;
  const scroller = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState(0);
  const contentWidth = days.length * dayWidth;
  const maxScroll = Math.max(0, contentWidth - width);
  const firstDay = days.at(0)?.day.getTime() ?? 0;

  // Opens (and reopens with new days) at the newest end.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new first day or direction also moves the end.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollLeft = rtl ? -maxScroll : maxScroll;
    setScroll(el.scrollLeft);
  }, [maxScroll, rtl, firstDay]);

  // Content pixels from the left: scrollLeft counts from the left (LTR) or, negative, from the right.
  const viewLeft = rtl ? maxScroll + scroll : scroll;
  const textColor = colorCss(ThemeUtil.textColor);
  const secondary = colorCss(ThemeUtil.textColorWithOpacity());
  // Rebuilt with the view (on a scroll or a store change), so the canvas draws afresh each time.
  const draw = (ctx: CanvasRenderingContext2D, size: ChartSize) =>
    drawMealDays(ctx, size, { days, dayWidth, viewLeft, rtl, text: textColor, secondary });
  return (
    <div className="meal-chart__days" style={{ width, height: CHART_HEIGHT }} data-days={days.length}>
      <ChartCanvas
        size={{ width, height: CHART_HEIGHT }}
        draw={draw}
        className="meal-chart__canvas"
        label={tr('meal_record')}
      />
      <div
        ref={scroller}
        className="meal-chart__scroller"
        onScroll={(e) => setScroll(e.currentTarget.scrollLeft)}
        data-testid="meal-chart-scroller"
      >
        <div style={{ width: contentWidth, height: CHART_HEIGHT }} />
      </div>
    </div>
  );
}

export function MealHistoryChartView(): ReactNode {
  const g = mealChartGeometry(ScreenUtil.width, ScreenUtil.r(1));
  const cjk = weightByLanguage() === 600;
  return (
    <MealCardFrame onTap={() => void openMealHistoryPage()} className="meal-chart">
      <div className="meal-chart__inner" style={{ padding: `0 ${g.inset}px` }}>
        <MealCardHeader
          title={capitalizeTitle(tr('meal_record'))}
          titleStyle={{ fontSize: floorSp(18), fontWeight: weightByLanguage() }}
        />
        <div className="meal-chart__chart" style={{ width: g.width, height: CHART_HEIGHT }}>
          <div className="meal-chart__axis" style={{ width: g.axisWidth }}>
            {AXIS_LABELS.map((text, i) => (
              <div
                key={text}
                className="meal-chart__axis-label"
                style={{
                  top: AXIS_FIRST_ROW_TOP + i * AXIS_ROW_STEP,
                  height: AXIS_ROW_HEIGHT,
                  width: g.axisWidth,
                }}
              >
                {text}
              </div>
            ))}
          </div>
          <DayArea width={g.width - g.axisWidth} dayWidth={g.dayWidth} />
        </div>
        <div className="meal-chart__legend" style={{ lineHeight: cjk ? 1.25 : undefined }}>
          {[
            [MEAL_COLOR, 'meal'],
            [SNACK_COLOR, 'snack'],
          ].map(([color, key]) => (
            <span key={key} className="meal-chart__legend-entry">
              <span className="meal-chart__legend-bar" style={{ background: colorCss(color as number) }} />
              {tr(key as string)}
            </span>
          ))}
        </div>
      </div>
    </MealCardFrame>
  );
}
