// The browser's file backend: the engine's file contract over the Origin Private File System.
// Writes need sync access handles, which exist only in workers: every operation that changes a file
// is one message to a dedicated worker (opfs_worker.ts). What a box's open needs first (its
// directory, its Web Lock, whether its files exist, the whole box file) the page asks the browser
// for itself, while the worker starts: the start of a worker is most of a cold open.

import { SiloError } from '../silo_error';
import { domName, OpfsDirectories } from './opfs_directories';
import {
  type OpfsMessage,
  type OpfsRequest,
  type OpfsResponse,
  type OpfsWriteMessage,
  opfsCanonicalPath,
  opfsLockName,
  TRANSFER_THRESHOLD,
} from './opfs_protocol';
import type { SiloFile, SiloFileSystem, SiloLock } from './silo_file_system';
import { StayAwake } from './stay_awake';

// Requests without their id, which the file system assigns.
type RequestBody = OpfsRequest extends infer R ? (R extends OpfsRequest ? Omit<R, 'id'> : never) : never;

interface Pending {
  resolve: (value: number | boolean | ArrayBuffer | undefined) => void;
  reject: (error: unknown) => void;
  /** The paths whose content the request changes, while it is on its way. */
  changes: Keys;
}

/** The paths a request works on. */
type Keys = string | readonly string[] | undefined;

function keyList(keys: Keys): readonly string[] {
  return keys === undefined ? [] : typeof keys === 'string' ? [keys] : keys;
}

/** The one spelling of a path, or null for one the worker must refuse with its own error. */
function canonicalOrNull(path: string): string | null {
  try {
    return opfsCanonicalPath(path);
  } catch {
    return null;
  }
}

function ioError(message: string): Error {
  return new SiloError(message, 'IO_ERROR');
}

function unsupported(): SiloError {
  return new SiloError(
    'This browser offers no Origin Private File System with Web Locks, so boxes cannot be stored.',
    'NO_FILE_SYSTEM',
  );
}

export interface OpfsFileSystemOptions {
  /** Makes the worker; tests and benchmarks may hand in their own. */
  createWorker?: () => Worker;
}

let persistenceAsked = false;

/**
 * Asks the browser once per page to keep this origin's storage under storage pressure. A refusal
 * or a browser without the API changes nothing: the data is still stored, only evictable.
 */
function askForPersistentStorage(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (storage?.persisted === undefined || storage.persist === undefined) return;
  storage
    .persisted()
    .then((persisted) => (persisted ? true : storage.persist()))
    .catch(() => false);
}

function defaultWorker(): Worker {
  return new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module', name: 'silo-opfs' });
}

/** The storage root as the page asked for it, once; a refusal is asked for again next time. */
let pageRoot: Promise<FileSystemDirectoryHandle | null> | null = null;

function askForRoot(): Promise<FileSystemDirectoryHandle | null> {
  pageRoot ??= navigator.storage.getDirectory().catch(() => {
    pageRoot = null;
    return null;
  });
  return pageRoot;
}

/** A worker started ahead of the first file system (`prestart`), and whether it failed meanwhile. */
let prestarted: { worker: Worker; failed: boolean } | null = null;

/** The prestarted worker, if one is waiting and did not fail; else a new one. */
function adoptOrStart(): Worker {
  const early = prestarted;
  prestarted = null;
  if (early !== null && !early.failed) return early.worker;
  early?.worker.terminate();
  return defaultWorker();
}

export class OpfsFileSystem implements SiloFileSystem {
  private readonly _createWorker: () => Worker;
  private _worker: Worker | null = null;
  /** Keeps this thread awake while an answer is due, so it is taken the moment it comes. */
  private _awake: StayAwake | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  /** The page's own handles, for the calls it serves without the worker. */
  private _directories: OpfsDirectories | null = null;
  /** Per path, the calls the page is serving itself; worker requests on that path wait for them. */
  private readonly _direct = new Map<string, Promise<unknown>>();
  /** Per path, requests on their way that change it: the page then leaves the path to the worker. */
  private readonly _changing = new Map<string, number>();
  /** Per path, the number of the last request that changed it (numbered by `_changeCount`). */
  private readonly _lastChange = new Map<string, number>();
  private _changeCount = 0;
  /** The open files by path; a rename moves them along, as the worker does. */
  private readonly _openFiles = new Map<string, Set<OpfsFile>>();
  /** The Web Locks held, each with its release. */
  private readonly _locks = new Set<() => void>();

