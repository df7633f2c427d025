// The built-in sport catalogue: intensities (MET) by name key, which sports ask for a distance, and the
// amounts a new entry starts with. The catalogue is seeded once into the sport box; 58 and 59 exist
// only when the language was Chinese at that moment.

import { SportModel } from '../../dao/model/sport_model';
import { localDate } from '../../utils/date_helper';

const METS: readonly number[] = [
  2.0, 4.0, 7.3, 9.2, 14.15, 14.15, 4.1, 9.1, 9.0, 7.2, 6.8, 8.7, 6.5, 2.8, 5.3, 6.6, 5.2, 5.6, 14.2, 9.8,
  7.0, 8.1, 3.0, 6.0, 4.15, 5.9, 7.8, 7.5, 7.05, 5.1, 7.5, 6.8, 8.5, 9.05, 5.3, 11.2, 11.2, 6.8, 11.2, 8.9,
  8.8, 7.5, 10.1, 7.5, 5.3, 7.7, 7.7, 6.5, 3.5, 4.7, 8.9, 2.9, 7.6, 2.3, 3.2, 1.1, 3.8, 6.1, 7.1, 7.1,
];

/** Name key "sport_1" to "sport_60" -> intensity; a fresh map on every call. */
export function sportMETMap(): Map<string, number> {
  return new Map(METS.map((met, i) => [`sport_${i + 1}`, met]));
}

export const BUILT_IN_SPORT_COUNT = 57;
export const CHINESE_SPORT_COUNT = 59;
/** The sports from "1" to this one ask for a distance. */
const LAST_DISTANCE_SPORT = 8;

const DEFAULT_MINUTES = new Map([
  ['1', 30],
  ['2', 20],
  ['3', 30],
  ['4', 30],
  ['5', 240],
  ['6', 135],
]);

/** Kilometre figures. */
const DEFAULT_DISTANCES = new Map([
  ['1', 1],
  ['2', 2],
  ['3', 3],
  ['4', 4],
  ['5', 42.19],
  ['6', 21.1],
  ['7', 15],
  ['8', 10],
]);

/** The amount a new entry starts with, by the sport's unit code. */
export function defaultQuantityByType(quantityUnit: number, typeId: string): number {
  switch (quantityUnit) {
    case 0:
      return DEFAULT_MINUTES.get(typeId) ?? 60;
    case 1:
      return 1;
    case 2:
      return 100;
    case 3:
    case 4:
      return 1;
    case 5:
      return 12;
    case 6:
      return 3;
    default:
      return 60;
  }
}

/** The distance a new entry of a distance sport starts with, in kilometres. */
export function defaultDistanceByType(typeId: string): number {
  return DEFAULT_DISTANCES.get(typeId) ?? 1;
}

/** 1970-01-01 00:00 local: the stamp of every seeded sport, so any real edit is newer. */
export function seedDate(): Date {
  return localDate(1970, 0, 1);
}

/** The built-in sports "1" to `count`, unstored. */
export function buildCatalogue(count: number): SportModel[] {
  const mets = sportMETMap();
  const stamp = seedDate();
  const list: SportModel[] = [];
  for (let n = 1; n <= count; n++) {
    const name = `sport_${n}`;
    list.push(
      new SportModel({
        typeId: String(n),
        name,
        iconId: name,
        quantity: 60,
        quantityUnit: 0,
        quantityUnitName: 'mins',
        energy: null,
        energyType: 0,
        utcUpdateDate: stamp,
        isCustom: false,
        isDelete: false,
        needDistance: n <= LAST_DISTANCE_SPORT,
        met: mets.get(name) ?? 1.0,
      }),
    );
  }
  return list;
}

/** A sport id as a number for ordering; text that is not an integer counts as 0. */
export function numericSportId(typeId: string): number {
  return /^[+-]?\d+$/.test(typeId.trim()) ? Number.parseInt(typeId, 10) : 0;
}
