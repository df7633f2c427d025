// A number with its unit inside a translated sentence: in right-to-left text the bidirectional
// algorithm otherwise moves the unit away from its number ("2500 المتبقي ml"), and a line break may
// fall between them.

/** `text` (a number and its unit) as one unbreakable run with its own direction, isolated from its
 * neighbours (first-strong isolate). */
export function isolatedQuantity(text: string): string {
  return `\u2068${text.replace(/ /g, '\u00a0')}\u2069`;
}
