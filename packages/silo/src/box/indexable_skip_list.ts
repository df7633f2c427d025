import type { SiloKey } from '../binary/silo_key';
import { defaultKeyComparator } from './default_key_comparator';

export const MAX_HEIGHT = 12;

/**
 * Places of pending entries are kept as 32-bit integers, which read back as small integers: a
 * float read back is a boxed number, and one stored into the reader's or a frame's offset turns
 * that field into a float field for every reader and frame after it. A place past this range is
 * not kept pending (its entry is made at once).
 */
const MAX_PLACE = 0x7fffffff;

/** Keys of a run that are kept by their place until first needed (`appendPendingAt`). */
export interface PendingKeys {
  /** Makes the key kept at `at`. */
  keyAt(at: number): SiloKey;
  /**
   * Whether the key at `at` sorts after the key at `before` in the default order, told from their
   * stored forms; null when these cannot tell (the key is then made and compared).
   */
  keyAbove(at: number, before: number): boolean | null;
  /** About how many entries will come, so the run's place numbers are sized once. */
  readonly expectedCount: number;
}

class _Node<V> {
  readonly key: SiloKey;
  value: V;
  readonly next: Array<_Node<V> | null>;

  constructor(key: SiloKey, value: V, levels: number) {
    this.key = key;
    this.value = value;
    this.next = new Array<_Node<V> | null>(levels).fill(null);
  }
}

/**
 * An ordered map of box keys: a skip list of at most 12 levels, beside a run of keys that were
 * appended in ascending order (`append`, as a box file loads: a compacted file holds its keys in
 * order). The run is two flat arrays searched by bisection, so loading builds no node per key;
 * a key lives in the run or in the linked list, never in both, and passes merge the two.
 */
export class IndexableSkipList<V> {
  /**
   * Keys of the run, ascending; a removed key stays as a hole (its value undefined). A pending
   * entry's key may be undefined until first needed: then `_pendingKeys` makes it from its number.
   */
  private _runKeys: Array<SiloKey | undefined> = [];
  private _runValues: Array<V | undefined> = [];
  /**
   * Entries of the run. Entries kept wholly by their place (`appendPendingAt`) are not written to
   * the two arrays as they load; `_settle` stretches the arrays to the count before any use.
   */
  private _runCount = 0;
  /**
   * For a run entry whose value is not made yet (`appendPending`), the number to make it from; -1
   * otherwise. Null until the first pending entry.
   */
  private _runPending: Int32Array | null = null;
  private _makeValue: ((key: SiloKey, at: number) => V) | null = null;
  private _pendingKeys: PendingKeys | null = null;
  /** Pending entries left; at 0 the numbers and the maker (with what it holds) are let go. */
  private _pendingCount = 0;
  private _runLive = 0;
  private readonly _head: _Node<V>;
  private readonly _random: () => number;
  private readonly _comparator: (a: SiloKey, b: SiloKey) => number;
  /** The last node on each level (the head on an empty level), to append without a search. */
  private readonly _tail: Array<_Node<V>>;
  /** Scratch space of insert and delete: the predecessor of the key on each level. */
  private readonly _update: Array<_Node<V>>;
  private _height = 1;
  private _length = 0;

  constructor(random: () => number = Math.random, comparator = defaultKeyComparator) {
    this._head = new _Node<V>(0, undefined as V, MAX_HEIGHT);
    this._random = random;
    this._comparator = comparator;
    this._tail = new Array<_Node<V>>(MAX_HEIGHT).fill(this._head);
    this._update = new Array<_Node<V>>(MAX_HEIGHT).fill(this._head);
  }

  get length(): number {
    return this._length + this._runLive;
  }

  /** The key of run entry `index`, made now if it was kept by its place. */
  private _runKey(index: number): SiloKey {
    const key = this._runKeys[index];
    if (key !== undefined) return key;
    const made = this._pendingKeys!.keyAt(this._runPending![index]!);
    this._runKeys[index] = made;
    return made;
  }

  /** Stretches the run's arrays over entries appended by their place alone (holes read as undefined). */
  private _settle(): void {
    const count = this._runCount;
    if (this._runKeys.length !== count) {
      this._runKeys.length = count;
      this._runValues.length = count;
    }
  }

  /** The index of the key in the run, or -1. */
  private _runIndex(key: SiloKey): number {
    this._settle();
    const keys = this._runKeys;
    const compare = this._comparator;
    let low = 0;
    let high = keys.length - 1;
    while (low <= high) {
      const mid = (low + high) >>> 1;
      const c = compare(key, keys[mid] ?? this._runKey(mid));
      if (c === 0) return mid;
      if (c > 0) low = mid + 1;
      else high = mid - 1;
    }
    return -1;
  }

