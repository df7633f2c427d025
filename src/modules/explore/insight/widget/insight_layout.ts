// Placement tables of the insight pages (alignments are physical: left is left in every language).

export interface Placement {
  /** CSS justify-content of a column (vertical) and align-items (horizontal). */
  vertical: 'flex-start' | 'center' | 'flex-end';
  horizontal: 'flex-start' | 'center' | 'flex-end';
}

const P = (vertical: Placement['vertical'], horizontal: Placement['horizontal']): Placement => ({
  vertical,
  horizontal,
});

/** Table A: image code 1 to 10 (below 1 counts as 1, above 10 as 10). */
export function convertImageAlignment(code: number): Placement {
  const c = Math.min(Math.max(Math.trunc(code), 1), 10);
  const row = c >= 10 ? 2 : Math.floor((c - 1) / 3);
  const col = c >= 10 ? 1 : (c - 1) % 3;
  const v = (['flex-start', 'center', 'flex-end'] as const)[row]!;
  const h = (['flex-start', 'center', 'flex-end'] as const)[col]!;
  return P(v, h);
}

/** Table B: content align 0 top centre, 1 centre, 2 bottom centre. */
export function convertTextAlignment(contentAlign: number): Placement {
  const c = Math.min(Math.max(Math.trunc(contentAlign), 0), 2);
  return P((['flex-start', 'center', 'flex-end'] as const)[c]!, 'center');
}

/** Table C: a half's text by its image code: 7 top right, 8 and 9 top left. */
export function convertHalfTextAlignment(code: number): Placement {
  const c = Math.min(Math.max(Math.trunc(code), 7), 9);
  return P('flex-start', c === 7 ? 'flex-end' : 'flex-start');
}

/** Top and bottom gaps of the one-part layout. */
export function viewGaps(
  p: { contentAlign: number; imageAlign: number; contentMargin: number; imageMargin: number },
  toPx: (n: number) => number,
): { top: number; bottom: number } {
  const cm = Math.floor(toPx(p.contentMargin));
  const im = Math.floor(toPx(p.imageMargin));
  const top = p.contentAlign === 0 ? cm : p.imageAlign <= 3 ? im : 0;
  const bottom = p.contentAlign === 2 ? cm : p.imageAlign >= 7 ? im : 0;
  return { top, bottom };
}

/** Whether a page is shown in two halves: a second picture and at least four paragraphs. */
export function isTwoParts(page: { secondImageName: string | null; contents: readonly string[] }): boolean {
  return !!page.secondImageName && page.contents.length >= 4;
}
