/*
 * Drives boxes through whole engines on an in-memory file system and checks what ends up in the
 * box file, in the index and in the files beside it. Most tests put prepared bytes or injected
 * faults into the file system, work on a box, then open the resulting files with a second engine
 * and compare the contents. That second open matters: the first engine's memory may look right
 * while its file does not. The file system's crash copy stands in for a process that died without
 * closing. The groups cover recovery at open, appending, compaction, and setting a damaged box
 * aside.
 */
import { describe, expect, test } from 'vitest';
import type { BinaryReader } from '../../binary/binary_reader';
import type { BinaryWriter } from '../../binary/binary_writer';
import { BinaryWriterImpl } from '../../binary/binary_writer_impl';
import { Frame } from '../../binary/frame';
import type { SiloKey } from '../../binary/silo_key';
import type { BoxImpl } from '../../box/box_impl';
import { Crc32 } from '../../crypto/crc32';
import { SiloObject } from '../../object/silo_object';
import { TypeRegistryImpl } from '../../registry/type_registry_impl';
import { setBoxAside } from '../../set_box_aside';
import { SiloImpl } from '../../silo_impl';
import type { SiloLogger } from '../../util/silo_logger';
import { MemoryFileSystem } from '../memory_file_system';

const DIR = '/home/app';
const BOX = DIR + '/box.silo';

class Note extends SiloObject {
  constructor(public text: string) {
    super();
  }
}

/**
 * Collects both levels in one array: a warning gets the prefix "W ", an info message is kept as it
 * is, so a test can tell them apart and can also assert that nothing was logged at all.
 */
function recordingLogger(): SiloLogger & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    info: (message) => lines.push(message),
    warn: (message) => lines.push('W ' + message),
  };
}

/**
 * Each call builds a new engine, so two calls on the same file system act like two processes: the
 * second meets the first one's lock unless the box was closed or the file system is a crash copy.
 * Without `strategy` the engine's own compaction rule applies.
 */
async function open(fs: MemoryFileSystem, logger = recordingLogger(), strategy?: () => boolean) {
  const silo = new SiloImpl();
  silo.init(DIR, { fileSystem: fs, logger });
  const box = (await silo.openBox(
    'box',
    strategy ? { compactionStrategy: strategy } : {},
  )) as BoxImpl<unknown>;
  return { silo, box, logger };
}

function contents(box: { keys: Iterable<SiloKey>; get(key: SiloKey): unknown }): Array<[SiloKey, unknown]> {
  return [...box.keys].map((key) => [key, box.get(key)]);
}

/**
 * `ends[i]` is the file offset just after frame i, so frame i spans from `ends[i - 1]` (or 0 for
 * the first) up to `ends[i]`. The tests use these offsets as the only places where a recovered
 * file may end.
 */
function encode(frames: Frame[]): { bytes: Uint8Array; ends: number[] } {
  const writer = new BinaryWriterImpl(new TypeRegistryImpl());
  const ends: number[] = [];
  for (const frame of frames) {
    writer.writeFrame(frame);
    ends.push(writer.toBytes().length);
  }
  return { bytes: writer.toBytes().slice(), ends };
}

/**
 * The sequence overwrites "a" and deletes 1, so a prefix of it gives a different index than the
 * whole: after three frames the box holds 1 and "a" = "second", after all five it holds "a" and
 * "b". Losing or keeping one frame too many therefore shows up in the contents.
 */
const FRAMES = () => [
  Frame.value('a', 'first'),
  Frame.value(1, [1, 2, 3]),
  Frame.value('a', 'second'),
  Frame.deletion(1),
  Frame.value('b', new Map([['x', true]])),
];

/** What the index holds after the given frames, in file order. */
function expected(frames: Frame[]): Array<[SiloKey, unknown]> {
  const map = new Map<SiloKey, unknown>();
  for (const frame of frames) {
    if (frame.deleted) map.delete(frame.key);
    else map.set(frame.key, frame.value);
  }
  // Keys come out of a box with numbers before strings, each kind ascending, while a Map keeps
  // insertion order; the sort brings the model into the box's order.
  return [...map].sort(([a], [b]) =>
    typeof a === typeof b ? (a < b ? -1 : 1) : typeof a === 'number' ? -1 : 1,
  );
}

