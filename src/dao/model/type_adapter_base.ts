import {
  type BinaryReader,
  type BinaryWriter,
  checkPayload,
  type PayloadWalker,
  type TypeAdapter,
} from '@fasting/silo';
import { type EnumValue, enumAt } from '../../utils/units/enum_value';

/** The base of the app's adapters: stateless but for the type id; equal when of the same class. */
export abstract class KpTypeAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, obj: T): void;

  equals(other: unknown): boolean {
    return typeof other === 'object' && other !== null && other.constructor === this.constructor;
  }

  hashCode(): number {
    return this.typeId;
  }
}

/** An enumeration stored as one raw byte, its member index; a byte past the members reads as the first. */
export abstract class EnumAdapter<E extends EnumValue> extends KpTypeAdapter<E> {
  protected abstract readonly members: readonly E[];

  read(reader: BinaryReader): E {
    return enumAt(this.members, reader.readByte());
  }

  /** Any byte reads (one past the members as the first), so only a missing byte is refused. */
  [checkPayload](walker: PayloadWalker): void {
    walker.skip(1);
  }

  write(writer: BinaryWriter, obj: E): void {
    writer.writeByte(obj.index);
  }
}
