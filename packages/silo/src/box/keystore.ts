import type { Frame } from '../binary/frame';
import type { LoadedFrames } from '../binary/frame_helper';
import type { SiloKey } from '../binary/silo_key';
import { SiloObject, SiloObjectInternal } from '../object/silo_object';
import type { BoxBase } from './box';
import { BoxEvent } from './box_event';
import type { ChangeNotifier } from './change_notifier';
import { IndexableSkipList } from './indexable_skip_list';

/** The index changes of one write batch, kept until its file write has ended. */
export class KeyTransaction {
  /** Keys of the batch's value frames, in batch order. */
  readonly added: SiloKey[] = [];
  /** Same keys, for lookups. */
  readonly addedSet = new Set<SiloKey>();
  /** The frame that was live under a key before the batch changed it. */
  readonly deleted = new Map<SiloKey, Frame>();
  /** The batch's applied value frames, to unbind their records when the batch is undone. */
  frames: Frame[] = [];

  addKey(key: SiloKey): void {
    this.added.push(key);
    this.addedSet.add(key);
  }

  hasKey(key: SiloKey): boolean {
    return this.addedSet.has(key) || this.deleted.has(key);
  }

  /** After a clear nothing that came before it may be restored or removed by this batch. */
  neutralize(): void {
    this.added.length = 0;
    this.addedSet.clear();
    this.deleted.clear();
    this.frames = [];
  }
}

/** All live entries of one box, in key order, with the batches whose file writes are pending. */
export class Keystore {
  private readonly _box: BoxBase<unknown>;
  private readonly _notifier: ChangeNotifier;
  private readonly _store: IndexableSkipList<Frame>;
  private readonly _pending: KeyTransaction[] = [];
  private _deletedEntries = 0;

  constructor(box: BoxBase<unknown>, notifier: ChangeNotifier, random?: () => number) {
    this._box = box;
    this._notifier = notifier;
    this._store = new IndexableSkipList<Frame>(random);
  }

  get length(): number {
    return this._store.length;
  }

  get deletedEntries(): number {
    return this._deletedEntries;
  }

  /** @internal */
  get pendingTransactions(): readonly KeyTransaction[] {
    return this._pending;
  }

  resetDeletedEntries(): void {
    this._deletedEntries = 0;
  }

  /** Lowers the count by the dead frames a compaction removed, keeping those counted since it began. */
  forgetDeletedEntries(count: number): void {
    this._deletedEntries = Math.max(0, this._deletedEntries - count);
  }

  containsKey(key: SiloKey): boolean {
    return this._store.get(key) !== undefined;
  }

  get(key: SiloKey): Frame | undefined {
    return this._store.get(key);
  }

  get keys(): Iterable<SiloKey> {
    return this._store.keys;
  }

  /** Live frames in key order, walked lazily. */
  get frames(): Iterable<Frame> {
    return this._store.values;
  }

  /** Values of the live frames in key order, walked lazily. */
  getValues(): Iterable<unknown> {
    const frames = this._store.values;
    return {
      *[Symbol.iterator]() {
        for (const frame of frames) yield frame.value;
      },
    };
  }

  /**
   * Frames that a pending batch may still put back if its write fails. They are dead while the
   * batch stands, but a compaction must keep them, or a rollback would point into the old file.
   */
  restorableFrames(): Frame[] {
    const frames: Frame[] = [];
    for (const transaction of this._pending) {
      for (const frame of transaction.deleted.values()) if (frame.offset >= 0) frames.push(frame);
    }
    return frames;
  }

  /** Applies one frame and returns the frame it replaced or removed. */
  insert(frame: Frame, notify = true): Frame | undefined {
    let old: Frame | undefined;
    // A value still in the loaded image is bound when it is decoded (`bindDecoded`).
    const value = frame.isLazy ? undefined : frame.value;
    if (frame.deleted) {
      old = this._store.delete(frame.key);
    } else {
      if (value instanceof SiloObject) SiloObjectInternal.init(value, frame.key, this._box);
      // Without notification the frame comes from the loader, whose keys mostly arrive in order.
      old = notify ? this._store.insert(frame.key, frame) : this._store.append(frame.key, frame);
    }
    if (old !== undefined) {
      this._deletedEntries++;
      // A value never decoded was never handed out, so there is no record to unbind.
      const oldValue = old.isLazy ? undefined : old.value;
      if (oldValue instanceof SiloObject && oldValue !== value) SiloObjectInternal.dispose(oldValue);
    }
    if (notify && (!frame.deleted || old !== undefined)) this._notifier.notify(frame);
    return old;
  }

