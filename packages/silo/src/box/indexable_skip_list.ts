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
  private _height = 1;
  private _length = 0;

  constructor(random: () => number = Math.random, comparator = defaultKeyComparator) {
    this._head = new _Node<V>(0, undefined as V, MAX_HEIGHT);
    this._random = random;
    this._comparator = comparator;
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

  get(key: SiloKey): V | undefined {
    return this._getNode(key)?.value;
  }

  /** Inserts or replaces; returns the replaced value. */
  insert(key: SiloKey, value: V): V | undefined {
    const existing = this._getNode(key);
    if (existing !== null) {
      const old = existing.value;
      existing.value = value;
      return old;
    }
    let level = 0;
    while (level < MAX_HEIGHT - 1 && this._random() < 0.5) level++;
    if (level >= this._height) {
      level = this._height;
      this._height++;
    }
    const node = new _Node(key, value, level + 1);
    const compare = this._comparator;
    let current = this._head;
    for (let i = this._height - 1; i >= 0; i--) {
      let next = current.next[i] ?? null;
      while (next !== null && compare(next.key, key) < 0) {
        current = next;
        next = current.next[i] ?? null;
      }
      if (i <= level) {
        node.next[i] = next;
        current.next[i] = node;
      }
    }
    this._length++;
    return undefined;
  }

  /** Removes the key; returns the removed value. */
  delete(key: SiloKey): V | undefined {
    const node = this._getNode(key);
    if (node === null) return undefined;
    const compare = this._comparator;
    let current = this._head;
    for (let i = this._height - 1; i >= 0; i--) {
      let next = current.next[i] ?? null;
      while (next !== null && compare(next.key, key) < 0) {
        current = next;
        next = current.next[i] ?? null;
      }
      if (i < node.next.length && next === node) current.next[i] = node.next[i] ?? null;
    }
    if (node.next.length === this._height && this._height > 1 && this._head.next[this._height - 1] === null) {
      this._height--;
    }
    this._length--;
    return node.value;
  }

  clear(): void {
    this._head.next.fill(null);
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
