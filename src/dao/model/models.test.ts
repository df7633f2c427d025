/*
 * Pins the binary form in which models are stored, so that data already written stays readable.
 * Values go through encode and decode with a registry holding all the adapters, and are compared
 * as exact bytes or as whole objects. For damaged or differently laid out records, withFields
 * splits an encoded record into its fields, lets the test change them and writes it again. The
 * tests thereby fix which departures are tolerated, such as absent nullable fields or unknown
 * indexes, and which ones throw.
 */
import { BinaryReaderImpl, BinaryWriterImpl, SiloError, UtcDateTime } from '@fasting/silo';
import { describe, expect, it } from 'vitest';
import { Mass } from '../../utils/units/mass';
import { DrinkTimeRecord } from './drink_record';
import { FastMealType, FastPlanType, FastStageType, FastStatus } from './fasting_enums';
import type { KpPlanModel } from './kp_plan_model';
import { KpStageModel } from './kp_stage_model';
import { MealRecord } from './meal_record';
import { allAdapters, KpStageModelAdapter, registerAllAdapters } from './models';
import { mealRecord, plainSamples, recordSamples } from './models_test_fixtures';
import { decode, encode, fromHex, hex, testRegistry } from './models_test_utils';
import type { PoopRecordModel } from './poop_record_model';
import type { WeightRecord } from './weight_record';

describe('stored type ids', () => {
  it('registers 31 adapters with the ids 0 to 30 in the fixed order', () => {
    const ids = allAdapters().map((a) => a.adapter.typeId);
    // The order of registration differs from the order of the ids, as with 3 before 2 and 18 at
    // the end, and both are held fixed here.
    expect(ids).toEqual([
      0, 1, 3, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 14, 17, 16, 19, 20, 21, 22, 23, 25, 24, 26, 27, 30,
      29, 28, 18,
    ]);
    const registry = testRegistry();
    // The registry looks adapters up by id plus 32, so ids 0 to 30 answer at 32 to 62, and 63 is
    // the first free number.
    for (let id = 0; id <= 30; id++) expect(registry.findAdapterForTypeId(id + 32)).toBeDefined();
    expect(registry.findAdapterForTypeId(63)).toBeUndefined();
  });

  it('refuses a second registration of the same adapters', () => {
    expect(() => registerAllAdapters(testRegistry())).toThrow(SiloError);
  });

  it('makes adapters of one class equal and hashes them by type id', () => {
    const a = new KpStageModelAdapter();
    expect(a.equals(new KpStageModelAdapter())).toBe(true);
    expect(a.equals(allAdapters()[0]!.adapter)).toBe(false);
    expect(a.hashCode()).toBe(12);
  });
});

