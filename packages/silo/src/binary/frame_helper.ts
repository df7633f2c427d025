import type { TypeRegistry } from '../registry/type_registry';
import { BinaryReaderImpl } from './binary_reader_impl';
import type { Frame, LazyValueSource } from './frame';
import type { SiloKey } from './silo_key';

/** What the loader needs of the index: apply one frame, without a change event. */
export interface FrameSink {
  insert(frame: Frame, notify?: boolean): unknown;
  /** Called with a value decoded on its first read (with `lazy`), to bind a stored record. */
  bindDecoded?(value: unknown, key: SiloKey): void;
}

export interface FramesFromBytesOptions {
  /**
   * Decode each value at load only to prove that it decodes, and keep the frame's value in the
   * image until it is first read. The image must not change afterwards.
   */
  lazy?: boolean;
}

/** The values of one loaded image, decoded on first read by the reader that loaded them. */
class LazyImage implements LazyValueSource {
  constructor(
    private readonly _reader: BinaryReaderImpl,
    private readonly _sink: FrameSink,
  ) {}

  decodeValue(frameAt: number, length: number, key: SiloKey): unknown {
    const value = this._reader.readValueOfFrameAt(frameAt, length);
    this._sink.bindDecoded?.(value, key);
    return value;
  }
}

export const FrameHelper = {
  /**
   * Decodes every frame of a box file image into the index, in file order. Returns -1 when the whole
   * image was frames, else the offset of the first frame that is cut short or damaged.
   */
  framesFromBytes(
    bytes: Uint8Array,
    keystore: FrameSink,
    registry: TypeRegistry,
    options: FramesFromBytesOptions = {},
  ): number {
    const reader = new BinaryReaderImpl(bytes, registry);
    const lazy = options.lazy ? new LazyImage(reader, keystore) : undefined;
    while (reader.availableBytes !== 0) {
      const frameOffset = reader.usedBytes;
      const frame = reader.readFrame(frameOffset, lazy);
      if (frame === null) return frameOffset;
      keystore.insert(frame, false);
    }
    return -1;
  },
};
