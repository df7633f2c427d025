// The shape of a language table and the two ways to build one: from its own texts (English), or from
// the English table with a given set of keys left out and the translated texts laid over it.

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

export interface DerivedTableOptions {
  readonly code: string;
  readonly direction?: TextDirection;
  /** Keys of the base table that this language does not have; the lookup falls back for them. */
  readonly lacks?: readonly string[];
  /** Translated texts; a key here must exist in the base table and not be listed in `lacks`. */
  readonly translated?: Readonly<Record<string, string>>;
}

/**
 * A table with the base table's keys minus `lacks`; each text is the translation when there is one,
 * else the base text. Throws on a translated key the base does not know, so typos surface at once.
 */
export function deriveTable(base: LanguageTable, options: DerivedTableOptions): LanguageTable {
  const lacks = new Set(options.lacks ?? []);
  for (const key of lacks) {
    if (!base.texts.has(key)) throw new Error(`${options.code}: lacks unknown key "${key}"`);
  }
  const translated = options.translated ?? {};
  for (const key of Object.keys(translated)) {
    if (!base.texts.has(key) || lacks.has(key)) throw new Error(`${options.code}: unexpected key "${key}"`);
  }
  const texts = new Map<string, string>();
  for (const [key, text] of base.texts) {
    if (lacks.has(key)) continue;
    texts.set(key, Object.hasOwn(translated, key) ? translated[key]! : text);
  }
  return Object.freeze({ code: options.code, direction: options.direction ?? 'ltr', texts });
}
