// A full-screen row of pages, each a sequence of stories, turning like the faces of a cube. Each
// page keeps its story index, end flag and timer for as long as the pager lives.

import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useUpdate } from '../../../../framework';
import { ThemeUtil } from '../../../../utils/theme_util';
import { Gestures } from './components/gestures';
import { Indicators, type Insets } from './components/indicators';
import {
  pageTransform,
  pageTurn,
  StoryLimitController,
  StoryStackController,
} from './story_stack_controller';
import { StoryTimer } from './story_timer';

export type IndicatorAnimationCommand = 'pause' | 'resume';

/** The owner's command to the current page's timer. */
export class IndicatorAnimationController {
  /**
   * Listeners run synchronously on each set, even when the same command is set twice. The initial
   * value is not announced, and a listener added later hears only the next command.
   */
  private readonly _listeners = new Set<() => void>();
  constructor(private _value: IndicatorAnimationCommand) {}
  get value(): IndicatorAnimationCommand {
    return this._value;
  }
  set value(v: IndicatorAnimationCommand) {
    this._value = v;
    for (const l of this._listeners) l();
  }
  listen(l: () => void): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }
  dispose(): void {
    this._listeners.clear();
  }
}

type StoryBuilder = (pageIndex: number, storyIndex: number) => ReactNode;

/**
 * firstStory, storyCount and storyDurationMs are read when a page's frame is first made and then
 * stay fixed in its controllers. storyCount is also read on each render for the bars, so it has to
 * keep giving the same number for a page.
 */
export interface StoryPageViewProps {
  storyBuilder: StoryBuilder;
  overlayBuilder: StoryBuilder;
  storyCount: (pageIndex: number) => number;
  pageCount: number;
  firstStory: (pageIndex: number) => number;
  indicatorInsets: Insets;
  storyDurationMs: number;
  onPageLimitReached: () => void;
  startPage: number;
  backgroundColor: string;
  indicatorAnimationController: IndicatorAnimationController;
}

interface Frame {
  stack: StoryStackController;
  limit: StoryLimitController;
  timer: StoryTimer;
}

const TURN_MS = 500;
const SETTLE_MS = 300;

