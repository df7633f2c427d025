import type { SiloKey } from '../binary/silo_key';
import type { BoxEvent } from './box_event';

export interface GetOptions<E> {
  /** Returned when the key is absent; a SiloObject default is bound to this box and key. */
  defaultValue: E;
}

/** What every box offers; the engine's boxes implement it with `BoxImpl`. */
export interface BoxBase<E = unknown> {
  /** The lower-cased box name. */
  readonly name: string;
  readonly isOpen: boolean;
  /**
   * Bytes the open cut off a damaged file, with every frame from the first damaged one on (they
   * are kept in the box file's ".corrupt" file beside it); 0 when the file was whole.
   */
  readonly recoveredBytes: number;
  /** Number of live entries. */
  readonly length: number;
  readonly isEmpty: boolean;
  /** Live keys in key order (integers ascending, then strings by UTF-16 code units). */
  readonly keys: Iterable<SiloKey>;
  /** Live values in key order, lazily: a pass reads the box as it is at that moment. */
  readonly values: Iterable<E>;
  /** The stored value, or the default (null when none) when the key is absent. Never touches a file. */
  get(key: SiloKey): E | null;
  get(key: SiloKey, options: GetOptions<E>): E;
  containsKey(key: SiloKey): boolean;
  /** Visible to every reader at once; the returned promise settles when the file write has. */
  put(key: SiloKey, value: E): Promise<void>;
  /** All pairs in one batch and one append. */
  putAll(entries: ReadonlyMap<SiloKey, E> | Readonly<Record<string, E>>): Promise<void>;
  delete(key: SiloKey): Promise<void>;
  deleteAll(keys: Iterable<SiloKey>): Promise<void>;
  /** Empties the box and its file; resolves to the number of entries removed. */
  clear(): Promise<number>;
  /** Rewrites the file without dead frames. */
  compact(): Promise<void>;
  close(): Promise<void>;
  /** Listens to changes of entries; returns the function that stops listening. */
  watch(listener: (event: BoxEvent) => void): () => void;
}

export type Box<E = unknown> = BoxBase<E>;
