/*
 * Pins down when the main-thread helpers yield and settle. In the slicing cases with a fake clock,
 * performance.now returns a variable that the item callbacks advance, and items and pauses go into
 * one log, so its order shows where each pause fell. The second group either removes the browser
 * functions to reach the fallbacks, or captures their callbacks and fires them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrameIdle, inSlices, yieldToMain } from './main_thread';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('inSlices', () => {
  // With 8 ms slices the first limit is 8. The clock reads 9 after c, so the check before d pauses
  // and moves the limit to 17; f ends at 18, giving the pause before g. A slice of 0 pauses before
  // every item but the first.
  it.each([
    // Each item takes 3 ms: a slice of 8 ms holds three items.
    [7, 8, ['a', 'b', 'c', '|', 'd', 'e', 'f', '|', 'g']],
    [3, 0, ['a', '|', 'b', '|', 'c']],
    [0, 8, []],
  ])(
    '%i items, slices of %i ms: every item once, in order, a yield only between slices',
    async (count, slice, expected) => {
      let now = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => now);
      const log: string[] = [];
      vi.stubGlobal('scheduler', {
        yield: async () => {
          log.push('|');
        },
      });
      const items = 'abcdefghij'.slice(0, count).split('');
      await inSlices(
        items,
        (item) => {
          log.push(item);
          now += 3;
        },
        slice,
      );
      expect(log).toEqual(expected);
    },
  );

  it('pauses through the given wait between slices', async () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const log: string[] = [];
    const pause = async () => {
      log.push('idle');
    };
    await inSlices(
      ['a', 'b', 'c'],
      (item) => {
        log.push(item);
        // The clock reads 5 after a and 10 after b, so the pause comes before c; none follows c,
        // as the check only precedes an item.
        now += 5;
      },
      8,
      pause,
    );
    expect(log).toEqual(['a', 'b', 'idle', 'c']);
  });

  it('stops at the first failing item and passes its error on', async () => {
    const seen: number[] = [];
    await expect(
      inSlices([1, 2, 3], (n) => {
        if (n === 2) throw new Error('bad item');
        seen.push(n);
      }),
    ).rejects.toThrow('bad item');
    expect(seen).toEqual([1]);
  });
});

describe('yielding without the browser scheduler', () => {
  it('yieldToMain and afterNextFrameIdle settle on timers or messages alone', async () => {
    // yieldToMain now takes a MessageChannel if the runtime has one, otherwise a timer;
    // afterNextFrameIdle runs on two zero timers.
    vi.stubGlobal('scheduler', undefined);
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.stubGlobal('requestAnimationFrame', undefined);
    await expect(yieldToMain()).resolves.toBeUndefined();
    await expect(afterNextFrameIdle()).resolves.toBeUndefined();
  });

  it('afterNextFrameIdle waits for the frame, then for idle time', async () => {
    const order: string[] = [];
    let frame: (() => void) | undefined;
    let idle: (() => void) | undefined;
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => {
      frame = fn;
      return 1;
    });
    vi.stubGlobal('requestIdleCallback', (fn: () => void, o: { timeout: number }) => {
      order.push(`idle asked, timeout ${o.timeout}`);
      idle = fn;
      return 1;
    });
    const done = afterNextFrameIdle(500).then(() => order.push('settled'));
    // The frame is requested while the promise is being constructed, so the callback is already
    // captured here.
    expect(frame).toBeDefined();
    frame?.();
    // The frame callback starts a timer before asking for idle time, so the request has to be
    // waited for.
    await vi.waitFor(() => expect(idle).toBeDefined());
    expect(order).toEqual(['idle asked, timeout 500']);
    idle?.();
    await done;
    expect(order).toEqual(['idle asked, timeout 500', 'settled']);
  });
});
