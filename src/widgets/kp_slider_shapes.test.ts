/*
 * Checks the slider's drawing and its arithmetic without a real canvas. A fake context turns each
 * arc, rectangle, fill and stroke into a line of text, and the paint cases compare those lines,
 * which pins the geometry, the colours and the drawing order together. The value and colour cases
 * call plain functions and need no context.
 */
import { describe, expect, it } from 'vitest';
import {
  type KpSliderTheme,
  KpSliderThumbShape,
  KpSliderTrackShape,
  lerpColor,
  type PaintContext,
  sliderStep,
  sliderValueAt,
} from './kp_slider_shapes';

/**
 * Path starts are not recorded, so a missing beginPath would go unnoticed here.
 */
function recorder() {
  const ops: string[] = [];
  const ctx = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 0,
    beginPath() {},
    arc(x: number, y: number, r: number) {
      ops.push(`arc ${x},${y} r${r}`);
    },
    roundRect(x: number, y: number, w: number, h: number, radii: number[]) {
      ops.push(`rect ${x},${y} ${w}x${h} [${radii.join(',')}]`);
    },
    fill() {
      // Reads the style at the moment of the call, as a canvas does, so a shape that sets its
      // colour after filling fails the comparison.
      ops.push(`fill ${String(ctx.fillStyle)}`);
    },
    stroke() {
      ops.push(`stroke ${String(ctx.strokeStyle)} ${ctx.lineWidth}`);
    },
  };
  return { ctx: ctx as unknown as PaintContext, ops };
}

const theme: KpSliderTheme = {
  trackHeight: 10,
  thumbColor: 0xff84cb62,
  disabledThumbColor: 0xff000000,
  activeTrackColor: 0xff84cb62,
  inactiveTrackColor: 0xff1e0f49,
  disabledActiveTrackColor: 0xff000000,
  disabledInactiveTrackColor: 0xff000000,
};

describe('KpSliderThumbShape', () => {
  it('asks for 20 × 20 when enabled and no room when disabled', () => {
    const shape = new KpSliderThumbShape(0xfff7f5f2, 10, 0);
    expect(shape.getPreferredSize(true)).toEqual({ width: 20, height: 20 });
    expect(shape.getPreferredSize(false)).toEqual({ width: 0, height: 0 });
  });

  it('draws the ring band, an inner disc of 8 and an outer ring at 11 in the thumb colour', () => {
    const { ctx, ops } = recorder();
    // The default radius of 10 gives 10 + 1 for the band and the ring, and 10 - 2 for the disc.
    new KpSliderThumbShape(0xfff7f5f2).paint(ctx, { x: 50, y: 14 }, 1, theme);
    expect(ops).toEqual([
      'arc 50,14 r11',
      'fill #f7f5f2',
      'arc 50,14 r8',
      'fill #84cb62',
      'arc 50,14 r11',
      'stroke #84cb62 2',
    ]);
  });

  it('draws no inner disc when disabled (its radius would be negative)', () => {
    const { ctx, ops } = recorder();
    // With enable at 0 the radius is 0: both outer arcs get 1, while the disc would get -2, which
    // a real canvas rejects with an error.
    new KpSliderThumbShape(0xff000000).paint(ctx, { x: 0, y: 0 }, 0, theme);
    expect(ops.filter((o) => o.startsWith('arc'))).toEqual(['arc 0,0 r1', 'arc 0,0 r1']);
  });
});

describe('KpSliderTrackShape', () => {
  const track = new KpSliderTrackShape();
  // Thumb and overlay are both 20 wide, so the inset is 10: 200 - 20 leaves 180, and (28 - 10) / 2
  // puts the top at 9.
  const rect = track.getPreferredRect(200, 28, 10, 20, 20);

  it('insets the track by half the thumb at each end and centres it', () => {
    expect(rect).toEqual({ left: 10, top: 9, width: 180, height: 10 });
  });

  // The thumb at 60 splits the track into 60 - 10 = 50 and 190 - 60 = 130. The filled side is 12
  // high with corners of 6; the outlined side is 10 high with corners of 5, and its 2 px stroke
  // reaches 1 px beyond, so both look equally tall.
  it.each([
    ['ltr', ['rect 10,8 50x12 [6,0,0,6]', 'fill #84cb62', 'rect 60,9 130x10 [0,5,5,0]', 'stroke #1e0f49 2']],
    ['rtl', ['rect 10,9 50x10 [5,0,0,5]', 'stroke #1e0f49 2', 'rect 60,8 130x12 [0,6,6,0]', 'fill #84cb62']],
  ] as const)('fills the active side and outlines the other (%s)', (dir, expected) => {
    const { ctx, ops } = recorder();
    track.paint(ctx, rect, { x: 60, y: 14 }, 1, theme, dir);
    expect(ops).toEqual(expected);
  });

  it('draws nothing without a track height', () => {
    const { ctx, ops } = recorder();
    track.paint(ctx, rect, { x: 60, y: 14 }, 1, { ...theme, trackHeight: 0 }, 'ltr');
    expect(ops).toEqual([]);
  });
});

describe('slider values', () => {
  const rect = { left: 10, top: 9, width: 180, height: 10 };

  // A division is 9 px wide here, so 104 is 10.4 divisions in and rounds to 10, giving 5, while
  // 105 is 10.6 in and rounds to 11, giving 5.5.
  it.each([
    [10, 'ltr', 0],
    [190, 'ltr', 10],
    [100, 'ltr', 5],
    [104, 'ltr', 5], // mood: 0 to 10 in 20 steps of 0.5
    [105, 'ltr', 5.5],
    [-30, 'ltr', 0],
    [500, 'ltr', 10],
    [10, 'rtl', 10], // mirrored: the minimum is on the right
    [55, 'rtl', 7.5],
  ] as const)('x %d (%s) is %d', (x, dir, value) => {
    expect(sliderValueAt(x, rect, 0, 10, 20, dir)).toBeCloseTo(value);
  });

  // Ten divisions of a range of 1 make steps of 0.1. The ends can be compared exactly because
  // clamping returns min or max itself.
  it('steps by one division and stays in range', () => {
    expect(sliderStep(1, 0.5, 1.5, 10, 1)).toBeCloseTo(1.1);
    expect(sliderStep(1.5, 0.5, 1.5, 10, 1)).toBe(1.5);
    expect(sliderStep(0.5, 0.5, 1.5, 10, -1)).toBe(0.5);
  });

  it('blends colours channel by channel', () => {
    // Halfway from 0 to 255 is 127.5, which rounds up to 128, or 0x80; alpha is full on both sides
    // and stays so.
    expect(lerpColor(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(lerpColor(0x00000000, 0xff102030, 1)).toBe(0xff102030);
    expect(lerpColor(0x00000000, 0xff102030, 0)).toBe(0);
  });
});
