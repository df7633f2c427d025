import type { TypeRegistry } from '../registry/type_registry';
import { BinaryReaderImpl } from './binary_reader_impl';
import { Frame, type LazyValueSource } from './frame';
import type { SiloKey } from './silo_key';

/** What the loader needs of the index: apply one frame, without a change event. */
export interface FrameSink {
  insert(frame: Frame, notify?: boolean): unknown;
  /** Called with a value decoded on its first read (with `lazy`), to bind a stored record. */
  bindDecoded?(value: unknown, key: SiloKey): void;
  /**
   * With `lazy`, offered each value frame before one is made: an index that can keep the key with
   * just the frame's place in the image (`frames.frameAt` makes the frame when it is needed)
   * returns true; otherwise the frame is made and inserted.
   */
  appendLoaded?(key: SiloKey, frameAt: number, frames: LoadedFrames): boolean;
}

/** Makes the frame of a loaded image at a place, its value decoded on first read. */
export interface LoadedFrames {
  readonly frameAt: (key: SiloKey, frameAt: number) => Frame;
}

export interface FramesFromBytesOptions {
  /**
   * Decode each value at load only to prove that it decodes, and keep the frame's value in the
   * image until it is first read. The image must not change afterwards.
   */
  lazy?: boolean;
}

/** The values of one loaded image, decoded on first read by the reader that loaded them. */
class LazyImage implements LazyValueSource, LoadedFrames {
  constructor(
    private readonly _reader: BinaryReaderImpl,
    private readonly _sink: FrameSink,
  ) {}

  /** A function of its own (not a method), so the index can keep it to make frames later. */
  readonly frameAt = (key: SiloKey, frameAt: number): Frame =>
    Frame.lazy(key, this, this._reader.frameLengthAt(frameAt), frameAt);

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
    if (options.lazy) return framesInto(reader, keystore, new LazyImage(reader, keystore));
    while (reader.availableBytes !== 0) {
      const frameOffset = reader.usedBytes;
      const frame = reader.readFrame(frameOffset);
      if (frame === null) return frameOffset;
      keystore.insert(frame, false);
    }
    return -1;
  },
};

/** The lazy load: every frame checked, none made where the index can do without. */
function framesInto(reader: BinaryReaderImpl, keystore: FrameSink, image: LazyImage): number {
  while (reader.availableBytes !== 0) {
    const frameAt = reader.usedBytes;
    const key = reader.checkFrame();
    if (key === null) return frameAt;
    if (reader.checkedDeletion) {
      keystore.insert(Frame.deletion(key, reader.checkedLength, frameAt), false);
    } else if (keystore.appendLoaded?.(key, frameAt, image) !== true) {
      keystore.insert(image.frameAt(key, frameAt), false);
    }
  }
  return -1;
}
