/**
 * Runs the file work of one box one task at a time, in call order. A failed task does not block
 * the tasks after it. With nothing queued a task starts at once, so an awaited write pays no
 * trip through the promise queue before its file call.
 */
export class ReadWriteSync {
  private _readTail: Promise<void> = Promise.resolve();
  private _writeTail: Promise<void> = Promise.resolve();
  /** Tasks started or waiting whose completion has not been seen yet. */
  private _running = 0;

  /** Starts when the write tail has completed. */
  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    return this._enqueue(task, this._writeTail, false);
  }

  /** Starts when the read tail and then the write tail have completed. */
  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const read = this._readTail;
    const write = this._writeTail;
    return this._enqueue(task, this._running === 0 ? write : read.then(() => write), true);
  }

  private _enqueue<T>(task: () => Promise<T>, after: Promise<void>, both: boolean): Promise<T> {
    let result: Promise<T>;
    if (this._running === 0) {
      result = startNow(task);
    } else {
      result = after.then(task);
    }
    this._running++;
    const done = result.then(
      () => this._finished(),
      () => this._finished(),
    );
    this._writeTail = done;
    if (both) this._readTail = done;
    return result;
  }

  private _finished(): void {
    this._running--;
  }
}

function startNow<T>(task: () => Promise<T>): Promise<T> {
  try {
    return task();
  } catch (error) {
    return Promise.reject(error);
  }
}
