// The explore tab's built-in content: the insight definitions, the learn references and the dish
// columns ship with the explore chunk; each language's insight texts and recipe texts are files of
// their own, loaded on demand (and precached by the service worker as chunks of the build).

import definitions from './insight_definitions.json';
import references from './learn_references.json';
import dishes from './recipes/dishes.json';

/** The 23 codes that have insight texts, in the order of the language table. */
export const insightLanguageCodes: readonly string[] = Object.freeze([
  'en',
  'da',
  'sv',
  'de',
  'ru',
  'fr',
  'it',
  'es',
  'tr',
  'pt',
  'ko',
  'ja',
  'zh_CN',
  'zh_TW',
  'th',
  'id',
  'pl',
  'nl',
  'ar',
  'ur',
  'bn',
  'ms',
  'hi',
]);

/** The five codes with recipe tables, by their "language" number 1 to 5. */
export const recipeLanguageCodes: readonly string[] = Object.freeze(['en', 'zh_CN', 'zh_TW', 'ko', 'ja']);

export interface PageDefinition {
  pageId: number;
  imageName: string | null;
  imageAlign: number;
  imageMargin: number;
  imageSize: [number, number];
  contents: string;
  contentAlign: number;
  contentMargin: number;
  secondImageName: string | null;
  secondImageAlign: number | null;
  secondImageSize: [number, number] | null;
}

export interface InsightDefinition {
  insightId: number;
  title: string;
  coverImage: string;
  categories: number[] | null;
  pageModels: PageDefinition[];
  themeBg: number;
  source: string;
}

/** The dish columns shared by every language's row of one picture; nutrients as written. */
export interface DishColumns {
  type: number;
  nutritionUnit: number;
  kcal: string;
  fat: string;
  saturatedFat: string;
  carbohydrate: string;
  sugar: string;
  fibre: string;
  protein: string;
  salt: string;
  servings: number;
  materialType: number;
}

/** One row of a language's recipe file: its own columns and texts. */
export interface RecipeTextRow {
  recipeId: number;
  image: string;
  time: number;
  title: string;
  introduction: string;
  material: string[];
  step: string[];
  tip: string[];
}

export interface RecipeFile {
  language: number;
  categories: Record<string, RecipeTextRow[]>;
}

export type InsightTexts = Readonly<Record<string, string>>;

export const insightDefinitions = definitions as unknown as readonly InsightDefinition[];
export const learnReferences = references as unknown as readonly string[];
export const dishColumns = dishes as unknown as Readonly<Record<string, DishColumns>>;

const insightFiles = import.meta.glob<InsightTexts>('./insights/*.json', { import: 'default' });
const recipeFiles = import.meta.glob<RecipeFile>(['./recipes/*.json', '!./recipes/dishes.json'], {
  import: 'default',
});

const insightTexts = new Map<string, InsightTexts>();
const recipeTexts = new Map<string, RecipeFile | null>();
const pending = new Map<string, Promise<void>>();

const EMPTY: InsightTexts = Object.freeze({});

/** The insight file a language reads: its own, or English until its own is written. */
function insightFileOf(code: string): (() => Promise<InsightTexts>) | undefined {
  if (!insightLanguageCodes.includes(code)) return undefined;
  return insightFiles[`./insights/${code}.json`] ?? insightFiles['./insights/en.json'];
}

/** Whether the files of `code` were loaded (a code without files counts as loaded). */
export function isContentLoaded(code: string): boolean {
  return insightTexts.has(code) || (!insightFileOf(code) && !recipeFiles[`./recipes/${code}.json`]);
}

/**
 * Loads the insight and recipe texts of `code` once; a file that fails to load leaves that
 * language without the texts (an empty catalogue), so the tab still opens. A language whose
 * insight texts are not written yet reads the English ones.
 */
export function loadContent(code: string): Promise<void> {
  if (isContentLoaded(code)) return Promise.resolve();
  let p = pending.get(code);
  if (!p) {
    const insight = insightFileOf(code);
    const recipe = recipeFiles[`./recipes/${code}.json`];
    p = Promise.all([
      insight ? insight().catch(() => EMPTY) : Promise.resolve(EMPTY),
      recipe ? recipe().catch(() => null) : Promise.resolve(null),
    ]).then(([texts, recipes]) => {
      insightTexts.set(code, texts);
      recipeTexts.set(code, recipes);
      pending.delete(code);
    });
    pending.set(code, p);
  }
  return p;
}

/** The insight texts of `code` (empty when not loaded or not one of the 23). */
export function insightTextsOf(code: string): InsightTexts {
  return insightTexts.get(code) ?? EMPTY;
}

/** The recipe file of `code`, when it has one and it was loaded. */
export function recipeFileOf(code: string): RecipeFile | null {
  return recipeTexts.get(code) ?? null;
}

/** Tests and the content checks put a language's files in directly. */
export function putContentForTest(
  code: string,
  texts: InsightTexts,
  recipes: RecipeFile | null = null,
): void {
  insightTexts.set(code, texts);
  recipeTexts.set(code, recipes);
}

/** Which insight and recipe files exist (the content checks list what is missing). */
export function contentFiles(): { insights: string[]; recipes: string[] } {
  const stem = (p: string) => p.replace(/^.*\//, '').replace(/\.json$/, '');
  return { insights: Object.keys(insightFiles).map(stem), recipes: Object.keys(recipeFiles).map(stem) };
}
