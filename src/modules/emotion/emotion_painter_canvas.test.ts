// @vitest-environment happy-dom
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordCanvases } from './canvas_recorder_test_kit';
import { renderFacePng } from './emotion_painter_canvas';
import type { Stroke } from './emotion_painter_controller';

/** A face of drawn strokes in several widths and colours, one erased stroke among them. */
function sampleStrokes(count: number): Stroke[] {
  const strokes: Stroke[] = [];
  for (let i = 0; i < count; i++) {
    const points: [number, number, number][] = [];
    for (let k = 0; k < 6; k++)
      points.push([20 + ((i * 37 + k * 11) % 290), 30 + ((i * 53 + k * 7) % 280), 0.5]);
    strokes.push({ points, color: 0xff1e0f49 + i * 4099, width: 4 + (i % 9) * 2, erase: i % 5 === 3 });
  }
  return strokes;
}

beforeEach(() => {
  recordCanvases();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('renderFacePng', () => {
  it('saves the same picture for the same strokes as it always has', async () => {
    const bytes = await renderFacePng(335, 2, 0xffe27578, sampleStrokes(12));
    if (bytes === null) throw new Error('nothing saved');
    const text = new TextDecoder().decode(bytes);
    expect(text.split('\n')[0]).toBe('335x335');
    // The digest of what the saved picture is painted from, taken before the strokes were cached.
    expect(createHash('sha256').update(text).digest('hex')).toBe(
      '08920fe5986022707af60c6a35d269953bfdb5247e0b75aa5c96e52db25de324',
    );
  });
});
