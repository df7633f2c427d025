import type { Frame } from '../../binary/frame';
import type { FrameSink } from '../../binary/frame_helper';
import { BufferedFileReader } from '../../io/buffered_file_reader';
import { BufferedFileWriter } from '../../io/buffered_file_writer';
import { FrameIoHelper } from '../../io/frame_io_helper';
import type { TypeRegistry } from '../../registry/type_registry';
import { SiloError } from '../../silo_error';
import { toSiloError } from '../../util/io_error';
import { consoleSiloLogger, type SiloLogger } from '../../util/silo_logger';
import type { SiloFile, SiloFileSystem, SiloLock } from '../silo_file_system';
import { ReadWriteSync } from './read_write_sync';

/** Called inside the file task once a batch's write has ended, before the next task starts. */
export type SettleWrite = (error: Error | undefined) => void;

/** The only code that touches a box's files; its file work runs one task at a time. */
export class StorageBackendVm {
  readonly fileSystem: SiloFileSystem;
  readonly path: string;
  readonly lockPath: string;
  private readonly _logger: SiloLogger;
  private readonly _sync = new ReadWriteSync();
  private _file: SiloFile | null = null;
  private _lock: SiloLock | null = null;
  private _registry: TypeRegistry | null = null;
  private _compactionScheduled = false;
  /** A failed write whose bytes could not be cut off: cut them before they can be read back. */
  private _dirtyTail = false;
  private _broken: Error | null = null;
  /** Length of the valid part of the box file: where the next batch goes. */
  writeOffset = 0;
  /** Bytes the load cut off a damaged tail (kept in the .corrupt file); 0 when the file was whole. */
  recoveredBytes = 0;
  /** The file's length as open() found it, until the load uses it. */
  private _lengthAtOpen: number | null = null;

  constructor(
    fileSystem: SiloFileSystem,
    path: string,
    lockPath: string,
    logger: SiloLogger = consoleSiloLogger,
  ) {
    this.fileSystem = fileSystem;
    this.path = path;
    this.lockPath = lockPath;
    this._logger = logger;
  }

  get compactionPath(): string {
    return this.path.slice(0, -5) + '.siloc';
  }

  get corruptPath(): string {
    return this.path + '.corrupt';
  }

  get isCompactionScheduled(): boolean {
    return this._compactionScheduled;
  }

  get hasLock(): boolean {
    return this._lock !== null;
  }

  /** Takes the box's exclusive lock; fails at once when another holder has it. */
  async lock(): Promise<void> {
    this._lock = await this.fileSystem.lock(this.lockPath);
  }

  /** Opens the box file; the write offset becomes its length. */
  async open(): Promise<void> {
    const file = await this.fileSystem.open(this.path);
    this._file = file;
    this.writeOffset = await file.length();
    this._lengthAtOpen = this.writeOffset;
  }

  /** Loads the box file into the keystore, cutting off a torn or damaged tail. */
  async initialize(registry: TypeRegistry, keystore: FrameSink): Promise<void> {
    this._registry = registry;
    const file = this._requireFile();
    const lengthAtOpen = this._lengthAtOpen;
    this._lengthAtOpen = null;
    // open() has just read the length: one call less to the file system (a trip to the worker on OPFS).
    const { bytes, recoveryOffset } = await FrameIoHelper.framesFromFile(file, keystore, registry, {
      lazy: true,
      ...(lengthAtOpen === null ? {} : { length: lengthAtOpen }),
    });
    if (recoveryOffset === -1) return;
    this._logger.info('Recovering corrupted box.');
    this.recoveredBytes = bytes.length - recoveryOffset;
    await this._keepDamagedBytes(bytes.subarray(recoveryOffset), recoveryOffset);
    await file.truncate(recoveryOffset);
    this.writeOffset = recoveryOffset;
  }

  get registry(): TypeRegistry | null {
    return this._registry;
  }

  /** Keeps what recovery cuts off in a side file, so a damaged record can still be examined. */
  private async _keepDamagedBytes(bytes: Uint8Array, offset: number): Promise<void> {
    if (bytes.length === 0) return;
    try {
      const side = await this.fileSystem.open(this.corruptPath);
      try {
        await side.write(await side.length(), bytes.slice());
        await side.flush();
      } finally {
        await side.close();
      }
      this._logger.warn(
        'Cut ' +
          bytes.length +
          ' damaged bytes at offset ' +
          offset +
          ' of ' +
          this.path +
          '; kept in ' +
          this.corruptPath,
      );
    } catch (error) {
      this._logger.warn('Could not keep the damaged bytes of ' + this.path, error);
    }
  }

  private _requireFile(): SiloFile {
    if (this._broken !== null) throw this._broken;
    if (this._file === null)
      throw new SiloError('The box file of ' + this.path + ' is not open.', 'BOX_BROKEN');
    return this._file;
  }

  /**
   * Appends one encoded batch with one write. A failed write is cut off the file again, so the
   * batch reported as failed cannot come back at the next open.
   */
  writeFrames(frames: readonly Frame[], bytes: Uint8Array, settle?: SettleWrite): Promise<void> {
    return this._sync.syncWrite(async () => {
      let failure: Error | undefined;
      try {
        const file = this._requireFile();
        await file.write(this.writeOffset, bytes);
      } catch (error) {
        failure = toSiloError(error, 'Could not write to ' + this.path);
        await this._cutTail();
      }
      if (failure === undefined) {
        let offset = this.writeOffset;
        for (const frame of frames) {
          frame.offset = offset;
          offset += frame.length ?? 0;
        }
        this.writeOffset = offset;
        if (this._dirtyTail) await this._cutTail();
      }
      settle?.(failure);
      if (failure !== undefined) throw failure;
    });
  }

