// The profile tab's history chart: one column per fasting slice of the finished fasts, the goal as a
// track and the fasted time as a bar in front of it, newest at the strip's start edge. A tap anywhere
// on the card opens the history list.

import type { ReactNode } from 'react';
import { FastDao, updateRecordChangeId } from '../../../dao/fast_dao';
import { Nav, sp, tr, useController } from '../../../framework';
import { lazyPage } from '../../../framework/lazy_page';
import { ThemeUtil } from '../../../utils/theme_util';
import { AssetImage } from '../../../widgets/asset_image';
import { type ChartSize, fitText } from '../../../widgets/charts';
import { ButtonFactory, capitalizeTitle, weightByLanguage } from '../../../widgets/view_factory';
import {
  ChartLegend,
  type ChartPalette,
  ColumnStrip,
  chartPalette,
  chartStripWidth,
  fillBar,
  pageFontFamily,
} from './column_strip';
import {
  CHART_BAR_AREA,
  chartColumnWidth,
  type FastSliceColumn,
  fastingHoursLabel,
  historyChartSliceColumns,
  historyChartSlices,
} from './fasting_chart_data';
import './chart_view.css';

/**
 * The import sits inside a function, so loading the chart does not load the history page with it.
 * The second argument has to match the name that the page's module exports.
 */
const FastingHistoryPage = lazyPage(() => import('../../history/fasting_history_page'), 'FastingHistoryPage');

/**
 * At this height the dates start at 139 and the base line at 132.5, so a full bar reaches up to
 * 20.5 and its hours still fit above.
 */
const STRIP_HEIGHT = 167;
const DATE_GAP = 5;
const LABEL_SIZE = 12;
const DATE_LINE = 14;

export function openFastingHistoryPage(): Promise<unknown> {
  return Nav.push(() => <FastingHistoryPage />, { name: 'fasting_history' });
}

/** One slice column (or an empty one) in the box from `x`, bottom-aligned. */
export function drawSliceColumn(
  ctx: CanvasRenderingContext2D,
  col: FastSliceColumn | null,
  x: number,
  width: number,
  size: ChartSize,
  pal: ChartPalette,
  font: string,
): void {
  const cx = x + width / 2;
  // Two date lines are reserved in every column, even when no month is shown, so that all base
  // lines meet at the same height.
  const dateTop = size.height - 2 * DATE_LINE;
  const baseY = dateTop - DATE_GAP - 1.5;
  // An empty column shows a track of full height. A slice without a goal can have height 0, for
  // example when its own duration is the maximum, and then gets no track.
  const goal = col === null ? CHART_BAR_AREA : col.goalHeight;
  if (goal > 0) fillBar(ctx, pal, cx, baseY, pal.trackWidth, goal, pal.trackWidth / 2, pal.track);
  if (col !== null) {
    // The bar is as wide as the track, so it covers the goal once the duration reaches it. With a
    // goal of 74 and a duration of 37, the upper half of the track stays visible as the missed
    // part.
    fillBar(
      ctx,
      pal,
      cx,
      baseY,
      pal.trackWidth,
      col.durationHeight,
      5,
      col.completed ? pal.green : pal.unfinished,
    );
  }
  ctx.fillStyle = pal.divider;
  ctx.fillRect(x, baseY, width, 1.5);
  // Empty columns still get their piece of the base line, so this return must come after it; what
  // follows needs a slice.
  if (col === null) return;
  ctx.fillStyle = pal.text;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'bottom';
  // The hours stand just above the taller of goal and duration, so their height varies from column
  // to column, unlike in the day chart.
  fitText(ctx, col.hoursLabel, cx, baseY - col.areaHeight - 2, width - 2, LABEL_SIZE, 9, font);
  ctx.textBaseline = 'top';
  // A label such as "30-1" with "Oct" below it is split here, because each line is fitted to the
  // column width on its own.
  col.dateLabel.split('\n').forEach((line, i) => {
    fitText(ctx, line, cx, dateTop + i * DATE_LINE, width - 2, LABEL_SIZE, 9, font);
  });
}

function SliceStrip(): ReactNode {
  const dao = useController(FastDao, updateRecordChangeId);
  // Without records from the store the list is empty and the strip shows seven empty columns.
  // Nothing here sorts the slices, so the store's order decides which one is the newest at the
  // end.
  const slices = historyChartSlices(dao.getAllRecordsExceptDelete() ?? []);
  // The columns are built as they are drawn; the labels and the redraw key come from the slices.
  const columns = historyChartSliceColumns(slices);
  const width = chartStripWidth();
  const columnWidth = chartColumnWidth(width);
  const pal = chartPalette();
  const font = pageFontFamily();
  // Holds the values that set the bars and hours, so a changed goal or duration gives another key
  // even when the number of slices stays the same.
  const key = slices
    .map((s) => `${s.endDate.getTime()}:${s.durationMilliseconds}:${s.goalMilliseconds}`)
    .join(',');
  // One dash is added for each empty column: three slices get four, and seven or more get none,
  // since the count is never below the number of slices.
  const labels = [
    ...slices.map((s) => fastingHoursLabel(s.durationMilliseconds)),
    ...Array.from({ length: columns.count - slices.length }, () => '-'),
  ].join(' ');
  return (
    <>
      <ColumnStrip
        count={columns.count}
        columnWidth={columnWidth}
        width={width}
        height={STRIP_HEIGHT}
        rtl={ThemeUtil.isRTL}
        dataKey={`${key}|${ThemeUtil.isDark}`}
        label={capitalizeTitle(tr('fasting_records'))}
        testId="fast-history-chart"
        drawColumn={(ctx, i, x, size) =>
          drawSliceColumn(ctx, columns.column(i), x, columnWidth, size, pal, font)
        }
      />
      <span hidden data-testid="fast-history-columns" data-labels={labels} />
    </>
  );
}

export function FastHistoryChartView(): ReactNode {
  const pal = chartPalette();
  // The tap area wraps the whole card, strip and legend included. The handler does not wait for
  // the promise of the opened page.
  return ButtonFactory.tapGesture(
    <div
      className={`fast-chart${ThemeUtil.isDark ? ' fast-chart--dark' : ''}`}
      data-card="fast_history_chart"
    >
      <div className="fast-chart__header">
        <span
          className="fast-chart__title"
          style={{ fontSize: Math.floor(sp(18)), fontWeight: weightByLanguage() }}
        >
          {capitalizeTitle(tr('fasting_records'))}
        </span>
        <span className="fast-chart__spacer" />
        <AssetImage name={ThemeUtil.arrowImageName} width={16} height={16} />
      </div>
      <SliceStrip />
      <ChartLegend
        items={[
          { color: pal.track, label: tr('goal') },
          { color: pal.green, label: tr('completed') },
          { color: pal.unfinished, label: tr('unfinished') },
        ]}
      />
    </div>,
    () => void openFastingHistoryPage(),
    { className: 'fast-chart__tap', label: capitalizeTitle(tr('fasting_records')) },
  );
}
