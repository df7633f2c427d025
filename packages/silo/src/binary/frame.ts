import type { SiloKey } from './silo_key';

/** One entry of a box, as written to the file and as the keystore holds it. */
export class Frame {
  readonly key: SiloKey;
  readonly value: unknown;
  readonly deleted: boolean;
  /** Size of the whole frame in bytes; null until the frame was encoded or read. */
  length: number | null;
  /** Position of the frame's first byte in the box file; -1 until written or read. */
  offset: number;

  private constructor(key: SiloKey, value: unknown, deleted: boolean, length: number | null, offset: number) {
    this.key = key;
    this.value = value;
    this.deleted = deleted;
    this.length = length;
    this.offset = offset;
  }

  static value(key: SiloKey, value: unknown, length: number | null = null, offset = -1): Frame {
    return new Frame(key, value, false, length, offset);
  }

  static deletion(key: SiloKey, length: number | null = null, offset = -1): Frame {
    return new Frame(key, null, true, length, offset);
  }

  /** Equal keys, values, lengths and deleted flags; the offset is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      Object.is(other.value, this.value) &&
      other.length === this.length &&
      other.deleted === this.deleted
    );
  }

  toString(): string {
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${this.length})`;
    return `Frame(key: ${this.key}, value: ${String(this.value)}, length: ${this.length}, offset: ${this.offset})`;
  }
}
