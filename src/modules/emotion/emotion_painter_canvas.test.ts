// @vitest-environment happy-dom
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordCanvases } from './canvas_recorder_test_kit';
import { renderFacePng } from './emotion_painter_canvas';
import type { Stroke } from './emotion_painter_controller';
import { FinishedStrokeLayer } from './finished_stroke_layer';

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

/** The digest of what the saved picture is painted from, taken before the strokes were cached. */
const SAVED_BEFORE = '08920fe5986022707af60c6a35d269953bfdb5247e0b75aa5c96e52db25de324';

describe('renderFacePng', () => {
  const strokes = sampleStrokes(12);
  const kept = () => {
    // Kept up as a drawing goes: strokes added, two undone, all of them again.
    const layer = new FinishedStrokeLayer(335, 1);
    layer.sync(strokes.slice(0, 5));
    layer.sync(strokes.slice(0, 3));
    layer.sync(strokes);
    return layer.image;
  };
  it.each([
    ['drawn for the save', () => undefined],
    ['from the layer the page keeps at 1x', kept],
  ])('saves the same picture for the same strokes as it always has, %s', async (_what, layer) => {
    const bytes = await renderFacePng(335, 2, 0xffe27578, strokes, layer());
    if (bytes === null) throw new Error('nothing saved');
    const text = new TextDecoder().decode(bytes);
    expect(text.split('\n')[0]).toBe('335x335');
    expect(createHash('sha256').update(text).digest('hex')).toBe(SAVED_BEFORE);
  });
});