  /**
   * A loaded value frame whose key comes after every key so far: kept as its place in the image,
   * its key and frame made when first needed. False when the key must go the general way.
   */
  appendLoaded(frameAt: number, frames: LoadedFrames): boolean {
    return this._store.appendPendingAt(frameAt, frames.frameAt, frames);
  }

  /** Binds a record decoded from the loaded image on its first read to this box and its key. */
  bindDecoded(value: unknown, key: SiloKey): void {
    if (value instanceof SiloObject) SiloObjectInternal.init(value, key, this._box);
  }

  /**
   * Applies a batch at once and queues it until its file write ends. Returns false when the batch
   * changes nothing. A batch that fails part way (a record bound elsewhere) is undone entirely.
   */
  beginTransaction(frames: readonly Frame[]): boolean {
    const transaction = new KeyTransaction();
    const deletedBefore = this._deletedEntries;
    try {
      for (const frame of frames) {
        const old = this.insert(frame);
        if (!frame.deleted) {
          transaction.addKey(frame.key);
          transaction.frames.push(frame);
        }
        if (old !== undefined && !transaction.deleted.has(frame.key)) transaction.deleted.set(frame.key, old);
      }
    } catch (error) {
      this._rollback(transaction, []);
      this._deletedEntries = deletedBefore;
      throw error;
    }
    if (transaction.added.length === 0 && transaction.deleted.size === 0) return false;
    this._pending.push(transaction);
    return true;
  }

  /** Drops the oldest pending batch: its file write succeeded. */
  commitTransaction(): void {
    this._pending.shift();
  }

  /** Undoes the oldest pending batch, whose file write failed, keeping later batches' changes. */
  cancelTransaction(): void {
    const transaction = this._pending.shift();
    if (transaction !== undefined) this._rollback(transaction, this._pending);
  }

  private _rollback(transaction: KeyTransaction, later: readonly KeyTransaction[]): void {
    for (const [key, frame] of transaction.deleted) {
      const next = later.find((t) => t.hasKey(key));
      if (next !== undefined) {
        // That later batch now restores this frame if it fails too.
        next.deleted.set(key, frame);
        continue;
      }
      this._store.insert(key, frame);
      this._rebind(frame);
      this._notifier.notify(frame);
    }
    for (const key of transaction.added) {
      const replaced = transaction.deleted.has(key);
      let found = false;
      for (const t of later) {
        if (t.deleted.has(key)) {
          // The key did not exist before the failed batch: the later one must not bring it back.
          if (!replaced) t.deleted.delete(key);
          found = true;
          break;
        }
        if (t.addedSet.has(key)) {
          found = true;
          break;
        }
      }
      if (!found && !replaced) {
        this._store.delete(key);
        this._notifier.notifyEvent(new BoxEvent(key, null, true));
      }
    }
    // Records of the failed batch that are no longer the live value under their key are unbound.
    for (const frame of transaction.frames) {
      const value = frame.value;
      if (!(value instanceof SiloObject)) continue;
      if (!SiloObjectInternal.isBoundTo(value, frame.key, this._box)) continue;
      const live = this._store.get(frame.key);
      if (live === undefined || live.isLazy || live.value !== value) SiloObjectInternal.dispose(value);
    }
  }

  private _rebind(frame: Frame): void {
    if (frame.isLazy) return;
    const value = frame.value;
    if (value instanceof SiloObject && SiloObjectInternal.canInit(value, frame.key, this._box)) {
      SiloObjectInternal.init(value, frame.key, this._box);
    }
  }

  /** Empties the index; pending batches can no longer restore or remove anything from before. */
  clear(): number {
    const frames = [...this._store.values];
    this._store.clear();
    for (const frame of frames) {
      if (!frame.isLazy && frame.value instanceof SiloObject) SiloObjectInternal.dispose(frame.value);
      this._notifier.notifyEvent(new BoxEvent(frame.key, null, true));
    }
    for (const transaction of this._pending) transaction.neutralize();
    this._deletedEntries = 0;
    return frames.length;
  }

  close(): Promise<void> {
    return this._notifier.close();
  }

  /** @internal */
  get skipList(): IndexableSkipList<Frame> {
    return this._store;
  }
}
