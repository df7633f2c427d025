// The CRC-32 of zlib, PNG and Ethernet (reflected polynomial 0xEDB88320), table-driven, sixteen
// bytes a step (slicing by 16, read as four words), then four, then one: the loader runs it over every byte of a box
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
  /**
   * The CRC-32 of `length` bytes from `offset`, continued from `crc` (0 to start). A caller that
   * sums many runs of one buffer passes its view over the same bytes (`view`), made once.
   */
  compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset, crc = 0, view?: DataView): number {
    const t = TABLES;
    let c = ~crc;
    let i = offset;
    const end = offset + length;
    if (length >= 4) {
      // Four little-endian words a step: one load each instead of four byte loads.
      const v = view ?? new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      for (const last = end - 16; i <= last; i += 16) {
        c ^= v.getInt32(i, true);
        const b = v.getInt32(i + 4, true);
        const d = v.getInt32(i + 8, true);
        const e = v.getInt32(i + 12, true);
        c =
          t[3840 + (c & 0xff)]! ^
          t[3584 + ((c >>> 8) & 0xff)]! ^
          t[3328 + ((c >>> 16) & 0xff)]! ^
          t[3072 + (c >>> 24)]! ^
          t[2816 + (b & 0xff)]! ^
          t[2560 + ((b >>> 8) & 0xff)]! ^
          t[2304 + ((b >>> 16) & 0xff)]! ^
          t[2048 + (b >>> 24)]! ^
          t[1792 + (d & 0xff)]! ^
          t[1536 + ((d >>> 8) & 0xff)]! ^
          t[1280 + ((d >>> 16) & 0xff)]! ^
          t[1024 + (d >>> 24)]! ^
          t[768 + (e & 0xff)]! ^
          t[512 + ((e >>> 8) & 0xff)]! ^
          t[256 + ((e >>> 16) & 0xff)]! ^
          t[e >>> 24]!;
      }
      for (const last = end - 4; i <= last; i += 4) {
        c ^= v.getInt32(i, true);
        c =
          t[768 + (c & 0xff)]! ^ t[512 + ((c >>> 8) & 0xff)]! ^ t[256 + ((c >>> 16) & 0xff)]! ^ t[c >>> 24]!;
      }
    }
    for (; i < end; i++) c = t[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
    return ~c >>> 0;
  },
};
