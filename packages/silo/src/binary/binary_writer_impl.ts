/*
 * Encodes keys and values into length-prefixed, checksummed frames laid end to end in one growable
 * buffer. `writeFrame` writes the key and hands the value to `write`, which picks a tag from the
 * runtime type and calls the matching payload method; nested lists, maps and registered types
 * recurse through `write`. They all share the buffer and one write offset, so bytes land in call
 * order. Space must be reserved before bytes are stored, since growth replaces the buffer and
 * drops the cached view. `toBytes` or `takeBytes` then hands out the batch.
 */
import { Crc32 } from '../crypto/crc32';
import type { SiloList } from '../object/silo_list';
import { SiloListImpl } from '../object/silo_list_impl';
import type { SiloObject } from '../object/silo_object';
import type { TypeRegistry } from '../registry/type_registry';
import { SiloError, tooDeep } from '../silo_error';
import type { BinaryWriter } from './binary_writer';
import type { Frame } from './frame';
import { checkKey, type SiloKey, typeName } from './silo_key';
import { FrameValueType, MAX_NESTING } from './tags';
import { type ListElementType, listElementType } from './typed_lists';

const textEncoder = new TextEncoder();

/** Encodes one batch of frames into one growing buffer. */
export class BinaryWriterImpl implements BinaryWriter {
  private readonly _typeRegistry: TypeRegistry;
  private _buffer = new Uint8Array(4096);
  /**
   * Built on first use and cleared on growth, because a DataView stays bound to the buffer it was
   * created over.
   */
  private _byteData: DataView | null = null;
  private _offset = 0;
  /** Lists, maps and registered-type values entered and not yet left. */
  private _depth = 0;

  constructor(typeRegistry: TypeRegistry) {
    this._typeRegistry = typeRegistry;
  }

  /** Bytes written so far. */
  get length(): number {
    return this._offset;
  }

  private get _view(): DataView {
    if (this._byteData === null) {
      this._byteData = new DataView(this._buffer.buffer, this._buffer.byteOffset, this._buffer.byteLength);
    }
    return this._byteData;
  }

  /**
   * Makes room without moving the offset. It has to precede direct stores, as an index past the
   * end of a Uint8Array is silently ignored and the byte would be lost.
   */
  private _reserveBytes(count: number): void {
    if (this._buffer.length - this._offset < count) this._increaseBufferSize(count);
  }

  /**
   * Picks the first power of two that is at least twice the space needed, so repeated small writes
   * seldom copy. At offset 4090 with 10 bytes to add, `needed` is 8200 and the new size 16384.
   */
  private _increaseBufferSize(count: number): void {
    const needed = 2 * (this._offset + count);
    let size = 1;
    while (size < needed) size *= 2;
    const buffer = new Uint8Array(size);
    buffer.set(this._buffer.subarray(0, this._offset));
    this._buffer = buffer;
    this._byteData = null;
  }

  private _addBytes(bytes: Uint8Array): void {
    this._reserveBytes(bytes.length);
    this._buffer.set(bytes, this._offset);
    this._offset += bytes.length;
  }

  writeByte(byte: number): void {
    this._reserveBytes(1);
    this._buffer[this._offset++] = byte & 0xff;
  }

  writeUint32(value: number): void {
    this._reserveBytes(4);
    this._view.setUint32(this._offset, value >>> 0, true);
    this._offset += 4;
  }

  /**
   * Fills in a count or length that is known only after its content. The four bytes must already
   * be reserved; the offset stays put.
   */
  private _writeUint32At(offset: number, value: number): void {
    this._view.setUint32(offset, value >>> 0, true);
  }

  /**
   * Produces the same 8 bytes as `writeDouble`, so only the tag written before them tells the two
   * kinds apart.
   */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this._reserveBytes(8);
    this._view.setFloat64(this._offset, value, true);
    this._offset += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /**
   * For "é" with a count, 4 + 3 bytes are reserved, 2 are encoded, the count becomes 2 and the
   * offset moves by 6. A lone surrogate is encoded as U+FFFD, so it is not preserved.
   */
  writeString(value: string, writeByteCount = true): void {
    // Worst case three bytes per UTF-16 unit; the count is filled in once the bytes are known.
    const countOffset = this._offset;
    const head = writeByteCount ? 4 : 0;
    this._reserveBytes(head + value.length * 3);
    const start = countOffset + head;
    let written: number;
    if (isShortAscii(value)) {
      const buffer = this._buffer;
      for (let i = 0; i < value.length; i++) buffer[start + i] = value.charCodeAt(i);
      written = value.length;
    } else {
      // `encodeInto` stops when its target is full; the worst-case reservation above ensures that
      // the whole string fits.
      written = textEncoder.encodeInto(value, this._buffer.subarray(start)).written;
    }
    if (writeByteCount) this._writeUint32At(countOffset, written);
    this._offset = start + written;
  }

