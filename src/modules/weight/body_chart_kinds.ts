// The three line-chart cards' data: the weight (kg base, shown in the weight unit, lowered to the
// target), the body measurements (cm base, in the body unit) and the body fat (percent, widened to
// the goal, top capped at 100).

import type { BodyDataRecord } from '../../dao/model/body_data_record';
import type { BodyFatPercentRecord } from '../../dao/model/body_fat_percentage_record';
import type { WeightRecord } from '../../dao/model/weight_record';
import { lengthSymbol, massSymbol } from '../../dao/weight_height_controller';
import { FormatUtils } from '../../utils/format_utils';
import { LENGTHEnum, Length } from '../../utils/units/length';
import { MASSEnum, Mass } from '../../utils/units/mass';
import {
  type ChartKind,
  groupByPeriod,
  type LineChartInput,
  type LineChartModel,
  lineChartModel,
  type PeriodMaps,
} from './line_chart_data';

export function massOfKg(kg: number): Mass {
  const m = Mass.init();
  m.convert(MASSEnum.kilograms, kg);
  return m;
}

export function lengthOfCm(cm: number): Length {
  const l = Length.init();
  l.convert(LENGTHEnum.centimeters, cm);
  return l;
}

export function weightMaps(records: Iterable<WeightRecord>, firstDayOfWeek: number): PeriodMaps {
  const list = [...records].map((r) => ({ date: r.dateTime, value: r.weight.kilograms.value ?? 0 }));
  return groupByPeriod(list, firstDayOfWeek);
}

export function bodyMaps(records: Iterable<BodyDataRecord>, firstDayOfWeek: number): PeriodMaps {
  const list = [...records].map((r) => ({ date: r.dateTime, value: r.length.centimeters.value ?? 0 }));
  return groupByPeriod(list, firstDayOfWeek);
}

export function bodyFatMaps(records: Iterable<BodyFatPercentRecord>, firstDayOfWeek: number): PeriodMaps {
  const list = [...records].map((r) => ({ date: r.dateTime, value: r.value }));
  return groupByPeriod(list, firstDayOfWeek);
}

/** A unit conversion run once per base value: years of weigh-ins repeat the same few values. */
function shownOnce(
  show: (base: number) => { value: number; text: string | null },
): (base: number) => { value: number; text: string | null } {
  const seen = new Map<number, { value: number; text: string | null }>();
  return (base) => {
    let shown = seen.get(base);
    if (shown === undefined) {
      shown = show(base);
      seen.set(base, shown);
    }
    return shown;
  };
}

/** Tip widths by the display text's length: up to 3, 4, 5 or more characters. */
const tipBy =
  (small: number, mid: number, large: number) =>
  (length: number): number =>
    length < 4 ? small : length === 4 ? mid : large;

export function weightChart(input: LineChartInput, unit: MASSEnum, target: Mass): LineChartModel {
  const symbol = massSymbol(unit);
  const show = shownOnce((kg: number) => {
    const u = massOfKg(kg).getUnit(unit);
    return { value: u.value ?? 0, text: u.stringValue };
  });
  const targetUnit = target.getUnit(unit);
  const targetValue = targetUnit.value ?? 0;
  const kind: ChartKind = {
    show,
    label: (text, value) => (text === null ? String(value) : `${text} ${symbol}`),
    tipWidth: tipBy(60, 75, 85),
    defaults: { lo: show(30).value || 30, hi: show(100).value || 100 },
    // The target lowers only the bottom; a target above every record leaves the top to the records.
    widen: (lo, hi) => ({ lo: Math.min(lo, targetValue), hi }),
    topFactor: 1.1,
    goal: targetValue > 0 ? { value: targetValue, label: targetUnit.stringValue || '0.0' } : null,
  };
  return lineChartModel(input, kind);
}

export function bodyChart(input: LineChartInput, unit: LENGTHEnum): LineChartModel {
  const symbol = lengthSymbol(unit);
  const show = shownOnce((cm: number) => {
    const u = lengthOfCm(cm).getUnit(unit);
    return { value: u.value ?? 0, text: u.stringValue };
  });
  const kind: ChartKind = {
    show,
    label: (text, value) => (text === null ? String(value) : `${text} ${symbol}`),
    tipWidth: tipBy(70, 80, 90),
    defaults: { lo: show(50).value, hi: show(100).value },
    widen: (lo, hi) => ({ lo, hi }),
    topFactor: 1.1,
    goal: null,
  };
  return lineChartModel(input, kind);
}

export function bodyFatChart(input: LineChartInput, goal: number): LineChartModel {
  const g = Math.max(goal, 0);
  const kind: ChartKind = {
    show: (v) => ({ value: v, text: FormatUtils.numTextWithRemoveDecimal(v) }),
    label: (text) => `${text}%`,
    tipWidth: () => 60,
    defaults: { lo: 10, hi: 50 },
    widen: (lo, hi) => ({ lo: Math.min(lo, g), hi: Math.max(hi, g) }),
    topFactor: 1.3,
    topCap: 100,
    goal: g > 0 ? { value: g, label: FormatUtils.numTextWithRemoveDecimal(g) } : null,
  };
  return lineChartModel(input, kind);
}
