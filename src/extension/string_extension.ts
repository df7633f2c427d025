// Small text helpers used by the translation lookup and by titles.

/** The first character upper-cased and the rest lower-cased; the empty text stays empty. */
export function capitalized(text: string): string {
  if (text.length === 0) return text;
  const first = text.codePointAt(0)!;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length).toLowerCase();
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

/** Every blank-separated word capitalised (titles). */
export function capitalizedWords(text: string): string {
  return text
    .split(' ')
    .map((word) => capitalized(word))
    .join(' ');
}

/** The text extensions as one object, for callers that prefer `Format.replaceTr(...)`. */
export const Format = { capitalized, replaceTr, capitalizedWords } as const;
