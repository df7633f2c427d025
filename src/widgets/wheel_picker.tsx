// A picker wheel: entries in a vertical column that turns under a fixed selection band. It follows
// touch and mouse drags (with a fling), the mouse wheel, taps on an entry and the arrow keys, and
// always comes to rest with one entry centred. The entry under the centre is reported whenever it
// changes; a release reports the entry the wheel will settle on at once.

import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  clampIndex,
  dampedOffset,
  indexAtOffset,
  offsetOfIndex,
  releaseVelocity,
  snapIndex,
  visibleRange,
} from './wheel_logic';
import './widgets.css';

export interface WheelPickerProps {
  itemCount: number;
  /** Height of one entry, px. */
  itemExtent: number;
  height: number;
  width?: number | string;
  /** The entry to show centred. Changing it turns the wheel there (ignored while a drag runs). */
  index: number;
  onIndexChange: (index: number) => void;
  renderItem: (index: number) => ReactNode;
  /** Text of an entry for assistive technology. */
  itemLabel: (index: number) => string;
  label?: string;
  /** Draws the selection band (off when several wheels share one band). */
  showBand?: boolean;
  className?: string;
  style?: CSSProperties;
}

const SNAP_MS = 220;
const TAP_SLOP_PX = 6;
const WHEEL_IDLE_MS = 140;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : 0;
}

function nextFrame(cb: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb);
  return setTimeout(cb, 16) as unknown as number;
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}

interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  moved: boolean;
  samples: { t: number; y: number }[];
}

