// The dedicated worker behind OpfsFileSystem: all OPFS file work happens here, because synchronous
// access handles (positional reads and writes without rewriting the file) exist only in workers.
//
// OPFS grants one sync access handle per file, so the engine's read and write handles of one path
// share a single access handle, counted by reference and closed when the last user closes. The access
// handle is taken on first use rather than at open: a second tab can then open the box file, reach
// the lock and fail there with a clear lock error instead of a busy-file error. The box locks
// themselves are the page's Web Locks; the worker only writes and removes their lock files.

import type { SiloErrorCode } from '../silo_error';
import { domName, OpfsDirectories } from './opfs_directories';
import {
  type OpfsMessage,
  type OpfsRequest,
  type OpfsResponse,
  type OpfsWireError,
  opfsCanonicalPath,
  opfsLockName,
  opfsPathParts,
  opfsRequestOf,
  TRANSFER_THRESHOLD,
} from './opfs_protocol';
import { StayAwake } from './stay_awake';

// The worker-only parts of the File System API that the DOM typings leave out.
interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsMessage>) => void) | null;
  postMessage(message: OpfsResponse, options?: { transfer?: Transferable[] }): void;
}

class OpfsWorkerError extends Error {
  constructor(
    message: string,
    readonly code: SiloErrorCode,
    readonly domName?: string,
  ) {
    super(message);
  }
}

/** One open file, shared by every fd the engine holds on its path. */
class SharedFile {
  access: SyncAccessHandle | null = null;
  refs = 1;
  /** Set when the file was deleted or replaced under its users; their fds then fail. */
  detached = false;

  constructor(
    public path: string,
    readonly handle: WorkerFileHandle,
  ) {}

  checkAttached(): void {
    if (this.detached)
      throw new OpfsWorkerError(`The file "${this.path}" was removed while open.`, 'IO_ERROR');
  }

  async acquire(): Promise<SyncAccessHandle> {
    this.checkAttached();
    if (this.access === null) this.access = await createAccessHandle(this.handle, this.path);
    return this.access;
  }

  release(): void {
    this.access?.close();
    this.access = null;
  }
}

// A worker of a page that was just reloaded may still hold its handles for a moment.
const BUSY_RETRY_DELAYS_MS = [10, 25, 50, 100, 200];

const scope = self as unknown as WorkerScope;
const filesByPath = new Map<string, SharedFile>();
const filesByFd = new Map<number, SharedFile>();
let nextFd = 1;
/** Per path, the end of the last request queued on it. */
const tails = new Map<string, Promise<void>>();
/** Per path, the requests queued on it, waiting or running. */
const queued = new Map<string, number>();
/** After each answer the worker stays awake briefly: the next awaited write usually follows at once. */
const awake = new StayAwake();

scope.onmessage = (event) => {
  const request = opfsRequestOf(event.data);
  // One operation at a time on each path: opens, moves and deletes await the browser, and must not
  // interleave with each other or with the reads and writes behind them on that file. Requests on
  // other paths (the other boxes opening at the app's start) go on meanwhile. With nothing queued
  // on its file, a read or write whose access handle is open is answered at once.
  const keys = pathsOf(request);
  if (keys.every((key) => !queued.has(key)) && serveNow(request)) return;
  const before = keys.map((key) => {
    queued.set(key, (queued.get(key) ?? 0) + 1);
    return tails.get(key);
  });
  const done = Promise.all(before)
    .then(() => serve(request))
    .finally(() => {
      for (const key of keys) {
        const left = queued.get(key)! - 1;
        if (left > 0) {
          queued.set(key, left);
        } else {
          queued.delete(key);
          tails.delete(key);
        }
      }
    });
  for (const key of keys) tails.set(key, done);
};

/** The paths a request works on: its file's, a rename's two, a lock's file. */
function pathsOf(request: OpfsRequest): string[] {
  try {
    switch (request.op) {
      case 'rename':
        return [opfsCanonicalPath(request.path), opfsCanonicalPath(request.to)];
      case 'ensureDir':
        // Touches no file; walks of one path are shared instead of queued.
        return ['ensureDir ' + request.id];
      default:
        if ('fd' in request) return [filesByFd.get(request.fd)?.path ?? 'fd ' + request.fd];
        return [opfsCanonicalPath(request.path)];
    }
  } catch {
    // A path that names nothing: serve() answers with the error, in a queue of its own.
    return ['invalid'];
  }
}

