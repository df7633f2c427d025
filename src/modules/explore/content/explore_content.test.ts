// Checks over the explore tab's data files: what exists must hold its form; what does not exist
// yet is listed as a todo per language.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetStem } from '../../../utils/asset_util';
import { learnTopicKeys } from '../learn_topics';
import { recipeTable } from '../recipe_controller';
import { nutrientColumns, RecipeModel } from '../recipes/recipe_model';
import {
  dishColumns,
  type InsightTexts,
  insightDefinitions,
  insightLanguageCodes,
  insightTextsOf,
  learnReferences,
  loadContent,
  putContentForTest,
  type RecipeFile,
} from './explore_content';

/**
 * Both paths start at the working directory, so the tests have to be run from the project root.
 */
const here = join(process.cwd(), 'src/modules/explore/content');
const publicDir = join(process.cwd(), 'public');
const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;
/**
 * File names without their ending serve as language codes, so any file put into the folder becomes
 * a language with a suite of its own.
 */
const stems = (dir: string) => readdirSync(join(here, dir)).map((f) => f.replace(/\.json$/, ''));
/**
 * Read while the module loads, because describe.each needs the codes before a test runs.
 */
const insightFiles = new Map(
  stems('insights').map((c) => [c, readJson<InsightTexts>(join(here, 'insights', `${c}.json`))]),
);
/**
 * dishes.json lies in the same folder but holds the nutrients of dishes, not a language.
 */
const recipeCodes = stems('recipes').filter((c) => c !== 'dishes');
const recipeFiles = new Map(
  recipeCodes.map((c) => [c, readJson<RecipeFile>(join(here, 'recipes', `${c}.json`))]),
);

/**
 * Insights whose pages are found in the full tables alone. They have 7, 10, 8 and 9 pages, so a
 * full table has 191 keys and an ordinary one 157.
 */
const UNLISTED = [2, 4, 5, 7];
const pageKeys = (withUnlisted: boolean) =>
  insightDefinitions
    .filter((d) => withUnlisted || !UNLISTED.includes(d.insightId))
    .flatMap((d) => d.pageModels.map((p) => p.contents));

/** The key set each language's table holds. */
function expectedKeys(code: string): string[] {
  // The exceptions are applied after the choice of table. Turkish and Arabic lack one page each,
  // which leaves 156 keys; Indonesian has two more than the nine pages insight 13 defines, which
  // makes 159.
  const full = ['pt', 'ko', 'ja', 'zh_CN', 'zh_TW'].includes(code);
  let keys = pageKeys(full);
  if (code === 'tr') keys = keys.filter((k) => k !== '6_7');
  if (code === 'ar') keys = keys.filter((k) => k !== '15_9');
  if (code === 'id') keys = [...keys, '13_10', '13_11'];
  // Sorted because the comparison is between sorted lists; the order of keys in a file is free.
  return keys.sort();
}

/**
 * One matching character is enough, so Latin names and numbers may stand in a text. A language
 * that is not listed here skips the script tests.
 */
const SCRIPTS: Record<string, RegExp> = {
  zh_CN: /\p{Script=Han}/u,
  zh_TW: /\p{Script=Han}/u,
  ja: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u,
  ko: /\p{Script=Hangul}/u,
  ru: /\p{Script=Cyrillic}/u,
  ar: /\p{Script=Arabic}/u,
  ur: /\p{Script=Arabic}/u,
  th: /\p{Script=Thai}/u,
  hi: /\p{Script=Devanagari}/u,
  bn: /\p{Script=Bengali}/u,
};
/**
 * The two lists pair up character by character, the traditional form here and the simplified one
 * below. Neither has the g flag, with which test() would carry its position over from one text to
 * the next.
 */
const TRADITIONAL_ONLY = /[們這說體會時為無過開關飲覺點後與應讓實現間經樣種長動變進還當從發對]/u;
const SIMPLIFIED_ONLY = /[们这说体会时为无过开关饮觉点后与应让实现间经样种长动变进还当从发对]/u;

