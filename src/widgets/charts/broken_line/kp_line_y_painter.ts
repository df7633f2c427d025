// The fixed layer behind the plot: the axis line, the y labels with their dashed rulers and the goal.

import type { ChartSize } from '../chart_geometry';
import { KpBasePainter } from './kp_base_painter';
import { type KpBrokenLineData, Y_INSET, yOnCanvas } from './kp_line_data';

const STROKE = 1.5;
const DASH: [number, number] = [6, 6];
const GOAL_DARK = 0xfff9924b;
const GOAL_LIGHT = 0xffef9d18;

/** Left edge of a y label of `width`: right-aligned to end 6 left of the plot's edge. */
export function yLabelLeft(width: number): number {
  return Y_INSET - Math.min(width, Y_INSET) - 6;
}

export class KpLineYPainter {
  static paint(
    ctx: CanvasRenderingContext2D,
    size: ChartSize,
    data: KpBrokenLineData,
    opts: { dark: boolean; screenWidth: number },
  ): void {
    const { width, height } = size;
    const y = (v: number) => yOnCanvas(v, height, data.yStart, data.yEnd);
    // The axis sits on the bottom edge; half the stroke is inside the canvas.
    KpBasePainter.line(
      ctx,
      { x: Y_INSET, y: height - STROKE / 2 },
      { x: width, y: height - STROKE / 2 },
      data.axisLineColor,
      STROKE,
    );
    for (const item of data.yRulerItems) {
      const at = y(item.value);
      const w = KpBasePainter.measure(ctx, item.label, item.labelStyle);
      KpBasePainter.label(ctx, item.label, item.labelStyle, yLabelLeft(w), at, 'middle');
      if (item.value !== data.yStart) {
        KpBasePainter.line(
          ctx,
          { x: Y_INSET, y: at },
          { x: width, y: at },
          data.rulerLineColor,
          STROKE,
          DASH,
        );
      }
    }
    const goal = data.goalDialItem;
    if (goal && goal.value > 0) {
      const at = y(goal.value);
      KpBasePainter.label(ctx, goal.label, goal.labelStyle, 32, at - 2, 'bottom');
      KpBasePainter.line(
        ctx,
        { x: Y_INSET, y: at },
        { x: opts.screenWidth - 72, y: at },
        opts.dark ? GOAL_DARK : GOAL_LIGHT,
        STROKE,
        DASH,
      );
    }
  }
}
