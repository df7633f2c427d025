// A view that tells a tap from a long press (held still for half a second). A tap plays the click
// haptic first, as every tap does; the long press leaves its haptic to its action.
//
// A fired long press swallows the click that follows it: on a touch screen the browser sends that
// click, after the finger lifts, to whatever now lies under the finger, which is often the barrier
// of the sheet the long press just opened, so the sheet would close at once.

import { type CSSProperties, type PointerEvent, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { runTap } from './tap_gesture';

export const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

let disarm: (() => void) | null = null;

/** Eats the next click anywhere; a new press or a key (whose click is its own) calls it off. */
function swallowNextClick(): void {
  disarm?.();
  const eat = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    off();
  };
  const off = () => {
    window.removeEventListener('click', eat, true);
    window.removeEventListener('pointerdown', off, true);
    window.removeEventListener('keydown', off, true);
    if (disarm === off) disarm = null;
  };
  window.addEventListener('click', eat, true);
  window.addEventListener('pointerdown', off, true);
  window.addEventListener('keydown', off, true);
  disarm = off;
}

interface LongPressGestureProps {
  onTap?: (() => void) | null;
  onLongPress: () => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

export function LongPressGesture(p: LongPressGestureProps): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(p);
  latest.current = p;

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    fired.current = false;
    start.current = { x: e.clientX, y: e.clientY };
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      fired.current = true;
      swallowNextClick();
      latest.current.onLongPress();
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (e: PointerEvent) => {
    const s = start.current;
    if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP) cancel();
  };
  const onPointerUp = () => {
    const wasPressed = timer.current !== null;
    cancel();
    start.current = null;
    if (wasPressed && !fired.current) runTap(latest.current.onTap);
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a wrapper that keeps its child's layout.
    <div
      className={`kp-long-press${p.className ? ` ${p.className}` : ''}`}
      style={{ touchAction: 'manipulation', userSelect: 'none', WebkitUserSelect: 'none', ...p.style }}
      role="button"
      tabIndex={0}
      aria-label={p.label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        cancel();
        start.current = null;
      }}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          runTap(latest.current.onTap);
        }
      }}
    >
      {p.children}
    </div>
  );
}
