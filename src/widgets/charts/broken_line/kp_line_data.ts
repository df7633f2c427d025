// The values a caller hands the broken-line chart, and the chart's plain geometry: where points lie
// on the canvas, which point a touch hits and where its tip goes. No drawing here, so tests read it.

import type { ChartPoint, ChartSize } from '../chart_geometry';

export interface KpTextStyle {
  fontSize: number;
  fontWeight: number;
  color: number;
}

/** One label on a ruler, at `value` in the axis's units. */
export interface KpDialItem {
  label: string;
  labelStyle: KpTextStyle;
  value: number;
}

/** What a point's touch tip shows and where; the chart writes the corner when the point is touched. */
export interface KpLineTouchData {
  tipLeft?: number;
  tipTop?: number;
  tipSize: ChartSize;
  tipBuilder: () => string | null;
}

export interface KpPointData {
  xValue: number;
  yValue: number;
  displayText: string;
  touchData: KpLineTouchData;
}

export interface KpPointsLine {
  points: KpPointData[];
  strokeColor: number;
  ringColor?: number;
  selectedColor?: number;
}

/** Everything a chart draws; the caller computes every label, range and text. */
export interface KpBrokenLineData {
  chartSize: ChartSize;
  pointLines: KpPointsLine[];
  axisLineColor: number;
  xEnd: number;
  yStart: number;
  yEnd: number;
  yRulerItems: KpDialItem[];
  goalDialItem?: KpDialItem | null;
  xRulerItems: KpDialItem[];
  rulerLineColor: number;
}

export interface KpSelection {
  line: number;
  point: number;
}

/** The plot leaves this much above `yEnd`. */
export const TOP_GAP = 10;
/** The y labels end this far left of the plot's left edge in the y layer. */
export const Y_INSET = 30;
/** Reach of a touch around a point. */
export const HIT_X = 17;
export const HIT_Y = 200;

/** Canvas y of a value: `yStart` on the bottom edge, `yEnd` 10 below the top. */
export function yOnCanvas(v: number, height: number, yStart: number, yEnd: number): number {
  return height - ((v - yStart) / (yEnd - yStart)) * (height - TOP_GAP);
}

/** Canvas positions of a line's points; spread evenly when the chart has no x labels. */
export function pointPositions(
  line: KpPointsLine,
  data: Pick<KpBrokenLineData, 'xEnd' | 'yStart' | 'yEnd' | 'xRulerItems'>,
  size: ChartSize,
): ChartPoint[] {
  const n = line.points.length;
  return line.points.map((p, j) => {
    const x =
      data.xRulerItems.length === 0
        ? n === 1
          ? j * size.width
          : (j * size.width) / (n - 1)
        : (p.xValue / data.xEnd) * size.width;
    return { x, y: yOnCanvas(p.yValue, size.height, data.yStart, data.yEnd) };
  });
}

/**
 * The line whose point `index` the touch hits, or -1. For one line: within 17 across and 200 up or
 * down. With several, each accepted hit narrows the horizontal bound to its vertical distance.
 */
export function lineIndexCompute(
  positions: readonly ChartPoint[][],
  touch: ChartPoint,
  index: number,
): number {
  let found = -1;
  let bound = HIT_X;
  positions.forEach((line, li) => {
    const p = line[index];
    if (!p) return;
    const dy = Math.abs(touch.y - p.y);
    if (dy <= HIT_Y && Math.abs(touch.x - p.x) <= bound) {
      found = li;
      if (li > 0 || positions.length > 1) bound = dy;
    }
  });
  return found;
}

/** The point a touch selects: every index of the first line is tried and the last hit wins. */
export function touchSelection(positions: readonly ChartPoint[][], touch: ChartPoint): KpSelection | null {
  let hit: KpSelection | null = null;
  const count = positions[0]?.length ?? 0;
  for (let i = 0; i < count; i++) {
    const line = lineIndexCompute(positions, touch, i);
    if (line >= 0) hit = { line, point: i };
  }
  return hit;
}

/** The tip's corner: above the point when it fits, else below; right of it in the left half. */
export function fillLeftTopPoint(tip: ChartSize, point: ChartPoint, canvasWidth: number): ChartPoint {
  const top = point.y > tip.height + 8 ? point.y - tip.height - 8 : point.y + 8;
  const left = point.x <= canvasWidth / 2 ? point.x + 5 : point.x - tip.width - 5;
  return { x: left, y: top };
}

/** Whether the selection still fits the lines (a stale one shows no tip and no selection line). */
export function validSelection(lines: readonly KpPointsLine[], s: KpSelection | null): s is KpSelection {
  return s !== null && s.line >= 0 && s.point >= 0 && (lines[s.line]?.points.length ?? 0) > s.point;
}
