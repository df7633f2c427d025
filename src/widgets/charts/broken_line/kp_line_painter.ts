// The plot: the selection line, then each line's smoothed path with its rings and dots. Returns the
// positions it painted, which touches are tested against.

import { colorCss } from '../../../constants/color';
import type { ChartPoint, ChartSize } from '../chart_geometry';
import { KpBasePainter } from './kp_base_painter';
import { type KpBrokenLineData, type KpSelection, pointPositions, validSelection } from './kp_line_data';
import { ALL, type XSpan } from './kp_line_x_painter';
import { smoothLinePath } from './monotone_x';

const DOT_LIGHT = 0xfff7f5f2;
const DOT_DARK = 0xffffffff;

/** Beyond the span, the rings (3 px) and the stroke (4 px wide) still reach into it from this far. */
const REACH = 10;

/** Every line's canvas positions, in line order. */
export function linePositions(data: KpBrokenLineData, size: ChartSize): ChartPoint[][] {
  return data.pointLines.map((line) => pointPositions(line, data, size));
}

export class KpLinePainter {
  static paint(
    ctx: CanvasRenderingContext2D,
    size: ChartSize,
    data: KpBrokenLineData,
    selection: KpSelection | null,
    dark: boolean,
    /** Only what reaches into this x span is painted (years of points are thousands). */
    span: XSpan = ALL,
  ): ChartPoint[][] {
    const from = span.from - REACH;
    const to = span.to + REACH;
    const inSpan = (p: ChartPoint) => p.x >= from && p.x <= to;
    const positions = linePositions(data, size);
    const first = data.pointLines[0];
    if (first && validSelection(data.pointLines, selection)) {
      const p = positions[selection.line]![selection.point]!;
      KpBasePainter.line(ctx, { x: p.x, y: size.height }, { x: p.x, y: 0 }, first.strokeColor, 1, [4, 4]);
    }
    data.pointLines.forEach((line, li) => {
      const pos = positions[li]!;
      if (pos.length === 0) return;
      const path = smoothLinePath(pos);
      if (path.start && path.curves.length > 0) {
        ctx.save();
        ctx.beginPath();
        // The path starts at the start of the first curve that reaches the span: that point is the
        // line's start or lies beyond the span, so the round cap there never shows.
        let at = path.start;
        let open = false;
        for (const c of path.curves) {
          if (Math.max(at.x, c.to.x) >= from && Math.min(at.x, c.to.x) <= to) {
            if (!open) ctx.moveTo(at.x, at.y);
            open = true;
            ctx.bezierCurveTo(c.c1.x, c.c1.y, c.c2.x, c.c2.y, c.to.x, c.to.y);
          } else if (open) break;
          at = c.to;
        }
        ctx.lineWidth = 4;
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        ctx.strokeStyle = colorCss(line.strokeColor);
        ctx.stroke();
        ctx.restore();
      }
      ctx.save();
      ctx.lineWidth = 2;
      ctx.strokeStyle = colorCss(line.ringColor ?? line.strokeColor);
      for (const p of pos) {
        if (!inSpan(p)) continue;
        ctx.beginPath();
        ctx.arc(p.x, p.y, 3, 0, Math.PI * 2);
        ctx.stroke();
      }
      // A point shares the index of the first point at the same place (found once, not per point:
      // years of weigh-ins are thousands of points).
      const firstAt = new Map<string, number>();
      pos.forEach((q, i) => {
        const place = `${q.x},${q.y}`;
        if (!firstAt.has(place)) firstAt.set(place, i);
      });
      for (const p of pos) {
        if (!inSpan(p)) continue;
        const index = firstAt.get(`${p.x},${p.y}`);
        const selected = selection !== null && selection.line === li && selection.point === index;
        ctx.beginPath();
        ctx.arc(p.x, p.y, 2, 0, Math.PI * 2);
        ctx.fillStyle = colorCss(
          selected ? (line.selectedColor ?? line.strokeColor) : dark ? DOT_DARK : DOT_LIGHT,
        );
        ctx.fill();
      }
      ctx.restore();
    });
    return positions;
  }
}
