import type { SiloKey } from './silo_key';

/**
 * Where the value of a frame loaded from a box file lies until it is first read: the file image
 * it was loaded from, which decodes it (every value was decoded once at load, so it decodes again).
 */
export interface LazyValueSource {
  /** Decodes the value of the frame that starts at `frameAt` in the image and is `length` long. */
  decodeValue(frameAt: number, length: number, key: SiloKey): unknown;
}

/** One entry of a box, as written to the file and as the keystore holds it. */
export class Frame {
  readonly key: SiloKey;
  readonly deleted: boolean;
  /** Size of the whole frame in bytes; null until the frame was encoded or read. */
  length: number | null;
  /** Position of the frame's first byte in the box file; -1 until written or read. */
  offset: number;
  /**
   * The value; while `_source` is set, the position of the frame in the image it was loaded from
   * (its file offset at load, which compaction changes), so a loaded frame costs no extra field.
   */
  private _value: unknown;
  /** Set while the value is still in the image it was loaded from; null once it was decoded. */
  private _source: LazyValueSource | null;

  private constructor(
    key: SiloKey,
    value: unknown,
    deleted: boolean,
    length: number | null,
    offset: number,
    source: LazyValueSource | null = null,
  ) {
    this.key = key;
    this._value = value;
    this.deleted = deleted;
    this.length = length;
    this.offset = offset;
    this._source = source;
  }

  static value(key: SiloKey, value: unknown, length: number | null = null, offset = -1): Frame {
    return new Frame(key, value, false, length, offset);
  }

  static deletion(key: SiloKey, length: number | null = null, offset = -1): Frame {
    return new Frame(key, null, true, length, offset);
  }

  /**
   * A value frame read from a file image whose value is decoded on first use. The loader checked
   * at load that the value decodes, so that a frame that does not still fails the open.
   */
  static lazy(key: SiloKey, source: LazyValueSource, length: number, offset: number): Frame {
    return new Frame(key, offset, false, length, offset, source);
  }

  /** The stored value, decoded from the loaded image on first use. */
  get value(): unknown {
    const source = this._source;
    if (source !== null) {
      this._value = source.decodeValue(this._value as number, this.length!, this.key);
      this._source = null;
    }
    return this._value;
  }

  /** Whether the value still waits in the loaded image: then nobody outside holds it yet. */
  get isLazy(): boolean {
    return this._source !== null;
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
