/*
 * Runs the same bytes through two walks of `BinaryReaderImpl` and compares how they end. `valid`
 * and `broken` hold the samples, `outcome` turns one pass into a plain record, and the tests
 * compare the record of `checkValue` or `checkKey` with that of `read` or `readKey`. Later groups
 * pin the nesting limit on writer and reader, when an adapter's own check stands in for its
 * `read`, and `isWellFormedUtf8` against the platform's fatal decoder. The samples are shared
 * between tests, so a test that changes bytes must work on a copy.
 */
import { describe, expect, test } from 'vitest';
import { BigIntAdapter, BigIntType } from '../adapters/big_int_adapter';
import { DateTimeWithoutTZ, UtcDateTime } from '../adapters/date_time';
import { checkPayload, type TypeAdapter } from '../registry/type_adapter';
import { SiloImpl } from '../silo_impl';
import type { BinaryReader, PayloadWalker } from './binary_reader';
import { BinaryReaderImpl } from './binary_reader_impl';
import type { BinaryWriter } from './binary_writer';
import { BinaryWriterImpl } from './binary_writer_impl';
import { Frame } from './frame';
import { MAX_NESTING } from './tags';
import { asBoolList, asDoubleList, asIntList, asStringList } from './typed_lists';
import { isWellFormedUtf8 } from './utf8_check';

// The open walks every stored value with checkValue instead of decoding it; the walk must fail
// exactly where read fails, with the same error, and pass exactly where it passes.

class Note {
  constructor(readonly text: string) {}
}

/** An adapter without a payload check: the walk decodes its payload with it. */
class NoteAdapter implements TypeAdapter<Note> {
  /**
   * Stored records carry this id plus 32 as their tag: 7 gives the 0x27 of the `broken` rows, and
   * the 8 of `Box` further down gives 0x28.
   */
  readonly typeId = 7;
  read(reader: BinaryReader): Note {
    const text = reader.readString();
    // Gives the adapter a failure of its own that is not a `SiloError`: the row `27`, count 1, `61
    // 02` reads the text "a", then meets 2 and throws here. The check has to let that same
    // `TypeError` through.
    if (reader.readByte() !== 1) throw new TypeError('a note ends with 1');
    return new Note(text);
  }
  write(writer: BinaryWriter, obj: Note): void {
    writer.writeString(obj.text);
    writer.writeByte(1);
  }
}

const registry = new SiloImpl();
registry.registerAdapter(Note, new NoteAdapter());

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  // The copy keeps the sample independent of whatever buffer the writer holds.
  return writer.toBytes().slice();
}

function bytesOf(text: string): Uint8Array {
  // Bytes must be parted by exactly one space: a doubled space gives an empty piece, which parses
  // to NaN and is stored as 0.
  return Uint8Array.from(text.split(' ').map((b) => Number.parseInt(b, 16)));
}

function u32(n: number): string {
  // Little-endian, so 50 becomes `32 00 00 00`. The unsigned shift by 24 leaves only 8 bits, which
  // is why the last byte needs no mask, even for 0xffffffff.
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join(' ');
}

function f64(n: number): string {
  const bytes = new Uint8Array(8);
  // The `true` asks for little-endian: 1 becomes `00 00 00 00 00 00 f0 3f`.
  new DataView(bytes.buffer).setFloat64(0, n, true);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
}

/** How one pass over the bytes ends: where it stopped, or the error it failed with. */
function outcome(bytes: Uint8Array, walk: (reader: BinaryReaderImpl) => unknown): unknown {
  // Each pass gets a new reader, so neither position nor nesting depth carries over from the pass
  // it is compared with.
  const reader = new BinaryReaderImpl(bytes, registry);
  try {
    // The walk's result is dropped on purpose: one walk returns a value and the other does not, so
    // only the place where they stop can be compared.
    walk(reader);
    return { ok: true, used: reader.usedBytes };
  } catch (error) {
    const e = error as Error & { code?: string };
    // Plain fields can be compared with `toEqual` and as JSON. The constructor's name is kept
    // beside `name` because two error classes may share the latter.
    return { ok: false, kind: e.constructor.name, name: e.name, message: e.message, code: e.code };
  }
}

/**
 * Most rows come from the writer; the last two are spelled out. The SiloList reads as tag 0C, two
 * keys, a name of 2 bytes ("bx"), then integer key 9 (type 00) and string key "ké" (type 01, 3
 * bytes). In the last row the boolean takes 2 bytes and both walks must leave `FF FF` unread. The
 * long text is 10 bytes repeated 20 times, one character of each UTF-8 width.
 */
