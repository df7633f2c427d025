/*
 * Runs the idle reading over fake boxes that append to one shared list, so the order of reads
 * across boxes can be compared. A box can be made to throw partway, to show how a failure ends the
 * run.
 */
import type { Box } from '@fasting/silo';
import { afterEach, describe, expect, test } from 'vitest';
import { KpLogUtils } from '../utils/kp_log_utils';
import { readAheadInIdle } from './read_ahead';

/** A box of the given keys that notes each read, and throws from `closedAt` on (a closed box). */
function fakeBox(name: string, keys: string[], reads: string[], closedAt = Number.POSITIVE_INFINITY) {
  let n = 0;
  return {
    keys,
    get(key: string) {
      // The count rises on every call, so closedAt is the number of reads that succeed: with 1,
      // the second throws before it is noted.
      if (n++ >= closedAt) throw new Error(`${name} is closed`);
      reads.push(`${name}:${key}`);
      return key;
    },
  } as unknown as Box<unknown>;
}

afterEach(() => KpLogUtils.clear());

describe('reading the logs ahead', () => {
  test('reads every value of every box, one box after the other', async () => {
    const reads: string[] = [];
    const boxes = [
      fakeBox('weight', ['a', 'b'], reads),
      fakeBox('empty', [], reads),
      fakeBox('meal', ['c'], reads),
    ];
    await readAheadInIdle(() => boxes);
    expect(reads).toEqual(['weight:a', 'weight:b', 'meal:c']);
  });

  test('a box closed meanwhile ends it with a warning, and the later boxes are left as they are', async () => {
    const reads: string[] = [];
    const boxes = [fakeBox('weight', ['a', 'b', 'c'], reads, 1), fakeBox('meal', ['d'], reads)];
    // The error is caught around the whole loop, so the promise still resolves and meal is not
    // reached.
    await expect(readAheadInIdle(() => boxes)).resolves.toBeUndefined();
    expect(reads).toEqual(['weight:a']);
    expect(KpLogUtils.recent().some((line) => line.includes('weight is closed'))).toBe(true);
  });
});
