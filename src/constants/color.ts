// Colours are 32-bit ARGB numbers (alpha in the top byte), as the theme tables give them; views
// turn them into CSS with colorCss().

export type Color = number;

export const transparent: Color = 0x00000000;

/** The alpha byte of `color` (0 to 255). */
export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

/** The same colour with its alpha replaced by 255 x opacity, rounded (0.5 gives 0x80). */
export function withOpacity(color: Color, opacity: number): Color {
  const o = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(255 * o);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS text of a colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function colorCss(color: Color): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
