// The common binary form of every record: a field count byte, then per field its index byte and its
// value as a tagged value of the store. Integers and reals are written under their own tags here,
// since a JavaScript number alone does not say which one a field is (350.0 kcal must stay a real).
// Reading collects index -> value first, so an unknown index is decoded and dropped, a repeated index
// takes the later value, and a missing non-nullable field fails the whole read.

import { type BinaryReader, type BinaryWriter, FrameValueType, type PayloadWalker } from '@fasting/silo';

const {
  nullT: TAG_NULL,
  intT: TAG_INT,
  doubleT: TAG_DOUBLE,
  boolT: TAG_BOOL,
  stringT: TAG_STRING,
  intListT: TAG_INT_LIST,
  stringListT: TAG_STRING_LIST,
  listT: TAG_LIST,
  dateTimeWithoutTZT: TAG_LOCAL_DATE,
  dateTimeT: TAG_DATE,
} = FrameValueType;

/** Writes one record's fields; construct with the field count, then write every field in index order. */
export class RecordWriter {
  constructor(
    private readonly w: BinaryWriter,
    count: number,
  ) {
    w.writeByte(count);
  }

  int(index: number, value: number): this {
    this.w.writeByte(index);
    this.w.writeByte(TAG_INT);
    this.w.writeInt(value);
    return this;
  }

  optInt(index: number, value: number | null): this {
    return value === null ? this.nullField(index) : this.int(index, value);
  }

  double(index: number, value: number): this {
    this.w.writeByte(index);
    this.w.writeByte(TAG_DOUBLE);
    this.w.writeDouble(value);
    return this;
  }

  optDouble(index: number, value: number | null): this {
    return value === null ? this.nullField(index) : this.double(index, value);
  }

  bool(index: number, value: boolean): this {
    this.w.writeByte(index);
    this.w.writeByte(TAG_BOOL);
    this.w.writeBool(value);
    return this;
  }

  string(index: number, value: string): this {
    this.w.writeByte(index);
    this.w.writeByte(TAG_STRING);
    this.w.writeString(value);
    return this;
  }

  optString(index: number, value: string | null): this {
    return value === null ? this.nullField(index) : this.string(index, value);
  }

  /** A date-time, a nested record or an enum member: tagged by its registered adapter; null as null. */
  value(index: number, value: unknown): this {
    this.w.writeByte(index);
    this.w.write(value ?? null);
    return this;
  }

  intList(index: number, list: readonly number[]): this {
    this.w.writeByte(index);
    this.w.writeByte(TAG_INT_LIST);
    this.w.writeIntList(list);
    return this;
  }

  optStringList(index: number, list: readonly string[] | null): this {
    if (list === null) return this.nullField(index);
    this.w.writeByte(index);
    this.w.writeByte(TAG_STRING_LIST);
    this.w.writeStringList(list);
    return this;
  }

  /** A list of records, each element under its adapter's tag. */
  list(index: number, list: readonly unknown[]): this {
    this.w.writeByte(index);
    this.w.writeByte(TAG_LIST);
    this.w.writeList(list);
    return this;
  }

  nullField(index: number): this {
    this.w.writeByte(index);
    this.w.writeByte(TAG_NULL);
    return this;
  }
}

// Enumerations have private constructors, so a class is taken by its prototype, not by a constructor type.
// biome-ignore lint/complexity/noBannedTypes: instanceof needs a callable right-hand side.
type Class<T> = Function & { prototype: T };

/** The fields of one record form, read whole; the typed getters fail with a TypeError on a bad field. */
export class RecordFields {
  private constructor(
    private readonly type: string,
    private readonly fields: Map<number, unknown>,
  ) {}