describe('insight definitions', () => {
  const pages = insightDefinitions.flatMap((d) => d.pageModels);
  // Counts pages by the value f gives them. The values are used as map keys, so a condition works
  // too and is read back with get(true).
  const count = (f: (p: (typeof pages)[number]) => unknown) => {
    const m = new Map<unknown, number>();
    for (const p of pages) m.set(f(p), (m.get(f(p)) ?? 0) + 1);
    return m;
  };

  it('lists the twenty insights in table order with their pages, backgrounds and references', () => {
    // The order of the array matters here: insight 20 stands before 19.
    expect(insightDefinitions.map((d) => d.insightId)).toEqual([
      ...Array.from({ length: 18 }, (_, i) => i + 1),
      20,
      19,
    ]);
    // Maps an insight id to its number of pages and its background. Keyed by id, so this part does
    // not depend on the order checked above.
    const rows = Object.fromEntries(
      insightDefinitions.map((d) => [d.insightId, [d.pageModels.length, d.themeBg]]),
    );
    expect(rows).toEqual({
      1: [6, 8],
      2: [7, 0],
      3: [7, 7],
      4: [10, 1],
      5: [8, 8],
      6: [8, 10],
      7: [9, 15],
      8: [7, 2],
      9: [7, 17],
      10: [8, 23],
      11: [15, 7],
      12: [12, 21],
      13: [9, 4],
      14: [14, 18],
      15: [9, 23],
      16: [9, 12],
      17: [13, 1],
      18: [10, 2],
      19: [14, 16],
      20: [9, 4],
    });
    for (const d of insightDefinitions) {
      expect([d.title, d.coverImage, d.categories]).toEqual([
        `${d.insightId}_1`,
        `cover_${d.insightId}`,
        null,
      ]);
      // Page numbers start again at 1 in each insight, and the key of the text joins both: page 3
      // of insight 12 is 12_3. The count of 11 fields fails as soon as one is added or dropped.
      d.pageModels.forEach((p, i) => {
        expect(Object.keys(p)).toHaveLength(11);
        expect([p.pageId, p.contents]).toEqual([i + 1, `${d.insightId}_${i + 1}`]);
      });
    }
  });

  it('keeps the layout counts', () => {
    // Each tally below covers all pages: 11 + 93 + 52 + 35 and 143 + 48 both give 191.
    expect(pages).toHaveLength(191);
    expect(Object.fromEntries(count((p) => p.imageAlign))).toEqual({ 7: 11, 8: 93, 9: 52, 10: 35 });
    expect(Object.fromEntries(count((p) => p.contentAlign))).toEqual({ 0: 143, 1: 48 });
    // Pages without a picture share one layout. One of them still carries a size other than zero,
    // which the next check allows for exactly one.
    const bare = pages.filter((p) => p.imageName === null);
    expect(bare).toHaveLength(43);
    expect(bare.every((p) => p.imageAlign === 8 && p.imageMargin === 0 && p.contentAlign === 1)).toBe(true);
    expect(bare.filter((p) => p.imageSize[0] !== 0 || p.imageSize[1] !== 0)).toHaveLength(1);
    // That leaves 191 - 43 = 148 pages with a picture: 141 use their own key as its name, six add
    // _1 to it, and 13_5 borrows the picture of 13_4.
    const named = pages.filter((p) => p.imageName !== null);
    expect(named.filter((p) => p.imageName === p.contents)).toHaveLength(141);
    expect(
      named
        .filter((p) => p.imageName?.endsWith('_1') && p.imageName === `${p.contents}_1`)
        .map((p) => p.contents),
    ).toEqual(['1_2', '1_3', '1_4', '1_5', '1_6', '7_4']);
    expect(pages.filter((p) => p.secondImageName).map((p) => p.secondImageName)).toEqual([
      '1_2_2',
      '1_3_2',
      '1_4_2',
      '1_5_2',
      '1_6_2',
    ]);
    expect(pages.find((p) => p.contents === '13_5')?.imageName).toBe('13_4');
    // The 43 pages without a picture are among these 90, so 47 pages with one have no margin
    // either.
    expect(count((p) => p.imageMargin === 0).get(true)).toBe(90);
    const margins = pages.map((p) => p.imageMargin);
    const content = pages.map((p) => p.contentMargin);
    expect([Math.min(...margins), Math.max(...margins), Math.max(...content)]).toEqual([0, 203, 130]);
    expect(Math.min(...content)).toBeGreaterThanOrEqual(0);
    // Taken over pages with a picture, since the zero sizes of the others would hide the real
    // minimum.
    const sized = named.map((p) => p.imageSize);
    expect([Math.min(...sized.map((s) => s[0])), Math.max(...sized.map((s) => s[0]))]).toEqual([87, 375]);
    expect([Math.min(...sized.map((s) => s[1])), Math.max(...sized.map((s) => s[1]))]).toEqual([44, 724]);
    // Concerns 48 - 43 = 5 pages, as the pages without a picture all have contentAlign 1.
    expect(
      pages.filter((p) => p.contentAlign === 1 && p.imageName !== null).every((p) => p.imageAlign === 10),
    ).toBe(true);
  });

  // The values of a row are in the order of the list in the expectation: picture, its align,
  // margin and size, the align and margin of the text, then the second picture with its align and
  // size.
  it.each([
    ['1_1', ['1_1', 10, 0, [375, 442], 0, 43, null, null, null]],
    ['1_2', ['1_2_1', 7, 150, [225, 155], 0, 20, '1_2_2', 9, [226, 223]]],
    ['1_3', ['1_3_1', 9, 130, [171, 167], 0, 10, '1_3_2', 7, [182, 223]]],
    ['1_4', ['1_4_1', 10, 174, [195, 168], 0, 10, '1_4_2', 10, [375, 189]]],
    ['1_5', ['1_5_1', 10, 203, [375, 137], 0, 10, '1_5_2', 10, [375, 196]]],
    ['1_6', ['1_6_1', 9, 153, [189, 189], 0, 10, '1_6_2', 7, [203, 207]]],
    ['2_2', [null, 8, 0, [0, 0], 1, 10, null, null, null]],
  ])('page %s is laid out as given', (key, row) => {
    const p = pages.find((x) => x.contents === key)!;
    expect([
      p.imageName,
      p.imageAlign,
      p.imageMargin,
      p.imageSize,
      p.contentAlign,
      p.contentMargin,
      p.secondImageName,
      p.secondImageAlign,
      p.secondImageSize,
    ]).toEqual(row);
  });

  it('names references in their form: https, numbered when two, a blank line between', () => {
    // Insights that have two references; the others must have exactly one, without a number in
    // front.
    const two = [3, 4, 5, 7, 8, 9, 10, 11, 12, 17, 18, 19, 20];
    for (const d of insightDefinitions) {
      const parts = d.source.split('\n\n');
      expect(parts).toHaveLength(two.includes(d.insightId) ? 2 : 1);
      parts.forEach((part, i) => {
        // The number is cut off first, so that the pattern below sees the bare address in both
        // cases.
        const address = parts.length === 2 ? part.replace(`${i + 1}. `, '') : part;
        if (parts.length === 2) expect(part.startsWith(`${i + 1}. `)).toBe(true);
        // Asks for a lower-case host, a slash after it and no white space, so a bare domain or two
        // addresses run together do not pass.
        expect(address).toMatch(/^https:\/\/[a-z0-9.-]+\.[a-z]{2,}\/\S*$/);
      });
    }
    expect(learnReferences).toHaveLength(learnTopicKeys.length);
    const lists = learnReferences.map((r) => r.split('\n\n'));
    // The topics have 3, 1, 2 and 2 references. The third and fourth topic both repeat, as their
    // second one, the first reference of the first topic.
    expect(lists.map((l) => l.length)).toEqual([3, 1, 2, 2]);
    for (const a of lists.flat()) expect(a).toMatch(/^https:\/\/\S+$/);
    expect([lists[2]?.[1], lists[3]?.[1]]).toEqual([lists[0]?.[0], lists[0]?.[0]]);
  });
});

