// A picture that zooms and pans: scale 1 to 5, with an elastic overshoot to 0.7 and 6 during a
// pinch that springs back to the limits when the fingers lift. At scale 1 a horizontal drag is left
// to the pager around it; zoomed in, one finger pans. The zoom lives in the view, so a page that is
// left and rebuilt starts again at 1.

import { type PointerEvent, type ReactNode, useRef, useState, type WheelEvent } from 'react';

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
export const ELASTIC_MIN_SCALE = 0.7;
export const ELASTIC_MAX_SCALE = 6;

/** The scale kept: within the limits, or within the elastic ones while a gesture runs. */
export function clampScale(scale: number, duringGesture: boolean): number {
  const lo = duringGesture ? ELASTIC_MIN_SCALE : MIN_SCALE;
  const hi = duringGesture ? ELASTIC_MAX_SCALE : MAX_SCALE;
  return Math.min(hi, Math.max(lo, scale));
}

/**
 * The offset kept at a scale along one side of the box: the picture, `content` long on that side
 * once fitted (shorter than the box where it is letterboxed), may move only as far as it reaches
 * past the box, so its edge never comes inside the box while it is larger than the box.
 */
export function clampOffset(offset: number, scale: number, side: number, content = side): number {
  const limit = Math.max(0, (scale * content - side) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}

/** The size of a picture fitted whole into the box (object-fit: contain). */
export function fittedSize(
  natural: { width: number; height: number } | null,
  box: { width: number; height: number },
): { width: number; height: number } {
  if (!natural || natural.width <= 0 || natural.height <= 0) return box;
  const f = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * f, height: natural.height * f };
}

interface View {
  scale: number;
  x: number;
  y: number;
}

export function ZoomableImage({
  url,
  width,
  height,
}: {
  url: string;
  width: number;
  height: number;
}): ReactNode {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [gesture, setGesture] = useState(false);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ dist: number; scale: number; x: number; y: number; px: number; py: number } | null>(
    null,
  );

  const settle = (v: View): View => {
    const scale = clampScale(v.scale, false);
    const shown = fittedSize(natural, { width, height });
    return {
      scale,
      x: clampOffset(v.x, scale, width, shown.width),
      y: clampOffset(v.y, scale, height, shown.height),
    };
  };

  const begin = () => {
    const pts = [...pointers.current.values()];
    const [a, b] = pts;
    if (!a) return;
    const dist = b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    start.current = { dist, scale: view.scale, x: view.x, y: view.y, px: a.x, py: a.y };
  };

  const onDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 || view.scale > 1) {
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      setGesture(true);
    }
    begin();
  };

  const onMove = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const s = start.current;
    if (!s) return;
    const [a, b] = [...pointers.current.values()];
    if (!a) return;
    if (b && s.dist > 0) {
      const scale = clampScale((s.scale * Math.hypot(a.x - b.x, a.y - b.y)) / s.dist, true);
      setView({ scale, x: s.x, y: s.y });
    } else if (view.scale > 1) {
      setView({ scale: view.scale, x: s.x + (a.x - s.px), y: s.y + (a.y - s.py) });
    }
  };

  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) {
      setGesture(false);
      start.current = null;
      setView((v) => settle(v));
    } else {
      begin();
    }
  };

  const onWheel = (e: WheelEvent) => {
    if (!e.ctrlKey && Math.abs(e.deltaY) < 1) return;
    setView((v) => settle({ ...v, scale: v.scale * Math.exp(-e.deltaY / 300) }));
  };

  const zoomed = view.scale !== 1 || gesture;
  return (
    <div
      className={`zoomable${zoomed ? ' zoomable--zoomed' : ''}`}
      style={{ width, height }}
      data-scale={view.scale.toFixed(2)}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={onWheel}
    >
      <img
        className="zoomable__img"
        src={url}
        alt=""
        draggable={false}
        onLoad={(e) =>
          setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
        }
        style={{
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: gesture ? 'none' : 'transform 200ms ease-out',
        }}
      />
    </div>
  );
}