  writeByteList(bytes: Uint8Array | readonly number[], writeLength = true): void {
    if (writeLength) this.writeUint32(bytes.length);
    if (bytes instanceof Uint8Array) {
      this._addBytes(bytes);
    } else {
      this._reserveBytes(bytes.length);
      // Plain numbers keep their low 8 bits: 256 becomes 0 and -1 becomes 255.
      for (const byte of bytes) this._buffer[this._offset++] = byte & 0xff;
    }
  }

  writeIntList(list: readonly number[], writeLength = true): void {
    this.writeDoubleList(list, writeLength);
  }

  writeDoubleList(list: readonly number[], writeLength = true): void {
    if (writeLength) this.writeUint32(list.length);
    this._reserveBytes(list.length * 8);
    // Must be fetched after the reservation, which may replace the buffer. The loop itself never
    // grows it, so one view serves the whole list.
    const view = this._view;
    for (const value of list) {
      view.setFloat64(this._offset, value, true);
      this._offset += 8;
    }
  }

  writeBoolList(list: readonly boolean[], writeLength = true): void {
    if (writeLength) this.writeUint32(list.length);
    this._reserveBytes(list.length);
    for (const value of list) this._buffer[this._offset++] = value ? 1 : 0;
  }

  writeStringList(list: readonly string[], writeLength = true): void {
    if (writeLength) this.writeUint32(list.length);
    for (const value of list) this.writeString(value);
  }

  writeList(list: readonly unknown[], writeLength = true): void {
    this._enter();
    if (writeLength) this.writeUint32(list.length);
    for (const value of list) this.write(value);
    this._depth--;
  }

  writeMap(map: ReadonlyMap<unknown, unknown>, writeLength = true): void {
    this._enter();
    if (writeLength) this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
    this._depth--;
  }

  /**
   * Counts a level on the way in; the caller takes it off once the content is written. Without the
   * limit, a list containing itself would recurse without end.
   */
  private _enter(): void {
    if (++this._depth > MAX_NESTING) throw tooDeep('write', MAX_NESTING);
  }

  /**
   * Stores references, not objects: the member count, a one-byte name length, the name at one byte
   * per character, then each member's key. `writeLength` governs only the member count. The name
   * is checked first because its length has to fit one byte.
   */
  writeSiloList(list: SiloList<SiloObject>, writeLength = true): void {
    const members = list.delegate;
    const boxName = list.boxName;
    if (boxName.length > 255 || !isLatin1(boxName)) {
      throw new SiloError(
        'Cannot write a list of the box "' +
          boxName +
          '": box names of lists hold at most 255 Latin-1 characters.',
        'VALUE_TOO_LARGE',
      );
    }
    if (writeLength) this.writeUint32(members.length);
    this.writeByte(boxName.length);
    this._reserveBytes(boxName.length);
    for (let i = 0; i < boxName.length; i++) this._buffer[this._offset++] = boxName.charCodeAt(i);
    for (const record of members) this.writeKey(record.key as SiloKey);
  }

  /**
   * A number takes 5 bytes, a zero marker and a u32. A string takes a one marker, a one-byte UTF-8
   * count and the bytes, so "ab" becomes 1, 2, 97, 98.
   */
  writeKey(key: SiloKey): void {
    checkKey(key);
    if (typeof key === 'number') {
      this.writeByte(0);
      this.writeUint32(key);
    } else {
      this.writeByte(1);
      const countOffset = this._offset;
      this.writeByte(0);
      this.writeString(key, false);
      // The extra 1 leaves out the count byte itself. The buffer is read from the field again
      // because `writeString` may have replaced it.
      this._buffer[countOffset] = this._offset - countOffset - 1;
    }
  }

