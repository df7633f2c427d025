import { describe, expect, it } from 'vitest';
import { minuteAt, pickThumb, rangePieces, thumbRect, xOfMinute } from './range_slider_logic';

// A view 300 wide with the track 10 in from each edge: 280 px for 1440 minutes.
const P = 10;
const W = 300;

describe('the day slider', () => {
  it('takes the nearer thumb, and the end thumb exactly halfway', () => {
    const start = 360; // x = 80
    const end = 720; // x = 150
    expect(pickThumb(100, P, W, start, end)).toBe('start');
    expect(pickThumb(115, P, W, start, end)).toBe('end'); // halfway
    expect(pickThumb(130, P, W, start, end)).toBe('end');
    expect(pickThumb(80, P, W, 600, 600)).toBe('end'); // thumbs on top of each other
  });

  it.each([
    [P, 0],
    [P + 140, 720],
    [P + 141, 720], // 725.1 rounds down to the step
    [P + 143, 735],
    [-50, 0], // left of the track
    [W + 50, 1440], // right of it
    [W - P, 1440],
  ])('x = %d is minute %d', (x, minute) => {
    expect(minuteAt(x, P, W)).toBe(minute);
  });

  it.each([
    [480, 1320, [[480, 1320]]],
    [600, 600, [[600, 600]]],
    [
      1320,
      480,
      [
        [0, 480],
        [1320, 1440],
      ],
    ], // wraps past midnight
    [1440, 480, [[0, 480]]],
    [1320, 0, [[1320, 1440]]],
  ])('start %d and end %d draw %j', (start, end, pieces) => {
    expect(rangePieces(start, end)).toEqual(pieces);
  });

  it('draws a 120 × 120 thumb picture 40 × 40 centred on its minute and on the middle', () => {
    const x = xOfMinute(720, P, W);
    expect(thumbRect(120, 120, x)).toEqual({ x: 130, y: -5, w: 40, h: 40 });
  });
});
