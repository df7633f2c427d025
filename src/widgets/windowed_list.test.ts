/*
 * Checks the index and offset arithmetic behind the windowed lists on plain numbers, without a
 * DOM. The expected ranges include both ends, so an empty one has `last` one below `first`. The
 * offsets that `writeRowEnds` produces have the form `windowRange` searches: ascending row ends.
 */
import { describe, expect, it } from 'vitest';
import { fixedWindow, windowRange, writeRowEnds } from './windowed_list';

describe('windowRange', () => {
  // Rows of 100, 50, 200, 100 px: ends at 100, 150, 350, 450.
  const ends = [100, 150, 350, 450];
  // With the margin of 20, the span 160 to 200 becomes 140 to 220: row 1 ends at 150 and is in,
  // row 3 starts at 350 and is out.
  it.each([
    ['the top view holds the first rows', 0, 120, 0, { first: 0, last: 1 }],
    ['a row that ends at the view start is out', 100, 200, 0, { first: 1, last: 2 }],
    ['a row that starts at the view end is out', 0, 150, 0, { first: 0, last: 1 }],
    ['the margin widens both sides', 160, 200, 20, { first: 1, last: 2 }],
    ['past the end: nothing', 500, 600, 0, { first: 4, last: 3 }],
    ['a view larger than the list holds all', -50, 1000, 0, { first: 0, last: 3 }],
  ])('%s', (_name, start, end, margin, range) => {
    expect(windowRange(ends, start, end, margin)).toEqual(range);
  });

  it('builds nothing for an empty list', () => {
    expect(windowRange([], 0, 800, 400)).toEqual({ first: 0, last: -1 });
  });
});

describe('fixedWindow', () => {
  // In the margin case, (40 - 50) / 40 rounds down to -1 and is raised to 0, while (80 + 50) / 40
  // rounds up to 4, so the last column is 3.
  it.each([
    ['the start of a row of 40 px columns', 10, 40, 0, 100, 0, { first: 0, last: 2 }],
    ['the end, clamped to the last column', 10, 40, 300, 400, 0, { first: 7, last: 9 }],
    ['a margin on both sides, clamped at 0', 10, 40, 40, 80, 50, { first: 0, last: 3 }],
    ['no columns', 0, 40, 0, 100, 0, { first: 0, last: -1 }],
  ])('%s', (_name, count, size, start, end, margin, range) => {
    expect(fixedWindow(count, size, start, end, margin)).toEqual(range);
  });
});

describe('writeRowEnds', () => {
  it('sums the heights in order, a row not measured at the average, a row that shows nothing at 0', () => {
    const ends = new Float64Array(4);
    writeRowEnds(ends, Float64Array.from([100, Number.NaN, 0, 50]), 80);
    expect([...ends]).toEqual([100, 180, 180, 230]);
  });

  // Floating-point sums depend on the order of adding, so fractional heights compared without
  // tolerance catch a changed order or a shortcut such as multiplying the average.
  it('gives the same offsets, to the bit, as adding the heights looked up by key', () => {
    const count = 5000;
    const known = new Map<number, number>();
    for (let i = 0; i < count; i += 7) known.set(i, 180 + ((i * 37) % 113) + 0.3);
    const average = 236.7;
    const ends = new Float64Array(count);
    writeRowEnds(
      ends,
      Float64Array.from({ length: count }, (_, i) => known.get(i) ?? Number.NaN),
      average,
    );
    let sum = 0;
    const expected = Array.from({ length: count }, (_, i) => (sum += known.get(i) ?? average));
    expect([...ends]).toEqual(expected);
  });
});
