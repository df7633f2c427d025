// The app's own files (meal photos and their thumbnails, drawn mood faces) in the documents directory
// of the origin-private file system, beside the box files. Paths are absolute, "/"-separated
// ("/documents/LocalImages/1709800000000").
//
// A file is written whole or not at all: the bytes go to a temporary file beside it ("<name>.partial"),
// which is then moved onto the name. A write cut short (a full disk, a closed tab) leaves at most a
// ".partial" file, never a short file under the real name, so a truncated photo is never taken for one
// that is present. Removing leftover ".partial" files is the owner's job (the photo folder does it at
// start-up).
//
// The browser implementation uses the asynchronous OPFS handles of the main thread: a writable stream
// (which itself only replaces the file's content when closed) and FileSystemFileHandle.move, which
// replaces an existing file of the target name; a directory is listed by a short-lived worker. Box
// files are not touched here: they belong to the box store's worker, and the two never share a file.

import type { ListAnswer, ListRequest } from './app_files_list_worker';

/** The suffix of a file being written. */
export const PARTIAL_SUFFIX = '.partial';

export interface AppFileEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

export interface AppFiles {
  /** Creates the directory and its parents when missing. */
  ensureDir(path: string): Promise<void>;
  /** Whether a file or a directory of that path exists. */
  exists(path: string): Promise<boolean>;
  /** The file's bytes, or null when there is no such file. */
  readFile(path: string): Promise<Uint8Array | null>;
  /** Writes the whole file (see the header); its directory must exist. Fails when the bytes could not all be written. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /**
   * The direct entries of a directory (only those whose names end with `nameEndsWith`, when given),
   * in no set order; none for a missing directory.
   */
  list(path: string, nameEndsWith?: string): Promise<AppFileEntry[]>;
}

/** The entry names of a path; "." and empty parts are dropped, ".." is refused. */
export function appPathParts(path: string): string[] {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') throw new RangeError(`The path "${path}" may not step up with "..".`);
    parts.push(part);
  }
  return parts;
}

function canonical(path: string): string {
  return `/${appPathParts(path).join('/')}`;
}

// The ".partial" files this run is writing now, by path, with how many writes use each: a sweep of
// leftovers from earlier runs must leave them alone, even when it runs late in the start.
const writing = new Map<string, number>();

/** Whether a write of this run is still filling the ".partial" file of that path. */
export function isBeingWritten(partialPath: string): boolean {
  return writing.has(canonical(partialPath));
}

async function whileWriting(partialPath: string, write: () => Promise<void>): Promise<void> {
  writing.set(partialPath, (writing.get(partialPath) ?? 0) + 1);
  try {
    await write();
  } finally {
    const n = (writing.get(partialPath) ?? 1) - 1;
    if (n > 0) writing.set(partialPath, n);
    else writing.delete(partialPath);
  }
}

function splitFile(path: string): [string[], string] {
  const parts = appPathParts(path);
  const name = parts.pop();
  if (name === undefined) throw new RangeError(`"${path}" names no file.`);
  return [parts, name];
}

function domName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : undefined;
}

// The parts of the File System API that the DOM typings of this TypeScript version leave out.
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

export class OpfsAppFiles implements AppFiles {
  private async root(): Promise<FileSystemDirectoryHandle> {
    const storage = globalThis.navigator?.storage;
    if (!storage?.getDirectory) throw new Error('This browser has no origin-private file system.');
    return storage.getDirectory();
  }

