// A square canvas for one ring painter, on a layer of its own: it repaints only when the new painter
// says so against the one it last painted.

import { type CSSProperties, type ReactNode, useCallback, useRef } from 'react';
import { ChartCanvas } from '../../../../widgets/charts';
import type { Painter, PaintSize } from './progress_painters';

interface PainterViewProps {
  painter: Painter;
  side: number;
  className?: string;
  style?: CSSProperties;
}

export function PainterView({ painter, side, className, style }: PainterViewProps): ReactNode {
  const shown = useRef<Painter | null>(null);
  const generation = useRef(0);
  const last = shown.current;
  if (last === null || last.constructor !== painter.constructor || painter.shouldRepaint(last as never)) {
    shown.current = painter;
    generation.current += 1;
  }
  const current = shown.current as Painter;
  const draw = useCallback(
    (ctx: CanvasRenderingContext2D, size: PaintSize) => current.paint(ctx, size),
    [current],
  );
  return (
    <ChartCanvas
      draw={draw}
      drawKey={generation.current}
      size={{ width: side, height: side }}
      className={className}
      style={{ position: 'absolute', inset: 0, ...style }}
    />
  );
}