  constructor(options: OpfsFileSystemOptions = {}) {
    this._createWorker = options.createWorker ?? adoptOrStart;
  }

  /**
   * Starts the worker of the next file system made without its own `createWorker`, ahead of it:
   * the worker's start is most of the first box's open, and the page has other work meanwhile.
   * Does nothing where the backend is not supported or a worker is waiting already.
   */
  static prestart(): void {
    if (prestarted !== null || !OpfsFileSystem.isSupported()) return;
    const early = { worker: defaultWorker(), failed: false };
    // Its file system takes the events over; a failure before that starts a new worker then.
    early.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      early.failed = true;
    };
    prestarted = early;
    void askForRoot(); // the page's own first call at a box's open
  }

  /** Whether this browser offers what the backend needs: OPFS, module workers and Web Locks. */
  static isSupported(): boolean {
    return (
      typeof Worker !== 'undefined' &&
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof navigator.locks?.request === 'function'
    );
  }

  async ensureDir(path: string): Promise<void> {
    const directories = this._ownDirectories();
    const walk = (async () => directories.ensureDirectory(path))();
    try {
      this._ensureWorker(); // starts while the browser walks: the writes after an open need it
    } catch {
      // A worker that cannot be made fails the first call that needs it.
    }
    try {
      await walk;
    } catch {
      // Whatever the page could not do, the worker does or refuses with its own error.
      await this._call({ op: 'ensureDir', path });
    }
  }

  async exists(path: string): Promise<boolean> {
    const key = canonicalOrNull(path);
    if (key !== null && !this._changing.has(key)) {
      const found = await this._serveDirect(key, (directories) => directories.exists(path));
      if (found !== undefined) return found;
    }
    return (await this._call({ op: 'exists', path }, [], key ?? undefined)) === true;
  }

  async open(path: string): Promise<SiloFile> {
    const key = canonicalOrNull(path);
    const opened = this._call({ op: 'open', path }, [], key ?? undefined) as Promise<number>;
    opened.catch(() => {}); // awaited by the file's first worker call
    if (key !== null && !this._changing.has(key) && !this._openFiles.has(key)) {
      // A snapshot of the file serves its first reads, as long as nothing changes the path.
      const since = this._changeCount;
      const handle = await this._serveDirect(key, (directories) => directories.fileHandle(path, ioError));
      if (handle !== undefined) return this._track(new OpfsFile(this, key, opened, { handle, since }));
    }
    const fd = await opened;
    return this._track(new OpfsFile(this, key ?? path, fd, null));
  }

  async delete(path: string): Promise<void> {
    const key = canonicalOrNull(path);
    if (key !== null) this._directories?.found.delete(key);
    await this._call({ op: 'delete', path }, [], key ?? undefined, true);
  }

  async rename(from: string, to: string): Promise<void> {
    const fromKey = canonicalOrNull(from);
    const toKey = canonicalOrNull(to);
    const keys = [fromKey, toKey].filter((key) => key !== null);
    for (const key of keys) this._directories?.found.delete(key);
    await this._call({ op: 'rename', path: from, to }, [], keys, true);
    if (fromKey === null || toKey === null || fromKey === toKey) return;
    // The worker moved the open files of the old path; their changes now touch the new one.
    const moved = this._openFiles.get(fromKey);
    if (moved === undefined) return;
    this._openFiles.delete(fromKey);
    const target = this._openFiles.get(toKey) ?? new Set<OpfsFile>();
    for (const file of moved) {
      file._key = toKey;
      target.add(file);
    }
    this._openFiles.set(toKey, target);
  }

  /**
   * Takes the box's Web Lock without waiting. The browser drops it with the page, so a lock file
   * left behind by a closed tab never blocks; the worker writes that file behind the answer,
   * before anything else on its path, and removes it at the release while the lock is still held.
   */
  async lock(path: string): Promise<SiloLock> {
    this._ownDirectories();
    let key: string;
    try {
      key = opfsCanonicalPath(path);
    } catch (error) {
      throw lockError(path, error);
    }
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let released: Promise<unknown> = Promise.resolve();
    let granted: boolean;
    try {
      granted = await new Promise<boolean>((resolve, reject) => {
        released = navigator.locks
          .request(opfsLockName(key), { ifAvailable: true }, async (webLock) => {
            resolve(webLock !== null);
            if (webLock !== null) await held;
          })
          .catch(reject);
      });
    } catch (error) {
      throw lockError(path, error);
    }
    if (!granted) {
      throw new SiloError(
        `The box is already open in another tab or window (its lock "${key}" is held). Close the other one and try again.`,
        'BOX_LOCKED',
      );
    }
    this._locks.add(release);
    this._call({ op: 'markLock', path }, [], key, true).catch(() => {});
    let releasing: Promise<void> | null = null;
    return {
      release: () => {
        releasing ??= (async () => {
          // A lock the ended worker gave back is not ours: its file may be the next holder's.
          if (!this._locks.has(release)) return;
          await this._call({ op: 'delete', path }, [], key, true).catch(() => {});
          this._locks.delete(release);
          release();
          await released;
        })();
        return releasing;
      },
    };
  }

  /**
   * Ends the worker: the browser closes its access handles and drops its Web Locks, as when the tab
   * closes. Calls still waiting fail; a later call starts a new worker.
   */
  terminate(): void {
    const worker = this._worker;
    if (worker === null) return;
    this._worker = null;
    this._stopStayingAwake();
    worker.terminate();
    // As when the tab closes: its Web Locks go, and the lock files stay behind.
    for (const release of this._locks) release();
    this._locks.clear();
    this._failAll(new SiloError('The OPFS worker was stopped.', 'IO_ERROR'));
  }

  /** @internal Sends one operation to the worker and waits for its answer. */
  _call(
    body: RequestBody,
    transfer: Transferable[] = [],
    keys?: Keys,
    changes = false,
  ): Promise<number | boolean | ArrayBuffer | undefined> {
    return this._post((id) => ({ ...body, id }) as OpfsRequest, transfer, keys, changes);
  }

  /** @internal A write, posted in its tuple form; `fd` is read when it goes, after `ready`. */
  _write(
    fd: () => number,
    offset: number,
    data: ArrayBuffer,
    transfer: Transferable[],
    key: string,
    ready?: Promise<unknown>,
  ): Promise<unknown> {
    return this._post((id): OpfsWriteMessage => [id, fd(), offset, data], transfer, key, true, ready);
  }

  /** @internal A call on an open file, whose body is made when it goes, after `ready`. */
  _fileCall(
    body: () => RequestBody,
    key: string,
    changes: boolean,
    ready: Promise<unknown> | undefined,
  ): Promise<number | boolean | ArrayBuffer | undefined> {
    return this._post((id) => ({ ...body(), id }) as OpfsRequest, [], key, changes, ready);
  }

  /** @internal Whether a request changed the path after change number `since`, or is changing it. */
  _changedSince(key: string, since: number): boolean {
    return this._changing.has(key) || (this._lastChange.get(key) ?? 0) > since;
  }

  /** @internal The file was closed. */
  _untrack(file: OpfsFile): void {
    const files = this._openFiles.get(file._key);
    files?.delete(file);
    if (files?.size === 0) this._openFiles.delete(file._key);
  }

  /** @internal A call the page serves itself on `key`; worker requests on the path wait for it. */
  _serveDirect<T>(key: string, action: (directories: OpfsDirectories) => Promise<T>): Promise<T | undefined> {
    let result: Promise<T | undefined>;
    try {
      result = action(this._ownDirectories()).catch(() => undefined);
    } catch {
      return Promise.resolve(undefined);
    }
    const before = this._direct.get(key);
    const done: Promise<unknown> = before === undefined ? result : Promise.all([before, result]);
    this._direct.set(key, done);
    void done.then(() => {
      if (this._direct.get(key) === done) this._direct.delete(key);
    });
    return result;
  }

  private _track(file: OpfsFile): OpfsFile {
    const files = this._openFiles.get(file._key);
    if (files === undefined) this._openFiles.set(file._key, new Set([file]));
    else files.add(file);
    return file;
  }

  private _ownDirectories(): OpfsDirectories {
    if (this._directories !== null) return this._directories;
    if (!OpfsFileSystem.isSupported()) throw unsupported();
    askForPersistentStorage();
    this._directories = new OpfsDirectories(askForRoot());
    return this._directories;
  }

  private _post(
    message: (id: number) => OpfsMessage,
    transfer: Transferable[],
    keys: Keys,
    changes: boolean,
    ready?: Promise<unknown>,
  ): Promise<number | boolean | ArrayBuffer | undefined> {
    // Marked at the call, not when it goes, so a later call on the path never overtakes it.
    const changed = changes ? keys : undefined;
    if (changed !== undefined) {
      const number = ++this._changeCount;
      if (typeof changed === 'string') this._markChange(changed, number);
      else for (const key of changed) this._markChange(key, number);
    }
    if (ready !== undefined) {
      // A file opened while the worker was starting: its requests go once its fd is known.
      return ready.then(
        () => this._send(message, transfer, keys, changed),
        (error: unknown) => {
          this._settleChanges(changed);
          throw error;
        },
      );
    }
    return this._send(message, transfer, keys, changed);
  }

  /** Posts the request once the page's own calls on its paths are done, so it stays in call order. */
  private _send(
    message: (id: number) => OpfsMessage,
    transfer: Transferable[],
    keys: Keys,
    changed: Keys,
  ): Promise<number | boolean | ArrayBuffer | undefined> {
    if (this._direct.size > 0) {
      const waits = keyList(keys)
        .map((key) => this._direct.get(key))
        .filter((wait) => wait !== undefined);
      if (waits.length > 0)
        return Promise.all(waits).then(() => this._send(message, transfer, keys, changed));
    }
    let worker: Worker;
    try {
      worker = this._ensureWorker();
    } catch (error) {
      this._settleChanges(changed);
      return Promise.reject(error);
    }
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject, changes: changed });
      worker.postMessage(message(id), transfer);
      this._awake?.extend();
    });
  }

  private _stopStayingAwake(): void {
    this._awake?.stop();
    this._awake = null;
  }

  private _markChange(key: string, number: number): void {
    this._lastChange.set(key, number);
    this._changing.set(key, (this._changing.get(key) ?? 0) + 1);
  }

  private _settleChanges(changed: Keys): void {
    if (changed === undefined) return;
    if (typeof changed === 'string') this._settleChange(changed);
    else for (const key of changed) this._settleChange(key);
  }

  private _settleChange(key: string): void {
    const left = this._changing.get(key)! - 1;
    if (left > 0) this._changing.set(key, left);
    else this._changing.delete(key);
  }

  private _ensureWorker(): Worker {
    if (this._worker !== null) return this._worker;
    if (!OpfsFileSystem.isSupported()) throw unsupported();
    askForPersistentStorage();
    const worker = this._createWorker();
    worker.onmessage = (event: MessageEvent<OpfsResponse>) => this._settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      if (this._worker === worker) {
        this._worker = null;
        this._stopStayingAwake();
      }
      worker.terminate();
      this._failAll(
        new SiloError(
          'The OPFS worker failed: ' + (event.message || 'it could not be started.'),
          'NO_FILE_SYSTEM',
        ),
      );
    };
    this._worker = worker;
    this._awake ??= new StayAwake(() => this._pending.size > 0);
    return worker;
  }

  private _settle(response: OpfsResponse): void {
    const id = typeof response === 'number' ? response : response.id;
    const pending = this._pending.get(id);
    if (pending === undefined) return;
    this._pending.delete(id);
    this._settleChanges(pending.changes);
    if (typeof response === 'number') {
      pending.resolve(undefined);
    } else if (response.ok) {
      pending.resolve(response.value);
    } else {
      const { code, message, name } = response.error;
      pending.reject(new SiloError(message, code, name === undefined ? {} : { cause: { name } }));
    }
  }

  private _failAll(error: SiloError): void {
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const p of pending) {
      this._settleChanges(p.changes);
      p.reject(error);
    }
  }
}