describe('opening and recovery', () => {
  test('a file cut at every byte offset opens with every whole frame before the cut', async () => {
    const { bytes, ends } = encode(FRAMES());
    for (let cut = 0; cut <= bytes.length; cut++) {
      const fs = new MemoryFileSystem();
      fs.writeFile(BOX, bytes.slice(0, cut));
      const { box, logger } = await open(fs);
      // The ends ascend, so counting those at or before the cut gives the number of whole frames.
      // With ends at 20 and 45, say, a cut at 30 leaves one whole frame, a boundary of 20 and 10
      // bytes to recover.
      const whole = ends.filter((end) => end <= cut).length;
      const boundary = whole === 0 ? 0 : ends[whole - 1]!;
      expect(contents(box)).toEqual(expected(FRAMES().slice(0, whole)));
      expect(fs.readFile(BOX)!.length).toBe(boundary);
      // The box tells its owner how much the open cut, so the user can be told.
      expect(box.recoveredBytes).toBe(cut - boundary);
      if (cut > boundary) {
        expect(logger.lines).toContain('Recovering corrupted box.');
        expect(fs.readFile(BOX + '.corrupt')).toEqual(bytes.slice(boundary, cut));
      } else {
        // A cut exactly on a frame boundary, including the empty file and the full one, is an
        // ordinary file: nothing is logged and no side file appears.
        expect(logger.lines).toEqual([]);
        expect(fs.readFile(BOX + '.corrupt')).toBeUndefined();
      }
    }
  });

  test('a flipped bit anywhere in a frame keeps only the frames before it', async () => {
    const { bytes, ends } = encode(FRAMES());
    // Counts bits through the whole file: bit 19 is in byte 19 >> 3 = 2, under the mask 1 << (19 &
    // 7) = 8. This reaches the length fields and checksums as well as keys and values.
    for (let bit = 0; bit < bytes.length * 8; bit++) {
      const damaged = bytes.slice();
      damaged[bit >> 3]! ^= 1 << (bit & 7);
      // Finds the frame holding the damaged byte, the first one that ends after it. The search
      // cannot miss, because the last end equals the file's length. Intact frames after the
      // damaged one are cut as well, so the box keeps exactly the `index` frames before it.
      const index = ends.findIndex((end) => end > bit >> 3);
      const fs = new MemoryFileSystem();
      fs.writeFile(BOX, damaged);
      const { box } = await open(fs);
      expect(contents(box)).toEqual(expected(FRAMES().slice(0, index)));
      expect(fs.readFile(BOX)).toEqual(bytes.slice(0, index === 0 ? 0 : ends[index - 1]));
      expect(box.recoveredBytes).toBe(bytes.length - (index === 0 ? 0 : ends[index - 1]!));
    }
  });

  test('after a torn last frame the next batch goes where it began', async () => {
    const { bytes, ends } = encode(FRAMES().slice(0, 3));
    const fs = new MemoryFileSystem();
    // One missing byte makes the third frame, "a" = "second", incomplete. Recovery drops it, so
    // "a" falls back to "first" and the append position returns to the end of the second frame,
    // `ends[1]`.
    fs.writeFile(BOX, bytes.slice(0, bytes.length - 1));
    const { box } = await open(fs);
    expect(box.backend.writeOffset).toBe(ends[1]);
    await box.put('c', 3);
    expect(box.keystore.get('c')!.offset).toBe(ends[1]);
    const again = await open(fs.afterCrash());
    expect(contents(again.box)).toEqual([
      [1, [1, 2, 3]],
      ['a', 'first'],
      ['c', 3],
    ]);
  });

  // Two damaged opens in a row: the first moves 1, 2, 3 to the side file, the second adds 9, 9
  // behind them. Replacing the side file instead would lose the bytes saved by the earlier
  // recovery.
  test('the cut-off bytes of each recovery are appended to the side file', async () => {
    const fs = new MemoryFileSystem();
    fs.writeFile(BOX, Uint8Array.of(1, 2, 3));
    await (await open(fs)).box.close();
    const later = fs.afterCrash();
    later.writeFile(BOX, Uint8Array.of(9, 9));
    await open(later);
    expect(later.readFile(BOX + '.corrupt')).toEqual(Uint8Array.of(1, 2, 3, 9, 9));
  });

  test('a frame that passes its checksum but does not decode fails the open', async () => {
    const writer = new BinaryWriterImpl(new SiloImpl());
    writer.writeFrame(Frame.value('ok', 1));
    writer.writeFrame(Frame.value('when', new Date(0)));
    const fs = new MemoryFileSystem();
    const bytes = writer.toBytes().slice();
    fs.writeFile(BOX, bytes);
    const silo = new SiloImpl();
    // A registry without the date adapter cannot read tag 18.
    const bare = new MemoryFileSystem();
    bare.writeFile(BOX, bytes);
    silo.init(DIR, { fileSystem: bare, logger: recordingLogger() });
    // Takes the adapter out of the engine's private map, since the file was written by an engine
    // that has it. The frame itself is undamaged, so this must not be treated like a torn tail:
    // cutting it would destroy data that another engine can still read.
    (silo as unknown as { _typeAdapters: Map<number, unknown> })._typeAdapters.delete(18);
    await expect(silo.openBox('box')).rejects.toMatchObject({ code: 'READ_UNKNOWN_TYPE_ID' });
    // A failed open leaves no trace: the name is not registered as open, the file keeps its bytes
    // and the lock is released.
    expect(silo.isBoxOpen('box')).toBe(false);
    expect(bare.readFile(BOX)).toEqual(bytes);
    expect(bare.isLocked(DIR + '/box.lock')).toBe(false);
    // The name can be opened again once the adapter is there.
    const full = await open(fs);
    expect(full.box.get('when')).toEqual(new Date(0));
  });

  // Values are decoded again on their first read, but each is checked at the open: a payload its
  // adapter cannot read fails the open even when nobody ever reads that key.
  test.each([
    [
      'reads past its payload',
      (reader: BinaryReader) => [reader.readString(), reader.readUint32()],
      'NOT_ENOUGH_BYTES',
    ],
    // The count, then the first byte of the two-byte é alone.
    [
      'finds malformed UTF-8',
      (reader: BinaryReader) => reader.readUint32() + reader.readString(1),
      'INVALID_UTF8',
    ],
  ])('a value whose adapter %s fails the open', async (_name, read, code) => {
    const written = new SiloImpl();
    written.registerAdapter(Note, {
      typeId: 3,
      read: () => null as never,
      write: (w, n) => w.writeString(n.text),
    });
    const writer = new BinaryWriterImpl(written);
    writer.writeFrame(Frame.value('read first', 1));
    // The value's payload is a four-byte count and the two UTF-8 bytes of é. The first adapter
    // reads all of that and then asks for four more bytes. The frame's checksum follows directly,
    // so the error also shows that a reader is held to its value and cannot run on into the
    // checksum.
    writer.writeFrame(Frame.value('never read', new Note('\u00e9')));
    const fs = new MemoryFileSystem();
    fs.writeFile(BOX, writer.toBytes().slice());
    const silo = new SiloImpl();
    silo.init(DIR, { fileSystem: fs, logger: recordingLogger() });
    silo.registerAdapter(Note, {
      typeId: 3,
      read: (reader) => new Note(String(read(reader))),
      write: () => {},
    });
    await expect(silo.openBox('box')).rejects.toMatchObject({ code });
    expect(silo.isBoxOpen('box')).toBe(false);
  });

  /** A frame under key "k" holding `value` as raw value bytes, with a correct length and checksum. */
  function rawFrame(value: number[]): Uint8Array {
    // Lays out a length, three bytes ending in the key's letter (0x6b is "k"), the value, and a
    // checksum. The length counts the whole frame including itself and the checksum: a one-byte
    // value gives 4 + 3 + 1 + 4 = 12. The checksum covers everything before its own four bytes, so
    // the length must be filled in first.
    const frame = Uint8Array.of(0, 0, 0, 0, 1, 1, 0x6b, ...value, 0, 0, 0, 0);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    view.setUint32(frame.length - 4, Crc32.compute(frame, 0, frame.length - 4), true);
    return frame;
  }

  // Values of the built-in kinds are walked at the open without being decoded: the walk still
  // fails it, with the decoder's error, and leaves the file as it was.
  test.each([
    ['a string with malformed UTF-8', [4, 2, 0, 0, 0, 0xc3, 0x28], 'INVALID_UTF8'],
    ['a list whose second element has an unknown tag', [10, 2, 0, 0, 0, 0, 13], 'READ_UNKNOWN_TYPE_ID'],
    ['a map cut short', [11, 1, 0, 0, 0, 0], 'NOT_ENOUGH_BYTES'],
    ['a big integer that is not decimal', [17, 2, 0x31, 0x78], 'INVALID_BIG_INT'],
    ['a date-time that is not finite', [16, 0, 0, 0, 0, 0, 0, 0xf0, 0x7f], 'INVALID_INTEGER'],
    ['a SiloList key of an unknown kind', [12, 1, 0, 0, 0, 0, 7], 'CORRUPT_KEY'],
    // Deeper than any writer writes: refused with a code, not with the stack running out.
    ['a list nested 5,000 levels deep', [...Array(5000).fill([10, 1, 0, 0, 0]).flat(), 0], 'VALUE_TOO_DEEP'],
  ])('%s fails the open', async (_name, value, code) => {
    const good = new BinaryWriterImpl(new SiloImpl());
    good.writeFrame(Frame.value('first', 'fine'));
    const first = good.toBytes().slice();
    // A good frame goes first to show that the open fails as a whole instead of returning the
    // readable part. Length and checksum of the second frame are right, so the error can come from
    // nothing but the walk through its value.
    const bytes = Uint8Array.from([...first, ...rawFrame(value as number[])]);
    const fs = new MemoryFileSystem();
    fs.writeFile(BOX, bytes);
    const silo = new SiloImpl();
    silo.init(DIR, { fileSystem: fs, logger: recordingLogger() });
    await expect(silo.openBox('box')).rejects.toMatchObject({ code });
    expect(silo.isBoxOpen('box')).toBe(false);
    expect(fs.readFile(BOX)).toEqual(bytes);
  });

  test('a loaded value is decoded on its first read, once, and its record is bound then', async () => {
    let reads = 0;
    const adapter = {
      typeId: 3,
      read: (reader: BinaryReader) => {
        reads++;
        return new Note(reader.readString());
      },
      write: (writer: BinaryWriter, note: Note) => writer.writeString(note.text),
    };
    const fs = new MemoryFileSystem();
    const first = new SiloImpl();
    first.init(DIR, { fileSystem: fs, logger: recordingLogger() });
    first.registerAdapter(Note, adapter);
    const box = await first.openBox('box');
    await box.putAll(new Map(['a', 'b', 'c', 'd'].map((key) => [key, new Note(key + '!')])));
    await box.close();

    const silo = new SiloImpl();
    silo.init(DIR, { fileSystem: fs, logger: recordingLogger() });
    silo.registerAdapter(Note, adapter);
    // Resets the count after the writing engine is done, so the numbers below belong to the second
    // engine alone: 4 for the check at open, 5 after the first read of "a", 6 once "d" is read at
    // last.
    reads = 0;
    const again = await silo.openBox('box');
    expect(reads).toBe(4); // each value checked once at the open
    const a = again.get('a') as Note;
    expect(a.text).toBe('a!');
    // The second read returns the very same object. Callers depend on this identity: the change
    // made to `a` further down is seen by `values` because the box holds that object and not a
    // fresh copy.
    expect(again.get('a')).toBe(a);
    expect(reads).toBe(5);
    expect(a.box).toBe(again);
    expect(a.key).toBe('a');
    // Overwriting or deleting a key that was never read decodes nothing.
    await again.put('b', new Note('new b'));
    await again.delete('c');
    expect(reads).toBe(5);
    a.text = 'a changed';
    await a.save();
    // Only "d" is decoded here. "a" was decoded before, "b" is the object passed to `put`, and "c"
    // is gone.
    expect([...again.values].map((note) => (note as Note).text)).toEqual(['a changed', 'new b', 'd!']);
    expect(reads).toBe(6);
    expect((again.get('d') as Note).key).toBe('d');
    // Opens the box once more in a third engine, because the lists above could be right in memory
    // alone. This one proves that the saved change, the overwrite and the deletion reached the
    // file.
    const reopened = await (async () => {
      await again.close();
      const s = new SiloImpl();
      s.init(DIR, { fileSystem: fs, logger: recordingLogger() });
      s.registerAdapter(Note, adapter);
      return s.openBox('box');
    })();
    expect([...reopened.values].map((note) => (note as Note).text)).toEqual(['a changed', 'new b', 'd!']);
  });

  test('a missing box file with a compaction file beside it is restored from it', async () => {
    // With no box file present, the compaction file is the sole copy of the data, so the open
    // renames it into place. The file list at the end shows that it was moved and not copied.
    const { bytes } = encode([Frame.value('k', 'compacted')]);
    const fs = new MemoryFileSystem();
    fs.writeFile(DIR + '/box.siloc', bytes);
    const { box, logger } = await open(fs);
    expect(logger.lines).toContain('Restoring compacted file.');
    expect(box.get('k')).toBe('compacted');
    expect(fs.fileNames()).toEqual([DIR + '/box.lock', BOX]);
  });

  test('a compaction file beside a box file is an unfinished rewrite and is deleted', async () => {
    const fs = new MemoryFileSystem();
    fs.writeFile(BOX, encode([Frame.value('k', 'box')]).bytes);
    // The two bytes are no valid frame, which does not matter: while a box file exists, the
    // compaction file is deleted without being read.
    fs.writeFile(DIR + '/box.siloc', Uint8Array.of(1, 2));
    const { box } = await open(fs);
    expect(box.get('k')).toBe('box');
    expect(fs.readFile(DIR + '/box.siloc')).toBeUndefined();
  });

  test('a box open elsewhere fails at once and its files are left alone', async () => {
    const fs = new MemoryFileSystem();
    const first = await open(fs);
    await first.box.put('k', 1);
    fs.writeFile(DIR + '/box.siloc', Uint8Array.of(7)); // as if its compaction were running
    // The second opener has to fail on the lock before it cleans up. If it cleaned up first, it
    // would delete the compaction file that the holder is still writing.
    await expect(open(fs)).rejects.toMatchObject({ code: 'BOX_LOCKED' });
    expect(fs.readFile(DIR + '/box.siloc')).toEqual(Uint8Array.of(7));
    // The failed attempt must not release a lock it never got; the first box still owns it until
    // its own close, which also removes the lock file.
    expect(fs.isLocked(DIR + '/box.lock')).toBe(true);
    await first.box.close();
    expect(fs.readFile(DIR + '/box.lock')).toBeUndefined();
    const second = await open(fs);
    expect(second.box.get('k')).toBe(1);
  });

  test('a lock left by a crashed process does not block', async () => {
    const fs = new MemoryFileSystem();
    await (await open(fs)).box.put('k', 1);
    const next = fs.afterCrash();
    // The lock file survives the crash, so this test would be empty without the check: what blocks
    // an opener is a living holder, not the existence of the file.
    expect(next.readFile(DIR + '/box.lock')).toBeDefined();
    const { box } = await open(next);
    expect(box.get('k')).toBe(1);
  });
});