function reply(request: OpfsRequest, value: number | boolean | ArrayBuffer | undefined): void {
  if (value === undefined) {
    scope.postMessage(request.id);
  } else if (value instanceof ArrayBuffer && value.byteLength >= TRANSFER_THRESHOLD) {
    scope.postMessage({ id: request.id, ok: true, value }, { transfer: [value] });
  } else {
    scope.postMessage({ id: request.id, ok: true, value });
  }
  awake.extend();
}

function replyError(request: OpfsRequest, error: unknown): void {
  scope.postMessage({ id: request.id, ok: false, error: toWireError(request, error) });
  awake.extend();
}

async function serve(request: OpfsRequest): Promise<void> {
  try {
    reply(request, await perform(request));
  } catch (error) {
    replyError(request, error);
  }
}

/** Serves the request synchronously when it needs no browser call that returns a promise. */
function serveNow(request: OpfsRequest): boolean {
  if (!('fd' in request)) return false;
  const file = filesByFd.get(request.fd);
  if (request.op !== 'close' && (file?.access == null || file.detached)) return false;
  try {
    reply(request, performNow(request, file));
  } catch (error) {
    replyError(request, error);
  }
  return true;
}

function performNow(request: OpfsRequest, file: SharedFile | undefined): number | ArrayBuffer | undefined {
  const access = file?.access;
  switch (request.op) {
    case 'length':
      return access!.getSize();
    case 'read':
      return readAt(access!, request.offset, request.length);
    case 'write':
      writeAt(access!, file!.path, request.offset, new Uint8Array(request.data));
      return undefined;
    case 'truncate':
      access!.truncate(request.length);
      return undefined;
    case 'flush':
      access!.flush();
      return undefined;
    case 'close':
      close(request.fd);
      return undefined;
    default:
      throw new OpfsWorkerError('Not a file operation: ' + request.op, 'IO_ERROR');
  }
}

async function perform(request: OpfsRequest): Promise<number | boolean | ArrayBuffer | undefined> {
  switch (request.op) {
    case 'ensureDir':
      await directories.ensureDirectory(request.path);
      return undefined;
    case 'exists':
      return exists(request.path);
    case 'open':
      return open(request.path);
    case 'delete':
      await remove(request.path);
      return undefined;
    case 'rename':
      await rename(request.path, request.to);
      return undefined;
    case 'markLock':
      // The Web Lock is the real lock: a lock file that could not be written changes nothing.
      await writeLockFile(request.path).catch(() => {});
      return undefined;
    case 'length':
      // The access handle is taken here rather than at the first read: the read that follows at
      // a box's open is then answered at once. A box's files are opened only under its lock.
      return (await fileOf(request.fd).acquire()).getSize();
    case 'read':
      return read(fileOf(request.fd), request.offset, request.length);
    case 'write':
      await write(fileOf(request.fd), request.offset, new Uint8Array(request.data));
      return undefined;
    case 'truncate':
      (await fileOf(request.fd).acquire()).truncate(request.length);
      return undefined;
    case 'flush': {
      const file = fileOf(request.fd);
      file.checkAttached();
      // Nothing was written through a handle never taken, so there is nothing to flush.
      file.access?.flush();
      return undefined;
    }
    case 'close':
      close(request.fd);
      return undefined;
  }
}

const directories = new OpfsDirectories();

function fail(message: string): Error {
  return new OpfsWorkerError(message, 'IO_ERROR');
}

function locate(path: string, createParents: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  return directories.locate(path, createParents, fail);
}

function exists(path: string): Promise<boolean> {
  return directories.exists(path);
}

async function open(path: string): Promise<number> {
  const key = '/' + opfsPathParts(path).join('/');
  let file = filesByPath.get(key);
  if (file === undefined) {
    file = new SharedFile(key, await fileHandle(path));
    filesByPath.set(key, file);
  } else {
    file.refs++;
  }
  const fd = nextFd++;
  filesByFd.set(fd, file);
  return fd;
}

