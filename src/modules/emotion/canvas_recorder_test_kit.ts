// A recording 2D canvas for tests in happy-dom, which draws nothing: each canvas keeps the list of what was
// painted on it since its last clear, and a copy of one canvas onto another takes over that list.
// Two canvases that hold the same list hold the same pixels; a PNG of one is its list as bytes.

import { vi } from 'vitest';

/** What one canvas holds, in paint order. */
export type Painted = string[];

const painted = new WeakMap<HTMLCanvasElement, Painted>();

export function paintedOn(canvas: HTMLCanvasElement): Painted {
  let list = painted.get(canvas);
  if (list === undefined) {
    list = [];
    painted.set(canvas, list);
  }
  return list;
}

const n = (v: number) => Number(v.toFixed(4));

class RecordedPath {
  readonly parts: string[] = [];
  constructor(svg?: string) {
    if (svg !== undefined) this.parts.push(`svg ${svg}`);
  }
  moveTo(x: number, y: number) {
    this.parts.push(`M${n(x)},${n(y)}`);
  }
  lineTo(x: number, y: number) {
    this.parts.push(`L${n(x)},${n(y)}`);
  }
  closePath() {
    this.parts.push('Z');
  }
}

/** A context that records onto its canvas's list; `fills` counts the fills it was asked for. */
export class RecordedContext {
  fillStyle = '#000';
  globalCompositeOperation = 'source-over';
  fills = 0;
  private matrix = '1,0,0,1,0,0';
  private readonly stack: string[] = [];
  constructor(readonly canvas: HTMLCanvasElement) {}
  private get list(): Painted {
    return paintedOn(this.canvas);
  }
  save() {
    this.stack.push(this.matrix);
  }
  restore() {
    this.matrix = this.stack.pop() ?? '1,0,0,1,0,0';
  }
  scale(x: number, y: number) {
    this.matrix = `${this.matrix} scale ${n(x)},${n(y)}`;
  }
  setTransform(...m: number[]) {
    this.matrix = m.map(n).join(',');
  }
  clearRect(x: number, y: number, w: number, h: number) {
    const whole = x <= 0 && y <= 0 && w >= this.canvas.width && h >= this.canvas.height;
    const identity = this.matrix === '1,0,0,1,0,0';
    if (whole && identity) this.list.length = 0;
    else this.list.push(`clear ${this.matrix} ${x},${y},${w},${h}`);
  }
  fill(path: RecordedPath) {
    this.fills++;
    this.list.push(
      `fill ${this.globalCompositeOperation} ${this.fillStyle} ${this.matrix} ${path.parts.join(' ')}`,
    );
  }
  drawImage(source: HTMLCanvasElement, x: number, y: number) {
    const same =
      this.matrix === '1,0,0,1,0,0' &&
      x === 0 &&
      y === 0 &&
      source.width === this.canvas.width &&
      source.height === this.canvas.height;
    const copied = paintedOn(source);
    if (same && (this.globalCompositeOperation === 'copy' || this.list.length === 0)) {
      this.list.splice(0, this.list.length, ...copied);
    } else {
      this.list.push(
        `image ${this.globalCompositeOperation} ${this.matrix} ${x},${y} [${copied.join(' | ')}]`,
      );
    }
  }
}

/** Puts the recorder in place of the 2D context, Path2D and toBlob; returns each canvas's context. */
export function recordCanvases(): Map<HTMLCanvasElement, RecordedContext> {
  const contexts = new Map<HTMLCanvasElement, RecordedContext>();
  vi.stubGlobal('Path2D', RecordedPath);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let ctx = contexts.get(this);
    if (ctx === undefined) {
      ctx = new RecordedContext(this);
      contexts.set(this, ctx);
    }
    return ctx as never;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    done: BlobCallback,
  ) {
    const text = `${this.width}x${this.height}\n${paintedOn(this).join('\n')}`;
    done(new Blob([text], { type: 'image/png' }));
  });
  return contexts;
}