  private async directory(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  /** The directory, or null when it (or a parent) is missing. */
  private async existingDirectory(parts: readonly string[]): Promise<FileSystemDirectoryHandle | null> {
    try {
      return await this.directory(parts, false);
    } catch (error) {
      if (domName(error) === 'NotFoundError' || domName(error) === 'TypeMismatchError') return null;
      throw error;
    }
  }

  async ensureDir(path: string): Promise<void> {
    await this.directory(appPathParts(path), true);
  }

  async exists(path: string): Promise<boolean> {
    const parts = appPathParts(path);
    const name = parts.pop();
    if (name === undefined) return true;
    const dir = await this.existingDirectory(parts);
    if (dir === null) return false;
    try {
      await dir.getFileHandle(name);
      return true;
    } catch (error) {
      if (domName(error) === 'TypeMismatchError') return true;
      if (domName(error) === 'NotFoundError') return false;
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const [parts, name] = splitFile(path);
    const dir = await this.existingDirectory(parts);
    if (dir === null) return null;
    try {
      const file = await (await dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (domName(error) === 'NotFoundError' || domName(error) === 'TypeMismatchError') return null;
      throw error;
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const [parts, name] = splitFile(path);
    const dir = await this.directory(parts, false);
    const partialName = name + PARTIAL_SUFFIX;
    await whileWriting(canonical(path) + PARTIAL_SUFFIX, async () => {
      const partial = (await dir.getFileHandle(partialName, { create: true })) as MovableFileHandle;
      try {
        const writable = await partial.createWritable();
        try {
          await writable.write(new Uint8Array(bytes));
          await writable.close();
        } catch (error) {
          await writable.abort().catch(() => undefined);
          throw error;
        }
        await partial.move(dir, name);
      } catch (error) {
        await dir.removeEntry(partialName).catch(() => undefined);
        throw error;
      }
    });
  }

  async deleteFile(path: string): Promise<void> {
    const [parts, name] = splitFile(path);
    const dir = await this.existingDirectory(parts);
    if (dir === null) return;
    try {
      await dir.removeEntry(name);
    } catch (error) {
      if (domName(error) !== 'NotFoundError') throw error;
    }
  }

  /** Read by a short-lived worker (see app_files_list_worker.ts). */
  async list(path: string, nameEndsWith = ''): Promise<AppFileEntry[]> {
    return listInWorker(appPathParts(path), nameEndsWith);
  }
}

/** The worker's answer crosses to the page as a copy: asking only for the names needed keeps it short. */
function listInWorker(parts: readonly string[], nameEndsWith: string): Promise<AppFileEntry[]> {
  const worker = new Worker(new URL('./app_files_list_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<AppFileEntry[]>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<ListAnswer>) => {
      const answer = event.data;
      if ('entries' in answer) resolve(answer.entries);
      else if ('missing' in answer) resolve([]);
      else reject(new DOMException(answer.error.message, answer.error.name));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(`The directory could not be listed: ${event.message}`));
    };
    worker.postMessage({ parts, nameEndsWith } satisfies ListRequest);
  }).finally(() => worker.terminate());
}

/** An injected failure of the next write of the fake. */
export interface AppFileWriteFault {
  /** Bytes that reach the temporary file before the write fails (none when not given). */
  tear?: number;
  /** The write completes but the move onto the name fails. */
  atMove?: boolean;
  /** The bytes wait in the temporary file until this settles, then the write goes on. */
  hold?: Promise<void>;
}

/** Files in memory, for tests: with injected write failures and a log of what was written. */
export class MemoryAppFiles implements AppFiles {
  private readonly _files = new Map<string, Uint8Array>();
  private readonly _dirs = new Set<string>(['/']);
  private readonly _faults: AppFileWriteFault[] = [];
  /** Every path passed to writeFile, in order. */
  readonly writes: string[] = [];

  /** The next write fails as described. */
  failNextWrite(fault: AppFileWriteFault = {}): this {
    this._faults.push(fault);
    return this;
  }

  /** Every file by its path, sorted. */
  get files(): Map<string, Uint8Array> {
    return new Map([...this._files].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  }

  /** Puts a file in place directly (a file left by an earlier run). */
  seed(path: string, bytes: Uint8Array): void {
    const [parts] = splitFile(path);
    this._addDirs(parts);
    this._files.set(canonical(path), new Uint8Array(bytes));
  }

  private _addDirs(parts: readonly string[]): void {
    for (let i = 1; i <= parts.length; i++) this._dirs.add(`/${parts.slice(0, i).join('/')}`);
  }

  async ensureDir(path: string): Promise<void> {
    this._addDirs(appPathParts(path));
  }

  async exists(path: string): Promise<boolean> {
    const key = canonical(path);
    return this._files.has(key) || this._dirs.has(key);
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const bytes = this._files.get(canonical(path));
    return bytes === undefined ? null : new Uint8Array(bytes);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const [parts] = splitFile(path);
    const key = canonical(path);
    this.writes.push(key);
    const dir = `/${parts.join('/')}`;
    if (!this._dirs.has(dir)) throw new Error(`No directory "${dir}".`);
    const fault = this._faults.shift();
    const partial = key + PARTIAL_SUFFIX;
    await whileWriting(partial, async () => {
      if (fault !== undefined && !fault.atMove && fault.hold === undefined) {
        if (fault.tear !== undefined) this._files.set(partial, bytes.slice(0, fault.tear));
        throw new Error(`Injected fault: the write of "${key}" failed.`);
      }
      this._files.set(partial, new Uint8Array(bytes));
      if (fault?.hold) await fault.hold;
      if (fault?.atMove) throw new Error(`Injected fault: the move onto "${key}" failed.`);
      const written = this._files.get(partial);
      if (written === undefined) throw new Error(`The temporary file of "${key}" is gone.`);
      this._files.set(key, written);
      this._files.delete(partial);
    });
  }

  async deleteFile(path: string): Promise<void> {
    this._files.delete(canonical(path));
  }

  async list(path: string, nameEndsWith = ''): Promise<AppFileEntry[]> {
    const dir = canonical(path);
    if (!this._dirs.has(dir)) return [];
    const prefix = dir === '/' ? '/' : `${dir}/`;
    const entries: AppFileEntry[] = [];
    for (const d of this._dirs) {
      if (d.startsWith(prefix) && d !== dir && !d.slice(prefix.length).includes('/')) {
        entries.push({ name: d.slice(prefix.length), kind: 'directory' });
      }
    }
    for (const f of this._files.keys()) {
      if (f.startsWith(prefix) && !f.slice(prefix.length).includes('/')) {
        entries.push({ name: f.slice(prefix.length), kind: 'file' });
      }
    }
    return entries.filter((entry) => entry.name.endsWith(nameEndsWith));
  }
}

let current: AppFiles | null = null;

export function appFiles(): AppFiles {
  current ??= new OpfsAppFiles();
  return current;
}

/** Replaces the facility (tests); null goes back to the browser's. */
export function setAppFiles(files: AppFiles | null): void {
  current = files;
}
