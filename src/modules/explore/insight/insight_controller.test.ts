/*
 * Checks the catalogue built from the insight definitions and one language's texts, then the
 * paragraph splitting and the cover cell height. A catalogue case first puts texts in for a code,
 * then binds a language store that answers with that code, and only then calls initInsightData.
 * After each case the store is reset and the controller deleted, but the texts put in stay in the
 * content module until another case replaces them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework/registry';
import { bindLanguageStore, memoryLanguageStore } from '../../../lang/language_store';
import { insightDefinitions, putContentForTest } from '../content/explore_content';
import { InsightController } from './insight_controller';
import { splitParagraphs } from './insight_model';

const speak = (language: string) => bindLanguageStore(memoryLanguageStore({ language }));

/** Texts for every page key, optionally of the unlisted insights and without some keys. */
function texts(o: { unlisted?: boolean; without?: string[]; extra?: string[] } = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const d of insightDefinitions) {
    // By default these four insights get no texts. The pt case includes them and still expects the
    // same list, so having texts is not what gets an insight listed.
    if (!o.unlisted && [2, 4, 5, 7].includes(d.insightId)) continue;
    for (const p of d.pageModels) out[p.contents] = `text ${p.contents}\n\n\n<head>More</head>`;
  }
  for (const k of o.without ?? []) delete out[k];
  for (const k of o.extra ?? []) out[k] = 'extra';
  return out;
}

/**
 * Not plain descending ids: 19 comes before 20, and 2, 4, 5 and 7 are absent.
 */
const LISTED = [19, 20, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 6, 3, 1];

afterEach(() => {
  bindLanguageStore(memoryLanguageStore());
  Get.delete(InsightController);
});

describe('initInsightData', () => {
  it.each([
    ['en', texts()],
    ['pt', texts({ unlisted: true })],
    ['id', texts({ extra: ['13_10', '13_11'] })],
  ])('in %s lists the sixteen insights newest first, the categories empty', (code, t) => {
    putContentForTest(code, t);
    speak(code);
    const data = InsightController.putControllerIfNeeded().initInsightData();
    // Spreading the keys checks their order too; 3 and 4 must exist as empty maps, not be left
    // out.
    expect([...data.keys()]).toEqual([0, 3, 4]);
    expect([...data.get(0)!.values()].map((m) => m.insightId)).toEqual(LISTED);
    expect([data.get(3)!.size, data.get(4)!.size]).toEqual([0, 0]);
  });

  // English texts are present here, so the empty result shows that a code outside the insight list
  // does not fall back to English, and that en_US is not shortened to en.
  it.each(['', 'vi', 'en_US'])('gives an empty catalogue for %j', (code) => {
    putContentForTest('en', texts());
    speak(code);
    expect(InsightController.putControllerIfNeeded().initInsightData().size).toBe(0);
  });

  it.each([
    ['tr', '6_7', 6],
    ['ar', '15_9', 15],
  ])('a key missing in %s gives page %s one empty paragraph', (code, key, id) => {
    putContentForTest(code, texts({ without: [key] }));
    speak(code);
    const m = InsightController.putControllerIfNeeded().initInsightData().get(0)!.get(String(id))!;
    // A text key joins insight id and page id: 6_7 is page 7 of insight 6.
    const page = m.pageModels.find((p) => `${id}_${p.pageId}` === key)!;
    expect(page.contents).toEqual(['']);
  });

  it('builds the title, cover, pictures and layouts from the definitions', () => {
    putContentForTest('en', texts());
    speak('en');
    const all = InsightController.putControllerIfNeeded().initInsightData().get(0)!;
    const m12 = all.get('12')!;
    expect(m12.title).toBe('text 12_1\n\n\n<head>More</head>');
    expect(m12.coverImage).toBe('assets/images/cover_12@3x.png');
    const m13 = all.get('13')!;
    // Two neighbouring pages of insight 13 share one picture.
    expect(m13.pageModels[3]!.imageName).toBe(m13.pageModels[4]!.imageName);
    const one = all.get('1')!.pageModels;
    expect(one[1]).toMatchObject({
      imageName: 'assets/insight/1_2_1@3x.png',
      imageAlign: 7,
      imageSize: { width: 225, height: 155 },
      secondImageName: 'assets/insight/1_2_2@3x.png',
      secondImageSize: { width: 226, height: 223 },
    });
    expect(one[0]!.secondImageSize).toBeNull();
  });

  // The same controller instance answers both calls, so a catalogue cached from the first would
  // fail the second.
  it('rebuilds for the language stored at each call', () => {
    putContentForTest('en', texts());
    speak('en');
    const c = InsightController.putControllerIfNeeded();
    expect(c.initInsightData().size).toBe(3);
    speak('vi');
    expect(c.initInsightData().size).toBe(0);
  });
});

// The break takes two newlines: of three in a row, the third stays at the head of the next
// paragraph. Empty text still gives one paragraph, which is what a page with a missing key shows.
describe('splitParagraphs', () => {
  it.each([
    ['one paragraph', ['one paragraph']],
    ['<head>Why</head>:\n\n\nBecause.', ['<head>Why</head>:', '\nBecause.']],
    ['', ['']],
  ])('%j', (text, parts) => {
    expect(splitParagraphs(text)).toEqual(parts);
  });
});

// At width 166 both Chinese codes give a cell 10 lower than en or the empty code.
describe('coverCellHeight', () => {
  it.each([
    [166, 'zh_CN', 232],
    [166, 'zh_TW', 232],
    [166, 'en', 242],
    [166, '', 242],
    [172, 'ja', 250],
  ])('a cell %d wide in %j is %d high', async (width, code, height) => {
    const { coverCellHeight } = await import('./learn_page');
    expect(coverCellHeight(width, code)).toBe(height);
  });
});
