// The app's locale: a language code and, for the two Chinese tables, a region.

export interface AppLocale {
  readonly languageCode: string;
  /** Absent (or empty) for every language but Chinese. */
  readonly countryCode?: string;
}

/** The code form the tables and the language picker use: "zh_CN", "en". */
export function localeCode(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The BCP 47 tag of the locale ("zh-CN", "en"), for Intl and the document's lang attribute. */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** Reads "zh_CN" / "zh-CN" / "en" back into a locale. */
export function parseLocaleCode(code: string): AppLocale {
  const [languageCode = '', countryCode] = code.split(/[_-]/);
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

export function sameLocale(a: AppLocale | null, b: AppLocale | null): boolean {
  if (a === null || b === null) return a === b;
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

/** English (United States): the lookup's last resort. */
export const fallbackLocale: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
