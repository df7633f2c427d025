// The rules that every backed-up log store shares, written once. A store declares its kind (box, key
// form, stamp field, JSON form, copy) and gets:
//
// - keyed records with an update stamp, never removed: a deletion sets `isDelete` and renews the
//   stamp, so that it reaches the backup;
// - writes that report their end: every write resolves to true once it is on disk and to false (and a
//   log line) when the box write failed. The new value is visible at once; a failed write is rolled
//   back by the box, so the screen that said "saved" can say otherwise;
// - no change in place: an edit is written as a changed copy of the stored record. The box's rollback
//   then restores the previous record exactly, in memory too. (Changing the stored object and saving
//   it would leave the change visible after a failed write, and lose it at the next start.)
// - the backup trio: the export (every record by its box key, deleted ones included), the list with
//   deleted records, and the merge of a downloaded file.
//
// The merge takes a remote record when its key is missing here or the local stamp is strictly older
// than the remote one (a missing remote stamp counts as 0, so it never replaces a local record; equal
// stamps keep the local record). Nothing local is removed. An entry that cannot be read (a key of the
// wrong form, a value that is not a record, or one the app's forms would refuse) is skipped and
// logged; the others are merged. All taken
// records are written in one putAll and the store's refresh runs once (once more should that write
// fail, after the rollback). (weight_dao.ts shows a short declaration.)

import { type Box, type SiloObject, UtcDateTime } from '@fasting/silo';
import { clock } from '../../utils/clock';
import { isJsonObject, type JsonObject, jsonNumber } from '../../utils/json';
import { KpLogUtils } from '../../utils/kp_log_utils';

/** A record of a backed-up log: a stored object with a delete flag. */
export interface SyncedRecord extends SiloObject {
  isDelete: boolean;
}

/** The names of R's fields that hold a date-time. */
export type DateFieldOf<R> = { [K in keyof R]: R[K] extends Date ? K : never }[keyof R] & string;

export interface SyncedRecordKind<R extends SyncedRecord> {
  /** The store's name in log lines ("weight"). */
  readonly name: string;
  /** The open box, looked up at each use (the boxes are opened at start-up). */
  box(): Box<R>;
  /** The field of the update stamp; the backup form carries it under the same name. */
  readonly stampField: DateFieldOf<R>;
  /** Whether the stamp is a UTC date-time (the others are local ones). */
  readonly utcStamp: boolean;
  /** Whether a key of a downloaded file has the form this store writes. */
  isValidKey(key: string): boolean;
  /** An independent copy of a record, bound to no box. */
  copy(record: R): R;
  toJson(record: R): JsonObject;
  /**
   * A record from its backup form under the key, with its date-time kinds as the store writes them;
   * throws when unreadable.
   */
  fromJson(json: JsonObject, key: string): R;
  /** Why a readable downloaded record does not belong under its key; null when it does. */
  keyMismatch?(key: string, record: R): string | null;
  /** Why a readable downloaded record holds a value that the app's own forms refuse; null when none. */
  refusal?(record: R): string | null;
  /**
   * Runs once after a merge took records (they are visible already): the refresh of the store's views.
   * When their write fails, it runs once more, after the box has rolled them back.
   */
  onMerged?(taken: ReadonlyMap<string, R>): void;
}

/** What a merge did. */
export interface MergeReport<R> {
  /** The records taken, by key, in the order of the file. */
  readonly taken: ReadonlyMap<string, R>;
  /** The keys of the entries that could not be read and were skipped. */
  readonly skipped: readonly string[];
  /** Resolves to true once the taken records are on disk (at once when none were), false when that write failed. */
  readonly written: Promise<boolean>;
}

/** A save under a key chosen by the store. */
export interface KeyedWrite {
  key: string;
  /** Resolves to false when the box write failed (the record is then not stored). */
  written: Promise<boolean>;
}

const WRITTEN = Promise.resolve(true);

export class SyncedRecordStore<R extends SyncedRecord> {
  // The key every record object was ever stored under. A key never changes, so a record that a screen
  // still holds after an edit replaced it by a copy (the box then unbinds it) still names its entry.
  private readonly _keys = new WeakMap<R, string>();

  constructor(readonly kind: SyncedRecordKind<R>) {}

  get box(): Box<R> {
    return this.kind.box();
  }

  /** The record under the key, deleted or not. */
  stored(key: string): R | null {
    return this.box.get(key);
  }

  /** The record under the key; null when there is none or it is deleted. */
  visible(key: string): R | null {
    const record = this.box.get(key);
    return record === null || record.isDelete ? null : record;
  }

  /** Every record, deleted ones included, in key order. */
  allContainDelete(): R[] {
    return [...this.box.values];
  }

  /** The records that are not deleted, in key order, read lazily. */
  *visibleValues(): Generator<R> {
    for (const record of this.box.values) if (!record.isDelete) yield record;
  }

  /** The first record in key order that is not deleted (and passes `where`), or null; reads from the start only. */
  firstVisible(where: (record: R) => boolean = () => true): R | null {
    for (const record of this.visibleValues()) if (where(record)) return record;
    return null;
  }

  /** The last record in key order that is not deleted (and passes `where`), or null; reads from the end only. */
  lastVisible(where: (record: R) => boolean = () => true): R | null {
    const box = this.box;
    const keys = [...box.keys];
    for (let i = keys.length - 1; i >= 0; i--) {
      const record = box.get(keys[i]!);
      if (record !== null && !record.isDelete && where(record)) return record;
    }
    return null;
  }

  /** The update stamp of a record, in milliseconds. */
  stampOf(record: R): number {
    return (record[this.kind.stampField] as Date).getTime();
  }

