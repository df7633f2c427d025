// The one-second tick of the running views without a React pass: what changes every second (clock
// texts, a turn) is written straight into its element, and a part rebuilds only when what it draws
// changes (a body stage, a whole pixel of a bar). Any other rebuild renders the same values from the
// engine, so both ways show one thing. Every part of one engine hears the tick through one listener.

import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { clock } from '../../utils/clock';
import { type LiveText, writeText } from '../../widgets/live_text';
import { type FastingManager, fastingProgressUpdateId } from './fasting_manager';

/** The engine's tick signal, the same function for as long as the engine. */
export function useTickSubscribe(m: FastingManager): LiveText['subscribe'] {
  return useCallback((listener: () => void) => m.subscribe(listener, fastingProgressUpdateId), [m]);
}

const bump = (n: number) => n + 1;
const unchanging = () => 0;
const never = () => Number.POSITIVE_INFINITY;

interface TickPart {
  key: () => unknown;
  write: (() => void) | undefined;
  changesAt: ((now: number) => number) | undefined;
  rebuild: () => void;
  /** What the last render drew, and until when (while the engine derived nothing new) it holds. */
  drawn: unknown;
  until: number;
  derivations: number;
}

// One listener per engine for every running part: a tick reads the clock once, and a part whose
// key cannot have moved yet (before its change time) only writes.
const boards = new WeakMap<FastingManager, { parts: Set<TickPart>; stop: () => void }>();

function runParts(m: FastingManager, parts: ReadonlySet<TickPart>): void {
  const now = clock.now();
  const derivations = m.derivations;
  for (const part of parts) {
    if (!(now < part.until && part.derivations === derivations)) {
      if (!Object.is(part.key(), part.drawn)) {
        part.rebuild();
        continue;
      }
      part.until = part.changesAt?.(now) ?? Number.NaN;
      part.derivations = derivations;
    }
    part.write?.();
  }
}

function join(m: FastingManager, part: TickPart): () => void {
  let board = boards.get(m);
  if (board === undefined) {
    const parts = new Set<TickPart>();
    board = { parts, stop: m.subscribe(() => runParts(m, parts), fastingProgressUpdateId) };
    boards.set(m, board);
  }
  const { parts } = board;
  parts.add(part);
  return () => {
    parts.delete(part);
    if (parts.size > 0 || boards.get(m)?.parts !== parts) return;
    boards.get(m)?.stop();
    boards.delete(m);
  };
}

/**
 * A part of a running view: at each tick of `m` it rebuilds the caller when `key()` has moved from
 * what the last render drew, and otherwise runs `write`, the part's in-place updates (also run after
 * every render, which shows the values of its own moment). `changesAt`, read with the key, answers
 * the instant before which the key cannot move while the engine derives nothing new.
 */
export function useTick(
  m: FastingManager,
  key: () => unknown,
  write?: () => void,
  changesAt?: (now: number) => number,
): void {
  const [, rebuild] = useReducer(bump, 0);
  const drawn = key();
  const until = changesAt?.(clock.now()) ?? Number.NaN;
  const part = useRef<TickPart | null>(null);
  if (part.current === null) {
    part.current = { key, write, changesAt, rebuild, drawn, until, derivations: m.derivations };
  } else {
    Object.assign(part.current, { key, write, changesAt, drawn, until, derivations: m.derivations });
  }
  useLayoutEffect(() => {
    part.current?.write?.();
  });
  useLayoutEffect(() => {
    const p = part.current!;
    // A tick between the render and now.
    if (!Object.is(p.key(), p.drawn)) rebuild();
    return join(m, p);
  }, [m]);
}

/** Runs `write` at every tick of `m`, outside React, and after every render of the caller. */
export function useTickWrite(m: FastingManager, write: () => void): void {
  useTick(m, unchanging, write, never);
}

/** A text that every tick rewrites in place. */
export function TickText({
  m,
  read,
  className,
  style,
  testId,
}: {
  m: FastingManager;
  read: () => string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useTickWrite(m, () => {
    if (ref.current) writeText(ref.current, read());
  });
  return (
    <div ref={ref} className={className} style={style} data-testid={testId}>
      {read()}
    </div>
  );
}
