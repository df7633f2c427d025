// Plain geometry of the canvas charts: backing-store size, local points and hit tests. No DOM here,
// so each chart's tests can check its hit areas without a canvas.

export interface ChartSize {
  width: number;
  height: number;
}

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest backing store we allow per side; big scroll contents at dpr 3 would exceed it. */
export const MAX_CANVAS_SIDE = 16384;

/**
 * Pixel size of the canvas's backing store and the scale that maps logical pixels onto it.
 * The scale shrinks when a side would pass the limit, so a wide chart stays drawable (a bit softer).
 */
export function backingStore(size: ChartSize, dpr: number): { width: number; height: number; scale: number } {
  const ratio = Number.isFinite(dpr) && dpr > 0 ? dpr : 1;
  const w = Math.max(0, size.width);
  const h = Math.max(0, size.height);
  const longest = Math.max(w, h);
  const scale = longest * ratio > MAX_CANVAS_SIDE ? MAX_CANVAS_SIDE / longest : ratio;
  return { width: Math.round(w * scale), height: Math.round(h * scale), scale };
}

/** A client point in the canvas's own logical pixels, left to right whatever the text direction. */
export function localPoint(clientX: number, clientY: number, box: { left: number; top: number }): ChartPoint {
  return { x: clientX - box.left, y: clientY - box.top };
}

/** Index of the first rect that holds the point (edges included, widened by `slop`), or -1. */
export function rectIndexAt(rects: readonly ChartRect[], p: ChartPoint, slop = 0): number {
  return rects.findIndex(
    (r) =>
      p.x >= r.x - slop && p.x <= r.x + r.width + slop && p.y >= r.y - slop && p.y <= r.y + r.height + slop,
  );
}

/**
 * Index of the point nearest to `p` within `radius` (straight distance), or -1. On a tie the earlier
 * point wins, so overlapping points answer stably.
 */
export function nearestPointIndex(points: readonly ChartPoint[], p: ChartPoint, radius: number): number {
  let best = -1;
  let bestD = Number.POSITIVE_INFINITY;
  points.forEach((q, i) => {
    const d = (q.x - p.x) ** 2 + (q.y - p.y) ** 2;
    if (d <= radius * radius && d < bestD) {
      best = i;
      bestD = d;
    }
  });
  return best;
}

/** Index of the column of `width` starting at 0 that holds x, or -1 outside `count` columns. */
export function columnIndexAt(x: number, width: number, count: number): number {
  if (!(width > 0) || x < 0) return -1;
  const i = Math.floor(x / width);
  return i < count ? i : -1;
}
