// The data of the line-chart cards (weight, body measurements, body fat), apart from the drawing: the
// day, week and month maps of the records, the slots with their dates, keys and labels, the points
// with their tips, the y dial and the goal. Plain functions of the records, the period, the unit, the
// target, the first weekday, the clock and the screen, so the numbers can be read in tests.
//
// Slots are stepped by calendar days and weeks from the first record's day, not by 24-hour spans: a
// span of 24 hours from a time just after midnight lands on the previous day after the autumn clock
// change, which would give that day two slots and move every later day one slot.

import { DateHelper, localDate, unpaddedDayKey } from '../../utils/date_helper';
import { FormatUtils } from '../../utils/format_utils';
import { calendarDaysBetween } from './day_row';

/** 0 day, 1 week, 2 month (any other value is taken as month). */
export type PeriodType = number;

export interface ChartRecord {
  date: Date;
  /** The value in the base unit (kg, cm or percent); the week and month means are taken in it. */
  value: number;
}

export interface PeriodMaps {
  day: Map<string, number>;
  readonly week: Map<string, number>;
  readonly month: Map<string, number>;
  first: Date | null;
  last: Date | null;
}

/** Midnight of the first day of d's week: Monday when the first weekday setting is 1, else Sunday. */
export function weekStartOf(d: Date, firstDayOfWeek: number): Date {
  return DateHelper.startOfTheDay(
    firstDayOfWeek === 1 ? DateHelper.mondayInWeek(d) : DateHelper.sunDayInWeek(d),
  );
}

