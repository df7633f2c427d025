// Messages between OpfsFileSystem (main thread) and its worker: one request per file operation,
// byte payloads as ArrayBuffers (transferred when large).

import type { SiloErrorCode } from '../silo_error';

export type OpfsRequest =
  | { id: number; op: 'ensureDir'; path: string }
  | { id: number; op: 'exists'; path: string }
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'delete'; path: string }
  | { id: number; op: 'rename'; path: string; to: string }
  /** Writes the lock file of a Web Lock the page holds. */
  | { id: number; op: 'markLock'; path: string }
  | { id: number; op: 'length'; fd: number }
  | { id: number; op: 'read'; fd: number; offset: number; length: number }
  | { id: number; op: 'write'; fd: number; offset: number; data: ArrayBuffer }
  | { id: number; op: 'truncate'; fd: number; length: number }
  | { id: number; op: 'flush'; fd: number }
  | { id: number; op: 'close'; fd: number };

export type OpfsOp = OpfsRequest['op'];

/**
 * A write as the page posts it: a bare tuple of id, fd, offset and bytes, which costs less to clone
 * than the object form, on the path every awaited put takes.
 */
export type OpfsWriteMessage = [id: number, fd: number, offset: number, data: ArrayBuffer];

/** What the page posts: a request object, or a write in its tuple form. */
export type OpfsMessage = OpfsRequest | OpfsWriteMessage;

/** The request a posted message stands for. */
export function opfsRequestOf(message: OpfsMessage): OpfsRequest {
  if (!Array.isArray(message)) return message;
  const [id, fd, offset, data] = message;
  return { id, op: 'write', fd, offset, data };
}

/** Byte payloads from this size on are transferred; smaller ones cost less to clone. */
export const TRANSFER_THRESHOLD = 32 * 1024;

/** An error as it crosses the worker boundary; turned back into a SiloError on the main thread. */
export interface OpfsWireError {
  code: SiloErrorCode;
  message: string;
  /** The DOMException name behind it, when there was one. */
  name?: string;
}

/** A bare id answers a request that succeeded without a value (every write does). */
export type OpfsResponse =
  | number
  | { id: number; ok: true; value?: number | boolean | ArrayBuffer }
  | { id: number; ok: false; error: OpfsWireError };

/**
 * Splits a path like "/fasting/box.silo" into its OPFS entry names. Leading, doubled and trailing
 * slashes and "." parts are dropped, ".." steps up; stepping above the root is refused, so one file
 * always has one name however its path was spelled.
 */
export function opfsPathParts(path: string): string[] {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) throw new RangeError(`The path "${path}" leaves the storage root.`);
      parts.pop();
      continue;
    }
    parts.push(part);
  }
  return parts;
}

/** The one spelling of a path, used as the key of shared handles and lock names. */
export function opfsCanonicalPath(path: string): string {
  return '/' + opfsPathParts(path).join('/');
}

/** The Web Lock that guards the box whose lock file has this canonical path. */
export function opfsLockName(canonicalPath: string): string {
  return 'silo:' + canonicalPath;
}
