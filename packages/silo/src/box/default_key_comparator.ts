import type { SiloKey } from '../binary/silo_key';

/** Integers in numeric order before strings; strings by UTF-16 code units, a prefix first. */
export function defaultKeyComparator(k1: SiloKey, k2: SiloKey): number {
  if (typeof k1 === 'number') {
    if (typeof k2 === 'number') return k1 < k2 ? -1 : k1 > k2 ? 1 : 0;
    return -1;
  }
  if (typeof k2 !== 'string') return 1;
  // JavaScript's relational comparison of strings is code-unit order.
  return k1 < k2 ? -1 : k1 > k2 ? 1 : 0;
}