describe('binary record form', () => {
  it('writes a stage as the 30 bytes of its record form', () => {
    const stage = new KpStageModel({
      startDate: new Date(0),
      endDate: new Date(3_600_000),
      planType: FastPlanType.quick_16_8,
      stageType: FastStageType.fasting,
    });
    const bytes = encode(stage);
    // The first byte, 2C, is 44: the stage adapter's id 12 plus 32. The second is the number of
    // fields, and each field follows as an index byte and its value.
    expect(hex(bytes)).toBe(
      '2C 04 00 12 00 00 00 00 00 00 00 00 00 01 12 00 00 00 00 40 77 4B 41 00 02 29 02 03 28 00',
    );
    expect(decode(bytes)).toStrictEqual(stage);
  });

  it('writes an enum member as its tag and index byte', () => {
    expect(hex(encode(FastPlanType.weekCustom))).toBe('29 18');
    expect(hex(encode(FastStatus.feedingQuickOverTime))).toBe('26 0C');
    expect(hex(encode(FastMealType.onlyDinner))).toBe('27 05');
  });

  // The byte need not be far out of range: 0D and 06 come directly after the 0C and 05 written
  // above. The fallback returns the shared member itself, so comparing by identity keeps working.
  it.each([
    ['FastPlanType', '29 C8', FastPlanType.quick_13_11],
    ['FastStatus', '26 0D', FastStatus.none],
    ['FastMealType', '27 06', FastMealType.skipBreakfast],
    ['FastStageType', '28 02', FastStageType.fasting],
  ])('reads a %s byte past its members as the first member', (_name, bytes, member) => {
    expect(decode(fromHex(bytes))).toBe(member);
  });

  it('gives every member its text form', () => {
    expect(String(FastStatus.fasting)).toBe('FastStatus.fasting');
    expect(FastPlanType.values).toHaveLength(25);
    // Index and position must agree, because the stored number is used to pick the member out of
    // `values`; a member inserted in the middle would change what old data means.
    expect(FastPlanType.values.map((p) => p.index)).toEqual([...Array(25).keys()]);
    expect(FastPlanType.quickUserCustom3.isDaily).toBe(true);
    expect(FastPlanType.weekday_5_2.isDaily).toBe(false);
  });

  it.each([...recordSamples, ...plainSamples])('reads back a $name with every field', ({ make }) => {
    const value = make();
    const back = decode(encode(value));
    // The strict comparison also checks the class and undefined members, so a plain object with
    // equal fields would fail.
    expect(back).toStrictEqual(value);
    expect(back).not.toBe(value);
  });

  it('keeps the UTC flag of a date-time through the stored form', () => {
    const bytes = encode(new UtcDateTime(1_704_067_200_000));
    expect(hex(bytes)).toBe('12 00 00 40 1F 25 CC 78 42 01');
    const weight = decode(encode(recordSamples[0]!.make())) as WeightRecord;
    // Checked in both directions: the UTC value keeps its class, and the local one beside it must
    // not gain it.
    expect(weight.utcDateTime).toBeInstanceOf(UtcDateTime);
    expect(weight.dateTime).not.toBeInstanceOf(UtcDateTime);
  });

  // JavaScript has one number type, so 350.0 looks like an integer at run time, and the adapter
  // has to choose the real tag by field.
  it('writes reals under the real tag even when they are whole', () => {
    const bytes = encode(mealRecord());
    // field 10 (kcal 350.0) as tag 2
    expect(hex(bytes)).toContain('0A 02 00 00 00 00 00 E0 75 40');
  });

  it('writes null fields as the null tag, and reads absent nullable fields as null', () => {
    const meal = new MealRecord({ ...mealRecord(), images: null, name: null, kcal: null, energyType: null });
    const bytes = encode(meal);
    // The last four fields are each an index followed by the null tag 00. Unlike toJson, which
    // leaves null members out, this form writes them.
    expect(hex(bytes.subarray(-8))).toBe('08 00 09 00 0A 00 0B 00');
    // An older layout of 8 fields, without fields 8 to 11.
    const old = withFields(bytes, 56, (fields) => fields.slice(0, 8));
    const back = decode(old) as MealRecord;
    expect([back.images, back.name, back.kcal, back.energyType]).toEqual([null, null, null, null]);
  });

  it('ignores an unknown field index whose value decodes', () => {
    const stage = plainSamples.find((s) => s.name === 'KpStageModel')!.make();
    // Stage fields use the indexes 0 to 3, so 40 is unknown. Its value still has to be read, since
    // that is how the reader finds where the field ends.
    const bytes = withFields(encode(stage), 44, (fields) => [...fields, [40, fromHex('04 01 00 00 00 78')]]);
    expect(decode(bytes)).toStrictEqual(stage);
  });

  it('takes the later value of a repeated index', () => {
    const stage = plainSamples.find((s) => s.name === 'KpStageModel')!.make() as KpStageModel;
    // Appended after the field 3 that encode wrote, so the record holds the index twice and the
    // one read last, feeding, decides.
    const bytes = withFields(encode(stage), 44, (fields) => [...fields, [3, fromHex('28 01')]]);
    expect((decode(bytes) as KpStageModel).stageType).toBe(FastStageType.feeding);
  });

  it('fails a form with no fields, for every type', () => {
    for (let id = 0; id <= 30; id++) {
      // For an enum the second byte is a member index and not a field count, so 0 is a valid value
      // there and would not throw.
      if ([2, 4, 6, 7, 8, 9, 15].includes(id)) continue; // enums
      expect(() => decode(Uint8Array.of(id + 32, 0)), `type ${id}`).toThrow(TypeError);
    }
  });

  it('fails a form missing a required field, even one with a constructor default', () => {
    const weight = recordSamples[0]!.make();
    // Dropping the field also lowers the count, so the form is well built and fails only for the
    // missing value.
    const noDelete = withFields(encode(weight), 32, (fields) => fields.filter(([i]) => i !== 4));
    expect(() => decode(noDelete)).toThrow(TypeError);
    const poop = recordSamples.find((s) => s.name === 'PoopRecordModel')!.make();
    const noPoopDelete = withFields(encode(poop), 62, (fields) => fields.filter(([i]) => i !== 14));
    expect(() => decode(noPoopDelete)).toThrow(TypeError);
  });

  it('reads a drink without its source type with a null source type', () => {
    // Sets a source type first, so the null read back can only come from the missing field and not
    // from the sample.
    const drink = new DrinkTimeRecord({ ...plainSamples[3]!.make(), sourceType: 1 } as DrinkTimeRecord);
    const bytes = withFields(encode(drink), 49, (fields) => fields.filter(([i]) => i !== 5));
    expect((decode(bytes) as DrinkTimeRecord).sourceType).toBeNull();
  });

  it('fails a field of the wrong kind', () => {
    const poop = recordSamples.find((s) => s.name === 'PoopRecordModel')!.make() as PoopRecordModel;
    // shape (index 3) as a string
    const bytes = withFields(encode(poop), 62, (fields) =>
      fields.map(([i, v]) => (i === 3 ? [i, fromHex('04 01 00 00 00 33')] : [i, v])),
    );
    expect(() => decode(bytes)).toThrow(TypeError);
    const plan = withFields(encode(plainSamples[1]!.make() as KpPlanModel), 43, (fields) =>
      fields.map(([i, v]) => (i === 4 ? [i, fromHex('0A 01 00 00 00 00')] : [i, v])),
    );
    expect(() => decode(plan)).toThrow(TypeError);
  });

  it('fails a form that ends early with a range error', () => {
    const bytes = encode(plainSamples[2]!.make());
    // The three cuts end the form at different places: after the tag, after the field count, and
    // one byte short of the last value.
    expect(() => decode(bytes.subarray(0, 1))).toThrow('Not enough bytes available.');
    expect(() => decode(bytes.subarray(0, 2))).toThrow('Not enough bytes available.');
    expect(() => decode(bytes.subarray(0, bytes.length - 1))).toThrow(RangeError);
  });

  it('reads a weight as an unbound copy of its own', () => {
    const back = decode(encode(recordSamples[0]!.make())) as WeightRecord;
    expect(back.weight).toBeInstanceOf(Mass);
    // Decoding gives no key to the record or to the weight nested in it.
    expect(back.key).toBeNull();
    expect(back.weight.key).toBeNull();
  });
});

