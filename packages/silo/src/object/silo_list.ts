import type { BoxBase } from '../box/box';
import type { SiloObject } from './silo_object';

/** A list of records of one box, stored as the records' keys. */
export interface SiloList<E extends SiloObject = SiloObject> extends Iterable<E> {
  /** The box name as read from the file. */
  readonly boxName: string;
  /** The open box of the list's name. */
  readonly box: BoxBase<unknown>;
  /** The resolved member records. */
  readonly delegate: E[];
  length: number;
  readonly isEmpty: boolean;
  readonly isNotEmpty: boolean;
  readonly first: E;
  readonly last: E;
  readonly single: E;
  get(index: number): E;
  set(index: number, record: E): void;
  add(record: E): void;
  addAll(records: Iterable<E>): void;
  elementAt(index: number): E;
  contains(record: unknown): boolean;
  indexOf(record: E): number;
  forEach(action: (record: E, index: number) => void): void;
  map<R>(fn: (record: E, index: number) => R): R[];
  where(test: (record: E) => boolean): E[];
  firstWhere(test: (record: E) => boolean, orElse?: () => E): E;
  indexWhere(test: (record: E) => boolean, start?: number): number;
  takeWhile(test: (record: E) => boolean): E[];
  skip(count: number): E[];
  followedBy(other: Iterable<E>): E[];
  getRange(start: number, end: number): E[];
  sublist(start: number, end?: number): E[];
  readonly reversed: E[];
  join(separator?: string): string;
  toList(): E[];
  toSet(): Set<E>;
}

/** Finds open boxes by name for lists read from a file. */
export interface SiloBoxResolver {
  getBoxWithoutCheckInternal(name: string): BoxBase<unknown> | undefined;
}
