/*
 * Checks an in-memory key store and the ordered list type tested beside it, using real frames, a
 * real notifier and a stub box. The store tests apply batches that show at once and stay pending,
 * then settle them oldest first with a commit or a cancel, and look at values, dead counts, record
 * bindings and events after each step. The list tests replay steps on a list and on a plain Map,
 * which serves as the reference for order, lookups and return values. The last tests cover entries
 * whose keys or values are made on demand, loading from bytes, and a change made during a pass.
 */
import { describe, expect, test } from 'vitest';
import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import { Frame } from '../binary/frame';
import { FrameHelper } from '../binary/frame_helper';
import type { SiloKey } from '../binary/silo_key';
import { SiloObject } from '../object/silo_object';
import { TypeRegistryImpl } from '../registry/type_registry_impl';
import type { BoxBase } from './box';
import type { BoxEvent } from './box_event';
import { ChangeNotifier } from './change_notifier';
import { defaultKeyComparator } from './default_key_comparator';
import { IndexableSkipList, MAX_HEIGHT } from './indexable_skip_list';
import { Keystore } from './keystore';

/**
 * A minimal record to store. The tests tell instances apart by identity and read the `box` and
 * `key` binding that the store sets on them.
 */
class Note extends SiloObject {
  constructor(readonly text: string) {
    super();
  }
}

/**
 * Each test calls this for its own store and event list, so no pending batch or event leaks from
 * one test into the next.
 */
function setup() {
  // Only the name is filled in. The binding tests compare this very object with `note.box`, so it
  // is returned to them as well.
  const box = { name: 'notes' } as BoxBase<unknown>;
  const notifier = new ChangeNotifier();
  const events: BoxEvent[] = [];
  notifier.watch((event) => events.push(event));
  const keystore = new Keystore(box, notifier);
  // A zero timeout runs after the microtasks already queued, so a test that awaits it also sees
  // events delivered asynchronously. This matters most where a test expects no events: without the
  // wait it could pass too early.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  // Sends all entries as one batch and leaves it pending. A test that needs a settled starting
  // state must call `commitTransaction` itself.
  const put = (entries: Array<[SiloKey, unknown]>) =>
    keystore.beginTransaction(entries.map(([key, value]) => Frame.value(key, value)));
  return { box, keystore, events, flush, put };
}

/**
 * A repeatable random source: each call steps a 32-bit state and scales it into the range from 0
 * up to but not including 1. With seed 0 the first state is 1013904223, which gives about 0.236.
 * The same seed replays the same run, so a failure can be reproduced.
 */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('key order', () => {
  test('integers first, then strings by code units', () => {
    const { keystore, put } = setup();
    // Given out of order on purpose. 2 and 5 come before both strings, and 'B' (0x42) comes before
    // 'a' (0x61), so the order is neither insertion order nor a case-blind one.
    put([
      [5, 'five'],
      ['a', 'a'],
      [2, 'two'],
      ['B', 'B'],
    ]);
    expect([...keystore.getValues()]).toEqual(['two', 'five', 'B', 'a']);
  });

  test.each([
    [1, 2, -1],
    [7, 7, 0],
    [0xffffffff, '', -1],
    ['', 0, 1],
    ['ab', 'abc', -1],
    ['Z', 'a', -1],
    ['2024/01/09', '2024/01/10', -1],
    ['\uffff', '\u{1F600}', 1],
  ])('compare(%j, %j) has the sign %i', (a, b, sign) => {
    // Only the sign is compared, so the comparator may return any magnitude.
    expect(Math.sign(defaultKeyComparator(a, b))).toBe(sign);
  });
});

