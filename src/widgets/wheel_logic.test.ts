/*
 * Checks the wheel's arithmetic without rendering anything: which entry an offset means, where a
 * release settles, how overscroll is damped, how speed is measured and which entries are drawn.
 * The functions keep no state, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { dampedOffset, indexAtOffset, releaseVelocity, snapIndex, visibleRange } from './wheel_logic';

describe('wheel geometry', () => {
  it.each([
    [0, 0],
    [19.9, 0],
    [20, 1], // half an entry rounds to the next
    [85, 2],
    [-200, 0], // past the first entry
    [10_000, 4], // past the last entry of five
  ])('offset %d is entry %d of five 40-high entries', (offset, index) => {
    expect(indexAtOffset(offset, 40, 5)).toBe(index);
  });

  it('snaps a release to the nearest entry, carried by its fling, inside the list', () => {
    expect(snapIndex(55, 0, 40, 10)).toBe(1);
    expect(snapIndex(55, 1, 40, 10)).toBe(4); // 55 + 120 = 175 → entry 4
    expect(snapIndex(55, -5, 40, 10)).toBe(0);
    // 300 + 8 × 120 = 1260 would be entry 32, so the clamp gives the last of ten, 9.
    expect(snapIndex(300, 8, 40, 10)).toBe(9);
    expect(snapIndex(55, Number.NaN, 40, 10)).toBe(1);
  });

  it('damps a drag past either end and leaves the inside alone', () => {
    expect(dampedOffset(80, 40, 5)).toBe(80);
    // Five entries end at offset 4 × 40 = 160, and 35% of the excess remains: 260 is 100 past the
    // end and becomes 195.
    expect(dampedOffset(-100, 40, 5)).toBeCloseTo(-35);
    expect(dampedOffset(260, 40, 5)).toBeCloseTo(160 + 35);
  });

  it('measures the release speed over the last 100 ms only, ignoring bursts without time', () => {
    const samples = [
      { t: 0, y: 0 },
      { t: 50, y: 500 },
      { t: 200, y: 600 },
      { t: 250, y: 700 },
    ];
    // The window reaches back from the last sample at 250 to 150, so the fast stretch before t =
    // 50 is left out.
    expect(releaseVelocity(samples)).toBeCloseTo(2); // (700 - 600) / 50
    expect(releaseVelocity(samples, 300)).toBeCloseTo(2);
    expect(releaseVelocity(samples, 400)).toBe(0); // held still before the release
    expect(
      releaseVelocity([
        { t: 10, y: 0 },
        { t: 10, y: 400 },
      ]),
    ).toBe(0);
    expect(releaseVelocity([])).toBe(0);
    expect(
      releaseVelocity([
        { t: 0, y: 0 },
        { t: 10, y: 1000 },
      ]),
    ).toBe(8); // capped
  });

  it('draws the visible entries and one more each side', () => {
    // Half of 180 covers 2.25 entries, rounded up to 3 plus one spare, so 4 each side of the
    // centre, cut off at the list's ends.
    expect(visibleRange(0, 40, 180, 100)).toEqual([0, 4]);
    expect(visibleRange(400, 40, 180, 100)).toEqual([6, 14]);
    expect(visibleRange(400, 40, 180, 12)).toEqual([6, 11]);
  });
});
