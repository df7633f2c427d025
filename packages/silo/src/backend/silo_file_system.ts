// The narrow contract every file backend implements: positional file I/O, rename, delete and an
// exclusive lock. Everything above it (frame loading, repair, compaction, ordering, open/closed state)
// is shared code, so Node, the browser's OPFS and the in-memory test backend behave the same.

/** An open file. Reads and writes are positional; nothing here appends implicitly. */
export interface SiloFile {
  /** Current length in bytes. */
  length(): Promise<number>;
  /** Reads up to `length` bytes at `offset`; shorter only at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes all of `data` at `offset`, growing the file when needed. */
  write(offset: number, data: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Makes the written bytes durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock held until released. */
export interface SiloLock {
  /** Releases the lock and removes any lock file made for it (a second call does nothing). */
  release(): Promise<void>;
}

export interface SiloFileSystem {
  /** Creates the directory and its parents when missing. */
  ensureDir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens a file for reading and writing, creating it empty when missing. */
  open(path: string): Promise<SiloFile>;
  /** Removes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Moves a file onto `to`, replacing it, by the file system's own move (never a copy). */
  rename(from: string, to: string): Promise<void>;
  /**
   * Takes the exclusive lock of a box, identified by its lock-file path. Fails with a SiloError of
   * code "BOX_LOCKED" when another holder (another tab or process) has it. A lock left behind by a
   * crashed holder never blocks.
   */
  lock(path: string): Promise<SiloLock>;
}
