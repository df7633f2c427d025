// The browser history as the navigator sees it: a stack of entries that each carry a depth. Every
// page above the first and every open dialog or sheet owns one entry, so the phone's back gesture
// (a popstate) closes the top one.
//
// Pitfall: history.back() and history.go() are asynchronous. A pushState issued before the popstate
// of an earlier go() arrives lands on the wrong entry, so the layer stack never pushes while a go()
// is in flight (see layers.ts).

export interface HistoryPort {
  /** Depth of the current entry (0 for an entry the app did not push). */
  currentDepth(): number;
  /** Adds an entry of `depth` after the current one. */
  push(depth: number): void;
  /** Moves by `delta` entries; the listener hears the arrival. */
  go(delta: number): void;
  /** Called with the depth of the entry the browser arrived at. */
  listen(onPop: (depth: number) => void): () => void;
}

const KEY = 'fastingNavDepth';

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && KEY in state) {
    const d = (state as Record<string, unknown>)[KEY];
    if (typeof d === 'number' && Number.isInteger(d) && d >= 0) return d;
  }
  return 0;
}

export function browserHistoryPort(win: Window = window): HistoryPort {
  return {
    currentDepth: () => depthOf(win.history.state),
    push(depth) {
      win.history.pushState({ [KEY]: depth }, '');
    },
    go(delta) {
      win.history.go(delta);
    },
    listen(onPop) {
      const handler = (e: PopStateEvent) => onPop(depthOf(e.state));
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/** An in-memory history that behaves like the browser's (arrivals are asynchronous). Tests. */
export interface MemoryHistory extends HistoryPort {
  /** The user's back gesture. */
  back(): void;
  readonly entries: readonly number[];
  readonly index: number;
}

export function memoryHistoryPort(): MemoryHistory {
  const entries: number[] = [0];
  let index = 0;
  const listeners = new Set<(depth: number) => void>();
  const arrive = () => {
    const depth = entries[index] ?? 0;
    setTimeout(() => {
      for (const l of listeners) l(depth);
    }, 0);
  };
  return {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    currentDepth: () => entries[index] ?? 0,
    push(depth) {
      entries.splice(index + 1, entries.length, depth);
      index = entries.length - 1;
    },
    go(delta) {
      const to = Math.max(0, Math.min(entries.length - 1, index + delta));
      if (to === index) return;
      index = to;
      arrive();
    },
    back() {
      if (index === 0) return;
      index -= 1;
      arrive();
    },
    listen(onPop) {
      listeners.add(onPop);
      return () => listeners.delete(onPop);
    },
  };
}