  static read(reader: BinaryReader, type: string): RecordFields {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      fields.set(index, reader.read());
    }
    return new RecordFields(type, fields);
  }

  private fail(index: number, expected: string): never {
    const value = this.fields.get(index);
    const found = this.fields.has(index) ? describe(value) : 'nothing';
    throw new TypeError(`${this.type} field ${index} must be ${expected}, found ${found}`);
  }

  /** Whether the field is absent or null. */
  private isNull(index: number): boolean {
    const value = this.fields.get(index);
    return value === undefined || value === null;
  }

  /** The field's value as read, or undefined when the index was not seen. */
  raw(index: number): unknown {
    return this.fields.get(index);
  }

  int(index: number): number {
    const value = this.fields.get(index);
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(index, 'an integer');
    return value;
  }

  optInt(index: number): number | null {
    return this.isNull(index) ? null : this.int(index);
  }

  double(index: number): number {
    const value = this.fields.get(index);
    if (typeof value !== 'number') this.fail(index, 'a number');
    return value;
  }

  optDouble(index: number): number | null {
    return this.isNull(index) ? null : this.double(index);
  }

  bool(index: number): boolean {
    const value = this.fields.get(index);
    if (typeof value !== 'boolean') this.fail(index, 'a boolean');
    return value;
  }

  string(index: number): string {
    const value = this.fields.get(index);
    if (typeof value !== 'string') this.fail(index, 'a string');
    return value;
  }

  optString(index: number): string | null {
    return this.isNull(index) ? null : this.string(index);
  }

  date(index: number): Date {
    return this.instance(index, Date);
  }

  optDate(index: number): Date | null {
    return this.isNull(index) ? null : this.date(index);
  }

  /** A nested record or enum member of the given class. */
  instance<T>(index: number, type: Class<T>): T {
    const value = this.fields.get(index);
    if (!(value instanceof type)) this.fail(index, `a ${type.name}`);
    return value as T;
  }

  optInstance<T>(index: number, type: Class<T>): T | null {
    return this.isNull(index) ? null : this.instance(index, type);
  }

  /** A list whose every element is of the given class. */
  listOf<T>(index: number, type: Class<T>): T[] {
    const value = this.fields.get(index);
    if (!Array.isArray(value) || !value.every((item) => item instanceof type)) {
      this.fail(index, `a list of ${type.name}`);
    }
    return [...value] as T[];
  }

  intList(index: number): number[] {
    const value = this.fields.get(index);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'number' && Number.isInteger(item))) {
      this.fail(index, 'a list of integers');
    }
    return [...value];
  }

  optStringList(index: number): string[] | null {
    if (this.isNull(index)) return null;
    const value = this.fields.get(index);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      this.fail(index, 'a list of strings');
    }
    return [...value];
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'object'}`;
  return `${typeof value} ${String(value)}`;
}

/** An adapter class; its values are stored under its type id + 32. */
type AdapterClass = new () => { readonly typeId: number };

/**
 * What the payload check accepts for one field: the tags whose values its getter takes, and for a
 * list of records the one tag of its elements. A field is optional when null or absent is taken.
 */
interface FieldRule {
  readonly tags: readonly number[];
  readonly optional: boolean;
  readonly elementTag?: number;
}

function rule(tags: readonly number[], optional = false): FieldRule {
  return { tags: optional ? [TAG_NULL, ...tags] : tags, optional };
}

const tagOf = (adapter: AdapterClass): number => new adapter().typeId + 32;

/**
 * The fields as `RecordFields`' getters take them, by the stored tag alone. Only the forms the
 * writer makes are proven (an integer field holding a whole real, say, is left to the decoder).
 */
export const Field = {
  int: rule([TAG_INT]),
  optInt: rule([TAG_INT], true),
  double: rule([TAG_INT, TAG_DOUBLE]),
  optDouble: rule([TAG_INT, TAG_DOUBLE], true),
  bool: rule([TAG_BOOL]),
  string: rule([TAG_STRING]),
  optString: rule([TAG_STRING], true),
  date: rule([TAG_LOCAL_DATE, TAG_DATE]),
  optDate: rule([TAG_LOCAL_DATE, TAG_DATE], true),
  intList: rule([TAG_INT_LIST]),
  optStringList: rule([TAG_STRING_LIST], true),
  /** A value of the type the adapter serves (any of several for a choice of types). */
  instance: (...adapters: AdapterClass[]): FieldRule => rule(adapters.map(tagOf)),
  optInstance: (adapter: AdapterClass): FieldRule => rule([tagOf(adapter)], true),
  listOf: (adapter: AdapterClass): FieldRule => ({
    tags: [TAG_LIST],
    optional: false,
    elementTag: tagOf(adapter),
  }),
};

/**
 * The payload check of one record form: walks the fields as `RecordFields.read` reads them and
 * proves, by each field's stored tag, that the getters of the adapter's `read` take them. Whatever
 * it cannot prove (a tag the writer would not use, a missing field) it gives up to `read`, so it
 * refuses exactly what `read` refuses. The rules are made on first use, after every adapter class
 * they name exists; they assume the app's adapters are the ones registered under their type ids.
 */
export class RecordCheck {
  private _rules: readonly (FieldRule | undefined)[] | null = null;
  /** Per tag byte, the fields (as a bit set) that take it. */
  private readonly _accepts = new Uint32Array(256);
  private _required = 0;

  constructor(private readonly _make: () => readonly FieldRule[]) {}

  private _build(): readonly (FieldRule | undefined)[] {
    const rules = this._make();
    rules.forEach((field, index) => {
      for (const tag of field.tags) this._accepts[tag]! |= 1 << index;
      if (!field.optional) this._required |= 1 << index;
    });
    this._rules = rules;
    return rules;
  }

  /** True when the payload is proven to read; false to leave it to `read`. */
  check(walker: PayloadWalker): boolean {
    const rules = this._rules ?? this._build();
    const accepts = this._accepts;
    const count = walker.readByte();
    let seen = 0;
    for (let i = 0; i < count; i++) {
      const index = walker.readByte();
      const field = rules[index];
      if (field === undefined) {
        // An index the form does not know: `read` decodes it and drops it.
        walker.checkValue();
        continue;
      }
      const bit = 1 << index;
      seen |= bit;
      const elementTag = field.elementTag;
      if (elementTag === undefined) {
        // Walked first, as `read` decodes every field before a getter looks at one.
        if ((accepts[walker.checkValue()]! & bit) === 0) return false;
        continue;
      }
      if ((accepts[walker.peekByte()]! & bit) === 0) return false;
      walker.skip(1);
      const length = walker.readUint32();
      for (let e = 0; e < length; e++) {
        if (walker.peekByte() !== elementTag) return false;
        walker.checkValue();
      }
    }
    return (seen & this._required) === this._required;
  }
}