/** The standard ease curve, cubic (0.25, 0.1, 0.25, 1.0). */
export function ease(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  // One coordinate of the curve at parameter s, with the end points fixed at 0 and 1.
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  // t is the x coordinate, so the matching s has to be searched for. x rises steadily with s, and
  // 30 halvings narrow s to about one part in a billion. For t = 0.5, s is about 0.7 and the
  // result about 0.80.
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

export function StoryPageView(p: StoryPageViewProps): ReactNode {
  const [position, setPosition] = useState(p.startPage);
  // Mirrors the state for code that outlives a render: animation steps, frame callbacks and the
  // owner's listener would otherwise see the position of the render that created them.
  const positionRef = useRef(p.startPage);
  const frames = useRef(new Map<number, Frame>());
  // Pages that have once come near stay mounted, so their content is not rebuilt when the reader
  // turns back.
  const built = useRef(new Set<number>());
  const anim = useRef(0);
  const boxRef = useRef<HTMLDivElement>(null);
  // Refreshed on each render, so that the callbacks stored in a frame reach the latest page count
  // and end handler.
  const props = useRef(p);
  props.current = p;
  const rtl = ThemeUtil.isRTL;

  const place = (v: number) => {
    positionRef.current = v;
    setPosition(v);
  };

  // Cancels the running glide first, so two animations never write the position together. The last
  // step places target itself, not a computed fraction: a page counts as current only when the
  // position equals its index exactly.
  const glide = (target: number, ms: number, curve: (t: number) => number) => {
    cancelAnimationFrame(anim.current);
    const from = positionRef.current;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      place(t >= 1 ? target : from + (target - from) * curve(t));
      if (t < 1) anim.current = requestAnimationFrame(step);
    };
    anim.current = requestAnimationFrame(step);
  };

  // Creates a page's controllers on first use and returns the same ones afterwards, which is how
  // story index and timer survive redraws.
  const frameOf = (i: number): Frame => {
    let f = frames.current.get(i);
    if (!f) {
      const limit = new StoryLimitController();
      const timer = new StoryTimer(props.current.storyDurationMs);
      const stack = new StoryStackController(
        props.current.firstStory(i),
        props.current.storyCount(i),
        () => {
          // With three pages, page 1 glides to 2, while page 2 has no successor and reports the
          // end through its limit controller, which passes it on once.
          if (i + 1 === props.current.pageCount) limit.onPageLimitReached(props.current.onPageLimitReached);
          else glide(i + 1, TURN_MS, ease);
        },
        () => {
          // The first page has nothing before it, so the request is dropped.
          if (i !== 0) glide(i - 1, TURN_MS, ease);
        },
      );
      // A bar that runs out advances just like a forward tap, but without completeAnimation, since
      // the timer already stands at 1.
      timer.onCompleted = () => stack.increment(() => timer.forward(0));
      f = { stack, limit, timer };
      frames.current.set(i, f);
    }
    return f;
  };

  useEffect(() => {
    // This is the map itself, not a copy, so the cleanup also reaches the timers of pages built
    // later.
    const all = frames.current;
    return () => {
      cancelAnimationFrame(anim.current);
      for (const f of all.values()) f.timer.dispose();
    };
  }, []);

  // The owner's pause and resume reach the page that is exactly current.
  useEffect(() => {
    const c = p.indicatorAnimationController;
    return c.listen(() => {
      const pos = positionRef.current;
      // During a turn or drag the position is fractional and no page is current, so the command is
      // dropped, not kept for later.
      if (!Number.isInteger(pos)) return;
      const f = frames.current.get(pos);
      if (!f) return;
      if (c.value === 'pause') f.timer.stop();
      else f.timer.forward();
    });
  }, [p.indicatorAnimationController]);

  // Horizontal drags move the pages; a release settles on the nearer page (or the flicked one).
  const drag = useRef<{
    x: number;
    y: number;
    /**
     * The pager position at the press; it is fractional when the press lands during a glide.
     */
    from: number;
    active: boolean;
    t: number;
    lastX: number;
  } | null>(null);
  const down = (e: PointerEvent) => {
    drag.current = {
      x: e.clientX,
      y: e.clientY,
      from: positionRef.current,
      active: false,
      t: e.timeStamp,
      lastX: e.clientX,
    };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    const width = boxRef.current?.clientWidth ?? 1;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (!d.active) {
      // Undecided until the pointer has gone 12 px sideways and at least as far across as up or
      // down. A press that starts vertically can still become a drag later.
      if (Math.abs(dx) < 12 || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.active = true;
      cancelAnimationFrame(anim.current);
    }
    // In pages: 100 px to the left on a pager 400 px wide is +0.25. Right-to-left layouts mirror
    // the sign, as they mirror the page offsets below.
    const shift = ((rtl ? 1 : -1) * dx) / width;
    place(Math.min(Math.max(d.from + shift, 0), p.pageCount - 1));
    d.t = e.timeStamp;
    d.lastX = e.clientX;
  };
  // From page 1 on a 400 px pager, 100 px to the left leaves 1.25, which rounds back to 1, but
  // being over 40 px it goes on to 2. At 240 px the position 1.6 already rounds to 2, and the
  // distance check prevents a further step to 3. A cancelled pointer settles the same way, and a
  // press that never became a drag leaves a running glide alone.
  const up = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.active) return;
    const pos = positionRef.current;
    const flick = (rtl ? 1 : -1) * (e.clientX - d.x);
    let target = Math.round(pos);
    if (Math.abs(flick) > 40 && Math.abs(target - d.from) < 1) target = Math.round(d.from) + Math.sign(flick);
    glide(Math.min(Math.max(target, 0), p.pageCount - 1), SETTLE_MS, ease);
  };

  const pages: ReactNode[] = [];
  for (let i = 0; i < p.pageCount; i++) {
    const turn = pageTurn(i, position);
    // At rest on page 1 this builds 0, 1 and 2, so both neighbours are mounted before a turn
    // begins.
    if (Math.abs(i - position) < 1.5) built.current.add(i);
    if (!built.current.has(i)) continue;
    // At rest only the current page is visible; built neighbours are hidden but keep their state.
    const visible = Math.abs(i - position) < 1;
    const shift = (i - position) * 100 * (rtl ? -1 : 1);
    pages.push(
      <div
        key={i}
        className="story-page"
        data-page-index={i}
        data-current={turn.isCurrent}
        style={{
          transform: `translateX(${shift}%) ${pageTransform(turn)}`,
          transformOrigin: turn.origin === 'right' ? 'right center' : 'left center',
          visibility: visible ? 'visible' : 'hidden',
        }}
      >
        <StoryFrame
          index={i}
          frame={frameOf(i)}
          isCurrent={turn.isCurrent}
          isInView={turn.isInView}
          storyCount={p.storyCount(i)}
          props={p}
        />
        {turn.shade > 0 ? <div className="story-page__shade" style={{ opacity: turn.shade }} /> : null}
      </div>,
    );
  }
  return (
    <div
      ref={boxRef}
      className="story-pager"
      style={{ background: p.backgroundColor }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {pages}
    </div>
  );
}

function StoryFrame(f: {
  index: number;
  frame: Frame;
  isCurrent: boolean;
  isInView: boolean;
  storyCount: number;
  props: StoryPageViewProps;
}): ReactNode {
  const { stack, limit, timer } = f.frame;
  // Advancing a story does not move the pager, so the frame itself has to redraw with the new
  // story index.
  useUpdate(stack);
  return (
    <div className="story-frame">
      <div className="story-frame__story">{f.props.storyBuilder(f.index, stack.value)}</div>
      <Indicators
        timer={timer}
        stack={stack}
        limit={limit}
        storyCount={f.storyCount}
        insets={f.props.indicatorInsets}
        isCurrent={f.isCurrent}
        isInView={f.isInView}
      />
      <Gestures timer={timer} stack={stack} />
      <div className="story-frame__overlay">{f.props.overlayBuilder(f.index, stack.value)}</div>
    </div>
  );
}
