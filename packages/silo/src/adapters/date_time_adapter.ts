/*
 * Stores a date as its instant in milliseconds, with a UTC byte behind it under id 18 and without
 * one under id 16. Reading, checking and writing all pass the instant through one range check, so
 * an invalid date is refused in both directions. The class of the date carries the flag between a
 * read and a later write.
 */
import type { BinaryReader, PayloadWalker } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { type CheckablePayload, checkPayload, type TypeAdapter } from '../registry/type_adapter';
import { SiloRangeError } from '../silo_error';
import { DateTimeWithoutTZ, isUtcDateTime, UtcDateTime } from './date_time';

// The range of a JavaScript date: 100,000,000 days either side of the epoch.
const MAX_MILLIS = 8.64e15;

function checkMillis(millis: number): number {
  // Written as a negated comparison so that NaN, the time of an invalid date, fails too; a plain
  // greater-than test would let it through.
  if (!(Math.abs(millis) <= MAX_MILLIS)) {
    throw new SiloRangeError('Date-time out of range: ' + millis + ' ms.', 'DATE_OUT_OF_RANGE');
  }
  return millis;
}

/** Date-times with their UTC flag (stored id 18). */
export class DateTimeWithTimezoneAdapter implements TypeAdapter<Date>, CheckablePayload {
  readonly typeId = 18;

  read(reader: BinaryReader): Date {
    const millis = checkMillis(reader.readInt());
    // Any non-zero byte counts as UTC, which is why the payload check can step over it unexamined.
    const isUtc = reader.readByte() !== 0;
    return isUtc ? new UtcDateTime(millis) : new Date(millis);
  }

  [checkPayload](walker: PayloadWalker): void {
    checkMillis(walker.readInt());
    walker.skip(1);
  }

  write(writer: BinaryWriter, obj: Date): void {
    writer.writeInt(checkMillis(obj.getTime()));
    writer.writeBool(isUtcDateTime(obj));
  }
}

/** Local date-times without the UTC flag (stored id 16). */
export class DateTimeAdapter implements TypeAdapter<DateTimeWithoutTZ>, CheckablePayload {
  readonly typeId = 16;

  read(reader: BinaryReader): DateTimeWithoutTZ {
    // Returning the subclass rather than a plain Date lets the value keep tag 16 when it is
    // written again.
    return new DateTimeWithoutTZ(checkMillis(reader.readInt()));
  }

  [checkPayload](walker: PayloadWalker): void {
    checkMillis(walker.readInt());
  }

  write(writer: BinaryWriter, obj: DateTimeWithoutTZ): void {
    writer.writeInt(checkMillis(obj.getTime()));
  }
}
