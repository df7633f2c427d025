// The texts of the recipe pages, apart from the drawing.

import type { Nutrient, RecipeModel } from './recipe_model';

export const nutrientLabels = [
  'calories',
  'fat',
  'saturatedFats',
  'carbs',
  'sugars',
  'dietaryFiber',
  'protein',
  'salt',
] as const;

/** 48 → "48Kcal", 0.5 → "0.5g", 0.03 → "0.0g"; null for 0 or less (no row). */
export function nutrientText(n: Nutrient, row: number): string | null {
  if (!(n.value > 0)) return null;
  const number = n.decimal ? n.value.toFixed(1) : String(Math.round(n.value));
  return number + (row === 0 ? 'Kcal' : 'g');
}

export interface NutrientRow {
  row: number;
  label: (typeof nutrientLabels)[number];
  text: string;
}

export function nutrientRows(m: RecipeModel): NutrientRow[] {
  const values = [m.kcal, m.fat, m.saturatedFat, m.carbohydrate, m.sugar, m.fibre, m.protein, m.salt];
  const rows: NutrientRow[] = [];
  values.forEach((v, row) => {
    const text = nutrientText(v, row);
    if (text !== null) rows.push({ row, label: nutrientLabels[row]!, text });
  });
  return rows;
}

export const AMOUNT_SEPARATOR = '－－';

export type MaterialRow =
  | { number: number; kind: 'line'; line: string }
  | { number: number; kind: 'pair'; name: string; amount: string };

/**
 * The ingredient rows; each keeps its own line number. A name-and-amount line without the
 * separator is skipped, and an amount of "0" reads as `suitable`.
 */
export function materialRows(m: RecipeModel, suitable: string): MaterialRow[] {
  const rows: MaterialRow[] = [];
  m.material.forEach((line, i) => {
    const number = i + 1;
    if (m.materialType === 1) {
      rows.push({ number, kind: 'line', line });
      return;
    }
    const parts = line.split(AMOUNT_SEPARATOR);
    if (parts.length < 2) return;
    const amount = parts[1] === '0' ? suitable : (parts[1] ?? '');
    rows.push({ number, kind: 'pair', name: parts[0] ?? '', amount });
  });
  return rows;
}

/** The unit key after the nutrient title, or null. */
export function nutritionUnitKey(unit: number): 'per_serving' | 'per_tablespoon' | null {
  return unit === 1 ? 'per_serving' : unit === 2 ? 'per_tablespoon' : null;
}

/** The servings key after the ingredient title, or null for 0. */
export function servingsKey(servings: number): 'for_serving' | 'for_servings' | null {
  if (servings <= 0) return null;
  return servings === 1 ? 'for_serving' : 'for_servings';
}