describe('appending', () => {
  test('batches get consecutive offsets from the old file length', async () => {
    const fs = new MemoryFileSystem();
    fs.writeFile(BOX, encode([Frame.value('old', 0)]).bytes);
    const start = fs.readFile(BOX)!.length;
    const { box } = await open(fs);
    await box.putAll(
      new Map<SiloKey, unknown>([
        [1, 'a'],
        [2, 'b'],
      ]),
    );
    await box.putAll(
      new Map<SiloKey, unknown>([
        ['x', 1],
        ['y', 2],
        ['z', 3],
      ]),
    );
    const frames = [1, 2, 'x', 'y', 'z'].map((key) => box.keystore.get(key)!);
    // Walks the frames in the order they were put. Each must start where the one before it ended,
    // across the border between the two batches too, and the last must end at the file's length.
    let offset = start;
    for (const frame of frames) {
      expect(frame.offset).toBe(offset);
      offset += frame.length!;
    }
    expect(fs.readFile(BOX)!.length).toBe(offset);
  });

  test('a failed write is cut off, so the failed batch never comes back', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await open(fs);
    await box.put('kept', 1);
    const offset = box.backend.writeOffset;
    // This is the hardest case of a failed write: the whole frame is in the file with a valid
    // checksum, so a later open would accept it. The box has told its caller that the put failed,
    // so the bytes have to be cut off.
    fs.failWrite(1, { tear: 1e9 }); // every byte reaches the file, then the write reports failure
    await expect(box.put('lost', 2)).rejects.toMatchObject({ code: 'IO_ERROR' });
    expect(box.containsKey('lost')).toBe(false);
    expect(box.backend.writeOffset).toBe(offset);
    expect(fs.readFile(BOX)!.length).toBe(offset);
    await box.put('next', 3);
    expect(box.keystore.get('next')!.offset).toBe(offset);
    const again = await open(fs.afterCrash());
    expect(contents(again.box)).toEqual([
      ['kept', 1],
      ['next', 3],
    ]);
  });

  test('when the cut fails too, the next write or the close cuts the tail', async () => {
    for (const ending of ['write', 'close'] as const) {
      const fs = new MemoryFileSystem();
      const { box } = await open(fs);
      await box.put('kept', 1);
      // Both the write and the cut after it fail, so a complete frame for "lost" remains past the
      // append position. In the write case the frame for "n" is much shorter than the
      // 100-character leftover and could not cover it, so the tail has to be cut and not just
      // overwritten.
      fs.failWrite(1, { tear: 1e9 }).failTruncate(1);
      await box.putAll(new Map([['lost', 'x'.repeat(100)]])).catch(() => {});
      if (ending === 'write') await box.put('n', 1);
      else await box.close();
      const again = await open(fs.afterCrash());
      expect(again.box.containsKey('lost')).toBe(false);
    }
  });

  test('an uncut failed write stays gone after a compaction whose rename fails', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await open(fs);
    await box.put('kept', 1);
    await box.put('kept', 2);
    fs.failWrite(1, { tear: 1e9 }).failTruncate(1);
    await box.putAll(new Map([['lost', 'x'.repeat(100)]])).catch(() => {});
    // The compaction gives up after the tail was left uncut, and the box goes on with its old
    // file. It must still remember that this file has bytes to cut, or "lost" could return at the
    // next open.
    fs.failRename(1);
    await expect(box.compact()).rejects.toThrow();
    await box.put('next', 3);
    const again = await open(fs.afterCrash());
    expect(contents(again.box)).toEqual([
      ['kept', 2],
      ['next', 3],
    ]);
  });

  test('clearing leaves an empty file and the next batch starts at 0', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await open(fs);
    await box.putAll(Object.fromEntries(Array.from({ length: 12 }, (_, i) => ['k' + i, i])));
    expect(await box.clear()).toBe(12);
    expect(box.length).toBe(0);
    expect(fs.readFile(BOX)!.length).toBe(0);
    await box.put('a', 1);
    expect(box.keystore.get('a')!.offset).toBe(0);
  });

  test('a clear whose truncate fails writes the removals instead', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await open(fs);
    await box.putAll({ a: 1, b: 2 });
    // Emptying the file is the short way to clear a box. When that fails, the clear still succeeds
    // by recording the removals in the file, which is why the reopened box holds "c" and neither
    // "a" nor "b".
    fs.failTruncate(1);
    await box.clear();
    await box.put('c', 3);
    const again = await open(fs.afterCrash());
    expect(contents(again.box)).toEqual([['c', 3]]);
  });
});

