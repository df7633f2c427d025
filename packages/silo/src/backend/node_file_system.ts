// The Node file system behind the box store: positional I/O through file handles, and a lock file
// that names its holder. A lock file whose holder is gone (a crashed process, or this process
// without a live lock on it) is taken over; a live holder makes the open fail at once.

import { randomBytes } from 'node:crypto';
import { constants, promises as fsp, fstatSync, ftruncateSync, readSync, writeSync } from 'node:fs';
import { resolve } from 'node:path';
import { SiloError } from '../silo_error';
import type { SiloFile, SiloFileSystem, SiloLock } from './silo_file_system';

/** Lock-file paths this process holds, shared by every NodeFileSystem instance of the process. */
const heldLocks = new Set<string>();

interface LockHolder {
  pid: number;
  /** The holder's start time (Linux clock ticks since boot), to tell a reused pid apart. */
  start?: string;
  token: string;
}

function isErrno(error: unknown, ...codes: string[]): boolean {
  return (
    typeof error === 'object' && error !== null && codes.includes((error as { code?: string }).code ?? '')
  );
}

/**
 * An open file. Reads, writes, truncates and the length go through the synchronous calls on the
 * handle's descriptor: they are small and local, and an awaited `FileHandle.write` costs some 25
 * times a `writeSync` (a trip through the thread pool), which dominated every awaited put. Only
 * the flush to the disk, which may take long, stays asynchronous. Failures still reject the
 * returned promise, with the same errors the handle would give.
 */
class NodeSiloFile implements SiloFile {
  private readonly _handle: fsp.FileHandle;

  constructor(handle: fsp.FileHandle) {
    this._handle = handle;
  }

  /** The descriptor while the handle is open; fails the way the handle's own calls do once closed. */
  private _fd(syscall: string): number {
    const fd = this._handle.fd;
    if (fd === -1) {
      const error = new Error('file closed') as NodeJS.ErrnoException;
      error.code = 'EBADF';
      error.syscall = syscall;
      throw error;
    }
    return fd;
  }

  async length(): Promise<number> {
    return fstatSync(this._fd('fstat')).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const fd = this._fd('read');
    // Every byte is read over before use: no zero fill (megabytes at a box's open). A plain view,
    // not a Buffer, whose slice() would not copy.
    const unfilled = Buffer.allocUnsafeSlow(length);
    const buffer = new Uint8Array(unfilled.buffer, unfilled.byteOffset, length);
    let filled = 0;
    while (filled < length) {
      const bytesRead = readSync(fd, buffer, filled, length - filled, offset + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? buffer : buffer.subarray(0, filled);
  }

  async write(offset: number, data: Uint8Array): Promise<void> {
    const fd = this._fd('write');
    let written = 0;
    while (written < data.length) {
      written += writeSync(fd, data, written, data.length - written, offset + written);
    }
  }

  async truncate(length: number): Promise<void> {
    ftruncateSync(this._fd('ftruncate'), length);
  }

  async flush(): Promise<void> {
    await this._handle.datasync();
  }

  async close(): Promise<void> {
    await this._handle.close();
  }
}

let ownStart: Promise<string | undefined> | null = null;

async function processStart(pid: number | 'self'): Promise<string | undefined> {
  try {
    const stat = await fsp.readFile('/proc/' + pid + '/stat', 'utf8');
    // Fields after the command name in parentheses; the start time is field 22 overall.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  } catch {
    return undefined;
  }
}

async function holderIsAlive(holder: LockHolder | null): Promise<boolean> {
  if (holder === null || !Number.isInteger(holder.pid) || holder.pid <= 0) return false;
  // This process holds no lock on the path (checked before), so its own old file is stale.
  if (holder.pid === process.pid) return false;
  try {
    process.kill(holder.pid, 0);
  } catch (error) {
    if (!isErrno(error, 'EPERM')) return false;
  }
  if (holder.start !== undefined) {
    const start = await processStart(holder.pid);
    if (start !== undefined && start !== holder.start) return false;
  }
  return true;
}

async function readHolder(path: string): Promise<LockHolder | null> {
  try {
    const parsed = JSON.parse(await fsp.readFile(path, 'utf8')) as Partial<LockHolder>;
    if (typeof parsed.pid !== 'number' || typeof parsed.token !== 'string') return null;
    return parsed as LockHolder;
  } catch (error) {
    if (isErrno(error, 'ENOENT')) throw error;
    return null;
  }
}

/** Creates the lock file with its content in one step: it appears complete or not at all. */
async function createExclusive(path: string, content: string): Promise<void> {
  const temp = path + '.' + process.pid + '.' + randomBytes(4).toString('hex') + '.tmp';
  await fsp.writeFile(temp, content, { flag: 'wx' });
  try {
    await fsp.link(temp, path);
  } catch (error) {
    if (!isErrno(error, 'EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'ENOSYS')) throw error;
    await fsp.writeFile(path, content, { flag: 'wx' });
  } finally {
    await fsp.unlink(temp).catch(() => {});
  }
}

function lockedError(path: string, holder: LockHolder | null): SiloError {
  return new SiloError(
    'The box is open in another process' + (holder ? ' (pid ' + holder.pid + ')' : '') + ': ' + path,
    'BOX_LOCKED',
  );
}

export class NodeFileSystem implements SiloFileSystem {
  async ensureDir(path: string): Promise<void> {
    await fsp.mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fsp.stat(path);
      return true;
    } catch (error) {
      if (isErrno(error, 'ENOENT', 'ENOTDIR')) return false;
      throw error;
    }
  }

  async open(path: string): Promise<SiloFile> {
    // Read-write, created when missing, never truncated and never in append mode (positional writes).
    const handle = await fsp.open(path, constants.O_RDWR | constants.O_CREAT, 0o644);
    return new NodeSiloFile(handle);
  }

  async delete(path: string): Promise<void> {
    try {
      await fsp.unlink(path);
    } catch (error) {
      if (!isErrno(error, 'ENOENT')) throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await fsp.rename(from, to);
  }

  async lock(path: string): Promise<SiloLock> {
    const key = resolve(path);
    if (heldLocks.has(key)) throw lockedError(path, { pid: process.pid, token: '' });
    heldLocks.add(key);
    try {
      ownStart ??= processStart('self');
      const holder: LockHolder = { pid: process.pid, token: randomBytes(8).toString('hex') };
      const start = await ownStart;
      if (start !== undefined) holder.start = start;
      const content = JSON.stringify(holder);
      for (let attempt = 0; attempt < 3; attempt++) {
        try {
          await createExclusive(path, content);
          return this._heldLock(key, path, holder.token);
        } catch (error) {
          if (!isErrno(error, 'EEXIST')) throw error;
        }
        let current: LockHolder | null;
        try {
          current = await readHolder(path);
        } catch {
          continue; // removed meanwhile: try again
        }
        if (await holderIsAlive(current)) throw lockedError(path, current);
        await this.delete(path);
      }
      throw lockedError(path, null);
    } catch (error) {
      heldLocks.delete(key);
      throw error;
    }
  }

  private _heldLock(key: string, path: string, token: string): SiloLock {
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        try {
          const current = await readHolder(path).catch(() => null);
          // Remove the file only while it is still ours.
          if (current?.token === token) await this.delete(path);
        } finally {
          heldLocks.delete(key);
        }
      },
    };
  }
}

/** The process's Node file system. */
export const nodeFileSystem = new NodeFileSystem();