function fileOf(fd: number): SharedFile {
  const file = filesByFd.get(fd);
  if (file === undefined) throw new OpfsWorkerError('The file handle is already closed.', 'IO_ERROR');
  return file;
}

function close(fd: number): void {
  const file = filesByFd.get(fd);
  if (file === undefined) return;
  filesByFd.delete(fd);
  file.refs--;
  if (file.refs > 0) return;
  file.release();
  if (filesByPath.get(file.path) === file) filesByPath.delete(file.path);
}

function detach(file: SharedFile): void {
  file.release();
  file.detached = true;
  if (filesByPath.get(file.path) === file) filesByPath.delete(file.path);
}

async function read(file: SharedFile, offset: number, length: number): Promise<ArrayBuffer> {
  return readAt(await file.acquire(), offset, length);
}

function readAt(access: SyncAccessHandle, offset: number, length: number): ArrayBuffer {
  const available = Math.max(0, Math.min(length, access.getSize() - offset));
  const bytes = new Uint8Array(available);
  let done = 0;
  while (done < available) {
    const n = access.read(bytes.subarray(done), { at: offset + done });
    if (n <= 0) break;
    done += n;
  }
  return done === available ? bytes.buffer : bytes.slice(0, done).buffer;
}

async function write(file: SharedFile, offset: number, data: Uint8Array): Promise<void> {
  writeAt(await file.acquire(), file.path, offset, data);
}

function writeAt(access: SyncAccessHandle, path: string, offset: number, data: Uint8Array): void {
  let done = 0;
  while (done < data.length) {
    const n = access.write(data.subarray(done), { at: offset + done });
    if (n <= 0) throw new OpfsWorkerError(`Could not write to "${path}".`, 'IO_ERROR');
    done += n;
  }
}

async function remove(path: string): Promise<void> {
  const key = '/' + opfsPathParts(path).join('/');
  directories.found.delete(key);
  const open = filesByPath.get(key);
  // OPFS refuses to remove a file with an open access handle; like unlinking an open file, the
  // removal wins and the remaining fds of the file stop working.
  if (open !== undefined) detach(open);
  try {
    await directories.withFresh(async () => {
      const [dir, name] = await locate(path, false);
      await dir.removeEntry(name);
    });
  } catch (error) {
    if (domName(error) !== 'NotFoundError') throw error;
  }
}

async function rename(from: string, to: string): Promise<void> {
  const fromKey = '/' + opfsPathParts(from).join('/');
  const toKey = '/' + opfsPathParts(to).join('/');
  if (fromKey === toKey) return;
  directories.found.delete(fromKey);
  directories.found.delete(toKey);
  const source = filesByPath.get(fromKey);
  const target = filesByPath.get(toKey);
  // Nothing moves onto a file with an open access handle. The replaced file's fds die only once the
  // move has happened; until then they take their handle again on next use.
  target?.release();
  let handle: MovableHandle;
  if (source === undefined) {
    const [dir, name] = await locate(from, false);
    const entry = await entryOf(dir, name);
    if (entry.kind === 'directory') {
      const [toDir, toName] = await locate(to, false);
      await moveDirectory(dir, name, entry, toDir, toName);
      return;
    }
    handle = entry as WorkerFileHandle;
  } else {
    // A file cannot move while its access handle is open; it is taken again on next use.
    source.release();
    handle = source.handle;
  }
  const [toDir, toName] = await locate(to, false);
  await handle.move(toDir, toName);
  if (target !== undefined) detach(target);
  if (source !== undefined) {
    filesByPath.delete(fromKey);
    source.path = toKey;
    filesByPath.set(toKey, source);
  }
}

