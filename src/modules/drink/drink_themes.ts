// The six water themes: the frame each is drawn in (322 high), its full picture and its outline.

import { THEME_FRAME_WIDTHS, THEME_OUTLINES } from './drink_theme_outlines';

export const THEME_COUNT = 6;
export const THEME_FRAME_HEIGHT = 322;

/** The frame of a theme; an unknown index takes the last theme's width. */
export function themeFrameSize(index: number): { width: number; height: number } {
  const width = THEME_FRAME_WIDTHS[index] ?? THEME_FRAME_WIDTHS[THEME_COUNT - 1]!;
  return { width, height: THEME_FRAME_HEIGHT };
}

export function themeImageName(index: number): string {
  return `assets/images/water_theme_${index}@3x.png`;
}

/** The SVG path data of a theme's outline; empty for an index outside 0 to 5. */
export function themeOutline(index: number): string {
  return THEME_OUTLINES[index] ?? '';
}
