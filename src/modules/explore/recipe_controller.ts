// The recipe lists of the current language by meal category, kept until the language changes.

import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';
import { languageStore } from '../../lang/language_store';
import { TranslationService } from '../../lang/translation_service';
import { type DishColumns, dishColumns, recipeFileOf } from './content/explore_content';
import {
  LINE_SEPARATOR,
  type Nutrient,
  nutrientColumns,
  nutrientOf,
  RecipeModel,
  type RecipeRow,
} from './recipes/recipe_model';

type Nutrients = Record<(typeof nutrientColumns)[number], Nutrient>;

/** The dish's nutrients as the table holds them, each whole or decimal as written. */
const nutrients = (dish: DishColumns): Nutrients =>
  Object.fromEntries(nutrientColumns.map((k) => [k, nutrientOf(dish[k])])) as Nutrients;

/** The table of `code` as category key to its 21-column rows in table order; {} without one. */
export function recipeTable(code: string): Record<string, RecipeRow[]> {
  const file = recipeFileOf(code);
  if (!file) return {};
  const table: Record<string, RecipeRow[]> = {};
  for (const [key, rows] of Object.entries(file.categories)) {
    table[key] = rows.map((row) => {
      const dish = dishColumns[row.image];
      if (!dish) throw new TypeError(`recipe ${row.recipeId} names no dish "${row.image}"`);
      return {
        recipeId: row.recipeId,
        image: row.image,
        type: dish.type,
        time: row.time,
        title: row.title,
        introduction: row.introduction,
        nutritionUnit: dish.nutritionUnit,
        ...nutrients(dish),
        servings: dish.servings,
        material: row.material.join(LINE_SEPARATOR),
        materialType: dish.materialType,
        step: row.step.join(LINE_SEPARATOR),
        tip: row.tip.join(LINE_SEPARATOR),
        language: file.language,
      };
    });
  }
  return table;
}

const TABLE_CODES: ReadonlySet<string> = new Set(['en', 'zh_CN', 'zh_TW', 'ko', 'ja']);

export class RecipeController extends Controller {
  recipeMap: Map<string, readonly RecipeModel[]> = new Map();
  recipeLanguage: string;

  constructor() {
    super();
    this.recipeLanguage = languageStore().readLanguage();
  }

  /** The registered controller, registered when the explore tab first needs it. */
  static get to(): RecipeController {
    return Get.maybeFind(RecipeController) ?? Get.put(new RecipeController());
  }

  /** Builds the lists when the stored language has recipes and differs from the one built. */
  initIfNeeded(): void {
    if (!TranslationService.isSupportRecipe) return;
    const code = languageStore().readLanguage();
    if (this.recipeLanguage === code && this.recipeMap.size > 0) return;
    this.recipeLanguage = code;
    const table = TABLE_CODES.has(code) ? recipeTable(code) : {};
    const map = new Map<string, readonly RecipeModel[]>();
    for (const [key, rows] of Object.entries(table)) {
      const ordered = code === 'en' ? rows : [...rows].reverse();
      map.set(key, Object.freeze(ordered.map((row) => RecipeModel.withMap(row))));
    }
    this.recipeMap = map;
  }
}
