// One suite for every file system behind the box store. It takes a factory and has no test-runner
// or platform imports, so it runs unchanged under Vitest (Node and memory) and in a browser page
// (OPFS): each case is a plain async function that throws on failure.

import {
  BinaryWriterImpl,
  type Box,
  defaultKeyComparator,
  Frame,
  type SiloFileSystem,
  SiloImpl,
  type SiloKey,
  siloErrorCode,
} from '../src/index';

/**
 * What one case runs against. Cases build paths by joining dir with a slash, and some reuse box
 * names such as keys, so two cases must not share a directory.
 */
export interface ConformanceTarget {
  fileSystem: SiloFileSystem;
  /** An empty directory of its own for this case. */
  dir: string;
  /**
   * Left out when there is nothing to clean up; the runner calls it after the case whether that
   * passed or threw.
   */
  dispose?: () => Promise<void>;
}

export type ConformanceFactory = () => Promise<ConformanceTarget>;

export interface ConformanceCase {
  name: string;
  run(target: ConformanceTarget): Promise<void>;
}

export interface ConformanceResult {
  name: string;
  ok: boolean;
  error?: unknown;
}

/**
 * Replaces the console logger a SiloImpl starts with, since the damage cases open a box for every
 * cut and flipped bit.
 */
const quiet = { info() {}, warn() {} };

/**
 * Each call builds a separate SiloImpl with an empty box map, so opening a box through it has to
 * go to the file system and cannot return an instance another engine holds.
 */
function engine(target: ConformanceTarget): SiloImpl {
  const silo = new SiloImpl();
  silo.init(target.dir, { fileSystem: target.fileSystem, logger: quiet });
  return silo;
}

/** Closes the box, opens it again with a fresh engine and returns the new box. */
async function reopen(target: ConformanceTarget, box: Box<unknown>): Promise<Box<unknown>> {
  // The close has to come first: a box still open in one engine is refused to another with
  // BOX_LOCKED.
  await box.close();
  return engine(target).openBox(box.name);
}

/**
 * Covers just the kinds of value the cases store. Object.is makes NaN equal to itself and keeps 0
 * apart from -0; two distinct plain objects fall through to false.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((byte, i) => byte === b[i]);
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, i) => deepEqual(value, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    // Maps are compared pair by pair in insertion order, so the same entries in another order
    // count as different and a round trip has to preserve the order as well.
    const bEntries = [...b];
    return [...a].every(
      ([key, value], i) => deepEqual(key, bEntries[i]![0]) && deepEqual(value, bEntries[i]![1]),
    );
  }
  return false;
}

/**
 * Renders values for failure messages. Bigints get their n suffix and strings their quotes, so 1,
 * 1n and "1" can be told apart; a map is shown as its list of pairs.
 */
