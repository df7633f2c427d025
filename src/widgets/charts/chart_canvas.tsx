// The canvas every chart draws on: sized to its box (or to the size it is given), sharp at any device
// pixel ratio, redrawn when its size, ratio or `drawKey` change, with taps mapped to the chart's own
// hit test. Charts keep their data in plain functions and hand this view only a draw callback.

import {
  type CSSProperties,
  type PointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useElementSize } from '../element_size';
import { backingStore, type ChartPoint, type ChartSize, localPoint } from './chart_geometry';

/** Movement under which a press still counts as a tap (logical pixels). */
const TAP_SLOP = 10;

export interface ChartCanvasProps<H> {
  /** Paints in logical pixels; the context is already scaled and cleared. `now` is the frame time. */
  draw: (ctx: CanvasRenderingContext2D, size: ChartSize, now: number) => void;
  /** Redraws on every animation frame while true; the loop ends with the view. */
  animate?: boolean;
  /** Anything whose change needs a redraw (data, selection, theme); compared with Object.is. */
  drawKey?: unknown;
  /**
   * Draws before the browser paints (a layout effect): for a canvas that moves with what it draws,
   * so no frame shows it moved but not yet redrawn.
   */
  drawBeforePaint?: boolean;
  /** A fixed size; without it the canvas fills its box. */
  size?: ChartSize;
  /** Answers what the point hits, or null for nothing; only a hit reaches `onTap`. */
  hitTest?: (p: ChartPoint, size: ChartSize) => H | null;
  onTap?: (hit: H, p: ChartPoint) => void;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

function useDevicePixelRatio(): number {
  const [dpr, setDpr] = useState(() => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1));
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    // A media query on the current ratio fires once when it changes (zoom, moving to another screen).
    const query = window.matchMedia(`(resolution: ${dpr}dppx)`);
    const onChange = () => setDpr(window.devicePixelRatio || 1);
    query.addEventListener?.('change', onChange);
    return () => query.removeEventListener?.('change', onChange);
  }, [dpr]);
  return dpr;
}

export function ChartCanvas<H>(props: ChartCanvasProps<H>) {
  const {
    draw,
    drawKey,
    drawBeforePaint = false,
    animate = false,
    size: fixed,
    hitTest,
    onTap,
    className,
    style,
    label,
  } = props;
  const [boxRef, boxSize] = useElementSize<HTMLDivElement>();
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const dpr = useDevicePixelRatio();
  const size = fixed ?? boxSize;

  const paintNow = () => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const store = backingStore(size, dpr);
    if (canvas.width !== store.width) canvas.width = store.width;
    if (canvas.height !== store.height) canvas.height = store.height;
    const ctx = canvas.getContext('2d');
    if (!ctx || store.width === 0 || store.height === 0) return;
    const paint = (now: number) => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, store.width, store.height);
      ctx.setTransform(store.scale, 0, 0, store.scale, 0, 0);
      draw(ctx, { width: size.width, height: size.height }, now);
    };
    paint(typeof performance === 'undefined' ? 0 : performance.now());
    if (!animate || typeof requestAnimationFrame === 'undefined') return;
    let frame = requestAnimationFrame(function tick(now) {
      paint(now);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  };
  const paintDeps = [draw, drawKey, animate, size.width, size.height, dpr, drawBeforePaint];
  // biome-ignore lint/correctness/useExhaustiveDependencies: drawKey is the caller's redraw signal.
  useLayoutEffect(() => (drawBeforePaint ? paintNow() : undefined), paintDeps);
  // biome-ignore lint/correctness/useExhaustiveDependencies: drawKey is the caller's redraw signal.
  useEffect(() => (drawBeforePaint ? undefined : paintNow()), paintDeps);

  const pointAt = useCallback((e: PointerEvent<HTMLCanvasElement>) => {
    return localPoint(e.clientX, e.clientY, e.currentTarget.getBoundingClientRect());
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLCanvasElement>) => {
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent<HTMLCanvasElement>) => {
    const start = press.current;
    press.current = null;
    if (!start || start.id !== e.pointerId || !hitTest || !onTap) return;
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) return;
    const p = pointAt(e);
    const hit = hitTest(p, { width: size.width, height: size.height });
    if (hit !== null && hit !== undefined) onTap(hit, p);
  };

  const canvasStyle: CSSProperties = { display: 'block', width: size.width, height: size.height };
  return (
    <div
      ref={fixed ? undefined : boxRef}
      className={className}
      style={
        fixed
          ? { width: fixed.width, height: fixed.height, ...style }
          : { width: '100%', height: '100%', ...style }
      }
    >
      <canvas
        ref={canvasRef}
        style={canvasStyle}
        role={label ? 'img' : undefined}
        aria-label={label}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          press.current = null;
        }}
      />
    </div>
  );
}
