/*
 * Checks key lookup and placeholder filling first as pure functions, then through the module state
 * behind `tr`. The pure cases pass a four-table map small enough to trace by eye. The `tr` cases
 * install the same map with `setTranslationTablesForTest` and move the locale with `setAppLocale`;
 * both live in module variables, so the clean-up after each case resets them. The last case reads
 * the app's own tables instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppLocale, fallbackLocale } from './app_locale';
import { appLocale, setAppLocale, setTranslationTablesForTest, subscribeLocale, tr, trArgs } from './tr';
import { fillPlaceholders, lookupText } from './translation_lookup';

const m = (o: Record<string, string>) => new Map(Object.entries(o));
// A small world in the real order: English first, simplified before traditional Chinese.
const tables = new Map([
  ['en', m({ hello: 'Hello', only_en: 'English only', refresh_data: 'Refresh data' })],
  ['zh_CN', m({ hello: '你好' })],
  ['zh_TW', m({ hello: '妳好', refresh_data: '重新整理' })],
  ['pl', m({ hello: 'Cześć' })],
]);

describe('lookupText', () => {
  // The fourth value of a row only names the case in the title. For zh_CN and "refresh_data" the
  // exact table has no entry, so the scan by language runs; it keeps the last "zh" table, zh_TW,
  // and gives 重新整理.
  it.each<[AppLocale, string, string, string]>([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'hello', '你好', 'the exact table'],
    [
      { languageCode: 'zh', countryCode: 'CN' },
      'refresh_data',
      '重新整理',
      'the later table of the language',
    ],
    [{ languageCode: 'zh' }, 'hello', '妳好', 'a bare language: the later of two tables'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'hello', '妳好', 'a region without a table'],
    [{ languageCode: 'pl' }, 'only_en', 'English only', 'the fallback table'],
    [{ languageCode: 'vi' }, 'hello', 'Hello', 'a language without a table'],
    [{ languageCode: 'pl' }, 'nowhere', 'nowhere', 'a key of no table'],
  ])('%j %s gives %s (%s)', (locale, key, text) => {
    expect(lookupText(tables, locale, fallbackLocale, key)).toBe(text);
  });

  it('shows the key itself while there is no locale', () => {
    expect(lookupText(tables, null, fallbackLocale, 'hello')).toBe('hello');
  });

  // The lookup tries "en_US" before "en", key by key: "only_en" is not in the added table and
  // still comes from "en", while "hello" is in both and gives "Howdy".
  it('takes the fallback locale exactly when a table of its own exists', () => {
    const withUs = new Map([...tables, ['en_US', m({ hello: 'Howdy' })]]);
    expect(lookupText(withUs, { languageCode: 'pl' }, fallbackLocale, 'only_en')).toBe('English only');
    expect(lookupText(withUs, { languageCode: 'vi' }, fallbackLocale, 'hello')).toBe('Howdy');
  });
});

describe('fillPlaceholders', () => {
  // Filling goes on behind the inserted text, so an argument that is itself "%s" stays as it is
  // and "b" goes to the second placeholder.
  it.each([
    ['%s days ago', ['3'], '3 days ago'],
    ['%s of %s', ['1', '2', '3'], '1 of 2'],
    ['%s of %s', ['1'], '1 of %s'],
    ['no placeholder', ['x'], 'no placeholder'],
    ['%s and %s', ['%s', 'b'], '%s and b'],
    ['%1s stays', ['x'], '%1s stays'],
    ['%s', [5], '5'],
  ])('%j with %j gives %j', (text, args, expected) => {
    expect(fillPlaceholders(text, args)).toBe(expected);
  });
});

describe('tr and trArgs', () => {
  afterEach(() => {
    setAppLocale(null);
    setTranslationTablesForTest();
  });

  it('look up through the app locale and notify subscribers of a change only', () => {
    setTranslationTablesForTest(tables);
    const listener = vi.fn();
    const unsubscribe = subscribeLocale(listener);
    expect(tr('hello')).toBe('hello');
    setAppLocale({ languageCode: 'pl' });
    expect(tr('hello')).toBe('Cześć');
    // An equal locale in a new object counts as no change, so the listener's count stays at 1.
    setAppLocale({ languageCode: 'pl' });
    expect(listener).toHaveBeenCalledTimes(1);
    setAppLocale({ languageCode: 'zh', countryCode: 'CN' });
    expect(appLocale()).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    setAppLocale({ languageCode: 'en' });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('read the real tables: the empty key and the placeholders', () => {
    setAppLocale({ languageCode: 'en' });
    expect(tr('')).toBe('');
    expect(trArgs('days_ago', [3])).toBe('3 days ago');
    // The argument brings its own leading space; the text has none before its placeholder.
    expect(trArgs('have_fasting_for_duration', [' 16h'])).toBe("You've been fasting for 16h");
  });
});
