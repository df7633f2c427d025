/*
 * Pins the binary format of box files byte by byte: the checksum, the frame layout, the encoding
 * of values and keys, and the behaviour on damaged input. Most tests encode through `encodeFrames`
 * or `encodeValue`, compare bytes or alter them, and go back through `load` or `decodeValue`.
 * Expected bytes are written out as literals where the layout itself matters, so a change made
 * alike in writer and reader still fails. Damage to the framing is reported as an offset returned
 * by the loader, whereas a frame with a good checksum but unreadable content throws. A test that
 * alters a frame and wants to reach its content must therefore recompute the checksum.
 */
import { describe, expect, test } from 'vitest';
import { defaultKeyComparator } from '../box/default_key_comparator';
import { Crc32 } from '../crypto/crc32';
import { SiloObject } from '../object/silo_object';
import type { TypeAdapter } from '../registry/type_adapter';
import { TypeRegistryImpl } from '../registry/type_registry_impl';
import { SiloError, SiloRangeError } from '../silo_error';
import type { BinaryReader } from './binary_reader';
import { BinaryReaderImpl } from './binary_reader_impl';
import type { BinaryWriter } from './binary_writer';
import { BinaryWriterImpl } from './binary_writer_impl';
import { Frame } from './frame';
import { FrameHelper, type FrameSink } from './frame_helper';
import type { SiloKey } from './silo_key';
import { asIntList, asStringList, listElementType } from './typed_lists';

/**
 * Shared by the tests that need no adapter, so nothing may be registered here; the adapter test
 * builds a registry of its own.
 */
const registry = new TypeRegistryImpl();

function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

/**
 * The inverse of `hex`: takes bytes as hexadecimal pairs separated by single spaces.
 */
function bytesOf(text: string): Uint8Array {
  return Uint8Array.from(text.split(' ').map((b) => Number.parseInt(b, 16)));
}

/**
 * Writes the frames back to back into one image and stores each encoded size in its frame. That
 * side effect matters: `Frame.equals` compares lengths, so a frame left at null would not equal
 * the one loaded back. The final `slice` gives an array with a buffer of its own starting at byte
 * 0, which the tests that wrap `.buffer` in a `DataView` rely on.
 */
function encodeFrames(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  for (const frame of frames) frame.length = writer.writeFrame(frame);
  return writer.toBytes().slice();
}

function encodeValue(value: unknown, reg = registry): Uint8Array {
  const writer = new BinaryWriterImpl(reg);
  writer.write(value);
  return writer.toBytes().slice();
}

function decodeValue(bytes: Uint8Array, reg = registry): unknown {
  return new BinaryReaderImpl(bytes, reg).read();
}

/**
 * Records frames in arrival order and keeps duplicates, unlike an index that replaces an entry by
 * key, so tests can see exactly what the loader delivered.
 */
class Sink implements FrameSink {
  readonly frames: Frame[] = [];
  insert(frame: Frame): void {
    this.frames.push(frame);
  }
}

/**
 * Loads without the `lazy` option, so frames arrive through `insert` with their values already
 * decoded. `result` is -1 for a complete image, else the offset of the first bad frame.
 */
function load(bytes: Uint8Array): { result: number; frames: Frame[] } {
  const sink = new Sink();
  const result = FrameHelper.framesFromBytes(bytes, sink, registry);
  return { result, frames: sink.frames };
}

