// Sharing the page's one thread with the browser: long work is cut into short runs with a yield
// between them, so input and frames are never held up for long, and work the first screen does
// not need waits until the page has drawn it and is idle.

/** Work runs at most this long before it lets the browser in. */
export const SLICE_MS = 8;

interface SchedulerLike {
  yield?: () => Promise<void>;
}

type IdleCallback = (fn: () => void, options: { timeout: number }) => number;

/** Lets the browser run what waits (input, a frame), then goes on ahead of other queued work. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: SchedulerLike }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = () => {
        port1.close();
        resolve();
      };
      port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Settles once the page has drawn its next frame and is idle, or after `timeoutMs` without idle
 * time; where the browser offers neither, after a timer.
 */
export function afterNextFrameIdle(timeoutMs = 1000): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  const frame = (globalThis as { requestAnimationFrame?: (fn: () => void) => number }).requestAnimationFrame;
  return new Promise((resolve) => {
    const whenIdle = () => {
      if (typeof idle === 'function') idle(() => resolve(), { timeout: timeoutMs });
      else setTimeout(resolve, 0);
    };
    // The frame callback runs before the paint: the timer lets the paint happen first.
    if (typeof frame === 'function') frame(() => setTimeout(whenIdle, 0));
    else setTimeout(whenIdle, 0);
  });
}

/**
 * Settles in the browser's next idle time, or after `timeoutMs` without any; for work that nobody
 * waits for, which should not run ahead of what the page is still loading.
 */
export function idleTime(timeoutMs = 2000): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  return new Promise((resolve) => {
    if (typeof idle === 'function') idle(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Calls `each` for every item in order, yielding to the browser whenever a run passes `sliceMs`
 * (through `pause`: at once by default, or for instance in idle time).
 */
export async function inSlices<T>(
  items: Iterable<T>,
  each: (item: T) => void,
  sliceMs = SLICE_MS,
  pause: () => Promise<void> = yieldToMain,
): Promise<void> {
  let until = performance.now() + sliceMs;
  let first = true;
  for (const item of items) {
    if (!first && performance.now() >= until) {
      await pause();
      until = performance.now() + sliceMs;
    }
    first = false;
    each(item);
  }
}
