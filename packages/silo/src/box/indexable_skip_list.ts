import type { SiloKey } from '../binary/silo_key';
import { defaultKeyComparator } from './default_key_comparator';

export const MAX_HEIGHT = 12;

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

/** An ordered map of box keys: a skip list of at most 12 levels. */
export class IndexableSkipList<V> {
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
    return this._length;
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
    return this._getNode(key)?.value;
  }

  /** Inserts or replaces; returns the replaced value. */
  insert(key: SiloKey, value: V): V | undefined {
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

  clear(): void {
    this._head.next.fill(null);
    this._tail.fill(this._head);
    this._update.fill(this._head);
    this._height = 1;
    this._length = 0;
  }

  /** Values in key order, read from the list as it is during the pass. */
  get values(): Iterable<V> {
    const head = this._head;
    return {
      *[Symbol.iterator]() {
        let node = head.next[0] ?? null;
        while (node !== null) {
          yield node.value;
          node = node.next[0] ?? null;
        }
      },
    };
  }

  get keys(): Iterable<SiloKey> {
    const head = this._head;
    return {
      *[Symbol.iterator]() {
        let node = head.next[0] ?? null;
        while (node !== null) {
          yield node.key;
          node = node.next[0] ?? null;
        }
      },
    };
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