export function monthKeyOf(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}`;
}

function mean(values: readonly number[]): number {
  return values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;
}

/**
 * The records (in date order) by day, and the means by week and month. The means are taken when first
 * asked for: the chart opens by day, and years of records need not be grouped three ways for it.
 */
export function groupByPeriod(records: Iterable<ChartRecord>, firstDayOfWeek: number): PeriodMaps {
  const day = new Map<string, number>();
  const list: ChartRecord[] = [];
  let first: Date | null = null;
  let last: Date | null = null;
  for (const r of records) {
    first ??= r.date;
    last = r.date;
    day.set(unpaddedDayKey(r.date), r.value);
    list.push(r);
  }
  const means = (keyOf: (d: Date) => string) => {
    const groups = new Map<string, number[]>();
    for (const r of list) {
      const key = keyOf(r.date);
      const values = groups.get(key);
      if (values) values.push(r.value);
      else groups.set(key, [r.value]);
    }
    return new Map([...groups].map(([k, v]) => [k, mean(v)] as const));
  };
  let week: Map<string, number> | undefined;
  let month: Map<string, number> | undefined;
  return {
    day,
    get week() {
      week ??= means((d) => unpaddedDayKey(weekStartOf(d, firstDayOfWeek)));
      return week;
    },
    get month() {
      month ??= means(monthKeyOf);
      return month;
    },
    first,
    last,
  };
}

export interface Slot {
  index: number;
  date: Date;
  key: string;
  label: string;
}

export interface SlotPlan {
  start: Date;
  count: number;
  /** The last slot's index: max(visible, count); the slots are 0 to n. */
  n: number;
  slots: Slot[];
}

function mapOf(maps: PeriodMaps, period: PeriodType): Map<string, number> {
  return period === 0 ? maps.day : period === 1 ? maps.week : maps.month;
}

function monthsBetween(a: Date, b: Date): number {
  return b.getFullYear() * 12 + b.getMonth() - (a.getFullYear() * 12 + a.getMonth());
}

/** The slots of the period from the first record (or two days ago without records). */
export function slotPlan(
  maps: PeriodMaps,
  period: PeriodType,
  now: Date,
  visible: number,
  firstDayOfWeek: number,
): SlotPlan {
  const map = mapOf(maps, period);
  let start: Date;
  let count: number;
  if (map.size === 0 || maps.first === null || maps.last === null) {
    start = localDate(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() - 2,
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
      now.getMilliseconds(),
    );
    count = 0;
  } else {
    start = maps.first;
    const days = calendarDaysBetween(start, maps.last);
    count =
      period === 0 ? days + 1 : period === 1 ? Math.ceil(days / 7) + 1 : monthsBetween(start, maps.last) + 1;
  }
  const n = Math.max(visible, count);
  const slots: Slot[] = [];
  let previous = start;
  for (let s = 0; s <= n; s++) {
    let date: Date;
    let key: string;
    if (period === 0) {
      date = DateHelper.startOfDayAfter(start, s);
      key = unpaddedDayKey(date);
    } else if (period === 1) {
      date = weekStartOf(DateHelper.startOfDayAfter(start, 7 * s), firstDayOfWeek);
      key = unpaddedDayKey(date);
    } else {
      date = DateHelper.getMonthsLaterDate(s, start);
      key = monthKeyOf(date);
    }
    slots.push({
      index: s,
      date,
      key,
      label: FormatUtils.chartDateTextWithPeriodType(date, previous, period),
    });
    previous = date;
  }
  return { start, count, n, slots };
}

/** The screen adaptation's factors (w: by width, r: by the smaller side). */
export interface ScreenScale {
  width: number;
  w: number;
  r: number;
}

export function xStepOf(scale: ScreenScale): number {
  return Math.max(Math.floor(30 * scale.w), 30);
}

export function paddingHOf(scale: ScreenScale): number {
  return Math.floor(20 * scale.r);
}

/** How many slots the card shows without scrolling. */
export function visibleSlotCount(scale: ScreenScale): number {
  return Math.trunc((scale.width - 32 - 2 * paddingHOf(scale) - 50) / xStepOf(scale));
}

export interface YDial {
  yStart: number;
  yEnd: number;
  labels: number[];
}

/** Six labels from the bottom in equal whole steps; the top may lie above the last label. */
export function yDialOf(bottom: number, top: number): YDial {
  const diff = top - bottom;
  const step = diff > 6 ? Math.floor(diff / 5) : Math.ceil(diff / 5);
  const labels = [0, 1, 2, 3, 4, 5].map((k) => bottom + k * step);
  return { yStart: bottom, yEnd: bottom + 5 * step, labels };
}

/** The bottom of the y dial from the lowest value: 0 at or below 0, else 90 % rounded down. */
export function dialBottom(lo: number): number {
  return lo <= 0 ? 0 : Math.floor(lo * 0.9);
}

/** The top of the y dial from the highest value: 100 at or below 0, else grown and rounded up. */
export function dialTop(hi: number, factor: number, cap = Number.POSITIVE_INFINITY): number {
  return hi <= 0 ? 100 : Math.min(Math.ceil(hi * factor), cap);
}

export interface ChartPointModel {
  x: number;
  y: number;
  /** The point's display text in the unit ("72.5"), null when it has none. */
  text: string | null;
  /** What the tip shows ("72.5 kg"). */
  label: string;
  tip: { width: number; height: number };
}

export interface LineChartModel {
  plan: SlotPlan;
  points: ChartPointModel[];
  dial: YDial;
  goal: { value: number; label: string } | null;
  chartSize: { width: number; height: number };
  xEnd: number;
}

/** What differs between the three cards. */
export interface ChartKind {
  /** A base value shown in the card's unit: its number and display text (null when none). */
  show(base: number): { value: number; text: string | null };
  /** The tip's text of a point from its display text. */
  label(text: string | null, value: number): string;
  tipWidth(textLength: number): number;
  /** The lowest and highest shown values without points, in the unit. */
  defaults: { lo: number; hi: number };
  /** The lowest and highest values after the target takes part. */
  widen(lo: number, hi: number): { lo: number; hi: number };
  topFactor: number;
  topCap?: number;
  goal: { value: number; label: string } | null;
}

export interface LineChartInput {
  maps: PeriodMaps;
  period: PeriodType;
  now: Date;
  firstDayOfWeek: number;
  scale: ScreenScale;
}

export const TIP_HEIGHT = 26;

export function lineChartModel(input: LineChartInput, kind: ChartKind): LineChartModel {
  const xStep = xStepOf(input.scale);
  const plan = slotPlan(
    input.maps,
    input.period,
    input.now,
    visibleSlotCount(input.scale),
    input.firstDayOfWeek,
  );
  const map = mapOf(input.maps, input.period);
  const points: ChartPointModel[] = [];
  let lowest: number | null = null;
  let highest: number | null = null;
  for (const slot of plan.slots) {
    const base = map.get(slot.key);
    if (base === undefined) continue;
    const shown = kind.show(base);
    points.push({
      x: slot.index,
      y: shown.value,
      text: shown.text,
      label: kind.label(shown.text, shown.value),
      tip: { width: kind.tipWidth(shown.text?.length ?? 0), height: TIP_HEIGHT },
    });
    if (lowest === null || base < lowest) lowest = base;
    if (highest === null || base > highest) highest = base;
  }
  const { lo, hi } = kind.widen(
    lowest === null ? kind.defaults.lo : kind.show(lowest).value,
    highest === null ? kind.defaults.hi : kind.show(highest).value,
  );
  const dial = yDialOf(dialBottom(lo), dialTop(hi, kind.topFactor, kind.topCap));
  return {
    plan,
    points,
    dial,
    goal: kind.goal,
    chartSize: { width: xStep * plan.n, height: Math.max(Math.ceil(190 * input.scale.w), 190) },
    xEnd: plan.n,
  };
}

/** Progress from the first value towards the target: 0 without a target, 1 once at or below it. */
export function progressOf(first: number, last: number, target: number): number {
  if (target <= 0) return 0;
  if (last <= target || first <= target) return 1;
  const p = (first - last) / (first - target);
  return Math.min(1, Math.max(0, p));
}

/** The middle text of a progress bar, present only above 0. */
export function progressMiddleText(p: number): string | null {
  return p > 0 ? `    - - - - -   ${Math.round(p * 100)}%   - - - - -` : null;
}
