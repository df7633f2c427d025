// Scrolls a list from end to end as a quick fling would, one step per animation frame, and
// counts the frames that took over 32 ms; then the JavaScript heap after a garbage collection.
// The scroller is the element that scrolls under the given selector (found by its overflow, not
// by the page's own classes).

import type { Page } from '@playwright/test';
import type { Browser } from './browser';

export interface ScrollFigures {
  frames: number;
  slowFrames: number;
  worstFrameMs: number;
  /**
   * Pixels between the first and the last position, so a list that was already scrolled part of
   * the way gives less than its full length.
   */
  distancePx: number;
  heapMb: number;
}

/**
 * Takes the first element in document order, the root included, that scrolls along the axis, and
 * climbs the ancestors when there is none. The run ends after 30 frames in a row that moved less
 * than 1 px, or after `maxFrames`. The text must stay one function expression, because
 * `scrollEndToEnd` puts it in parentheses and calls it.
 */
const SCROLL = `async ({ within, axis, step, maxFrames }) => {
  const root = document.querySelector(within);
  if (root === null) throw new Error('nothing under ' + within);
  const scrolls = (el) => {
    const style = getComputedStyle(el);
    const overflow = axis === 'y' ? style.overflowY : style.overflowX;
    const room = axis === 'y' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
    return (overflow === 'auto' || overflow === 'scroll') && room > 0;
  };
  const candidates = [root, ...root.querySelectorAll('*')].filter(scrolls);
  let scroller = candidates[0];
  if (scroller === undefined) {
    for (let el = root.parentElement; el && !scroller; el = el.parentElement) if (scrolls(el)) scroller = el;
  }
  if (scroller === undefined) throw new Error('nothing scrolls under ' + within);
  const pos = () => (axis === 'y' ? scroller.scrollTop : scroller.scrollLeft);
  // Toward the far end: down, or along the row away from where it starts (left to the past).
  const start = pos();
  const dir = axis === 'y' ? 1 : (start > 0 || scroller.scrollWidth - scroller.clientWidth === 0 ? -1 : 1);
  const deltas = [];
  let last = await new Promise(requestAnimationFrame);
  let still = 0;
  let prev = pos();
  for (let i = 0; i < maxFrames && still < 30; i++) {
    if (axis === 'y') scroller.scrollTop += step * dir;
    else scroller.scrollLeft += step * dir;
    const t = await new Promise(requestAnimationFrame);
    deltas.push(t - last);
    last = t;
    const now = pos();
    still = Math.abs(now - prev) < 1 ? still + 1 : 0;
    prev = now;
  }
  // The frames while it waited at the end do not count.
  const moving = deltas.slice(0, Math.max(1, deltas.length - still));
  return { deltas: moving, distance: Math.abs(pos() - start) };
}`;

export async function scrollEndToEnd(
  browser: Browser,
  within: string,
  axis: 'x' | 'y',
  step: number,
): Promise<ScrollFigures> {
  const { page } = browser;
  // JSON writes the arguments as a literal, so quotes inside the selector cannot end the call
  // early.
  const { deltas, distance } = (await page.evaluate(
    `(${SCROLL})(${JSON.stringify({ within, axis, step, maxFrames: 20000 })})`,
  )) as {
    deltas: number[];
    distance: number;
  };
  // SCROLL returns at least one delta, so the maximum is finite. The heap is read after the scroll
  // has ended.
  return {
    frames: deltas.length,
    slowFrames: deltas.filter((d) => d > 32).length,
    worstFrameMs: Math.max(...deltas),
    distancePx: distance,
    heapMb: await heapMb(page, browser),
  };
}

export async function heapMb(_page: Page, browser: Browser): Promise<number> {
  const { cdp } = browser;
  await cdp.send('HeapProfiler.enable');
  // Collected before the reading, so that it shows what is still held and not what waits to be
  // freed.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // Megabytes of 1,000,000 bytes: 48,500,000 gives 48.5.
  return usedSize / 1e6;
}