export function WheelPicker(p: WheelPickerProps): ReactNode {
  const { itemCount: count, itemExtent: extent } = p;
  const [offset, setOffset] = useState(() => offsetOfIndex(clampIndex(p.index, count), extent));
  const offsetRef = useRef(offset);
  const reported = useRef(clampIndex(p.index, count));
  // The reported entry again, as state, so the band's entry and the labels follow it.
  const [shown, setShown] = useState(reported.current);
  const drag = useRef<Drag | null>(null);
  const anim = useRef<number | null>(null);
  const animTarget = useRef<number | null>(null);
  const [settled, setSettled] = useState(0);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const onIndexChange = useRef(p.onIndexChange);
  onIndexChange.current = p.onIndexChange;

  const move = useCallback((to: number) => {
    offsetRef.current = to;
    setOffset(to);
  }, []);

  const report = useCallback((i: number) => {
    if (i === reported.current) return;
    reported.current = i;
    onIndexChange.current(i);
  }, []);

  const stopAnimation = useCallback(() => {
    if (anim.current !== null) cancelFrame(anim.current);
    anim.current = null;
    animTarget.current = null;
  }, []);

  const animateTo = useCallback(
    (target: number) => {
      stopAnimation();
      const from = offsetRef.current;
      const to = offsetOfIndex(target, extent);
      if (from === to) return;
      const t0 = now();
      animTarget.current = target;
      const step = () => {
        const t = Math.min(1, (now() - t0) / SNAP_MS);
        const eased = 1 - (1 - t) ** 3;
        move(from + (to - from) * eased);
        if (t < 1) {
          anim.current = nextFrame(step);
        } else {
          anim.current = null;
          animTarget.current = null;
          move(to);
        }
      };
      anim.current = nextFrame(step);
    },
    [extent, move, stopAnimation],
  );

  /** Turns to entry i and reports it. */
  const select = useCallback(
    (i: number) => {
      const target = clampIndex(i, count);
      report(target);
      animateTo(target);
      // Look at the caller's index again once it has answered the report (it may move it on).
      setSettled((n) => n + 1);
    },
    [animateTo, count, report],
  );

  // Follow the caller's index (a clamp, a new value) whenever no gesture is under way.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `settled` asks for a look after a gesture.
  useLayoutEffect(() => {
    if (drag.current || wheelTimer.current) return;
    const target = clampIndex(p.index, count);
    reported.current = target;
    setShown(target);
    if (animTarget.current === target) return;
    if (offsetRef.current === offsetOfIndex(target, extent)) return;
    animateTo(target);
  }, [p.index, count, extent, animateTo, settled]);

  useEffect(
    () => () => {
      stopAnimation();
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
    },
    [stopAnimation],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== undefined && e.button > 0) return;
    stopAnimation();
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startOffset: offsetRef.current,
      moved: false,
      samples: [{ t: now(), y: offsetRef.current }],
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.moved && Math.abs(dy) < TAP_SLOP_PX) return;
    d.moved = true;
    // Dragging the entries up brings later ones to the centre.
    const next = dampedOffset(d.startOffset - dy, extent, count);
    move(next);
    d.samples.push({ t: now(), y: next });
    if (d.samples.length > 20) d.samples.shift();
    report(indexAtOffset(next, extent, count));
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    e.currentTarget.releasePointerCapture?.(e.pointerId);
    if (!d.moved) {
      if (cancelled) {
        select(indexAtOffset(offsetRef.current, extent, count));
        return;
      }
      // A tap on an entry above or below the band turns the wheel to it.
      const rect = e.currentTarget.getBoundingClientRect();
      const fromCentre = e.clientY - (rect.top + p.height / 2);
      const steps = Math.round(fromCentre / extent);
      select(indexAtOffset(offsetRef.current, extent, count) + (rect.height > 0 ? steps : 0));
      return;
    }
    const velocity = cancelled ? 0 : releaseVelocity(d.samples, now());
    select(snapIndex(offsetRef.current, velocity, extent, count));
  };

  // The mouse wheel turns the wheel freely and it settles once the wheel stops.
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      stopAnimation();
      const delta = e.deltaMode === 1 ? e.deltaY * extent : e.deltaY;
      const next = dampedOffset(offsetRef.current + delta, extent, count);
      move(next);
      report(indexAtOffset(next, extent, count));
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
      wheelTimer.current = setTimeout(() => {
        wheelTimer.current = null;
        select(indexAtOffset(offsetRef.current, extent, count));
      }, WHEEL_IDLE_MS);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [count, extent, move, report, select, stopAnimation]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const current = reported.current;
    let next: number | undefined;
    if (e.key === 'ArrowDown') next = current + 1;
    else if (e.key === 'ArrowUp') next = current - 1;
    else if (e.key === 'PageDown') next = current + 5;
    else if (e.key === 'PageUp') next = current - 5;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = count - 1;
    if (next === undefined) return;
    e.preventDefault();
    select(next);
  };

  const [first, last] = visibleRange(offset, extent, p.height, count);
  const items: ReactNode[] = [];
  const top0 = p.height / 2 - extent / 2;
  for (let i = first; i <= last; i++) {
    const fromCentre = (offsetOfIndex(i, extent) - offset) / extent;
    const distance = Math.abs(fromCentre);
    items.push(
      <div
        key={i}
        className={`kp-wheel__item${i === shown ? ' kp-wheel__item--selected' : ''}`}
        data-index={i}
        style={{
          height: extent,
          transform: `translateY(${top0 + offsetOfIndex(i, extent) - offset}px) rotateX(${-fromCentre * 16}deg)`,
          opacity: Math.max(0.2, 1 - distance * 0.28),
        }}
      >
        {p.renderItem(i)}
      </div>,
    );
  }
  const selected = shown;
  return (
    <div
      ref={rootRef}
      className={`kp-wheel${p.className ? ` ${p.className}` : ''}`}
      style={{ height: p.height, width: p.width, ...p.style }}
      role="spinbutton"
      tabIndex={0}
      aria-label={p.label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      aria-valuenow={selected}
      aria-valuetext={count > 0 ? p.itemLabel(selected) : undefined}
      data-selected-index={selected}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onKeyDown={onKeyDown}
    >
      {p.showBand === false ? null : <div className="kp-wheel__band" style={{ top: top0, height: extent }} />}
      {items}
    </div>
  );
}
