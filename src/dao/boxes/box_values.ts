// Typed reads of untyped boxes. Each reader returns the stored value, or the key's default when the
// key is absent; a stored value of another kind (only a foreign file could hold one) fails with a
// TypeError naming the box and the key.

import { asIntList, type Box, type SiloKey } from '@fasting/silo';

/** A stored value of another kind than its key holds; names the box, so it can be set aside. */
export class BoxValueError extends TypeError {
  constructor(
    readonly boxName: string,
    message: string,
  ) {
    super(message);
    this.name = 'TypeError';
  }
}

function wrongKind(box: Box, key: SiloKey, expected: string, value: unknown): BoxValueError {
  const found = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
  return new BoxValueError(box.name, `${box.name}["${String(key)}"] must be ${expected}, found ${found}`);
}

export const BoxValues = {
  bool(box: Box, key: SiloKey, fallback: boolean): boolean {
    if (!box.containsKey(key)) return fallback;
    const value = box.get(key);
    if (typeof value !== 'boolean') throw wrongKind(box, key, 'a boolean', value);
    return value;
  },

  int(box: Box, key: SiloKey, fallback: number): number {
    if (!box.containsKey(key)) return fallback;
    const value = box.get(key);
    if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(box, key, 'an integer', value);
    return value;
  },

  double(box: Box, key: SiloKey, fallback: number): number {
    if (!box.containsKey(key)) return fallback;
    const value = box.get(key);
    if (typeof value !== 'number') throw wrongKind(box, key, 'a number', value);
    return value;
  },

  string(box: Box, key: SiloKey, fallback: string): string {
    if (!box.containsKey(key)) return fallback;
    const value = box.get(key);
    if (typeof value !== 'string') throw wrongKind(box, key, 'a string', value);
    return value;
  },

  optString(box: Box, key: SiloKey): string | null {
    if (!box.containsKey(key)) return null;
    const value = box.get(key);
    if (value !== null && typeof value !== 'string') throw wrongKind(box, key, 'a string', value);
    return value;
  },

  date(box: Box, key: SiloKey, fallback: () => Date): Date {
    if (!box.containsKey(key)) return fallback();
    const value = box.get(key);
    if (!(value instanceof Date)) throw wrongKind(box, key, 'a date-time', value);
    return value;
  },

  /** A list of integers, as a copy the caller may change. */
  intList(box: Box, key: SiloKey, fallback: () => number[]): number[] {
    if (!box.containsKey(key)) return fallback();
    const value = box.get(key);
    if (!Array.isArray(value) || !value.every((n) => typeof n === 'number' && Number.isInteger(n))) {
      throw wrongKind(box, key, 'a list of integers', value);
    }
    return [...value];
  },

  /** A stored value of the given class. */
  instance<T>(box: Box, key: SiloKey, type: abstract new (...args: never[]) => T, fallback: () => T): T {
    if (!box.containsKey(key)) return fallback();
    const value = box.get(key);
    if (!(value instanceof type)) throw wrongKind(box, key, `a ${type.name}`, value);
    return value;
  },

  /** An enum member stored by its adapter; `members` lists the enumeration's values. */
  member<E>(box: Box, key: SiloKey, members: readonly E[], fallback: E): E {
    if (!box.containsKey(key)) return fallback;
    const value = box.get(key) as E;
    if (!members.includes(value)) throw wrongKind(box, key, 'a member of its enumeration', value);
    return value;
  },
};

/**
 * Stores a value without waiting for the file: every reader sees it at once. A failed write is rolled
 * back by the box and its rejection is left to the app's unhandled-error handler (the crash reporter).
 */
export function putUnawaited(box: Box, key: SiloKey, value: unknown): void {
  void box.put(key, value);
}

/** A list of integers that is stored with the integer-list tag. */
export function intList(values: Iterable<number>): number[] {
  return asIntList([...values]);
}
