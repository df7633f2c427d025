// The water card of the profile tab: a row of day droplets filled by each day's share of the goal,
// running right to left from the current week back to the first logged day, with the selected day's
// total under it. The columns come from drinkChartDays; this view only lays them out, and builds (and
// reads the records of) only the columns in view: years of days would otherwise be thousands.

import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { colorCss, withOpacity } from '../../../constants/color';
import { DrinkDao } from '../../../dao/drink_dao';
import { r, ScreenUtil, sp, tr, useController } from '../../../framework';
import { clock } from '../../../utils/clock';
import { DateHelper, enYYYYMMDDFormat } from '../../../utils/date_helper';
import { FormatUtils } from '../../../utils/format_utils';
import { ThemeUtil } from '../../../utils/theme_util';
import { AssetImage } from '../../../widgets/asset_image';
import { ButtonFactory, TextFactory } from '../../../widgets/view_factory';
import { fixedWindow, useScrollSpan } from '../../../widgets/windowed_list';
import { amountText, mlOf } from '../drink_amounts';
import { DrinkController, DrinkIds } from '../drink_controller';
import { openDrinkPage } from '../drink_routes';
import {
  chartColumnWidth,
  type DrinkChartColumn,
  type DrinkChartDays,
  drinkChartDays,
  dropletFill,
  percentLabel,
} from './drink_chart_model';
import '../drink.css';

const DROPLET_WIDTH = 24;
const DROPLET_HEIGHT = 30;

function Column({ col, width, c }: { col: DrinkChartColumn; width: number; c: DrinkController }): ReactNode {
  const dark = ThemeUtil.isDark;
  const sfx = ThemeUtil.darkSuffix;
  const fill = dropletFill(col.ratio, DROPLET_HEIGHT);
  const percent = percentLabel(col.ratio);
  const labelTint = dark ? (col.selected ? 0xff75b0fe : withOpacity(0xffffffff, 0.6)) : undefined;
  const background = col.future && col.ratio === 0 ? 2 : 0;
  return ButtonFactory.tapGesture(
    <div className="drink-chart__column" style={{ width }}>
      <div className="drink-chart__day">
        <AssetImage
          name={`assets/images/${col.selected ? 'week_selected' : 'week_unselcted'}@3x.png`}
          width={30}
          height={30}
          tint={labelTint}
        />
        <span
          className="drink-chart__day-label"
          style={{ color: col.selected || dark ? '#ffffff' : '#1e0f49', fontSize: sp(14) }}
        >
          {FormatUtils.drinkChartDateString(col.date)}
        </span>
      </div>
      <div className="drink-chart__droplet" data-fill={fill}>
        <AssetImage
          name={`assets/images/water_droplets_${background}${sfx}@3x.png`}
          width={DROPLET_WIDTH}
          height={DROPLET_HEIGHT}
        />
        {fill > 0 ? (
          <div className="drink-chart__fill" style={{ height: fill }}>
            <AssetImage
              name={`assets/images/water_droplets_1${sfx}@3x.png`}
              width={DROPLET_WIDTH}
              height={DROPLET_HEIGHT}
            />
          </div>
        ) : null}
      </div>
      {percent !== null ? (
        <div className="drink-chart__percent">
          {TextFactory.normal(percent, {
            fontSize: 12,
            minFontSize: 9,
            textColor: ThemeUtil.textColorWithOpacity(),
          })}
        </div>
      ) : null}
    </div>,
    () => c.changeDrinkChartSelectedDate(col.date),
    { className: 'drink-chart__column-tap', label: enYYYYMMDDFormat.format(col.date) },
  );
}

/** Columns built beyond the view on each side, in px. */
const MARGIN = 400;