// Runs once for each file found. The English table is read in every suite and the Portuguese one
// in most, so neither file can be absent.
describe.each([...insightFiles.keys()])('insight texts %s', (code) => {
  const texts = insightFiles.get(code)!;
  const en = insightFiles.get('en')!;

  it('holds exactly its keys, none empty', () => {
    expect(Object.keys(texts).sort()).toEqual(expectedKeys(code));
    expect(Object.entries(texts).filter(([, t]) => t.trim() === '')).toEqual([]);
  });

  it('keeps the text form: paragraphs three breaks apart, headings as the only tags, a plain title', () => {
    for (const [key, text] of Object.entries(texts)) {
      const paragraphs = text.split('\n\n\n');
      // Once the triple breaks are taken out no break may remain, so a single, double or fourfold
      // one fails. The key is passed as the message to name the text at fault.
      expect(text.replace(/\n\n\n/g, '').includes('\n'), key).toBe(false);
      for (const p of paragraphs) {
        expect(p.trim(), key).not.toBe('');
        const tags = p.match(/<[^>]*>/g) ?? [];
        // A paragraph without tags passes, as every() is true for an empty list.
        expect(
          tags.every((t) => t === '<head>' || t === '</head>'),
          key,
        ).toBe(true);
        // A heading has to be a paragraph of its own, not empty, with at most a colon after it.
        if (tags.length > 0) expect(p, key).toMatch(/^<head>[^<]+<\/head>:?$/);
      }
      // Keys ending in _1 are the titles, such as 4_1; 13_11 does not end that way and is treated
      // as a normal page.
      if (key.endsWith('_1')) expect([paragraphs.length, /</.test(text)], key).toEqual([1, false]);
    }
    // These five pages carry a second picture, and their text has four paragraphs in every
    // language.
    for (const key of ['1_2', '1_3', '1_4', '1_5', '1_6'])
      expect(texts[key]?.split('\n\n\n')).toHaveLength(4);
  });

  // A merged paragraph or a lost heading still passes the form check, so compare every page with
  // its source (English, or Portuguese for the pages only the full tables hold).
  it.runIf(code !== 'en')('splits every page into the paragraphs and headings of its source', () => {
    const pt = insightFiles.get('pt')!;
    // Reduces a text to a letter for each paragraph: plain, heading, plain, plain becomes phpp.
    // Two texts then compare by structure, whatever their language.
    const shape = (t: string) =>
      t
        .split('\n\n\n')
        .map((p) => (p.startsWith('<head>') ? 'h' : 'p'))
        .join('');
    const differ = Object.keys(texts).filter((k) => {
      // English comes first and Portuguese fills in for pages English lacks. A key found in
      // neither, such as the Indonesian 13_10, has nothing to be compared with and is left out.
      const source = en[k] ?? pt[k];
      return source !== undefined && shape(texts[k]!) !== shape(source);
    });
    expect(differ).toEqual([]);
  });

  it.runIf(code !== 'en')('is not English', () => {
    // Looks for texts equal to the English one character for character. A page without an English
    // text is compared with undefined and passes.
    expect(Object.keys(texts).filter((k) => texts[k] === en[k])).toEqual([]);
  });

  it.runIf(code in SCRIPTS)('is written in its script', () => {
    const script = SCRIPTS[code]!;
    expect(Object.keys(texts).filter((k) => !script.test(texts[k]!))).toEqual([]);
    // The general Han pattern accepts both ways of writing Chinese, so each of the two tables is
    // also searched for characters of the other.
    if (code === 'zh_CN')
      expect(Object.keys(texts).filter((k) => TRADITIONAL_ONLY.test(texts[k]!))).toEqual([]);
    if (code === 'zh_TW')
      expect(Object.keys(texts).filter((k) => SIMPLIFIED_ONLY.test(texts[k]!))).toEqual([]);
  });
});

