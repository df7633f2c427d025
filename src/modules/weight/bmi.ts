// The body mass index of the BMI card: its text, its category and the geometry of the coloured scale
// from 15 to 40. Plain numbers, apart from the drawing.

export interface BmiBand {
  from: number;
  to: number;
  /** Share of the scale's width (27 parts in all), not in proportion to the range. */
  parts: number;
}

export const BMI_BANDS: readonly BmiBand[] = [
  { from: 15, to: 16, parts: 2 },
  { from: 16, to: 18.5, parts: 3 },
  { from: 18.5, to: 25, parts: 7 },
  { from: 25, to: 30, parts: 5 },
  { from: 30, to: 35, parts: 5 },
  { from: 35, to: 40, parts: 5 },
];

const LIGHT_COLORS = [0xff0c6eff, 0xff38aeff, 0xff84cb62, 0xffffd717, 0xffffa73a, 0xffff5959];
const DARK_BAND_2 = 0xff97ba21;

export function bandColor(band: number, dark: boolean): number {
  return dark && band === 2 ? DARK_BAND_2 : LIGHT_COLORS[band]!;
}

/** kg / m², unrounded; null unless both values are above 0. */
export function bmiOf(weightKg: number, heightM: number): number | null {
  if (!(weightKg > 0) || !(heightM > 0)) return null;
  return weightKg / heightM / heightM;
}

/** No decimals when whole, else one by fixed-point rounding of the unrounded value (24.96 is "25.0"). */
export function bmiText(bmi: number): string {
  return Number.isInteger(bmi) ? String(bmi) : bmi.toFixed(1);
}

/** The category 0..7 ("bmi_weight_N") and the band whose colour its text takes. */
export function bmiCategory(bmi: number): { key: string; band: number } {
  const bounds = [15, 16, 18.5, 25, 30, 35, 40];
  let index = bounds.findIndex((b) => bmi < b);
  if (index < 0) index = 7;
  const band = [0, 0, 1, 2, 3, 4, 5, 5][index]!;
  return { key: `bmi_weight_${index}`, band };
}

export interface BmiScale {
  /** Left edge and width of each band, in logical pixels from the strip's left. */
  bands: { x: number; width: number }[];
  /** Left edge of the pointer picture (10 wide). */
  pointerX: number;
  /** Left edge of the "40" label's box. */
  endLabelX: number;
}

/** The scale for a screen `screenWidth` wide; `unitW` is the design-width ratio (w(1)). */
export function bmiScale(screenWidth: number, unitW: number, bmi: number): BmiScale {
  const margin = 24 * unitW;
  const u = (screenWidth - 32 - 2 * margin - 15) / 27;
  const bands: { x: number; width: number }[] = [];
  let x = margin;
  for (const band of BMI_BANDS) {
    const width = Math.floor(u * band.parts);
    bands.push({ x, width });
    x += width + 3;
  }
  const f = Math.min(40, Math.max(15, bmi));
  let i = BMI_BANDS.findIndex((b) => b.from <= f && f < b.to);
  if (i < 0) i = BMI_BANDS.length - 1;
  const band = BMI_BANDS[i]!;
  const at = bands[i]!;
  const pointerX = at.x + ((f - band.from) / (band.to - band.from)) * at.width - 5;
  const last = bands[bands.length - 1]!;
  return { bands, pointerX, endLabelX: last.x + last.width - 15 };
}
