// Small rules of the water amounts shared by the controller and the views: reading typed numbers, the
// unit symbols and the bounds of a drink, a goal and a custom cup.

import { Volume, VolumeType } from '../../utils/units/volume';

/** A drink is at least this many millilitres. */
export const MIN_DRINK_ML = 1;
/** A goal must be above this many millilitres. */
export const GOAL_FLOOR_ML = 300;
/** A custom cup must be above this many millilitres. */
export const CUSTOM_CUP_FLOOR_ML = 30;
/** The cup index of the custom cup. */
export const CUSTOM_CUP_INDEX = 5;

const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The typed text as a number. Only a plain decimal counts: parseFloat would take "12abc" as 12 and
 * "Infinity" as infinite, and neither may reach a store. Anything else, and a value too large to be
 * finite, reads as 0.
 */
export function readDecimal(text: string): number {
  const t = text.trim();
  if (!PLAIN_DECIMAL.test(t)) return 0;
  const value = Number(t);
  return Number.isFinite(value) ? value : 0;
}

/** The symbol of a volume unit: "l", "ml", "fl oz"; "ml" for anything else. */
export function unitSymbol(unit: VolumeType): string {
  switch (unit) {
    case VolumeType.liters:
      return 'l';
    case VolumeType.fluidOunces:
      return 'fl oz';
    default:
      return 'ml';
  }
}

export function volumeOf(unit: VolumeType, amount: number): Volume {
  const volume = Volume.init();
  volume.convert(unit, amount);
  return volume;
}

/** The amount of a volume in a unit; a missing value counts as 0. */
export function amountIn(volume: Volume, unit: VolumeType): number {
  return volume.getUnit(unit).value ?? 0;
}

export function mlOf(volume: Volume): number {
  return amountIn(volume, VolumeType.milliliters);
}

/** The display text of a volume in a unit ("0" when it has none). */
export function amountText(volume: Volume, unit: VolumeType): string {
  return volume.getUnit(unit).stringValue ?? '0';
}

/** The display text for an input field: empty for a missing or zero amount, so the hint shows. */
export function fieldText(volume: Volume, unit: VolumeType): string {
  const text = volume.getUnit(unit).stringValue;
  return text === null || text === '0' ? '' : text;
}

export const isDrinkTooSmall = (v: Volume): boolean => mlOf(v) < MIN_DRINK_ML;
export const isGoalInvalid = (v: Volume): boolean => mlOf(v) <= GOAL_FLOOR_ML;
export const isCustomCupInvalid = (v: Volume): boolean => mlOf(v) <= CUSTOM_CUP_FLOOR_ML;

/** Rounds to the nearest integer, halves away from zero (Math.round takes -0.5 to -0). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
