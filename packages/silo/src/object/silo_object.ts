import type { SiloKey } from '../binary/silo_key';
import type { BoxBase } from '../box/box';
import { SiloError } from '../silo_error';

/** What a stored object needs of a list it belongs to. */
export interface SiloListMember {
  /** Whether the list has built its member list (only then does it need to filter). */
  readonly resolved: boolean;
  markStale(): void;
}

/**
 * A record that knows the box and key it is stored under, so a store can change it and write it
 * back with `save()`. Bound while it is the value of a live entry of a box.
 */
export abstract class SiloObject {
  /** @internal */
  declare _siloBox: BoxBase<unknown> | null;
  /** @internal */
  declare _siloKey: SiloKey | null;
  /** @internal Number of places the record holds in each list, lists told apart by identity. */
  declare _siloLists: Map<SiloListMember, number> | null;

  constructor() {
    // Not enumerable: the binding is no part of the record's data (JSON forms, deep equality).
    Object.defineProperties(this, {
      _siloBox: { value: null, writable: true, enumerable: false },
      _siloKey: { value: null, writable: true, enumerable: false },
      _siloLists: { value: null, writable: true, enumerable: false },
    });
  }

  /** The box this record is stored in, or null. */
  get box(): BoxBase<unknown> | null {
    return this._siloBox;
  }

  /** The key this record is stored under, or null while it is in no box. */
  get key(): SiloKey | null {
    return this._siloKey;
  }

  get isInBox(): boolean {
    return this._siloBox !== null;
  }

  /** Writes the record again under its key into its box. */
  save(): Promise<void> {
    try {
      requireInitialized(this);
    } catch (error) {
      return Promise.reject(error);
    }
    return this._siloBox!.put(this._siloKey!, this);
  }
}

function requireInitialized(object: SiloObject): void {
  if (object._siloBox === null) {
    throw new SiloError('This object is currently not in a box.', 'NOT_IN_BOX');
  }
}

/** The engine's own operations on stored objects; not for application code. */
export const SiloObjectInternal = {
  requireInitialized,

  /** Binds the record; a record bound elsewhere keeps its binding and the call fails. */
  init(object: SiloObject, key: SiloKey, box: BoxBase<unknown>): void {
    const current = object._siloBox;
    if (current !== null) {
      if (current !== box) {
        throw new SiloError(
          'The same instance of an SiloObject cannot be stored in two different boxes.',
          'OBJECT_IN_OTHER_BOX',
        );
      }
      if (object._siloKey !== key) {
        throw new SiloError(
          'The same instance of an SiloObject cannot be stored with two different keys ("' +
            String(object._siloKey) +
            '" and "' +
            String(key) +
            '").',
          'OBJECT_UNDER_OTHER_KEY',
        );
      }
    }
    object._siloBox = box;
    object._siloKey = key;
  },

  /** Whether `init(key, box)` would succeed. */
  canInit(object: SiloObject, key: SiloKey, box: BoxBase<unknown>): boolean {
    return object._siloBox === null || (object._siloBox === box && object._siloKey === key);
  },

  isBoundTo(object: SiloObject, key: SiloKey, box: BoxBase<unknown>): boolean {
    return object._siloBox === box && object._siloKey === key;
  },

  dispose(object: SiloObject): void {
    const lists = object._siloLists;
    if (lists !== null) {
      for (const list of lists.keys()) {
        if (list.resolved) list.markStale();
      }
      object._siloLists = null;
    }
    object._siloBox = null;
    object._siloKey = null;
  },

  linkSiloList(object: SiloObject, list: SiloListMember): void {
    requireInitialized(object);
    if (object._siloLists === null) object._siloLists = new Map();
    object._siloLists.set(list, (object._siloLists.get(list) ?? 0) + 1);
  },

  unlinkSiloList(object: SiloObject, list: SiloListMember): void {
    const lists = object._siloLists;
    if (lists === null) return;
    const count = (lists.get(list) ?? 0) - 1;
    if (count <= 0) lists.delete(list);
    else lists.set(list, count);
  },

  isInSiloList(object: SiloObject, list: SiloListMember): boolean {
    return (object._siloLists?.get(list) ?? 0) > 0;
  },
};
