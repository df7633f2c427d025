// The broken-line chart: a fixed y layer behind a horizontally scrolling plot with its date band and
// the touch tip. It starts scrolled to its right end (the latest values) in either writing direction,
// and the plot is never mirrored. Each canvas repaints on its own, so a tip or a scroll leaves the y
// layer alone.

import {
  type PointerEvent,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { colorCss } from '../../../constants/color';
import { tr } from '../../../framework/tr';
import { ChartCanvas } from '../chart_canvas';
import type { ChartSize } from '../chart_geometry';
import {
  fillLeftTopPoint,
  type KpBrokenLineData,
  type KpSelection,
  touchSelection,
  validSelection,
} from './kp_line_data';
import { KpLinePainter, linePositions } from './kp_line_painter';
import { KpLineXPainter } from './kp_line_x_painter';
import { KpLineYPainter } from './kp_line_y_painter';
import './kp_broken_line.css';

/** Movement under which a lifted finger counts as a tap or a long press, not a drag. */
const TAP_SLOP = 10;
const X_BAND = 15;
const BAND_GAP = 10;
/** The content canvases reach into the margins (10 left, 20 right) and past the plot's top and
 *  bottom, so rings, dots and labels at the ends are not cut, as nothing clips them in the layout. */
const BLEED_LEFT = 10;
const BLEED_RIGHT = 20;
const BLEED_Y = 6;

export interface KpBrokenLineProps {
  data: KpBrokenLineData;
  dark: boolean;
  /** The screen width the goal line runs to (less 72). */
  screenWidth: number;
  /** Width available to the y layer. */
  availableWidth: number;
  testId?: string;
}

export function KpBrokenLine({
  data,
  dark,
  screenWidth,
  availableWidth,
  testId,
}: KpBrokenLineProps): ReactNode {
  const [selection, setSelection] = useState<KpSelection | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const size = data.chartSize;
  const positions = useMemo(() => linePositions(data, size), [data, size]);

  const yWidth = Math.min(size.width + 40, availableWidth);
  // Taller than the plot so the label at its bottom edge is not cut in half.
  const ySize: ChartSize = { width: yWidth, height: size.height + BLEED_Y };
  const drawY = useCallback(
    (ctx: CanvasRenderingContext2D) =>
      KpLineYPainter.paint(ctx, { width: yWidth, height: size.height }, data, { dark, screenWidth }),
    [data, dark, screenWidth, yWidth, size.height],
  );
  const drawLine = useCallback(
    (ctx: CanvasRenderingContext2D) => {
      ctx.translate(BLEED_LEFT, BLEED_Y);
      KpLinePainter.paint(ctx, size, data, selection, dark);
    },
    [data, size, selection, dark],
  );
  const drawX = useCallback(
    (ctx: CanvasRenderingContext2D) => {
      ctx.translate(BLEED_LEFT, 0);
      KpLineXPainter.paint(ctx, { width: size.width, height: X_BAND }, data.xRulerItems, data.xEnd);
    },
    [data, size],
  );
  const bleedWidth = size.width + BLEED_LEFT + BLEED_RIGHT;

  // Opens at the right end, the latest slot, whatever the language's direction; again when it grows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the width is the signal to scroll again.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = el.scrollWidth;
  }, [size.width]);

  const local = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    const hit = touchSelection(positions, local(e));
    if (hit) setSelection(hit);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    press.current = null;
    if (!start || start.id !== e.pointerId) return;
    // A tap or a long press lifts the tip; a drag keeps it.
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) <= TAP_SLOP) setSelection(null);
  };

  let tip: ReactNode = null;
  if (validSelection(data.pointLines, selection)) {
    const point = data.pointLines[selection.line]!.points[selection.point]!;
    const at = positions[selection.line]![selection.point]!;
    const touch = point.touchData;
    const corner = fillLeftTopPoint(touch.tipSize, at, size.width);
    touch.tipLeft = corner.x;
    touch.tipTop = corner.y;
    const text = touch.tipBuilder();
    if (typeof text === 'string') {
      tip = (
        <div
          className="kp-line__tip"
          data-testid="kp-line-tip"
          style={{
            left: corner.x,
            top: corner.y,
            width: touch.tipSize.width,
            height: touch.tipSize.height,
            borderRadius: touch.tipSize.height / 2,
            background: colorCss(data.pointLines[0]!.strokeColor),
          }}
        >
          {text}
        </div>
      );
    }
  }

  return (
    <div
      className="kp-line"
      dir="ltr"
      style={{ height: size.height + X_BAND + BAND_GAP }}
      data-testid={testId}
    >
      <ChartCanvas
        draw={drawY}
        size={ySize}
        className="kp-line__y"
        label={[
          ...data.yRulerItems.map((i) => i.label),
          ...(data.goalDialItem ? [`${tr('goal')} ${data.goalDialItem.label}`] : []),
        ].join(' ')}
      />
      <div className="kp-line__scroller" ref={scroller}>
        <div className="kp-line__pad">
          <div
            className="kp-line__content"
            style={{ width: size.width, height: size.height + X_BAND + BAND_GAP }}
            onPointerDown={onPointerDown}
            onPointerUp={onPointerUp}
            onPointerCancel={() => {
              press.current = null;
            }}
            // A long press holds the tip; it must not open the browser's menu instead.
            onContextMenu={(e) => e.preventDefault()}
            data-testid={testId ? `${testId}-plot` : undefined}
            // Where each point lies, for assistive tools and for tests that touch one.
            data-points={positions[0]?.map((p) => `${Math.round(p.x)},${Math.round(p.y)}`).join(' ')}
          >
            <ChartCanvas
              draw={drawLine}
              size={{ width: bleedWidth, height: size.height + 2 * BLEED_Y }}
              className="kp-line__plot"
              style={{ left: -BLEED_LEFT, top: -BLEED_Y }}
              label={data.pointLines[0]?.points.map((p) => p.displayText).join(', ')}
            />
            <ChartCanvas
              draw={drawX}
              size={{ width: bleedWidth, height: X_BAND }}
              className="kp-line__band"
              style={{ left: -BLEED_LEFT }}
              label={data.xRulerItems.map((i) => i.label).join(' ')}
            />
            {tip}
          </div>
        </div>
      </div>
    </div>
  );
}