  /**
   * Appends a key above every key so far, while the linked list is empty, with its value still to
   * be made: `make(key, at)` makes it when it is first needed (one function for the whole list).
   * Returns false, changing nothing, when the key cannot join the run that way.
   */
  appendPending(key: SiloKey, at: number, make: (key: SiloKey, at: number) => V): boolean {
    this._settle();
    const count = this._runCount;
    if (!this._canPend(at, make, null)) return false;
    if (count > 0 && this._comparator(key, this._runKey(count - 1)) <= 0) return false;
    this._pushPending(key, at, make);
    return true;
  }

  /**
   * As `appendPending`, with the key too kept by its place `at` until first needed (`keys` makes
   * it, and tells from the stored forms whether it comes after the last one). Only for the
   * default key order.
   */
  appendPendingAt(at: number, make: (key: SiloKey, at: number) => V, keys: PendingKeys): boolean {
    const count = this._runCount;
    if (this._comparator !== defaultKeyComparator || !this._canPend(at, make, keys)) return false;
    let key: SiloKey | undefined;
    if (count > 0) {
      // The last entry's place, while its value waits there.
      const before = this._runPending?.[count - 1] ?? -1;
      let above = before >= 0 && this._pendingKeys === keys ? keys.keyAbove(at, before) : null;
      if (above === null) {
        this._settle();
        key = keys.keyAt(at);
        above = defaultKeyComparator(key, this._runKey(count - 1)) > 0;
      }
      if (!above) return false;
    }
    this._pendingKeys = keys;
    if (this._runPending === null && count === 0) {
      this._runPending = new Int32Array(Math.max(1024, keys.expectedCount)).fill(-1);
    }
    this._pushPending(key, at, make);
    return true;
  }

  /** Whether a pending entry of this maker (and key source) may join the run now. */
  private _canPend(at: number, make: (key: SiloKey, at: number) => V, keys: PendingKeys | null): boolean {
    if (this._length !== 0 || !(at >= 0 && at <= MAX_PLACE)) return false;
    if (this._makeValue !== null && this._makeValue !== make) return false;
    return keys === null || this._pendingKeys === null || this._pendingKeys === keys;
  }

  private _pushPending(key: SiloKey | undefined, at: number, make: (key: SiloKey, at: number) => V): void {
    const count = this._runCount;
    this._makeValue = make;
    let pending = this._runPending;
    if (pending === null || pending.length <= count) {
      const grown = new Int32Array(Math.max(1024, count * 2)).fill(-1);
      if (pending !== null) grown.set(pending);
      this._runPending = pending = grown;
    }
    pending[count] = at;
    this._pendingCount++;
    this._runCount = count + 1;
    if (key !== undefined) {
      this._settle();
      this._runKeys[count] = key;
    }
    this._runLive++;
  }

  /** The value of run entry `index`, made now if it was pending; undefined for a hole. */
  private _runValue(index: number): V | undefined {
    const value = this._runValues[index];
    if (value !== undefined) return value;
    const pending = this._runPending;
    if (pending === null || !(pending[index]! >= 0)) return undefined;
    const made = this._makeValue!(this._runKey(index), pending[index]!);
    pending[index] = -1;
    this._runValues[index] = made;
    if (--this._pendingCount === 0) {
      // Every key was made with its value.
      this._runPending = null;
      this._makeValue = null;
      this._pendingKeys = null;
    }
    return made;
  }

  /** Whether run entry `index` holds a key (made or pending), not a hole. */
  private _runHas(index: number): boolean {
    return this._runValues[index] !== undefined || (this._runPending?.[index] ?? -1) >= 0;
  }

  /**
   * Inserts or replaces, as `insert`; a new key above every key so far, while the linked list is
   * empty, joins the run without a node.
   */
  append(key: SiloKey, value: V): V | undefined {
    this._settle();
    const keys = this._runKeys;
    const count = this._runCount;
    if (this._length === 0 && (count === 0 || this._comparator(key, this._runKey(count - 1)) > 0)) {
      keys.push(key);
      this._runValues.push(value);
      this._runCount = count + 1;
      if (this._runPending !== null && this._runPending.length > count) this._runPending[count] = -1;
      this._runLive++;
      return undefined;
    }
    return this.insert(key, value);
  }

  get height(): number {
    return this._height;
  }

  /** @internal */
  _getNode(key: SiloKey): _Node<V> | null {
    const compare = this._comparator;
    let node = this._head;
    for (let level = this._height - 1; level >= 0; level--) {
      let next = node.next[level] ?? null;
      while (next !== null && compare(key, next.key) > 0) {
        node = next;
        next = node.next[level] ?? null;
      }
    }
    const candidate = node.next[0] ?? null;
    return candidate !== null && compare(key, candidate.key) === 0 ? candidate : null;
  }

  /**
   * Fills `_update` with the key's predecessor on every level in use and returns the node after the
   * level-0 predecessor: the key's node when it is there. A key past the last one (keys that arrive
   * in order, as from a compacted file) takes its predecessors from the tails without a walk.
   */
  private _findPredecessors(key: SiloKey): _Node<V> | null {
    const compare = this._comparator;
    const update = this._update;
    const height = this._height;
    const last = this._tail[0]!;
    if (last === this._head || compare(key, last.key) > 0) {
      for (let level = 0; level < height; level++) update[level] = this._tail[level]!;
      return null;
    }
    let node = this._head;
    for (let level = height - 1; level >= 0; level--) {
      let next = node.next[level] ?? null;
      while (next !== null && compare(key, next.key) > 0) {
        node = next;
        next = node.next[level] ?? null;
      }
      update[level] = node;
    }
    return node.next[0] ?? null;
  }

