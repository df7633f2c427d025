import type { PendingKeys } from '../box/indexable_skip_list';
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
   * With `lazy`, offered each value frame before one is made: an index that can keep the entry
   * with just the frame's place in the image (`frames.frameAt` makes the frame, `frames.keyAt` its
   * key, when they are needed) returns true; otherwise the frame is made and inserted.
   */
  appendLoaded?(frameAt: number, frames: LoadedFrames): boolean;
}

/** Makes the frames of a loaded image, and their keys, from their places; values decoded on first read. */
export interface LoadedFrames extends PendingKeys {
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

  /** The frames of the image if all were as long as the first. */
  get expectedCount(): number {
    const first = this._reader.frameLengthAt(0);
    return first > 0 ? Math.ceil(this._reader.imageLength / first) : 0;
  }

  keyAt(frameAt: number): SiloKey {
    return this._reader.keyOfFrameAt(frameAt);
  }

  keyAbove(frameAt: number, before: number): boolean | null {
    return this._reader.keyOfFrameAbove(frameAt, before);
  }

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
    if (!reader.checkFrame()) return frameAt;
    if (reader.checkedDeletion) {
      keystore.insert(Frame.deletion(image.keyAt(frameAt), reader.checkedLength, frameAt), false);
    } else if (keystore.appendLoaded?.(frameAt, image) !== true) {
      keystore.insert(image.frameAt(image.keyAt(frameAt), frameAt), false);
    }
  }
  return -1;
}
