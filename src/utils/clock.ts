// The one source of the current time. Everything that reads "now" goes through here so tests can
// pin it, step it, or make it stutter and run backwards.

export type NowFn = () => number;

let nowFn: NowFn = () => Date.now();

export const clock = {
  /** Milliseconds since the epoch. */
  now(): number {
    return nowFn();
  },
  /** The current local date-time. */
  date(): Date {
    return new Date(nowFn());
  },
};

/** Replaces the time source (tests). */
export function setClock(fn: NowFn): void {
  nowFn = fn;
}

/** Pins the clock to a fixed instant; returns a setter to move it. */
export function fixClock(at: number | Date): (to: number | Date) => void {
  let t = typeof at === 'number' ? at : at.getTime();
  nowFn = () => t;
  return (to) => {
    t = typeof to === 'number' ? to : to.getTime();
  };
}

export function resetClock(): void {
  nowFn = () => Date.now();
}
