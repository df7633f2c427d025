/*
 * Checks the pure calculations of sport_energy with tables of numbers, so no store, clock or setup
 * is needed. The intensity curves are tested on both sides of each bound, because neighbouring
 * pieces may jump there and the bound itself belongs to just one of them. Expected texts are
 * mostly built with tr and FormatUtils, which keeps those checks independent of the wording of a
 * language.
 */
import { describe, expect, test } from 'vitest';
import { tr } from '../../lang/tr';
import { FormatUtils } from '../../utils/format_utils';
import { sportMETMap } from './sport_catalogue';
import {
  convertDistance,
  DISTANCE_KM,
  DISTANCE_MILE,
  energyInKcal,
  paceText,
  parseDecimalInput,
  quantityAndUnitText,
  sportQuantityCategoryNameByType,
  updateSportMET,
} from './sport_energy';

/** The intensity at a speed of v km/h (v km in one hour). */
function metAt(typeId: string, v: number, met = 1): number {
  // Over 60 minutes the kilometres equal the speed. The default intensity of 1 lies below every
  // value the speed curves give, so a sport that wrongly fell through to it would show.
  return updateSportMET(typeId, 60, v, met);
}

/**
 * Enough to cross a bound, yet too small to matter in a comparison to 6 decimals: the steepest
 * slope, 2, moves the result by 2e-9.
 */
const JUST_BELOW = 1e-9;

describe('intensity by speed', () => {
  test.each([
    [1.9, 2],
    [2, 2],
    [2.5, 2.4],
    [3, 2.8],
    [3 + JUST_BELOW, 3],
    [6, 4.5],
    [6 + JUST_BELOW, 5],
    [7, 6],
    [7 + JUST_BELOW, 7.5],
    [9, 9.5],
  ])('walking at %d km/h: %d', (v, expected) => {
    // The bounds 3, 6 and 7 belong to the slower piece: exactly 3 km/h gives 2 + 1 × 0.8 = 2.8,
    // while a hair more starts the next piece at 3.
    expect(metAt('1', v)).toBeCloseTo(expected, 6);
    expect(metAt('2', v)).toBeCloseTo(expected, 6);
  });

  // The value just below each bound, then at it.
  test.each([
    [6, 6, 7.3],
    [6.4, 7.3, 7.7],
    [7, 8.075, 8.3],
    [8.4, 9.56, 9.655],
    [9.7, 10.89, 10.9],
    [11.3, 12.5, 12.5],
    [12.1, 13.7, 13.7],
    [12.9, 14.98, 14.98],
    [13.8, 15.673, 15.68],
    [14.5, 16.779, 16.78],
    [16.1, 17.98, 17.98],
    [17.7, 19.9, 19.9],
    [19.3, 21.9, 21.9],
    [20.9, 22.9, 22.9],
  ])('running around %d km/h: %d below, %d at', (bound, below, at) => {
    // Running bounds belong to the faster piece. At 8.4 the origin is 8.3, so the value is 9.56 +
    // 0.1 × 0.95 = 9.655.
    expect(metAt('3', bound - JUST_BELOW)).toBeCloseTo(below, 6);
    expect(metAt('4', bound)).toBeCloseTo(at, 6);
  });

  test('running far out: 5.9 km/h and 25 km/h', () => {
    expect(metAt('3', 5.9)).toBe(6);
    // The fastest piece has no upper end: 22.9 + (25 − 20.9) × 2 = 31.1.
    expect(metAt('3', 25)).toBeCloseTo(31.1, 9);
  });

  test.each([
    [15.9, 4.1],
    [16, 7.2],
    [19, 7.2],
    [19.1, 8.7],
    [22.4, 8.7],
    [22.5, 11],
    [25.5, 11],
    [25.6, 12.8],
    [30, 12.8],
    [30.1, 13.8],
    [31, 13.8],
    [31.1, 18.8],
  ])('cycling at %d km/h: %d', (v, expected) => {
    // Cycling goes in steps without slopes, so exact equality holds. 16 already opens the faster
    // step, while 19, 22.4, 25.5, 30 and 31 still belong to the slower one.
    expect(metAt('7', v)).toBe(expected);
  });

  test.each([
    ['marathon', '5', 14.15],
    ['half marathon', '6', 14.15],
    ['mountain biking', '8', 9.1],
    ['yoga', '14', 2.8],
  ])('%s keeps its catalogue intensity at any speed', (_name, id, met) => {
    expect(metAt(id, 12, met)).toBe(met);
    expect(metAt(id, 30, met)).toBe(met);
  });

  test('no time or no distance keeps the given intensity', () => {
    // Without this guard zero minutes would divide by zero and give an infinite speed.
    expect(updateSportMET('1', 0, 3, 2.0)).toBe(2.0);
    expect(updateSportMET('1', 30, 0, 2.0)).toBe(2.0);
  });

  test('the intensity table has 60 entries, the last one used by no seeded sport', () => {
    const map = sportMETMap();
    expect(map.size).toBe(60);
    expect([map.get('sport_1'), map.get('sport_25'), map.get('sport_57'), map.get('sport_60')]).toEqual([
      2.0, 4.15, 3.8, 7.1,
    ]);
  });
});

