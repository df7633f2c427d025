// The attributes of a bowel record and its score. Each attribute is stored as an index into a fixed
// list of translation keys; five of them map to a sub-score of 0 to 100 and the score is their mean to
// one decimal. The record page computes the score once, when a record is saved, and stores it with its
// sub-scores (shape, colour, duration, smell, stickiness, always in that order).

export const shapeNames: readonly string[] = Object.freeze([
  'hard_balls',
  'uneven_long_bar',
  'cracked_long_bar',
  'smooth_long_bar',
  'soft_granules',
  'mud_like',
  'water_like',
]);

export const colorNames: readonly string[] = Object.freeze([
  'white_or_gray',
  'yellow',
  'light_brown',
  'brown',
  'dark_brown',
  'green',
  'black',
  'very_dark',
  'red',
  'dark_red',
]);

/** The swatch of each colour, ARGB, in colour index order. */
export const poopColors: readonly number[] = Object.freeze([
  0xffd8d8d8, 0xffbc9e10, 0xffd4a997, 0xff996f3e, 0xff5d3c15, 0xff4e6439, 0xff4b4545, 0xff342525, 0xffbe7878,
  0xff963636,
]);

export const amountNames: readonly string[] = Object.freeze([
  'small_amount',
  'normal_amount',
  'large_amount',
]);

export const smellNames: readonly string[] = Object.freeze([
  'normal_smell',
  'foul_smell',
  'sour_smell',
  'stench_smell',
  'fishy_smell',
  'abnormal_smell',
]);

export const feelNames: readonly string[] = Object.freeze([
  'smooth',
  'normal',
  'difficult',
  'feels_incomplete',
]);

export const viscosityNames: readonly string[] = Object.freeze([
  'very_clean',
  'slight_residual',
  'sticks_to_toilet',
]);

/** The attribute values of a record, as the record page edits them. */
export interface PoopAttributes {
  shape: number;
  color: number;
  size: number;
  smell: number;
  feel: number;
  viscosity: number;
  durationMilliseconds: number;
}

/** A new record starts with these. */
export const defaultPoopAttributes: Readonly<PoopAttributes> = Object.freeze({
  shape: 3,
  color: 3,
  size: 1,
  smell: 0,
  feel: 0,
  viscosity: 0,
  durationMilliseconds: 0,
});

/** The refresh ids of the attribute pickers; they also select a sub-score table. */
export const PoopPickerIds = {
  shape: 'updateShape',
  color: 'updateColor',
  size: 'updateSize',
  smell: 'updateSmell',
  feel: 'updateFeel',
  viscosity: 'updateViscosity',
  duration: 'updateDateTimeAndDuration',
} as const;

/** The sub-score of a value that its table has no entry for ("black", "abnormal_smell"). */
export const missingSubScore = 90;

const shapeScores = new Map([
  [0, 10],
  [1, 75],
  [2, 80],
  [3, 100],
  [4, 80],
  [5, 35],
  [6, 10],
]);
// No entry for 6 ("black"): it takes the missing-entry value.
const colorScores = new Map([
  [0, 10],
  [1, 75],
  [2, 85],
  [3, 100],
  [4, 90],
  [5, 75],
  [7, 25],
  [8, 10],
  [9, 30],
]);
const durationScores = new Map([
  [0, 100],
  [1, 90],
  [2, 50],
  [3, 20],
]);
// No entry for 5 ("abnormal_smell").
const smellScores = new Map([
  [0, 100],
  [1, 75],
  [2, 50],
  [3, 30],
  [4, 20],
]);
const viscosityScores = new Map([
  [0, 100],
  [1, 75],
  [2, 30],
]);

const scoreTables = new Map<string, ReadonlyMap<number, number>>([
  [PoopPickerIds.shape, shapeScores],
  [PoopPickerIds.color, colorScores],
  [PoopPickerIds.duration, durationScores],
  [PoopPickerIds.smell, smellScores],
  [PoopPickerIds.viscosity, viscosityScores],
]);

const EMPTY_TABLE: ReadonlyMap<number, number> = new Map();

/** The sub-score table chosen by a picker's refresh id; an empty table for any other id. */
export function scoreMapByType(id: string): ReadonlyMap<number, number> {
  return new Map(scoreTables.get(id) ?? EMPTY_TABLE);
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The duration in whole minutes, halves rounded up (5.5 minutes is 6). */
export function durationMinutes(durationMilliseconds: number): number {
  return roundHalfAway(durationMilliseconds / 60_000);
}

/** The duration bucket: 0 up to 5 minutes, 1 up to 10, 2 up to 15, 3 beyond. */
export function durationBucket(durationMilliseconds: number): number {
  const m = durationMinutes(durationMilliseconds);
  if (m <= 5) return 0;
  if (m <= 10) return 1;
  if (m <= 15) return 2;
  return 3;
}

function subScore(table: ReadonlyMap<number, number>, index: number): number {
  return table.get(index) ?? missingSubScore;
}

/** The five sub-scores: shape, colour, duration, smell, stickiness. Amount and feel never count. */
export function calculateScoreList(values: PoopAttributes): number[] {
  return [
    subScore(shapeScores, values.shape),
    subScore(colorScores, values.color),
    subScore(durationScores, durationBucket(values.durationMilliseconds)),
    subScore(smellScores, values.smell),
    subScore(viscosityScores, values.viscosity),
  ];
}

/** The mean of the sub-scores to one decimal; the sum is whole, so rounding only removes float noise. */
export function scoreOf(scoreList: readonly number[]): number {
  if (scoreList.length === 0) return 0;
  const sum = scoreList.reduce((a, b) => a + b, 0);
  return roundHalfAway((sum / scoreList.length) * 10) / 10;
}

/** Picture of an attribute value: "assets/images/" + prefix + index + ("_d" in dark mode) + "@3x.png". */
export function poopAttributeImage(prefix: string, index: number, dark: boolean): string {
  return `assets/images/${prefix}${index}${dark ? '_d' : ''}@3x.png`;
}
