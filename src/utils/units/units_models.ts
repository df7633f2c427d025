// Stored forms of the quantity types: Units and quantities in the common record form, unit kinds as
// one byte each.

import { type BinaryReader, type BinaryWriter, checkPayload, type PayloadWalker } from '@fasting/silo';
import { Field, RecordCheck, RecordFields, RecordWriter } from '../../dao/model/record_form';
import { EnumAdapter, KpTypeAdapter } from '../../dao/model/type_adapter_base';
import { Length } from './length';
import { Mass } from './mass';
import { Unit } from './unit';
import { LENGTHEnum, MASSEnum, type UnitKind, VolumeType } from './unit_kinds';
import { Volume } from './volume';

/**
 * Narrows an unknown field value to one of the three kind classes, so that UnitAdapter.read can
 * pass it to the Unit constructor without a cast.
 */
function isUnitKind(value: unknown): value is UnitKind {
  return value instanceof MASSEnum || value instanceof LENGTHEnum || value instanceof VolumeType;
}

/** The form of a quantity: its units as a list of records. */
const unitsForm = new RecordCheck(() => [Field.listOf(UnitAdapter)]);

/**
 * Stores a Unit as four positional fields: 0 the optional number, 1 the optional text, 2 the kind,
 * 3 the optional symbol. The form, read and write must agree on this order, so a change to one has
 * to be made in the others too.
 */
export class UnitAdapter extends KpTypeAdapter<Unit> {
  readonly typeId = 5;
  /**
   * Passed as a function because the three kind adapters are declared further down: naming them
   * directly in a static initializer would throw a ReferenceError while the module loads.
   */
  private static readonly form = new RecordCheck(() => [
    Field.optDouble,
    Field.optString,
    Field.instance(MASSEnumAdapter, LENGTHEnumAdapter, VolumeTypeAdapter),
    Field.optString,
  ]);

  read(reader: BinaryReader): Unit {
    const f = RecordFields.read(reader, 'Unit');
    const name = f.raw(2);
    // The kind is the one field here that may not be absent: null or a value of another class
    // stops the read with a TypeError before a Unit is built.
    if (!isUnitKind(name)) throw new TypeError(`Unit field 2 must be a unit kind, found ${String(name)}`);
    return new Unit(f.optDouble(0), f.optString(1), name, f.optString(3));
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return UnitAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: Unit): void {
    // The 4 matches the four fields written below, as the 1 in the quantity adapters matches their
    // single list.
    new RecordWriter(writer, 4)
      .optDouble(0, obj.value)
      .optString(1, obj.stringValue)
      .value(2, obj.name)
      .optString(3, obj.symbol);
  }
}

export class MassAdapter extends KpTypeAdapter<Mass> {
  /**
   * The seven adapters here use the ids 1 to 5, 14 and 15, each once; a new adapter needs one that
   * is still free.
   */
  readonly typeId = 1;

  read(reader: BinaryReader): Mass {
    // Type arguments do not exist at run time, so the cast to mass units informs the compiler and
    // checks nothing.
    return new Mass(RecordFields.read(reader, 'Mass').listOf(0, Unit) as Unit<MASSEnum>[]);
  }

  [checkPayload](walker: PayloadWalker): boolean {
    // Mass, Length and Volume share this form, since each is a record with one field, its list of
    // units.
    return unitsForm.check(walker);
  }

  write(writer: BinaryWriter, obj: Mass): void {
    new RecordWriter(writer, 1).list(0, obj.units);
  }
}

export class LengthAdapter extends KpTypeAdapter<Length> {
  readonly typeId = 3;

  read(reader: BinaryReader): Length {
    return new Length(RecordFields.read(reader, 'Length').listOf(0, Unit) as Unit<LENGTHEnum>[]);
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return unitsForm.check(walker);
  }

  write(writer: BinaryWriter, obj: Length): void {
    new RecordWriter(writer, 1).list(0, obj.units);
  }
}

export class VolumeAdapter extends KpTypeAdapter<Volume> {
  readonly typeId = 14;

  read(reader: BinaryReader): Volume {
    return new Volume(RecordFields.read(reader, 'Volume').listOf(0, Unit) as Unit<VolumeType>[]);
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return unitsForm.check(walker);
  }

  write(writer: BinaryWriter, obj: Volume): void {
    new RecordWriter(writer, 1).list(0, obj.units);
  }
}

export class MASSEnumAdapter extends EnumAdapter<MASSEnum> {
  readonly typeId = 2;
  protected readonly members = MASSEnum.values;
}

export class LENGTHEnumAdapter extends EnumAdapter<LENGTHEnum> {
  readonly typeId = 4;
  protected readonly members = LENGTHEnum.values;
}

export class VolumeTypeAdapter extends EnumAdapter<VolumeType> {
  readonly typeId = 15;
  protected readonly members = VolumeType.values;
}
