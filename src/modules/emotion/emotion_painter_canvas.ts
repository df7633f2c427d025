// Drawing the face canvas: the outline filled with its colour on one layer, the strokes on a layer of
// their own above it (so the eraser, "destination-out", only ever removes stroke pixels), and the
// same two layers rendered at 1× into a square PNG.

import { getStroke } from 'perfect-freehand';
import { colorCss } from '../../constants/color';
import type { Stroke } from './emotion_painter_controller';
import shapes from './emotion_shapes.json';

/** The seven face outlines, SVG path data in a 64 × 64 box, keys 0 to 6. */
export const shapesMap: ReadonlyMap<number, string> = new Map(
  Object.entries(shapes as Record<string, string>).map(([k, d]) => [Number(k), d]),
);

/** The picker icon of each outline. */
export const shapesNameMap: ReadonlyMap<number, string> = new Map([
  [0, 'assets/images/emotion_5@3x.png'],
  [1, 'assets/images/emotion_6@3x.png'],
  [2, 'assets/images/emotion_8@3x.png'],
  [3, 'assets/emotion/emotion_bg_3@3x.png'],
  [4, 'assets/emotion/emotion_bg_4@3x.png'],
  [5, 'assets/emotion/emotion_bg_5@3x.png'],
  [6, 'assets/emotion/emotion_bg_6@3x.png'],
]);

/** Outlines are drawn at canvas side / 65. */
export function outlineScale(side: number): number {
  return side / 65;
}

export function drawBackground(
  ctx: CanvasRenderingContext2D,
  side: number,
  shape: number,
  color: number,
): void {
  const s = outlineScale(side);
  ctx.save();
  ctx.scale(s, s);
  ctx.fillStyle = colorCss(color);
  ctx.fill(new Path2D(shapesMap.get(shape) ?? shapesMap.get(0) ?? ''));
  ctx.restore();
}

function outlinePath(stroke: Stroke): Path2D {
  const outline = getStroke(stroke.points, {
    size: stroke.width,
    thinning: 0.4,
    smoothing: 0.5,
    streamline: 0.4,
  });
  const path = new Path2D();
  outline.forEach(([x, y], i) => {
    if (i === 0) path.moveTo(x, y);
    else path.lineTo(x, y);
  });
  path.closePath();
  return path;
}

// A finished stroke never changes, so its outline is worked out once for the screen and the save.
const finishedPaths = new WeakMap<Stroke, Path2D>();

function finishedPath(stroke: Stroke): Path2D {
  let path = finishedPaths.get(stroke);
  if (path === undefined) {
    path = outlinePath(stroke);
    finishedPaths.set(stroke, path);
  }
  return path;
}

function fillStroke(ctx: CanvasRenderingContext2D, stroke: Stroke, path: Path2D): void {
  ctx.globalCompositeOperation = stroke.erase ? 'destination-out' : 'source-over';
  ctx.fillStyle = stroke.erase ? '#000' : colorCss(stroke.color);
  ctx.fill(path);
  ctx.globalCompositeOperation = 'source-over';
}

/** Draws finished strokes in order on a layer of their own; erased strokes cut through earlier ones. */
export function drawStrokes(ctx: CanvasRenderingContext2D, strokes: readonly Stroke[]): void {
  for (const stroke of strokes) fillStroke(ctx, stroke, finishedPath(stroke));
}

/** Draws the stroke still under the finger, whose points still grow. */
export function drawActiveStroke(ctx: CanvasRenderingContext2D, stroke: Stroke): void {
  fillStroke(ctx, stroke, outlinePath(stroke));
}

/**
 * The face as PNG bytes, floor(side) pixels square at 1×; transparent where nothing is drawn.
 * `drawn`, when given, is a canvas of that size that already holds `strokes` at 1× (the drawing
 * page keeps one as the strokes end), so a long drawing is not drawn again to be saved.
 */
export function renderFacePng(
  side: number,
  shape: number,
  color: number,
  strokes: readonly Stroke[],
  drawn?: HTMLCanvasElement,
): Promise<Uint8Array | null> {
  const px = Math.floor(side);
  const canvas = document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  let layer = drawn;
  if (layer === undefined || layer.width !== px || layer.height !== px) {
    layer = document.createElement('canvas');
    layer.width = px;
    layer.height = px;
    const strokeCtx = layer.getContext('2d');
    if (!strokeCtx) return Promise.resolve(null);
    drawStrokes(strokeCtx, strokes);
  }
  drawBackground(ctx, side, shape, color);
  ctx.drawImage(layer, 0, 0);
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        resolve(null);
        return;
      }
      blob.arrayBuffer().then(
        (buf) => resolve(new Uint8Array(buf)),
        () => resolve(null),
      );
    }, 'image/png');
  });
}
