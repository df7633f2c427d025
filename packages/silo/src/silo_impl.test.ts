/*
 * Runs the engine and its boxes over an in-memory file system and checks names, locks, write
 * order, rollback and compaction. The file system records its steps, and several tests compare the
 * length of that record before and after a call to show that nothing was written. Tests of locking
 * or of stored data start a second engine over the same file system: it shares the files and locks
 * but begins with no open boxes.
 */
import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from './backend/memory_file_system';
import type { BinaryReader } from './binary/binary_reader';
import type { BinaryWriter } from './binary/binary_writer';
import type { SiloKey } from './binary/silo_key';
import type { Box } from './box/box';
import type { BoxEvent } from './box/box_event';
import type { BoxImpl } from './box/box_impl';
import { SiloError } from './silo_error';
import { SiloImpl } from './silo_impl';

const DIR = '/docs';
const quiet = { info() {}, warn() {} };

class Weight {
  constructor(readonly kg: number) {}
}

/**
 * Id 0 is the lowest an app may use; it is stored as tag 32.
 */
class WeightAdapter {
  readonly typeId = 0;
  read(reader: BinaryReader): Weight {
    return new Weight(reader.readDouble());
  }
  write(writer: BinaryWriter, obj: Weight): void {
    writer.writeDouble(obj.kg);
  }
}

function engine(fs = new MemoryFileSystem()) {
  const silo = new SiloImpl();
  silo.init(DIR, { fileSystem: fs, logger: quiet });
  return { silo, fs };
}

/**
 * Takes one rename-move step in the record as one compaction, so a rename for another purpose
 * would be counted too.
 */
function compactions(fs: MemoryFileSystem): number {
  return fs.steps.filter((step) => step.startsWith('rename-move')).length;
}

describe('the facade', () => {
  test('box names are lower-cased, for the file and for lookups', async () => {
    const { silo, fs } = engine();
    const box = await silo.openBox('Fasting_Weight');
    await box.put('k', 1);
    expect(fs.readFile(DIR + '/fasting_weight.silo')?.length).toBeGreaterThan(0);
    expect(silo.box('FASTING_WEIGHT')).toBe(box);
    expect(silo.isBoxOpen('fasting_WEIGHT')).toBe(true);
    expect(box.name).toBe('fasting_weight');
  });

  test('concurrent opens of one name load the file once', async () => {
    const { silo, fs } = engine();
    // Both calls are made before either has finished, and the names differ only in case. A single
    // lock step shows that the second call joined the first open instead of starting its own.
    const [a, b] = await Promise.all([silo.openBox('x'), silo.openBox('X')]);
    expect(a).toBe(b);
    expect(fs.steps.filter((s) => s.startsWith('lock'))).toHaveLength(1);
    expect(await silo.openBox('x')).toBe(a);
  });

  test('asking for an open box with another value type fails, naming the open type', async () => {
    const { silo } = engine();
    silo.registerAdapter(Weight, new WeightAdapter());
    await silo.openBox('plain');
    // The box was opened without a type, which the message reports as dynamic.
    await expect(silo.openBox('plain', { type: Weight })).rejects.toMatchObject({
      code: 'BOX_TYPE_MISMATCH',
      message: 'The box "plain" is already open and of type Box<dynamic>.',
    });
    await silo.openBox('weights', { type: Weight });
    expect(() => silo.box('Weights', { type: Date })).toThrow(
      'The box "weights" is already open and of type Box<Weight>.',
    );
    // Without a type the lookup has nothing to compare, so a typed box is returned as it is.
    expect(silo.box('weights')).toBeDefined();
  });

  test('a box never opened is not found', () => {
    const { silo } = engine();
    expect(() => silo.box('nope')).toThrow(
      expect.objectContaining({
        code: 'BOX_NOT_FOUND',
        message: 'Box not found. Did you forget to call Silo.openBox()?',
      }),
    );
  });

  test('opening before init needs a home directory', async () => {
    await expect(new SiloImpl().openBox('x')).rejects.toMatchObject({
      code: 'NO_HOME_DIRECTORY',
      message: 'You need to initialize Silo or provide a path to store the box.',
    });
  });

  test('a trailing slash of the home directory is dropped', async () => {
    const fs = new MemoryFileSystem();
    const silo = new SiloImpl();
    silo.init('/a/b/', { fileSystem: fs, logger: quiet });
    await (await silo.openBox('n')).put(1, 1);
    expect(fs.fileNames()).toContain('/a/b/n.silo');
  });

  test('a failed open can be retried', async () => {
    const fs = new MemoryFileSystem();
    const { silo } = engine(fs);
    const other = engine(fs).silo;
    const held = await other.openBox('shared');
    await expect(silo.openBox('shared')).rejects.toMatchObject({ code: 'BOX_LOCKED' });
    expect(silo.isBoxOpen('shared')).toBe(false);
    await held.close();
    // The failed open must leave nothing behind under the name, or this call could meet the old
    // rejection again.
    await expect(silo.openBox('shared')).resolves.toBeDefined();
  });

  test('the error text form', () => {
    expect(String(new SiloError('Box has already been closed.'))).toBe(
      'SiloError: Box has already been closed.',
    );
  });
});