  private async _cutTail(): Promise<void> {
    try {
      if (this._file === null) return;
      await this._file.truncate(this.writeOffset);
      this._dirtyTail = false;
    } catch (error) {
      this._dirtyTail = true;
      this._logger.warn('Could not cut a failed write off ' + this.path, error);
    }
  }

  /**
   * Rewrites the file with only the given frames (taken when the task starts). A failure leaves the
   * old file in use and clears the scheduled flag, so a later request can try again.
   */
  compact(frames: () => Iterable<Frame>): Promise<void> {
    if (this._compactionScheduled) return Promise.resolve();
    this._compactionScheduled = true;
    return this._sync.syncReadWrite(async () => {
      try {
        await this._compact(frames);
      } finally {
        this._compactionScheduled = false;
      }
    });
  }

  private async _compact(source: () => Iterable<Frame>): Promise<void> {
    const file = this._requireFile();
    const frames = [...new Set(source())].filter((frame) => frame.offset >= 0);
    frames.sort((a, b) => a.offset - b.offset);
    const compactPath = this.compactionPath;
    const fs = this.fileSystem;

    try {
      const out = await fs.open(compactPath);
      try {
        await out.truncate(0);
        const reader = new BufferedFileReader(file);
        const writer = new BufferedFileWriter(out);
        for (const frame of frames) {
          const length = frame.length ?? 0;
          const gap = frame.offset - reader.offset;
          if (gap < 0 || length < 8) {
            throw new SiloError('Could not compact box: overlapping frames.', 'COMPACTION_FAILED');
          }
          if (gap > 0) {
            if (reader.remainingInBuffer < gap && (await reader.loadBytes(gap)) < gap) throw unexpectedEof();
            reader.skip(gap);
          }
          if (reader.remainingInBuffer < length && (await reader.loadBytes(length)) < length) {
            throw unexpectedEof();
          }
          await writer.write(reader.viewBytes(length).slice());
        }
        await writer.flush();
        await out.flush();
      } finally {
        await out.close();
      }
    } catch (error) {
      await fs.delete(compactPath).catch(() => {});
      throw toSiloError(error, 'Could not compact box');
    }

    await file.close();
    this._file = null;
    await this._replaceWithCompacted(compactPath);
    this._dirtyTail = false;

    let offset = 0;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length ?? 0;
    }
    if (offset !== this.writeOffset) {
      this._logger.warn('Compacted ' + this.path + ' to ' + this.writeOffset + ' bytes, expected ' + offset);
    }
  }

  /** Moves the compacted file over the box file and reopens it, whatever state a failed move left. */
  private async _replaceWithCompacted(compactPath: string): Promise<void> {
    const fs = this.fileSystem;
    try {
      await fs.rename(compactPath, this.path);
    } catch (renameError) {
      const error = toSiloError(renameError, 'Could not compact box');
      try {
        const compactLeft = await fs.exists(compactPath);
        const boxLeft = await fs.exists(this.path);
        if (compactLeft && boxLeft) {
          // Nothing moved: go on with the old file and its offsets. Reopening takes the file's
          // length, which includes the bytes of a failed write that could not be cut yet.
          await fs.delete(compactPath).catch(() => {});
          const validLength = this.writeOffset;
          await this.open();
          if (this.writeOffset > validLength) {
            this.writeOffset = validLength;
            await this._cutTail();
          }
          throw error;
        }
        if (compactLeft) {
          // The old file is gone but the new one is complete: finish the move.
          await fs.rename(compactPath, this.path);
        } else if (!boxLeft) {
          throw new SiloError('Box file ' + this.path + ' vanished during compaction.', 'BOX_BROKEN');
        }
        // Otherwise the move did happen.
      } catch (recoveryError) {
        if (recoveryError === error) throw error;
        this._broken = toSiloError(
          recoveryError,
          'Box ' + this.path + ' is unusable after a failed compaction',
        );
        throw this._broken;
      }
    }
    try {
      await this.open();
    } catch (error) {
      this._broken = toSiloError(error, 'Could not reopen ' + this.path + ' after compaction');
      throw this._broken;
    }
  }

  /**
   * Empties the file. When it cannot be cut, the removals are appended instead (`deletions`, the
   * encoded deletion frames of every cleared key), so that the cleared entries stay gone.
   */
  clear(deletions?: Uint8Array): Promise<void> {
    return this._sync.syncReadWrite(async () => {
      const file = this._requireFile();
      try {
        await file.truncate(0);
        this.writeOffset = 0;
        this._dirtyTail = false;
      } catch (error) {
        const failure = toSiloError(error, 'Could not clear ' + this.path);
        if (deletions === undefined || deletions.length === 0) throw failure;
        try {
          await file.write(this.writeOffset, deletions);
          this.writeOffset += deletions.length;
          this._logger.warn('Could not cut ' + this.path + '; wrote the removals instead', failure);
        } catch {
          await this._cutTail();
          throw failure;
        }
      }
    });
  }

  /** Releases the file and the lock after all earlier file work. */
  close(): Promise<void> {
    return this._sync.syncReadWrite(() => this._closeInternal());
  }

  private async _closeInternal(): Promise<void> {
    const file = this._file;
    const lock = this._lock;
    this._file = null;
    this._lock = null;
    try {
      if (file !== null) {
        if (this._dirtyTail) await file.truncate(this.writeOffset).catch(() => {});
        await file.close();
      }
    } finally {
      if (lock !== null) await lock.release();
    }
  }
}

function unexpectedEof(): SiloError {
  return new SiloError('Could not compact box: Unexpected EOF.', 'COMPACTION_FAILED');
}
