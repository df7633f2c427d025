/*
 * Turns calls on keys and values into frames and hands them to the base class's `_writeFrames`,
 * which encodes, applies and appends them; reads go straight to the keystore. The writing methods
 * check all their keys before handing anything on, so one bad key leaves the box unchanged, and
 * they report it as a rejected promise instead of throwing.
 */
import { Frame } from '../binary/frame';
import { checkKey, isSiloKey, type SiloKey } from '../binary/silo_key';
import { SiloObject, SiloObjectInternal } from '../object/silo_object';
import type { Box, GetOptions } from './box';
import { BoxBaseImpl } from './box_base_impl';

export class BoxImpl<E = unknown> extends BoxBaseImpl<E> implements Box<E> {
  get values(): Iterable<E> {
    this.checkOpen();
    return this.keystore.getValues() as Iterable<E>;
  }

  get(key: SiloKey): E | null;
  get(key: SiloKey, options: GetOptions<E>): E;
  get(key: SiloKey, options?: GetOptions<E>): E | null {
    this.checkOpen();
    // An invalid key counts as absent here; it throws only when a `SiloObject` default has to be
    // bound to it.
    const frame = isSiloKey(key) ? this.keystore.get(key) : undefined;
    if (frame !== undefined) return frame.value as E;
    if (options === undefined || !('defaultValue' in options)) return null;
    const defaultValue = options.defaultValue;
    if (defaultValue instanceof SiloObject) {
      checkKey(key);
      SiloObjectInternal.init(defaultValue, key, this);
    }
    return defaultValue;
  }

  put(key: SiloKey, value: E): Promise<void> {
    try {
      checkKey(key);
      return this._writeFrames([Frame.value(key, value)]);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  putAll(entries: ReadonlyMap<SiloKey, E> | Readonly<Record<string, E>>): Promise<void> {
    try {
      const frames: Frame[] = [];
      // Keys of a plain object are strings: `{ 1: x }` is stored under "1", not 1. Integer keys
      // need a Map.
      const pairs = entries instanceof Map ? entries.entries() : Object.entries(entries);
      for (const [key, value] of pairs) {
        checkKey(key);
        frames.push(Frame.value(key, value));
      }
      return this._writeFrames(frames);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  deleteAll(keys: Iterable<SiloKey>): Promise<void> {
    try {
      const frames: Frame[] = [];
      for (const key of keys) {
        checkKey(key);
        // Absent keys write nothing. A key given twice yields two deletion frames, since nothing
        // is removed until the batch is applied.
        if (this.keystore.containsKey(key)) frames.push(Frame.deletion(key));
      }
      return this._writeFrames(frames);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
