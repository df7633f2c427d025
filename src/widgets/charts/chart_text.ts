// Text on a chart canvas that must stay inside its own column.

/**
 * Text centred on `cx`, shrunk from `size` down to `minSize` to fit `maxWidth`; still too wide at
 * `minSize`, it is squeezed to `maxWidth`, so it never runs into a neighbour or past the canvas edge.
 */
export function fitText(
  ctx: CanvasRenderingContext2D,
  text: string,
  cx: number,
  y: number,
  maxWidth: number,
  size: number,
  minSize: number,
  family: string,
): void {
  let s = size;
  ctx.font = `${s}px ${family}`;
  while (s > minSize && ctx.measureText(text).width > maxWidth) {
    s -= 0.5;
    ctx.font = `${s}px ${family}`;
  }
  ctx.fillText(text, cx, y, maxWidth);
}
