/*
 * Checks which listeners Controller.update calls, how often, and how the version numbers that
 * views compare move with it. The listeners just count or log their calls, so delivery is seen
 * without React. Each test builds its own controller, so its ticks start at 0.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';

class Counter extends Controller {}

/**
 * Hands back the counter as an object, so a test reads the live count after later updates.
 */
function listen(c: Controller, id?: string) {
  const calls = { n: 0 };
  const off = c.subscribe(() => {
    calls.n += 1;
  }, id);
  return { calls, off };
}

describe('Controller.update', () => {
  // Which listeners hear which update: [update ids, heard by (no id), heard by "a", heard by "b"].
  const table: [string[] | undefined, boolean, boolean, boolean][] = [
    [undefined, true, true, true],
    [['a'], true, true, false],
    [['b'], true, false, true],
    [['a', 'b'], true, true, true],
    [['c'], true, false, false],
    [[], true, false, false],
  ];

  // An empty list still takes the ids branch, loops over nothing and reaches just the listener
  // without an id.
  it.each(table)('update(%j) reaches all=%s a=%s b=%s', (ids, all, a, b) => {
    const c = new Counter();
    const la = listen(c);
    const lA = listen(c, 'a');
    const lB = listen(c, 'b');
    c.update(ids);
    expect([la.calls.n, lA.calls.n, lB.calls.n]).toEqual([all ? 1 : 0, a ? 1 : 0, b ? 1 : 0]);
  });

  it('calls a listener once even when it is named twice', () => {
    const c = new Counter();
    const l = listen(c, 'a');
    c.update(['a', 'a']);
    expect(l.calls.n).toBe(1);
  });

  // The listeners an update calls are the ones there when it began, with or without a listener of
  // everything beside them.
  it.each([false, true])(
    'calls the listeners of its start only (a listener of everything: %s)',
    (withAll) => {
      const c = new Counter();
      if (withAll) listen(c);
      const order: string[] = [];
      const late = () => order.push('late');
      let offSelf = () => {};
      const again = () => {
        order.push('again');
        // Leaving and rejoining moves this listener to the end of the live set; looping over that
        // set instead of a copy would meet it again without end.
        offSelf();
        offSelf = c.subscribe(again, 'a');
      };
      offSelf = c.subscribe(again, 'a');
      c.subscribe(() => {
        order.push('adds');
        c.subscribe(late, 'a');
      }, 'a');
      c.update(['a']);
      expect(order).toEqual(['again', 'adds']);
      c.update(['a']);
      // Rejoining changed the call order, hence the sort; subscribing the same late function again
      // adds nothing to a set.
      expect(order.slice(2).sort()).toEqual(['adds', 'again', 'late']);
    },
  );

  it('stops calling after unsubscribe', () => {
    const c = new Counter();
    const l = listen(c, 'a');
    l.off();
    c.update(['a']);
    c.update();
    expect(l.calls.n).toBe(0);
  });

  // The version of a is 0 at first, still 0 after b (tick 1), 2 after its own update and 3 after
  // the update without ids, which an id never named reads too.
  it('moves the version of an id only when an update reaches it', () => {
    const c = new Counter();
    const v0 = c.version('a');
    c.update(['b']);
    expect(c.version('a')).toBe(v0);
    expect(c.version()).not.toBe(v0);
    c.update(['a']);
    const v1 = c.version('a');
    expect(v1).toBeGreaterThan(v0);
    c.update();
    expect(c.version('a')).toBeGreaterThan(v1);
    expect(c.version('never-named')).toBe(c.version('a'));
  });
});
