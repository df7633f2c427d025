// The media subtype of a picture file ("jpeg", "png", ...) from its first bytes. Pictures arrive from
// the camera and the photo library in whatever format the device keeps (HEIC on many phones, PNG for
// screenshots), and the cloud upload labels each file "image/" + this subtype, so it must be the
// file's own, not an assumed JPEG.

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis']);
const HEIF_BRANDS = new Set(['mif1', 'msf1', 'heif']);
const AVIF_BRANDS = new Set(['avif', 'avis']);

/** The subtype the bytes show, or null when they are no picture format known here. */
export function imageSubtypeOf(bytes: Uint8Array): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 8 && ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (bytes.length >= 6 && (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')) return 'gif';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (HEIC_BRANDS.has(brand)) return 'heic';
    if (HEIF_BRANDS.has(brand)) return 'heif';
    if (AVIF_BRANDS.has(brand)) return 'avif';
  }
  if (bytes.length >= 2 && bytes[0] === 0x42 && bytes[1] === 0x4d) return 'bmp';
  return null;
}

/**
 * The subtype to store for a picture: what its bytes show, else the subtype of the media type the
 * picker reported ("image/png"), else "jpeg", the form the app has always assumed.
 */
export function pictureSubtype(bytes: Uint8Array, reportedType?: string | null): string {
  const sniffed = imageSubtypeOf(bytes);
  if (sniffed !== null) return sniffed;
  const match = /^image\/([a-z0-9.+-]+)$/i.exec(reportedType ?? '');
  return match?.[1]?.toLowerCase() ?? 'jpeg';
}
