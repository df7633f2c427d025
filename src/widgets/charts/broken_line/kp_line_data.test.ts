/*
 * Pins the broken-line chart's arithmetic to hand-computed numbers, without a canvas or a DOM.
 * Smoothing is tested from the inside out: slope3 gives the tangent at a point, and smoothLinePath
 * turns such tangents into Bezier control points. The position cases map data values to pixels;
 * the touch cases start from pixels to find the point hit, place its tip and check that a
 * selection still fits.
 */
import { describe, expect, it } from 'vitest';
import {
  fillLeftTopPoint,
  type KpPointsLine,
  lineIndexCompute,
  pointPositions,
  touchSelection,
  validSelection,
  yOnCanvas,
} from './kp_line_data';
import { yLabelLeft } from './kp_line_y_painter';
import { MonotoneX, smoothLinePath } from './monotone_x';

// The uneven rise has secants 1 (over a width of 3) and 0.5 (over 1), weighted crosswise: (1 * 1 +
// 0.5 * 3) / 4 = 0.625. Half of that, 0.3125, is below both secants, and the two positive signs
// double it to 0.625.
describe('slope3', () => {
  it.each([
    ['a peak (1, 3, 1)', [0, 1, 1, 3, 2, 1], 0],
    ['a trough', [0, 3, 1, 1, 2, 3], 0],
    ['a flat side', [0, 1, 1, 1, 2, 5], 0],
    ['a steady rise takes the secant', [0, 0, 1, 1, 2, 2], 1],
    ['a rise limited by the flatter side (twice its secant)', [0, 0, 1, 1, 2, 4], 2],
    ['an uneven rise limited by half the weighted slope', [0, 0, 3, 3, 4, 3.5], 0.5 * 2 * 0.625],
    ['two points at one x', [1, 1, 1, 2, 2, 3], 0],
  ])('%s', (_name, args, expected) => {
    const [x0, y0, x1, y1, x2, y2] = args as [number, number, number, number, number, number];
    expect(MonotoneX.slope3(x0, y0, x1, y1, x2, y2)).toBeCloseTo(expected, 12);
  });
});

describe('smoothing', () => {
  it('draws no curve through one point', () => {
    expect(smoothLinePath([{ x: 5, y: 5 }])).toEqual({ start: { x: 5, y: 5 }, curves: [] });
  });

  it('draws one curve between two points, its tangents set by the sentinel', () => {
    // Points (0, 10) and (30, 40); sentinel (60, 80). Tangent at the end: slope3 of the three.
    const path = smoothLinePath([
      { x: 0, y: 10 },
      { x: 30, y: 40 },
    ]);
    // The secants are 1 and 4/3, their mean 7/6, and half the mean is the smallest bound, so t1 =
    // 7/6 and t0 = 11/12. Control points sit a third of the width, 10, from either end.
    const t1 = MonotoneX.slope3(0, 10, 30, 40, 60, 80);
    const t0 = (3 * (30 / 30) - t1) / 2;
    expect(path.curves).toHaveLength(1);
    expect(path.curves[0]).toEqual({
      c1: { x: 10, y: 10 + 10 * t0 },
      c2: { x: 20, y: 40 - 10 * t1 },
      to: { x: 30, y: 40 },
    });
  });

  // Secants 2/3 and -2/3 have opposite signs, which cancel to a tangent of 0.
  it('keeps the curve flat at a peak of 1, 3, 1', () => {
    const path = smoothLinePath([
      { x: 0, y: 1 },
      { x: 3, y: 3 },
      { x: 6, y: 1 },
    ]);
    expect(path.curves).toHaveLength(2);
    // The control points either side of the peak lie at its height: tangent 0.
    expect(path.curves[0]!.c2.y).toBe(3);
    expect(path.curves[1]!.c1.y).toBe(3);
    expect(path.curves[1]!.to).toEqual({ x: 6, y: 1 });
  });

  it('stops at a repeated point, before the segment that leads to it', () => {
    // A segment is pushed only once the point after it arrives. The repeat breaks the loop at
    // index 2, while the segment from (0, 0) to (10, 10) still waits, so even that one is not
    // drawn.
    const path = smoothLinePath([
      { x: 0, y: 0 },
      { x: 10, y: 10 },
      { x: 10, y: 10 },
      { x: 20, y: 0 },
    ]);
    expect(path.curves).toHaveLength(0);
  });
});