describe('a box', () => {
  test('a put is visible before its write has completed', async () => {
    const { silo } = engine();
    const box = await silo.openBox('b');
    // The promise is kept and not awaited, so the two checks below run while the write is still
    // pending.
    const write = box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    expect(box.length).toBe(1);
    await write;
  });

  test('get with a default leaves the box unchanged', async () => {
    const { silo } = engine();
    const box = await silo.openBox('b');
    expect(box.get('missing')).toBeNull();
    expect(box.get('missing', { defaultValue: 7 })).toBe(7);
    expect(box.containsKey('missing')).toBe(false);
    expect(box.length).toBe(0);
    // A stored null counts as a value: the default stands in for an absent key, not for null.
    await box.put('n', null);
    expect(box.get('n', { defaultValue: 7 })).toBeNull();
  });

  test('deleting an absent key writes nothing and sends nothing', async () => {
    const { silo, fs } = engine();
    const box = await silo.openBox('b');
    const events: BoxEvent[] = [];
    box.watch((e) => events.push(e));
    const before = fs.steps.length;
    await box.delete('nope');
    // Waits one timer turn, so that an event delivered shortly after the delete would have arrived
    // before the empty list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fs.steps.length).toBe(before);
    expect(events).toEqual([]);
  });

  test('putAll takes a map or a plain object, in their order', async () => {
    const { silo } = engine();
    const box = await silo.openBox('b');
    await box.putAll(
      new Map<SiloKey, unknown>([
        [3, 'c'],
        ['a', 'A'],
      ]),
    );
    await box.putAll({ z: 1, y: 2 });
    // Keys come out in key order, integers before strings, so y precedes z although z was put
    // first. The values follow their keys, giving 2 before 1.
    expect([...box.keys]).toEqual([3, 'a', 'y', 'z']);
    expect([...box.values]).toEqual(['c', 'A', 2, 1]);
  });

  test.each([
    ['a 256-byte string key', 'x'.repeat(256)],
    ['a negative integer key', -1],
    ['an integer key of 2^32', 2 ** 32],
    ['a fractional key', 0.5],
  ])('%s is refused before anything changes', async (_name, bad) => {
    const { silo, fs } = engine();
    const box = await silo.openBox('b');
    await box.put('keep', 1);
    const before = fs.steps.length;
    // The bad key stands last. If keys were checked one at a time while storing, keep would
    // already be 2 and fresh present by the time it is reached.
    const entries = new Map<SiloKey, unknown>([
      ['keep', 2],
      ['fresh', 3],
      [bad, 4],
    ]);
    await expect(box.putAll(entries)).rejects.toMatchObject({ code: 'INVALID_KEY' });
    await expect(box.delete(bad)).rejects.toMatchObject({ code: 'INVALID_KEY' });
    expect(box.get('keep')).toBe(1);
    expect(box.containsKey('fresh')).toBe(false);
    expect(fs.steps.length).toBe(before);
  });

  test('a value of an unregistered type is refused before anything changes', async () => {
    const { silo, fs } = engine();
    const box = await silo.openBox('b');
    const before = fs.steps.length;
    // This engine has no adapter for Weight, so the second entry cannot be encoded. The valid
    // entry before it must not be stored either.
    await expect(
      box.putAll(
        new Map<SiloKey, unknown>([
          ['a', 1],
          ['b', new Weight(3)],
        ]),
      ),
    ).rejects.toMatchObject({
      code: 'WRITE_UNKNOWN_TYPE',
      message: 'Cannot write, unknown type: Weight. Did you forget to register an adapter?',
    });
    expect(box.length).toBe(0);
    expect(fs.steps.length).toBe(before);
  });

  test('every operation after close fails; a second close does nothing', async () => {
    const { silo } = engine();
    const box = await silo.openBox('b');
    await box.close();
    await box.close();
    const closed = expect.objectContaining({ code: 'BOX_CLOSED', message: 'Box has already been closed.' });
    // Synchronous members throw, while those that return a promise reject, so the two groups need
    // different checks.
    expect(() => box.get('a')).toThrow(closed);
    expect(() => box.values).toThrow(closed);
    expect(() => box.containsKey('a')).toThrow(closed);
    expect(() => box.length).toThrow(closed);
    await expect(box.put('a', 1)).rejects.toEqual(closed);
    await expect(box.clear()).rejects.toEqual(closed);
    await expect(box.compact()).rejects.toEqual(closed);
    expect(silo.isBoxOpen('b')).toBe(false);
    const reopened = await silo.openBox('b');
    expect(reopened).not.toBe(box);
  });

  test('clear takes effect in call order', async () => {
    const { silo, fs } = engine();
    const box = await silo.openBox('b');
    await box.putAll({ a: 1, b: 2 });
    const before = box.put('a', 'before clear');
    const cleared = box.clear();
    const after = box.put('c', 'after clear');
    // Checked before anything is awaited: memory already reflects put, clear and put in that
    // order. The reopen below checks that the file gives the same result.
    expect([...box.keys]).toEqual(['c']);
    await Promise.all([before, cleared, after]);
    expect(contentsOf(box)).toEqual([['c', 'after clear']]);
    await box.close();
    const again = await engine(fs).silo.openBox('b');
    expect(contentsOf(again)).toEqual([['c', 'after clear']]);
  });

  test('a failed write rolls back and the box stays usable', async () => {
    const { silo, fs } = engine();
    const box = await silo.openBox('b');
    await box.put('a', 1);
    // Called after 1 is stored, so there is an earlier value to return to. The later put of 3
    // succeeds, so the failure does not outlast the rejected write.
    fs.failWrite();
    const failed = box.put('a', 2);
    expect(box.get('a')).toBe(2);
    await expect(failed).rejects.toThrow();
    expect(box.get('a')).toBe(1);
    await box.put('a', 3);
    expect(box.get('a')).toBe(3);
  });
});

