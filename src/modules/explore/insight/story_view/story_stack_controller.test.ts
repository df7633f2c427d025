/*
 * Checks the turn geometry and the two small controllers as plain logic, without rendering a
 * pager. Mock callbacks stand for the page turns and the bar, so each test can tell a move within
 * a page from a request to leave it. The rules held here are the ones the pager builds on: the
 * index stays within the page, and the end is passed on once.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageTurn, StoryLimitController, StoryStackController } from './story_stack_controller';

describe('pageTurn', () => {
  // For position 0.3 and page 1 the distance is 0.7, giving 30 * 0.7 = 21 degrees and a veil of
  // 0.8 * 0.7 = 0.56. A full page away the veil is 0, because the page is out of view.
  it.each([
    // position, page, rotation, veil, in view, leaving, current
    [0.3, 0, -9, 0, true, true, false],
    [0.3, 1, 21, 0.56, true, false, false],
    [0.5, 0, -15, 0, true, true, false],
    [0.5, 1, 15, 0.4, true, false, false],
    [1, 0, -30, 0, false, true, false],
    [1, 2, 30, 0, false, false, false],
    [1, 1, 0, 0, true, true, true],
  ])('at %d page %d', (position, page, rotation, dim, inView, leaving, current) => {
    const t = pageTurn(page, position);
    expect(t.rotation).toBeCloseTo(rotation, 9);
    expect(t.shade).toBeCloseTo(dim, 9);
    expect([t.isInView, t.isLeaving, t.isCurrent]).toEqual([inView, leaving, current]);
    expect(t.origin).toBe(leaving ? 'right' : 'left');
  });
});

function stack(value: number, count: number) {
  const next = vi.fn();
  const previous = vi.fn();
  return { c: new StoryStackController(value, count, next, previous), next, previous };
}

describe('StoryStackController', () => {
  it('increment moves on and restarts the bar before the last story', () => {
    const { c, next } = stack(0, 3);
    const restart = vi.fn();
    const complete = vi.fn();
    c.increment(restart, { completeAnimation: complete });
    expect([c.value, restart.mock.calls.length, complete.mock.calls.length, next.mock.calls.length]).toEqual([
      1, 1, 0, 0,
    ]);
  });

  // With a count of 1 the first story is also the last, so the page turns at once.
  it.each([1, 4])('increment on the last of %d stories completes and turns the page', (count) => {
    const { c, next } = stack(count - 1, count);
    // One shared list records the order across callbacks: the bar is filled before the page turns,
    // and restart is not called.
    const order: string[] = [];
    next.mockImplementation(() => order.push('next'));
    c.increment(() => order.push('restart'), { completeAnimation: () => order.push('complete') });
    expect(order).toEqual(['complete', 'next']);
    expect(c.value).toBe(count - 1);
  });

  it('decrement steps back, and on the first story turns back', () => {
    const { c, previous } = stack(1, 3);
    c.decrement();
    expect([c.value, previous.mock.calls.length]).toEqual([0, 0]);
    c.decrement();
    expect([c.value, previous.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('StoryLimitController', () => {
  it('reports the end once', () => {
    const l = new StoryLimitController();
    const end = vi.fn();
    l.onPageLimitReached(end);
    l.onPageLimitReached(end);
    expect([end.mock.calls.length, l.value]).toEqual([1, true]);
  });
});
