// The data of the meal week chart, apart from its drawing: the card's geometry, the days it shows
// and where each meal's bar stands. Days are stepped by calendar date, so a day with a clock change
// (23 or 25 hours long) is still one column.

import type { MealRecord } from '../../dao/model/meal_record';
import { DateHelper } from '../../utils/date_helper';
import { dayChartRange } from '../mine/chart_view/fasting_chart_data';
import { calendarDaysBetween } from '../weight/day_row';
import { mealDayKey } from './meal_record_controller';

export const MEAL_COLOR = 0xff75b0fe;
export const SNACK_COLOR = 0xffe26650;

/** 24 hours in the plot. */
export const PLOT_HOURS_HEIGHT = 192;
/** The plot box: 2 below "00:00", the 192 of the day, 16 above "24:00". */
export const PLOT_BOX_HEIGHT = 210;
export const CHART_HEIGHT = 235;
export const DAY_LABEL_GAP = 5;
export const DAY_LABEL_HEIGHT = 15;
export const BAR_HEIGHT = 3;
export const BASE_LINE_WIDTH = 1.5;
export const MIN_DAY_WIDTH = 40;
/** The axis labels from top to bottom; rows 16 high, 48 apart, the first 8 below the top. */
export const AXIS_LABELS = ['24:00', '18:00', '12:00', '06:00', '00:00'] as const;
export const AXIS_FIRST_ROW_TOP = 8;
export const AXIS_ROW_STEP = 48;
export const AXIS_ROW_HEIGHT = 16;

export interface MealChartGeometry {
  /** Side inset of the card's content. */
  inset: number;
  /** Chart width (axis and day area). */
  width: number;
  axisWidth: number;
  dayWidth: number;
}

/** The geometry at a screen width, with r the screen-adaptation factor. */
export function mealChartGeometry(screenWidth: number, r: number): MealChartGeometry {
  const inset = Math.floor(20 * r);
  const width = screenWidth - 32 - 2 * inset;
  const axisWidth = Math.floor(40 * r);
  const dayWidth = Math.max(MIN_DAY_WIDTH, Math.floor((width - axisWidth) / 7));
  return { inset, width, axisWidth, dayWidth };
}

export interface ChartBar {
  /** The bar's middle above the bottom of the plot box. */
  center: number;
  color: number;
}

export interface ChartDay {
  /** Local midnight of the day. */
  day: Date;
  bars: ChartBar[];
}

/** The middle of a meal's bar above the bottom of the plot box: 2 + 192 × s / 86400. */
export function barCenter(dateTime: Date): number {
  const s = dateTime.getHours() * 3600 + dateTime.getMinutes() * 60 + dateTime.getSeconds();
  return 2 + (PLOT_HOURS_HEIGHT * s) / 86400;
}

/** The days the chart shows, oldest first (at least seven), from the day map (newest day first). */
export function mealChartDays(map: ReadonlyMap<string, readonly MealRecord[]>, now: Date): Date[] {
  const days = [...map.values()];
  const lastDay = days[days.length - 1];
  const { first, last } = dayChartRange(
    DateHelper.startDayOfWeek(now),
    lastDay?.[lastDay.length - 1]?.dateTime ?? null,
    days[0]?.[0]?.dateTime ?? null,
  );
  const result: Date[] = [];
  for (let day = first; day.getTime() <= last.getTime(); day = DateHelper.startOfDayAfter(day, 1)) {
    result.push(day);
  }
  return result;
}

/** The chart's days, oldest first, built one at a time: years of days are never all built. */
export interface ChartDays {
  readonly length: number;
  at(index: number): ChartDay | undefined;
}

/**
 * The chart's days from the meals in any order (not deleted): what mealChartData gives for their day
 * map, without sorting them all. Each day's bars stand latest meal first, meals of one time in the
 * order given.
 */
export function mealChartDaysOf(records: Iterable<MealRecord>, now: Date): ChartDays {
  const byDay = new Map<string, MealRecord[]>();
  let newest: MealRecord | null = null;
  let oldest: MealRecord | null = null;
  for (const record of records) {
    const t = record.dateTime.getTime();
    if (newest === null || t > newest.dateTime.getTime()) newest = record;
    if (oldest === null || t < oldest.dateTime.getTime()) oldest = record;
    const key = mealDayKey(record.dateTime);
    const list = byDay.get(key);
    if (list === undefined) byDay.set(key, [record]);
    else list.push(record);
  }
  const { first, last } = dayChartRange(
    DateHelper.startDayOfWeek(now),
    oldest?.dateTime ?? null,
    newest?.dateTime ?? null,
  );
  const length = calendarDaysBetween(first, last) + 1;
  const built = new Map<number, ChartDay>();
  return {
    length,
    at(index) {
      if (index < 0 || index >= length || !Number.isInteger(index)) return undefined;
      let chartDay = built.get(index);
      if (chartDay === undefined) {
        const day = DateHelper.startOfDayAfter(first, index);
        const meals = [...(byDay.get(mealDayKey(day)) ?? [])].sort(
          (a, b) => b.dateTime.getTime() - a.dateTime.getTime(),
        );
        chartDay = { day, bars: meals.map(barOf) };
        built.set(index, chartDay);
      }
      return chartDay;
    },
  };
}

function barOf(record: MealRecord): ChartBar {
  return { center: barCenter(record.dateTime), color: record.type === 0 ? MEAL_COLOR : SNACK_COLOR };
}

/** Each day of the chart with the bars of its meals. */
export function mealChartData(map: ReadonlyMap<string, readonly MealRecord[]>, now: Date): ChartDay[] {
  return mealChartDays(map, now).map((day) => ({
    day,
    bars: (map.get(mealDayKey(day)) ?? []).map(barOf),
  }));
}
