// The record the benchmarks store: a small logged entry with an adapter written the way the app's
// record adapters are (a field count, then each field's index and tagged value, read back by getters
// that refuse a wrong type, and a payload check that proves the fields by their tags).

import {
  type BinaryReader,
  type BinaryWriter,
  type CheckablePayload,
  checkPayload,
  type PayloadWalker,
  type TypeAdapter,
} from '../src/index';

export class BenchRecord {
  constructor(
    public id: number,
    public createdAt: number,
    public amount: number,
    public unit: string,
    public note: string,
    public deleted: boolean,
  ) {}

  static sample(i: number): BenchRecord {
    return new BenchRecord(
      i,
      1_700_000_000_000 + i * 60_000,
      (i % 500) + 0.25,
      i % 2 === 0 ? 'ml' : 'oz',
      'entry ' + i,
      false,
    );
  }
}

/** The field a getter of the record form refuses, as the app's record adapters refuse it. */
function refuse(index: number, expected: string, value: unknown): never {
  throw new TypeError(`BenchRecord field ${index} must be ${expected}, found ${String(value)}`);
}

function int(fields: Map<number, unknown>, index: number): number {
  const value = fields.get(index);
  return typeof value === 'number' && Number.isInteger(value) ? value : refuse(index, 'an integer', value);
}

function num(fields: Map<number, unknown>, index: number): number {
  const value = fields.get(index);
  return typeof value === 'number' ? value : refuse(index, 'a number', value);
}

function str(fields: Map<number, unknown>, index: number): string {
  const value = fields.get(index);
  return typeof value === 'string' ? value : refuse(index, 'a string', value);
}

function bool(fields: Map<number, unknown>, index: number): boolean {
  const value = fields.get(index);
  return typeof value === 'boolean' ? value : refuse(index, 'a boolean', value);
}

/**
 * The record form of the app's adapters (fields collected by index, then each taken by a getter
 * that refuses a wrong type), without a payload check: the open decodes its records.
 */
export class UncheckedBenchRecordAdapter implements TypeAdapter<BenchRecord> {
  readonly typeId = 200;

  read(reader: BinaryReader): BenchRecord {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
    return new BenchRecord(
      int(fields, 0),
      int(fields, 1),
      num(fields, 2),
      str(fields, 3),
      str(fields, 4),
      bool(fields, 5),
    );
  }

  write(writer: BinaryWriter, obj: BenchRecord): void {
    writer.writeByte(6);
    writer.writeByte(0);
    writer.write(obj.id);
    writer.writeByte(1);
    writer.write(obj.createdAt);
    writer.writeByte(2);
    writer.write(obj.amount);
    writer.writeByte(3);
    writer.write(obj.unit);
    writer.writeByte(4);
    writer.write(obj.note);
    writer.writeByte(5);
    writer.write(obj.deleted);
  }
}

const INT = 1;
const DOUBLE = 2;
const BOOL = 3;
const STRING = 4;
/** Per field index, the stored tags its getter takes (as bits). */
const FIELD_TAGS = [1 << INT, 1 << INT, (1 << INT) | (1 << DOUBLE), 1 << STRING, 1 << STRING, 1 << BOOL];

/**
 * The same form with a payload check as the app's record forms have: every field proven by its
 * stored tag, anything else given up to `read`. The open walks these records instead of decoding.
 */
export class BenchRecordAdapter extends UncheckedBenchRecordAdapter implements CheckablePayload {
  [checkPayload](walker: PayloadWalker): boolean {
    const count = walker.readByte();
    let seen = 0;
    for (let i = 0; i < count; i++) {
      const index = walker.readByte();
      const tag = walker.checkValue();
      if (index < 6) {
        if (tag > 31 || (FIELD_TAGS[index]! & (1 << tag)) === 0) return false;
        seen |= 1 << index;
      }
    }
    return seen === 63;
  }
}

export function benchKey(i: number): string {
  return 'rec_' + String(i).padStart(6, '0');
}
