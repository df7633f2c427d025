// The broken-line chart: a fixed y layer behind a horizontally scrolling plot with its date band and
// the touch tip. It starts scrolled to its right end (the latest values) in either writing direction,
// and the plot is never mirrored. Each canvas repaints on its own, so a tip or a scroll leaves the y
// layer alone. The plot and the date band are canvases a few screens wide around the view, moved and
// repainted when a scroll leaves them: years of days would otherwise make one canvas of thousands of
// slots, painted whole (and blurred, as a canvas side has a limit).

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
import { KpLineXPainter, type XSpan } from './kp_line_x_painter';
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
/** The painted window reaches this many screen widths beyond the view on either side. */
const WINDOW_REACH = 0.5;

/** The painted span of the content around a view: the view and a reach either side, within the content. */
export function paintedSpan(viewLeft: number, viewWidth: number, reach: number, contentWidth: number): XSpan {
  return { from: Math.max(0, viewLeft - reach), to: Math.min(contentWidth, viewLeft + viewWidth + reach) };
}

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
  // The view is at most a screen wide; it opens at the right end.
  const reach = WINDOW_REACH * screenWidth;
  const openSpan = paintedSpan(Math.max(0, size.width - screenWidth), screenWidth, reach, size.width);
  const [painted, setPainted] = useState<{ span: XSpan; width: number }>({
    span: openSpan,
    width: size.width,
  });
  // A new width (new data) opens at the right end again.
  const span = painted.width === size.width ? painted.span : openSpan;
  const spanWidth = span.to - span.from;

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
      ctx.translate(BLEED_LEFT - span.from, BLEED_Y);
      KpLinePainter.paint(ctx, size, data, selection, dark, {
        from: span.from - BLEED_LEFT,
        to: span.to + BLEED_RIGHT,
      });
    },
    [data, size, selection, dark, span.from, span.to],
  );
  const drawX = useCallback(
    (ctx: CanvasRenderingContext2D) => {
      ctx.translate(BLEED_LEFT - span.from, 0);
      KpLineXPainter.paint(ctx, { width: size.width, height: X_BAND }, data.xRulerItems, data.xEnd, {
        from: span.from - BLEED_LEFT,
        to: span.to + BLEED_RIGHT,
      });
    },
    [data, size, span.from, span.to],
  );
  const bleedWidth = spanWidth + BLEED_LEFT + BLEED_RIGHT;

  // A scroll that leaves the painted span moves it around the view.
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // The pad's left padding puts the content BLEED_LEFT in from the scroll origin.
    const viewLeft = el.scrollLeft - BLEED_LEFT;
    const viewWidth = el.clientWidth;
    // The canvases reach BLEED_LEFT and BLEED_RIGHT beyond the span, as far as the view can go.
    if (viewLeft >= span.from - BLEED_LEFT - 1 && viewLeft + viewWidth <= span.to + BLEED_RIGHT + 1) return;
    setPainted({ span: paintedSpan(viewLeft, viewWidth, reach, size.width), width: size.width });
  };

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
      <div className="kp-line__scroller" ref={scroller} onScroll={onScroll}>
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
              drawBeforePaint
              size={{ width: bleedWidth, height: size.height + 2 * BLEED_Y }}
              className="kp-line__plot"
              style={{ left: span.from - BLEED_LEFT, top: -BLEED_Y }}
              label={data.pointLines[0]?.points.map((p) => p.displayText).join(', ')}
            />
            <ChartCanvas
              draw={drawX}
              drawBeforePaint
              size={{ width: bleedWidth, height: X_BAND }}
              className="kp-line__band"
              style={{ left: span.from - BLEED_LEFT }}
              label={data.xRulerItems.map((i) => i.label).join(' ')}
            />
            {tip}
          </div>
        </div>
      </div>
    </div>
  );
}
