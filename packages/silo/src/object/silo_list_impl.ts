/*
 * Holds a list of records as a box name and keys, and turns the keys into records on first use.
 * Reads and changes go through `delegate`, which finds the box, fails if it is closed, and then
 * resolves the keys or drops members that have left the list. Records are linked to the list when
 * they enter it and unlinked when they are replaced or cut off. A stale mark only sets a flag; the
 * members are filtered on the next access.
 */
import type { SiloKey } from '../binary/silo_key';
import type { BoxBase } from '../box/box';
import { SiloError } from '../silo_error';
import type { SiloBoxResolver, SiloList } from './silo_list';
import { type SiloListMember, type SiloObject, SiloObjectInternal } from './silo_object';

/**
 * Read when a list first looks up its box, so it may be set after the list was made.
 */
let defaultResolver: SiloBoxResolver | undefined;

/** The facade that lists fall back on when their reader had no facade of its own. */
export function setDefaultSiloBoxResolver(resolver: SiloBoxResolver): void {
  defaultResolver = resolver;
}

export class SiloListImpl<E extends SiloObject = SiloObject> implements SiloList<E>, SiloListMember {
  readonly boxName: string;
  /**
   * The keys as passed in. Later changes to the members are not written back here.
   */
  readonly keys: readonly SiloKey[];
  private readonly _engine: SiloBoxResolver | undefined;
  /**
   * Null means not resolved yet, which differs from an empty array.
   */
  private _delegate: E[] | null = null;
  private _box: BoxBase<unknown> | null = null;
  private _stale = false;

  constructor(boxName: string, keys: readonly SiloKey[], engine?: SiloBoxResolver) {
    this.boxName = boxName;
    this.keys = keys;
    this._engine = engine;
  }

  /** A list of the given records of one box, which must all be bound to it. */
  static of<E extends SiloObject>(box: BoxBase<unknown>, records: Iterable<E> = []): SiloListImpl<E> {
    // Box and members are set directly, so neither the resolver nor the key lookup is needed.
    const list = new SiloListImpl<E>(box.name, []);
    list._box = box;
    list._delegate = [];
    list.addAll(records);
    return list;
  }

  /**
   * Answers without resolving the keys, which a read of `delegate` would do.
   */
  get resolved(): boolean {
    return this._delegate !== null;
  }

  markStale(): void {
    this._stale = true;
  }

  get box(): BoxBase<unknown> {
    if (this._box === null) {
      const engine = this._engine ?? defaultResolver;
      // The lookup uses the lower-case name: a list stored for "Users" asks for "users".
      const box = engine?.getBoxWithoutCheckInternal(this.boxName.toLowerCase());
      if (box === undefined) {
        throw new SiloError(
          'To use this list, you have to open the box "' + this.boxName + '" first.',
          'LIST_BOX_NOT_OPEN',
        );
      }
      // Only a successful lookup is remembered, so a list that failed here works once its box is
      // open.
      this._box = box;
    }
    return this._box;
  }

  get delegate(): E[] {
    const box = this.box;
    // Tested on each access, since the remembered box may have been closed in the meantime.
    if (!box.isOpen) throw new SiloError('Box has already been closed.', 'BOX_CLOSED');
    if (this._stale && this._delegate !== null) {
      this._delegate = this._delegate.filter((record) => SiloObjectInternal.isInSiloList(record, this));
      this._stale = false;
    } else if (this._delegate === null) {
      const members: E[] = [];
      for (const key of this.keys) {
        // Keys that have left the box are skipped: keys 1, 2, 3 with 2 deleted resolve to two
        // members.
        if (!box.containsKey(key)) continue;
        const record = box.get(key) as E;
        SiloObjectInternal.requireInitialized(record);
        SiloObjectInternal.linkSiloList(record, this);
        members.push(record);
      }
      // Set only after the loop, so an error part way leaves the list unresolved and the next
      // access starts again.
      this._delegate = members;
    }
    return this._delegate;
  }

  /**
   * Boxes are compared by identity. A null or undefined record fails with the same error.
   */
  private _check(record: E): void {
    if (record?.box !== this.box) {
      throw new SiloError('SiloObjects needs to be in the box "' + this.boxName + '".', 'LIST_WRONG_BOX');
    }
  }

  get length(): number {
    return this.delegate.length;
  }