  write(value: unknown): void {
    // Both share one tag, so the bytes do not tell undefined from null.
    if (value === null || value === undefined) {
      this.writeByte(FrameValueType.nullT);
    } else if (typeof value === 'number') {
      // A whole number travels as an integer, anything else (fractions, NaN, infinities, -0) as a double.
      if (Number.isInteger(value) && !Object.is(value, -0)) {
        this.writeByte(FrameValueType.intT);
        this.writeInt(value);
      } else {
        this.writeByte(FrameValueType.doubleT);
        this.writeDouble(value);
      }
    } else if (typeof value === 'boolean') {
      this.writeByte(FrameValueType.boolT);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(FrameValueType.stringT);
      this.writeString(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(FrameValueType.byteListT);
      this.writeByteList(value);
    } else if (value instanceof SiloListImpl) {
      this.writeByte(FrameValueType.siloListT);
      this.writeSiloList(value);
    } else if (value instanceof Float64Array) {
      this.writeByte(FrameValueType.doubleListT);
      // Skips the element-type lookup: even an empty or all-whole Float64Array keeps the double
      // list tag.
      this.writeDoubleList(Array.from(value));
    } else if (Array.isArray(value)) {
      this._writeArray(value);
    } else if (value instanceof Map) {
      this.writeByte(FrameValueType.mapT);
      this.writeMap(value);
    } else {
      const resolved = this._typeRegistry.findAdapterForValue(value);
      if (resolved === undefined) {
        throw new SiloError(
          'Cannot write, unknown type: ' + typeName(value) + '. Did you forget to register an adapter?',
          'WRITE_UNKNOWN_TYPE',
        );
      }
      // The type id takes the place of a built-in tag, and the adapter's output follows it
      // directly in this same buffer.
      this.writeByte(resolved.typeId);
      this._enter();
      resolved.write(this, value);
      this._depth--;
    }
  }

  /**
   * A typed list carries one tag for all its elements instead of one each. The reported type is
   * checked against the contents first: an 'int' list holding 1 and 2.5 fails and is written as
   * individually tagged values. An empty list with a known type passes and keeps its typed tag.
   */
  private _writeArray(list: readonly unknown[]): void {
    const type = listElementType(list);
    if (type !== undefined && list.every((value) => elementCheck[type](value))) {
      switch (type) {
        case 'int':
          this.writeByte(FrameValueType.intListT);
          this.writeIntList(list as number[]);
          return;
        case 'double':
          this.writeByte(FrameValueType.doubleListT);
          this.writeDoubleList(list as number[]);
          return;
        case 'bool':
          this.writeByte(FrameValueType.boolListT);
          this.writeBoolList(list as boolean[]);
          return;
        case 'string':
          this.writeByte(FrameValueType.stringListT);
          this.writeStringList(list as string[]);
          return;
      }
    }
    this.writeByte(FrameValueType.listT);
    this.writeList(list);
  }

  /** Appends one whole frame and returns its length. */
  writeFrame(frame: Frame): number {
    const start = this._offset;
    this._depth = 0; // a frame that failed to encode may have left it up
    this._reserveBytes(4);
    this._offset += 4;
    this.writeKey(frame.key);
    // A deleted frame ends after its key, which differs from a null value, as that still writes a
    // tag byte.
    if (!frame.deleted) this.write(frame.value);
    // The added 4 is the checksum, not yet written. Key 7 with value true gives 4 + 5 + 2 bytes so
    // far, hence a length of 15.
    const length = this._offset - start + 4;
    this._writeUint32At(start, length);
    // The length must be in place by now, because the checksum covers it along with the key and
    // value: 11 bytes in the example above.
    const crc = Crc32.compute(this._buffer, start, length - 4, 0, this._view);
    this.writeUint32(crc);
    return length;
  }

  /** A view of the bytes written so far, not a copy. */
  toBytes(): Uint8Array {
    // Use it before writing again after a `reset` or `takeBytes`, since new frames overwrite the
    // same memory.
    return this._buffer.subarray(0, this._offset);
  }

  /**
   * A copy of the bytes written so far, and the encoder emptied for the next batch: a box keeps
   * one encoder, so a small write costs a buffer of its own size instead of a fresh 4096 bytes.
   */
  takeBytes(): Uint8Array {
    // `slice` copies, so the result survives reuse of the buffer, which keeps its grown capacity.
    const bytes = this._buffer.slice(0, this._offset);
    this._offset = 0;
    return bytes;
  }

  /** Drops what was written (a batch that failed to encode). */
  reset(): void {
    this._offset = 0;
  }
}

const elementCheck: Record<ListElementType, (value: unknown) => boolean> = {
  // Whole numbers pass the 'double' check too, so a double list of 1 and 2 stays a double list.
  int: (value) => typeof value === 'number' && Number.isInteger(value),
  double: (value) => typeof value === 'number',
  bool: (value) => typeof value === 'boolean',
  string: (value) => typeof value === 'string',
};

/**
 * Tests UTF-16 units, so surrogates fail and a passing string has exactly one byte per unit.
 */
function isLatin1(value: string): boolean {
  for (let i = 0; i < value.length; i++) if (value.charCodeAt(i) > 0xff) return false;
  return true;
}

function isShortAscii(value: string): boolean {
  if (value.length > 32) return false;
  for (let i = 0; i < value.length; i++) if (value.charCodeAt(i) > 0x7f) return false;
  return true;
}
