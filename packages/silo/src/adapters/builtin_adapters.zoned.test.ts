/*
 * Sends dates and big integers through the binary writer and reader, and pins stored bytes as well
 * as values, so a layout change fails here even when both sides still agree with each other. The
 * helpers share one engine, on which init is not called. Failure cases either give the writer a
 * value it must refuse or give the reader damaged bytes, and expect a particular error.
 */
import { describe, expect, test } from 'vitest';
import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import { SiloImpl } from '../silo_impl';
import { DateTimeWithoutTZ, isUtcDateTime, UtcDateTime } from './date_time';

const silo = new SiloImpl();

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(silo);
  writer.write(value);
  // The copy has its own buffer starting at offset 0, which the out-of-range test relies on when
  // it patches bytes through bytes.buffer.
  return writer.toBytes().slice();
}

function decode(bytes: Uint8Array): unknown {
  return new BinaryReaderImpl(bytes, silo).read();
}

function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

const NEW_YEAR = 1704067200000; // 2024-01-01 00:00 UTC

describe('date-times', () => {
  // Each row is the tag (0x12 is 18, 0x10 is 16), then the milliseconds as a little-endian 64-bit
  // float; only tag 18 adds a UTC byte.
  test.each([
    ['a UTC date-time', new UtcDateTime(NEW_YEAR), '12 00 00 40 1F 25 CC 78 42 01'],
    ['a local date-time', new Date(NEW_YEAR), '12 00 00 40 1F 25 CC 78 42 00'],
    ['a date-time without zone', new DateTimeWithoutTZ(NEW_YEAR), '10 00 00 40 1F 25 CC 78 42'],
  ])('%s', (_name, value, expected) => {
    const bytes = encode(value);
    expect(hex(bytes)).toBe(expected);
    const back = decode(bytes) as Date;
    expect(back.getTime()).toBe(NEW_YEAR);
    // The instant is the same in all three rows, so only the class shows that the right kind came
    // back.
    expect(back.constructor).toBe(value.constructor);
    expect(isUtcDateTime(back)).toBe(isUtcDateTime(value));
    // Written again, it keeps its tag and its bytes.
    expect(hex(encode(back))).toBe(expected);
  });

  test('a local date-time is an instant: the wall-clock reading follows the zone', () => {
    const local = new Date(2024, 2, 31, 2, 30); // a clock-change night in Berlin
    const back = decode(encode(local)) as Date;
    expect(back.getTime()).toBe(local.getTime());
    expect(back.getHours()).toBe(local.getHours());
  });

  test('a millisecond count outside the date range fails', () => {
    const bytes = encode(new Date(0));
    // Offset 1 skips the tag byte. The value is one millisecond past the limit and still below
    // 2^53, so the float holds it exactly.
    new DataView(bytes.buffer).setFloat64(1, 8.64e15 + 1, true);
    expect(() => decode(bytes)).toThrow(expect.objectContaining({ code: 'DATE_OUT_OF_RANGE' }));
  });

  test('an invalid date cannot be written', () => {
    expect(() => encode(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('big integers', () => {
  test('a negative big integer is its decimal text behind its length', () => {
    const value = -12345678901234567890n;
    const bytes = encode(value);
    expect(bytes[0]).toBe(0x11);
    // 0x15 is 21: a minus and 20 digits. With the tag and the length byte that makes 23 bytes.
    expect(bytes[1]).toBe(0x15);
    expect(new TextDecoder().decode(bytes.subarray(2))).toBe('-12345678901234567890');
    expect(bytes.length).toBe(23);
    expect(decode(bytes)).toBe(value);
  });

  // The last row sits exactly on the limit: a minus, a 1 and 253 zeros make 255 characters.
  test.each([
    ['zero', 0n],
    ['one', 1n],
    ['2^64', 2n ** 64n],
    ['a negative of 255 characters', -(10n ** 253n)],
  ])('%s round-trips', (_name, value) => {
    expect(decode(encode(value))).toBe(value);
  });

  test('a text that is not a number fails with a format error', () => {
    const bytes = Uint8Array.from([0x11, 3, 0x31, 0x2e, 0x35]); // "1.5"
    expect(() => decode(bytes)).toThrow(expect.objectContaining({ code: 'INVALID_BIG_INT' }));
  });

  test('a big integer over 255 digits is refused instead of corrupting its frame', () => {
    // 10^255 is a 1 and 255 zeros, 256 characters, so it is one too long.
    expect(() => encode(10n ** 255n)).toThrow(expect.objectContaining({ code: 'VALUE_TOO_LARGE' }));
  });
});