function show(value: unknown): string {
  if (typeof value === 'bigint') return value + 'n';
  if (value instanceof Map) return 'Map(' + show([...value]) + ')';
  if (value instanceof Uint8Array) return 'Uint8Array[' + [...value].join(',') + ']';
  if (Array.isArray(value)) return '[' + value.map(show).join(', ') + ']';
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

function assertEqual(actual: unknown, expected: unknown, what: string): void {
  if (!deepEqual(actual, expected)) {
    throw new Error(what + ': expected ' + show(expected) + ', got ' + show(actual));
  }
}

async function assertRejects(promise: Promise<unknown>, code: string, what: string): Promise<void> {
  try {
    await promise;
  } catch (error) {
    // Only the code is compared, never the message, so the wording of an error may change freely.
    if (siloErrorCode(error) === code) return;
    throw new Error(what + ': expected the code ' + code + ', got ' + String(error));
  }
  // Stands outside the try block, otherwise the catch above would take this error for the
  // rejection under test.
  throw new Error(what + ': expected a failure with the code ' + code);
}

/**
 * Keeps the order of box.keys, so comparing the result checks key order along with the content.
 */
function entries(box: Box<unknown>): Array<[SiloKey, unknown]> {
  return [...box.keys].map((key) => [key, box.get(key)]);
}

async function writeWholeFile(fs: SiloFileSystem, path: string, bytes: Uint8Array): Promise<void> {
  const file = await fs.open(path);
  try {
    // Without this a shorter image would leave the tail of the previous file behind it.
    await file.truncate(0);
    await file.write(0, bytes);
    await file.flush();
  } finally {
    await file.close();
  }
}

/** The whole file, or null when there is none. */
async function readWholeFile(fs: SiloFileSystem, path: string): Promise<Uint8Array | null> {
  // The existence check comes first because open creates a missing file, which would turn an
  // absent file into an empty one.
  if (!(await fs.exists(path))) return null;
  const file = await fs.open(path);
  try {
    return await file.read(0, await file.length());
  } finally {
    await file.close();
  }
}

/** Several frames (an overwrite and a deletion among them), encoded as a box file image. */
function recoveryImage(): { frames: Frame[]; bytes: Uint8Array; ends: number[] } {
  const frames = [
    Frame.value('a', 'first'),
    Frame.value(1, [1, 'two', null]),
    Frame.value('a', 'second'),
    Frame.deletion(1),
    Frame.value('b', new Map([['x', Uint8Array.of(1, 2)]])),
  ];
  // The engine passed here is never given a directory; it only serves the writer as its type
  // registry.
  const writer = new BinaryWriterImpl(new SiloImpl());
  const ends: number[] = [];
  for (const frame of frames) {
    writer.writeFrame(frame);
    // Records the running total, so ends[i] is the offset just past frame i and also the start of
    // frame i + 1.
    ends.push(writer.toBytes().length);
  }
  return { frames, bytes: writer.toBytes().slice(), ends };
}

/** The entries a box holds after the given frames, in key order. */
function entriesAfter(frames: Frame[]): Array<[SiloKey, unknown]> {
  // Replays the frames as a log. After the first three the result is 1 with its list and 'a' with
  // 'second'; after all five, 1 is gone and 'a' and 'b' remain.
  const map = new Map<SiloKey, unknown>();
  for (const frame of frames) {
    if (frame.deleted) map.delete(frame.key);
    else map.set(frame.key, frame.value);
  }
  return [...map].sort(([a], [b]) => defaultKeyComparator(a, b));
}

/**
 * Opens the box `name` over the given image and checks that it holds exactly the frames before
 * `damageAt`, that the file was cut there, and that the cut bytes were kept beside it.
 */
async function openDamaged(
  target: ConformanceTarget,
  name: string,
  image: Uint8Array,
  damageAt: number,
  expected: Array<[SiloKey, unknown]>,
  what: string,
): Promise<void> {
  const fs = target.fileSystem;
  const path = target.dir + '/' + name + '.silo';
  await fs.ensureDir(target.dir);
  // The callers reuse one box name in a loop, so a .corrupt file from an earlier round has to go
  // or it would be taken for this round's.
  await fs.delete(path + '.corrupt');
  await writeWholeFile(fs, path, image);
  const box = await engine(target).openBox(name);
  assertEqual(entries(box), expected, what + ': entries');
  await box.close();
  assertEqual(await readWholeFile(fs, path), image.slice(0, damageAt), what + ': file after the repair');
  const kept = await readWholeFile(fs, path + '.corrupt');
  // When damageAt equals the image length nothing was cut, and then no .corrupt file may exist at
  // all.
  assertEqual(kept, damageAt < image.length ? image.slice(damageAt) : null, what + ': bytes kept aside');
}

/**
 * Keys at the edge of what is allowed. Length counts UTF-8 bytes, not characters: 127 times ü is
 * 254 bytes, plus 'a' makes 255, and 63 melons of 4 bytes each make 252.
 */
const accepted: Array<[string, SiloKey]> = [
  ['integer key 0', 0],
  ['integer key 2^32-1', 0xffffffff],
  ['empty string key', ''],
  ['255-byte key', 'k'.repeat(255)],
  ['255-byte key of two-byte characters', 'ü'.repeat(127) + 'a'],
  ['key of astral characters', '🍉'.repeat(63)],
];

/**
 * The nearest keys beyond those limits: 128 times ü is only 128 characters but 256 bytes.
 */
const refused: Array<[string, SiloKey]> = [
  ['256-byte key', 'k'.repeat(256)],
  ['256-byte key of two-byte characters', 'ü'.repeat(128)],
  ['integer key 2^32', 2 ** 32],
  ['integer key -1', -1],
];

const values: Array<[string, unknown]> = [
  ['null', null],
  ['integer', -42],
  ['large integer', 2 ** 53],
  ['double', 0.1],
  ['boolean', true],
  ['empty string', ''],
  ['unicode string', 'Grüße 🍉 \u0000 end'],
  ['bytes', Uint8Array.of(0, 255, 7)],
  ['empty bytes', new Uint8Array(0)],
  ['nested list', [1, 'two', [3.5, null], new Map([['k', false]])]],
  [
    'map',
    new Map<unknown, unknown>([
      [1, 'one'],
      ['two', 2],
    ]),
  ],
  ['date', new Date(1704067200000)],
  ['big integer', -12345678901234567890n],
];

export const conformanceCases: ConformanceCase[] = [
  ...accepted.map(
    ([name, key]): ConformanceCase => ({
      name: 'accepts the ' + name,
      async run(target) {
        const box = await engine(target).openBox('keys');
        await box.put(key, 'value');
        // A second entry behind the tested key shows that its frame ends where the reader expects;
        // if not, the count of 2 after reopening would be off.
        await box.put('after', 1);
        const again = await reopen(target, box);
        assertEqual(again.get(key), 'value', 'value under the key');
        assertEqual(again.length, 2, 'entries');
      },
    }),
  ),
  ...refused.map(
    ([name, key]): ConformanceCase => ({
      name: 'refuses the ' + name + ' before anything changes',
      async run(target) {
        const box = await engine(target).openBox('keys');
        await box.put('a', 1);
        // The valid key 'b' comes before the bad one, so the checks below fail if putAll stores
        // entries one at a time and stops at the first error.
        await assertRejects(
          box.putAll(
            new Map<SiloKey, unknown>([
              ['b', 2],
              [key, 3],
            ]),
          ),
          'INVALID_KEY',
          'putAll',
        );
        assertEqual(entries(box), [['a', 1]], 'entries in memory');
        const again = await reopen(target, box);
        assertEqual(entries(again), [['a', 1]], 'entries on file');
      },
    }),
  ),
  ...values.map(
    ([name, value]): ConformanceCase => ({
      name: 'round-trips a ' + name + ' value',
      async run(target) {
        const box = await engine(target).openBox('values');
        await box.put('v', value);
        const again = await reopen(target, box);
        assertEqual(again.get('v'), value, 'value');
        // Matters most for the null value, where a stored null must still count as an entry.
        assertEqual(again.containsKey('v'), true, 'containsKey');
      },
    }),
  ),
  {
    name: 'an empty box opens empty, again and again',
    async run(target) {
      const box = await engine(target).openBox('empty');
      assertEqual(box.length, 0, 'length');
      const again = await reopen(target, box);
      assertEqual(again.length, 0, 'length after reopening');
      assertEqual(await target.fileSystem.exists(target.dir + '/empty.silo'), true, 'box file exists');
    },
  },
  {
    name: 'a torn last frame is cut off and the frames before it stay',
    async run(target) {
      const box = await engine(target).openBox('torn');
      await box.put('a', 'first');
      await box.put('b', 'second');
      await box.close();
      const file = await target.fileSystem.open(target.dir + '/torn.silo');
      const length = await file.length();
      // Dropping a single byte leaves the second frame incomplete while the first stays whole.
      await file.truncate(length - 1);
      await file.close();
      const again = await engine(target).openBox('torn');
      assertEqual(entries(again), [['a', 'first']], 'entries');
      // Writing after the repair and reopening proves that new frames go right behind the last
      // whole one.
      await again.put('c', 'third');
      const third = await reopen(target, again);
      assertEqual(
        entries(third),
        [
          ['a', 'first'],
          ['c', 'third'],
        ],
        'entries after the next write',
      );
    },
  },
  {
    name: 'a file cut at any byte offset opens with every whole frame before the cut',
    async run(target) {
      const { frames, bytes, ends } = recoveryImage();
      for (let cut = 0; cut <= bytes.length; cut++) {
        // Counts the frames that end at or before the cut. If the ends were 20 and 45, a cut at 30
        // gives one whole frame and a boundary of 20, and bytes 20 to 29 must land in the .corrupt
        // file.
        const whole = ends.filter((end) => end <= cut).length;
        const boundary = whole === 0 ? 0 : ends[whole - 1]!;
        const image = bytes.slice(0, cut);
        await openDamaged(
          target,
          'cut',
          image,
          boundary,
          entriesAfter(frames.slice(0, whole)),
          'cut at ' + cut,
        );
      }
    },
  },
  {
    name: 'a flipped bit in any frame keeps only the frames before it',
    async run(target) {
      const { frames, bytes, ends } = recoveryImage();
      for (let index = 0; index < frames.length; index++) {
        const start = index === 0 ? 0 : ends[index - 1]!;
        const end = ends[index]!;
        // The length field, the key, the value and the checksum.
        for (const at of [start, start + 4, end - 5, end - 1]) {
          const image = bytes.slice();
          // XOR with a single set bit always changes the byte, so every image is truly damaged.
          image[at]! ^= 0x10;
          // Intact frames behind the damaged one are given up too: with index 1 only the first 'a'
          // survives, and everything from start onward is moved aside.
          const expected = entriesAfter(frames.slice(0, index));
          await openDamaged(target, 'flip', image, start, expected, 'bit flipped at ' + at);
        }
      }
    },
  },
  {
    name: 'keys come back in key order with the last write winning',
    async run(target) {
      const box = await engine(target).openBox('order');
      await box.putAll(
        new Map<SiloKey, unknown>([
          ['b', 1],
          [10, 2],
          ['B', 3],
          [2, 4],
          ['a', 5],
        ]),
      );
      await box.put('b', 6);
      await box.delete(10);
      const again = await reopen(target, box);
      // Integers sort before strings, and strings by character code, which puts 'B' ahead of 'a'.
      assertEqual([...again.keys], [2, 'B', 'a', 'b'], 'keys');
      assertEqual([...again.values], [4, 3, 5, 6], 'values');
    },
  },
  {
    name: 'clear and compaction persist',
    async run(target) {
      const box = await engine(target).openBox('rewrite');
      await box.putAll(Object.fromEntries(Array.from({ length: 50 }, (_, i) => ['k' + i, i])));
      // Overwrites all 50 keys, so the box has taken 100 writes of which 50 are still current when
      // compaction starts.
      await box.putAll(Object.fromEntries(Array.from({ length: 50 }, (_, i) => ['k' + i, -i])));
      await box.compact();
      assertEqual(await target.fileSystem.exists(target.dir + '/rewrite.siloc'), false, 'no compaction file');
      let again = await reopen(target, box);
      assertEqual(again.get('k49'), -49, 'value after compaction');
      assertEqual(again.length, 50, 'entries after compaction');
      await again.clear();
      await again.put('only', true);
      again = await reopen(target, again);
      assertEqual(entries(again), [['only', true]], 'entries after clear');
    },
  },
  {
    name: 'a box open in one engine is locked for another until closed',
    async run(target) {
      const box = await engine(target).openBox('locked');
      await box.put('k', 1);
      // The second engine has its own box map and knows nothing of the first, so the refusal has
      // to come from the layer below SiloImpl.
      await assertRejects(engine(target).openBox('locked'), 'BOX_LOCKED', 'second open');
      await box.close();
      const again = await engine(target).openBox('locked');
      assertEqual(again.get('k'), 1, 'value');
      await again.close();
    },
  },
  {
    name: 'file contract: positional reads and writes, truncate, rename over, delete',
    async run(target) {
      const fs = target.fileSystem;
      const dir = target.dir + '/nested/deeper';
      await fs.ensureDir(dir);
      assertEqual(await fs.exists(dir), true, 'directory exists');
      const path = dir + '/f.bin';
      const file = await fs.open(path);
      assertEqual(await file.length(), 0, 'new file length');
      await file.write(0, Uint8Array.of(1, 2, 3, 4));
      // Overwrites the last two of four bytes and adds one, giving 1, 2, 9, 9, 9.
      await file.write(2, Uint8Array.of(9, 9, 9));
      assertEqual(await file.read(0, 10), Uint8Array.of(1, 2, 9, 9, 9), 'read past the end is short');
      assertEqual(await file.read(1, 2), Uint8Array.of(2, 9), 'read in the middle');
      await file.truncate(2);
      assertEqual(await file.length(), 2, 'length after truncate');
      await file.flush();
      await file.close();
      const other = await fs.open(dir + '/g.bin');
      await other.write(0, Uint8Array.of(7));
      await other.close();
      // The target still holds two bytes here, and reading back the single 7 shows it was replaced
      // rather than merged.
      await fs.rename(dir + '/g.bin', path);
      assertEqual(await fs.exists(dir + '/g.bin'), false, 'source gone after rename');
      const renamed = await fs.open(path);
      assertEqual(await renamed.read(0, 10), Uint8Array.of(7), 'target replaced');
      await renamed.close();
      await fs.delete(path);
      // The repeat is deliberate: deleting a missing file must succeed, and openDamaged depends on
      // it.
      await fs.delete(path);
      assertEqual(await fs.exists(path), false, 'deleted');
    },
  },
];

/** Runs every case (or those whose name passes `filter`) with a fresh target each. */
export async function runConformance(
  factory: ConformanceFactory,
  filter: (name: string) => boolean = () => true,
): Promise<ConformanceResult[]> {
  const results: ConformanceResult[] = [];
  // Cases run one after another, and a failing one becomes a result with ok false, so the rest
  // still run.
  for (const testCase of conformanceCases) {
    if (!filter(testCase.name)) continue;
    results.push(await runConformanceCase(testCase, factory));
  }
  return results;
}

export async function runConformanceCase(
  testCase: ConformanceCase,
  factory: ConformanceFactory,
): Promise<ConformanceResult> {
  // Outside the try block, so a factory that fails rejects the call instead of being reported as a
  // failed case.
  const target = await factory();
  try {
    await testCase.run(target);
    return { name: testCase.name, ok: true };
  } catch (error) {
    return { name: testCase.name, ok: false, error };
  } finally {
    await target.dispose?.();
  }
}
