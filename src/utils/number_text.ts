// A number as the screens show it, in a module of its own so the stores can use it without the
// date and duration texts.

/** No decimals when whole, one when x × 10 is whole, else two (rounded). */
export function numTextWithRemoveDecimal(x: number): string {
  if (Number.isInteger(x)) return x.toFixed(0);
  if (Number.isInteger(x * 10)) return x.toFixed(1);
  return x.toFixed(2);
}