describe('loadContent', () => {
  it('loads a language once, English standing in for texts not written yet, nothing for other codes', async () => {
    // Undefined once every listed language has its file; the check of the English fallback is then
    // passed over.
    const missing = insightLanguageCodes.find((c) => !insightFiles.has(c));
    if (missing) {
      await loadContent(missing);
      expect(insightTextsOf(missing)['12_1']).toBe(insightFiles.get('en')?.['12_1']);
    }
    // A code without insight texts gives an empty table, not the English one.
    await loadContent('vi');
    expect(insightTextsOf('vi')).toEqual({});
  });
});

// An empty suite fails the run, so the list exists only while a language is missing.
const unwrittenInsights = insightLanguageCodes.filter((c) => !insightFiles.has(c));
if (unwrittenInsights.length > 0)
  describe('insight texts still to write', () => {
    for (const code of unwrittenInsights) it.todo(`insights/${code}.json`);
  });

/**
 * Language, then category, then rows of recipe id and picture in the order they must appear. Ids
 * differ between languages while pictures are shared: 1-1 is recipe 3 in English, 2 in simplified
 * Chinese, 4 in Korean and 5 in Japanese.
 */
const RECIPE_ORDER: Record<string, Record<string, [number, string][]>> = {
  en: {
    '1': [
      [3, '1-1'],
      [8, '1-2'],
      [12, '1-3'],
      [17, '1-4'],
      [21, '1-5'],
      [26, '1-6'],
      [31, '1-7'],
      [39, '1-9'],
      [49, '1-12'],
      [57, '1-13'],
    ],
    '2': [
      [61, '2-1'],
      [66, '2-2'],
      [69, '2-3'],
      [72, '2-4'],
      [76, '2-5'],
      [80, '2-6'],
      [84, '2-8'],
      [95, '2-11'],
      [101, '2-13'],
      [106, '2-14'],
    ],
    '3': [
      [111, '3-1'],
      [116, '3-2'],
      [118, '3-3'],
      [119, '3-4'],
      [120, '3-5'],
      [121, '3-6'],
      [122, '3-7'],
      [129, '3-9'],
      [140, '3-12'],
    ],
    '4': [
      [150, '4-1'],
      [155, '4-2'],
      [158, '4-3'],
      [159, '4-4'],
      [160, '4-5'],
      [166, '4-6'],
      [170, '4-7'],
      [175, '4-8'],
      [178, '4-9'],
      [183, '4-10'],
      [189, '4-12'],
      [196, '4-14'],
    ],
  },
};
/**
 * Kept apart because the traditional table is derived from it. The rows rise by id and not by
 * picture, so 1-14 with id 51 comes before 1-13 with id 55.
 */
