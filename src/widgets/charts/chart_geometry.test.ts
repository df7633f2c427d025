/*
 * Checks the chart geometry with plain numbers, so no canvas or page is needed. Table rows hold
 * the arguments followed by the wanted answer: a size and scale for the backing store, an index
 * for the hit tests, with -1 for a miss. Many rows sit on an edge, a tie or bad input, where a
 * changed comparison shows first.
 */
import { describe, expect, it } from 'vitest';
import {
  backingStore,
  columnIndexAt,
  localPoint,
  MAX_CANVAS_SIDE,
  nearestPointIndex,
  rectIndexAt,
} from './chart_geometry';

describe('backingStore', () => {
  // Halves round up, so 20.25 at ratio 2 is 40.5 and gives 41. A negative side counts as 0 without
  // touching the other one.
  it.each([
    [{ width: 343, height: 110 }, 1, { width: 343, height: 110, scale: 1 }],
    [{ width: 343, height: 110 }, 3, { width: 1029, height: 330, scale: 3 }],
    [{ width: 100.5, height: 20.25 }, 2, { width: 201, height: 41, scale: 2 }],
    // A bad or missing ratio falls back to 1 rather than an empty or infinite canvas.
    [{ width: 10, height: 10 }, 0, { width: 10, height: 10, scale: 1 }],
    [{ width: 10, height: 10 }, Number.NaN, { width: 10, height: 10, scale: 1 }],
    [{ width: -5, height: 10 }, 2, { width: 0, height: 20, scale: 2 }],
  ])('%o at %d', (size, dpr, want) => {
    expect(backingStore(size, dpr)).toEqual(want);
  });

  it('shrinks the scale of a very wide content so no side passes the limit', () => {
    // 9000 × 3 is 27000, past the limit of 16384, so the scale drops to about 1.82 and the height
    // becomes 364 instead of 600.
    const s = backingStore({ width: 9000, height: 200 }, 3);
    expect(s.width).toBe(MAX_CANVAS_SIDE);
    expect(s.scale).toBeCloseTo(MAX_CANVAS_SIDE / 9000);
    expect(s.height).toBe(Math.round(200 * s.scale));
  });
});

describe('hit tests', () => {
  it('maps client points into the box', () => {
    expect(localPoint(120, 50, { left: 16, top: 40 })).toEqual({ x: 104, y: 10 });
  });

  // The second rect ends at x 92, so 93 misses it with no slop and hits it with a slop of 2.
  const rects = [
    { x: 0, y: 0, width: 46, height: 110 },
    { x: 46, y: 0, width: 46, height: 110 },
  ];
  it.each([
    [{ x: 10, y: 10 }, 0, 0],
    [{ x: 46, y: 10 }, 0, 0], // shared edge: the first rect wins
    [{ x: 60, y: 109 }, 0, 1],
    [{ x: 93, y: 10 }, 0, -1],
    [{ x: 93, y: 10 }, 2, 1],
    [{ x: 10, y: -1 }, 0, -1],
  ])('rect at %o with slop %d is %d', (p, slop, want) => {
    expect(rectIndexAt(rects, p, slop)).toBe(want);
  });

  // Distances are compared squared: x 10 is 25 from both points, and only a strictly smaller value
  // replaces the earlier one.
  it.each([
    [{ x: 0, y: 0 }, 10, 0],
    [{ x: 16, y: 0 }, 10, 1],
    [{ x: 10, y: 0 }, 10, 0], // equally near: the earlier point
    [{ x: 50, y: 50 }, 10, -1],
  ])('nearest point to %o within %d is %d', (p, radius, want) => {
    expect(
      nearestPointIndex(
        [
          { x: 5, y: 0 },
          { x: 15, y: 0 },
        ],
        p,
        radius,
      ),
    ).toBe(want);
  });

  // A column holds its left edge but not its right one: 322 / 46 is exactly 7, one past the last
  // index.
  it.each([
    [0, 0],
    [45.9, 0],
    [46, 1],
    [321, 6],
    [322, -1],
    [-0.1, -1],
  ])('column at x=%d is %d', (x, want) => {
    expect(columnIndexAt(x, 46, 7)).toBe(want);
  });

  it('has no column when the width is not positive', () => {
    expect(columnIndexAt(10, 0, 7)).toBe(-1);
  });
});
