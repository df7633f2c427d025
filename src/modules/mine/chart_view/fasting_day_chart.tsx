// The profile tab's day chart: how much of each calendar day was fasted, one bar per day in front of
// a 24-hour track, newest day at the strip's start edge. The title's info icon opens the tip sheet until
// the user asks not to see it again.

import { type ReactNode, useMemo, useState } from 'react';
import { FastDao, updateRecordChangeId } from '../../../dao/fast_dao';
import { ForeverStorageDao } from '../../../dao/forever_storage_dao';
import { type CloseFn, ScreenUtil, showBottomSheet, sp, tr, useController } from '../../../framework';
import { VibrateService } from '../../../service/vibrate_service/vibrate_service';
import { clock } from '../../../utils/clock';
import { DateHelper } from '../../../utils/date_helper';
import { ThemeUtil } from '../../../utils/theme_util';
import { UIUtil } from '../../../utils/ui_util';
import { AssetImage } from '../../../widgets/asset_image';
import { type ChartSize, fitText } from '../../../widgets/charts';
import { ButtonFactory, floorR, weightByLanguage } from '../../../widgets/view_factory';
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
  type FastDayColumn,
  fastDayChartDays,
  fastingHoursLabel,
} from './fasting_chart_data';
import './chart_view.css';

/**
 * Fits the whole column at this height: the date starts at 141, the base line at 134 and the bar
 * area at 22, which leaves the space above for the hours. A change to the bar area, gap or label
 * size has to be balanced here.
 */
const STRIP_HEIGHT = 156;
const DATE_GAP = 5;
const LABEL_SIZE = 12;

/** One day column in the box from `x`, bottom-aligned: hours, bar area with its base line, date. */
export function drawDayColumn(
  ctx: CanvasRenderingContext2D,
  col: FastDayColumn,
  x: number,
  width: number,
  size: ChartSize,
  pal: ChartPalette,
  font: string,
): void {
  const cx = x + width / 2;
  // The layout is worked out upwards from the bottom edge: a date line of 15 pixels, the gap, the
  // 2 pixel base line, then the bar area.
  const dateTop = size.height - LABEL_SIZE * 1.25;
  const baseY = dateTop - DATE_GAP - 2;
  const areaTop = baseY - CHART_BAR_AREA;
  // The track has full height on every day, with or without a total, because it stands for 24
  // hours. It is drawn first so that the green bar lies in front of it.
  fillBar(ctx, pal, cx, baseY, pal.trackWidth, CHART_BAR_AREA, pal.trackWidth / 2, pal.track);
  // A height of 0 marks a day without a total. Any real total is at least 12 high, so the rounded
  // ends of a bar 10 wide with radius 5 have room.
  if (col.barHeight > 0) fillBar(ctx, pal, cx, baseY, 10, col.barHeight, 5, pal.green);
  ctx.fillStyle = pal.divider;
  ctx.fillRect(x, baseY, width, 2);
  ctx.fillStyle = pal.text;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'bottom';
  // The hours stand above the full track, not above the green bar, so the labels of all days share
  // one line. A day without a total stays blank here.
  if (col.hoursLabel !== null) fitText(ctx, col.hoursLabel, cx, areaTop - 2, width - 2, LABEL_SIZE, 9, font);
  // The hours above hang upwards from their position and the date hangs downwards from its own, so
  // the baseline has to change between the two calls.
  ctx.textBaseline = 'top';
  fitText(ctx, col.dateLabel, cx, dateTop, width - 2, LABEL_SIZE, 9, font);
}

function DayStrip(): ReactNode {
  const dao = useController(FastDao, updateRecordChangeId);
  const now = clock.date();
  // This week start decides the range only while there are no totals.
  const weekStart = DateHelper.startDayOfWeek(now);
  const { fastDayMap, firstFastDay, lastFastDay } = dao;
  // The columns are built as they are drawn; only their fasted times are read for the labels here.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the store's day map and range are the data.
  const { columns, labels, key } = useMemo(() => {
    // The dates among the dependencies are compared by their time, since two Date objects for the
    // same day are never equal to React. The map is compared by identity, so changed totals within
    // the same range are noticed only when the store supplies another map.
    const days = fastDayChartDays({ fastDayMap, firstFastDay, lastFastDay, now, weekStart });
    // Every day's time is read, but no column is built for it. In the key a missing total joins as
    // an empty entry and so differs from 0. The first date is part of the key because a shifted
    // range could hold the same times.
    const times = Array.from({ length: days.count }, (_, i) => days.millisecondsAt(i));
    return {
      columns: days,
      labels: times.map((ms) => (ms === null ? '-' : fastingHoursLabel(ms))).join(' '),
      key: `${days.count}:${days.column(0).date.getTime()}:${times.join(',')}`,
    };
  }, [fastDayMap, firstFastDay.getTime(), lastFastDay.getTime(), weekStart.getTime()]);
  const width = chartStripWidth();
  // Seven columns fill the visible strip as long as it is at least 245 wide; below that the
  // minimum width applies and fewer fit.
  const columnWidth = chartColumnWidth(width);
  const pal = chartPalette();
  const font = pageFontFamily();
  // The theme is part of the data key because the same times need other colours after a switch.
  // Text drawn on a canvas can't be read from the page, so the hidden span carries the hours of
  // all days, with a dash for a day without a total.
  return (
    <div onClick={() => VibrateService.clickVibrate()}>
      <ColumnStrip
        count={columns.count}
        columnWidth={columnWidth}
        width={width}
        height={STRIP_HEIGHT}
        rtl={ThemeUtil.isRTL}
        dataKey={`${key}|${ThemeUtil.isDark}`}
        label={tr('daily_fasting_time')}
        testId="fast-day-chart"
        drawColumn={(ctx, i, x, size) =>
          drawDayColumn(ctx, columns.column(i), x, columnWidth, size, pal, font)
        }
      />
      <span hidden data-testid="fast-day-columns" data-labels={labels} />
    </div>
  );
}

