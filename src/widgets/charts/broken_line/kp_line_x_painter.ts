// The band of date labels under the plot, each centred on its x value.

import { colorCss } from '../../../constants/color';
import type { ChartSize } from '../chart_geometry';
import { fontOf } from './kp_base_painter';
import type { KpDialItem } from './kp_line_data';

/** An x span of the content in canvas pixels, from left to right. */
export interface XSpan {
  from: number;
  to: number;
}

export const ALL: XSpan = { from: Number.NEGATIVE_INFINITY, to: Number.POSITIVE_INFINITY };

/** Half the widest date label, with room to spare. */
const LABEL_ROOM = 60;

export class KpLineXPainter {
  static paint(
    ctx: CanvasRenderingContext2D,
    size: ChartSize,
    items: readonly KpDialItem[],
    xEnd: number,
    /** Only labels whose middle lies within this x span (with room for their width) are painted. */
    span: XSpan = ALL,
  ): void {
    if (items.length === 0) return;
    const scale = size.width / xEnd;
    // Years of days are thousands of labels: the font and colour are set only when they change.
    ctx.save();
    ctx.textAlign = 'left';
    ctx.direction = 'ltr';
    ctx.textBaseline = 'top';
    let font = '';
    let color = '';
    for (const item of items) {
      const mid = item.value * scale;
      if (mid < span.from - LABEL_ROOM || mid > span.to + LABEL_ROOM) continue;
      const f = fontOf(item.labelStyle);
      if (f !== font) ctx.font = font = f;
      const c = colorCss(item.labelStyle.color);
      if (c !== color) ctx.fillStyle = color = c;
      const w = ctx.measureText(item.label).width;
      ctx.fillText(item.label, mid - w / 2, 0);
    }
    ctx.restore();
  }
}
