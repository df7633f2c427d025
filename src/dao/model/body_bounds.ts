// The bounds of the body values the app stores: the sheets that take them refuse what lies outside,
// and so do the backup merges that receive them, so a downloaded value is one the app could have
// stored itself.

import type { Length } from '../../utils/units/length';
import type { Mass } from '../../utils/units/mass';

const MIN_KG = 30;
const MAX_KG = 299.999;
const MIN_HEIGHT_CM = 50;
const MAX_HEIGHT_CM = 299.999;
const MAX_MEASUREMENT_CM = 500;

/** Whether a weight may not be saved: 30 kg or less, 299.999 kg or more, or no value. */
export function isInvalidWeight(weight: Mass): boolean {
  const kg = weight.kilograms.value ?? 0;
  return !(kg > MIN_KG && kg < MAX_KG);
}

/** Whether a height may not be saved: 50 cm or less, 299.999 cm or more, or no value. */
export function isInvalidHeight(height: Length): boolean {
  const cm = height.centimeters.value ?? 0;
  return !(cm > MIN_HEIGHT_CM && cm < MAX_HEIGHT_CM);
}

/** Whether a body-fat percentage may not be saved: it must lie strictly between 0 and 100. */
export function isInvalidPercent(value: number): boolean {
  return !(value > 0 && value < 100);
}

/** Whether a body measurement may not be saved: no value, 0 cm or less, or 500 cm or more. */
export function isInvalidLength(length: Length): boolean {
  const cm = length.centimeters.value ?? 0;
  return !(cm > 0 && cm < MAX_MEASUREMENT_CM);
}
