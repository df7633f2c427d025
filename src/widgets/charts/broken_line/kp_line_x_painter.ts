// The band of date labels under the plot, each centred on its x value.

import type { ChartSize } from '../chart_geometry';
import { KpBasePainter } from './kp_base_painter';
import type { KpDialItem } from './kp_line_data';

export class KpLineXPainter {
  static paint(
    ctx: CanvasRenderingContext2D,
    size: ChartSize,
    items: readonly KpDialItem[],
    xEnd: number,
  ): void {
    if (items.length === 0) return;
    const scale = size.width / xEnd;
    for (const item of items) {
      const w = KpBasePainter.measure(ctx, item.label, item.labelStyle);
      KpBasePainter.label(ctx, item.label, item.labelStyle, item.value * scale - w / 2, 0, 'top');
    }
  }
}
