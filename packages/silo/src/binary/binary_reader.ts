import type { SiloList } from '../object/silo_list';
import type { SiloObject } from '../object/silo_object';
import type { SiloKey } from './silo_key';

/** The decoder an adapter reads its payload with. Every read checks its bytes lie before the limit. */
export interface BinaryReader {
  /** Bytes left before the limit. */
  readonly availableBytes: number;
  /** Bytes read so far. */
  readonly usedBytes: number;
  skip(bytes: number): void;
  /** One byte, 0 to 255. */
  readByte(): number;
  readUint32(): number;
  /** 8 bytes binary64, truncated toward zero. */
  readInt(): number;
  readDouble(): number;
  /** One byte; any non-zero byte is true. */
  readBool(): boolean;
  /** Strict UTF-8; reads a u32 byte count first unless `byteCount` is given. */
  readString(byteCount?: number): string;
  readByteList(length?: number): Uint8Array;
  readIntList(length?: number): number[];
  readDoubleList(length?: number): number[];
  readBoolList(length?: number): boolean[];
  readStringList(length?: number): string[];
  readList(length?: number): unknown[];
  readMap(length?: number): Map<unknown, unknown>;
  readSiloList(length?: number): SiloList<SiloObject>;
  readKey(): SiloKey;
  /** A tag byte and its payload. */
  read(): unknown;
}

/**
 * What a payload check reads with (see `checkPayload`): the reads of single numbers, and checks of
 * strings, byte runs and tagged values that fail as the reads would but make nothing.
 */
export interface PayloadWalker {
  skip(bytes: number): void;
  readByte(): number;
  readUint32(): number;
  readInt(): number;
  /** The next byte, not moved past; fails as a read past the limit does. */
  peekByte(): number;
  /** Fails where `readString(byteCount)` fails, without making the string. */
  checkString(byteCount?: number): void;
  /** A view of the next `count` bytes, not moved past; fails as a read past the limit does. */
  peekBytes(count: number): Uint8Array;
  /** Walks one tagged value, failing where `read` fails, without building it; returns its tag. */
  checkValue(): number;
}