describe('units and texts', () => {
  // Rounding makes the way back inexact: 10 km becomes 6.21 miles, and 6.21 miles become 9.99 km.
  test.each([
    [10, DISTANCE_KM, DISTANCE_MILE, 6.21],
    [6.21, DISTANCE_MILE, DISTANCE_KM, 9.99],
    [0, DISTANCE_KM, DISTANCE_MILE, 0],
    [-3, DISTANCE_MILE, DISTANCE_KM, 0],
    [5, DISTANCE_KM, DISTANCE_KM, 5],
  ])('%d in unit %d is %d in unit %d', (d, from, to, expected) => {
    expect(convertDistance(d, from, to)).toBe(expected);
  });

  test('a kJ energy counts × 0.2389 in kcal totals', () => {
    expect(energyInKcal(1000, 1)).toBeCloseTo(238.9, 9);
    expect(energyInKcal(1000, 0)).toBe(1000);
  });

  test('amount texts', () => {
    // Two spaces before the number: one ends the slash prefix, the other belongs to durations
    // under an hour. From 60 minutes on the text switches to hours and minutes, so 1.5 hours reads
    // like 90 minutes.
    expect(quantityAndUnitText(30, 0, 'mins')).toBe(` /  30${tr('mins')}`);
    expect(quantityAndUnitText(90, 0, 'mins', { needSlash: false })).toBe(FormatUtils.minutesToLocalHHMM(90));
    expect(quantityAndUnitText(1.5, 1, 'hours', { needSlash: false })).toBe(
      FormatUtils.minutesToLocalHHMM(90),
    );
    expect(quantityAndUnitText(12, 5, 'reps', { needSlash: false })).toBe(`12${tr('reps')}`);
  });

  test('unit categories', () => {
    expect([0, 1, 2, 4, 5, 6, 7].map(sportQuantityCategoryNameByType)).toEqual([
      tr('sNameDurationLabel'),
      tr('sNameDurationLabel'),
      tr('distance'),
      tr('distance'),
      tr('sUnitAssetCountLabel'),
      tr('sUnitAssetCountLabel'),
      '',
    ]);
  });

  test('the speed text', () => {
    expect(paceText(8.5, DISTANCE_KM)).toBe('8.5km/h');
    expect(paceText(6, DISTANCE_MILE)).toBe('6mile/h');
    expect(paceText(0, DISTANCE_KM)).toBeNull();
    expect(paceText(null, DISTANCE_KM)).toBeNull();
  });

  test.each([
    ['12', 12],
    [' 2.5 ', 2.5],
    ['2,5', 2.5],
    ['', 0],
    ['abc', null],
    ['1e3', null],
    ['1.2.3', null],
  ])('typed %j reads as %s', (text, value) => {
    // The exponent form is refused although Number would read 1e3 as 1000; the pattern is checked
    // before the conversion.
    expect(parseDecimalInput(text)).toBe(value);
  });
});
