import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import type { SiloTypeMatcher, TypeAdapter } from '../registry/type_adapter';
import { SiloError, SiloFormatError } from '../silo_error';

export const BigIntType: SiloTypeMatcher<bigint> = {
  name: 'BigInt',
  matches: (value: unknown): value is bigint => typeof value === 'bigint',
};

/** Big integers as their decimal text behind a one-byte length (stored id 17). */
export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = 17;

  read(reader: BinaryReader): bigint {
    const length = reader.readByte();
    const text = reader.readString(length);
    if (!/^-?[0-9]+$/.test(text)) {
      throw new SiloFormatError('Invalid big integer text: "' + text + '".', 'INVALID_BIG_INT');
    }
    return BigInt(text);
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
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}
