// Directory and file handles of the Origin Private File System, looked up once and kept: every step
// from the root is a browser call that returns a promise. Used by the worker for its file work and
// by the page for the reads of a box's open, which need no worker.

import { opfsCanonicalPath, opfsPathParts } from './opfs_protocol';

export function domName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : undefined;
}

/**
 * The engine never removes a directory; one removed from outside makes the next call fail with
 * NotFoundError, which forgets the cache and tries once more (`withFresh`).
 */
export class OpfsDirectories {
  private readonly _directories = new Map<string, FileSystemDirectoryHandle>();
  /** Walks in progress by path: the boxes of an app's start all ask for one directory at once. */
  private readonly _ensuring = new Map<string, Promise<FileSystemDirectoryHandle>>();
  /**
   * File handles that `exists` found, by canonical path, for the `open` that follows it at a box's
   * open (one browser call less). Taken by that open; forgotten when the path is removed or moved.
   */
  readonly found = new Map<string, FileSystemFileHandle>();
  /** The root, asked for at once (or handed in, asked earlier), before the first request needs it. */
  private readonly _rootAtStart: Promise<FileSystemDirectoryHandle | null>;

  constructor(root?: Promise<FileSystemDirectoryHandle | null>) {
    this._rootAtStart = root ?? navigator.storage.getDirectory().catch(() => null);
  }

  async directoryOf(
    parts: readonly string[],
    create: boolean,
    fresh = false,
  ): Promise<FileSystemDirectoryHandle> {
    const directories = this._directories;
    const key = parts.join('/');
    const known = fresh ? undefined : directories.get(key);
    if (known !== undefined) return known;
    // A root refused at the start is asked for again, so the request fails with the browser's error.
    let dir: FileSystemDirectoryHandle =
      directories.get('') ?? (await this._rootAtStart) ?? (await navigator.storage.getDirectory());
    directories.set('', dir);
    for (let i = 0; i < parts.length; i++) {
      const at = parts.slice(0, i + 1).join('/');
      const cached = fresh ? undefined : directories.get(at);
      const next: FileSystemDirectoryHandle = cached ?? (await dir.getDirectoryHandle(parts[i]!, { create }));
      directories.set(at, next);
      dir = next;
    }
    return dir;
  }

  /**
   * Walked afresh from the root, so a directory removed from outside is made again and the cache
   * learns the new handles; callers that come while a walk of the path is on share it.
   */
  ensureDirectory(path: string): Promise<FileSystemDirectoryHandle> {
    const parts = opfsPathParts(path);
    const key = parts.join('/');
    let walk = this._ensuring.get(key);
    if (walk === undefined) {
      walk = this.directoryOf(parts, true, true).finally(() => this._ensuring.delete(key));
      this._ensuring.set(key, walk);
    }
    return walk;
  }

  async withFresh<T>(action: () => Promise<T>): Promise<T> {
    if (this._directories.size === 0) return action();
    try {
      return await action();
    } catch (error) {
      if (domName(error) !== 'NotFoundError') throw error;
      this._directories.clear();
      this.found.clear();
      return action();
    }
  }

  /** The parent directory and the entry name of a file path. */
  async locate(
    path: string,
    createParents: boolean,
    fail: (message: string) => Error,
  ): Promise<[FileSystemDirectoryHandle, string]> {
    const parts = opfsPathParts(path);
    const name = parts.pop();
    if (name === undefined) throw fail(`"${path}" names no file.`);
    return [await this.directoryOf(parts, createParents), name];
  }

  exists(path: string): Promise<boolean> {
    return this.withFresh(() => this._existsNow(path));
  }

  private async _existsNow(path: string): Promise<boolean> {
    const parts = opfsPathParts(path);
    const name = parts.pop();
    if (name === undefined) return true;
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.directoryOf(parts, false);
    } catch (error) {
      // A missing parent, or a file where a parent directory should be.
      if (domName(error) === 'NotFoundError' || domName(error) === 'TypeMismatchError') return false;
      throw error;
    }
    try {
      this.found.set(opfsCanonicalPath(path), await dir.getFileHandle(name));
      return true;
    } catch (error) {
      if (domName(error) === 'TypeMismatchError') return true; // a directory of that name
      if (domName(error) === 'NotFoundError') return false;
      throw error;
    }
  }

  /** The file's handle, made when missing: the one `exists` just found, else looked up. */
  fileHandle(path: string, fail: (message: string) => Error): Promise<FileSystemFileHandle> {
    const key = opfsCanonicalPath(path);
    const found = this.found.get(key);
    if (found !== undefined) {
      this.found.delete(key);
      return Promise.resolve(found);
    }
    return this.withFresh(async () => {
      const [dir, name] = await this.locate(path, false, fail);
      return dir.getFileHandle(name, { create: true });
    });
  }
}