function contentsOf(box: Box<unknown>): Array<[SiloKey, unknown]> {
  return [...box.keys].map((key) => [key, box.get(key)]);
}

describe('the compaction trigger', () => {
  // keys(3) gives k0, k1, k2. Lists with the same prefix overlap, so a second putAll overwrites
  // entries of the first.
  const keys = (n: number, prefix = 'k') => Array.from({ length: n }, (_, i) => prefix + i);

  // 61 dead against 406 live is about 0.1502, and against 407 about 0.1499, so the two rows lie on
  // either side of 0.15.
  test.each([
    [406, 61, 1],
    [407, 61, 0],
  ])('%i live entries with %i dead ones compact %i times', async (live, dead, expected) => {
    const { silo, fs } = engine();
    const box = (await silo.openBox('b')) as BoxImpl<unknown>;
    await box.putAll(Object.fromEntries(keys(live).map((k) => [k, 1])));
    // Rewriting the first 61 keys leaves the live count alone and turns their old entries into
    // dead ones.
    await box.putAll(Object.fromEntries(keys(dead).map((k) => [k, 2])));
    expect(compactions(fs)).toBe(expected);
    expect(box.keystore.deletedEntries).toBe(expected ? 0 : dead);
  });

  // With one live entry the dead share is far above that of the compacting row in the test before,
  // so here it is the count of 60 that holds compaction back.
  test.each([0, 1, 1000])('60 dead entries never compact, with %i live ones', async (live) => {
    const { silo, fs } = engine();
    const box = await silo.openBox('b');
    await box.putAll(Object.fromEntries(keys(live, 'live').map((k) => [k, 1])));
    await box.putAll(Object.fromEntries(keys(60).map((k) => [k, 1])));
    await box.deleteAll(keys(60));
    expect(compactions(fs)).toBe(0);
    // Adding and deleting one more key makes the 61st dead entry, and with nothing live that is
    // enough to compact.
    if (live === 0) {
      await box.putAll({ one: 1 });
      await box.delete('one');
      expect(compactions(fs)).toBe(1);
    }
  });
});
