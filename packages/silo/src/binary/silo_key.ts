import { SiloError } from '../silo_error';

/** A box key: an integer from 0 to 4294967295 or a string of at most 255 UTF-8 bytes. */
export type SiloKey = number | string;

export const MAX_INT_KEY = 0xffffffff;
export const MAX_STRING_KEY_BYTES = 255;

const encoder = new TextEncoder();

export function isSiloKey(key: unknown): key is SiloKey {
  return typeof key === 'string' || typeof key === 'number';
}

/** UTF-8 byte count of a string without allocating for pure ASCII. */
export function utf8Length(text: string): number {
  let ascii = true;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0x7f) {
      ascii = false;
      break;
    }
  }
  return ascii ? text.length : encoder.encode(text).length;
}

/**
 * Refuses a key that the file format cannot hold, so that a bad key fails before anything changes
 * instead of being cut to its low bits or its first 255 bytes.
 */
export function checkKey(key: unknown): asserts key is SiloKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new SiloError(
        'Integer keys need to be in the range 0 - ' + MAX_INT_KEY + ', got ' + String(key) + '.',
        'INVALID_KEY',
      );
    }
    return;
  }
  if (typeof key === 'string') {
    const bytes = utf8Length(key);
    if (bytes > MAX_STRING_KEY_BYTES) throw keyTooLong(bytes);
    return;
  }
  if (key === null || key === undefined) {
    throw new SiloError('A key must not be null.', 'INVALID_KEY');
  }
  throw new SiloError(
    'Unsupported key type: ' + typeName(key) + '. Use an integer or a string.',
    'INVALID_KEY',
  );
}

function keyTooLong(bytes: number): SiloError {
  return new SiloError(
    'String keys need to be at most ' + MAX_STRING_KEY_BYTES + ' UTF-8 bytes long, got ' + bytes + '.',
    'INVALID_KEY',
  );
}

export function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object' || typeof value === 'function') {
    const ctor = (value as { constructor?: { name?: string } }).constructor;
    if (ctor?.name) return ctor.name;
    return 'Object';
  }
  return typeof value;
}
