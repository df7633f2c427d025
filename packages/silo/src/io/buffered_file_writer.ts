/*
 * Gathers byte pieces in memory and writes them to the file as one joined block at a running
 * position. Each call must be awaited before the next, because the position moves on only once the
 * file write has ended. Pieces below the threshold stay in memory until `flush` is called.
 */
import type { SiloFile } from '../backend/silo_file_system';

export const DEFAULT_WRITE_THRESHOLD = 64000;

/** Collects small writes and hands them to the file in pieces of at least the threshold. */
export class BufferedFileWriter {
  private readonly _file: SiloFile;
  private readonly _threshold: number;
  private _pending: Uint8Array[] = [];
  private _pendingBytes = 0;
  private _position: number;

  constructor(file: SiloFile, position = 0, threshold = DEFAULT_WRITE_THRESHOLD) {
    this._file = file;
    this._position = position;
    this._threshold = threshold;
  }

  /** Bytes written or pending so far. */
  get position(): number {
    return this._position + this._pendingBytes;
  }

  async write(bytes: Uint8Array): Promise<void> {
    // The piece is kept by reference, so its bytes must stay unchanged until they are flushed.
    this._pending.push(bytes);
    this._pendingBytes += bytes.length;
    if (this._pendingBytes >= this._threshold) await this.flush();
  }

  async flush(): Promise<void> {
    if (this._pendingBytes === 0) return;
    const data = new Uint8Array(this._pendingBytes);
    let at = 0;
    for (const piece of this._pending) {
      data.set(piece, at);
      at += piece.length;
    }
    this._pending = [];
    this._pendingBytes = 0;
    await this._file.write(this._position, data);
    this._position += data.length;
  }
}
