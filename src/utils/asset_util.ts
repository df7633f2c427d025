// The one place that turns an asset name used in code ("assets/images/tab_fasting@3x.png",
// "assets/lottie/level_3.json") into the URL of the file under public/assets/. Pictures are our
// own SVG drawings, so the "@3x" density suffix and the raster file type are dropped; the few
// pictures shipped as raster files are listed below.

const IMAGE_TYPES = /\.(png|jpe?g|webp|gif|svg)$/i;
const DENSITY = /@\d(\.\d+)?x$/;

/** Picture stems (under assets/) that exist as .png rather than .svg. */
const RASTER_STEMS: ReadonlySet<string> = new Set<string>([
  'assets/icons/app_icon_192',
  'assets/icons/app_icon_512',
]);

function baseUrl(): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** The stem of an asset name: no leading slash, no density suffix, no picture file type. */
export function assetStem(name: string): string {
  let path = name.trim().replace(/^\.?\/+/, '');
  if (!path.startsWith('assets/')) path = `assets/${path}`;
  if (!IMAGE_TYPES.test(path)) return path;
  return path.replace(IMAGE_TYPES, '').replace(DENSITY, '');
}

/** The URL of the file behind an asset name. */
export function assetUrl(name: string): string {
  const stem = assetStem(name);
  const isPicture = IMAGE_TYPES.test(name.trim());
  if (!isPicture) return baseUrl() + stem;
  return baseUrl() + stem + (RASTER_STEMS.has(stem) ? '.png' : '.svg');
}
