// The one-second tick of the running views without a React pass: what changes every second (clock
// texts, a turn) is written straight into its element, and a part rebuilds only when what it draws
// changes (a body stage, a whole pixel of a bar). Any other rebuild renders the same values from the
// engine, so both ways show one thing.

import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { type LiveText, writeText } from '../../widgets/live_text';
import { type FastingManager, fastingProgressUpdateId } from './fasting_manager';

/** The engine's tick signal, the same function for as long as the engine. */
export function useTickSubscribe(m: FastingManager): LiveText['subscribe'] {
  return useCallback((listener: () => void) => m.subscribe(listener, fastingProgressUpdateId), [m]);
}

/** Runs `write` at every tick of `m`, outside React, and after every render of the caller. */
export function useTickWrite(m: FastingManager, write: () => void): void {
  const latest = useRef(write);
  latest.current = write;
  // A render shows the values of its own moment, which may be older than the last tick's.
  useLayoutEffect(() => {
    latest.current();
  });
  useLayoutEffect(() => m.subscribe(() => latest.current(), fastingProgressUpdateId), [m]);
}

/** A value read at every tick; the caller rebuilds only when it changes (by Object.is). */
export function useTickValue<T>(m: FastingManager, read: () => T): T {
  return useSyncExternalStore(useTickSubscribe(m), read, read);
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
