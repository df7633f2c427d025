import type { SiloList } from '../object/silo_list';
import type { SiloObject } from '../object/silo_object';
import type { SiloKey } from './silo_key';

/** The encoder an adapter writes its payload with. Every call appends and advances. */
export interface BinaryWriter {
  /** One byte: the integer's low 8 bits. */
  writeByte(byte: number): void;
  /** The integer's low 32 bits, little-endian. */
  writeUint32(value: number): void;
  /** An integer as an IEEE 754 binary64, 8 bytes. */
  writeInt(value: number): void;
  writeDouble(value: number): void;
  writeBool(value: boolean): void;
  /** UTF-8 bytes, preceded by their count as u32 unless `writeByteCount` is false. */
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: Uint8Array | readonly number[], writeLength?: boolean): void;
  writeIntList(list: readonly number[], writeLength?: boolean): void;
  writeDoubleList(list: readonly number[], writeLength?: boolean): void;
  writeBoolList(list: readonly boolean[], writeLength?: boolean): void;
  writeStringList(list: readonly string[], writeLength?: boolean): void;
  /** Elements as tagged values. */
  writeList(list: readonly unknown[], writeLength?: boolean): void;
  /** Pairs of tagged keys and tagged values, in the map's order. */
  writeMap(map: ReadonlyMap<unknown, unknown>, writeLength?: boolean): void;
  writeSiloList(list: SiloList<SiloObject>, writeLength?: boolean): void;
  writeKey(key: SiloKey): void;
  /** A tag byte and the payload of one value of any supported kind. */
  write(value: unknown): void;
}
