// The arithmetic of the first-run guide: the meal picture by hour, the weekly pace with its pound
// value and level, the weeks to the goal, the kind of goal and the goal date. Plain functions, so
// the pages and their tests share one answer.

import { localDate } from '../../utils/date_helper';

export const MIN_LOSE_PER_WEEK = 0.5;
export const MAX_LOSE_PER_WEEK = 1.5;
export const DEFAULT_LOSE_PER_WEEK = 0.8;

/** The meal picture for an hour of the day: evening 3, late afternoon 2, midday 1, morning 0. */
export function eatImageIndex(hour: number): number {
  if (hour > 19) return 3;
  if (hour > 16) return 2;
  if (hour < 12) return 0;
  return 1;
}

/** A pace on the slider's grid of tenths. */
export function roundToTenth(x: number): number {
  return Math.round(x * 10) / 10;
}

/** Pounds a week for each pace in kilograms a week (the rate × 2.20462, one decimal). */
const POUNDS_PER_WEEK: ReadonlyMap<number, number> = new Map([
  [0.5, 1.1],
  [0.6, 1.3],
  [0.7, 1.5],
  [0.8, 1.8],
  [0.9, 2.0],
  [1.0, 2.2],
  [1.1, 2.4],
  [1.2, 2.6],
  [1.3, 2.9],
  [1.4, 3.1],
  [1.5, 3.3],
]);

/** The pace shown in pounds; a pace off the table shows 1.8. */
export function poundsPerWeek(kgPerWeek: number): number {
  return POUNDS_PER_WEEK.get(kgPerWeek) ?? 1.8;
}

/** The pace text: "-0.8 kg " in kilograms, "-1.8 lbs " in every other unit. */
export function losePerWeekText(kgPerWeek: number, inKilograms: boolean): string {
  const value = inKilograms ? kgPerWeek : poundsPerWeek(kgPerWeek);
  return `-${value.toFixed(1)} ${inKilograms ? 'kg' : 'lbs'} `;
}

/** How hard a pace is: 0 easy, 1 normal, 2 difficult, 3 challenge. */
export function paceLevel(kgPerWeek: number): number {
  if (kgPerWeek < 0.7) return 0;
  if (kgPerWeek < 1.1) return 1;
  if (kgPerWeek < 1.4) return 2;
  return 3;
}

/** 1 lose, 0 keep the weight, -1 no forecast (a weight missing, or a target above the current). */
export function goalKind(currentKg: number, targetKg: number): number {
  const d = weightDifference(currentKg, targetKg);
  if (targetKg > 0 && d === 0) return 0;
  if (targetKg > 0 && d > 0) return 1;
  return -1;
}

/** Current minus target, cut to grams so that kilogram values read back from pounds compare equal. */
export function weightDifference(currentKg: number, targetKg: number): number {
  return Math.round((currentKg - targetKg) * 1000) / 1000;
}

/**
 * The whole number of units (weeks, days) a value fills. A quotient such as 7 / 0.7 comes out a
 * hair above 10 in floating point and would count one unit more, so the hair is cut first.
 */
export function ceilCount(x: number): number {
  return Math.ceil(Math.round(x * 1e6) / 1e6);
}

/** The weeks shown for a quotient and the key of its word: "week" only when the number shown is 1. */
export function weeksShown(weeks: number): { count: number; key: 'week' | 'weeks' } {
  const count = ceilCount(weeks);
  return { count, key: count === 1 ? 'week' : 'weeks' };
}

/** The day the goal is reached: today plus ceil(weeks × 7) calendar days, at today's time of day. */
export function goalDate(today: Date, weeks: number): Date {
  const days = ceilCount(weeks * 7);
  return localDate(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() + days,
    today.getHours(),
    today.getMinutes(),
  );
}

/** The theme previews' suffix for the stored language code, by the exact code only. */
export function previewSuffix(code: string): string {
  return code === 'zh_CN' ? '_cn' : code === 'zh_TW' ? '_tw' : '_en';
}
