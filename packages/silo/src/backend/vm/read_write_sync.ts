/**
 * Runs the file work of one box one task at a time, in call order. A failed task does not block
 * the tasks after it. A task starts as soon as the one before it has settled (one turn of the
 * promise queue), never in the caller's own turn: stores that write without waiting rely on the
 * order of their turns.
 *
 * Writes and rewrites (compaction, clear, close) wait for each other alike: no task of the engine
 * runs beside another, so one chain serves both kinds.
 */
export class ReadWriteSync {
  /** The last task's own promise; a new task starts once it has settled, either way. */
  private _last: Promise<unknown> = Promise.resolve();

  /** Starts when every earlier task has settled. */
  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    return this._enqueue(task);
  }

  /** Starts when every earlier task has settled. */
  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    return this._enqueue(task);
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = () => task();
    const result = this._last.then(run, run);
    this._last = result;
    return result;
  }
}
