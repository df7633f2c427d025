/*
 * Checks how recipe lists are built per language and how one row becomes a model and its display
 * texts. The controller tests put small tables in place of the content, bind an in-memory language
 * store and call initIfNeeded after each switch. The model tests push single rows through
 * RecipeModel.withMap and on to the text helpers. The bound store is shared by the tests, so a
 * hook binds a fresh one after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bindLanguageStore, memoryLanguageStore } from '../../../lang/language_store';
import { putContentForTest, type RecipeFile } from '../content/explore_content';
import { RecipeController } from '../recipe_controller';
import { nutrientOf, RecipeModel, type RecipeRow } from './recipe_model';
import { materialRows, nutrientRows, nutrientText, servingsKey } from './recipe_texts';

const speak = (language: string) => bindLanguageStore(memoryLanguageStore({ language }));

const row = (recipeId: number, image: string) => ({
  recipeId,
  image,
  time: 0,
  title: `r${recipeId}`,
  introduction: '',
  material: [],
  step: [],
  tip: [],
});

/**
 * Needs at least one id, since category 4 takes the first id plus 1000. The image names must exist
 * in dishColumns, or recipeTable throws a TypeError.
 */
const file = (language: number, ids: number[]): RecipeFile => ({
  language,
  categories: { '1': ids.map((id) => row(id, '1-1')), '4': [row(ids[0]! + 1000, '4-8')] },
});

afterEach(() => bindLanguageStore(memoryLanguageStore()));

describe('RecipeController.initIfNeeded', () => {
  it('builds English in table order and other languages reversed, cached per language', () => {
    putContentForTest('en', {}, file(1, [3, 8, 12]));
    putContentForTest('ko', {}, file(4, [4, 13, 22]));
    speak('en');
    const c = new RecipeController();
    c.initIfNeeded();
    // Looks the map up on each call, because a rebuild replaces the controller's map instead of
    // changing it.
    const ids = () => c.recipeMap.get('1')!.map((m) => m.recipeId);
    expect([...c.recipeMap.keys()]).toEqual(['1', '4']);
    expect(ids()).toEqual([3, 8, 12]);
    const built = c.recipeMap;
    // German has no recipes, so the call returns before touching the map or the recorded language.
    // Going back to English then finds the same code and a filled map, hence the identity checks
    // with toBe.
    speak('de');
    c.initIfNeeded();
    expect(c.recipeMap).toBe(built);
    expect(c.recipeLanguage).toBe('en');
    speak('en');
    c.initIfNeeded();
    expect(c.recipeMap).toBe(built);
    speak('ko');
    c.initIfNeeded();
    expect(ids()).toEqual([22, 13, 4]);
  });

  it('gives an empty map for a supported code without a table', () => {
    // This code is not in TABLE_CODES, so the controller works from an empty table.
    speak('en_GB');
    const c = new RecipeController();
    c.initIfNeeded();
    expect(c.recipeMap.size).toBe(0);
  });
});

/**
 * Overrides are spread last so that they win, and the cast lets a test pass values of the wrong
 * kind that the compiler would refuse.
 */
const model = (o: Partial<Record<string, unknown>>): RecipeModel =>
  RecipeModel.withMap({
    recipeId: 1,
    image: '1-1',
    type: 1,
    time: 0,
    title: 'T',
    introduction: 'I',
    nutritionUnit: 1,
    kcal: nutrientOf('48'),
    fat: nutrientOf('1'),
    saturatedFat: nutrientOf('0.1'),
    carbohydrate: nutrientOf('7'),
    sugar: nutrientOf('7'),
    fibre: nutrientOf('1'),
    protein: nutrientOf('2'),
    salt: nutrientOf('0.03'),
    servings: 2,
    material: '',
    materialType: 1,
    step: '',
    tip: '',
    language: 1,
    ...o,
  } as RecipeRow);

describe('RecipeModel and its texts', () => {
  // Row 0 is the energy row in Kcal and the others are in grams. A small amount such as 0.03 still
  // gets a text, rounded to 0.0g, while a plain 0 gives null.
  it.each([
    ['48', 0, '48Kcal'],
    ['0.5', 1, '0.5g'],
    ['2.7', 3, '2.7g'],
    ['0.03', 7, '0.0g'],
    ['2.0', 2, '2.0g'],
    ['0', 1, null],
  ])('nutrient %s in row %d reads %j', (written, r, text) => {
    expect(nutrientText(nutrientOf(written), r)).toBe(text);
  });

  it('leaves out the rows of nutrients not given', () => {
    const m = model({ saturatedFat: nutrientOf('0'), salt: nutrientOf('0') });
    expect(nutrientRows(m).map((r) => r.label)).toEqual([
      'calories',
      'fat',
      'carbs',
      'sugars',
      'dietaryFiber',
      'protein',
    ]);
  });

  it('splits lines at the separator, empty text giving none', () => {
    // An empty line between two separators is kept as an empty string, whereas wholly empty text
    // gives no lines at all.
    const m = model({ tip: '', step: 'a\n////b', material: 'x\n////\n////y' });
    expect([m.tip, m.step, m.material]).toEqual([[], ['a', 'b'], ['x', '', 'y']]);
  });

  it('skips a pair line without the separator and keeps the next line its number', () => {
    // Salt is the second line and has no pair separator, so it is dropped and Honey keeps number
    // 3. An amount of 0 is replaced by the given word, and a third part is ignored.
    const m = model({
      materialType: 2,
      material: 'Oats－－40 g\n////Salt\n////Honey－－0\n////Milk－－1 cup－－extra',
    });
    expect(materialRows(m, 'Suitable')).toEqual([
      { number: 1, kind: 'pair', name: 'Oats', amount: '40 g' },
      { number: 3, kind: 'pair', name: 'Honey', amount: 'Suitable' },
      { number: 4, kind: 'pair', name: 'Milk', amount: '1 cup' },
    ]);
  });

  it.each([
    [0, null],
    [1, 'for_serving'],
    [2, 'for_servings'],
  ])('servings %d take %j', (n, key) => {
    expect(servingsKey(n)).toBe(key);
  });

  it.each([
    ['recipeId', '1'],
    ['kcal', 48],
    ['title', 3],
  ])('rejects a row whose %s has the wrong kind', (k, v) => {
    // The kind is checked while the model is built, so even a plain number for kcal is refused; it
    // has to come from nutrientOf.
    expect(() => model({ [k]: v })).toThrow(TypeError);
  });
});