/**
 * The bytes hold the value with its own leading type tag, but not the index in front of it.
 */
type Field = [index: number, bytes: Uint8Array];

/** Rebuilds a record form with its fields changed; the fields are split with the store's own reader. */
function withFields(bytes: Uint8Array, tag: number, change: (fields: Field[]) => Field[]): Uint8Array {
  // Stops a test that passes the wrong sample, whose field indexes would mean something else.
  expect(bytes[0]).toBe(tag);
  const registry = testRegistry();
  const reader = new BinaryReaderImpl(bytes, registry);
  // Steps over the record's tag; reading it as a value would decode the whole record in one go
  // instead of field by field.
  reader.skip(1);
  const count = reader.readByte();
  const fields: Field[] = [];
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    const start = reader.usedBytes;
    // Called only to move the reader past the value. The decoded result is dropped and the raw
    // bytes are kept, so untouched fields are written back exactly as they were.
    reader.read();
    fields.push([index, bytes.slice(start, reader.usedBytes)]);
  }
  const changed = change(fields);
  const writer = new BinaryWriterImpl(registry);
  writer.writeByte(tag);
  // Counted after the change, so added or removed fields keep the form consistent. The count is a
  // single byte, which limits a form to 255 fields.
  writer.writeByte(changed.length);
  for (const [index, value] of changed) {
    writer.writeByte(index);
    for (const b of value) writer.writeByte(b);
  }
  return writer.toBytes().slice();
}
