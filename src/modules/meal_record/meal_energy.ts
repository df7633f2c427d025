// Meal energy: a value in kcal (energyType 0, or none) or kJ (1). Totals are shown in kcal. The two
// factors are not exact inverses, so a value switched there and back is shown to two decimals.

import type { MealRecord } from '../../dao/model/meal_record';
import { FormatUtils } from '../../utils/format_utils';

export const KCAL_TO_KJ = 4.1858518;
export const KJ_TO_KCAL = 0.2389;

/** A meal's energy in kcal; 0 when it has none. */
export function mealKcal(record: Pick<MealRecord, 'kcal' | 'energyType'>): number {
  const value = record.kcal ?? 0;
  return record.energyType !== null && record.energyType !== 0 ? value * KJ_TO_KCAL : value;
}

/** The energy of every meal of the list in kcal (negative values lower it). */
export function totalKcal(records: readonly Pick<MealRecord, 'kcal' | 'energyType'>[]): number {
  return records.reduce((sum, record) => sum + mealKcal(record), 0);
}

/** The header's total, " (738.9 kcal) ", or "" when the total is not above 0. */
export function totalKcalText(total: number): string {
  return total > 0 ? ` (${FormatUtils.numTextWithRemoveDecimal(total)} kcal) ` : '';
}

/** A row's energy, "250kcal" or "1000kJ"; "" when it has none above 0. */
export function rowEnergyText(record: Pick<MealRecord, 'kcal' | 'energyType'>): string {
  if (record.kcal === null || !(record.kcal > 0)) return '';
  const unit = record.energyType !== null && record.energyType !== 0 ? 'kJ' : 'kcal';
  return FormatUtils.numTextWithRemoveDecimal(record.kcal) + unit;
}

/** The value in the other unit, unrounded; 0 for anything not above 0. */
export function convertEnergy(value: number, toUnit: number): number {
  if (!(value > 0)) return 0;
  return value * (toUnit === 1 ? KCAL_TO_KJ : KJ_TO_KCAL);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Typed energy: an optional sign, digits and a decimal point; anything else counts as 0. */
export function parseEnergy(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** The energy field's text: the value when above 0, else empty (the hint shows). */
export function energyFieldText(value: number): string {
  return value > 0 ? FormatUtils.numTextWithRemoveDecimal(value) : '';
}
