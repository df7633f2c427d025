// Turning a key into text: the current locale's table, then the table of its language, then the
// fallback locale's, then the key itself. The order of `tables` matters: of two tables that share a
// language ("zh_CN", "zh_TW") the later one answers for the bare language.

import { type AppLocale, localeCode } from './app_locale';

export type TableMap = ReadonlyMap<string, ReadonlyMap<string, string>>;

export function lookupText(
  tables: TableMap,
  locale: AppLocale | null,
  fallback: AppLocale,
  key: string,
): string {
  if (locale === null) return key;
  const own = ownText(tables, locale, key);
  if (own !== undefined) return own;
  // The fallback tables are named exactly: "en_US", then "en".
  const fb = tables.get(localeCode(fallback))?.get(key) ?? tables.get(fallback.languageCode)?.get(key);
  return fb ?? key;
}

function ownText(tables: TableMap, locale: AppLocale, key: string): string | undefined {
  if (locale.countryCode) {
    const exact = tables.get(localeCode(locale))?.get(key);
    if (exact !== undefined) return exact;
  }
  return languageTable(tables, locale.languageCode)?.get(key);
}

function languageTable(tables: TableMap, languageCode: string): ReadonlyMap<string, string> | undefined {
  let found: ReadonlyMap<string, string> | undefined;
  for (const [code, table] of tables) {
    const underscore = code.indexOf('_');
    if ((underscore < 0 ? code : code.slice(0, underscore)) === languageCode) found = table;
  }
  return found;
}

/**
 * Fills each "%s" of `text` in turn with the next argument. Extra arguments change nothing; a missing
 * one leaves its "%s" standing. An argument's own text is never searched for placeholders.
 */
export function fillPlaceholders(text: string, args: readonly unknown[]): string {
  let out = '';
  let rest = text;
  for (const arg of args) {
    const at = rest.indexOf('%s');
    if (at < 0) break;
    out += rest.slice(0, at) + String(arg);
    rest = rest.slice(at + 2);
  }
  return out + rest;
}
