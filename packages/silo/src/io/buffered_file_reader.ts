import type { SiloFile } from '../backend/silo_file_system';

export const DEFAULT_READ_BUFFER = 64000;

/** Streams a file from its start through one buffer that grows only for a larger request. */
export class BufferedFileReader {
  private readonly _file: SiloFile;
  private _buffer: Uint8Array;
  private _bufferSize = 0;
  private _bufferOffset = 0;
  private _fileOffset = 0;

  constructor(file: SiloFile, bufferSize = DEFAULT_READ_BUFFER) {
    this._file = file;
    this._buffer = new Uint8Array(bufferSize);
  }

  get remainingInBuffer(): number {
    return this._bufferSize - this._bufferOffset;
  }

  /** Position in the file of the next unread byte. */
  get offset(): number {
    return this._fileOffset - this.remainingInBuffer;
  }

  skip(bytes: number): void {
    if (bytes > this.remainingInBuffer) throw new RangeError('Not enough bytes available.');
    this._bufferOffset += bytes;
  }

  /** The next `bytes` buffered bytes, as a view; the reader moves past them. */
  viewBytes(bytes: number): Uint8Array {
    if (bytes > this.remainingInBuffer) throw new RangeError('Not enough bytes available.');
    const view = this._buffer.subarray(this._bufferOffset, this._bufferOffset + bytes);
    this._bufferOffset += bytes;
    return view;
  }

  /** Makes at least `bytes` bytes available unless the file ends first; returns how many are. */
  async loadBytes(bytes: number): Promise<number> {
    const remaining = this.remainingInBuffer;
    if (remaining >= bytes) return remaining;
    if (this._buffer.length < bytes) {
      const buffer = new Uint8Array(bytes);
      buffer.set(this._buffer.subarray(this._bufferOffset, this._bufferSize));
      this._buffer = buffer;
    } else {
      this._buffer.copyWithin(0, this._bufferOffset, this._bufferSize);
    }
    this._bufferOffset = 0;
    const chunk = await this._file.read(this._fileOffset, this._buffer.length - remaining);
    this._buffer.set(chunk, remaining);
    this._bufferSize = remaining + chunk.length;
    this._fileOffset += chunk.length;
    return this._bufferSize;
  }
}
