// The face carousel's motion apart from its drawing: each face takes 0.36 of the width, the centred
// one is drawn 1.3 times as large, there is no wrap, a tap glides to a face in 250 ms on a linear
// curve, and a drag settles on the nearest face.

export const SLIDE_SHARE = 0.36;
export const CENTRE_GROWTH = 0.3;
export const TAP_MS = 250;
export const SETTLE_MS = 200;
/** A press that moves less than this is a tap. */
export const TAP_SLOP = 6;

/** Horizontal offset of the track that centres position `p` (a fractional face index). */
export function trackOffset(width: number, p: number): number {
  const slide = width * SLIDE_SHARE;
  return width / 2 - slide / 2 - p * slide;
}

/** The position a drag of `dx` pixels from `start` reaches, kept within the faces. */
export function dragPosition(start: number, dx: number, width: number, count: number): number {
  const slide = width * SLIDE_SHARE;
  if (slide <= 0 || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, start - dx / slide));
}

/** The face a released drag settles on. */
export function settleIndex(p: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(p)));
}

/** The scale of face i: 1.3 when centred. */
export function faceScale(i: number, centred: number): number {
  return i === centred ? 1 + CENTRE_GROWTH : 1;
}
