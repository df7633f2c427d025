// The finished strokes of the drawing page on a canvas of their own, off screen. A new stroke is
// drawn onto it once, when it ends; only a list that no longer starts with what the layer holds
// (an undo) draws them all again. A pointer move then copies the layer and draws the stroke under
// the finger, whatever the number of strokes before it.

import { drawActiveStroke, drawStrokes } from './emotion_painter_canvas';
import type { Stroke } from './emotion_painter_controller';

export class FinishedStrokeLayer {
  private readonly canvas: HTMLCanvasElement;
  private drawn: readonly Stroke[] = [];

  /** `px` device pixels square, drawn at `dpr` device pixels a logical one. */
  constructor(
    readonly px: number,
    private readonly dpr: number,
  ) {
    this.canvas = document.createElement('canvas');
    this.canvas.width = px;
    this.canvas.height = px;
  }

  /** Brings the layer to `strokes`: the ones added since, or all of them when earlier ones went. */
  sync(strokes: readonly Stroke[]): void {
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return;
    const extends_ = this.drawn.length <= strokes.length && this.drawn.every((s, i) => strokes[i] === s);
    if (!extends_) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, this.px, this.px);
      this.drawn = [];
    }
    if (strokes.length > this.drawn.length) {
      ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
      drawStrokes(ctx, strokes.slice(this.drawn.length));
    }
    this.drawn = [...strokes];
  }

  /** The layer itself, to be copied (it holds the strokes of the last `sync`). */
  get image(): HTMLCanvasElement {
    return this.canvas;
  }

  /** Shows the layer on `target` (a canvas of the same size), the stroke under the finger on top. */
  showOn(target: CanvasRenderingContext2D, active: Stroke | null): void {
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.clearRect(0, 0, target.canvas.width, target.canvas.height);
    target.drawImage(this.canvas, 0, 0);
    if (active === null) return;
    target.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    drawActiveStroke(target, active);
  }
}
