/*
 * Checks how selecting a segment moves the pager and notifies listeners, with spies standing in
 * for the mounted pager's animator and for a subscribed refresh. Each case starts from a fresh
 * controller on segment 0 and counts calls, so a doubled refresh fails as well as a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExploreController, idSelectedIndexChanged } from './explore_controller';

function made() {
  const c = new ExploreController();
  const refresh = vi.fn();
  c.subscribe(refresh, idSelectedIndexChanged);
  const animate = vi.fn();
  c.pageController.animator = animate;
  return { c, refresh, animate };
}

describe('ExploreController', () => {
  it('a tap animates 250 ms and refreshes once; the page change it reports does nothing more', () => {
    const { c, refresh, animate } = made();
    c.changeIndex(1, { jumpToPage: true });
    // The pager reports the page it reached; the tap has already set selectedIndex to 1, so
    // changeIndex returns early.
    c.changeIndex(1);
    expect(animate.mock.calls).toEqual([[1, 250]]);
    expect([c.selectedIndex, refresh.mock.calls.length]).toEqual([1, 1]);
  });

  it('a swipe refreshes without animating', () => {
    const { c, refresh, animate } = made();
    c.changeIndex(1);
    expect([animate.mock.calls.length, refresh.mock.calls.length, c.pageController.page]).toEqual([0, 1, 1]);
  });

  it('the selected segment again does nothing', () => {
    const { c, refresh, animate } = made();
    c.changeIndex(0, { jumpToPage: true });
    expect([animate.mock.calls.length, refresh.mock.calls.length]).toEqual([0, 0]);
  });

  it('a rebuild keeps the segment of the page the pager shows', () => {
    const { c } = made();
    c.changeIndex(1);
    c.init();
    expect(c.selectedIndex).toBe(1);
  });
});
