/*
 * Checks the limiter with tasks that stay open until the test releases them, which makes the start
 * order visible in an array. The second test covers a task that throws synchronously.
 */
import { describe, expect, it } from 'vitest';
import { taskLimit } from './task_limit';

function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    // The promise executor runs at once, so open is already the real resolver when the object is
    // returned.
    open = resolve;
  });
  return { promise, open };
}

describe('taskLimit', () => {
  it('keeps at most max tasks under way, starts the rest in order, and passes results and failures on', async () => {
    const limit = taskLimit(2);
    const gates = [gate(), gate(), gate(), gate()];
    const started: number[] = [];
    const results = gates.map((g, i) =>
      limit(async () => {
        started.push(i);
        await g.promise;
        if (i === 1) throw new Error('task 1');
        return i;
      }).then(
        (value) => `ok ${value}`,
        (error: Error) => error.message,
      ),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    gates[1]!.open();
    await results[1];
    // The slot is freed in a finally step after the result settles; a macrotask lets that step run
    // and task 2 start.
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual([0, 1, 2]);
    // Opening gate 1 again does nothing.
    for (const g of gates) g.open();
    expect(await Promise.all(results)).toEqual(['ok 0', 'task 1', 'ok 2', 'ok 3']);
    expect(started).toEqual([0, 1, 2, 3]);
  });

  it('counts a task that throws before its promise exists as finished', async () => {
    const limit = taskLimit(1);
    const first = limit(() => {
      throw new Error('at once');
    });
    await expect(first).rejects.toThrow('at once');
    expect(await limit(async () => 'after')).toBe('after');
  });
});
