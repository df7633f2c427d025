// The CRC-32 of zlib, PNG and Ethernet (reflected polynomial 0xEDB88320), table-driven, sixteen
// bytes a step (slicing by 16), then four, then one: the loader runs it over every byte of a box
// file at open, and box frames are short, so the four-byte step matters as much as the long one.

/** Sixteen tables of 256 entries: table k gives the CRC of a byte followed by k zero bytes. */
const TABLES: Int32Array = (() => {
  const tables = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n]!;
    for (let k = 1; k < 16; k++) {
      c = tables[c & 0xff]! ^ (c >>> 8);
      tables[k * 256 + n] = c;
    }
  }
  return tables;
})();

export const Crc32 = {
  /** The CRC-32 of `length` bytes from `offset`, continued from `crc` (0 to start). */
  compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset, crc = 0): number {
    const t = TABLES;
    let c = ~crc;
    let i = offset;
    const end = offset + length;
    for (const last = end - 16; i <= last; i += 16) {
      c ^= bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24);
      c =
        t[3840 + (c & 0xff)]! ^
        t[3584 + ((c >>> 8) & 0xff)]! ^
        t[3328 + ((c >>> 16) & 0xff)]! ^
        t[3072 + (c >>> 24)]! ^
        t[2816 + bytes[i + 4]!]! ^
        t[2560 + bytes[i + 5]!]! ^
        t[2304 + bytes[i + 6]!]! ^
        t[2048 + bytes[i + 7]!]! ^
        t[1792 + bytes[i + 8]!]! ^
        t[1536 + bytes[i + 9]!]! ^
        t[1280 + bytes[i + 10]!]! ^
        t[1024 + bytes[i + 11]!]! ^
        t[768 + bytes[i + 12]!]! ^
        t[512 + bytes[i + 13]!]! ^
        t[256 + bytes[i + 14]!]! ^
        t[bytes[i + 15]!]!;
    }
    for (const last = end - 4; i <= last; i += 4) {
      c ^= bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24);
      c = t[768 + (c & 0xff)]! ^ t[512 + ((c >>> 8) & 0xff)]! ^ t[256 + ((c >>> 16) & 0xff)]! ^ t[c >>> 24]!;
    }
    for (; i < end; i++) c = t[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
    return ~c >>> 0;
  },
};
