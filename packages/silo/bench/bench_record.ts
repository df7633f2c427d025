// The record the benchmarks store: a small logged entry with an adapter written the way the app's
// record adapters are (a field count, then each field's index and tagged value).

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

export class BenchRecordAdapter implements TypeAdapter<BenchRecord> {
  readonly typeId = 200;

  read(reader: BinaryReader): BenchRecord {
    const count = reader.readByte();
    const fields: unknown[] = [];
    for (let i = 0; i < count; i++) fields[reader.readByte()] = reader.read();
    return new BenchRecord(
      fields[0] as number,
      fields[1] as number,
      fields[2] as number,
      fields[3] as string,
      fields[4] as string,
      fields[5] as boolean,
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

/** The same adapter with a payload check, so the open walks its records instead of decoding them. */
export class CheckedBenchRecordAdapter extends BenchRecordAdapter implements CheckablePayload {
  [checkPayload](walker: PayloadWalker): void {
    const count = walker.readByte();
    for (let i = 0; i < count; i++) {
      walker.readByte();
      walker.checkValue();
    }
  }
}

export function benchKey(i: number): string {
  return 'rec_' + String(i).padStart(6, '0');
}
