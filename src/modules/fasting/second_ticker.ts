// The once-a-second wake-up of the fasting engine. It only says "look at the clock now": every value
// is computed from the clock, so a tick that comes late (a hidden page, a sleeping phone, a throttled
// timer) or not at all loses nothing. Ticks land on the whole seconds of a phase (the fast's start),
// so a running time shown in seconds never skips or repeats a second, and the page's return to the
// screen brings an update at once. Where the host has a repeating timer, one timer serves every tick
// once the first has landed; it is set again only when its ticks leave their whole seconds.

import { clock } from '../../utils/clock';

/** What the ticker needs of its surroundings; tests pass a fake, the app the browser's. */
export interface TickHost {
  /** Runs `fn` once after `delayMs`; returns the function that cancels it. */
  schedule(fn: () => void, delayMs: number): () => void;
  /** Runs `fn` every `everyMs` from now on; returns the function that cancels it. */
  repeat?(fn: () => void, everyMs: number): () => void;
  /** Calls `fn` whenever the page becomes visible again; returns the function that stops it. */
  onVisible(fn: () => void): () => void;
}

interface VisibilityDocument {
  readonly visibilityState?: string;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** Timers of the global scope, and visibilitychange of the document when there is one. */
export const browserTickHost: TickHost = {
  schedule(fn, delayMs) {
    const timer = setTimeout(fn, delayMs);
    return () => clearTimeout(timer);
  },
  repeat(fn, everyMs) {
    const timer = setInterval(fn, everyMs);
    return () => clearInterval(timer);
  },
  onVisible(fn) {
    const doc = (globalThis as { document?: VisibilityDocument }).document;
    if (doc === undefined) return () => {};
    const listener = () => {
      if (doc.visibilityState === undefined || doc.visibilityState === 'visible') fn();
    };
    doc.addEventListener('visibilitychange', listener);
    return () => doc.removeEventListener('visibilitychange', listener);
  },
};

export const TICK_MS = 1000;
/** How late after its whole second a repeated tick may land before the timer is set again. */
export const TICK_SLACK_MS = 100;

/** The delay from `now` to the next whole second after `phase` (never 0). */
export function delayToNextSecond(now: number, phase: number): number {
  const into = (((now - phase) % TICK_MS) + TICK_MS) % TICK_MS;
  return TICK_MS - into;
}

export class SecondTicker {
  private _cancelTimer: (() => void) | null = null;
  private _stopVisible: (() => void) | null = null;
  private _onTick: (() => void) | null = null;
  private _phase = 0;

  constructor(private readonly _host: TickHost = browserTickHost) {}

  get isRunning(): boolean {
    return this._onTick !== null;
  }

  /** Calls `onTick` on every whole second after `phaseMs` until `stop`; does not call it now. */
  start(onTick: () => void, phaseMs = 0): void {
    this.stop();
    this._onTick = onTick;
    this._phase = phaseMs;
    this._stopVisible = this._host.onVisible(() => {
      if (this._onTick === null) return;
      this._onTick();
      this._scheduleNext();
    });
    this._scheduleNext();
  }

  stop(): void {
    this._cancelTimer?.();
    this._cancelTimer = null;
    this._stopVisible?.();
    this._stopVisible = null;
    this._onTick = null;
  }

  private _scheduleNext(): void {
    this._cancelTimer?.();
    const delay = delayToNextSecond(clock.now(), this._phase);
    this._cancelTimer = this._host.schedule(() => {
      this._cancelTimer = null;
      const tick = this._onTick;
      if (tick === null) return;
      tick();
      // The tick may have stopped or restarted the ticker.
      if (this._onTick !== tick || this._cancelTimer !== null) return;
      if (this._host.repeat !== undefined && this._onItsSecond()) this._repeat(tick);
      else this._scheduleNext();
    }, delay);
  }

  /** One timer for the ticks after an aligned one, until a tick lands off its second. */
  private _repeat(tick: () => void): void {
    let cancel: (() => void) | null = null;
    cancel = this._host.repeat!(() => {
      if (this._onTick !== tick || this._cancelTimer !== cancel) return;
      tick();
      if (this._onTick !== tick || this._cancelTimer !== cancel) return;
      // A clock that was set, or a timer that drifted: wait for the next whole second again.
      if (!this._onItsSecond()) this._scheduleNext();
    }, TICK_MS);
    this._cancelTimer = cancel;
  }

  /** Whether now is at most the slack past a whole second of the phase. */
  private _onItsSecond(): boolean {
    return TICK_MS - delayToNextSecond(clock.now(), this._phase) <= TICK_SLACK_MS;
  }
}
