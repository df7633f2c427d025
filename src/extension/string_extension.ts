// Small text helpers used by the translation lookup and by titles.

import { appLocale } from '../lang/tr';

/**
 * The first character upper-cased and the rest lower-cased by the case rules of `languageCode` (the
 * app's language unless given), so Turkish gives "İ" for "i" and "ı" for "I"; the empty text stays
 * empty, and scripts without case stay as they are.
 */
export function capitalized(
  text: string,
  languageCode: string | undefined = appLocale()?.languageCode,
): string {
  if (text.length === 0) return text;
  const head = String.fromCodePoint(text.codePointAt(0)!);
  const locale = caseLocale(languageCode);
  return head.toLocaleUpperCase(locale) + text.slice(head.length).toLocaleLowerCase(locale);
}

/** The whole text in upper case by the case rules of `languageCode` (the app's language unless given). */
export function upperCased(
  text: string,
  languageCode: string | undefined = appLocale()?.languageCode,
): string {
  return text.toLocaleUpperCase(caseLocale(languageCode));
}

/** The whole text in lower case by the case rules of `languageCode` (the app's language unless given). */
export function lowerCased(
  text: string,
  languageCode: string | undefined = appLocale()?.languageCode,
): string {
  return text.toLocaleLowerCase(caseLocale(languageCode));
}

// A code the platform does not accept as a language tag falls back to the neutral case rules.
function caseLocale(languageCode: string | undefined): string | undefined {
  if (!languageCode) return undefined;
  try {
    return Intl.getCanonicalLocales(languageCode)[0];
  } catch {
    return undefined;
  }
}

/**
 * Replaces every occurrence of each key of `map` by its value, key by key in the map's order.
 * Fills the numbered placeholders "%1s" and "%2s" of translated texts.
 */
export function replaceTr(
  text: string,
  map: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  let result = text;
  for (const [key, value] of entries) {
    // An empty key would match between every character; it never names a placeholder.
    if (key.length === 0) continue;
    result = result.split(key).join(value);
  }
  return result;
}

/** Every blank-separated word capitalised (titles), by the case rules of `languageCode` as above. */
export function capitalizedWords(
  text: string,
  languageCode: string | undefined = appLocale()?.languageCode,
): string {
  return text
    .split(' ')
    .map((word) => capitalized(word, languageCode))
    .join(' ');
}

/** The text extensions as one object, for callers that prefer `Format.replaceTr(...)`. */
export const Format = { capitalized, replaceTr, capitalizedWords, upperCased, lowerCased } as const;
