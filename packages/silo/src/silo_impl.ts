import { BigIntAdapter, BigIntType } from './adapters/big_int_adapter';
import { DateTimeWithoutTZ } from './adapters/date_time';
import { DateTimeAdapter, DateTimeWithTimezoneAdapter } from './adapters/date_time_adapter';
import type { SiloFileSystem } from './backend/silo_file_system';
import { BackendManager } from './backend/vm/backend_manager';
import type { StorageBackendVm } from './backend/vm/storage_backend_vm';
import type { Box } from './box/box';
import type { BoxOptions } from './box/box_base_impl';
import { BoxImpl } from './box/box_impl';
import type { CompactionStrategy } from './box/default_compaction_strategy';
import type { SiloBoxResolver } from './object/silo_list';
import { setDefaultSiloBoxResolver } from './object/silo_list_impl';
import { type SiloType, siloTypeName } from './registry/type_adapter';
import { TypeRegistryImpl } from './registry/type_registry_impl';
import { SiloError } from './silo_error';
import { consoleSiloLogger, type SiloLogger } from './util/silo_logger';

export interface SiloInitOptions {
  /** Where the box files live; defaults to the one installed with `setDefaultSiloFileSystem`. */
  fileSystem?: SiloFileSystem;
  logger?: SiloLogger;
}

export interface OpenBoxOptions<E> {
  /** The value type of a typed box; a box opened without one holds values of any kind. */
  type?: SiloType<E>;
  compactionStrategy?: CompactionStrategy;
}

let defaultFileSystem: SiloFileSystem | null = null;

/** The file system `init` uses when it is given none (the platform entry points install theirs). */
export function setDefaultSiloFileSystem(fileSystem: SiloFileSystem | null): void {
  defaultFileSystem = fileSystem;
}

export interface SiloInterface {
  init(path: string, options?: SiloInitOptions): void;
  openBox<E = unknown>(name: string, options?: OpenBoxOptions<E>): Promise<Box<E>>;
  box<E = unknown>(name: string, options?: { type?: SiloType<E> }): Box<E>;
  isBoxOpen(name: string): boolean;
}

/** The engine facade: home directory, open boxes by lower-cased name, and the type registry. */
export class SiloImpl extends TypeRegistryImpl implements SiloInterface, SiloBoxResolver {
  private readonly _boxes = new Map<string, BoxImpl<unknown>>();
  private readonly _openingBoxes = new Map<string, Promise<void>>();
  /** The cleanup of a failed open, until it has released the box's files. */
  private readonly _closingBoxes = new Map<string, Promise<void>>();
  private _manager: BackendManager | null = null;
  private _homePath: string | null = null;
  private _logger: SiloLogger = consoleSiloLogger;

  constructor() {
    super();
    this._registerDefaultAdapters();
  }

  private _registerDefaultAdapters(): void {
    this.registerAdapter(Date, new DateTimeWithTimezoneAdapter(), { internal: true });
    this.registerAdapter(DateTimeWithoutTZ, new DateTimeAdapter(), { internal: true });
    this.registerAdapter(BigIntType, new BigIntAdapter(), { internal: true });
  }

  get homePath(): string | null {
    return this._homePath;
  }

  get logger(): SiloLogger {
    return this._logger;
  }

  get fileSystem(): SiloFileSystem | null {
    return this._manager?.fileSystem ?? null;
  }

  /** Sets the home directory of every box file; touches no file. */
  init(path: string, options: SiloInitOptions = {}): void {
    this._homePath = path;
    if (options.logger) this._logger = options.logger;
    this._manager = BackendManager.select(options.fileSystem ?? defaultFileSystem, this._logger);
  }

  /** Opens a box once per process; concurrent opens of one name share the first one's load. */
  async openBox<E = unknown>(name: string, options: OpenBoxOptions<E> = {}): Promise<Box<E>> {
    const lower = name.toLowerCase();
    if (this._boxes.has(lower)) return this.box<E>(lower, options);
    const opening = this._openingBoxes.get(lower);
    if (opening !== undefined) {
      await opening;
      return this.box<E>(lower, options);
    }

    let done!: () => void;
    let fail!: (error: unknown) => void;
    const pending = new Promise<void>((resolve, reject) => {
      done = resolve;
      fail = reject;
    });
    // Waiters are handed the failure; without one the rejection must not go unhandled.
    pending.catch(() => {});
    this._openingBoxes.set(lower, pending);

    let box: BoxImpl<E> | null = null;
    try {
      const manager = this._manager ?? BackendManager.select(null, this._logger);
      const backend: StorageBackendVm = await manager.open(lower, this._homePath);
      const boxOptions: BoxOptions<E> = {};
      if (options.type !== undefined) boxOptions.valueType = options.type;
      if (options.compactionStrategy !== undefined)
        boxOptions.compactionStrategy = options.compactionStrategy;
      box = new BoxImpl<E>(this, lower, backend, boxOptions);
      await box.initialize();
      this._boxes.set(lower, box as BoxImpl<unknown>);
      this._openingBoxes.delete(lower);
      done();
      return box;
    } catch (error) {
      if (box !== null) {
        const closing = box
          .close()
          .catch((closeError: unknown) => this._logger.warn('Could not close box ' + lower, closeError))
          .finally(() => this._closingBoxes.delete(lower));
        this._closingBoxes.set(lower, closing);
      }
      this._openingBoxes.delete(lower);
      fail(error);
      throw error;
    }
  }

  /**
   * Lets the files of a box go for work outside a box (`setBoxAside`): waits for an open of it to
   * settle and for a failed one's cleanup, and closes the box when it is open.
   */
  async release(name: string): Promise<void> {
    const lower = name.toLowerCase();
    await this._openingBoxes.get(lower)?.catch(() => {});
    await this._boxes.get(lower)?.close();
    await this._closingBoxes.get(lower);
  }

  /** An open box by any case of its name. */
  box<E = unknown>(name: string, options: { type?: SiloType<E> } = {}): Box<E> {
    const lower = name.toLowerCase();
    const box = this._boxes.get(lower);
    if (box === undefined) {
      throw new SiloError('Box not found. Did you forget to call Silo.openBox()?', 'BOX_NOT_FOUND');
    }
    const wanted = options.type as SiloType<unknown> | undefined;
    if (wanted === undefined || box.valueType === wanted) return box as unknown as Box<E>;
    throw new SiloError(
      'The box "' + lower + '" is already open and of type Box<' + siloTypeName(box.valueType) + '>.',
      'BOX_TYPE_MISMATCH',
    );
  }

  isBoxOpen(name: string): boolean {
    return this._boxes.has(name.toLowerCase());
  }

  unregisterBox(name: string): void {
    const lower = name.toLowerCase();
    this._boxes.delete(lower);
    this._openingBoxes.delete(lower);
  }

  getBoxWithoutCheckInternal(name: string): BoxImpl<unknown> | undefined {
    return this._boxes.get(name.toLowerCase());
  }

  /** Closes every open box (the app never does; tests and a reset may). */
  async close(): Promise<void> {
    const boxes = [...this._boxes.values()];
    await Promise.all(boxes.map((box) => box.close()));
  }
}

/** The process-wide facade. */
export const Silo = new SiloImpl();
setDefaultSiloBoxResolver(Silo);
