// Where the light fasting tab puts its theme picture and ring: per picture index, the picture's size,
// the ring's offset on it and the picture's left edge, in design units of the 375-wide design.

/** [picture width, picture height, ring left offset, ring top, picture left] in logical pixels. */
export type ThemeLayout = [number, number, number, number, number];

type Row = readonly [number, number, number, number, number];

const FASTING_ROWS: readonly Row[] = [
  [375, 329, 62.5, 54, 0],
  [369, 330, 59, 42, 3],
  [333, 342, 38, 73, 22],
  [312, 320, 31, 52, 32],
  [329, 311, 41, 36, 23],
];

const FEEDING_ROWS: readonly Row[] = [
  [375, 329, 62.5, 54, 0],
  [339, 340, 45, 70, 18],
  [337, 345, 39, 72, 24],
  [306, 342, 27, 62, 38],
];

/** The number of light pictures of each kind. */
export const fastingThemeCount = FASTING_ROWS.length;
export const feedingThemeCount = FEEDING_ROWS.length;
/** The number of dark pictures; one index serves the fasting and the eating picture. */
export const darkFastingThemeCount = 6;

function layoutOf(rows: readonly Row[], index: number, scale: number): ThemeLayout {
  const known = Number.isInteger(index) && index >= 0 && index < rows.length;
  const row = rows[known ? index : 0] as Row;
  const [width, height, ringLeft, ringTop, left] = row;
  return [
    Math.floor(width * scale),
    Math.floor(height * scale),
    Math.round(ringLeft * scale),
    Math.round(ringTop * scale),
    known && index !== 0 ? Math.floor(left * scale) : 0,
  ];
}

/** The fasting picture's layout; an index without a row of its own takes row 0. */
export function fastingThemeLayout(index: number, scale: number): ThemeLayout {
  return layoutOf(FASTING_ROWS, index, scale);
}

/** The eating-window picture's layout; an index without a row of its own takes row 0. */
export function feedingThemeLayout(index: number, scale: number): ThemeLayout {
  return layoutOf(FEEDING_ROWS, index, scale);
}