const zhCN: Record<string, [number, string][]> = {
  '1': [
    [2, '1-1'],
    [7, '1-2'],
    [11, '1-3'],
    [16, '1-4'],
    [20, '1-5'],
    [25, '1-6'],
    [30, '1-7'],
    [35, '1-8'],
    [38, '1-9'],
    [41, '1-10'],
    [45, '1-11'],
    [48, '1-12'],
    [51, '1-14'],
    [55, '1-13'],
  ],
  '2': [
    [60, '2-1'],
    [65, '2-2'],
    [68, '2-3'],
    [71, '2-4'],
    [75, '2-5'],
    [79, '2-6'],
    [83, '2-8'],
    [88, '2-9'],
    [90, '2-10'],
    [93, '2-11'],
    [98, '2-12'],
    [100, '2-13'],
    [105, '2-14'],
  ],
  '3': [
    [110, '3-1'],
    [115, '3-2'],
    [124, '3-8'],
    [127, '3-9'],
    [132, '3-10'],
    [134, '3-11'],
    [138, '3-12'],
    [143, '3-13'],
    [146, '3-14'],
  ],
  '4': [
    [149, '4-1'],
    [154, '4-2'],
    [164, '4-6'],
    [169, '4-7'],
    [174, '4-8'],
    [177, '4-9'],
    [182, '4-10'],
    [186, '4-11'],
    [188, '4-12'],
    [193, '4-13'],
    [195, '4-14'],
  ],
};
RECIPE_ORDER.zh_CN = zhCN;
// Same pictures in the same order, with each id one lower: 2 becomes 1 and 55 becomes 54. The
// return type keeps the pair a tuple, which would otherwise widen to an array of mixed values.
RECIPE_ORDER.zh_TW = Object.fromEntries(
  Object.entries(zhCN).map(([k, rows]) => [k, rows.map(([id, img]): [number, string] => [id - 1, img])]),
);
// A shorter selection than the Chinese one: 1-2 and 1-4, for instance, are absent. A gap is part
// of the expected table, so filling it in the data fails the order test.
RECIPE_ORDER.ko = {
  '1': [
    [4, '1-1'],
    [13, '1-3'],
    [22, '1-5'],
    [27, '1-6'],
    [32, '1-7'],
    [36, '1-8'],
    [42, '1-10'],
    [52, '1-14'],
    [56, '1-13'],
  ],
  '2': [
    [62, '2-1'],
    [73, '2-4'],
    [77, '2-5'],
    [85, '2-8'],
    [94, '2-11'],
    [102, '2-13'],
    [107, '2-14'],
  ],
  '3': [
    [112, '3-1'],
    [117, '3-2'],
    [125, '3-8'],
    [128, '3-9'],
    [135, '3-11'],
    [139, '3-12'],
    [144, '3-13'],
  ],
  '4': [
    [151, '4-1'],
    [156, '4-2'],
    [161, '4-5'],
    [165, '4-6'],
    [171, '4-7'],
    [179, '4-9'],
    [184, '4-10'],
    [190, '4-12'],
  ],
};
RECIPE_ORDER.ja = {
  '1': [
    [5, '1-1'],
    [9, '1-2'],
    [14, '1-3'],
    [18, '1-4'],
    [23, '1-5'],
    [28, '1-6'],
    [33, '1-7'],
    [43, '1-10'],
    [46, '1-11'],
    [53, '1-14'],
    [58, '1-13'],
  ],
  '2': [
    [63, '2-1'],
    [81, '2-6'],
    [86, '2-8'],
    [91, '2-10'],
    [96, '2-11'],
    [103, '2-13'],
    [108, '2-14'],
  ],
  '3': [
    [113, '3-1'],
    [130, '3-9'],
    [136, '3-11'],
    [141, '3-12'],
    [147, '3-14'],
  ],
  '4': [
    [152, '4-1'],
    [157, '4-2'],
    [162, '4-5'],
    [167, '4-6'],
    [172, '4-7'],
    [180, '4-9'],
    [191, '4-12'],
    [197, '4-14'],
  ],
};
/**
 * Expected in the language field of the rows. It has no tie to the recipe ids: traditional Chinese
 * is number 3, yet its first id is 1.
 */
