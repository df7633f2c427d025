/*
 * Checks that tasks handed to one ReadWriteSync run one at a time in call order, whichever of its
 * two methods queued them, and that a failure reaches its own caller alone. Each test queues its
 * tasks in one go; a shared log and counter would show an overlap or a swap.
 */
import { describe, expect, test } from 'vitest';
import { ReadWriteSync } from './read_write_sync';

describe('ReadWriteSync', () => {
  test.each([
    ['writes only', ['w', 'w', 'w', 'w']],
    ['a rewrite between writes', ['w', 'rw', 'w']],
    ['rewrites only', ['rw', 'rw', 'rw']],
    ['a failing task in the middle', ['w', 'fail', 'rw', 'w']],
  ])('runs tasks one at a time in call order: %s', async (_name, kinds) => {
    const sync = new ReadWriteSync();
    const log: string[] = [];
    let active = 0;
    const results = kinds.map((kind, i) => {
      const task = async () => {
        active++;
        expect(active).toBe(1);
        log.push('start ' + i);
        // Give later tasks every chance to start early.
        await new Promise((resolve) => setTimeout(resolve, 3 - (i % 3)));
        log.push('end ' + i);
        active--;
        if (kind === 'fail') throw new Error('task ' + i);
        return i;
      };
      // "fail" and "rw" both take this branch. A failing task logs its end before it throws, so
      // the expected log has the same shape for every kind.
      return kind === 'w' ? sync.syncWrite(task) : sync.syncReadWrite(task);
    });
    const settled = await Promise.allSettled(results);
    expect(log).toEqual(kinds.flatMap((_, i) => ['start ' + i, 'end ' + i]));
    expect(settled.map((s) => s.status)).toEqual(kinds.map((k) => (k === 'fail' ? 'rejected' : 'fulfilled')));
  });

  test('a task that throws before its first await fails only its own call', async () => {
    const sync = new ReadWriteSync();
    const failed = sync.syncWrite(() => {
      throw new Error('at once');
    });
    const next = sync.syncWrite(async () => 'next');
    await expect(failed).rejects.toThrow('at once');
    await expect(next).resolves.toBe('next');
  });
});
