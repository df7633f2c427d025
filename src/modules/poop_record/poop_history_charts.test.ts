/*
 * Checks the numbers behind the history's bars and pie with hand-made statistics, so no controller
 * or records are needed. Bars are measured against a track of 218, and the pie has its centre at
 * (100, 100) with a radius of 50.
 */
import { describe, expect, it } from 'vitest';
import { FormatUtils } from '../../utils/format_utils';
import { durationRows, pieSlices } from './poop_history_charts';

describe('the duration rows', () => {
  // 218 * 0.545 = 118.81 is cut to 118, and the count stands 20 before the bar's end, at 98.
  it('leaves out unused buckets and shows shares to one decimal', () => {
    const rows = durationRows(
      new Map([
        ['<5', { value: 0, count: 0 }],
        ['5-10', { value: 0.545, count: 6 }],
        ['10-15', { value: 0.4545, count: 5 }],
        ['>15', { value: 0, count: 0 }],
      ]),
      218,
    );
    expect(rows.map((r) => [r.key, r.share, r.fill, r.countAt])).toEqual([
      ['5-10', 54.5, 118, 98],
      ['10-15', 45.5, 99, 79],
    ]);
  });

  // The share is rounded again from an already rounded fraction, so 6 of 11 reads 54.5 from 0.545
  // but 54.6 from 0.5455.
  it.each([
    ['5-10', 0.545, 54.5],
    ['<5', 0.5455, 54.6],
    ['>15', 0.25, 25],
  ])('6 of 11 (or 1 of 4) in "%s" reads as its share', (key, value, share) => {
    expect(durationRows(new Map([[key, { value, count: 6 }]]), 218)[0]?.share).toBe(share);
  });

  // The mean is 512.5 seconds, or 8 minutes and 32.5 seconds; the half second is dropped.
  it('shows the average of 100, 300, 650 and 1000 seconds as 08:32', () => {
    expect(FormatUtils.millisecondToHHMMSS(512_500, { needAll: false })).toBe('08:32');
    expect(FormatUtils.millisecondToHHMMSS(0, { needAll: false })).toBe('00:00:00');
  });

  // A bar of 4 would put the count at -16, so it is held at 5; a full bar gives 218 - 20 = 198.
  it.each([
    [0.02, 5],
    [1, 198],
  ])('keeps the count above the bar at a share of %s', (value, at) => {
    expect(durationRows(new Map([['<5', { value, count: 1 }]]), 218)[0]?.countAt).toBe(at);
  });
});

describe('the pie', () => {
  // The second slice runs from π to 3π/2. Its middle, 5π/4, has a negative cosine, so the title
  // lies left of the centre.
  it('starts at the top and titles each slice with its share and count', () => {
    const slices = pieSlices(
      new Map([
        [3, { color: 1, value: 75, count: 3 }],
        [5, { color: 2, value: 25, count: 1 }],
      ]),
      100,
      100,
      50,
      (x) => String(x),
    );
    expect(slices.map((s) => s.title)).toEqual(['75% (3)', '25% (1)']);
    expect(slices[0]?.start).toBeCloseTo(-Math.PI / 2);
    expect(slices[1]?.end).toBeCloseTo((3 * Math.PI) / 2);
    expect(slices[1]?.label.x).toBeCloseTo(100 - 50 * 0.65 * Math.cos(Math.PI / 4));
  });
});