const LANGUAGE_NUMBER: Record<string, number> = { en: 1, zh_CN: 2, zh_TW: 3, ko: 4, ja: 5 };
/**
 * Names of all dish pictures, once each, over the tables of all languages. It comes from the
 * expected tables and not from the files, so it also covers languages that have no file yet.
 */
const allDishNames = [
  ...new Set(
    Object.values(RECIPE_ORDER).flatMap((t) => Object.values(t).flatMap((r) => r.map(([, img]) => img))),
  ),
];

describe.each(recipeCodes)('recipes %s', (code) => {
  const file = recipeFiles.get(code)!;
  // The content has to be in place before recipeTable is asked for it. Both happen while the
  // suites are collected, so the tests below share the finished table.
  putContentForTest(code, {}, file);
  const table = recipeTable(code);

  it('holds the ids and pictures in table order, its language number on every row', () => {
    const order = Object.fromEntries(
      Object.entries(table).map(([k, rows]) => [k, rows.map((r) => [r.recipeId, r.image])]),
    );
    // A recipe file in a language that has no entry in RECIPE_ORDER is compared with undefined and
    // fails here.
    expect(order).toEqual(RECIPE_ORDER[code]);
    expect(
      Object.values(table)
        .flat()
        .every((r) => r.language === LANGUAGE_NUMBER[code]),
    ).toBe(true);
  });

  it('gives every row its kinds, texts and time', () => {
    for (const [key, rows] of Object.entries(table)) {
      // Models and rows keep the same positions, which lets the checks below read a model and its
      // raw row by one index.
      const models = rows.map((r) => RecipeModel.withMap(r));
      for (const [i, m] of models.entries()) {
        const row = rows[i]!;
        expect(m.type, `${m.recipeId}`).toBe(Number(key));
        expect(
          [m.title.trim() !== '', m.introduction.trim() !== '', m.material.length > 0, m.step.length > 0],
          `${m.recipeId}`,
        ).toEqual([true, true, true, true]);
        // A time is 0 or a multiple of five from 10 to 70, so 25 passes while 5 and 32 do not.
        expect(
          Number(row.time) === 0 ||
            (Number(row.time) >= 10 && Number(row.time) <= 70 && Number(row.time) % 5 === 0),
          `${m.recipeId}`,
        ).toBe(true);
        // Lines of this type need at least one separator made of two full-width dashes; ordinary
        // hyphens do not split them.
        if (m.materialType === 2)
          expect(
            m.material.every((l) => l.split('－－').length >= 2),
            `${m.recipeId}`,
          ).toBe(true);
        // The lines have numbered pictures, and the picture test at the end asks for as many as
        // the longest list has.
        expect(Math.max(m.material.length, m.step.length), `${m.recipeId}`).toBeLessThanOrEqual(20);
      }
      // Per-serving and per-spoon rows first, with no time and free lines.
      const firstZero = models.findIndex((m) => m.nutritionUnit === 0);
      // With units 1, 2, 0, 0 the first zero is at 2, so the head has two rows and the rest must
      // all be 0. When no row has unit 0, findIndex gives -1 and the whole table is the head.
      const head = firstZero < 0 ? models : models.slice(0, firstZero);
      expect(models.slice(head.length).every((m) => m.nutritionUnit === 0)).toBe(true);
      // The head is taken from the start of the list, so its index also fits rows.
      expect(head.every((m, i) => m.materialType === 1 && rows[i]!.time === 0)).toBe(true);
    }
  });

  // A row left in English or a Taiwanese row in simplified characters passes every other check;
  // the kitchen words add the characters recipes use most.
  it.runIf(code in SCRIPTS)('is written in its script', () => {
    const rows = Object.values(file.categories).flat();
    const script = SCRIPTS[code]!;
    // Only the two Chinese tables have a list of unwanted characters. The source of a pattern
    // comes without its flags, hence the u given again.
    const other =
      code === 'zh_CN'
        ? new RegExp(`${TRADITIONAL_ONLY.source}|[鍋雞魚湯醬蔥蝦鹽燒飯麥漿熱軟淨調鋪麵]`, 'u')
        : code === 'zh_TW'
          ? new RegExp(`${SIMPLIFIED_ONLY.source}|[锅鸡鱼汤酱葱虾盐烧饭麦浆热软净调铺]`, 'u')
          : null;
    // The unwanted characters are searched for in all texts of a row, the script itself just in
    // title and introduction, as a short ingredient line may well lack it.
    const texts = (r: (typeof rows)[number]) => [r.title, r.introduction, ...r.material, ...r.step, ...r.tip];
    expect(
      rows.filter((r) => !script.test(r.title) || !script.test(r.introduction)).map((r) => r.recipeId),
    ).toEqual([]);
    if (other)
      expect(rows.filter((r) => texts(r).some((t) => other.test(t))).map((r) => r.recipeId)).toEqual([]);
  });

  it.runIf(code === 'en')('keeps the three telling rows', () => {
    const rows = Object.values(table).flat();
    // Flattens a recipe to one list, in which the first numbers are type, time and nutrition unit,
    // the middle ones nutrients from energy to salt, and the last ones servings and the lengths of
    // the lists around the material type.
    const shape = (id: number) => {
      const r = rows.find((x) => x.recipeId === id)!;
      const m = RecipeModel.withMap(r);
      // The nutrients of a row are objects, and the number to compare is in their value field.
      const n = (v: unknown) => (v as { value: number }).value;
      return [
        m.image,
        m.type,
        r.time,
        m.nutritionUnit,
        n(r.kcal),
        n(r.fat),
        n(r.saturatedFat),
        n(r.carbohydrate),
        n(r.sugar),
        n(r.fibre),
        n(r.protein),
        n(r.salt),
        m.servings,
        m.material.length,
        m.materialType,
        m.step.length,
        m.tip.length,
      ];
    };
    // The three rows cover the nutrition units 1, 2 and 0. The last one is also the one with a
    // time, 25, and with material type 2.
    expect(shape(3)).toEqual(['1-1', 1, 0, 1, 48, 1, 0.1, 7, 7, 1, 2, 0.03, 2, 5, 1, 2, 0]);
    expect(shape(8)).toEqual(['1-2', 1, 0, 2, 17, 1, 0.1, 1, 1, 1, 0.5, 0, 0, 4, 1, 3, 1]);
    expect(shape(175)).toEqual(['4-8', 4, 25, 0, 309, 2.7, 0, 66.2, 0, 4.4, 7.6, 0, 2, 4, 2, 5, 2]);
  });
});

