import { Crc32 } from '../crypto/crc32';
import type { SiloBoxResolver } from '../object/silo_list';
import { SiloListImpl } from '../object/silo_list_impl';
import type { SiloObject } from '../object/silo_object';
import type { ResolvedAdapter } from '../registry/type_adapter';
import type { TypeRegistry } from '../registry/type_registry';
import { notEnoughBytes, SiloError, SiloFormatError, tooDeep } from '../silo_error';
import type { BinaryReader, PayloadWalker } from './binary_reader';
import { Frame } from './frame';
import type { SiloKey } from './silo_key';
import { FrameKeyType, FrameValueType, MAX_NESTING } from './tags';
import { asBoolList, asDoubleList, asIntList, asStringList } from './typed_lists';
import { isWellFormedUtf8 } from './utf8_check';

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Decodes one file image (or one adapter payload) from offset 0 on. */
export class BinaryReaderImpl implements BinaryReader, PayloadWalker {
  private readonly _buffer: Uint8Array;
  private readonly _byteData: DataView;
  private readonly _typeRegistry: TypeRegistry;
  private _bufferLength: number;
  private _bufferLimit: number;
  private _offset = 0;
  /** Lists, maps and registered-type values entered and not yet left (the writer's count). */
  private _depth = 0;

  constructor(buffer: Uint8Array, typeRegistry: TypeRegistry, bufferLength = buffer.length) {
    this._buffer = buffer;
    this._typeRegistry = typeRegistry;
    this._bufferLength = bufferLength;
    this._bufferLimit = bufferLength;
    this._byteData = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  get availableBytes(): number {
    return this._bufferLimit - this._offset;
  }

  get usedBytes(): number {
    return this._offset;
  }

  /** @internal */
  _limitAvailableBytes(bytes: number): void {
    this._requireBytes(bytes);
    this._bufferLimit = this._offset + bytes;
  }

  /** @internal */
  _resetLimit(): void {
    this._bufferLimit = this._bufferLength;
  }

  private _requireBytes(bytes: number): void {
    if (!(bytes >= 0) || this._offset + bytes > this._bufferLimit) throw notEnoughBytes();
  }

  skip(bytes: number): void {
    this._requireBytes(bytes);
    this._offset += bytes;
  }

  readByte(): number {
    this._requireBytes(1);
    return this._buffer[this._offset++]!;
  }

  readUint32(): number {
    this._requireBytes(4);
    const value = this._byteData.getUint32(this._offset, true);
    this._offset += 4;
    return value;
  }

  readInt(): number {
    return toInt(this.readDouble());
  }

  readDouble(): number {
    this._requireBytes(8);
    const value = this._byteData.getFloat64(this._offset, true);
    this._offset += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount?: number): string {
    const count = byteCount ?? this.readUint32();
    this._requireBytes(count);
    const start = this._offset;
    const text = decodeUtf8(this._buffer, start, count);
    this._offset += count;
    return text;
  }

  readByteList(length?: number): Uint8Array {
    const count = length ?? this.readUint32();
    this._requireBytes(count);
    const bytes = this._buffer.slice(this._offset, this._offset + count);
    this._offset += count;
    return bytes;
  }

  readIntList(length?: number): number[] {
    const count = length ?? this.readUint32();
    this._requireBytes(count * 8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = this.readInt();
    return asIntList(list);
  }

  readDoubleList(length?: number): number[] {
    const count = length ?? this.readUint32();
    this._requireBytes(count * 8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = this.readDouble();
    return asDoubleList(list);
  }

  readBoolList(length?: number): boolean[] {
    const count = length ?? this.readUint32();
    this._requireBytes(count);
    const list = new Array<boolean>(count);
    for (let i = 0; i < count; i++) list[i] = this._buffer[this._offset++] !== 0;
    return asBoolList(list);
  }

  readStringList(length?: number): string[] {
    const count = length ?? this.readUint32();
    const list: string[] = [];
    for (let i = 0; i < count; i++) list.push(this.readString());
    return asStringList(list);
  }

  readList(length?: number): unknown[] {
    this._enter();
    const count = length ?? this.readUint32();
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.read());
    this._depth--;
    return list;
  }

  readMap(length?: number): Map<unknown, unknown> {
    this._enter();
    const count = length ?? this.readUint32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      map.set(key, this.read());
    }
    this._depth--;
    return map;
  }

  private _enter(): void {
    if (++this._depth > MAX_NESTING) throw tooDeep('read', MAX_NESTING);
  }

  readSiloList(length?: number): SiloListImpl<SiloObject> {
    const count = length ?? this.readUint32();
    const nameLength = this.readByte();
    this._requireBytes(nameLength);
    let boxName = '';
    for (let i = 0; i < nameLength; i++) boxName += String.fromCharCode(this._buffer[this._offset++]!);
    const keys: SiloKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return new SiloListImpl(boxName, keys, boxResolverOf(this._typeRegistry));
  }

  readKey(): SiloKey {
    const keyType = this.readByte();
    if (keyType === FrameKeyType.uintT) return this.readUint32();
    if (keyType === FrameKeyType.utf8StringT) return this.readString(this.readByte());
    throw corruptKey();
  }

  read(): unknown {
    const typeId = this.readByte();
    switch (typeId) {
      case FrameValueType.nullT:
        return null;
      case FrameValueType.intT:
        return this.readInt();
      case FrameValueType.doubleT:
        return this.readDouble();
      case FrameValueType.boolT:
        return this.readBool();
      case FrameValueType.stringT:
        return this.readString();
      case FrameValueType.byteListT:
        return this.readByteList();
      case FrameValueType.intListT:
        return this.readIntList();
      case FrameValueType.doubleListT:
        return this.readDoubleList();
      case FrameValueType.boolListT:
        return this.readBoolList();
      case FrameValueType.stringListT:
        return this.readStringList();
      case FrameValueType.listT:
        return this.readList();
      case FrameValueType.mapT:
        return this.readMap();
      case FrameValueType.siloListT:
        return this.readSiloList();
      default: {
        const resolved = this._typeRegistry.findAdapterForTypeId(typeId);
        if (resolved === undefined) throw unknownTypeId(typeId);
        this._enter();
        const value = resolved.adapter.read(this);
        this._depth--;
        return value;
      }
    }
  }

  checkString(byteCount?: number): void {
    const count = byteCount ?? this.readUint32();
    this._requireBytes(count);
    const end = this._offset + count;
    this._checkUtf8(this._offset, end);
    this._offset = end;
  }

  peekByte(): number {
    this._requireBytes(1);
    return this._buffer[this._offset]!;
  }

  peekBytes(count: number): Uint8Array {
    this._requireBytes(count);
    return this._buffer.subarray(this._offset, this._offset + count);
  }

  /**
   * The adapters the walk met, by stored tag: the open walks every frame of a box, mostly of one
   * type, and this spares a registry lookup per value. Only found ones are kept.
   */
  private readonly _checkedAdapters: Array<ResolvedAdapter<unknown> | undefined> = [];

  private _checkedAdapter(typeId: number): ResolvedAdapter<unknown> {
    const resolved = this._typeRegistry.findAdapterForTypeId(typeId);
    if (resolved === undefined) throw unknownTypeId(typeId);
    this._checkedAdapters[typeId] = resolved;
    return resolved;
  }

  /** Walks a key as `readKey` reads it, failing where it fails, without making a string. */
  checkKey(): void {
    const keyType = this.readByte();
    if (keyType === FrameKeyType.uintT) this.skip(4);
    else if (keyType === FrameKeyType.utf8StringT) this.checkString(this.readByte());
    else throw corruptKey();
  }

  /**
   * Walks one value as `read` decodes it and fails where it fails, with the same error, but makes
   * no string, list or map: the open's proof that a stored value decodes. A registered type's
   * payload is walked by its adapter's check, or decoded by the adapter when it has none.
   * Returns the value's tag byte.
   */
  checkValue(): number {
    const at = this._offset;
    const limit = this._bufferLimit;
    if (at >= limit) throw notEnoughBytes();
    const typeId = this._buffer[at]!;
    // The scalar tags (most fields of a record) are walked here, in a body small enough to be
    // inlined into a record form's check; the rest go to `_checkOtherValue`.
    if (typeId === FrameValueType.stringT) {
      if (at + 5 > limit) throw notEnoughBytes();
      const start = at + 5;
      const end = start + this._byteData.getUint32(at + 1, true);
      if (end > limit) throw notEnoughBytes();
      this._checkUtf8(start, end);
      this._offset = end;
      return typeId;
    }
    if (typeId === FrameValueType.intT || typeId === FrameValueType.doubleT) {
      if (at + 9 > limit) throw notEnoughBytes();
      if (typeId === FrameValueType.intT) {
        const value = this._byteData.getFloat64(at + 1, true);
        if (value - value !== 0) toInt(value);
      }
      this._offset = at + 9;
      return typeId;
    }
    if (typeId === FrameValueType.nullT) {
      this._offset = at + 1;
      return typeId;
    }
    if (typeId === FrameValueType.boolT) {
      if (at + 2 > limit) throw notEnoughBytes();
      this._offset = at + 2;
      return typeId;
    }
    this._offset = at + 1;
    return this._checkOtherValue(at, typeId);
  }

  /** Fails unless the bytes from `start` to `end` are strict UTF-8; ASCII (most text) is passed over first. */
  private _checkUtf8(start: number, end: number): void {
    const bytes = this._buffer;
    let i = start;
    while (i < end && bytes[i]! < 0x80) i++;
    if (i < end && !isWellFormedUtf8(bytes, i, end - i)) throw invalidUtf8();
  }

  /** `checkValue` for the tags past the scalars; the tag byte at `at` is read. */
  private _checkOtherValue(at: number, typeId: number): number {
    switch (typeId) {
      case FrameValueType.byteListT:
      case FrameValueType.boolListT:
        this.skip(this.readUint32());
        return typeId;
      case FrameValueType.intListT: {
        const count = this.readUint32();
        this._requireBytes(count * 8);
        for (let i = 0; i < count; i++) this.readInt();
        return typeId;
      }
      case FrameValueType.doubleListT:
        this.skip(this.readUint32() * 8);
        return typeId;
      case FrameValueType.stringListT: {
        const count = this.readUint32();
        for (let i = 0; i < count; i++) this.checkString();
        return typeId;
      }
      case FrameValueType.listT: {
        this._enter();
        const count = this.readUint32();
        for (let i = 0; i < count; i++) this.checkValue();
        this._depth--;
        return typeId;
      }
      case FrameValueType.mapT: {
        this._enter();
        const count = this.readUint32();
        for (let i = 0; i < count; i++) {
          this.checkValue();
          this.checkValue();
        }
        this._depth--;
        return typeId;
      }
      case FrameValueType.siloListT: {
        const count = this.readUint32();
        this.skip(this.readByte());
        for (let i = 0; i < count; i++) this.checkKey();
        return typeId;
      }
      default: {
        const resolved = this._checkedAdapters[typeId] ?? this._checkedAdapter(typeId);
        const check = resolved.check;
        this._enter();
        if (check === undefined) {
          resolved.adapter.read(this);
        } else if (check(this) === false) {
          // The check gave the payload up: decode it from its start.
          this._offset = at + 1;
          resolved.adapter.read(this);
        }
        this._depth--;
        return typeId;
      }
    }
  }

  /**
   * Decodes the value of the frame at `frameAt` (`length` bytes long) and puts the read offset and
   * the limit back as they were, so a value can be decoded while the reader stands anywhere.
   */
  readValueOfFrameAt(frameAt: number, length: number): unknown {
    const offset = this._offset;
    const limit = this._bufferLimit;
    try {
      this._enterValueOfFrameAt(frameAt, length);
      return this.read();
    } finally {
      this._offset = offset;
      this._bufferLimit = limit;
    }
  }

  /** Walks the value of the frame at `frameAt` as `checkValue` does, leaving the reader as it stood. */
  checkValueOfFrameAt(frameAt: number, length: number): void {
    const offset = this._offset;
    const limit = this._bufferLimit;
    try {
      this._enterValueOfFrameAt(frameAt, length);
      this.checkValue();
    } finally {
      this._offset = offset;
      this._bufferLimit = limit;
    }
  }

  private _enterValueOfFrameAt(frameAt: number, length: number): void {
    const keyType = this._buffer[frameAt + 4];
    this._offset = frameAt + 4 + (keyType === FrameKeyType.uintT ? 5 : 2 + this._buffer[frameAt + 5]!);
    this._bufferLimit = frameAt + length - 4;
    this._depth = 0; // a value that failed to decode may have left it up
  }

  /** Length of the frame `checkFrame` passed last. */
  checkedLength = 0;
  /** Whether that frame was a deletion frame. */
  checkedDeletion = false;

  /**
   * The frame at the read offset, or null when the bytes there are cut short or fail the length or
   * checksum test. A frame that passes them but does not decode fails with the decoding error.
   */
  readFrame(frameOffset: number): Frame | null {
    const frameLength = this._enterFrame();
    if (frameLength < 0) return null;
    const key = this.readKey();
    const frame =
      this.availableBytes === 0
        ? Frame.deletion(key, frameLength, frameOffset)
        : Frame.value(key, this.read(), frameLength, frameOffset);
    this._leaveFrame();
    return frame;
  }

  /**
   * Checks the frame at the read offset as `readFrame` does, walking its key with `checkKey` and
   * its value with `checkValue` to prove that they decode, and moves past it. False where
   * `readFrame` gives null; the length and kind are left in `checkedLength` and `checkedDeletion`.
   * Nothing is made, not even the key (`keyOfFrameAt` makes it).
   */
  checkFrame(): boolean {
    const frameLength = this._enterFrame();
    if (frameLength < 0) return false;
    this.checkKey();
    const deletion = this._offset === this._bufferLimit;
    if (!deletion) this.checkValue();
    this._leaveFrame();
    this.checkedLength = frameLength;
    this.checkedDeletion = deletion;
    return true;
  }

  /** The key of the frame at `frameAt`, which `checkFrame` passed. */
  keyOfFrameAt(frameAt: number): SiloKey {
    const buffer = this._buffer;
    if (buffer[frameAt + 4] === FrameKeyType.uintT) return this._byteData.getUint32(frameAt + 5, true);
    return decodeUtf8(buffer, frameAt + 6, buffer[frameAt + 5]!);
  }

  /**
   * Whether the key of the frame at `frameAt` sorts after the key of the frame at `before` in the
   * default order (integers first, strings by UTF-16 code units), told from their bytes. Null when
   * the first difference lies in or after a character from U+E000 up, where UTF-8 byte order and
   * code-unit order part.
   */
  keyOfFrameAbove(frameAt: number, before: number): boolean | null {
    const b = this._buffer;
    const typeA = b[frameAt + 4];
    const typeB = b[before + 4];
    if (typeA === FrameKeyType.uintT) {
      if (typeB !== FrameKeyType.uintT) return false;
      return this._byteData.getUint32(frameAt + 5, true) > this._byteData.getUint32(before + 5, true);
    }
    if (typeB === FrameKeyType.uintT) return true;
    const lengthA = b[frameAt + 5]!;
    const lengthB = b[before + 5]!;
    const a = frameAt + 6;
    const o = before + 6;
    const common = Math.min(lengthA, lengthB);
    const view = this._byteData;
    let i = 0;
    // Four ASCII bytes a step, read big-endian so the words order as their bytes do.
    for (; i + 4 <= common; i += 4) {
      const x = view.getUint32(a + i);
      const y = view.getUint32(o + i);
      if (((x | y) & 0x80808080) !== 0) break;
      if (x !== y) return x > y;
    }
    for (; i < common; i++) {
      const x = b[a + i]!;
      const y = b[o + i]!;
      if (x >= 0xee || y >= 0xee) return null;
      if (x !== y) return x > y;
    }
    return lengthA > lengthB;
  }

  /** Reads the length, tests it and the checksum, and limits reading to the key and value; -1 if unfit. */
  private _enterFrame(): number {
    if (this.availableBytes < 4) return -1;
    const frameLength = this.readUint32();
    if (frameLength < 8 || this.availableBytes < frameLength - 4) return -1;
    const start = this._offset - 4;
    const storedCrc = this._byteData.getUint32(start + frameLength - 4, true);
    if (Crc32.compute(this._buffer, start, frameLength - 4, 0, this._byteData) !== storedCrc) return -1;
    this._limitAvailableBytes(frameLength - 8);
    this._depth = 0;
    return frameLength;
  }

  /** Skips what the value left unread and the checksum. */
  private _leaveFrame(): void {
    this._offset = this._bufferLimit;
    this._resetLimit();
    this._offset += 4;
  }

  /** Bytes of the whole image. */
  get imageLength(): number {
    return this._bufferLength;
  }

  /** The length field of the frame at `frameAt`. */
  frameLengthAt(frameAt: number): number {
    return this._byteData.getUint32(frameAt, true);
  }
}

function toInt(value: number): number {
  if (!Number.isFinite(value)) {
    throw new SiloFormatError('Stored integer is not a finite number: ' + value + '.', 'INVALID_INTEGER');
  }
  return Math.trunc(value);
}

/** Up to this many bytes, ASCII text is built from char codes; longer text goes to the decoder. */
const SHORT_TEXT = 48;
/** One reused array of char codes per short length, so a short string costs one allocation. */
const charCodes: number[][] = Array.from({ length: SHORT_TEXT + 1 }, (_, n) => new Array<number>(n).fill(0));

function decodeUtf8(bytes: Uint8Array, start: number, count: number): string {
  if (count <= SHORT_TEXT) {
    for (let i = 0; i < count; i++) if (bytes[start + i]! > 0x7f) return decodeStrict(bytes, start, count);
    return count <= 16 ? shortAscii(bytes, start, count) : asciiText(bytes, start, count);
  }
  return decodeStrict(bytes, start, count);
}

function asciiText(bytes: Uint8Array, start: number, count: number): string {
  const codes = charCodes[count]!;
  for (let i = 0; i < count; i++) codes[i] = bytes[start + i]!;
  return String.fromCharCode.apply(null, codes);
}

const c = String.fromCharCode;

/** ASCII text of up to 16 bytes (keys, units, short notes): the char codes as plain arguments. */
function shortAscii(b: Uint8Array, s: number, n: number): string {
  switch (n) {
    case 0:
      return '';
    case 1:
      return c(b[s]!);
    case 2:
      return c(b[s]!, b[s + 1]!);
    case 3:
      return c(b[s]!, b[s + 1]!, b[s + 2]!);
    case 4:
      return c(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!);
    case 5:
      return c(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!);
    case 6:
      return c(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!);
    case 7:
      return c(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!);
    case 8:
      return c(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!, b[s + 7]!);
    case 9:
      return c(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!, b[s + 7]!, b[s + 8]!);
    case 10:
      return c(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
      );
    case 11:
      return c(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
        b[s + 10]!,
      );
    case 12:
      return c(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
        b[s + 10]!,
        b[s + 11]!,
      );
    case 13:
      return c(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
        b[s + 10]!,
        b[s + 11]!,
        b[s + 12]!,
      );
    case 14:
      return c(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
        b[s + 10]!,
        b[s + 11]!,
        b[s + 12]!,
        b[s + 13]!,
      );
    case 15:
      return c(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
        b[s + 10]!,
        b[s + 11]!,
        b[s + 12]!,
        b[s + 13]!,
        b[s + 14]!,
      );
    case 16:
      return c(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
        b[s + 10]!,
        b[s + 11]!,
        b[s + 12]!,
        b[s + 13]!,
        b[s + 14]!,
        b[s + 15]!,
      );
    default:
      return asciiText(b, s, n);
  }
}

function decodeStrict(bytes: Uint8Array, start: number, count: number): string {
  try {
    return utf8.decode(bytes.subarray(start, start + count));
  } catch (error) {
    throw invalidUtf8(error);
  }
}

function invalidUtf8(cause?: unknown): SiloFormatError {
  return new SiloFormatError('Invalid UTF-8 in a stored string.', 'INVALID_UTF8', { cause });
}

function corruptKey(): SiloError {
  return new SiloError('Unsupported key type. Frame might be corrupted.', 'CORRUPT_KEY');
}

function unknownTypeId(typeId: number): SiloError {
  return new SiloError(
    'Cannot read, unknown typeId: ' + typeId + '. Did you forget to register an adapter?',
    'READ_UNKNOWN_TYPE_ID',
  );
}

function boxResolverOf(registry: TypeRegistry): SiloBoxResolver | undefined {
  const candidate = registry as Partial<SiloBoxResolver>;
  return typeof candidate.getBoxWithoutCheckInternal === 'function'
    ? (candidate as SiloBoxResolver)
    : undefined;
}