/** An error of the page's own lock call, worded as the worker words a failed request. */
function lockError(path: string, error: unknown): SiloError {
  const name = domName(error);
  const reason = error instanceof Error ? error.message : String(error);
  return new SiloError(
    `File system error in lock of "${path}": ${reason}`,
    'IO_ERROR',
    name === undefined ? {} : { cause: { name } },
  );
}

/** What serves a file's first reads without the worker: its handle, and the change count then. */
interface Snapshot {
  handle: FileSystemFileHandle;
  since: number;
  file?: Promise<File>;
}

class OpfsFile implements SiloFile {
  private _closed = false;
  private _fd: number | null = null;
  /** Settles once the worker has opened the file; null when it had at the open. */
  private readonly _ready: Promise<void> | null = null;
  private readonly _fdNow = () => this._fd!;

  constructor(
    private readonly _fs: OpfsFileSystem,
    /** @internal The canonical path, moved by a rename. */
    public _key: string,
    opened: number | Promise<number>,
    private _snapshot: Snapshot | null,
  ) {
    if (typeof opened === 'number') {
      this._fd = opened;
    } else {
      this._ready = opened.then((fd) => {
        this._fd = fd;
      });
      this._ready.catch(() => {}); // its failure is each call's
    }
  }

  /** The browser's snapshot of the file, while no request has changed the path since the open. */
  private _unchanged(): Promise<File> | null {
    const snapshot = this._snapshot;
    if (snapshot === null) return null;
    if (this._fs._changedSince(this._key, snapshot.since)) {
      this._snapshot = null;
      return null;
    }
    snapshot.file ??= snapshot.handle.getFile();
    return snapshot.file;
  }

