// Pictures scaled down in the page: createImageBitmap decodes (upright by the picture's own
// orientation, so a rotated phone photo is not stored on its side) and an OffscreenCanvas encodes.
// A picture the browser cannot decode (HEIC in Chromium) rejects.

/** A JPEG of the picture fitted inside width by height (never enlarged), at quality 0..100. */
export async function jpegThumbnail(
  picture: Blob,
  width: number,
  height: number,
  quality: number,
): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(1, width / bitmap.width, height / bitmap.height);
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, w, h);
    const q = Number.isFinite(quality) ? Math.min(1, Math.max(0, quality / 100)) : 0.95;
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