/**
 * There are three ways out by button, and only the last one stores that the tip is not wanted
 * again. The pictures fill the width between two scaled margins of 24, with heights at fixed
 * shares of that width.
 */
export function FastingDayChartTipView({ close }: { close: CloseFn<void> }): ReactNode {
  const sfx = ThemeUtil.darkSuffix;
  const width = Math.floor(ScreenUtil.width - 2 * floorR(24));
  return (
    <div className="day-chart-tip" data-testid="day-chart-tip">
      <div className="day-chart-tip__header">
        <div className="day-chart-tip__title">{tr('calculation_method')}</div>
        {ButtonFactory.definite(() => close())}
      </div>
      <AssetImage
        name={`assets/images/fasting_day_tip_0${sfx}@3x.png`}
        width={width}
        height={Math.floor(width * 0.5)}
      />
      <div className="day-chart-tip__label">{tr('daily_fasting_time')}</div>
      <AssetImage
        name={`assets/images/fasting_day_tip_1${sfx}@3x.png`}
        width={width}
        height={Math.floor(width * 0.42)}
      />
      {ButtonFactory.normal(() => close(), tr('got_it'), { className: 'day-chart-tip__ok' })}
      <button
        type="button"
        className="day-chart-tip__never"
        onClick={() => {
          // Stored before closing, because the title reads this flag again as soon as the sheet is
          // done.
          ForeverStorageDao.haveShowFastingDayChartTip = true;
          close();
        }}
      >
        {tr('do_not_show_again')}
      </button>
      <div style={{ height: UIUtil.bottomSafeHeight }} />
    </div>
  );
}

export function FastingDayChartTitleView(): ReactNode {
  // A copy of the stored flag, since writing to the store from the sheet does not by itself render
  // this title again.
  const [shown, setShown] = useState(ForeverStorageDao.haveShowFastingDayChartTip);
  const title = (
    <span
      className="fast-chart__title"
      style={{ fontSize: Math.floor(sp(18)), fontWeight: weightByLanguage() }}
    >
      {tr('daily_fasting_time')}
    </span>
  );
  // Once the tip is dismissed for good, the title has neither icon nor tap action.
  if (shown) return <div className="fast-chart__header">{title}</div>;
  const open = async () => {
    await showBottomSheet<void>((close) => <FastingDayChartTipView close={close} />);
    // After "got it" the flag is unchanged and the icon stays; after "do not show again" it is
    // true and the icon goes at once.
    setShown(ForeverStorageDao.haveShowFastingDayChartTip);
  };
  // The whole header opens the tip, which gives a larger target than the small icon.
  return ButtonFactory.tapGesture(
    <div className="fast-chart__header">
      {title}
      <AssetImage
        name="assets/images/ic_info@3x.png"
        width={Math.floor(ScreenUtil.w(16))}
        height={Math.floor(ScreenUtil.w(16))}
      />
    </div>,
    () => void open(),
    { className: 'fast-chart__header-tap', label: tr('calculation_method') },
  );
}

export function FastDayChartView(): ReactNode {
  // The legend takes its colours from the same palette as the strip, so both change together with
  // the theme.
  const pal = chartPalette();
  return (
    <div className={`fast-chart${ThemeUtil.isDark ? ' fast-chart--dark' : ''}`} data-card="fast_day_chart">
      <FastingDayChartTitleView />
      <DayStrip />
      <ChartLegend
        items={[
          { color: pal.track, label: `24${tr('hours')}` },
          { color: pal.green, label: tr('total_fasting_duration') },
        ]}
      />
    </div>
  );
}
