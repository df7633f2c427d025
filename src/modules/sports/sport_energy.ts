// How an exercise entry gets its energy: the quantity units and their texts, the intensity (MET) of
// walking, running and cycling by speed, the speed itself, and the energy from intensity and body
// weight or from a custom sport's own energy per amount. Every rounding goes half away from zero.

import { tr } from '../../lang/tr';
import { FormatUtils } from '../../utils/format_utils';

/** Unit code -> translation key of the unit, in code order. */
export const quantityTypeMap: ReadonlyMap<number, string> = new Map([
  [0, 'mins'],
  [1, 'hours'],
  [2, 'm'],
  [3, 'km'],
  [4, 'mile'],
  [5, 'reps'],
  [6, 'sets'],
]);

export const KJ_TO_KCAL = 0.2389;
export const KCAL_TO_KJ = 4.1858518;
export const KM_TO_MILE = 0.621371192;

export const DISTANCE_KM = 0;
export const DISTANCE_MILE = 1;

const DECIMAL = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/** A typed decimal number ("12", "2.5", "2,5"); 0 for an empty field; null for anything else. */
export function parseDecimalInput(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  if (!DECIMAL.test(t)) return null;
  return Number(t.replace(',', '.'));
}

/** The energy word of an energy kind (0 kcal, 1 kJ), never translated. */
export function energyWord(energyType: number): string {
  return energyType === 0 ? 'kcal' : 'kJ';
}

export function roundTo(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return (Math.sign(x) * Math.round(Math.abs(x) * f)) / f;
}

/** An energy in kcal: a kJ energy counts × 0.2389. */
export function energyInKcal(energy: number, energyType: number): number {
  return energyType === 1 ? energy * KJ_TO_KCAL : energy;
}

/** The translated category of a unit code: duration, distance or count; empty above 6. */
export function sportQuantityCategoryNameByType(code: number): string {
  if (code < 2) return tr('sNameDurationLabel');
  if (code < 5) return tr('distance');
  if (code > 6) return '';
  return tr('sUnitAssetCountLabel');
}

/** The amount of an entry with its unit: " / 1 hour 30 mins", " / 30mins", " / 12reps". */
export function quantityAndUnitText(
  quantity: number,
  unit: number,
  unitKey: string,
  opts: { needSlash?: boolean } = {},
): string {
  const prefix = (opts.needSlash ?? true) ? ' / ' : '';
  const unitText = tr(unitKey);
  if (unit === 0 || unit === 1) {
    const minutes = unit === 0 ? quantity : quantity * 60;
    if (minutes >= 60) return prefix + FormatUtils.minutesToLocalHHMM(Math.trunc(minutes));
    return `${prefix} ${FormatUtils.numTextWithRemoveDecimal(quantity)}${unitText}`;
  }
  return `${prefix}${FormatUtils.numTextWithRemoveDecimal(quantity)}${unitText}`;
}

function walkingMet(v: number): number {
  if (v < 2) return 2;
  if (v <= 3) return 2 + (v - 2) * 0.8;
  if (v <= 6) return 3 + (v - 3) * 0.5;
  if (v <= 7) return 5 + (v - 6);
  return 7.5 + (v - 7);
}

// [lower bound, base, slope, origin]: from the bound on, base + (v - origin) × slope.
const RUNNING: readonly (readonly [number, number, number, number])[] = [
  [20.9, 22.9, 2, 20.9],
  [19.3, 21.9, 0.625, 19.3],
  [17.7, 19.9, 1.25, 17.7],
  [16.1, 17.98, 1.2, 16.1],
  [14.5, 16.78, 0.75, 14.5],
  [13.8, 15.68, 1.57, 13.8],
  [12.9, 14.98, 0.77, 12.9],
  [12.1, 13.7, 1.6, 12.1],
  [11.3, 12.5, 1.5, 11.3],
  [9.7, 10.9, 1, 9.7],
  // This piece is measured from 8.3, not from its bound.
  [8.4, 9.56, 0.95, 8.3],
  [7, 8.3, 0.9, 7],
  [6.4, 7.7, 0.625, 6.4],
  [6, 7.3, 0, 6],
];

function runningMet(v: number): number {
  for (const [bound, base, slope, origin] of RUNNING) {
    if (v >= bound) return base + (v - origin) * slope;
  }
  return 6;
}

function cyclingMet(v: number): number {
  if (v < 16) return 4.1;
  if (v <= 19) return 7.2;
  if (v <= 22.4) return 8.7;
  if (v <= 25.5) return 11;
  if (v <= 30) return 12.8;
  if (v <= 31) return 13.8;
  return 18.8;
}

/**
 * The intensity of walking ("1", "2"), running ("3", "4") and cycling ("7") at the speed of the
 * distance over the minutes; any other sport, or no distance or time, keeps the given intensity.
 */
export function updateSportMET(typeId: string, minutes: number, distanceKm: number, met: number): number {
  if (!(distanceKm > 0) || !(minutes > 0)) return met;
  const v = distanceKm / (minutes / 60);
  switch (typeId) {
    case '1':
    case '2':
      return walkingMet(v);
    case '3':
    case '4':
      return runningMet(v);
    case '7':
      return cyclingMet(v);
    default:
      return met;
  }
}

/** A distance in kilometres from one in the given unit. */
export function distanceInKm(distance: number, unit: number): number {
  return unit === DISTANCE_MILE ? distance / KM_TO_MILE : distance;
}

/** A distance moved to the other unit, rounded to two decimals; not above 0 gives 0. */
export function convertDistance(distance: number, from: number, to: number): number {
  if (from === to) return distance;
  if (!(distance > 0)) return 0;
  const converted = from === DISTANCE_MILE ? distance / KM_TO_MILE : distance * KM_TO_MILE;
  return roundTo(converted, 2);
}

/** The speed text beside the sport's name ("8.5km/h"), or null without a speed above 0. */
export function paceText(speed: number | null, unit: number): string | null {
  if (speed === null || !(speed > 0)) return null;
  return `${FormatUtils.numTextWithRemoveDecimal(speed)}${unit === DISTANCE_MILE ? 'mile' : 'km'}/h`;
}