const valid: [string, Uint8Array][] = [
  ['null', encode(null)],
  ['an integer', encode(-42)],
  ['a double', encode(1.5)],
  ['a boolean', encode(true)],
  ['ASCII text', encode('entry 12')],
  ['long text with every width', encode('aé日😀'.repeat(20))],
  ['an empty string', encode('')],
  ['bytes', encode(Uint8Array.of(0, 255, 7))],
  ['an integer list', encode(asIntList([1, -2, 3]))],
  ['a double list', encode(asDoubleList([0.5, Number.NaN]))],
  ['a boolean list', encode(asBoolList([true, false]))],
  ['a string list', encode(asStringList(['a', 'ü', '']))],
  ['a nested list', encode([1, 'x', null, [2.5, ['y']]])],
  [
    'a map',
    encode(
      new Map<unknown, unknown>([
        ['k', 1],
        [2, [true]],
      ]),
    ),
  ],
  ['a big integer', encode(-12345678901234567890n)],
  ['a local date-time', encode(new Date(1_700_000_000_000))],
  ['a UTC date-time', encode(new UtcDateTime(0))],
  ['a date-time without zone', encode(new DateTimeWithoutTZ(86_400_000))],
  ['a record of an adapter without check', encode([new Note('hé')])],
  ['a SiloList', bytesOf(`0C ${u32(2)} 02 62 78 00 ${u32(9)} 01 03 6B C3 A9`)],
  ['trailing bytes after the value', bytesOf('03 01 FF FF')],
];

/**
 * Each row is a tag and a payload with one fault. In the sequence cut by the count, `AC` is
 * present but lies outside the 2 counted bytes, so the count must end the text, not the buffer.
 * `31 D9 A1` is well-formed UTF-8 whose second character is a digit outside ASCII. Dates reach
 * 8.64e15 ms either side of 0, so `-8.64e15 - 1` is the first whole millisecond refused.
 */
const broken: [string, string][] = [
  ['bad UTF-8 in a string', `04 ${u32(2)} C3 28`],
  ['an overlong form', `04 ${u32(2)} C0 AF`],
  ['an encoded surrogate', `04 ${u32(3)} ED A0 80`],
  ['a code point past U+10FFFF', `04 ${u32(4)} F4 90 80 80`],
  ['a sequence cut by the count', `04 ${u32(2)} E2 82 AC`],
  ['a bad byte at the end of long text', `04 ${u32(50)} ${'61 '.repeat(49)}FF`],
  ['a string count past the end', `04 ${u32(5)} 61`],
  ['an integer cut short', '01 00 00 00 00'],
  ['a non-finite integer', `01 ${f64(Number.POSITIVE_INFINITY)}`],
  ['a double cut short', '02 00 00'],
  ['a boolean with no byte', '03'],
  ['no tag at all', ''],
  ['an unknown tag', '0D'],
  ['an unregistered adapter tag', 'FF 00'],
  ['a byte list past the end', `05 ${u32(0xffffffff)} 00`],
  ['an integer list past the end', `06 ${u32(2)} ${f64(1)}`],
  ['an integer list holding NaN', `06 ${u32(2)} ${f64(1)} ${f64(Number.NaN)}`],
  ['a double list past the end', `07 ${u32(1)} 00 00`],
  ['a boolean list past the end', `08 ${u32(3)} 01`],
  ['a string list with bad UTF-8', `09 ${u32(2)} ${u32(1)} 61 ${u32(1)} 80`],
  ['a nested list with a bad element', `0A ${u32(2)} 00 0A ${u32(1)} 04 ${u32(1)} FE`],
  ['a list with an unknown tag inside', `0A ${u32(2)} 00 0E`],
  ['a list count past the end', `0A ${u32(3)} 00`],
  ['a map key of an unknown tag', `0B ${u32(1)} 0D 00`],
  ['a map value cut short', `0B ${u32(1)} 00 01 00`],
  ['a SiloList key of a bad key type', `0C ${u32(1)} 01 62 02 00`],
  ['a SiloList string key with bad UTF-8', `0C ${u32(1)} 01 62 01 01 C3`],
  ['a SiloList name past the end', `0C ${u32(0)} 05 62`],
  ['a SiloList integer key cut short', `0C ${u32(1)} 00 00 01 00`],
  ['a big integer that is not decimal', '11 03 31 61 32'],
  ['a big integer of a lone minus', '11 01 2D'],
  ['a big integer of no digits', '11 00'],
  ['a big integer of non-ASCII digits', '11 03 31 D9 A1'],
  ['a big integer with bad UTF-8', '11 02 31 FF'],
  ['a big integer past the end', '11 09 31'],
  ['a date-time out of range', `12 ${f64(9e15)} 00`],
  ['a date-time without its UTC byte', `12 ${f64(0)}`],
  ['a date-time without zone that is NaN', `10 ${f64(Number.NaN)}`],
  ['a date-time without zone out of range', `10 ${f64(-8.64e15 - 1)}`],
  ['a record with bad UTF-8 inside', `27 ${u32(1)} FF 01`],
  ['a record its adapter refuses', `27 ${u32(1)} 61 02`],
];

