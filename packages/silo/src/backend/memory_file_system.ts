// An in-memory file system with fault injection, for the recovery tests: fail or tear the n-th
// write, fail a rename (before or between its two steps) or a truncate, hold all operations at a
// gate, and crash after a given number of changing steps, after which `afterCrash()` gives the
// disk as the next process would find it.

import { SiloError } from '../silo_error';
import type { SiloFile, SiloFileSystem, SiloLock } from './silo_file_system';

class Blob {
  data = new Uint8Array(0);
  length = 0;

  ensureCapacity(size: number): void {
    if (this.data.length >= size) return;
    const grown = new Uint8Array(Math.max(size, this.data.length * 2, 64));
    grown.set(this.data.subarray(0, this.length));
    this.data = grown;
  }

  bytes(): Uint8Array {
    return this.data.slice(0, this.length);
  }

  static of(bytes: Uint8Array): Blob {
    const blob = new Blob();
    blob.ensureCapacity(bytes.length);
    blob.data.set(bytes);
    blob.length = bytes.length;
    return blob;
  }
}

/** The error every operation fails with once the simulated process has crashed. */
export class SimulatedCrash extends Error {
  constructor() {
    super('Simulated crash: the process is gone.');
    this.name = 'SimulatedCrash';
  }
}

/** An injected failure of one operation. */
export class InjectedFault extends Error {
  readonly operation: string;

  constructor(operation: string) {
    super('Injected fault: ' + operation + ' failed.');
    this.name = 'InjectedFault';
    this.operation = operation;
  }
}

export interface WriteFault {
  /** Bytes of the write that reach the file before it fails (all of them when above its size). */
  tear?: number;
  /** Only writes to paths ending with this (for example ".silo" or ".siloc"). */
  pathEndsWith?: string;
}

export interface RenameFault {
  /** Fail after the first step (the target removed, the source not yet moved). */
  betweenSteps?: boolean;
}

type Step = 'write' | 'truncate' | 'delete' | 'rename-remove' | 'rename-move' | 'create' | 'lock' | 'unlock';

export class MemoryFileSystem implements SiloFileSystem {
  private readonly _files: Map<string, Blob>;
  private readonly _dirs: Set<string>;
  private readonly _locks = new Set<string>();
  private _writeFaults: Array<{ countdown: number; fault: WriteFault }> = [];
  private _renameFaults: Array<{ countdown: number; fault: RenameFault }> = [];
  private _truncateFaults: number[] = [];
  private _crashAfter: number | null = null;
  private _crashed = false;
  private _gate: Promise<void> | null = null;
  /** Every changing step taken so far, in order. */
  readonly steps: string[] = [];

  constructor(files: Map<string, Uint8Array> = new Map(), dirs: Iterable<string> = []) {
    this._files = new Map([...files].map(([path, bytes]) => [path, Blob.of(bytes)]));
    this._dirs = new Set(dirs);
  }

  // ---- fault injection ----

  /** The n-th write from now (1 = the next one) fails, after writing `tear` bytes when given. */
  failWrite(n = 1, fault: WriteFault = {}): this {
    this._writeFaults.push({ countdown: n, fault });
    return this;
  }

  /** The n-th rename from now fails. */
  failRename(n = 1, fault: RenameFault = {}): this {
    this._renameFaults.push({ countdown: n, fault });
    return this;
  }

  /** The n-th truncate from now fails. */
  failTruncate(n = 1): this {
    this._truncateFaults.push(n);
    return this;
  }

  /** The process dies once `steps` more changing steps have been taken; later operations fail. */
  crashAfter(steps: number): this {
    this._crashAfter = this.steps.length + steps;
    if (steps <= 0) this._crashed = true;
    return this;
  }

  get crashed(): boolean {
    return this._crashed;
  }

  /** Holds every operation until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this._gate = new Promise<void>((resolve) => {
      release = () => {
        this._gate = null;
        resolve();
      };
    });
    return release;
  }

  /** The disk as the next process finds it: same files, no locks, no faults. */
  afterCrash(): MemoryFileSystem {
    const files = new Map<string, Uint8Array>();
    for (const [path, blob] of this._files) files.set(path, blob.bytes());
    return new MemoryFileSystem(files, this._dirs);
  }

  // ---- inspection ----

  readFile(path: string): Uint8Array | undefined {
    return this._files.get(path)?.bytes();
  }

  writeFile(path: string, bytes: Uint8Array): void {
    this._files.set(path, Blob.of(bytes));
  }

  fileNames(): string[] {
    return [...this._files.keys()].sort();
  }

  isLocked(path: string): boolean {
    return this._locks.has(path);
  }

  // ---- internals ----

  /** @internal */
  async _enter(): Promise<void> {
    if (this._gate !== null) await this._gate;
    if (this._crashed) throw new SimulatedCrash();
  }

  /** @internal Counts one changing step; the step that reaches the crash point does not happen. */
  _step(step: Step, path: string): void {
    if (this._crashed) throw new SimulatedCrash();
    if (this._crashAfter !== null && this.steps.length >= this._crashAfter) {
      this._crashed = true;
      throw new SimulatedCrash();
    }
    this.steps.push(step + ' ' + path);
  }

