// One built-in recipe, read from a row of its language's table.

/** A nutrient as written in the table: 48 stays whole, 0.1 and 2.0 stay decimal. */
export interface Nutrient {
  readonly value: number;
  readonly decimal: boolean;
}

/**
 * The written form sets `decimal`, not the value: "2.0" gives value 2 with decimal true and reads
 * "2.0g" in a gram row, while "48" gives decimal false. Blank text needs its own test, because
 * Number('') is 0 and would pass as a nutrient.
 */
export function nutrientOf(written: string): Nutrient {
  const value = Number(written);
  if (written.trim() === '' || !Number.isFinite(value)) throw new TypeError(`not a nutrient: "${written}"`);
  return { value, decimal: written.includes('.') };
}

export function isNutrient(v: unknown): v is Nutrient {
  return typeof v === 'object' && v !== null && typeof (v as Nutrient).value === 'number';
}

/** The eight nutrient columns, in table order. */
export const nutrientColumns = [
  'kcal',
  'fat',
  'saturatedFat',
  'carbohydrate',
  'sugar',
  'fibre',
  'protein',
  'salt',
] as const;

/** The 21 columns of a table row, in table order. */
export const recipeColumns = [
  'recipeId',
  'image',
  'type',
  'time',
  'title',
  'introduction',
  'nutritionUnit',
  ...nutrientColumns,
  'servings',
  'material',
  'materialType',
  'step',
  'tip',
  'language',
] as const;

/**
 * The type lets a column hold any of the three kinds, so a text under `kcal` still compiles;
 * withMap catches it at run time.
 */
export type RecipeRow = Readonly<Record<(typeof recipeColumns)[number], string | number | Nutrient>>;

/**
 * A line break alone does not split: "a\nb\n////c" gives two entries, "a\nb" and "c".
 */
export const LINE_SEPARATOR = '\n////';
const NUTRIENTS = nutrientColumns;
/**
 * `time` and `language` are checked although the model does not keep them, so a row with a wrong
 * value there is still refused.
 */
const WHOLE = ['recipeId', 'type', 'time', 'nutritionUnit', 'servings', 'language', 'materialType'] as const;
const TEXTS = ['image', 'title', 'introduction', 'material', 'step', 'tip'] as const;

/**
 * Splitting an empty text would give one empty entry, which would count as an ingredient, step or
 * tip; hence the empty list.
 */
const lines = (text: string): string[] => (text === '' ? [] : text.split(LINE_SEPARATOR));

export class RecipeModel {
  /**
   * Private, so that instances come from withMap after its checks. The arguments are positional
   * with long runs of one type: two swapped nutrients would still compile.
   */
  private constructor(
    readonly recipeId: number,
    readonly image: string,
    readonly type: number,
    readonly nutritionUnit: number,
    readonly kcal: Nutrient,
    readonly fat: Nutrient,
    readonly saturatedFat: Nutrient,
    readonly carbohydrate: Nutrient,
    readonly sugar: Nutrient,
    readonly fibre: Nutrient,
    readonly protein: Nutrient,
    readonly salt: Nutrient,
    readonly servings: number,
    readonly title: string,
    readonly introduction: string,
    readonly material: readonly string[],
    readonly materialType: number,
    readonly step: readonly string[],
    readonly tip: readonly string[],
  ) {}

  /** Every column is required and of its kind; a wrong row is a programming error. */
  static withMap(row: RecipeRow): RecipeModel {
    // The three loops must run before the casts below, which check nothing themselves. A missing
    // column is undefined and fails its test too.
    for (const k of WHOLE) {
      if (!Number.isInteger(row[k])) throw new TypeError(`recipe column ${k} is not a whole number`);
    }
    for (const k of TEXTS)
      if (typeof row[k] !== 'string') throw new TypeError(`recipe column ${k} is not a text`);
    for (const k of NUTRIENTS)
      if (!isNutrient(row[k])) throw new TypeError(`recipe column ${k} is not a number`);
    const n = (k: (typeof NUTRIENTS)[number]) => row[k] as Nutrient;
    const t = (k: (typeof TEXTS)[number]) => row[k] as string;
    const i = (k: (typeof WHOLE)[number]) => row[k] as number;
    return new RecipeModel(
      i('recipeId'),
      t('image'),
      i('type'),
      i('nutritionUnit'),
      n('kcal'),
      n('fat'),
      n('saturatedFat'),
      n('carbohydrate'),
      n('sugar'),
      n('fibre'),
      n('protein'),
      n('salt'),
      i('servings'),
      t('title'),
      t('introduction'),
      lines(t('material')),
      i('materialType'),
      lines(t('step')),
      lines(t('tip')),
    );
  }
}
