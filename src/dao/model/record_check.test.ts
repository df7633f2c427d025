// The open checks stored records with their adapters' payload checks instead of decoding them; a
// check must refuse exactly what the adapter's read refuses, with the same error, and prove the
// records the app writes without leaving them to the decoder.

import {
  asIntList,
  asStringList,
  BinaryReaderImpl,
  BinaryWriterImpl,
  checkPayload,
  type PayloadCheck,
} from '@fasting/silo';
import { describe, expect, test } from 'vitest';
import { Length } from '../../utils/units/length';
import { Mass } from '../../utils/units/mass';
import { Unit } from '../../utils/units/unit';
import { MASSEnum } from '../../utils/units/unit_kinds';
import { FastPlanType } from './fasting_enums';
import { allAdapters } from './models';
import { at, plainSamples, recordSamples, utcAt } from './models_test_fixtures';
import { encode, testRegistry } from './models_test_utils';

/**
 * Readers and writers share this one registry, so a tag means the same adapter on both sides of
 * each comparison.
 */
const registry = testRegistry();

/** How one pass over the bytes ends: where it stopped, or the error it failed with. */
function outcome(bytes: Uint8Array, walk: (reader: BinaryReaderImpl) => unknown): string {
  // Each pass gets its own reader, so decoding and checking both start at byte 0 and cannot
  // disturb each other.
  const reader = new BinaryReaderImpl(bytes, registry);
  try {
    walk(reader);
    // The byte count is part of the result: a check that accepts a value but stops at another
    // position than the decoder counts as a disagreement.
    return JSON.stringify({ ok: true, used: reader.usedBytes });
  } catch (error) {
    const e = error as Error & { code?: string };
    // `JSON.stringify` drops an undefined `code`, so errors compare by class, message and, where
    // there is one, code.
    return JSON.stringify({ kind: e.constructor.name, message: e.message, code: e.code });
  }
}

const decoded = (bytes: Uint8Array) => outcome(bytes, (reader) => reader.read());
const checked = (bytes: Uint8Array) => outcome(bytes, (reader) => reader.checkValue());

/** One tagged value's bytes. */
function tagged(value: unknown): number[] {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return [...writer.toBytes()];
}

const TAG_INT = 1;
const TAG_DOUBLE = 2;
/** A real stored under the integer tag and a whole real under the real tag: forms the writer never makes. */
function numberAs(tag: number, value: number): number[] {
  // One tag byte, then the number as an eight-byte little-endian double. Writing the bytes by hand
  // allows pairs such as the integer tag with 1e300.
  const bytes = new Uint8Array(9);
  bytes[0] = tag;
  new DataView(bytes.buffer).setFloat64(1, value, true);
  return [...bytes];
}

/** Values of every kind a field may hold instead of its own. */
const replacements: [string, number[]][] = [
  ['null', tagged(null)],
  ['an integer', tagged(3)],
  ['a real', tagged(1.5)],
  ['a whole real', numberAs(TAG_DOUBLE, 4)],
  ['a huge integer', numberAs(TAG_INT, 1e300)],
  ['a boolean', tagged(true)],
  ['a string', tagged('x')],
  ['a date', tagged(at(1))],
  ['a UTC date', tagged(utcAt(1))],
  ['a mass', tagged(new Mass([new Unit(70, null, MASSEnum.kilograms, 'kg')]))],
  ['a length', tagged(new Length([]))],
  ['an enum member', tagged(FastPlanType.values[0])],
  ['an empty list', tagged([])],
  ['a list holding null', tagged([null])],
  ['a list of masses', tagged([new Mass([])])],
  ['an integer list', tagged(asIntList([1, 2]))],
  ['a string list', tagged(asStringList(['a']))],
];

/** The fields of an encoded record: its tag, and each field's index byte with its value's bytes. */
function fieldsOf(bytes: Uint8Array): { tag: number; fields: [number, number[]][] } {
  // The value lengths are not stored, so `checkValue` is used to walk over each value, and the
  // bytes between the two positions are its encoding, tag included. Only intact samples should
  // come in, as a bad value throws here.
  const reader = new BinaryReaderImpl(bytes, registry);
  const tag = reader.readByte();
  const count = reader.readByte();
  const fields: [number, number[]][] = [];
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    const start = reader.usedBytes;
    reader.checkValue();
    fields.push([index, [...bytes.subarray(start, reader.usedBytes)]]);
  }
  return { tag, fields };
}

/**
 * The count comes from the list, so dropping or adding a field leaves a well-framed record, and
 * only the fields themselves are at odds with the form.
 */
function recordOf(tag: number, fields: [number, number[]][]): Uint8Array {
  return Uint8Array.from([tag, fields.length, ...fields.flatMap(([index, value]) => [index, ...value])]);
}

