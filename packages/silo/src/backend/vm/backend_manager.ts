import { SiloError } from '../../silo_error';
import { consoleSiloLogger, type SiloLogger } from '../../util/silo_logger';
import type { SiloFileSystem } from '../silo_file_system';
import { StorageBackendVm } from './storage_backend_vm';

export interface BackendManagerInterface {
  open(name: string, path: string | null | undefined): Promise<StorageBackendVm>;
}

/** Builds the backend of a named box in the engine's home directory. */
export class BackendManager implements BackendManagerInterface {
  readonly fileSystem: SiloFileSystem | null;
  private readonly _logger: SiloLogger;

  private constructor(fileSystem: SiloFileSystem | null, logger: SiloLogger) {
    this.fileSystem = fileSystem;
    this._logger = logger;
  }

  static select(fileSystem: SiloFileSystem | null, logger: SiloLogger = consoleSiloLogger): BackendManager {
    return new BackendManager(fileSystem, logger);
  }

  /**
   * Opens the backend of box `name` (already lower-cased) in `path`. The lock is taken before any
   * file is touched, so a second opener never removes the files of a box that is in use.
   */
  async open(name: string, path: string | null | undefined): Promise<StorageBackendVm> {
    if (path === null || path === undefined || path === '') {
      throw new SiloError(
        'You need to initialize Silo or provide a path to store the box.',
        'NO_HOME_DIRECTORY',
      );
    }
    const fs = this.fileSystem;
    if (fs === null) {
      throw new SiloError(
        'Silo has no file system: pass one to Silo.init(path, { fileSystem }).',
        'NO_FILE_SYSTEM',
      );
    }
    const dir = path.endsWith('/') ? path.slice(0, -1) : path;
    await fs.ensureDir(dir);
    const backend = new StorageBackendVm(
      fs,
      dir + '/' + name + '.silo',
      dir + '/' + name + '.lock',
      this._logger,
    );
    await backend.lock();
    try {
      await this.findSiloFileAndCleanUp(name, dir);
      await backend.open();
    } catch (error) {
      await backend.close().catch(() => {});
      throw error;
    }
    return backend;
  }

  /** Settles what an interrupted compaction left and returns the box file's path. */
  async findSiloFileAndCleanUp(name: string, path: string): Promise<string> {
    const fs = this.fileSystem!;
    const boxPath = path + '/' + name + '.silo';
    const compactPath = path + '/' + name + '.siloc';
    // Both asked at once: on OPFS each is a trip to the worker.
    const [boxExists, compactExists] = await Promise.all([fs.exists(boxPath), fs.exists(compactPath)]);
    if (boxExists) {
      // The old box file is complete; a compaction file beside it is an unfinished rewrite.
      if (compactExists) await fs.delete(compactPath);
    } else if (compactExists) {
      this._logger.info('Restoring compacted file.');
      await fs.rename(compactPath, boxPath);
    }
    return boxPath;
  }
}