const recipesToWrite = [
  ...Object.keys(RECIPE_ORDER)
    .filter((c) => !recipeFiles.has(c))
    .map((c) => `recipes/${c}.json`),
  ...allDishNames.filter((d) => !(d in dishColumns)).map((d) => `dish ${d} in recipes/dishes.json`),
];
if (recipesToWrite.length > 0)
  describe('recipes still to write', () => {
    for (const name of recipesToWrite) it.todo(name);
  });

describe('dishes', () => {
  it('name only pictures of the tables, and their nutrients add up', () => {
    for (const [name, d] of Object.entries(dishColumns)) {
      expect(allDishNames, name).toContain(name);
      // The number before the dash is the category, so 2-11 must have type 2.
      expect(d.type, name).toBe(Number(name.split('-')[0]));
      // The columns are text and become numbers here. The gap in the pattern steps over the fibre,
      // which the sums below do not use.
      const [kcal, fat, sat, carb, sugar, , protein] = [
        d.kcal,
        d.fat,
        d.saturatedFat,
        d.carbohydrate,
        d.sugar,
        d.fibre,
        d.protein,
      ].map(Number) as number[];
      // Skips dishes in which one of the three is zero; this also keeps the divisor below above
      // zero.
      if (fat! > 0 && carb! > 0 && protein! > 0) {
        // Carbohydrate and protein give 4 kcal a gram and fat 9. With 66.2, 7.6 and 2.7 grams that
        // is 319.5, so a stated 309 is about 3 percent off and well within the 20 allowed.
        const energy = 4 * carb! + 4 * protein! + 9 * fat!;
        expect(Math.abs(kcal! - energy) / energy, name).toBeLessThanOrEqual(0.2);
      }
      // Sugar is part of the carbohydrate and saturated fat part of the fat, so neither may exceed
      // its whole.
      expect(sugar!, name).toBeLessThanOrEqual(carb!);
      expect(sat!, name).toBeLessThanOrEqual(fat!);
      for (const k of nutrientColumns) {
        // Digits with an optional decimal part: a sign, a unit or a decimal comma fails.
        expect(d[k], `${name} ${k}`).toMatch(/^\d+(\.\d+)?$/);
      }
    }
  });
});

