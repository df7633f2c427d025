// The shape of a language table and how one is built: every table, English and each translation,
// writes all its texts out, so a missing translation fails the checks instead of showing English.

export type TextDirection = 'ltr' | 'rtl';

export interface LanguageTable {
  /** The table's code: a language subtag, or language and region for the two Chinese tables. */
  readonly code: string;
  /** Layout direction of the language's screens. */
  readonly direction: TextDirection;
  /** Translation key to text. */
  readonly texts: ReadonlyMap<string, string>;
}

export function defineTable(
  code: string,
  direction: TextDirection,
  texts: Readonly<Record<string, string>>,
): LanguageTable {
  return Object.freeze({ code, direction, texts: new Map(Object.entries(texts)) });
}
