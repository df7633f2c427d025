// Geometry of a picker wheel. The wheel's offset is the distance scrolled, in pixels, from entry 0
// sitting under the centre; entry i is centred at offset i × extent.

/** Index of the entry under the centre at `offset`, clamped into the list. */
export function indexAtOffset(offset: number, extent: number, count: number): number {
  if (count <= 0) return 0;
  return clampIndex(Math.round(offset / extent), count);
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

export function offsetOfIndex(index: number, extent: number): number {
  return index * extent;
}

/**
 * The offset while dragging past either end: the excess is damped so the wheel stretches a little
 * and springs back on release.
 */
export function dampedOffset(offset: number, extent: number, count: number): number {
  const max = Math.max(0, count - 1) * extent;
  if (offset < 0) return offset * OVERSCROLL_DAMPING;
  if (offset > max) return max + (offset - max) * OVERSCROLL_DAMPING;
  return offset;
}

const OVERSCROLL_DAMPING = 0.35;

/** How far a fling of `velocity` px/ms carries the wheel after release (friction-decayed). */
export const FLING_TIME_CONSTANT_MS = 120;

/**
 * The entry a released wheel comes to rest on: where the fling would carry it, rounded to the
 * nearest entry and kept inside the list.
 */
export function snapIndex(offset: number, velocity: number, extent: number, count: number): number {
  const v = Number.isFinite(velocity) ? velocity : 0;
  return indexAtOffset(offset + v * FLING_TIME_CONSTANT_MS, extent, count);
}

/**
 * Pointer samples (time in ms, position in px) → velocity in px/ms over the last stretch of motion.
 * A pointer that rested before it was lifted at `releaseT` throws nothing.
 */
export function releaseVelocity(samples: ReadonlyArray<{ t: number; y: number }>, releaseT?: number): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  if (releaseT !== undefined && releaseT - last.t > VELOCITY_WINDOW_MS) return 0;
  let first = last;
  for (let i = samples.length - 2; i >= 0; i--) {
    const s = samples[i]!;
    if (last.t - s.t > VELOCITY_WINDOW_MS) break;
    first = s;
  }
  const dt = last.t - first.t;
  // Samples that arrive together (synthetic events, a stalled frame) say nothing about speed.
  if (dt < MIN_VELOCITY_SPAN_MS) return 0;
  const v = (last.y - first.y) / dt;
  return Math.max(-MAX_VELOCITY, Math.min(MAX_VELOCITY, v));
}

const VELOCITY_WINDOW_MS = 100;
const MIN_VELOCITY_SPAN_MS = 8;
const MAX_VELOCITY = 8;

/** Entries to draw around `offset`: the visible ones and one spare on each side. */
export function visibleRange(
  offset: number,
  extent: number,
  height: number,
  count: number,
): [number, number] {
  const half = Math.ceil(height / 2 / extent) + 1;
  const centre = Math.round(offset / extent);
  return [Math.max(0, centre - half), Math.min(count - 1, centre + half)];
}