  /** A worker call on this file, in call order; sent once the worker has the file open. */
  private _request(body: (fd: number) => RequestBody, changes = false) {
    const ready = this._fd === null ? (this._ready ?? undefined) : undefined;
    return this._fs._fileCall(() => body(this._fd!), this._key, changes, ready);
  }

  async length(): Promise<number> {
    const file = this._unchanged();
    if (file !== null) {
      const size = await this._fs._serveDirect(this._key, async () => (await file).size);
      if (size !== undefined) return size;
      this._snapshot = null;
    }
    return (await this._request((fd) => ({ op: 'length', fd }))) as number;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const file = this._unchanged();
    if (file !== null) {
      const bytes = await this._fs._serveDirect(this._key, async () =>
        (await file).slice(offset, offset + length).arrayBuffer(),
      );
      if (bytes !== undefined) return new Uint8Array(bytes);
      // Written under the snapshot (the browser then refuses it): the worker reads it as it is now.
      this._snapshot = null;
    }
    return new Uint8Array((await this._request((fd) => ({ op: 'read', fd, offset, length }))) as ArrayBuffer);
  }

  async write(offset: number, data: Uint8Array): Promise<void> {
    // The caller keeps its bytes (often a view into a larger buffer), so a copy of just them goes.
    // Small copies travel by structured clone, which costs less than a transfer; large ones move.
    const copy = data.slice();
    const transfer = copy.length >= TRANSFER_THRESHOLD ? [copy.buffer] : [];
    const ready = this._fd === null ? (this._ready ?? undefined) : undefined;
    await this._fs._write(this._fdNow, offset, copy.buffer, transfer, this._key, ready);
  }

  async truncate(length: number): Promise<void> {
    await this._request((fd) => ({ op: 'truncate', fd, length }), true);
  }

  async flush(): Promise<void> {
    await this._request((fd) => ({ op: 'flush', fd }));
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._snapshot = null;
    this._fs._untrack(this);
    await this._request((fd) => ({ op: 'close', fd }));
  }
}