describe('checking a stored value without decoding it', () => {
  test.each(valid)('%s passes and stops where the decoder stops', (_name, bytes) => {
    const decoded = outcome(bytes, (reader) => reader.read());
    // Without this, a sample that both walks refuse alike would pass as valid.
    expect(decoded).toMatchObject({ ok: true });
    expect(outcome(bytes, (reader) => reader.checkValue())).toEqual(decoded);
  });

  test.each(broken)('%s fails as the decoder fails', (_name, text) => {
    // `bytesOf('')` would give one 0 byte, which is a stored null and passes; the row needs no
    // bytes at all.
    const bytes = text === '' ? new Uint8Array(0) : bytesOf(text);
    const decoded = outcome(bytes, (reader) => reader.read());
    expect(decoded).toMatchObject({ ok: false });
    expect(outcome(bytes, (reader) => reader.checkValue())).toEqual(decoded);
  });

  test('every valid value with any one byte changed or cut still fails or passes as the decoder does', () => {
    // Differences are gathered rather than asserted one by one, so a failure lists every sample,
    // place and byte at once.
    const disagree: string[] = [];
    for (const [name, bytes] of valid) {
      for (let at = 0; at < bytes.length; at++) {
        // The last two values flip a single bit, which can turn one tag into a neighbour: the
        // boolean `03 01` becomes `02 01`, a double cut short. A change may equal the old byte;
        // that case just repeats the unchanged sample.
        for (const change of [0x00, 0xff, 0x80, bytes[at]! ^ 0x01, bytes[at]! ^ 0x40]) {
          // Writing into `bytes` itself would leave earlier changes in place for later rounds and
          // for the other tests.
          const changed = bytes.slice();
          changed[at] = change;
          const decoded = outcome(changed, (reader) => reader.read());
          // Either ending is fine here, since a changed byte may still give a valid value; only a
          // difference between the two walks counts.
          if (JSON.stringify(outcome(changed, (reader) => reader.checkValue())) !== JSON.stringify(decoded))
            disagree.push(`${name}: byte ${at} = ${change}`);
        }
        // A view, not a copy: the buffer behind it still holds the bytes after the cut, so a walk
        // that looked past the view's length would not notice the end. At 0 the input is empty.
        const cut = bytes.subarray(0, at);
        if (
          JSON.stringify(outcome(cut, (r) => r.checkValue())) !==
          JSON.stringify(outcome(cut, (r) => r.read()))
        )
          disagree.push(`${name}: cut at ${at}`);
      }
    }
    expect(disagree).toEqual([]);
  });

  test('keys check as readKey reads them', () => {
    // In order: integer key 0x04030201, string key "é", bad UTF-8, a string shorter than its
    // length byte, a cut integer, an unknown key type, and no byte at all.
    for (const text of ['00 01 02 03 04', '01 02 C3 A9', '01 02 C3 28', '01 05 61', '00 01', '02 00', '']) {
      const bytes = text === '' ? new Uint8Array(0) : bytesOf(text);
      expect(outcome(bytes, (reader) => reader.checkKey())).toEqual(
        outcome(bytes, (reader) => reader.readKey()),
      );
    }
  });
});

