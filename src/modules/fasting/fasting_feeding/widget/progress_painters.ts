// The three painters of the fasting tab's round progress: the track, the passed arc with a white dot
// at its head, and the gradient tail that the running view turns once a fast has passed its goal. All
// draw on the 14-wide ring whose outer edge touches the canvas, so every arc lies on the oval inset 7.

import { type Color, colorCss } from '../../../../constants/color';

export interface PaintSize {
  width: number;
  height: number;
}

/** What the painters use of a 2D context (a recording fake in tests). */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'ellipse'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'save'
  | 'restore'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
> & { createConicGradient?: CanvasRenderingContext2D['createConicGradient'] };

export interface Painter {
  paint(ctx: PaintContext, size: PaintSize): void;
  shouldRepaint(old: this): boolean;
}

const RING = 14;
const TOP = (3 * Math.PI) / 2;
const DOT = 5;
const WHITE = 0xffffffff;

/** The ring's oval, as centre and radii. */
function ringOval(size: PaintSize) {
  return {
    cx: size.width / 2,
    cy: size.height / 2,
    rx: (size.width - RING) / 2,
    ry: (size.height - RING) / 2,
  };
}

function strokeArc(ctx: PaintContext, size: PaintSize, start: number, sweep: number): void {
  const o = ringOval(size);
  ctx.beginPath();
  ctx.ellipse(o.cx, o.cy, Math.max(o.rx, 0), Math.max(o.ry, 0), 0, start, start + sweep, false);
  ctx.stroke();
}

/** The white dot on the ring at angle θ (clockwise from 3 o'clock); both axes use the width radius. */
export function dotCentre(size: PaintSize, theta: number): { x: number; y: number } {
  const r = (size.width - RING) / 2;
  return { x: size.width / 2 + r * Math.cos(theta), y: size.height / 2 + r * Math.sin(theta) };
}

function paintDot(ctx: PaintContext, size: PaintSize, theta: number): void {
  const c = dotCentre(size, theta);
  ctx.beginPath();
  ctx.arc(c.x, c.y, DOT, 0, 2 * Math.PI);
  ctx.fillStyle = colorCss(WHITE);
  ctx.fill();
}

export class BackgroundProgressPainter implements Painter {
  constructor(
    readonly strokeWidth: number,
    readonly color: Color,
  ) {}

  paint(ctx: PaintContext, size: PaintSize): void {
    // Inset by half the ring for any width, so a thin track lies on the ring's centre line.
    const inset = this.strokeWidth / 2 + (RING - this.strokeWidth) / 2;
    const w = size.width - this.strokeWidth - (RING - this.strokeWidth);
    const h = size.height - this.strokeWidth - (RING - this.strokeWidth);
    ctx.lineWidth = this.strokeWidth;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = colorCss(this.color);
    ctx.beginPath();
    ctx.ellipse(
      inset + w / 2,
      inset + h / 2,
      Math.max(w / 2, 0),
      Math.max(h / 2, 0),
      0,
      0,
      2 * Math.PI,
      false,
    );
    ctx.stroke();
  }

  shouldRepaint(old: BackgroundProgressPainter): boolean {
    return old.color !== this.color || old.strokeWidth !== this.strokeWidth;
  }
}

export class ProgressPainter implements Painter {
  constructor(
    readonly progress: number,
    readonly color: Color,
  ) {}

  paint(ctx: PaintContext, size: PaintSize): void {
    if (!(this.progress > 0)) return;
    ctx.lineWidth = RING;
    ctx.lineCap = 'round';
    ctx.strokeStyle = colorCss(this.color);
    strokeArc(ctx, size, TOP, 2 * Math.PI * this.progress);
    paintDot(ctx, size, TOP + 2 * Math.PI * this.progress);
  }

  shouldRepaint(old: ProgressPainter): boolean {
    return old.progress !== this.progress || old.color !== this.color;
  }
}

export class DoneProgressPainter implements Painter {
  constructor(readonly colors: readonly Color[]) {}

  paint(ctx: PaintContext, size: PaintSize): void {
    ctx.lineWidth = RING;
    ctx.lineCap = 'round';
    const start = (5 * Math.PI) / 4;
    if (this.colors.length > 1 && ctx.createConicGradient) {
      // A conic gradient turns from its start angle: stops spread over the eighth from 5π/4 to 3π/2.
      const g = ctx.createConicGradient(start, size.width / 2, size.height / 2);
      const n = this.colors.length;
      for (let i = 0; i < n; i++) g.addColorStop((i / (n - 1)) * 0.125, colorCss(this.colors[i] as Color));
      g.addColorStop(1, colorCss(this.colors[n - 1] as Color));
      ctx.strokeStyle = g;
    } else {
      ctx.strokeStyle = '#000000';
    }
    strokeArc(ctx, size, start, Math.PI / 4);
    paintDot(ctx, size, -Math.PI / 2);
  }

  shouldRepaint(_old: DoneProgressPainter): boolean {
    return false;
  }
}