describe('explore pictures', () => {
  // The names end in png, but the file looked for under public is the svg with the same stem.
  const exists = (name: string) => existsSync(join(publicDir, `${assetStem(name)}.svg`));
  it('resolve to files', () => {
    const names: string[] = [
      'assets/images/ic_info@3x.png',
      'assets/images/close@3x.png',
      'assets/images/title_dot@3x.png',
      'assets/images/btn_mask_bg@3x.png',
      'assets/images/btn_mask_bg_dark@3x.png',
      'assets/images/insight_tap@3x.png',
      'assets/images/insight_swipe@3x.png',
      'assets/images/insight_long_press@3x.png',
    ];
    for (let i = 0; i < 4; i++)
      names.push(
        `assets/images/know_${i}@3x.png`,
        `assets/images/know_big_${i}@3x.png`,
        `assets/images/recipe_type_${i}@3x.png`,
      );
    for (const d of insightDefinitions) {
      names.push(`assets/images/${d.coverImage}@3x.png`, `assets/images/theme_bg_${d.themeBg}.png`);
      for (const p of d.pageModels) {
        if (p.imageName) names.push(`assets/insight/${p.imageName}@3x.png`);
        if (p.secondImageName) names.push(`assets/insight/${p.secondImageName}@3x.png`);
      }
    }
    // Includes the dishes of languages still to be written, so their pictures have to be there
    // before the texts are.
    for (const dish of allDishNames) names.push(`assets/rp/${dish}@3x.png`);
    for (let t = 1; t <= 4; t++)
      names.push(`assets/rp/detail_type_${t}@3x.png`, `assets/rp/detail_type_${t}_d@3x.png`);
    for (let r = 0; r < 8; r++)
      names.push(`assets/rp/nutrients_${r}@3x.png`, `assets/rp/nutrients_${r}_d@3x.png`);
    // At least 17, and more if a recipe has more ingredients or steps; a longer recipe therefore
    // needs a further numbered picture.
    const longest = Math.max(
      17,
      ...[...recipeFiles.values()]
        .flatMap((f) => Object.values(f.categories).flat())
        .flatMap((r) => [r.material.length, r.step.length]),
    );
    for (let n = 1; n <= longest; n++) names.push(`assets/rp/${n}@3x.png`);
    // Comparing the filtered list with an empty one makes a failure print the names that were not
    // found.
    expect(names.filter((n) => !exists(n))).toEqual([]);
  });
});