describe('applying frames', () => {
  test('an overwrite keeps the length, counts one dead frame and is visible at once', () => {
    const { keystore, put } = setup();
    put([['k', 1]]);
    // Neither put is committed: the dead count and the new value must not wait for the batch to be
    // settled.
    put([['k', 2]]);
    expect(keystore.length).toBe(1);
    expect(keystore.deletedEntries).toBe(1);
    expect(keystore.get('k')?.value).toBe(2);
  });

  test('deleting an absent key changes nothing and sends nothing', async () => {
    const { keystore, events, flush } = setup();
    // A batch without effect returns false and is not queued, so no commit or cancel is due for
    // it. Queuing it would shift which batch the next commit or cancel settles.
    expect(keystore.beginTransaction([Frame.deletion('nope'), Frame.deletion(3)])).toBe(false);
    expect(keystore.beginTransaction([])).toBe(false);
    expect(keystore.deletedEntries).toBe(0);
    expect(keystore.pendingTransactions).toHaveLength(0);
    await flush();
    expect(events).toHaveLength(0);
  });

  test('a stored null is contained and counted', () => {
    const { keystore, put } = setup();
    put([['n', null]]);
    // Presence has to be decided by the key, not by the value: a stored null would otherwise look
    // like a missing entry.
    expect(keystore.containsKey('n')).toBe(true);
    expect(keystore.length).toBe(1);
    expect([...keystore.getValues()]).toEqual([null]);
  });

  test('events carry the key and the new value, or a removal', async () => {
    const { keystore, events, flush, put } = setup();
    put([['a', 1]]);
    keystore.beginTransaction([Frame.deletion('a')]);
    await flush();
    // A removal carries null as its value, just as a stored null would, so only the `deleted` flag
    // tells the two apart.
    expect(events.map((e) => [e.key, e.value, e.deleted])).toEqual([
      ['a', 1, false],
      ['a', null, true],
    ]);
  });

  test('loading sends no events', async () => {
    const { keystore, events, flush } = setup();
    // Passing false keeps the change out of the event stream, while the bookkeeping still runs:
    // the value and its deletion together add one dead entry, not two.
    keystore.insert(Frame.value('a', 1), false);
    keystore.insert(Frame.deletion('a'), false);
    await flush();
    expect(events).toHaveLength(0);
    expect(keystore.deletedEntries).toBe(1);
  });
});