describe('how deep values may nest', () => {
  /** `levels` containers of one kind, one inside the other, around a null. */
  const nested: [string, (levels: number) => unknown, string][] = [
    ['lists', (levels) => wrap(levels, (inner) => [inner]), `0A ${u32(1)}`],
    ['map values', (levels) => wrap(levels, (inner) => new Map([[null, inner]])), `0B ${u32(1)} 00`],
    ['records', (levels) => wrap(levels, (inner) => new Box(inner)), '28'],
  ];

  // The null in the middle is not counted as a level: `wrap(2, …)` with lists gives `[[null]]`,
  // and 0 levels give the bare null. It loops, so building a value puts no depth on the stack.
  function wrap(levels: number, around: (inner: unknown) => unknown): unknown {
    let value: unknown = null;
    for (let i = 0; i < levels; i++) value = around(value);
    return value;
  }

  /** A record holding one value of any kind: nesting through an adapter. */
  class Box {
    constructor(readonly inner: unknown) {}
  }
  // `Box` calls back into `read` and `write` for its inner value, so the depth has to be carried
  // through adapter code as well as through the built-in containers.
  const reg = new SiloImpl();
  reg.registerAdapter(Box, {
    typeId: 8,
    read: (reader) => new Box(reader.read()),
    write: (writer, box) => writer.write(box.inner),
  });

  const write = (value: unknown) => {
    const writer = new BinaryWriterImpl(reg);
    writer.write(value);
    return writer.toBytes().slice();
  };
  // Builds the bytes without the writer, which refuses the depths needed below: `stored(2, '28')`
  // is `28 28 00`.
  const stored = (levels: number, prefix: string) => bytesOf(`${`${prefix} `.repeat(levels)}00`);
  // Name and code together tell the intended refusal from a stack overflow, which would come out
  // as `RangeError undefined`.
  const refusal = (walk: () => unknown) => {
    try {
      walk();
      return 'passed';
    } catch (error) {
      return `${(error as Error).name} ${(error as { code?: string }).code}`;
    }
  };

  test.each(nested)(
    '%s: as deep as the writer writes, the reader reads and checks',
    (_kind, make, prefix) => {
      const bytes = write(make(MAX_NESTING));
      // Also proves that `stored` matches the writer's format, which the next test relies on for
      // depths that cannot be written.
      expect(bytes).toEqual(stored(MAX_NESTING, prefix));
      expect(new BinaryReaderImpl(bytes, reg).read()).toEqual(make(MAX_NESTING));
      expect(refusal(() => new BinaryReaderImpl(bytes, reg).checkValue())).toBe('passed');
    },
  );

  test.each(nested)(
    '%s: one level deeper, writer and reader refuse with the same code',
    (_kind, make, prefix) => {
      expect(refusal(() => write(make(MAX_NESTING + 1)))).toBe('SiloError VALUE_TOO_DEEP');
      // Far deeper than the stack would take: still the engine's error.
      for (const levels of [MAX_NESTING + 1, 5000, 100_000]) {
        const bytes = stored(levels, prefix);
        expect(refusal(() => new BinaryReaderImpl(bytes, reg).read())).toBe('SiloError VALUE_TOO_DEEP');
        expect(refusal(() => new BinaryReaderImpl(bytes, reg).checkValue())).toBe('SiloError VALUE_TOO_DEEP');
      }
    },
  );

  test('a writer that refused a value writes the next frame from a depth of 0', () => {
    const writer = new BinaryWriterImpl(reg);
    expect(() =>
      writer.writeFrame(
        Frame.value(
          'deep',
          wrap(MAX_NESTING + 1, (inner) => [inner]),
        ),
      ),
    ).toThrow();
    // The refused value left the writer from the middle of its nesting. The next value uses the
    // full `MAX_NESTING`, so even one level left over after the reset would make it fail.
    writer.reset();
    expect(() =>
      writer.writeFrame(
        Frame.value(
          'ok',
          wrap(MAX_NESTING, (inner) => [inner]),
        ),
      ),
    ).not.toThrow();
  });
});

