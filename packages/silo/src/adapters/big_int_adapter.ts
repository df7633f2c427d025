/*
 * Stores a bigint as one length byte followed by its decimal text. Reading turns the text back
 * into a bigint, while the payload check walks the same bytes and applies the same rule without
 * building one. Both paths must accept exactly the same texts, or a payload that passed the check
 * could still fail when it is read.
 */
import type { BinaryReader, PayloadWalker } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import {
  type CheckablePayload,
  checkPayload,
  type SiloTypeMatcher,
  type TypeAdapter,
} from '../registry/type_adapter';
import { SiloError, SiloFormatError } from '../silo_error';

export const BigIntType: SiloTypeMatcher<bigint> = {
  name: 'BigInt',
  matches: (value: unknown): value is bigint => typeof value === 'bigint',
};

/** Big integers as their decimal text behind a one-byte length (stored id 17). */
export class BigIntAdapter implements TypeAdapter<bigint>, CheckablePayload {
  readonly typeId = 17;

  read(reader: BinaryReader): bigint {
    const length = reader.readByte();
    const text = reader.readString(length);
    // BigInt() alone is too lenient: it turns empty text into 0n and accepts hex such as 0x10, so
    // the pattern has to run first.
    if (!/^-?[0-9]+$/.test(text)) throw invalidBigInt(text);
    return BigInt(text);
  }

  [checkPayload](walker: PayloadWalker): void {
    const length = walker.readByte();
    const bytes = walker.peekBytes(length);
    walker.checkString(length);
    if (!isDecimalText(bytes)) throw invalidBigInt(new TextDecoder().decode(bytes));
  }

  write(writer: BinaryWriter, obj: bigint): void {
    const text = obj.toString();
    // The length byte is the limit: a longer text would corrupt the frame.
    if (text.length > 255) {
      throw new SiloError(
        'Cannot write a big integer of ' + text.length + ' characters; at most 255 fit.',
        'VALUE_TOO_LARGE',
      );
    }
    // The text is pure ASCII, so its character count is also its byte count.
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}

function invalidBigInt(text: string): SiloFormatError {
  return new SiloFormatError('Invalid big integer text: "' + text + '".', 'INVALID_BIG_INT');
}

/** An optional minus and at least one ASCII digit, nothing else. */
function isDecimalText(bytes: Uint8Array): boolean {
  // For a lone minus, start and length are both 1, and for an empty payload both are 0, so neither
  // passes.
  const start = bytes[0] === 0x2d ? 1 : 0;
  if (start === bytes.length) return false;
  for (let i = start; i < bytes.length; i++) {
    const b = bytes[i]!;
    if (b < 0x30 || b > 0x39) return false;
  }
  return true;
}