describe('rollback of pending batches', () => {
  test('two batches put a new key; the first fails, then the second', () => {
    const { keystore, put } = setup();
    put([['k', 'first']]);
    put([['k', 'second']]);
    // A cancel settles the oldest pending batch. That is the one holding 'first', which is already
    // covered by 'second', so the visible value must not change.
    keystore.cancelTransaction();
    expect(keystore.get('k')?.value).toBe('second');
    keystore.cancelTransaction();
    // The second batch replaced 'first', but that value belonged to a batch that failed. Restoring
    // it would revive data that was never accepted, so the key disappears.
    expect(keystore.containsKey('k')).toBe(false);
  });

  test('a failed overwrite brings the old frame back and keeps the count', () => {
    const { keystore, put } = setup();
    put([['k', 'old']]);
    keystore.commitTransaction();
    const old = keystore.get('k');
    put([['k', 'new']]);
    keystore.cancelTransaction();
    // `toBe` asks for the same frame object, not an equal copy. The count stays at the 1 added by
    // the overwrite; the rollback does not take it back.
    expect(keystore.get('k')).toBe(old);
    expect(keystore.deletedEntries).toBe(1);
  });

  test('a failed delete under a later pending overwrite hands its frame on', () => {
    const { keystore, put } = setup();
    put([['k', 'v0']]);
    keystore.commitTransaction();
    const v0 = keystore.get('k');
    keystore.beginTransaction([Frame.deletion('k')]);
    // At this point the key is absent, so this batch by itself has no earlier frame to return to.
    // Only the pending delete holds v0. When that delete fails, v0 becomes what lies beneath v2,
    // and the second cancel must find it there.
    put([['k', 'v2']]);
    keystore.cancelTransaction(); // the delete failed: v2 stays
    expect(keystore.get('k')?.value).toBe('v2');
    keystore.cancelTransaction(); // the put failed too: v0 is back
    expect(keystore.get('k')).toBe(v0);
  });

  test('a later batch that deletes a key the failed batch created does not bring it back', () => {
    const { keystore, put } = setup();
    put([['k', 'new']]);
    // This delete removed 'new', so it would normally restore 'new' if it failed. Once the batch
    // that created 'new' has been cancelled, that frame must be dropped from here too, or the
    // second cancel would bring it back.
    keystore.beginTransaction([Frame.deletion('k')]);
    keystore.cancelTransaction();
    expect(keystore.containsKey('k')).toBe(false);
    keystore.cancelTransaction();
    expect(keystore.containsKey('k')).toBe(false);
  });

  test('rollback rebinds the restored record and unbinds the failed one', () => {
    const { box, keystore, put } = setup();
    const original = new Note('original');
    const replacement = new Note('replacement');
    put([['k', original]]);
    keystore.commitTransaction();
    put([['k', replacement]]);
    // The replaced record loses its binding as soon as the batch is applied, not at the commit, so
    // a rollback has to bind it again.
    expect(original.box).toBeNull();
    keystore.cancelTransaction();
    expect(keystore.get('k')?.value).toBe(original);
    expect(original.box).toBe(box);
    expect(original.key).toBe('k');
    expect(replacement.box).toBeNull();
  });

  test('a failed save of a record keeps it bound', () => {
    const { box, keystore, put } = setup();
    const note = new Note('n');
    put([['k', note]]);
    keystore.commitTransaction();
    // The old and the new frame hold the same instance. A rollback that unbinds the failed value
    // after binding the restored one would leave the note without a box while it is still stored.
    put([['k', note]]);
    keystore.cancelTransaction();
    expect(keystore.get('k')?.value).toBe(note);
    expect(note.box).toBe(box);
  });

  test('a record bound under another key fails the batch and queues nothing', () => {
    const { keystore, put } = setup();
    const note = new Note('n');
    put([['a', note]]);
    expect(() => put([['b', note]])).toThrow(
      expect.objectContaining({
        code: 'OBJECT_UNDER_OTHER_KEY',
        message: 'The same instance of an SiloObject cannot be stored with two different keys ("a" and "b").',
      }),
    );
    // Only the first batch is pending. If the refused one were queued too, a later cancel would
    // try to undo changes that were never made.
    expect(keystore.pendingTransactions).toHaveLength(1);
    expect(keystore.containsKey('b')).toBe(false);
  });

  test('a binding failure in the middle of a batch leaves nothing of it applied', () => {
    const { box, keystore, put } = setup();
    const bound = new Note('bound');
    const before = new Note('before');
    put([
      ['a', bound],
      ['x', before],
    ]);
    keystore.commitTransaction();
    // The count is remembered here because the overwrite of 'x' would raise it; after the failure
    // it must be back at this number.
    const count = keystore.deletedEntries;
    const fresh = new Note('fresh');
    // The two valid frames come first, an overwrite and a new key, and the third fails because
    // `bound` already belongs to 'a'. Anything applied for the first two before the error would
    // show up in the checks below.
    expect(() =>
      put([
        ['x', fresh],
        ['new', 1],
        ['b', bound],
      ]),
    ).toThrow(expect.objectContaining({ code: 'OBJECT_UNDER_OTHER_KEY' }));
    expect(keystore.get('x')?.value).toBe(before);
    expect(before.box).toBe(box);
    expect(fresh.box).toBeNull();
    expect(keystore.containsKey('new')).toBe(false);
    expect(keystore.deletedEntries).toBe(count);
    expect(keystore.pendingTransactions).toHaveLength(0);
  });

  test('frames a pending batch may restore are offered to compaction', () => {
    const { keystore } = setup();
    // Inserted directly rather than in a batch, so the overwrite is the only pending batch and the
    // single commit below settles exactly that one.
    keystore.insert(Frame.value('k', 'old', 20, 0), false);
    keystore.beginTransaction([Frame.value('k', 'new')]);
    expect(keystore.restorableFrames().map((f) => f.value)).toEqual(['old']);
    // After the commit no rollback can need 'old' any more, so it is no longer listed.
    keystore.commitTransaction();
    expect(keystore.restorableFrames()).toEqual([]);
  });
});

describe('clear', () => {
  test('returns the count, resets the dead count and sends one removal per key', async () => {
    const { keystore, events, flush, put } = setup();
    const note = new Note('n');
    put([
      [1, 'a'],
      ['b', note],
      ['c', null],
    ]);
    // Overwriting key 1 leaves three keys and one dead frame, so the 3 returned by `clear` counts
    // keys, not frames, and the dead count has something to reset.
    put([[1, 'again']]);
    await flush();
    // Emptied in place because the watcher keeps pushing into this same array. The earlier flush
    // makes sure that events from the puts do not arrive after this point.
    events.length = 0;
    expect(keystore.clear()).toBe(3);
    expect(keystore.length).toBe(0);
    expect(keystore.deletedEntries).toBe(0);
    expect(note.box).toBeNull();
    await flush();
    expect(events.map((e) => [e.key, e.deleted])).toEqual([
      [1, true],
      ['b', true],
      ['c', true],
    ]);
  });

  test('a batch pending before the clear can no longer restore anything', () => {
    const { keystore, put } = setup();
    put([['k', 'old']]);
    keystore.commitTransaction();
    put([['k', 'new']]);
    keystore.clear();
    put([['later', 1]]);
    // The batch from before the clear still holds its place in the queue and is the one settled
    // here. It must neither bring back 'old' nor touch 'later', which belongs to the next batch.
    keystore.cancelTransaction();
    expect([...keystore.keys]).toEqual(['later']);
  });
});

