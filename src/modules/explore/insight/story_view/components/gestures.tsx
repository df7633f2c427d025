// The tap and hold zones of a story page: the back half first in reading direction, the forward
// half second. Horizontal drags are left to the pager.

import { type PointerEvent, type ReactNode, useRef } from 'react';
import { LONG_PRESS_MS } from '../../../../../widgets/long_press_gesture';
import type { StoryStackController } from '../story_stack_controller';
import type { StoryTimer } from '../story_timer';

/**
 * Pixels on either axis; a move of exactly 10 still counts as a tap. The pager starts a drag at
 * 12, so a tap has already been given up by the time pages move.
 */
const SLOP = 10;

export function Gestures({ timer, stack }: { timer: StoryTimer; stack: StoryStackController }): ReactNode {
  // On the first story of a page decrement leaves the index at 0 and asks for the previous page,
  // so this page's bar starts over. On the very first page that restart is all that happens.
  const back = () => {
    timer.forward(0);
    stack.decrement();
  };
  // Before the last story the bar restarts for the next one. On the last, setting the value to 1
  // stops the timer and fills the bar without calling onCompleted, so the page turns once, through
  // increment.
  const forward = () => {
    stack.increment(() => timer.forward(0), {
      completeAnimation: () => {
        timer.value = 1;
      },
    });
  };
  return (
    <div className="story-gestures">
      <Zone side="back" timer={timer} onTap={back} />
      <Zone side="forward" timer={timer} onTap={forward} />
    </div>
  );
}

function Zone({ side, timer, onTap }: { side: string; timer: StoryTimer; onTap: () => void }): ReactNode {
  // A ref, since the press changes between events without needing a redraw.
  const press = useRef<{ x: number; y: number; held: boolean; moved: boolean; t: number } | null>(null);
  const down = (e: PointerEvent) => {
    const p = { x: e.clientX, y: e.clientY, held: false, moved: false, t: 0 };
    // Holding pauses the story and marks the press, so that the release resumes the timer rather
    // than counting as a tap.
    p.t = window.setTimeout(() => {
      p.held = true;
      timer.stop();
    }, LONG_PRESS_MS);
    press.current = p;
  };
  const move = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.moved) return;
    if (Math.abs(e.clientX - p.x) > SLOP || Math.abs(e.clientY - p.y) > SLOP) {
      // Final for this press: the pending hold is dropped, a held story runs on, and the release
      // does nothing more.
      p.moved = true;
      clearTimeout(p.t);
      if (p.held) timer.forward();
    }
  };
  const up = () => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    clearTimeout(p.t);
    if (p.moved) return;
    if (p.held) timer.forward();
    else onTap();
  };
  // A cancelled press never counts as a tap; it only ends a hold.
  const cancel = () => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    clearTimeout(p.t);
    if (p.held) timer.forward();
  };
  return (
    <div
      className={`story-gestures__half story-gestures__half--${side}`}
      data-zone={side}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
    />
  );
}