type MovableHandle = FileSystemHandle & {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/** The file of that name, or the directory where a file was expected (a damaged box is set aside so). */
async function entryOf(dir: FileSystemDirectoryHandle, name: string): Promise<FileSystemHandle> {
  try {
    return await dir.getFileHandle(name);
  } catch (error) {
    if (domName(error) !== 'TypeMismatchError') throw error;
    return dir.getDirectoryHandle(name);
  }
}

/**
 * Chromium moves files but not directories: a directory is copied under its new name, file by file,
 * and removed only once the copy is complete.
 */
async function moveDirectory(
  parent: FileSystemDirectoryHandle,
  name: string,
  source: FileSystemHandle,
  toParent: FileSystemDirectoryHandle,
  toName: string,
): Promise<void> {
  const copy = async (from: FileSystemDirectoryHandle, into: FileSystemDirectoryHandle) => {
    const entries = (from as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [childName, child] of entries) {
      if (child.kind === 'directory') {
        await copy(
          child as FileSystemDirectoryHandle,
          await into.getDirectoryHandle(childName, { create: true }),
        );
        continue;
      }
      const bytes = new Uint8Array(await (await (child as FileSystemFileHandle).getFile()).arrayBuffer());
      const target = (await into.getFileHandle(childName, { create: true })) as WorkerFileHandle;
      const access = await target.createSyncAccessHandle();
      try {
        access.truncate(0);
        writeAt(access, childName, 0, bytes);
        access.flush();
      } finally {
        access.close();
      }
    }
  };
  await copy(
    source as FileSystemDirectoryHandle,
    await toParent.getDirectoryHandle(toName, { create: true }),
  );
  await parent.removeEntry(name, { recursive: true });
}

/** The lock file says which Web Lock guards the box, for whoever finds it on disk. */
async function writeLockFile(path: string): Promise<void> {
  const key = opfsCanonicalPath(path);
  const content = new TextEncoder().encode(JSON.stringify({ webLock: opfsLockName(key) }));
  const open = filesByPath.get(key);
  const access =
    open !== undefined ? await open.acquire() : await createAccessHandle(await fileHandle(path), key);
  try {
    // No flush: the file only tells what guards the box, and the Web Lock needs no disk.
    access.truncate(0);
    access.write(content, { at: 0 });
  } finally {
    if (open === undefined) access.close();
  }
}

function fileHandle(path: string): Promise<WorkerFileHandle> {
  return directories.fileHandle(path, fail) as Promise<WorkerFileHandle>;
}

async function createAccessHandle(handle: WorkerFileHandle, path: string): Promise<SyncAccessHandle> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await handle.createSyncAccessHandle();
    } catch (error) {
      const delay = BUSY_RETRY_DELAYS_MS[attempt];
      if (domName(error) !== 'NoModificationAllowedError' || delay === undefined) {
        if (domName(error) === 'NoModificationAllowedError') {
          throw new OpfsWorkerError(
            `The file "${path}" is in use by another tab or window.`,
            'IO_ERROR',
            'NoModificationAllowedError',
          );
        }
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

function describeRequest(request: OpfsRequest): string {
  if ('fd' in request) return `${request.op} of "${filesByFd.get(request.fd)?.path ?? 'a closed file'}"`;
  if (request.op === 'rename') return `rename of "${request.path}" to "${request.to}"`;
  return `${request.op} of "${request.path}"`;
}

function toWireError(request: OpfsRequest, error: unknown): OpfsWireError {
  if (error instanceof OpfsWorkerError) {
    return error.domName === undefined
      ? { code: error.code, message: error.message }
      : { code: error.code, message: error.message, name: error.domName };
  }
  const name = domName(error);
  const reason = error instanceof Error ? error.message : String(error);
  const what = describeRequest(request);
  switch (name) {
    case 'NotFoundError':
      return { code: 'IO_ERROR', name, message: `File system error in ${what}: no such file or directory.` };
    case 'TypeMismatchError':
      return {
        code: 'IO_ERROR',
        name,
        message: `File system error in ${what}: a file and a directory clash.`,
      };
    case 'QuotaExceededError':
      return {
        code: 'IO_ERROR',
        name,
        message: `File system error in ${what}: the storage quota is used up.`,
      };
    case undefined:
      return { code: 'IO_ERROR', message: `File system error in ${what}: ${reason}` };
    default:
      return { code: 'IO_ERROR', name, message: `File system error in ${what}: ${reason}` };
  }
}
