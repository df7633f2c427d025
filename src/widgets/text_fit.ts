// Shrink-to-fit: the largest font size, going down from `fontSize` in steps of 1, at which the text
// fits; never below `minFontSize`. `fits` lays the text out at a size and answers whether it needs no
// more lines than allowed.

export function fitFontSize(fontSize: number, minFontSize: number, fits: (size: number) => boolean): number {
  if (!(fontSize > minFontSize)) return fontSize;
  let size = fontSize;
  while (size > minFontSize && !fits(size)) size = Math.max(minFontSize, size - 1);
  return size;
}
