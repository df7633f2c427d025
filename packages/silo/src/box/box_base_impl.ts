import type { StorageBackendVm } from '../backend/vm/storage_backend_vm';
import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import { Frame } from '../binary/frame';
import type { SiloKey } from '../binary/silo_key';
import type { SiloType } from '../registry/type_adapter';
import type { TypeRegistry } from '../registry/type_registry';
import { SiloError } from '../silo_error';
import type { SiloLogger } from '../util/silo_logger';
import type { BoxBase } from './box';
import type { BoxEvent } from './box_event';
import { ChangeNotifier } from './change_notifier';
import { type CompactionStrategy, defaultCompactionStrategy } from './default_compaction_strategy';
import { Keystore } from './keystore';

/** What a box needs of the facade that opened it. */
export interface BoxOwner extends TypeRegistry {
  readonly logger: SiloLogger;
  unregisterBox(name: string): void;
}

export interface BoxOptions<E> {
  valueType?: SiloType<E>;
  compactionStrategy?: CompactionStrategy;
  /** Source of skip-list levels; tests may fix it. */
  random?: () => number;
}

/** After a failed compaction, the next try waits for this many more dead frames. */
const COMPACTION_RETRY_STEP = 61;

export abstract class BoxBaseImpl<E> implements BoxBase<E> {
  readonly name: string;
  readonly silo: BoxOwner;
  readonly backend: StorageBackendVm;
  readonly keystore: Keystore;
  readonly valueType: SiloType<E> | undefined;
  readonly compactionStrategy: CompactionStrategy;
  protected readonly _notifier = new ChangeNotifier();
  private _open = true;
  private _compactionRetryAt = 0;
  /** The encoder of this box's batches, reused; null while a batch is being encoded. */
  private _writer: BinaryWriterImpl | null = null;

  constructor(silo: BoxOwner, name: string, backend: StorageBackendVm, options: BoxOptions<E> = {}) {
    this.silo = silo;
    this.name = name;
    this.backend = backend;
    this.valueType = options.valueType;
    this.compactionStrategy = options.compactionStrategy ?? defaultCompactionStrategy;
    this.keystore = new Keystore(this as BoxBase<unknown>, this._notifier, options.random);
  }

  get isOpen(): boolean {
    return this._open;
  }

  get path(): string {
    return this.backend.path;
  }

  checkOpen(): void {
    if (!this._open) throw new SiloError('Box has already been closed.', 'BOX_CLOSED');
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get keys(): Iterable<SiloKey> {
    this.checkOpen();
    return this.keystore.keys;
  }

  abstract get values(): Iterable<E>;

  abstract get(key: SiloKey): E | null;
  abstract get(key: SiloKey, options: { defaultValue: E }): E;

  containsKey(key: SiloKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  abstract put(key: SiloKey, value: E): Promise<void>;

  abstract putAll(entries: ReadonlyMap<SiloKey, E> | Readonly<Record<string, E>>): Promise<void>;

  delete(key: SiloKey): Promise<void> {
    return this.deleteAll([key]);
  }

  abstract deleteAll(keys: Iterable<SiloKey>): Promise<void>;

  get recoveredBytes(): number {
    return this.backend.recoveredBytes;
  }

  /** Loads the box file; run once by the facade's openBox. */
  initialize(): Promise<void> {
    return this.backend.initialize(this.silo, this.keystore);
  }

  /**
   * The common write path: encode (refusing bad keys and values before anything changes), apply
   * to the keystore at once, append to the file behind earlier file work, then settle the batch
   * inside that file task so that no later task sees it half decided.
   */
  protected async _writeFrames(frames: Frame[]): Promise<void> {
    this.checkOpen();
    const bytes = this._encode(frames);
    const keystore = this.keystore;
    if (!keystore.beginTransaction(frames)) return;
    await this.backend.writeFrames(frames, bytes, (error) => {
      if (error === undefined) keystore.commitTransaction();
      else keystore.cancelTransaction();
    });
    if (this._needsCompaction()) await this._compactAfterWrite();
  }

  /** Encodes a batch into the box's encoder (a fresh one when an adapter writes from inside it). */
  private _encode(frames: readonly Frame[]): Uint8Array {
    const writer = this._writer ?? new BinaryWriterImpl(this.silo);
    this._writer = null;
    try {
      for (const frame of frames) frame.length = writer.writeFrame(frame);
      return writer.takeBytes();
    } catch (error) {
      writer.reset();
      throw error;
    } finally {
      this._writer = writer;
    }
  }

  private _needsCompaction(): boolean {
    const keystore = this.keystore;
    return (
      this._open &&
      this.compactionStrategy(keystore.length, keystore.deletedEntries) &&
      keystore.deletedEntries >= this._compactionRetryAt
    );
  }

  /** A failed compaction is logged, never turned into a failure of the write that started it. */
  private async _compactAfterWrite(): Promise<void> {
    const keystore = this.keystore;
    try {
      await this.compact();
      this._compactionRetryAt = 0;
    } catch (error) {
      this._compactionRetryAt = keystore.deletedEntries + COMPACTION_RETRY_STEP;
      this.silo.logger.warn('Compaction of box ' + this.name + ' failed', error);
    }
  }

  /** Rewrites the file without dead frames, behind every earlier file task of the box. */
  async compact(): Promise<void> {
    this.checkOpen();
    const keystore = this.keystore;
    if (keystore.deletedEntries === 0) return;
    let counted = 0;
    await this.backend.compact(() => {
      counted = keystore.deletedEntries;
      return [...keystore.frames, ...keystore.restorableFrames()];
    });
    keystore.forgetDeletedEntries(counted);
  }

  /**
   * Empties the box in call order: the keystore at once (so a later write survives), the file
   * after all earlier file work.
   */
  async clear(): Promise<number> {
    this.checkOpen();
    const keystore = this.keystore;
    const writer = new BinaryWriterImpl(this.silo);
    for (const key of keystore.keys) writer.writeFrame(Frame.deletion(key));
    const count = keystore.clear();
    await this.backend.clear(writer.toBytes());
    return count;
  }

  async close(): Promise<void> {
    if (!this._open) return;
    this._open = false;
    await this.keystore.close();
    this.silo.unregisterBox(this.name);
    await this.backend.close();
  }

  watch(listener: (event: BoxEvent) => void): () => void {
    this.checkOpen();
    return this._notifier.watch(listener);
  }
}