  get(key: SiloKey): V | undefined {
    if (this._runLive > 0) {
      const index = this._runIndex(key);
      if (index >= 0) return this._runValue(index);
    }
    return this._getNode(key)?.value;
  }

  /** Inserts or replaces; returns the replaced value. */
  insert(key: SiloKey, value: V): V | undefined {
    if (this._runCount > 0) {
      const index = this._runIndex(key);
      if (index >= 0) {
        const old = this._runValue(index);
        this._runValues[index] = value;
        if (old === undefined) this._runLive++;
        return old;
      }
    }
    const candidate = this._findPredecessors(key);
    if (candidate !== null && this._comparator(key, candidate.key) === 0) {
      const old = candidate.value;
      candidate.value = value;
      return old;
    }
    let level = 0;
    while (level < MAX_HEIGHT - 1 && this._random() < 0.5) level++;
    const update = this._update;
    if (level >= this._height) {
      level = this._height;
      // A level not in use yet has only the head before any key.
      update[level] = this._head;
      this._height++;
    }
    const node = new _Node(key, value, level + 1);
    const tail = this._tail;
    for (let i = 0; i <= level; i++) {
      const previous = update[i]!;
      const next = previous.next[i] ?? null;
      node.next[i] = next;
      previous.next[i] = node;
      if (next === null) tail[i] = node;
    }
    this._length++;
    return undefined;
  }

  /** Removes the key; returns the removed value. */
  delete(key: SiloKey): V | undefined {
    if (this._runLive > 0) {
      const index = this._runIndex(key);
      if (index >= 0) {
        const old = this._runValue(index);
        if (old === undefined) return undefined;
        this._runValues[index] = undefined;
        this._runLive--;
        if (this._runLive === 0) this._clearRun();
        return old;
      }
    }
    const node = this._findPredecessors(key);
    if (node === null || this._comparator(key, node.key) !== 0) return undefined;
    const update = this._update;
    const tail = this._tail;
    const levels = node.next.length;
    for (let i = 0; i < levels; i++) {
      const previous = update[i]!;
      previous.next[i] = node.next[i] ?? null;
      if (tail[i] === node) tail[i] = previous;
    }
    if (levels === this._height && this._height > 1 && this._head.next[this._height - 1] === null) {
      this._height--;
    }
    this._length--;
    return node.value;
  }

  private _clearRun(): void {
    this._runKeys = [];
    this._runValues = [];
    this._runCount = 0;
    this._runPending = null;
    this._makeValue = null;
    this._pendingKeys = null;
    this._pendingCount = 0;
    this._runLive = 0;
  }

  clear(): void {
    this._clearRun();
    this._head.next.fill(null);
    this._tail.fill(this._head);
    this._update.fill(this._head);
    this._height = 1;
    this._length = 0;
  }

  /** Values in key order, read from the list as it is during the pass. */
  get values(): Iterable<V> {
    return { [Symbol.iterator]: () => this._walk(false) as Iterator<V> };
  }

  get keys(): Iterable<SiloKey> {
    return { [Symbol.iterator]: () => this._walk(true) as Iterator<SiloKey> };
  }

  /** One pass in key order over the run and the linked list together. */
  private *_walk(keys: boolean): Generator<V | SiloKey> {
    const compare = this._comparator;
    let node = this._head.next[0] ?? null;
    let index = 0;
    for (;;) {
      // A clear or the last removal from the run replaces its arrays: the pass goes on in the new ones.
      this._settle();
      const runKeys = this._runKeys;
      while (index < runKeys.length && !this._runHas(index)) index++;
      const fromRun = index < runKeys.length;
      if (node === null && !fromRun) return;
      if (fromRun && (node === null || compare(this._runKey(index), node.key) < 0)) {
        yield keys ? this._runKey(index) : this._runValue(index)!;
        index++;
      } else {
        yield keys ? node!.key : node!.value;
        node = node!.next[0] ?? null;
      }
    }
  }

  /** @internal For invariant checks: the keys linked on one level, in link order. */
  _levelKeys(level: number): SiloKey[] {
    const keys: SiloKey[] = [];
    let node = this._head.next[level] ?? null;
    while (node !== null) {
      keys.push(node.key);
      node = node.next[level] ?? null;
    }
    return keys;
  }

  /** @internal For invariant checks: the number of levels of every node, in key order. */
  _nodeLevels(): number[] {
    const levels: number[] = [];
    let node = this._head.next[0] ?? null;
    while (node !== null) {
      levels.push(node.next.length);
      node = node.next[0] ?? null;
    }
    return levels;
  }
}
