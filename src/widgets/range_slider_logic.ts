// The two-thumb day slider as numbers: minutes 0 to 1440 in steps of 15, mapped onto a track that
// sits `p` pixels in from each edge of a view `width` wide. Start and end are independent; when the
// start is later than the end the range wraps past midnight.

export const DAY_MINUTES = 1440;
export const STEP_MINUTES = 15;

export type RangeThumb = 'start' | 'end';

/** The thumb a drag beginning at `x` takes: the nearer one, the end thumb on a tie. */
export function pickThumb(x: number, p: number, width: number, start: number, end: number): RangeThumb {
  const w = width - 2 * p;
  const dS = Math.abs(x - p - (start / DAY_MINUTES) * w);
  const dE = Math.abs(x - p - (end / DAY_MINUTES) * w);
  return dS < dE ? 'start' : 'end';
}

/** The minute under `x`: rounded down to a step, then kept within the day. */
export function minuteAt(x: number, p: number, width: number): number {
  const w = width - 2 * p;
  const m = Math.floor((((x - p) / w) * DAY_MINUTES) / STEP_MINUTES) * STEP_MINUTES;
  if (!Number.isFinite(m)) return 0;
  return Math.min(Math.max(m, 0), DAY_MINUTES);
}

/** Horizontal position of a minute on the track. */
export function xOfMinute(minute: number, p: number, width: number): number {
  return p + (minute / DAY_MINUTES) * (width - 2 * p);
}

/** The drawn pieces of the range, as [from, to] minutes: one piece, or two when it wraps. */
export function rangePieces(start: number, end: number): Array<[number, number]> {
  if (start <= end) return [[start, end]];
  const pieces: Array<[number, number]> = [];
  if (end > 0) pieces.push([0, end]);
  if (start < DAY_MINUTES) pieces.push([start, DAY_MINUTES]);
  return pieces;
}

/** Where a thumb picture of iw × ih pixels (drawn at a third, 3x art) goes in a view 30 high. */
export function thumbRect(iw: number, ih: number, x: number): { x: number; y: number; w: number; h: number } {
  return { x: x - iw / 6, y: 15 - ih / 6, w: iw / 3, h: ih / 3 };
}
