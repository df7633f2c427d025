// The one-second tick of the running views without a React pass: what changes every second (clock
// texts, a turn) is written straight into its element, and a part rebuilds only when what it draws
// changes (a body stage, a whole pixel of a bar). Any other rebuild renders the same values from the
// engine, so both ways show one thing.

import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { type LiveText, writeText } from '../../widgets/live_text';
import { type FastingManager, fastingProgressUpdateId } from './fasting_manager';

/** The engine's tick signal, the same function for as long as the engine. */
export function useTickSubscribe(m: FastingManager): LiveText['subscribe'] {
  return useCallback((listener: () => void) => m.subscribe(listener, fastingProgressUpdateId), [m]);
}

const bump = (n: number) => n + 1;
const unchanging = () => 0;

/**
 * One listener for a part of a running view: at each tick of `m` it rebuilds the caller when `key()`
 * has moved from what the last render drew, and otherwise runs `write`, the part's in-place updates
 * (also run after every render, which shows the values of its own moment).
 */
export function useTick(m: FastingManager, key: () => unknown, write?: () => void): void {
  const [, rebuild] = useReducer(bump, 0);
  const drawn = key();
  const latest = useRef({ key, write, drawn });
  latest.current = { key, write, drawn };
  useLayoutEffect(() => {
    latest.current.write?.();
  });
  useLayoutEffect(() => {
    const onTick = () => {
      const part = latest.current;
      if (Object.is(part.key(), part.drawn)) part.write?.();
      else rebuild();
    };
    // A tick between the render and now.
    if (!Object.is(latest.current.key(), latest.current.drawn)) rebuild();
    return m.subscribe(onTick, fastingProgressUpdateId);
  }, [m]);
}

/** Runs `write` at every tick of `m`, outside React, and after every render of the caller. */
export function useTickWrite(m: FastingManager, write: () => void): void {
  useTick(m, unchanging, write);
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