describe('compaction', () => {
  test('keeps the last frame of each key, in file order', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await open(fs);
    await box.put('a', 1);
    await box.put('b', 2);
    await box.put('a', 3);
    await box.put('a', 4);
    await box.compact();
    // The file held a, b, a, a. Of these the second and the fourth frame survive, so "b" moves to
    // offset 0 and "a" follows directly after it: the order is that of the surviving frames, not
    // that of the keys' first appearance.
    const b = box.keystore.get('b')!;
    const a = box.keystore.get('a')!;
    expect(b.offset).toBe(0);
    expect(a.offset).toBe(b.length);
    expect(fs.readFile(BOX)!.length).toBe(a.length! + b.length!);
    expect(box.keystore.deletedEntries).toBe(0);
    expect(fs.readFile(DIR + '/box.siloc')).toBeUndefined();
    const again = await open(fs.afterCrash());
    expect(contents(again.box)).toEqual([
      ['a', 4],
      ['b', 2],
    ]);
  });

  test('streams frames larger than its buffer', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await open(fs);
    // The superseded "x" frame lies between the two big ones, so the survivors are not one
    // unbroken stretch of the old file and the copy has to skip a gap as well as split large
    // frames.
    const big = new Uint8Array(150_000).fill(5);
    await box.put('big', big);
    await box.put('x', 1);
    await box.put('x', 2);
    await box.put('big2', big);
    await box.compact();
    const again = await open(fs.afterCrash());
    expect(again.box.get('big')).toEqual(big);
    expect(again.box.get('big2')).toEqual(big);
    expect(again.box.get('x')).toBe(2);
  });

  test('a batch put while a compaction runs is appended after the compacted frames', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await open(fs);
    await box.put('a', 1);
    await box.put('a', 2);
    // Neither call is awaited, so the put is queued behind the running compaction. Its offset must
    // be taken from the new, shorter file; one worked out from the old file would leave a hole
    // before "b".
    const compaction = box.compact();
    const write = box.put('b', 3);
    await Promise.all([compaction, write]);
    expect(box.keystore.get('a')!.offset).toBe(0);
    expect(box.keystore.get('b')!.offset).toBe(box.keystore.get('a')!.length);
  });

  test('a second request while one is scheduled does nothing', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await open(fs);
    await box.put('a', 1);
    await box.put('a', 2);
    // Remembers how many steps the file system has logged, so that the count below sees nothing
    // but the renames made by the two requests.
    const before = fs.steps.length;
    await Promise.all([box.compact(), box.compact()]);
    expect(fs.steps.slice(before).filter((s) => s.startsWith('rename-move'))).toHaveLength(1);
  });

  test.each([
    ['queued before the failing write', 'compact-first'],
    ['queued after the failing write', 'write-first'],
  ])('racing a failed batch (%s) keeps the restored frame in the new file', async (_name, order) => {
    const fs = new MemoryFileSystem();
    const { box } = await open(fs);
    await box.put('k', 'old');
    await box.put('other', 1);
    await box.put('other', 2);
    // The suffix ".silo" does not match ".siloc", so the fault hits the append to the box file and
    // leaves the compaction's own writes alone.
    fs.failWrite(1, { pathEndsWith: '.silo' });
    // Holds the file system until both calls are queued, which makes their order certain in both
    // variants.
    const release = fs.hold();
    let compaction: Promise<void>;
    let write: Promise<void>;
    if (order === 'compact-first') {
      compaction = box.compact();
      write = box.put('k', 'new');
    } else {
      write = box.put('k', 'new');
      compaction = box.compact();
    }
    release();
    await expect(write).rejects.toThrow();
    await compaction;
    // The failed put brings back the frame of "old". When the compaction ran first, that frame has
    // moved in the meantime, so its restored offset has to be the one in the new file; the second
    // compaction below would copy wrong bytes from a stale one.
    expect(box.get('k')).toBe('old');
    // The restored frame's offset points into the new file: another compaction reads it right.
    await box.put('other', 3);
    await box.compact();
    const again = await open(fs.afterCrash());
    expect(contents(again.box)).toEqual([
      ['k', 'old'],
      ['other', 3],
    ]);
  });

  test('a failed compaction clears its flag and does not fail the write that started it', async () => {
    const fs = new MemoryFileSystem();
    // The strategy says yes every time, so each put is followed by a compaction. The put of 2 has
    // already reached the box file when its compaction fails, and so it must resolve; the failure
    // is merely logged as a warning.
    const { box, logger } = await open(fs, recordingLogger(), () => true);
    await box.put('a', 1);
    fs.failWrite(1, { pathEndsWith: '.siloc' });
    await expect(box.put('a', 2)).resolves.toBeUndefined();
    expect(logger.lines.some((line) => line.startsWith('W Compaction of box box failed'))).toBe(true);
    expect(box.backend.isCompactionScheduled).toBe(false);
    expect(fs.readFile(DIR + '/box.siloc')).toBeUndefined();
    // Works only if the failed run cleared its flag, since a request made while a compaction is
    // scheduled does nothing.
    await box.compact();
    expect(fs.readFile(BOX)!.length).toBe(box.keystore.get('a')!.length);
    expect(box.get('a')).toBe(2);
  });

  test.each([
    ['before any step', {}],
    ['between its steps', { betweenSteps: true }],
  ])('a rename that fails %s leaves a working box', async (_name, fault) => {
    const fs = new MemoryFileSystem();
    const { box } = await open(fs);
    await box.putAll({ a: 1, b: 2 });
    await box.put('a', 3);
    fs.failRename(1, fault);
    // Whether the call rejects is left open here. What counts is the state afterwards: no
    // compaction scheduled, writes accepted, and a further compaction that reads every offset
    // correctly.
    await box.compact().catch(() => {});
    expect(box.backend.isCompactionScheduled).toBe(false);
    await box.put('c', 4);
    await box.put('b', 5);
    await box.compact();
    const again = await open(fs.afterCrash());
    expect(contents(again.box)).toEqual([
      ['a', 3],
      ['b', 5],
      ['c', 4],
    ]);
  });

  test('a crash at any step of a compaction loses nothing committed', async () => {
    const scenario = async (crashAfter: number | null) => {
      const fs = new MemoryFileSystem();
      // The strategy refuses every automatic compaction, so the steps counted after `before` all
      // belong to the explicit one, and each run of the scenario takes the same steps.
      const { box } = await open(fs, recordingLogger(), () => false);
      for (let round = 0; round < 3; round++) {
        await box.putAll(
          Object.fromEntries(Array.from({ length: 30 }, (_, i) => ['k' + i, round * 100 + i])),
        );
      }
      await box.delete('k0');
      // Taken before the crash is armed: 29 keys, since k0 is deleted, with the values of the last
      // round, such as 201 for k1.
      const committed = contents(box);
      const before = fs.steps.length;
      if (crashAfter !== null) fs.crashAfter(crashAfter);
      await box.compact().catch(() => {});
      return { fs, committed, steps: fs.steps.length - before };
    };
    // A first run without a crash counts the steps. The loop then repeats the scenario on a new
    // file system for each point from 0, before the first step, to `steps`, after the last one.
    const { steps } = await scenario(null);
    expect(steps).toBeGreaterThan(3);
    for (let crash = 0; crash <= steps; crash++) {
      const { fs, committed } = await scenario(crash);
      const next = fs.afterCrash();
      const { box } = await open(next);
      expect(contents(box)).toEqual(committed);
      // At every crash point the next open has to settle the compaction file, by deleting it
      // beside a box file or by moving it into place when the box file is missing.
      expect(next.readFile(DIR + '/box.siloc')).toBeUndefined();
      // And the box goes on: it writes and compacts again.
      await box.put('k1', 'after');
      await box.compact();
      expect(box.get('k1')).toBe('after');
    }
  });
});