describe('which adapters are checked rather than decoded', () => {
  /** Refuses negative numbers, which its parent's check lets through. */
  class NonNegative extends BigIntAdapter {
    override read(reader: BinaryReader): bigint {
      const value = super.read(reader);
      if (value < 0n) throw new RangeError('negative');
      return value;
    }
  }
  class NonNegativeChecked extends NonNegative {
    override [checkPayload](walker: PayloadWalker): void {
      const length = walker.readByte();
      // For -5 the payload is `02 2D 35`: length 2, then "-" (0x2d) and "5". The error must equal
      // the one `read` throws, as the check takes its place.
      if (walker.peekBytes(length)[0] === 0x2d) throw new RangeError('negative');
      walker.checkString(length);
    }
  }

  /** Proves only non-negative numbers itself and gives the rest up to its read. */
  class NonNegativeGivingUp extends NonNegative {
    override [checkPayload](walker: PayloadWalker): boolean {
      const length = walker.readByte();
      // The length byte is already read here, so the decoding that follows must start again at the
      // payload's first byte; otherwise `read` would take 0x2d, 45, as the length and not fail
      // with "negative".
      if (walker.peekByte() === 0x2d) return false;
      walker.checkString(length);
      return true;
    }
  }

  // Columns: the case, the adapter, the message expected for -5 (null when it passes), and whether
  // the registry keeps a check for it.
  test.each([
    ['overrides read without a check of its own: decoded', new NonNegative(), 'negative', false],
    ['gives up what its check does not know: decoded then', new NonNegativeGivingUp(), 'negative', true],
    ['gives its own check with its read: checked', new NonNegativeChecked(), 'negative', true],
    ['is the built-in one: checked', new BigIntAdapter(), null, true],
  ])('an adapter that %s', (_name, adapter, error, checked) => {
    const reg = new SiloImpl();
    reg.registerAdapter(BigIntType, adapter, { internal: true });
    // 17 is 0x11, the tag of big integers. An inherited check must not be used once `read` is
    // overridden: the parent's would let -5 through, which the new `read` refuses.
    expect(reg.findAdapterForTypeId(17)?.check !== undefined).toBe(checked);
    // `encode` writes with the shared registry, so the bytes are the same in every case and only
    // the reader uses the adapter under test.
    const walk = () => new BinaryReaderImpl(encode(-5n), reg).checkValue();
    if (error === null) expect(walk).not.toThrow();
    else expect(walk).toThrow(error);
  });
});

describe('isWellFormedUtf8', () => {
  // One decoder serves all calls, because `decode` without the stream option starts afresh each
  // time. It drops a leading byte order mark from the text but does not refuse it, so the
  // comparison holds for that too.
  const strict = new TextDecoder('utf-8', { fatal: true });
  function decodes(bytes: Uint8Array): boolean {
    try {
      strict.decode(bytes);
      return true;
    } catch {
      return false;
    }
  }

  test('agrees with the strict decoder on every one- and two-byte sequence', () => {
    const disagree: string[] = [];
    for (let a = 0; a < 256; a++) {
      if (isWellFormedUtf8(Uint8Array.of(a), 0, 1) !== decodes(Uint8Array.of(a)))
        disagree.push(a.toString(16));
      for (let b = 0; b < 256; b++) {
        const bytes = Uint8Array.of(a, b);
        if (isWellFormedUtf8(bytes, 0, 2) !== decodes(bytes))
          disagree.push(`${a.toString(16)} ${b.toString(16)}`);
      }
    }
    expect(disagree).toEqual([]);
  });

  test('agrees on three- and four-byte sequences at every boundary of their ranges', () => {
    // Values on both sides of each limit. 9F and A0 matter as third bytes too: only the second
    // byte is narrowed after E0 and ED, so `E1 80 A0` and `ED 80 A0` must both pass.
    const edges = [0x00, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xff];
    const disagree: string[] = [];
    const check = (list: number[]) => {
      const bytes = Uint8Array.from(list);
      if (isWellFormedUtf8(bytes, 0, bytes.length) !== decodes(bytes)) disagree.push(list.join(' '));
    };
    for (let second = 0; second < 256; second++) {
      for (let lead = 0xe0; lead <= 0xef; lead++) for (const third of edges) check([lead, second, third]);
      // F5 to F7 would encode code points past U+10FFFF and must fail whatever follows; F4 passes
      // only up to a second byte of 8F.
      for (let lead = 0xf0; lead <= 0xf7; lead++) {
        // Three bytes of a four-byte form: refused for every lead, as the slice ends too early.
        check([lead, second, 0x80]);
        for (const third of [0x7f, 0x80, 0xbf, 0xc0])
          for (const fourth of [0x7f, 0x80, 0xbf, 0xc0]) check([lead, second, third, fourth]);
      }
    }
    expect(disagree).toEqual([]);
  });

  test('checks only its slice, so a sequence cut by the end of it fails', () => {
    // "a", the three bytes of "€", then "b". The slices below are the whole sign, "a" with a cut
    // sign, a start inside the sign, and an empty slice, which passes.
    const bytes = Uint8Array.of(0x61, 0xe2, 0x82, 0xac, 0x62);
    expect(isWellFormedUtf8(bytes, 1, 3)).toBe(true);
    expect(isWellFormedUtf8(bytes, 0, 3)).toBe(false);
    expect(isWellFormedUtf8(bytes, 2, 3)).toBe(false);
    expect(isWellFormedUtf8(bytes, 4, 0)).toBe(true);
  });
});
