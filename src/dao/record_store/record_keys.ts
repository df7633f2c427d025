// The key forms of the log stores, for checking the keys of downloaded backup files, and the fresh
// time-based key of stores that key a record by its first save.

import { type Box, checkKey } from '@fasting/silo';
import { clock } from '../../utils/clock';

const DAY_KEY = /^[0-9]{4}\/(0[1-9]|1[0-2])\/(0[1-9]|[12][0-9]|3[01])$/;
const MILLIS_KEY = /^[0-9]{1,20}$/;

/** Whether the key is a day key, "yyyy/MM/dd" (2024/03/07). */
export function isDayKey(key: string): boolean {
  return DAY_KEY.test(key);
}

/** Whether the key is decimal digits, as a time in milliseconds is written. */
export function isMillisKey(key: string): boolean {
  return MILLIS_KEY.test(key);
}

/** Whether a box takes the text as a key (at most 255 UTF-8 bytes), for stores that take any such key. */
export function isBoxKey(key: string): boolean {
  try {
    checkKey(key);
    return true;
  } catch {
    return false;
  }
}

/**
 * A key from the current time in milliseconds (or from `from`, when later keys are wanted) that no
 * record of the box holds: two saves within one millisecond (or after the clock went back) get the next
 * free millisecond rather than one record.
 */
export function freshMillisKey(
  box: Box<unknown>,
  reserved: ReadonlySet<string> = new Set(),
  from: number = clock.now(),
): string {
  let n = from;
  while (box.containsKey(String(n)) || reserved.has(String(n))) n += 1;
  return String(n);
}