describe('setting a damaged box aside', () => {
  /** A box file whose second frame holds a tag no adapter reads: its open fails. */
  function undecodable(): Uint8Array {
    const writer = new BinaryWriterImpl(new SiloImpl());
    writer.writeFrame(Frame.value('kept', 'first'));
    const frame = Uint8Array.of(0, 0, 0, 0, 1, 1, 0x6b, 0xf0, 0, 0, 0, 0);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    // The checksum is computed over the finished frame and is correct, so recovery does not cut
    // the frame off as damage and the open fails on the unknown tag.
    view.setUint32(frame.length - 4, Crc32.compute(frame, 0, frame.length - 4), true);
    return Uint8Array.from([...writer.toBytes(), ...frame]);
  }

  function engineOn(fs: MemoryFileSystem): SiloImpl {
    const silo = new SiloImpl();
    silo.init(DIR, { fileSystem: fs, logger: recordingLogger() });
    return silo;
  }

  test('a box whose open failed opens empty afterwards, its file kept under a new name', async () => {
    const fs = new MemoryFileSystem();
    const bytes = undecodable();
    fs.writeFile(BOX, bytes);
    // What an unfinished compaction left: it must not come back as the box.
    fs.writeFile(DIR + '/box.siloc', bytes.slice(0, 10));
    const silo = engineOn(fs);
    await expect(silo.openBox('box')).rejects.toMatchObject({ code: 'READ_UNKNOWN_TYPE_ID' });
    // The name is passed with a capital letter and still finds the file, as box names are
    // lower-cased. The returned name has no directory.
    expect(await setBoxAside(silo, 'Box')).toBe('box.silo.damaged');
    expect(fs.readFile(BOX + '.damaged')).toEqual(bytes);
    expect(fs.readFile(DIR + '/box.siloc')).toBeUndefined();
    expect(fs.isLocked(DIR + '/box.lock')).toBe(false);
    const box = await silo.openBox('box');
    expect(box.length).toBe(0);
    await box.put('new', 1);
    // A second damaged file does not replace the first one.
    await box.close();
    expect(await setBoxAside(silo, 'box')).toBe('box.silo.damaged-2');
    expect(fs.readFile(BOX + '.damaged')).toEqual(bytes);
    expect(fs.readFile(BOX + '.damaged-2')!.length).toBeGreaterThan(0);
  });

  test('an open box is closed first; one open in another engine is left alone', async () => {
    const fs = new MemoryFileSystem();
    const silo = engineOn(fs);
    const box = await silo.openBox('box');
    await box.put('a', 1);
    // Kept to compare twice: after the refused attempt of the other engine, and after the box's
    // own engine has closed it and moved the file, which shows that neither changes a byte.
    const stored = fs.readFile(BOX);
    await expect(setBoxAside(engineOn(fs), 'box')).rejects.toMatchObject({ code: 'BOX_LOCKED' });
    expect(fs.readFile(BOX)).toEqual(stored);
    expect(await setBoxAside(silo, 'box')).toBe('box.silo.damaged');
    expect(box.isOpen).toBe(false);
    expect(silo.isBoxOpen('box')).toBe(false);
    expect(fs.readFile(BOX + '.damaged')).toEqual(stored);
    expect(fs.readFile(BOX)).toBeUndefined();
  });

  test('a box without a file has nothing to set aside', async () => {
    expect(await setBoxAside(engineOn(new MemoryFileSystem()), 'box')).toBeNull();
  });
});