const samples = [...recordSamples, ...plainSamples].map(({ name, make }) => [name, encode(make())] as const);

describe('payload checks of the record forms', () => {
  test('every adapter of the app offers a check', () => {
    // The registry is asked by stored tag, which is the adapter's type id plus 32.
    const without = allAdapters()
      .filter(({ adapter }) => registry.findAdapterForTypeId(adapter.typeId + 32)?.check === undefined)
      .map(({ adapter }) => adapter.constructor.name);
    expect(without).toEqual([]);
  });

  // Comparing outcomes alone would not notice a check that gives up on every record, since the
  // result would still agree. So the adapter's check is called directly and must not return false.
  test.each(samples)('a stored %s is proven by its check, not left to the decoder', (_name, bytes) => {
    const adapter = registry.findAdapterForTypeId(bytes[0]!)!;
    const reader = new BinaryReaderImpl(bytes, registry);
    // The check expects to start at the field count, so the tag byte is passed over first.
    reader.skip(1);
    expect((adapter.check as PayloadCheck)(reader)).not.toBe(false);
    expect(reader.usedBytes).toBe(bytes.length);
    expect(checked(bytes)).toBe(decoded(bytes));
  });

  test.each(samples)(
    'a %s with any field replaced, dropped, repeated or unknown is judged as the decoder judges it',
    (_name, bytes) => {
      const { tag, fields } = fieldsOf(bytes);
      const cases: [string, Uint8Array][] = [];
      // `at` is the field's position in the list here and hides the imported date helper. It can
      // differ from `index`, the number stored in the record.
      fields.forEach(([index], at) => {
        for (const [what, value] of replacements) {
          const changed = fields.map((field, i): [number, number[]] => (i === at ? [index, value] : field));
          cases.push([`field ${index} as ${what}`, recordOf(tag, changed)]);
          // When an index repeats, the decoder keeps the later value, so a good field followed by
          // a bad one must be judged by the bad one. With 17 replacements, each field gives 34
          // changed records and one with the field dropped.
          cases.push([`field ${index} then again as ${what}`, recordOf(tag, [...fields, [index, value]])]);
        }
        cases.push([
          `field ${index} dropped`,
          recordOf(
            tag,
            fields.filter((_, i) => i !== at),
          ),
        ]);
      });
      // `RecordCheck` keeps its fields in a 32-bit set, so 40 cannot be one of its indices. The
      // value still has to be walked, because the reader decodes an unknown field before dropping
      // it; the next case makes that decoding fail.
      cases.push(['an unknown field', recordOf(tag, [...fields, [40, tagged('extra')]])]);
      cases.push(['an unknown field that does not decode', recordOf(tag, [...fields, [40, [0x0d]]])]);
      cases.push(['no fields', recordOf(tag, [])]);
      // Labels are collected instead of stopping at the first mismatch, so a failure lists every
      // case that disagrees.
      const disagree = cases
        .filter(([, record]) => checked(record) !== decoded(record))
        .map(([what]) => what);
      expect(disagree).toEqual([]);
      // The table holds refusals, or it proves nothing.
      expect(cases.filter(([, record]) => !decoded(record).startsWith('{"ok"')).length).toBeGreaterThan(0);
    },
  );

  test('every stored record with any one byte changed or cut is judged as the decoder judges it', () => {
    const disagree: string[] = [];
    for (const [name, bytes] of samples) {
      for (let i = 0; i < bytes.length; i++) {
        // Fixed values and single flipped bits hit tags, counts, indices and lengths alike. A
        // change may equal the byte already there, which merely compares the intact record once
        // more.
        for (const change of [0x00, 0xff, 0x80, bytes[i]! ^ 0x01, bytes[i]! ^ 0x40, 0x02, 0x21]) {
          const changed = bytes.slice();
          changed[i] = change;
          if (checked(changed) !== decoded(changed)) disagree.push(`${name}: byte ${i} = ${change}`);
        }
        // The cut keeps bytes 0 to `i - 1`, so `i = 0` tests empty input.
        const cut = bytes.subarray(0, i);
        if (checked(cut) !== decoded(cut)) disagree.push(`${name}: cut at ${i}`);
      }
    }
    expect(disagree).toEqual([]);
  });

  test('an enum member reads from any byte, so only a missing byte is refused', () => {
    const tag = tagged(FastPlanType.values[0])[0]!;
    // The first record has a member byte of 0xff, the second ends right after its tag.
    for (const bytes of [Uint8Array.of(tag, 0xff), Uint8Array.of(tag)]) {
      expect(checked(bytes)).toBe(decoded(bytes));
    }
    expect(registry.findAdapterForTypeId(tag)?.check).toBeDefined();
    expect(checkPayload in registry.findAdapterForTypeId(tag)!.adapter).toBe(true);
  });
});