  /** @internal */
  _takeWriteFault(path: string): WriteFault | undefined {
    for (let i = 0; i < this._writeFaults.length; i++) {
      const entry = this._writeFaults[i]!;
      if (entry.fault.pathEndsWith !== undefined && !path.endsWith(entry.fault.pathEndsWith)) continue;
      entry.countdown--;
      if (entry.countdown === 0) {
        this._writeFaults.splice(i, 1);
        return entry.fault;
      }
    }
    return undefined;
  }

  /** @internal */
  _takeTruncateFault(): boolean {
    let hit = false;
    this._truncateFaults = this._truncateFaults
      .map((n) => n - 1)
      .filter((n) => {
        if (n === 0) hit = true;
        return n > 0;
      });
    return hit;
  }

  private _takeRenameFault(): RenameFault | undefined {
    let hit: RenameFault | undefined;
    this._renameFaults = this._renameFaults.filter((entry) => {
      entry.countdown--;
      if (entry.countdown === 0 && hit === undefined) {
        hit = entry.fault;
        return false;
      }
      return true;
    });
    return hit;
  }

  // ---- SiloFileSystem ----

  async ensureDir(path: string): Promise<void> {
    await this._enter();
    let dir = path;
    while (dir !== '' && dir !== '/' && !this._dirs.has(dir)) {
      this._dirs.add(dir);
      const cut = dir.lastIndexOf('/');
      dir = cut <= 0 ? '' : dir.slice(0, cut);
    }
  }

  async exists(path: string): Promise<boolean> {
    await this._enter();
    return this._files.has(path) || this._dirs.has(path);
  }

  async open(path: string): Promise<SiloFile> {
    await this._enter();
    let blob = this._files.get(path);
    if (blob === undefined) {
      this._step('create', path);
      blob = new Blob();
      this._files.set(path, blob);
    }
    return new MemorySiloFile(this, path, blob);
  }

  async delete(path: string): Promise<void> {
    await this._enter();
    if (!this._files.has(path)) return;
    this._step('delete', path);
    this._files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    await this._enter();
    const source = this._files.get(from);
    if (source === undefined) throw new Error('ENOENT: no such file to rename: ' + from);
    const fault = this._takeRenameFault();
    if (fault !== undefined && !fault.betweenSteps) throw new InjectedFault('rename');
    if (this._files.has(to)) {
      this._step('rename-remove', to);
      this._files.delete(to);
    }
    if (fault?.betweenSteps) throw new InjectedFault('rename');
    this._step('rename-move', from);
    this._files.delete(from);
    this._files.set(to, source);
  }

  async lock(path: string): Promise<SiloLock> {
    await this._enter();
    if (this._locks.has(path)) {
      throw new SiloError('The box is open elsewhere (lock ' + path + ' is held).', 'BOX_LOCKED');
    }
    this._step('lock', path);
    this._locks.add(path);
    // Like a lock file on disk: it outlives a crash, but a crashed holder holds nothing.
    if (!this._files.has(path)) this._files.set(path, new Blob());
    let released = false;
    return {
      release: async () => {
        if (released) return;
        await this._enter();
        released = true;
        this._step('unlock', path);
        this._locks.delete(path);
        this._files.delete(path);
      },
    };
  }
}

class MemorySiloFile implements SiloFile {
  private readonly _fs: MemoryFileSystem;
  private readonly _path: string;
  private readonly _blob: Blob;
  private _closed = false;

  constructor(fs: MemoryFileSystem, path: string, blob: Blob) {
    this._fs = fs;
    this._path = path;
    this._blob = blob;
  }

  private async _enter(): Promise<void> {
    await this._fs._enter();
    if (this._closed) throw new Error('The file ' + this._path + ' is closed.');
  }

  async length(): Promise<number> {
    await this._enter();
    return this._blob.length;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    await this._enter();
    const end = Math.min(this._blob.length, offset + length);
    return offset >= end ? new Uint8Array(0) : this._blob.data.slice(offset, end);
  }

  async write(offset: number, data: Uint8Array): Promise<void> {
    await this._enter();
    const fault = this._fs._takeWriteFault(this._path);
    const count = fault === undefined ? data.length : Math.min(data.length, fault.tear ?? 0);
    this._fs._step('write', this._path);
    if (count > 0) {
      const blob = this._blob;
      blob.ensureCapacity(offset + count);
      if (offset > blob.length) blob.data.fill(0, blob.length, offset);
      blob.data.set(data.subarray(0, count), offset);
      blob.length = Math.max(blob.length, offset + count);
    }
    if (fault !== undefined) throw new InjectedFault('write');
  }

  async truncate(length: number): Promise<void> {
    await this._enter();
    if (this._fs._takeTruncateFault()) throw new InjectedFault('truncate');
    this._fs._step('truncate', this._path);
    const blob = this._blob;
    if (length > blob.length) {
      blob.ensureCapacity(length);
      blob.data.fill(0, blob.length, length);
    }
    blob.length = length;
  }

  async flush(): Promise<void> {
    await this._enter();
  }

  async close(): Promise<void> {
    this._closed = true;
  }
}