/**
 * Every level in use is ordered, without repeats and a subset of the level below; levels above the
 * height are empty; every key of the reference is found with its value.
 */
function expectWellFormed(list: IndexableSkipList<number>, reference: Map<SiloKey, number>, name: string) {
  const sorted = [...reference.keys()].sort(defaultKeyComparator);
  expect(list._levelKeys(0), name).toEqual(sorted);
  let below = new Set<SiloKey>(sorted);
  // Runs to the maximum rather than the current height, so that links left behind on levels no
  // longer in use are noticed.
  for (let level = 1; level < MAX_HEIGHT; level++) {
    const keys = list._levelKeys(level);
    if (level >= list.height) expect(keys, name + ': level ' + level + ' above the height').toEqual([]);
    // Sorts a copy, since `sort` works in place and would otherwise make the comparison always
    // succeed. Repeated keys would still pass this check, which is why the size of the set is
    // compared next.
    expect([...keys].sort(defaultKeyComparator), name).toEqual(keys);
    expect(new Set(keys).size, name).toBe(keys.length);
    expect(
      keys.filter((key) => !below.has(key)),
      name + ': level ' + level + ' not in the one below',
    ).toEqual([]);
    below = new Set(keys);
  }
  for (const key of sorted) expect(list.get(key), name).toBe(reference.get(key));
  expect(list.length, name).toBe(reference.size);
}

