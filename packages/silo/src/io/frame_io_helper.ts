import type { SiloFile } from '../backend/silo_file_system';
import { FrameHelper, type FrameSink, type FramesFromBytesOptions } from '../binary/frame_helper';
import type { TypeRegistry } from '../registry/type_registry';

export interface LoadedImage {
  bytes: Uint8Array;
  /** -1 when the whole file was frames, else the offset of the first damaged frame. */
  recoveryOffset: number;
}

export const FrameIoHelper = {
  /** Reads the whole file in one read and decodes its frames into the index. */
  async framesFromFile(
    file: SiloFile,
    keystore: FrameSink,
    registry: TypeRegistry,
    options: FramesFromBytesOptions & { length?: number } = {},
  ): Promise<LoadedImage> {
    const length = options.length ?? (await file.length());
    const bytes = length === 0 ? new Uint8Array(0) : await file.read(0, length);
    return { bytes, recoveryOffset: FrameHelper.framesFromBytes(bytes, keystore, registry, options) };
  },
};
