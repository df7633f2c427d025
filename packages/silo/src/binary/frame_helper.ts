import type { TypeRegistry } from '../registry/type_registry';
import { BinaryReaderImpl } from './binary_reader_impl';
import type { Frame } from './frame';

/** What the loader needs of the index: apply one frame, without a change event. */
export interface FrameSink {
  insert(frame: Frame, notify?: boolean): unknown;
}

export const FrameHelper = {
  /**
   * Decodes every frame of a box file image into the index, in file order. Returns -1 when the whole
   * image was frames, else the offset of the first frame that is cut short or damaged.
   */
  framesFromBytes(bytes: Uint8Array, keystore: FrameSink, registry: TypeRegistry): number {
    const reader = new BinaryReaderImpl(bytes, registry);
    while (reader.availableBytes !== 0) {
      const frameOffset = reader.usedBytes;
      const frame = reader.readFrame(frameOffset);
      if (frame === null) return frameOffset;
      keystore.insert(frame, false);
    }
    return -1;
  },
};
