// What the three painters of the broken-line chart share: dashed strokes and one-line labels laid out
// at text scale 1 (the system text size does not reach the canvas).

import { colorCss } from '../../../constants/color';
import type { ChartPoint } from '../chart_geometry';
import type { KpTextStyle } from './kp_line_data';

export const FONT_FAMILY = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

export function fontOf(style: KpTextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${FONT_FAMILY}`;
}

export class KpBasePainter {
  /** A straight stroke, dashed `on`/`off` when given (the pattern starts with a dash). */
  static line(
    ctx: CanvasRenderingContext2D,
    from: ChartPoint,
    to: ChartPoint,
    color: number,
    width: number,
    dash: readonly [number, number] | null = null,
  ): void {
    ctx.save();
    ctx.beginPath();
    ctx.setLineDash(dash ? [...dash] : []);
    ctx.lineDashOffset = 0;
    ctx.lineCap = 'round';
    ctx.lineWidth = width;
    ctx.strokeStyle = colorCss(color);
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.stroke();
    ctx.restore();
  }

  /** Width of a label on one line in its style. */
  static measure(ctx: CanvasRenderingContext2D, text: string, style: KpTextStyle): number {
    ctx.save();
    ctx.font = fontOf(style);
    const width = ctx.measureText(text).width;
    ctx.restore();
    return width;
  }

  /** Paints a label with its left edge at x and its vertical middle (or top, or bottom) at y. */
  static label(
    ctx: CanvasRenderingContext2D,
    text: string,
    style: KpTextStyle,
    x: number,
    y: number,
    baseline: 'middle' | 'top' | 'bottom',
  ): void {
    ctx.save();
    ctx.font = fontOf(style);
    ctx.fillStyle = colorCss(style.color);
    ctx.textAlign = 'left';
    ctx.direction = 'ltr';
    ctx.textBaseline = baseline === 'bottom' ? 'bottom' : baseline;
    ctx.fillText(text, x, y);
    ctx.restore();
  }
}
