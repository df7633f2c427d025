// A confirming button acts once while its write is under way: a second tap that comes before the
// first one's promise settles does nothing (else it stores a second record, or finds the first
// one's record and asks about it).

import { useRef, useState } from 'react';

/**
 * `act`, except that a call while an earlier call's promise is still pending is ignored. Resolves
 * when the run it started (or the one under way) is over; a failed run frees the guard and rejects.
 */
export function singleFlight<A extends unknown[]>(
  act: (...args: A) => unknown,
): (...args: A) => Promise<void> {
  let running: Promise<void> | undefined;
  return (...args: A) => {
    if (running) return running;
    const out = act(...args);
    if (!(out instanceof Promise)) return Promise.resolve();
    const run = out.then(
      () => {
        running = undefined;
      },
      (error: unknown) => {
        running = undefined;
        throw error;
      },
    );
    running = run;
    return run;
  };
}

/** singleFlight for a component: one guard for the component's life, always calling the latest `act`. */
export function useSingleFlight<A extends unknown[]>(
  act: (...args: A) => unknown,
): (...args: A) => Promise<void> {
  const latest = useRef(act);
  latest.current = act;
  const [guarded] = useState(() => singleFlight((...args: A) => latest.current(...args)));
  return guarded;
}
