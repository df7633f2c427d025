// Strict UTF-8 as the fatal decoder reads it (no overlong forms, no surrogates, nothing past
// U+10FFFF, no cut sequences), checked over bytes without making a string.

/** Whether `count` bytes from `start` are well-formed UTF-8. */
export function isWellFormedUtf8(bytes: Uint8Array, start: number, count: number): boolean {
  const end = start + count;
  let i = start;
  while (i < end) {
    const b = bytes[i]!;
    if (b < 0x80) {
      i++;
      continue;
    }
    // The range the second byte must lie in, and how many bytes follow the lead.
    let low = 0x80;
    let high = 0xbf;
    let follow: number;
    if (b >= 0xc2 && b <= 0xdf) {
      follow = 1;
    } else if (b >= 0xe0 && b <= 0xef) {
      follow = 2;
      if (b === 0xe0) low = 0xa0;
      else if (b === 0xed) high = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      follow = 3;
      if (b === 0xf0) low = 0x90;
      else if (b === 0xf4) high = 0x8f;
    } else {
      return false;
    }
    if (i + follow >= end) return false;
    const second = bytes[i + 1]!;
    if (second < low || second > high) return false;
    for (let k = 2; k <= follow; k++) {
      const next = bytes[i + k]!;
      if (next < 0x80 || next > 0xbf) return false;
    }
    i += follow + 1;
  }
  return true;
}
