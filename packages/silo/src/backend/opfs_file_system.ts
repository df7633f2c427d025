// The browser's file backend: the engine's file contract over the Origin Private File System.
// This main-thread side only forwards each operation as one message to a dedicated worker
// (opfs_worker.ts), which owns every OPFS handle and does the file work with sync access handles.

import { SiloError } from '../silo_error';
import {
  type OpfsMessage,
  type OpfsRequest,
  type OpfsResponse,
  type OpfsWriteMessage,
  TRANSFER_THRESHOLD,
} from './opfs_protocol';
import type { SiloFile, SiloFileSystem, SiloLock } from './silo_file_system';
import { StayAwake } from './stay_awake';

// Requests without their id, which the file system assigns.
type RequestBody = OpfsRequest extends infer R ? (R extends OpfsRequest ? Omit<R, 'id'> : never) : never;

interface Pending {
  resolve: (value: number | boolean | ArrayBuffer | undefined) => void;
  reject: (error: unknown) => void;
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
    await this._call({ op: 'ensureDir', path });
  }

  async exists(path: string): Promise<boolean> {
    return (await this._call({ op: 'exists', path })) === true;
  }

  async open(path: string): Promise<SiloFile> {
    const fd = (await this._call({ op: 'open', path })) as number;
    return new OpfsFile(this, fd);
  }

  async delete(path: string): Promise<void> {
    await this._call({ op: 'delete', path });
  }

  async rename(from: string, to: string): Promise<void> {
    await this._call({ op: 'rename', path: from, to });
  }

  async lock(path: string): Promise<SiloLock> {
    const lock = (await this._call({ op: 'lock', path })) as number;
    let released: Promise<void> | null = null;
    return {
      release: () => {
        released ??= this._call({ op: 'unlock', lock }).then(() => undefined);
        return released;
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
    this._failAll(new SiloError('The OPFS worker was stopped.', 'IO_ERROR'));
  }

  /** @internal Sends one operation to the worker and waits for its answer. */
  _call(
    body: RequestBody,
    transfer: Transferable[] = [],
  ): Promise<number | boolean | ArrayBuffer | undefined> {
    return this._post((id) => ({ ...body, id }) as OpfsRequest, transfer);
  }

  /** @internal A write, posted in its tuple form. */
  _write(fd: number, offset: number, data: ArrayBuffer, transfer: Transferable[]): Promise<unknown> {
    return this._post((id): OpfsWriteMessage => [id, fd, offset, data], transfer);
  }

  private _post(
    message: (id: number) => OpfsMessage,
    transfer: Transferable[],
  ): Promise<number | boolean | ArrayBuffer | undefined> {
    let worker: Worker;
    try {
      worker = this._ensureWorker();
    } catch (error) {
      return Promise.reject(error);
    }
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      worker.postMessage(message(id), transfer);
      this._awake?.extend();
    });
  }

  private _stopStayingAwake(): void {
    this._awake?.stop();
    this._awake = null;
  }

  private _ensureWorker(): Worker {
    if (this._worker !== null) return this._worker;
    if (!OpfsFileSystem.isSupported()) {
      throw new SiloError(
        'This browser offers no Origin Private File System with Web Locks, so boxes cannot be stored.',
        'NO_FILE_SYSTEM',
      );
    }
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
    for (const p of pending) p.reject(error);
  }
}

class OpfsFile implements SiloFile {
  private _closed = false;

  constructor(
    private readonly _fs: OpfsFileSystem,
    private readonly _fd: number,
  ) {}

  async length(): Promise<number> {
    return (await this._fs._call({ op: 'length', fd: this._fd })) as number;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = (await this._fs._call({ op: 'read', fd: this._fd, offset, length })) as ArrayBuffer;
    return new Uint8Array(buffer);
  }

  async write(offset: number, data: Uint8Array): Promise<void> {
    // The caller keeps its bytes (often a view into a larger buffer), so a copy of just them goes.
    // Small copies travel by structured clone, which costs less than a transfer; large ones move.
    const copy = data.slice();
    const transfer = copy.length >= TRANSFER_THRESHOLD ? [copy.buffer] : [];
    await this._fs._write(this._fd, offset, copy.buffer, transfer);
  }

  async truncate(length: number): Promise<void> {
    await this._fs._call({ op: 'truncate', fd: this._fd, length });
  }

  async flush(): Promise<void> {
    await this._fs._call({ op: 'flush', fd: this._fd });
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    await this._fs._call({ op: 'close', fd: this._fd });
  }
}