  /** The newest update stamp of all records, deleted ones included; null for an empty box. */
  newestStamp(): number | null {
    let newest: number | null = null;
    for (const record of this.box.values) {
      const stamp = this.stampOf(record);
      if (newest === null || stamp > newest) newest = stamp;
    }
    return newest;
  }

  /** A stamp of the store's kind for the instant. */
  stampAt(ms: number): Date {
    return this.kind.utcStamp ? new UtcDateTime(ms) : new Date(ms);
  }

  /**
   * The key of a record object: the one it is stored under, else the one it was last stored under
   * (an older copy of what is stored now); null for a record never stored through this store.
   */
  keyOf(record: R): string | null {
    if (record.key !== null && record.box === this.box) return String(record.key);
    return this._keys.get(record) ?? null;
  }

  /** Stores the record as it is under the key. */
  put(key: string, record: R): Promise<boolean> {
    this._keys.set(record, key);
    return this._report(`"${key}"`, () => this.box.put(key, record));
  }

  /** Stores all records as they are, in one write. */
  putAll(records: ReadonlyMap<string, R>): Promise<boolean> {
    if (records.size === 0) return WRITTEN;
    for (const [key, record] of records) this._keys.set(record, key);
    return this._report(`${records.size} records`, () => this.box.putAll(records));
  }

  /**
   * Stamps the record with the current time and stores it under the key. The stored record itself is
   * never changed: when it is the one passed in, a stamped copy is written instead.
   */
  save(key: string, record: R): Promise<boolean> {
    const target = record.isInBox ? this.kind.copy(record) : record;
    this._stamp(target, clock.now());
    return this.put(key, target);
  }

  /**
   * Writes a changed, stamped copy of what is stored under the record's key (see keyOf), so that an
   * older copy of the record changes the stored one; false when nothing is stored under that key.
   */
  change(record: R, edit: (copy: R) => void): Promise<boolean> {
    const key = this.keyOf(record);
    const stored = key === null ? null : this.box.get(key);
    if (key === null || stored === null) return Promise.resolve(false);
    const copy = this.kind.copy(stored);
    edit(copy);
    this._stamp(copy, clock.now());
    return this.put(key, copy);
  }

  /** Marks the record under the key deleted; false when there is none or it is deleted already. */
  softDelete(key: string): Promise<boolean> {
    const record = this.box.get(key);
    if (record === null || record.isDelete) return Promise.resolve(false);
    return this.change(record, (copy) => {
      copy.isDelete = true;
    });
  }

  /** The backup form: every record under its box key, deleted ones included; {} for an empty box. */
  exportJson(): JsonObject {
    const box = this.box;
    const json: JsonObject = {};
    for (const key of box.keys) {
      const record = box.get(key);
      if (record !== null) json[String(key)] = this.kind.toJson(record);
    }
    return json;
  }

  /** Merges a downloaded backup file (box key to record JSON) by the rules in the header. */
  merge(remote: JsonObject): MergeReport<R> {
    const taken = new Map<string, R>();
    const skipped: string[] = [];
    if (!isJsonObject(remote)) {
      KpLogUtils.w(`The ${this.kind.name} backup is not an object; nothing was merged`);
      return { taken, skipped, written: WRITTEN };
    }
    for (const [key, value] of Object.entries(remote)) {
      try {
        const record = this._remoteToTake(key, value);
        if (record !== null) taken.set(key, record);
      } catch (error) {
        skipped.push(key);
        KpLogUtils.w(`Skipped the unreadable ${this.kind.name} entry "${key}" of the backup`, error);
      }
    }
    if (taken.size === 0) return { taken, skipped, written: WRITTEN };
    const written = this.putAll(taken);
    const onMerged = this.kind.onMerged;
    if (onMerged !== undefined) refreshAround(written, () => onMerged(taken));
    return { taken, skipped, written };
  }

  /** The remote record when it is to be taken, null when the local one stays; throws when unreadable. */
  private _remoteToTake(key: string, value: unknown): R | null {
    if (!this.kind.isValidKey(key)) throw new TypeError('not a key of this store');
    if (!isJsonObject(value)) throw new TypeError('the entry is not an object');
    const remoteStamp = remoteStampOf(value, this.kind.stampField);
    const local = this.box.get(key);
    if (local !== null && this.stampOf(local) >= remoteStamp) return null;
    // The stamp is read as it was compared: a missing one is 0, an integral real a whole number.
    const record = this.kind.fromJson({ ...value, [this.kind.stampField]: remoteStamp }, key);
    const mismatch = this.kind.keyMismatch?.(key, record) ?? this.kind.refusal?.(record) ?? null;
    if (mismatch !== null) throw new TypeError(mismatch);
    return record;
  }

  private _stamp(record: R, ms: number): void {
    (record as Record<string, unknown>)[this.kind.stampField] = this.stampAt(ms);
  }

  private async _report(what: string, write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      KpLogUtils.w(`Could not store the ${this.kind.name} ${what}`, error);
      return false;
    }
  }
}

/**
 * Runs the refresh of a store's views at once, since a write is visible as soon as it is issued, and
 * once more when the write fails, after the box rolled it back, so the views never keep showing what
 * was not stored. Resolves as the write does.
 */
export function refreshAround(written: Promise<boolean>, refresh: () => void): Promise<boolean> {
  refresh();
  void written.then((ok) => {
    if (!ok) refresh();
  });
  return written;
}

/** The remote update stamp in milliseconds: 0 when missing or null; a TypeError when not a whole number. */
function remoteStampOf(json: JsonObject, member: string): number {
  const value = json[member];
  if (value === undefined || value === null) return 0;
  const ms = jsonNumber(value);
  if (ms === undefined || !Number.isInteger(ms)) {
    throw new TypeError(`JSON member "${member}" must be whole milliseconds`);
  }
  return ms;
}
