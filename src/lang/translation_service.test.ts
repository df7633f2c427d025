/*
 * Drives `TranslationService` from a faked device locale and an in-memory store, then reads the
 * outcome back from the store, the lookup and the formatting locale. `world` sets up both inputs,
 * and a test calls it before touching the service, because merely reading `locale` may write the
 * language and the region. The language store, device source, app locale and formatting default
 * are shared by the whole module, so they are put back after each test. Hooks are not part of that
 * clean-up; a test that registers one removes it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KpLogUtils } from '../utils/kp_log_utils';
import { setDeviceLocaleSource } from './device_locale';
import { FormatLocale } from './format_locale';
import { bindLanguageStore, memoryLanguageStore } from './language_store';
import { zhTWTable } from './tables/zh_tw';
import { appLocale, setAppLocale, subscribeLocale, tr } from './tr';
import { TranslationService } from './translation_service';

let store: ReturnType<typeof memoryLanguageStore>;

/**
 * Replaces the store and the device source together, so a second call within a test starts afresh
 * with new write counters. Seeded values do not count as writes, which lets the tests expect exact
 * numbers.
 */
function world(opts: { device: string; language?: string; country?: string; firstDay?: number }) {
  store = memoryLanguageStore({ language: opts.language, country: opts.country, firstDay: opts.firstDay });
  bindLanguageStore(store);
  setDeviceLocaleSource(() => opts.device);
}

beforeEach(() => {
  world({ device: 'en-US' });
});

afterEach(() => {
  setDeviceLocaleSource();
  bindLanguageStore(memoryLanguageStore());
  setAppLocale(null);
  FormatLocale.reset();
});