describe('IndexableSkipList', () => {
  test('stays ordered and within 12 levels through random inserts, deletes and clears', () => {
    // The constant 0 gives the list the same draw every time, so node heights are tested against
    // the limit without any luck involved.
    for (const [name, random] of [
      ['seeded', seeded(7)],
      ['always heads', () => 0],
    ] as const) {
      const list = new IndexableSkipList<number>(random);
      const reference = new Map<SiloKey, number>();
      // The steps use their own generator, so the draws the list takes for its heights do not
      // change which keys and operations come next.
      const next = seeded(name.length);
      for (let i = 0; i < 3000; i++) {
        // Keys starting with 'z' sort after all integers and all 'k' keys, but not strictly by
        // step: 'z1000' comes before 'z999'.
        const r = next();
        // Mostly keys anywhere; some past the last key, and some deletes of the last key.
        const key: SiloKey =
          r < 0.4 ? Math.floor(next() * 500) : r < 0.8 ? 'k' + Math.floor(next() * 500) : 'z' + i;
        // Out of 1000 steps, about 2 clear the list, 98 delete the last key, 250 delete the drawn
        // key and 650 insert. Small key ranges make overwrites and deletes of present keys common.
        const op = next();
        if (op < 0.002) {
          list.clear();
          reference.clear();
        } else if (op < 0.1 && reference.size > 0) {
          const last = [...reference.keys()].sort(defaultKeyComparator).at(-1)!;
          // The list returns the removed value, or undefined for an absent key, just as `Map.get`
          // does. The reference must therefore be read before its own entry is deleted.
          expect(list.delete(last)).toBe(reference.get(last));
          reference.delete(last);
        } else if (op < 0.35) {
          expect(list.delete(key)).toBe(reference.get(key));
          reference.delete(key);
        } else {
          expect(list.insert(key, i)).toBe(reference.get(key));
          reference.set(key, i);
        }
        expect(list.height).toBeLessThanOrEqual(MAX_HEIGHT);
        // The full check sorts all keys and walks all levels, so it runs on 12 of the 3000 steps
        // and once more at the end.
        if (i % 250 === 0) expectWellFormed(list, reference, name + ' at step ' + i);
      }
      expectWellFormed(list, reference, name);
      const sorted = [...reference.keys()].sort(defaultKeyComparator);
      expect([...list.values]).toEqual(sorted.map((k) => reference.get(k)));
      expect(Math.max(...list._nodeLevels())).toBeLessThanOrEqual(MAX_HEIGHT);
    }
  });

  test('appending keys in order keeps every level ordered, also after deletes at the end and a clear', () => {
    // Keys past the last one are linked from the per-level tails without a search; deletes of the
    // last keys and a clear must move those tails back.
    type Step = ['put', SiloKey] | ['delete', SiloKey] | ['clear'];
    // Covers `from` up to but not including `to`. The padding makes string order agree with number
    // order: 'rec_0009' sorts before 'rec_0010', whereas 'rec_9' would sort after 'rec_10'.
    const ascending = (from: number, to: number): Step[] =>
      Array.from({ length: to - from }, (_, i) => ['put', 'rec_' + String(from + i).padStart(4, '0')]);
    const scenarios: Array<[string, Step[]]> = [
      ['only ascending', ascending(0, 400)],
      [
        'ascending after deleting the last keys',
        [
          ...ascending(0, 200),
          ...ascending(150, 200).map(([, key]): Step => ['delete', key as SiloKey]),
          ...ascending(150, 300),
        ],
      ],
      ['ascending after a clear', [...ascending(0, 150), ['clear'], ...ascending(100, 250)]],
      [
        'descending, then integers before them, then past the end',
        [
          ...ascending(0, 120).reverse(),
          ...Array.from({ length: 60 }, (_, i): Step => ['put', i * 3]),
          ['delete', 'rec_0119'],
          ['delete', 0],
          ...ascending(119, 200),
        ],
      ],
    ];
    for (const [name, steps] of scenarios) {
      // Each scenario runs with mixed draws and with a constant draw from either end of the range,
      // since the tails are kept per level and depend on node heights.
      for (const random of [seeded(name.length), () => 0, () => 0.99]) {
        const list = new IndexableSkipList<number>(random);
        const reference = new Map<SiloKey, number>();
        // The step index is the stored value, so a key put twice gets two different values and a
        // stale one is noticed.
        steps.forEach((step, i) => {
          if (step[0] === 'put') {
            expect(list.insert(step[1], i)).toBe(reference.get(step[1]));
            reference.set(step[1], i);
          } else if (step[0] === 'delete') {
            expect(list.delete(step[1])).toBe(reference.get(step[1]));
            reference.delete(step[1]);
          } else {
            list.clear();
            reference.clear();
          }
        });
        expect([...list.keys], name).toEqual([...reference.keys()].sort(defaultKeyComparator));
        expectWellFormed(list, reference, name);
        // These miss in different places: past the last key, just after 'rec_0150', before
        // everything, and between the integers and the strings.
        for (const absent of ['rec_9999', 'rec_0150x', -1, 1000]) expect(list.get(absent)).toBeUndefined();
      }
    }
  });

  test('keys appended in order and keys inserted anywhere answer as one ordered map', () => {
    // Appended keys sit in a flat run beside the linked list; every operation must find a key in
    // whichever holds it, and a pass must merge both in key order.
    type Step = ['append' | 'put' | 'delete', SiloKey] | ['clear'];
    const run = (from: number, to: number, op: 'append' | 'put' | 'delete' = 'append'): Step[] =>
      Array.from({ length: to - from }, (_, i) => [op, 'rec_' + String(from + i).padStart(4, '0')]);
    // The scenarios mix the two stores on purpose. In the first, 'rec_0100a' falls between two run
    // keys, 'zzz' goes past the end, and the final puts overwrite 'rec_0290' to 'rec_0299' but add
    // 'rec_0300' to 'rec_0309' before 'zzz'. Others delete run keys and then put them back, or
    // empty the run before appending to it again.
    const scenarios: Array<[string, Step[]]> = [
      [
        'a loaded run, then keys between, before and after it',
        [
          ...run(0, 300),
          ['put', 'rec_0100a'],
          ['put', 5],
          ['put', 'a'],
          ['put', 'zzz'],
          ['append', 'zzzz'],
          ...run(290, 310, 'put'),
        ],
      ],
      [
        'run keys removed, put back and overwritten',
        [
          ...run(0, 100),
          ...run(10, 60, 'delete'),
          ['put', 'rec_0020'],
          ['delete', 'rec_0020'],
          ['delete', 'rec_0020'],
          ...run(40, 70, 'put'),
          ['append', 'rec_0030'],
        ],
      ],
      [
        'the whole run removed, then appended again',
        [...run(0, 50), ...run(0, 50, 'delete'), ...run(25, 80), ['put', 'rec_0000'], ...run(80, 90)],
      ],
      ['a clear in between', [...run(0, 80), ['put', 'b'], ['clear'], ...run(50, 120), ['put', 1]]],
      [
        'keys out of order go to the linked list',
        [
          ['append', 'm'],
          ['append', 'c'],
          ['append', 'x'],
          ['append', 'a'],
          ['delete', 'm'],
          ['append', 'y'],
        ],
      ],
    ];
    for (const [name, steps] of scenarios) {
      const list = new IndexableSkipList<number>(seeded(name.length));
      const reference = new Map<SiloKey, number>();
      steps.forEach((step, i) => {
        if (step[0] === 'clear') {
          list.clear();
          reference.clear();
          return;
        }
        const [op, key] = step;
        const before = reference.get(key);
        if (op === 'delete') {
          expect(list.delete(key), name + ': delete ' + key).toBe(before);
          reference.delete(key);
        } else {
          // `append` follows the same contract as `insert`: it returns the replaced value or
          // undefined, and it accepts a key that is not past the end.
          expect(op === 'put' ? list.insert(key, i) : list.append(key, i), name + ': ' + op).toBe(before);
          reference.set(key, i);
        }
      });
      const sorted = [...reference.keys()].sort(defaultKeyComparator);
      expect([...list.keys], name).toEqual(sorted);
      expect([...list.values], name).toEqual(sorted.map((key) => reference.get(key)));
      for (const key of sorted) expect(list.get(key), name).toBe(reference.get(key));
      for (const absent of ['rec_9999', 'rec_0100b', -1, 'zzzzz'])
        expect(list.get(absent), name).toBeUndefined();
      expect(list.length, name).toBe(reference.size);
    }
  });

  test('a pending run entry is made once, when its value is first needed', () => {
    const made: string[] = [];
    // Logs each call, so the test can tell when a value is made and that it is made no more than
    // once.
    const make = (key: SiloKey, at: number) => {
      made.push(String(key));
      return at;
    };
    const list = new IndexableSkipList<number>();
    for (const [i, key] of ['a', 'b', 'c', 'd', 'e', 'f'].entries())
      expect(list.appendPending(key, i * 10, make)).toBe(true);
    // Not above the last key, or a linked key present: refused, nothing changed.
    expect(list.appendPending('a0', 99, make)).toBe(false);
    expect(list.length).toBe(6);
    expect([...list.keys]).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // The length and the keys are known without making any value.
    expect(made).toEqual([]);
    expect(list.get('b')).toBe(10);
    expect(list.get('b')).toBe(10);
    // Overwriting and deleting must return the old value, so they force it to be made first: 'c'
    // at place 20 and 'd' at place 30.
    expect(list.insert('c', 7)).toBe(20);
    expect(list.delete('d')).toBe(30);
    expect(list.delete('d')).toBeUndefined();
    expect(list.insert('d', 8)).toBeUndefined();
    list.insert('b0', 5);
    // 'g' is above the last key, yet it is refused because 'b0' now sits among the linked keys.
    expect(list.appendPending('g', 60, make)).toBe(false);
    expect(made).toEqual(['b', 'c', 'd']);
    expect([...list.values]).toEqual([0, 10, 5, 7, 8, 40, 50]);
    // The pass makes only what is still pending, in key order. 'b' was made by the lookup, and 'c'
    // and 'd' already hold the values put over them.
    expect(made).toEqual(['b', 'c', 'd', 'a', 'e', 'f']);
    list.clear();
    expect(list.appendPending('z', 1, make)).toBe(true);
    expect([...list.values]).toEqual([1]);
  });

  test('a place past the 32-bit range is refused as pending, so it is never cut short', () => {
    const make = (_key: SiloKey, at: number) => at;
    const list = new IndexableSkipList<number>();
    // 2 ** 31 - 1 is the largest signed 32-bit integer. One more would wrap to -2147483648 in such
    // a slot, so the caller gets false and has to insert the value itself.
    expect(list.appendPending('a', 2 ** 31 - 1, make)).toBe(true);
    expect(list.appendPending('b', 2 ** 31, make)).toBe(false);
    expect(list.insert('b', 2 ** 31)).toBeUndefined();
    expect([...list.values]).toEqual([2 ** 31 - 1, 2 ** 31]);
  });

  test('a run entry kept by its place makes its key only when a lookup, pass or change needs it', () => {
    const made: number[] = [];
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    const keys = {
      keyAt: (at: number): SiloKey => {
        made.push(at);
        return names[at]!;
      },
      // Told from the "bytes" for all but the entry at 5, as for text the bytes cannot order.
      keyAbove: (at: number, before: number) => (at === 5 ? null : names[at]! > names[before]!),
      expectedCount: 8,
    };
    const make = (key: SiloKey, at: number) => `${String(key)}${at}`;
    const list = new IndexableSkipList<string>();
    for (const at of [0, 1, 2, 3, 4, 5, 6]) expect(list.appendPendingAt(at, make, keys)).toBe(true);
    // Only the entry at 5 could not be ordered by `keyAbove`, so its key and the one before it
    // were made for a real comparison. The entry at 6 was again placed without making a key.
    expect(made).toEqual([5, 4]);
    // Not above the last key: refused, nothing changed.
    expect(list.appendPendingAt(2, make, keys)).toBe(false);
    expect(list.length).toBe(7);
    expect(list.get('f')).toBe('f5');
    expect(list.get('zz')).toBeUndefined();
    // A lookup makes only the keys its bisection meets.
    expect(new Set(made).size).toBeLessThan(7);
    expect(list.delete('b')).toBe('b1');
    // The key 'a0' is linked between 'a' and 'c'. It is easy to confuse with the value 'a0' in the
    // pass below, which `make` builds from key 'a' at place 0.
    expect(list.insert('a0', 'x')).toBeUndefined();
    expect(list.appendPendingAt(7, make, keys)).toBe(false);
    expect([...list.keys]).toEqual(['a', 'a0', 'c', 'd', 'e', 'f', 'g']);
    expect([...list.values]).toEqual(['a0', 'x', 'c2', 'd3', 'e4', 'f5', 'g6']);
    // Compared as sets, because a key may be made more than once. Place 7 is missing, as its
    // append was refused without making its key.
    expect(new Set(made)).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
  });

  test('a loaded box keeps in-order keys by their place and still sees every key and change', () => {
    const { keystore } = setup();
    const registry = new TypeRegistryImpl();
    const writer = new BinaryWriterImpl(registry);
    const frames = [
      Frame.value('k1', 1),
      Frame.value('k2', 2),
      Frame.value(7, 'seven'),
      Frame.value('k3', 3),
      Frame.deletion('k2'),
      Frame.value('k0', 0),
      Frame.value('k4', 4),
      Frame.value('\u{10000}', 'astral'),
      Frame.value('\uffff', 'bmp'),
    ];
    for (const frame of frames) writer.writeFrame(frame);
    // The copy keeps the image independent of the writer's own buffer while entries are read from
    // it lazily.
    const image = writer.toBytes().slice();
    expect(FrameHelper.framesFromBytes(image, keystore, registry, { lazy: true })).toBe(-1);
    expect([...keystore.keys]).toEqual([7, 'k0', 'k1', 'k3', 'k4', '\u{10000}', '\uffff']);
    expect([...keystore.getValues()]).toEqual(['seven', 0, 1, 3, 4, 'astral', 'bmp']);
    expect(keystore.get('k2')).toBeUndefined();
    expect(keystore.length).toBe(7);
  });

  test('a pass sees an overwrite of a key it has not reached yet', () => {
    const list = new IndexableSkipList<string>();
    list.insert(1, 'a');
    list.insert(2, 'b');
    const seen: string[] = [];
    for (const value of list.values) {
      seen.push(value);
      // Changes key 2 while the pass stands at key 1. The pass must read each value on arrival,
      // not from a snapshot taken at its start, so it yields 'B'.
      if (value === 'a') list.insert(2, 'B');
    }
    expect(seen).toEqual(['a', 'B']);
  });
});