/** The scrolling row, oldest day first, so the scroll's end is column 0; it opens at that end. */
function ColumnRow({
  columns,
  width,
  colWidth,
  c,
}: {
  columns: DrinkChartDays;
  width: number;
  colWidth: number;
  c: DrinkController;
}): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const total = columns.count * colWidth;
  // How far the view is from the right end. The row opens at that end (column 0: this week, or the
  // last day logged after it), and columns added on the left (an older drink logged) keep the view
  // where it was from the right, so the days in view stay in view.
  const fromRight = useRef(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the width is the signal to scroll again.
  useLayoutEffect(() => {
    const el = row.current;
    if (el) el.scrollLeft = Math.max(0, el.scrollWidth - el.clientWidth - fromRight.current);
  }, [total]);
  const onScroll = () => {
    const el = row.current;
    if (el) fromRight.current = Math.max(0, el.scrollWidth - el.clientWidth - el.scrollLeft);
  };
  const span = useScrollSpan(row, 'x');
  // Until the row has been measured, its view is its right end.
  const start = span.length === 0 ? Math.max(0, total - width) : span.start;
  const length = span.length === 0 ? width : span.length;
  const { first, last } = fixedWindow(columns.count, colWidth, start, start + length, MARGIN);
  const shown: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const col = columns.column(columns.count - 1 - i);
    shown.push(<Column key={col.date.getTime()} col={col} width={colWidth} c={c} />);
  }
  return (
    <div ref={row} className="drink-chart__row" dir="ltr" style={{ width, height: 110 }} onScroll={onScroll}>
      <div className="drink-chart__spacer" style={{ width: first * colWidth }} />
      {shown}
      <div
        className="drink-chart__spacer"
        style={{ width: Math.max(0, columns.count - 1 - last) * colWidth }}
      />
    </div>
  );
}

function ChartBody(): ReactNode {
  const c = useController(DrinkController, DrinkIds.drinkChart);
  const paddingH = Math.floor(r(12));
  const width = ScreenUtil.width - 32 - 2 * paddingH;
  const colWidth = chartColumnWidth(ScreenUtil.width, paddingH);
  const now = clock.date();
  // Only the first and last day and the days in view are read: years of drinks are not decoded here.
  const [firstRecord, lastRecord] = DrinkDao.firstAndLastDrinkRecord();
  const columns = drinkChartDays({
    now,
    first: firstRecord,
    last: lastRecord,
    recordOf: (day) => DrinkDao.getDayDrinkRecord(day),
    weekStart: DateHelper.startDayOfWeek(now),
    goalMl: mlOf(DrinkDao.drinkGoal.drink),
    selected: c.drinkChartSelectedDate,
  });
  const selected = DrinkDao.getDayDrinkRecordByDateText(enYYYYMMDDFormat.format(c.drinkChartSelectedDate));
  const total = selected ? amountText(selected.dayDrink, DrinkDao.drinkUnit) : '0';
  return (
    <>
      <ColumnRow columns={columns} width={width} colWidth={colWidth} c={c} />
      <div className="drink-chart__summary">
        <div style={{ fontSize: sp(16) }}>{FormatUtils.fastDayText(c.drinkChartSelectedDate)}</div>
        {TextFactory.normal(`${total}/${c.drinkGoalText}`, {
          className: 'drink-chart__total',
          fontSize: sp(18),
          minFontSize: 12,
          fontWeight: 600,
          textColor: 0xff75b0fe,
        })}
      </div>
    </>
  );
}

export function DrinkChartView(): ReactNode {
  DrinkController.putControllerIfNeeded();
  const dark = ThemeUtil.isDark;
  const side = Math.floor(r(20));
  return (
    <div
      className="drink-chart"
      data-card="drink_chart"
      style={{
        padding: '10px 0 20px',
        border: dark ? 'none' : `2px solid ${colorCss(ThemeUtil.themeColor)}`,
        background: dark ? '#1c1c1e' : 'transparent',
        borderRadius: ThemeUtil.containerBorderRadius ?? 0,
      }}
    >
      <div className="drink-chart__header" style={{ paddingLeft: side }}>
        <span className="drink-chart__title" style={{ fontSize: sp(18) }}>
          {tr('drink')}
        </span>
        {ButtonFactory.tapGesture(
          <AssetImage
            name={`assets/images/drink_add${ThemeUtil.darkSuffix}@3x.png`}
            width={24}
            height={24}
          />,
          () => void openDrinkPage(),
          { className: 'drink-chart__add', label: tr('drink'), style: { padding: `6px ${side}px 5px` } },
        )}
      </div>
      <div style={{ height: Math.floor(r(18)) }} />
      <ChartBody />
    </div>
  );
}
