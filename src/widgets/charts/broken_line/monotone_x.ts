// Monotone cubic smoothing in x: each segment is a cubic whose tangents never overshoot a local peak
// or trough, so a weight line does not invent values between its points.

import type { ChartPoint } from '../chart_geometry';

export interface CubicTo {
  c1: ChartPoint;
  c2: ChartPoint;
  to: ChartPoint;
}

/** A smoothed path: a start and the cubic segments that follow it (none for a single point). */
export interface SmoothPath {
  start: ChartPoint | null;
  curves: CubicTo[];
}

const sign = (v: number): number => (v < 0 ? -1 : 1);

export class MonotoneX {
  /** The tangent slope at (x1, y1) between its neighbours; 0 at a peak, a trough or a flat side. */
  static slope3(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): number {
    const h0 = x1 - x0;
    const h1 = x2 - x1;
    // An interval of 0 is taken as infinite, so its secant slope is 0 instead of a division by zero.
    const d0 = h0 !== 0 ? h0 : h1 < 0 ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
    const d1 = h1 !== 0 ? h1 : h0 < 0 ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
    const s0 = (y1 - y0) / d0;
    const s1 = (y2 - y1) / d1;
    const p = (s0 * h1 + s1 * h0) / (h0 + h1);
    const m = Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p));
    const result = (sign(s0) + sign(s1)) * m;
    return Number.isNaN(result) ? 0 : result;
  }
}

function cubic(x0: number, y0: number, x1: number, y1: number, t0: number, t1: number): CubicTo {
  const d = (x1 - x0) / 3;
  return { c1: { x: x0 + d, y: y0 + d * t0 }, c2: { x: x1 - d, y: y1 - d * t1 }, to: { x: x1, y: y1 } };
}

/**
 * The smoothed path through the positions. A sentinel at twice the last point sets the last tangent;
 * a point equal to the one before it ends the path there.
 */
export function smoothLinePath(positions: readonly ChartPoint[]): SmoothPath {
  const path: SmoothPath = { start: null, curves: [] };
  const last = positions[positions.length - 1];
  if (last === undefined) return path;
  const points = [...positions, { x: 2 * last.x, y: 2 * last.y }];
  let x0 = 0;
  let y0 = 0;
  let x1 = 0;
  let y1 = 0;
  let t0 = 0;
  for (let i = 0; i < points.length; i++) {
    const { x, y } = points[i]!;
    if (i > 0) {
      const prev = points[i - 1]!;
      if (prev.x === x && prev.y === y) break;
    }
    if (i === 0) {
      path.start = { x, y };
    } else if (i === 1) {
      t0 = 0;
    } else {
      const t1 = MonotoneX.slope3(x0, y0, x1, y1, x, y);
      if (i === 2) t0 = x1 === x0 ? t1 : ((3 * (y1 - y0)) / (x1 - x0) - t1) / 2;
      path.curves.push(cubic(x0, y0, x1, y1, t0, t1));
      t0 = t1;
    }
    x0 = x1;
    y0 = y1;
    x1 = x;
    y1 = y;
  }
  return path;
}
