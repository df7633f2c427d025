import { describe, expect, test } from 'vitest';
import { StayAwake } from './stay_awake';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A StayAwake whose turns are counted through its condition. */
function counted(needed: () => boolean = () => true) {
  const state = { turns: 0 };
  const awake = new StayAwake(() => {
    state.turns++;
    return needed();
  });
  return { awake, state };
}

describe('StayAwake', () => {
  test('turns until the deadline, then stops by itself, and starts again when extended', async () => {
    const { awake, state } = counted();
    try {
      awake.extend(5);
      await pause(40);
      const first = state.turns;
      expect(first).toBeGreaterThan(0);
      await pause(30);
      expect(state.turns).toBe(first);
      awake.extend(5);
      await pause(40);
      expect(state.turns).toBeGreaterThan(first);
    } finally {
      awake.stop();
    }
  });

  test('stops at the first turn once nothing is waited for', async () => {
    let waiting = true;
    const { awake, state } = counted(() => waiting);
    try {
      waiting = false;
      awake.extend(1000);
      await pause(30);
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