describe('first start', () => {
  // Script outranks region: zh-Hant-CN gives zh_TW although CN alone would give zh_CN. Without a
  // script the region decides, so yue-SG is simplified because SG is not among the traditional
  // regions. With neither, the likely script of the original language decides, which is why "zh"
  // and "yue" part ways.
  it.each([
    ['yue-HK', 'zh_TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['yue-SG', 'zh_CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh-Hant-CN', 'zh_TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['zh-Hans-HK', 'zh_CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh-MO', 'zh_TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['zh-CN', 'zh_CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh', 'zh_CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['yue', 'zh_TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['en-GB', 'en', { languageCode: 'en' }],
    ['pt-BR', 'pt', { languageCode: 'pt' }],
    ['vi-VN', 'vi', { languageCode: 'vi' }],
    ['iw-IL', 'he', { languageCode: 'he' }],
    ['in_ID', 'id', { languageCode: 'id' }],
  ])('on a %s device stores %s', (device, code, locale) => {
    world({ device });
    // This reading derives the code and stores it, so it has to come before the check of the
    // store.
    expect(TranslationService.locale).toEqual(locale);
    expect(store.readLanguage()).toBe(code);
  });

  // Region or language is enough for Monday: en-BR gets 1 by its region, el-GR by its language. A
  // device without a region counts as US, so "fr" gets 7.
  it.each([
    ['en-GB', 7],
    ['en-US', 7],
    ['pt-BR', 1],
    ['en-BR', 1],
    ['it-IT', 1],
    ['el-GR', 1],
    ['uk-UA', 1],
    ['zh-Hant-TW', 1],
    ['ja-JP', 7],
    ['fr', 7],
  ])('on a %s device takes %i as the first day of the week', async (device, day) => {
    world({ device });
    await TranslationService.setupInternational();
    expect(store.readFirstDayOfWeek()).toBe(day);
  });

  // The code "vi" is stored as it is; only the picker index falls back to 0. The language tests
  // read that stored code, so even `isSupportRecipe`, which is true for English, is false while
  // English texts are on screen.
  it('shows English for a language without a table, highlights English and answers every test false', () => {
    world({ device: 'vi-VN' });
    TranslationService.applyCurrentLocale();
    expect(tr('cancel')).toBe('Cancel');
    expect(TranslationService.currentSelectedIndex).toBe(0);
    for (const test of [
      TranslationService.isCnLanguage,
      TranslationService.isZhOrJa,
      TranslationService.isZhOrJaOrKo,
      TranslationService.isSupportRecipe,
      TranslationService.iSSmallerSize,
      TranslationService.isRTL,
    ]) {
      expect(test).toBe(false);
    }
  });
});

describe('a stored code', () => {
  // A stored bare "zh" follows another rule than a first start: only a script other than Hant
  // leads to zh_CN. The en-US device names no script, so the result is zh_TW.
  it.each([
    ['en-US', 'zh_TW'],
    ['zh-Hans-CN', 'zh_CN'],
    ['zh-Hant-HK', 'zh_TW'],
  ])('a bare "zh" on a %s device becomes %s and is stored', (device, code) => {
    world({ device, language: 'zh' });
    expect(TranslationService.locale.countryCode).toBe(code.slice(3));
    expect(store.readLanguage()).toBe(code);
  });

  it('is used as stored without a write, whatever the device says', () => {
    world({ device: 'de-DE', language: 'ja' });
    expect(TranslationService.locale).toEqual({ languageCode: 'ja' });
    expect(store.writes.language).toBe(0);
  });
});

describe('the device region', () => {
  it('is written when it differs from the stored one, not on every reading', () => {
    world({ device: 'de-DE', language: 'de' });
    // Each reading compares the device region with the stored one, and only the first of the five
    // finds a difference. The moves to AT and then to no region add one write each, three in all.
    for (let i = 0; i < 5; i++) void TranslationService.locale;
    expect(store.readCountry()).toBe('DE');
    expect(store.writes.country).toBe(1);

    setDeviceLocaleSource(() => 'de-AT');
    void TranslationService.locale;
    expect(store.readCountry()).toBe('AT');
    setDeviceLocaleSource(() => 'de');
    void TranslationService.locale;
    expect(store.readCountry()).toBe('');
    expect(store.writes.country).toBe(3);
  });

  it('is not written at all when it is already stored', () => {
    world({ device: 'en-US', language: 'en', country: 'US' });
    void TranslationService.currentSelectedIndex;
    expect(store.writes.country).toBe(0);
  });
});

describe('changeCurrentLanguageIndex', () => {
  // The 23 entries have indexes 0 to 22, so 30 is clamped to 22 (bn) and -1 to 0, and NaN counts
  // as 0. The store starts with "fr", which no row expects, so a change that stored nothing would
  // fail.
  it.each([
    [-1, 'en'],
    [0, 'en'],
    [1, 'zh_CN'],
    [6, 'ar'],
    [22, 'bn'],
    [30, 'bn'],
    [Number.NaN, 'en'],
  ])('index %d selects %s', async (index, code) => {
    world({ device: 'en-US', language: 'fr' });
    await TranslationService.changeCurrentLanguageIndex(index);
    expect(store.readLanguage()).toBe(code);
    expect(TranslationService.currentSelectedIndex).toBe(Math.min(Math.max(index || 0, 0), 22));
  });

  // The listener notes the formatting locale at the moment of the rebuild: it must already be "zh"
  // there, or screens would redraw with the old date and number formats. The lookup is set to
  // English first so that the switch counts as a change and notifies.
  it('stores the code, loads its table, sets up formatting, switches the lookup and then starts the hooks', async () => {
    world({ device: 'en-US', language: 'en', firstDay: 7 });
    TranslationService.applyCurrentLocale();
    const seen: string[] = [];
    const unsubscribe = subscribeLocale(() =>
      seen.push(`rebuild ${tr('start')} ${FormatLocale.defaultLocale}`),
    );
    const offHook = TranslationService.onLanguageChanged(() => {
      seen.push(`widgets ${store.readLanguage()}`);
    });
    const changed = TranslationService.changeCurrentLanguageIndex(2);
    // Stored at once; the screens switch once the table is in.
    expect(store.readLanguage()).toBe('zh_TW');
    // The change is still waiting for its table here, so neither the listener nor the hook has
    // run.
    expect(seen).toEqual([]);
    await changed;
    unsubscribe();
    offHook();
    expect(appLocale()).toEqual({ languageCode: 'zh', countryCode: 'TW' });
    expect(seen).toEqual([`rebuild ${zhTWTable.texts.get('start')} zh`, 'widgets zh_TW']);
    // The week start stored before stays.
    expect(store.readFirstDayOfWeek()).toBe(7);
  });

  it('logs a failing hook and still runs the others', async () => {
    const later = vi.fn();
    // Hooks run in the order they were added, so `later` comes after both failures. The first
    // throws at once, the second returns a rejected promise; the two are caught in different
    // places and must each leave one log entry.
    const off = [
      TranslationService.onLanguageChanged(() => {
        throw new Error('boom');
      }),
      TranslationService.onLanguageChanged(() => Promise.reject(new Error('async boom'))),
      TranslationService.onLanguageChanged(later),
    ];
    KpLogUtils.clear();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    await TranslationService.changeCurrentLanguageIndex(4);
    // The rejection is logged in a microtask, so one more turn passes before the entries are
    // counted.
    await Promise.resolve();
    for (const o of off) o();
    consoleError.mockRestore();
    expect(later).toHaveBeenCalledTimes(1);
    expect(KpLogUtils.recent().filter((l) => l.includes('boom'))).toHaveLength(2);
  });
});

describe('setupInternational', () => {
  // The formatting locale is the language alone, so both Chinese codes give "zh". The stored "iw"
  // is kept by the service and only becomes "he" when the formatting locale is set.
  it.each([
    ['zh_TW', 'zh'],
    ['zh_CN', 'zh'],
    ['pt', 'pt'],
    ['iw', 'he'],
  ])('with %s sets the formatting locale to %s', async (code, locale) => {
    expect(FormatLocale.defaultLocale).toBe('en_US');
    world({ device: 'en-US', language: code });
    await TranslationService.setupInternational();
    expect(FormatLocale.defaultLocale).toBe(locale);
  });

  it('runs its hooks once the locale is set', async () => {
    world({ device: 'en-US', language: 'ko' });
    const seen: string[] = [];
    const off = TranslationService.onInternationalSetup(() => {
      seen.push(FormatLocale.defaultLocale);
    });
    await TranslationService.setupInternational();
    off();
    expect(seen).toEqual(['ko']);
  });
});

describe('language tests', () => {
  // code: isCnLanguage, isZhOrJa, isZhOrJaOrKo, isSupportRecipe, iSSmallerSize, isRTL
  it.each([
    ['zh_TW', [true, true, true, true, false, false]],
    ['zh_CN', [true, true, true, true, false, false]],
    ['en', [false, false, false, true, true, false]],
    ['ja', [false, true, true, true, false, false]],
    ['ko', [false, false, true, true, false, false]],
    ['pt', [false, false, false, false, false, false]],
    ['sv', [false, false, false, false, true, false]],
    ['ar', [false, false, false, false, false, true]],
    ['ur', [false, false, false, false, false, true]],
    ['', [false, false, false, false, false, false]],
  ])('%j', (code, expected) => {
    world({ device: 'en-US', language: code });
    const s = TranslationService;
    expect([s.isCnLanguage, s.isZhOrJa, s.isZhOrJaOrKo, s.isSupportRecipe, s.iSSmallerSize, s.isRTL]).toEqual(
      expected,
    );
  });

  // Working the locale out would have stored "en" and the region US, so an untouched store shows
  // that the test read nothing but the code.
  it('never work the locale out, so the empty code stays empty', () => {
    void TranslationService.isZhOrJaOrKo;
    expect(store.readLanguage()).toBe('');
    expect(store.writes.country).toBe(0);
  });

  it('lay Arabic out right to left', () => {
    world({ device: 'en-US', language: 'ar' });
    expect(TranslationService.textDirection).toBe('rtl');
    world({ device: 'en-US', language: 'zh_CN' });
    expect(TranslationService.textDirection).toBe('ltr');
  });
});

describe('lookup through the real tables', () => {
  // For zh_CN the text comes from zh_TW, the later table of the same language, before English is
  // tried.
  it.each([
    ['pl', 'poop_shape_des_0', 'en'],
    ['zh_CN', 'refresh_data', 'zh_TW'],
    ['pt', 'plant', 'en'],
    ['id', 'sport_18', 'en'],
  ])('a key missing from %s (%s) shows the %s text', async (code, key, source) => {
    world({ device: 'en-US', language: code });
    await TranslationService.loadTables();
    TranslationService.applyCurrentLocale();
    const table = TranslationService.service.keys().get(source)!;
    expect(tr(key)).toBe(table.get(key));
    // Makes sure the language's own table really lacks the key; once a translation is added, the
    // row needs another key.
    expect(TranslationService.service.keys().get(code)!.has(key)).toBe(false);
  });

  it.each(['de', 'pl', 'zh_CN', 'en'])('the empty key gives the empty text in %s', async (code) => {
    world({ device: 'en-US', language: code });
    await TranslationService.loadTables();
    TranslationService.applyCurrentLocale();
    expect(tr('')).toBe('');
  });

  // The extra supported locale is zh_HK, which the picker does not offer. The order of the picker
  // keys matters as much as their number, since `changeCurrentLanguageIndex` turns a position into
  // a code.
  it('lists 24 supported locales and 23 picker entries', () => {
    expect(TranslationService.supportedLocales).toHaveLength(24);
    expect(TranslationService.supportedLocales[3]).toEqual({ languageCode: 'zh', countryCode: 'HK' });
    expect([...TranslationService.languageNameMap.keys()]).toEqual([
      'en',
      'zh_CN',
      'zh_TW',
      'ko',
      'ja',
      'ru',
      'ar',
      'id',
      'de',
      'fr',
      'es',
      'it',
      'da',
      'sv',
      'pt',
      'tr',
      'nl',
      'pl',
      'th',
      'ms',
      'hi',
      'ur',
      'bn',
    ]);
    expect(TranslationService.service).toBe(TranslationService.service);
  });
});
