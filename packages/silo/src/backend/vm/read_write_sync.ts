/**
 * Runs the file work of one box one task at a time, in call order. A failed task does not block
 * the tasks after it.
 */
export class ReadWriteSync {
  private _readTail: Promise<void> = Promise.resolve();
  private _writeTail: Promise<void> = Promise.resolve();

  /** Starts when the write tail has completed. */
  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const previous = this._writeTail;
    const { promise, resolve } = settled();
    this._writeTail = promise;
    return previous.then(task).finally(resolve);
  }

  /** Starts when the read tail and then the write tail have completed. */
  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const read = this._readTail;
    const write = this._writeTail;
    const { promise, resolve } = settled();
    this._readTail = promise;
    this._writeTail = promise;
    return read
      .then(() => write)
      .then(task)
      .finally(resolve);
  }
}

function settled(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