const line = (xs: number[], y = 50): KpPointsLine => ({
  points: xs.map((x) => ({
    xValue: x,
    yValue: y,
    displayText: String(y),
    touchData: { tipSize: { width: 60, height: 26 }, tipBuilder: () => String(y) },
  })),
  strokeColor: 0xff84cb62,
});

describe('positions', () => {
  const data = {
    xEnd: 10,
    yStart: 0,
    yEnd: 100,
    xRulerItems: [{ label: '1', value: 0, labelStyle: { fontSize: 12, fontWeight: 500, color: 0 } }],
  };

  it('puts yStart on the bottom edge and yEnd 10 below the top', () => {
    expect(yOnCanvas(0, 200, 0, 100)).toBe(200);
    expect(yOnCanvas(100, 200, 0, 100)).toBe(10);
  });

  it('places x by xEnd, or spreads points evenly without x labels', () => {
    expect(pointPositions(line([0, 5, 10]), data, { width: 300, height: 200 }).map((p) => p.x)).toEqual([
      0, 150, 300,
    ]);
    // Without labels xValue is ignored: point j lands at j * 300 / 2.
    const even = { ...data, xRulerItems: [] };
    expect(pointPositions(line([0, 1, 7]), even, { width: 300, height: 200 }).map((p) => p.x)).toEqual([
      0, 150, 300,
    ]);
    // A single point needs its own branch, since n - 1 would be 0 and 0 / 0 is NaN.
    expect(pointPositions(line([4]), even, { width: 300, height: 200 }).map((p) => p.x)).toEqual([0]);
  });

  it('right-aligns y labels to end 6 left of the plot, long ones from the edge', () => {
    expect(yLabelLeft(14)).toBe(10);
    // The width is capped at 30, so no label starts left of -6.
    expect(yLabelLeft(40)).toBe(-6);
  });
});

describe('touch', () => {
  const positions = [
    [
      { x: 100, y: 100 },
      { x: 130, y: 100 },
    ],
  ];

  it.each([
    [17, 0],
    [18, -1],
    [-17, 0],
  ])('a touch %d px beside a point gives line %d', (dx, expected) => {
    expect(lineIndexCompute(positions, { x: 100 + dx, y: 100 }, 0)).toBe(expected === 0 ? 0 : -1);
  });

  it('reaches 200 px up or down, not 201', () => {
    expect(lineIndexCompute(positions, { x: 100, y: 300 }, 0)).toBe(0);
    expect(lineIndexCompute(positions, { x: 100, y: 301 }, 0)).toBe(-1);
  });

  it('selects the rightmost of two points in reach', () => {
    // The touch is 15 from both points, and the later index overwrites the earlier hit.
    expect(touchSelection(positions, { x: 115, y: 100 })).toEqual({ line: 0, point: 1 });
    expect(touchSelection(positions, { x: 160, y: 100 })).toBeNull();
  });

  // The tip goes above only when y exceeds 26 + 8 = 34, so y = 34 itself already puts it below, at
  // 42.
  it.each([
    ['left half, low: right of it and above', { x: 50, y: 150 }, { x: 55, y: 116 }],
    ['right half, low: left of it and above', { x: 250, y: 150 }, { x: 185, y: 116 }],
    ['left half, near the top: below', { x: 50, y: 34 }, { x: 55, y: 42 }],
    ['right half, near the top: below', { x: 250, y: 20 }, { x: 185, y: 28 }],
  ])('places the tip: %s', (_name, point, corner) => {
    expect(fillLeftTopPoint({ width: 60, height: 26 }, point, 300)).toEqual(corner);
  });

  it('drops a selection that no longer fits the lines', () => {
    expect(validSelection([line([0, 1])], { line: 0, point: 1 })).toBe(true);
    expect(validSelection([line([0])], { line: 0, point: 1 })).toBe(false);
    // A missing line counts as having 0 points, so no index fits it.
    expect(validSelection([line([0])], { line: 1, point: 0 })).toBe(false);
    expect(validSelection([line([0])], null)).toBe(false);
  });
});
