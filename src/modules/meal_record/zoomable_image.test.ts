import { describe, expect, it } from 'vitest';
import { clampOffset, fittedSize } from './zoomable_image';

describe('how far a zoomed picture may move', () => {
  // A box 375 high; a wide photo fitted into it is 200 high (letterboxed above and below).
  it.each([
    // offset, scale, box side, fitted side, kept
    [500, 2, 375, 375, 187.5], // fills the side: half of what it grew
    [-500, 2, 375, 375, -187.5],
    [100, 2, 375, 200, 12.5], // letterboxed: 400 high in 375, 12.5 past each edge
    [-100, 2, 375, 200, -12.5],
    [50, 1.5, 375, 200, 0], // 300 high, still inside the box: it stays centred
    [50, 1, 375, 375, 0],
    [10, 5, 375, 200, 10],
  ])('%d at scale %d in %d with the picture %d long keeps %d', (offset, scale, side, content, kept) => {
    expect(clampOffset(offset, scale, side, content)).toBe(kept);
  });

  it.each([
    [
      { width: 4000, height: 2000 },
      { width: 375, height: 600 },
      { width: 375, height: 187.5 },
    ],
    [
      { width: 1000, height: 3000 },
      { width: 375, height: 600 },
      { width: 200, height: 600 },
    ],
    [null, { width: 375, height: 600 }, { width: 375, height: 600 }],
    [
      { width: 0, height: 0 },
      { width: 375, height: 600 },
      { width: 375, height: 600 },
    ],
  ])('a %j picture fitted into %j is %j', (natural, box, expected) => {
    expect(fittedSize(natural, box)).toEqual(expected);
  });
});
