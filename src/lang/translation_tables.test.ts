/*
 * Checks which language tables a locale asks for and what the lookup shows before and after they
 * load. Loaded tables sit in module state that the clean-up between tests does not empty, so order
 * matters: a language that must start out missing may not be loaded by an earlier test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KpLogUtils } from '../utils/kp_log_utils';
import { setDeviceLocaleSource } from './device_locale';
import { FormatLocale } from './format_locale';
import { bindLanguageStore, memoryLanguageStore } from './language_store';
import { enTable } from './tables/en_us';
import { appLocale, setAppLocale, subscribeLocale, tr } from './tr';
import { TranslationService } from './translation_service';
import { loadTablesFor, tableCodesFor, translationTables } from './translation_tables';

// Dutch with one real translation, to see the lookup take a table that came later; Malay fails to
// load, as a chunk does offline before the worker has cached it.
vi.mock('./tables/nl', async () => {
  const { defineTable } = await import('./tables/language_table');
  const { enTexts } = await import('./tables/en_us');
  return { nlTable: defineTable('nl', 'ltr', { ...enTexts, start: 'Beginnen' }) };
});
vi.mock('./tables/ms', () => {
  throw new Error('offline');
});

function speak(language: string) {
  bindLanguageStore(memoryLanguageStore({ language }));
  setDeviceLocaleSource(() => 'en-US');
}

afterEach(() => {
  setDeviceLocaleSource();
  bindLanguageStore(memoryLanguageStore());
  setAppLocale(null);
  FormatLocale.reset();
  vi.restoreAllMocks();
});

describe('which tables a locale reads', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, ['zh_CN', 'zh_TW']],
    [{ languageCode: 'zh', countryCode: 'TW' }, ['zh_CN', 'zh_TW']],
    [{ languageCode: 'zh' }, ['zh_CN', 'zh_TW']],
    [{ languageCode: 'pt' }, ['pt']],
    [{ languageCode: 'en' }, ['en']],
    [{ languageCode: 'vi' }, []],
  ])('%j reads %j', (locale, codes) => {
    // The result keeps the table order and does not put the locale's own table first, so `zh` with
    // `TW` still lists `zh_CN` ahead. `vi` gives an empty list because English is added by
    // `loadTablesFor`, not here.
    expect(tableCodesFor(locale)).toEqual(codes);
  });
});

describe('loading on demand', () => {
  it('starts with English only and keeps the lookup order as tables come', async () => {
    expect([...translationTables().keys()]).not.toContain('ur');
    await loadTablesFor({ languageCode: 'ur' });
    await loadTablesFor({ languageCode: 'zh', countryCode: 'CN' });
    const codes = [...translationTables().keys()];
    // `ur` was loaded first yet comes last: the map is built by walking `tableCodes`, so the order
    // of loading has no effect.
    expect(codes.filter((c) => ['en', 'zh_CN', 'zh_TW', 'ur'].includes(c))).toEqual([
      'en',
      'zh_CN',
      'zh_TW',
      'ur',
    ]);
    // Identity, not equality: the outer map is new on each call, the texts inside are the loaded
    // table's own.
    expect(translationTables().get('en')).toBe(enTable.texts);
  });

  it('lets the lookup read a table that loaded after the locale was set', async () => {
    setAppLocale({ languageCode: 'nl' });
    expect(tr('start')).toBe('Start');
    await loadTablesFor({ languageCode: 'nl' });
    expect(tr('start')).toBe('Beginnen');
  });

  it('switches the language only once its table is in, and only to the last of quick changes', async () => {
    speak('en');
    TranslationService.applyCurrentLocale();
    const seen: string[] = [];
    const off = subscribeLocale(() => seen.push(tr('start')));
    const names = [...TranslationService.languageNameMap.keys()];
    // `nl` is already loaded by the test above while `ar` still has to come, so the earlier
    // request can finish last and must not win.
    const first = TranslationService.changeCurrentLanguageIndex(names.indexOf('ar'));
    const last = TranslationService.changeCurrentLanguageIndex(names.indexOf('nl'));
    await Promise.all([first, last]);
    off();
    expect(appLocale()).toEqual({ languageCode: 'nl' });
    // A single entry proves that `ar` was never announced, and its text that the Dutch table was
    // readable when listeners ran.
    expect(seen).toEqual(['Beginnen']);
  });

  it('a table that does not load leaves its texts to English; the language still switches', async () => {
    // Emptied so that the line found below comes from this load.
    KpLogUtils.clear();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    speak('en');
    await TranslationService.changeCurrentLanguageIndex(
      [...TranslationService.languageNameMap.keys()].indexOf('ms'),
    );
    expect(appLocale()).toEqual({ languageCode: 'ms' });
    expect(tr('start')).toBe('Start');
    // A failed load stores nothing, so the key falls through to English.
    expect(translationTables().has('ms')).toBe(false);
    expect(KpLogUtils.recent().some((l) => l.includes('did not load'))).toBe(true);
    consoleError.mockRestore();
  });
});