describe('Crc32', () => {
  test('check value over the digits 1 to 9', () => {
    expect(Crc32.compute(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  test('continues from an earlier crc and works on a slice', () => {
    const bytes = new TextEncoder().encode('xx123456789yy');
    // The arguments are start and length: starting at 2 for 9 bytes leaves out the letters on both
    // sides.
    expect(Crc32.compute(bytes, 2, 9)).toBe(0xcbf43926);
    // Covers `1234`; the next call takes the remaining five digits from index 6 and must end at
    // the same value as one pass.
    const first = Crc32.compute(bytes, 2, 4);
    expect(Crc32.compute(bytes, 6, 5, first)).toBe(0xcbf43926);
  });

  test('agrees with a bit-by-bit CRC for every length, start and continuation', () => {
    // The table form takes eight bytes a step and the rest one by one: cover both and their seams.
    const bitwise = (bytes: Uint8Array, offset: number, length: number, crc = 0) => {
      // The crc is inverted on entry and again on return, so passing in a finished crc undoes its
      // last inversion and the computation goes on as if it had never stopped.
      let c = ~crc;
      for (let i = offset; i < offset + length; i++) {
        c ^= bytes[i]!;
        for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      }
      // Bitwise operators give signed 32-bit results; the unsigned shift by 0 turns them into the
      // range 0 to 4294967295.
      return ~c >>> 0;
    };
    const bytes = Uint8Array.from({ length: 80 }, (_, i) => (i * 167 + 13) & 0xff);
    // Nine starts cover every alignment to eight bytes, and lengths up to 40 cover zero to five
    // full steps with every possible remainder.
    for (let offset = 0; offset < 9; offset++) {
      for (let length = 0; length <= 40; length++) {
        expect(Crc32.compute(bytes, offset, length)).toBe(bitwise(bytes, offset, length));
        expect(Crc32.compute(bytes, offset, length, 0xdeadbeef)).toBe(
          bitwise(bytes, offset, length, 0xdeadbeef),
        );
      }
    }
    expect(Crc32.compute(new Uint8Array(0))).toBe(0);
  });
});

describe('frame byte layout', () => {
  // The first row reads: length 15 in four little-endian bytes, key kind 1, key length 3, `abc`,
  // tag 3 for a boolean, 1 for true, then four checksum bytes, so 4 + 1 + 1 + 3 + 1 + 1 + 4 = 15.
  // The length counts itself and the checksum. The deletion goes straight from its key to the
  // checksum, with no value or tag in between.
  test.each([
    ['string key and a boolean', Frame.value('abc', true), '0F 00 00 00 01 03 61 62 63 03 01 69 4B 5A FB'],
    ['deletion of an integer key', Frame.deletion(7), '0D 00 00 00 00 07 00 00 00 40 CB 91 8A'],
    [
      'integer key 0 with the integer 5',
      Frame.value(0, 5),
      '16 00 00 00 00 00 00 00 00 01 00 00 00 00 00 00 14 40 56 AD CD 08',
    ],
  ])('%s', (_name, frame, expected) => {
    const bytes = encodeFrames(frame);
    expect(hex(bytes)).toBe(expected);
    expect(frame.length).toBe(bytes.length);
    const { result, frames } = load(bytes);
    expect(result).toBe(-1);
    expect(frames).toHaveLength(1);
    expect(frames[0]!.equals(frame)).toBe(true);
    // Checked separately because `equals` ignores the offset.
    expect(frames[0]!.offset).toBe(0);
  });

  test('frames carry their offsets in the image', () => {
    const a = Frame.value('a', 'x');
    const b = Frame.deletion(3);
    const c = Frame.value(9, [1, 'two', null]);
    const bytes = encodeFrames(a, b, c);
    const { result, frames } = load(bytes);
    expect(result).toBe(-1);
    // Each offset is the sum of the lengths before it. Here the first frame takes 17 bytes and the
    // deletion 13, giving 0, 17 and 30.
    expect(frames.map((f) => f.offset)).toEqual([0, a.length, a.length! + b.length!]);
    // Compared by content, since `Frame.equals` uses `Object.is` and a decoded array is a new
    // object.
    expect(frames[2]!.value).toEqual([1, 'two', null]);
  });

  test('text forms', () => {
    const frame = Frame.value('k', 1, 20, 4);
    expect(frame.toString()).toBe('Frame(key: k, value: 1, length: 20, offset: 4)');
    expect(Frame.deletion(7, 13).toString()).toBe('Frame.deleted(key: 7, length: 13)');
    expect(frame.equals(Frame.value('k', 1, 20, 99))).toBe(true);
    expect(frame.equals(Frame.value('k', 1, 21, 4))).toBe(false);
  });
});

describe('reading a file image', () => {
  // Shared by the tests below, which copy it before changing any byte.
  const good = encodeFrames(Frame.value('a', 1), Frame.value('b', 'two'), Frame.value(3, true));

  test('an empty image is complete', () => {
    expect(load(new Uint8Array(0)).result).toBe(-1);
  });

  // Up to three bytes cannot even hold the four-byte length field, so the tail counts as a frame
  // cut short while the three frames before it are still delivered.
  test.each([1, 2, 3])('%i stray bytes at the end give their offset', (n) => {
    const bytes = new Uint8Array(good.length + n);
    bytes.set(good);
    const { result, frames } = load(bytes);
    expect(result).toBe(good.length);
    expect(frames).toHaveLength(3);
  });

  test('a length field below 8 or past the end gives the frame offset', () => {
    const first = encodeFrames(Frame.value('a', 1));
    // The smallest length the loader accepts is 8, four bytes of length and four of checksum. The
    // image ends 20 bytes after the good frame, so 10,000 reaches past it.
    for (const length of [0, 7, 10_000]) {
      const bytes = new Uint8Array(first.length + 20);
      bytes.set(first);
      new DataView(bytes.buffer).setUint32(first.length, length, true);
      expect(load(bytes).result).toBe(first.length);
    }
  });

  test('every flipped bit of a frame gives that frame offset and keeps the frames before', () => {
    const a = encodeFrames(Frame.value('a', 1));
    const start = a.length;
    const b = encodeFrames(Frame.value('b', 'two'));
    // `b` is encoded only to learn the size of the middle frame. `bit >> 3` picks the byte and
    // `bit & 7` the bit in it: bit 10 flips the value 4 in byte 1. The length field and the
    // checksum are covered too.
    for (let bit = 0; bit < b.length * 8; bit++) {
      const bytes = good.slice();
      bytes[start + (bit >> 3)]! ^= 1 << (bit & 7);
      const { result, frames } = load(bytes);
      expect(result).toBe(start);
      expect(frames.map((f) => f.key)).toEqual(['a']);
    }
  });

  // Length and checksum fill all eight bytes, so both checks pass and the failure comes only when
  // the key is read. That is why this throws instead of returning an offset.
  test('a checksummed frame of length 8 fails when its key is read', () => {
    const bytes = new Uint8Array(8);
    new DataView(bytes.buffer).setUint32(0, 8, true);
    new DataView(bytes.buffer).setUint32(4, Crc32.compute(bytes, 0, 4), true);
    expect(() => load(bytes)).toThrow(SiloRangeError);
    expect(() => load(bytes)).toThrow('Not enough bytes available.');
  });

  test('bytes between the value and the checksum are skipped', () => {
    const frame = encodeFrames(Frame.value('a', true));
    // Rebuild the frame with two extra bytes before the checksum.
    const body = frame.slice(0, frame.length - 4);
    // Room for the body, two zero bytes and a new checksum.
    const padded = new Uint8Array(body.length + 2 + 4);
    padded.set(body);
    // The new length must be set before the checksum is computed, because the checksum covers the
    // length field.
    new DataView(padded.buffer).setUint32(0, padded.length, true);
    new DataView(padded.buffer).setUint32(
      padded.length - 4,
      Crc32.compute(padded, 0, padded.length - 4),
      true,
    );
    // A second copy shows that the reader moves on by the length field: resuming where the value
    // ended would take the padding for the next frame.
    const twice = new Uint8Array(padded.length * 2);
    twice.set(padded);
    twice.set(padded, padded.length);
    const { result, frames } = load(twice);
    expect(result).toBe(-1);
    expect(frames.map((f) => [f.key, f.value, f.offset])).toEqual([
      ['a', true, 0],
      ['a', true, padded.length],
    ]);
  });

  test('a key of an unknown kind inside a good frame fails', () => {
    const frame = encodeFrames(Frame.value(1, 1));
    // Byte 4 follows the length field and holds the key kind, for which only 0 and 1 are defined.
    frame[4] = 2;
    // Without a matching checksum the loader would return offset 0 and never look at the key.
    new DataView(frame.buffer).setUint32(frame.length - 4, Crc32.compute(frame, 0, frame.length - 4), true);
    expect(() => load(frame)).toThrow(
      expect.objectContaining({
        code: 'CORRUPT_KEY',
        message: 'Unsupported key type. Frame might be corrupted.',
      }),
    );
  });
});

describe('value encoding', () => {
  test.each([
    ['null', null, 0],
    ['an integer', 42, 1],
    ['a fraction', 1.5, 2],
    ['minus zero', -0, 2],
    ['NaN', Number.NaN, 2],
    ['a boolean', false, 3],
    ['a string', 'hé', 4],
    ['bytes', new Uint8Array([1, 2, 3]), 5],
    ['an unmarked array', [1, 2], 10],
    ['a map', new Map([[1, 'a']]), 11],
  ])('%s is written with tag %#', (_name, value, tag) => {
    const bytes = encodeValue(value);
    expect(bytes[0]).toBe(tag);
    const back = decodeValue(bytes);
    // `toEqual` compares primitives as `Object.is` does, so minus zero must keep its sign and NaN
    // matches itself. An integer encoding would lose both, hence tag 2 for them.
    expect(back).toEqual(value);
  });

  test('integers travel as binary64', () => {
    expect(decodeValue(encodeValue(2 ** 53 + 1))).toBe(2 ** 53);
    expect(decodeValue(encodeValue(-1))).toBe(-1);
    // -1 is BFF0000000000000 in binary64; little-endian order puts the sign and exponent bytes
    // last.
    expect(hex(encodeValue(-1))).toBe('01 00 00 00 00 00 00 F0 BF');
  });

  test('a stored double of a whole value reads back as that number', () => {
    // The bytes are built by hand because the writer gives a whole number such as 3 the integer
    // tag. 4008000000000000 is 3 in binary64.
    expect(decodeValue(bytesOf('02 00 00 00 00 00 00 08 40'))).toBe(3);
  });

  test('readInt truncates toward zero and refuses non-finite values', () => {
    // Rounding down would give -4, so this tells truncation from flooring. The bytes of the next
    // case are positive infinity.
    expect(decodeValue(bytesOf('01 00 00 00 00 00 00 0C C0'))).toBe(-3); // -3.5
    expect(() => decodeValue(bytesOf('01 00 00 00 00 00 00 F0 7F'))).toThrow('not a finite number');
  });

  test('any non-zero boolean byte is true', () => {
    expect(decodeValue(bytesOf('03 02'))).toBe(true);
    expect(decodeValue(bytesOf('03 00'))).toBe(false);
  });

  test('a list holding an absent element is a list of values', () => {
    // An integer list stores bare numbers and has no place for null, whereas in a list of values
    // each element carries its own tag.
    const list = asIntList([1, null as unknown as number, 3]);
    const bytes = encodeValue(list);
    expect(bytes[0]).toBe(10);
    expect(decodeValue(bytes)).toEqual([1, null, 3]);
  });

  test('typed lists keep their tag through a read and a write', () => {
    // With no elements to inspect, only the mark set by `asIntList` can tell the writer which tag
    // to use.
    const empty = encodeValue(asIntList([]));
    expect(hex(empty)).toBe('06 00 00 00 00');
    const strings = encodeValue(asStringList(['a', 'bc']));
    // Tag 9, a count of 2, then each string as a four-byte length and its bytes; the elements need
    // no tags because the list's tag settles their type.
    expect(hex(strings)).toBe('09 02 00 00 00 01 00 00 00 61 02 00 00 00 62 63');
    const back = decodeValue(strings) as string[];
    expect(back).toEqual(['a', 'bc']);
    // The reader has to mark the list again, or the next write would turn it into a plain list
    // with tag 10.
    expect(listElementType(back)).toBe('string');
    expect(encodeValue(back)).toEqual(strings);
  });

  test('a marked list whose elements do not fit its type falls back to a list of values', () => {
    // Keeping the integer tag would lose the fraction of 2.5 when read, so the writer checks the
    // elements and does not rely on the mark alone.
    const list = asIntList([1, 2.5]);
    expect(encodeValue(list)[0]).toBe(10);
  });

  test('byte arrays come back as copies; nested lists and maps keep their order', () => {
    const bytes = new Uint8Array([9, 8, 7]);
    const value = new Map<unknown, unknown>([
      [2, 'two'],
      ['b', [bytes, new Map([['x', null]])]],
      [1, 'one'],
      ['a', -2.25],
    ]);
    const back = decodeValue(encodeValue(value)) as Map<unknown, unknown>;
    // The order needs its own check since `toEqual` on maps disregards it. The keys are
    // deliberately unsorted, with integers and strings mixed.
    expect([...back.keys()]).toEqual([2, 'b', 1, 'a']);
    expect(back).toEqual(value);
    const backBytes = (back.get('b') as unknown[])[0] as Uint8Array;
    expect(backBytes).not.toBe(bytes);
  });

  test('a later map pair with an equal key replaces the earlier value', () => {
    // Map of two entries, both under the integer 1.
    const bytes = bytesOf(
      '0B 02 00 00 00 01 00 00 00 00 00 00 F0 3F 04 01 00 00 00 61 01 00 00 00 00 00 00 F0 3F 04 01 00 00 00 62',
    );
    expect(decodeValue(bytes)).toEqual(new Map([[1, 'b']]));
  });

  test('tag 13 is unknown', () => {
    // 13 lies in the gap of the tag table between 12 and 16, so no built-in kind claims it.
    expect(() => decodeValue(bytesOf('0D'))).toThrow(
      expect.objectContaining({
        code: 'READ_UNKNOWN_TYPE_ID',
        message: 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
      }),
    );
  });

  test('an unregistered type cannot be written', () => {
    class Thing {}
    expect(() => encodeValue(new Thing())).toThrow(
      'Cannot write, unknown type: Thing. Did you forget to register an adapter?',
    );
    // A plain object is not treated as a map; it is refused under the name of its constructor,
    // `Object`.
    expect(() => encodeValue({ a: 1 })).toThrow('Cannot write, unknown type: Object.');
  });

  test.each([
    ['a lead byte without its continuation', 'C3 28'],
    ['a byte that never occurs', 'FF'],
    ['an overlong slash', 'C0 AF'],
    ['an overlong three-byte form', 'E0 80 AF'],
    ['an encoded surrogate', 'ED A0 80'],
    ['a code point past U+10FFFF', 'F4 90 80 80'],
    ['a stray continuation byte', '61 80 62'],
    ['a sequence cut short', 'E6 97'],
  ])('%s fails with a format error, in a value and in a key', (_name, text) => {
    const bytes = bytesOf(text);
    // A string value is tag 4, a four-byte little-endian byte count and the text, hence the 5
    // extra bytes.
    const value = new Uint8Array(5 + bytes.length);
    value[0] = 4;
    new DataView(value.buffer).setUint32(1, bytes.length, true);
    value.set(bytes, 5);
    expect(() => decodeValue(value)).toThrow(expect.objectContaining({ code: 'INVALID_UTF8' }));
    // A key has a different header, kind 1 and a one-byte length, so the same bad text is tried
    // through the key reader as well.
    const key = Uint8Array.of(1, bytes.length, ...bytes);
    expect(() => new BinaryReaderImpl(key, registry).readKey()).toThrow(
      expect.objectContaining({ code: 'INVALID_UTF8' }),
    );
  });

  test('a byte order mark is text like any other and is kept', () => {
    // A `TextDecoder` with default options drops a leading byte order mark and would return `ab`
    // here.
    expect(decodeValue(encodeValue('\ufeffab'))).toBe('\ufeffab');
    expect(hex(encodeValue('\ufeff'))).toBe('04 03 00 00 00 EF BB BF');
  });

  test('malformed UTF-8 fails with a format error', () => {
    expect(() => decodeValue(bytesOf('04 02 00 00 00 C3 28'))).toThrow('Invalid UTF-8');
    expect(() => decodeValue(bytesOf('04 01 00 00 00 FF'))).toThrow('Invalid UTF-8');
    // A bad byte after a run of ASCII, in short and in long text.
    for (const length of [3, 48, 49, 100]) {
      const bytes = encodeValue('a'.repeat(length));
      // Replaces the last character with a continuation byte that has no lead byte; the tag and
      // the length stay valid, so only the text can fail.
      bytes[bytes.length - 1] = 0x80;
      expect(() => decodeValue(bytes)).toThrow(expect.objectContaining({ code: 'INVALID_UTF8' }));
    }
  });

  test('text of every length and kind reads back, one after another from the same image', () => {
    // Short ASCII text is built from reused char-code arrays: neighbours must not leak into it.
    const texts = ['', 'a', 'ml', 'entry 12345', 'é', 'aé', '日本語', '😀x', 'Ä'.repeat(30)];
    for (const length of [1, 2, 3, 5, 8, 9, 13, 15, 16, 17, 23, 24, 25, 47, 48, 49, 64, 200])
      texts.push('abcdefghij'.repeat(20).slice(0, length));
    const writer = new BinaryWriterImpl(registry);
    for (const text of texts) writer.write(text);
    // One reader goes through all the texts in turn, so a wrong byte count or leftover characters
    // from one text would show up in the next.
    const reader = new BinaryReaderImpl(writer.toBytes().slice(), registry);
    expect(texts.map(() => reader.read())).toEqual(texts);
    const keys = ['k', 'rec_000001', 'rec_000002', 'ключ', 'x'.repeat(255)];
    const { frames } = load(encodeFrames(...keys.map((key, i) => Frame.value(key, i))));
    expect(frames.map((frame) => frame.key)).toEqual(keys);
  });

  test('counts reaching past the bytes fail as a range error', () => {
    // Each count promises more than follows: five text bytes with one present, 4294967295 bytes
    // with one present, two integers with a single byte, and three elements with only one null.
    for (const bytes of [
      '04 05 00 00 00 61',
      '05 FF FF FF FF 00',
      '06 02 00 00 00 00',
      '0A 03 00 00 00 00',
    ]) {
      expect(() => decodeValue(bytesOf(bytes))).toThrow('Not enough bytes available.');
    }
  });

  test('a value encoded after the buffer grew mid-frame is byte for byte the same', () => {
    const big = 'x'.repeat(5000) + 'é'.repeat(3000);
    const value = [big, new Uint8Array(7000).fill(3), asIntList([1, 2, 3])];
    // This writer starts small and has to enlarge its buffer while frames are being written. The
    // length field and the checksum must still come out right after the bytes have moved.
    const grown = new BinaryWriterImpl(registry);
    grown.writeFrame(Frame.value('a'.repeat(200), 'y'.repeat(4000)));
    grown.writeFrame(Frame.value('k', value));
    const sizes = new BinaryWriterImpl(registry);
    // Pre-grown: a frame that forces a large buffer, dropped from the comparison.
    sizes.writeByteList(new Uint8Array(100_000));
    // Measured, not assumed to be 100,000, so that whatever `writeByteList` adds around the bytes
    // is left out of the comparison too.
    const start = sizes.toBytes().length;
    sizes.writeFrame(Frame.value('a'.repeat(200), 'y'.repeat(4000)));
    sizes.writeFrame(Frame.value('k', value));
    expect(hex(sizes.toBytes().subarray(start))).toBe(hex(grown.toBytes()));
  });
});

describe('keys', () => {
  test('a string key of 255 UTF-8 bytes round-trips; a two-byte character counts twice', () => {
    // 127 two-byte characters and one ASCII letter make exactly 255 bytes in 128 characters; 128
    // of the two-byte ones make 256 and are refused.
    const key = 'é'.repeat(127) + 'a';
    const { frames } = load(encodeFrames(Frame.value(key, 1)));
    expect(frames[0]!.key).toBe(key);
    expect(() => encodeFrames(Frame.value('é'.repeat(128), 1))).toThrow(
      'String keys need to be at most 255 UTF-8 bytes long, got 256.',
    );
  });

  test.each([
    [-1, 'Integer keys need to be in the range'],
    [2 ** 32, 'Integer keys need to be in the range'],
    [1.5, 'Integer keys need to be in the range'],
    [null, 'A key must not be null.'],
    [{}, 'Unsupported key type'],
  ])('the key %s is refused', (key, message) => {
    // Returns the thrown error so that its class, code and message can be checked apart. If
    // nothing is thrown the result is undefined and the first expectation fails.
    const error = (() => {
      try {
        encodeFrames(Frame.value(key as never, 1));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(SiloError);
    expect((error as SiloError).code).toBe('INVALID_KEY');
    expect((error as SiloError).message).toContain(message);
  });

  // JavaScript compares strings by UTF-16 units, while UTF-8 bytes sort by code point. The two
  // disagree from U+E000 up: U+10000 begins with the unit D800, below E000, but with the byte F0,
  // above the EE that begins U+E000. For such keys the byte comparison may answer null instead of
  // guessing.
  test('the order of two stored keys told from their bytes is the default order, or left open', () => {
    const keys: SiloKey[] = [
      0,
      1,
      256,
      0xffffffff,
      '',
      'a',
      'ab',
      'b',
      'rec_000009',
      'rec_000010',
      'rec_000109',
      'rec_001000',
      'aaaab',
      'aaaaé',
      'aaaa\u{10000}',
      'é',
      'z\u07ff',
      '\u0800',
      '\ud7ff',
      '\ue000',
      '\uffff',
      '\u{10000}',
      '\u{10ffff}',
      'a\ue000',
      'a\u{10000}',
    ];
    const image = encodeFrames(...keys.map((key) => Frame.value(key, null)));
    const reader = new BinaryReaderImpl(image, new TypeRegistryImpl());
    const at: number[] = [];
    // Collects where each frame starts by stepping over whole frames, so `at[i]` belongs to
    // `keys[i]`.
    for (let offset = 0; offset < image.length; offset += reader.frameLengthAt(offset)) at.push(offset);
    const wrong: string[] = [];
    // Without the `u` flag the pattern sees single UTF-16 units, so characters past U+FFFF are
    // caught by their surrogate halves.
    const highText = (key: SiloKey) => typeof key === 'string' && /[\ue000-\uffff\ud800-\udfff]/.test(key);
    let open = 0;
    keys.forEach((a, i) => {
      expect(reader.keyOfFrameAt(at[i]!)).toBe(a);
      keys.forEach((b, j) => {
        // True when the first key sorts after the second, false when it does not, null when the
        // bytes leave it open. A key paired with itself may not give true, since the comparator
        // returns 0 there.
        const above = reader.keyOfFrameAbove(at[i]!, at[j]!);
        // Only keys with a character from U+E000 up may be left to the comparator.
        if (above === null) {
          open++;
          if (!highText(a) && !highText(b)) wrong.push(`${String(a)} ? ${String(b)}`);
        } else if (above !== defaultKeyComparator(a, b) > 0) wrong.push(`${String(a)} > ${String(b)}`);
      });
    });
    // Gathering the pairs first makes a failure list every wrong one instead of stopping at the
    // first.
    expect(wrong).toEqual([]);
    // Makes sure the undecided branch was really taken; otherwise the exception for high
    // characters would go untested.
    expect(open).toBeGreaterThan(0);
  });

  test('integer keys 0 and 4294967295 round-trip', () => {
    const { frames } = load(encodeFrames(Frame.value(0, 'a'), Frame.value(0xffffffff, 'b')));
    // The upper bound has all 32 bits set, so reading it as a signed integer would give -1.
    expect(frames.map((f) => f.key)).toEqual([0, 0xffffffff]);
  });
});

describe('adapter payloads', () => {
  class Point extends SiloObject {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {
      super();
    }
  }
  class PointAdapter implements TypeAdapter<Point> {
    readonly typeId = 3;
    read(reader: BinaryReader): Point {
      // Fields carry no names, so they must be read in the order `write` puts them: `x` first,
      // then `y`.
      return new Point(reader.readInt(), reader.readDouble());
    }
    write(writer: BinaryWriter, obj: Point): void {
      writer.writeInt(obj.x);
      writer.writeDouble(obj.y);
    }
  }

  test('a registered record is written with its stored id as the tag', () => {
    const reg = new TypeRegistryImpl();
    reg.registerAdapter(Point, new PointAdapter());
    const bytes = encodeValue([new Point(1, 2.5)], reg);
    // Byte 0 is the list tag and bytes 1 to 4 the count, so byte 5 is the tag of the first
    // element. The adapter's id 3 is stored as 35, that is 3 + 32, which keeps it clear of the
    // built-in tags.
    expect(bytes[5]).toBe(35);
    // Decoding needs the same registry, because the stored tag leads back to `Point` only through
    // the registered adapter.
    const back = decodeValue(bytes, reg) as Point[];
    expect(back[0]).toBeInstanceOf(Point);
    expect(back[0]).toEqual(new Point(1, 2.5));
  });
});
