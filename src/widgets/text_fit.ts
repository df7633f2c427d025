// Shrink-to-fit: the largest font size, going down from `fontSize` in steps of 1, at which the text
// fits; never below `minFontSize`. `fits` lays the text out at a size and answers whether it needs no
// more lines than allowed.

export function fitFontSize(fontSize: number, minFontSize: number, fits: (size: number) => boolean): number {
  if (!(fontSize > minFontSize)) return fontSize;
  let size = fontSize;
  while (size > minFontSize && !fits(size)) size = Math.max(minFontSize, size - 1);
  return size;
}

/**
 * The text with every digit as 0: a running clock keeps its shape from second to second, so a fit
 * that left room enough holds for the next second without laying the text out again.
 */
export function digitShape(text: string): string {
  return text.replace(/[0-9]/g, '0');
}

/** The share of the width that a single-line fit may leave unused and still hold for a text of the same shape. */
export const SAME_SHAPE_SPARE = 0.25;