  set length(n: number) {
    const members = this.delegate;
    if (n < members.length) {
      // Cut members are unlinked while still reachable: going from 5 to 3 unlinks indexes 3 and 4.
      for (let i = n; i < members.length; i++) SiloObjectInternal.unlinkSiloList(members[i]!, this);
      members.length = n;
    } else if (n > members.length) {
      throw new RangeError('A list of records cannot grow by setting its length.');
    }
  }

  add(record: E): void {
    const members = this.delegate;
    this._check(record);
    SiloObjectInternal.linkSiloList(record, this);
    members.push(record);
  }

  addAll(records: Iterable<E>): void {
    const members = this.delegate;
    // Collected apart from the members, because `list.addAll(list)` would otherwise walk an array
    // that grows as it is read and never end.
    const added: E[] = [];
    for (const record of records) {
      this._check(record);
      SiloObjectInternal.linkSiloList(record, this);
      added.push(record);
    }
    members.push(...added);
  }

  set(index: number, record: E): void {
    const members = this.delegate;
    // Index and box are both checked before the first change, so a rejected call leaves the list
    // as it was.
    checkIndex(index, members.length);
    this._check(record);
    SiloObjectInternal.linkSiloList(record, this);
    const old = members[index]!;
    members[index] = record;
    SiloObjectInternal.unlinkSiloList(old, this);
  }

  get(index: number): E {
    const members = this.delegate;
    checkIndex(index, members.length);
    return members[index]!;
  }

  elementAt(index: number): E {
    return this.get(index);
  }

  get isEmpty(): boolean {
    return this.delegate.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.delegate.length > 0;
  }

  get first(): E {
    const members = this.delegate;
    if (members.length === 0) throw new RangeError('No element');
    return members[0]!;
  }

  get last(): E {
    const members = this.delegate;
    if (members.length === 0) throw new RangeError('No element');
    return members[members.length - 1]!;
  }

  get single(): E {
    const members = this.delegate;
    if (members.length !== 1) throw new RangeError(members.length === 0 ? 'No element' : 'Too many elements');
    return members[0]!;
  }

  [Symbol.iterator](): Iterator<E> {
    return this.delegate[Symbol.iterator]();
  }

  /**
   * Matches by identity, so a different record with equal fields is not found.
   */
  contains(record: unknown): boolean {
    return this.delegate.includes(record as E);
  }

  indexOf(record: E): number {
    return this.delegate.indexOf(record);
  }

  forEach(action: (record: E, index: number) => void): void {
    this.delegate.forEach((record, index) => {
      action(record, index);
    });
  }

  map<R>(fn: (record: E, index: number) => R): R[] {
    return this.delegate.map((record, index) => fn(record, index));
  }

  where(test: (record: E) => boolean): E[] {
    return this.delegate.filter((record) => test(record));
  }

  firstWhere(test: (record: E) => boolean, orElse?: () => E): E {
    const found = this.delegate.find((record) => test(record));
    if (found !== undefined) return found;
    if (orElse) return orElse();
    throw new RangeError('No element');
  }

  indexWhere(test: (record: E) => boolean, start = 0): number {
    const members = this.delegate;
    // A negative start counts as 0.
    for (let i = Math.max(0, start); i < members.length; i++) if (test(members[i]!)) return i;
    return -1;
  }

  takeWhile(test: (record: E) => boolean): E[] {
    const result: E[] = [];
    for (const record of this.delegate) {
      if (!test(record)) break;
      result.push(record);
    }
    return result;
  }

  skip(count: number): E[] {
    return this.delegate.slice(count);
  }

  followedBy(other: Iterable<E>): E[] {
    return [...this.delegate, ...other];
  }

  getRange(start: number, end: number): E[] {
    const members = this.delegate;
    // `slice` alone would clamp a large end and count negative ones from the back. The end is
    // exclusive: 1 to 3 gives indexes 1 and 2.
    if (start < 0 || end > members.length || start > end) throw new RangeError('Invalid range');
    return members.slice(start, end);
  }

  sublist(start: number, end?: number): E[] {
    return this.getRange(start, end ?? this.delegate.length);
  }

  get reversed(): E[] {
    // Copied first, because `reverse` works in place and would reorder the list itself.
    return [...this.delegate].reverse();
  }

  join(separator = ''): string {
    return this.delegate.map((record) => String(record)).join(separator);
  }

  toList(): E[] {
    return [...this.delegate];
  }

  toSet(): Set<E> {
    return new Set(this.delegate);
  }

  toString(): string {
    return '[' + this.join(', ') + ']';
  }
}

function checkIndex(index: number, length: number): void {
  // The integer test also stops NaN, for which both comparisons are false.
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError('Index out of range: ' + index);
  }
}
