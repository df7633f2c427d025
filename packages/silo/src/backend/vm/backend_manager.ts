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
    const { fs, dir } = this._home(path);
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

  /**
   * Moves the box file of box `name` (not open) out of the way, under the lock, so that the box
   * opens empty next time; the file stays beside the others as N.silo.damaged (N.silo.damaged-2
   * and so on when that name is taken). A compaction file is deleted: it could only be an
   * unfinished rewrite of the file set aside. Returns the new file's name, or null when there was
   * no box file.
   */
  async setAside(name: string, path: string | null | undefined): Promise<string | null> {
    const { fs, dir } = this._home(path);
    const lock = await fs.lock(dir + '/' + name + '.lock');
    try {
      const boxPath = dir + '/' + name + '.silo';
      if (!(await fs.exists(boxPath))) return null;
      let aside = name + '.silo.damaged';
      for (let n = 2; await fs.exists(dir + '/' + aside); n++) aside = name + '.silo.damaged-' + n;
      await fs.rename(boxPath, dir + '/' + aside);
      await fs.delete(dir + '/' + name + '.siloc');
      this._logger.warn('Set ' + boxPath + ' aside as ' + aside);
      return aside;
    } finally {
      await lock.release();
    }
  }

  private _home(path: string | null | undefined): { fs: SiloFileSystem; dir: string } {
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
    return { fs, dir: path.endsWith('/') ? path.slice(0, -1) : path };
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
