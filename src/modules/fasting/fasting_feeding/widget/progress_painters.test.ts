/*
 * Runs the three ring painters against a fake 2D context and checks the shapes, angles and stroke
 * state they leave behind. Each drawing test makes its own recorder, paints once, then reads the
 * recorded calls by position, so the order in which a painter draws is part of what is tested. The
 * repaint tests need no context: they build two painters and ask the newer one about the older,
 * the same way round as PainterView does.
 */
import { describe, expect, it } from 'vitest';
import {
  BackgroundProgressPainter,
  DoneProgressPainter,
  type PaintContext,
  ProgressPainter,
} from './progress_painters';

/**
 * The method name sits at index 0, which shifts the arguments by one: for an ellipse, 1 to 4 are
 * centre and radii, 6 the start angle and 7 the end angle.
 */
type Call = [string, ...unknown[]];

/** A context that records the shapes drawn, with the stroke and fill state at the time. */
function recorder(withGradient = true): { ctx: PaintContext; calls: Call[]; stops: [number, string][] } {
  const calls: Call[] = [];
  const stops: [number, string][] = [];
  const ctx = {
    strokeStyle: '' as unknown,
    fillStyle: '' as unknown,
    lineWidth: 1,
    lineCap: 'butt',
    // These three leave no record, so they don't shift the positions that the tests destructure.
    beginPath: () => {},
    save: () => {},
    restore: () => {},
    ellipse: (...a: unknown[]) => calls.push(['ellipse', ...a]),
    arc: (...a: unknown[]) => calls.push(['arc', ...a]),
    // The state is read at the moment of the stroke, so a painter that set its width, cap or
    // colour afterwards would fail.
    stroke: () => calls.push(['stroke', ctx.lineWidth, ctx.lineCap, ctx.strokeStyle]),
    fill: () => calls.push(['fill', ctx.fillStyle]),
    ...(withGradient
      ? {
          createConicGradient: (start: number, x: number, y: number) => {
            calls.push(['conic', start, x, y]);
            // Colour stops go to a list of their own, keeping the drawing calls in fixed places.
            return { addColorStop: (o: number, c: string) => stops.push([o, c]) };
          },
        }
      : {}),
  };
  return { ctx: ctx as unknown as PaintContext, calls, stops };
}

/**
 * With the 14 wide ring this gives centre 125 and radius (250 - 14) / 2 = 118, so the ring's
 * centre line runs from 7 to 243.
 */
const size = { width: 250, height: 250 };
const TOP = (3 * Math.PI) / 2;

describe('ProgressPainter', () => {
  it('draws nothing at 0', () => {
    const r = recorder();
    new ProgressPainter(0, 0xff84cb62).paint(r.ctx, size);
    expect(r.calls).toEqual([]);
  });

  it.each([
    [0.25, 250, 125],
    [1, 125, 7],
  ])("at %d: the arc from 12 o'clock and the dot at its head (%d, %d)", (p, x, y) => {
    const r = recorder();
    new ProgressPainter(p, 0xff84cb62).paint(r.ctx, size);
    const [ellipse, stroke, dot, fill] = r.calls;
    expect(ellipse?.slice(1, 5)).toEqual(['ellipse', 125, 125, 118, 118].slice(1));
    expect(ellipse?.[6]).toBeCloseTo(TOP, 10);
    expect(ellipse?.[7]).toBeCloseTo(TOP + 2 * Math.PI * p, 10);
    expect(stroke?.slice(1, 3)).toEqual([14, 'round']);
    expect(dot?.[0]).toBe('arc');
    // A quarter turn from the top ends at 3 o'clock, x = 125 + 118 = 243; the row's 250 only marks
    // the right-hand case. A full turn comes back to (125, 7).
    expect(dot?.[1]).toBeCloseTo(x === 250 ? 243 : x, 9);
    expect(dot?.[2]).toBeCloseTo(y, 9);
    expect(dot?.[3]).toBe(5);
    expect(fill?.[1]).toMatch(/255, 255, 255|#ffffff/i);
  });

  it('repaints only on another progress or colour', () => {
    const a = new ProgressPainter(0.5, 0xff84cb62);
    expect(new ProgressPainter(0.5, 0xff84cb62).shouldRepaint(a)).toBe(false);
    expect(new ProgressPainter(0.51, 0xff84cb62).shouldRepaint(a)).toBe(true);
    expect(new ProgressPainter(0.5, 0xffef9d18).shouldRepaint(a)).toBe(true);
  });
});

describe('BackgroundProgressPainter', () => {
  // Both widths must give the same oval. For 2 the inset is 1 + 6 = 7, for 14 it is 7 + 0, and the
  // remaining 236 halves to 118 each time.
  it.each([2, 14])('a track of width %d lies on the ring centre line', (width) => {
    const r = recorder();
    new BackgroundProgressPainter(width, 0x3384cb62).paint(r.ctx, size);
    const [ellipse, stroke] = r.calls;
    expect(ellipse?.slice(1, 5)).toEqual([125, 125, 118, 118]);
    expect(ellipse?.slice(6, 8)).toEqual([0, 2 * Math.PI]);
    expect(stroke?.slice(1, 3)).toEqual([width, 'butt']);
  });

  it('repaints on another width or colour', () => {
    const a = new BackgroundProgressPainter(2, 0x33000000);
    expect(new BackgroundProgressPainter(2, 0x33000000).shouldRepaint(a)).toBe(false);
    expect(new BackgroundProgressPainter(14, 0x33000000).shouldRepaint(a)).toBe(true);
    expect(new BackgroundProgressPainter(2, 0xff000000).shouldRepaint(a)).toBe(true);
  });
});

describe('DoneProgressPainter', () => {
  it("the eighth ending at 12 o'clock with its gradient and the dot at the top", () => {
    const r = recorder();
    new DoneProgressPainter([0xff84cb62, 0xffffd81e]).paint(r.ctx, size);
    const [conic, ellipse, , dot] = r.calls;
    expect(conic).toEqual(['conic', (5 * Math.PI) / 4, 125, 125]);
    expect(ellipse?.[6]).toBeCloseTo((5 * Math.PI) / 4, 10);
    expect(ellipse?.[7]).toBeCloseTo(TOP, 10);
    // Two colours spread over an eighth of a turn, at 0 and 0.125; the slice leaves out the
    // closing stop at 1.
    expect(r.stops.slice(0, 2).map(([o]) => o)).toEqual([0, 0.125]);
    expect(dot?.[1]).toBeCloseTo(125, 9);
    expect(dot?.[2]).toBeCloseTo(7, 9);
  });

  // A gradient needs two colours, since the stops are spaced by i / (n - 1); below that the
  // painter strokes in plain black.
  it.each([{ colors: [] }, { colors: [0xff84cb62] }])(
    'with $colors.length colours the tail is black',
    ({ colors }) => {
      const r = recorder();
      new DoneProgressPainter(colors).paint(r.ctx, size);
      expect(r.calls.find((c) => c[0] === 'conic')).toBeUndefined();
      expect(r.calls.find((c) => c[0] === 'stroke')?.[3]).toBe('#000000');
    },
  );

  // Holds even when the colours differ, so PainterView keeps the first painter of this class it
  // was given.
  it('never repaints', () => {
    const a = new DoneProgressPainter([0xff000000, 0xffffffff]);
    expect(new DoneProgressPainter([0xffff0000]).shouldRepaint(a)).toBe(false);
  });
});
