import { afterEach, describe, expect, test, vi } from 'vitest';
import { StayAwake } from './stay_awake';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const nextTask = () => new Promise((resolve) => setImmediate(resolve));

/** A StayAwake whose turns are counted through its condition. */
function counted(needed: () => boolean = () => true) {
  const state = { turns: 0 };
  const awake = new StayAwake(() => {
    state.turns++;
    return needed();
  });
  return { awake, state };
}

/**
 * The loop's clock, moved by the test: every turn reads it once, so its reads count the turns,
 * including the last one that finds the deadline passed.
 */
function fakeClock() {
  const clock = { now: 0, reads: 0 };
  vi.spyOn(performance, 'now').mockImplementation(() => {
    clock.reads++;
    return clock.now;
  });
  return clock;
}

/** Lets the event loop run until `done` holds (the test's own timeout ends a loop that never gets there). */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await nextTask();
}

describe('StayAwake', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  test('turns until the deadline, then stops by itself, and starts again when extended', async () => {
    const clock = fakeClock();
    const { awake, state } = counted();
    try {
      awake.extend(5);
      // However slow the machine, the loop goes on turning while its clock stands before the deadline.
      await until(() => state.turns >= 3);
      clock.now = 5;
      const reads = clock.reads;
      await until(() => clock.reads > reads);
      const first = state.turns;
      // Once a turn has found the deadline passed, nothing turns any more.
      for (let i = 0; i < 20; i++) await nextTask();
      expect(state.turns).toBe(first);
      expect(clock.reads).toBe(reads + 1);
      awake.extend(5);
      await until(() => state.turns > first);
    } finally {
      awake.stop();
    }
  });

  test('stops at the first turn once nothing is waited for', async () => {
    fakeClock();
    let waiting = true;
    const { awake, state } = counted(() => waiting);
    try {
      waiting = false;
      awake.extend(1000);
      await until(() => state.turns > 0);
      for (let i = 0; i < 20; i++) await nextTask();
      expect(state.turns).toBe(1);
    } finally {
      awake.stop();
    }
  });

  test('stop ends a loop before its deadline', async () => {
    const { awake, state } = counted();
    awake.extend(10_000);
    await pause(5);
    awake.stop();
    await pause(5);
    const after = state.turns;
    await pause(30);
    expect(state.turns).toBe(after);
  });
});
