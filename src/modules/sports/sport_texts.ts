// The texts of the exercise screens that carry numbers: a sport's energy line in the list, an entry's
// two lines, and the day totals of the Today card and the history (both in kcal).

import type { SportModel } from '../../dao/model/sport_model';
import type { SportRecord } from '../../dao/model/sport_record';
import { tr } from '../../lang/tr';
import { FormatUtils } from '../../utils/format_utils';
import { energyInKcal, energyWord, quantityAndUnitText, roundTo } from './sport_energy';

const num = FormatUtils.numTextWithRemoveDecimal;

/** A built-in sport's name is a translation key; an own sport's name is shown as typed. */
export function sportName(model: SportModel): string {
  return model.isCustom === true ? model.name : tr(model.name);
}

/** The weight the list's energy lines use: the recorded one, else 60 kg. */
export function listWeightKg(weightKg: number): number {
  return weightKg > 0 ? weightKg : 60;
}

/** The energy of a sport's reference amount: its own energy, else from its intensity and the weight. */
export function referenceEnergy(model: SportModel, weightKg: number): number {
  if (model.energy !== null && model.energy > 0) return model.energy;
  return roundTo(((model.met ?? 0) * weightKg * model.quantity) / 60, 1);
}

/** "140kcal" and "/60Mins" of a list row; null when the reference energy is not above 0. */
export function energyLine(model: SportModel, weightKg: number): { energy: string; amount: string } | null {
  const energy = referenceEnergy(model, weightKg);
  if (!(energy > 0)) return null;
  return {
    energy: num(energy) + energyWord(model.energyType),
    amount: `/${Math.trunc(model.quantity)}${tr(model.quantityUnitName)}`,
  };
}

/** The first line of an entry row: the name with the speed ("Walking 4km/h"), and the energy. */
export function entryTitle(record: SportRecord, model: SportModel): { name: string; energy: string } {
  const speed = record.speed !== null && record.speed > 0 ? record.speed : null;
  const pace = speed === null ? '' : ` ${num(speed)}${record.distanceUnit === 1 ? 'mile' : 'km'}/h`;
  return {
    name: sportName(model) + pace,
    energy: num(record.energy) + (record.energyType !== 0 ? 'kJ' : 'kcal'),
  };
}

/** The end of an entry's second line: "6Km , 1hour 30mins", or the amount alone without distance. */
export function entryAmount(record: SportRecord, model: SportModel): string {
  const distance =
    record.distance !== null && record.distance > 0
      ? `${num(record.distance)}${tr(record.distanceUnit === 1 ? 'mile' : 'km')} , `
      : '';
  return (
    distance +
    quantityAndUnitText(record.quantity, model.quantityUnit, model.quantityUnitName, { needSlash: false })
  );
}

/** The plain sum of the entries' energies in kcal, in list order. */
export function kcalSum(records: readonly SportRecord[]): number {
  let total = 0;
  for (const r of records) total += energyInKcal(r.energy, r.energyType);
  return total;
}

/** " (338.9 kcal) " for a total above 0, else "". */
export function totalText(kcal: number): string {
  return kcal > 0 ? ` (${num(kcal)} kcal) ` : '';
}

/** The Today card's total: the sum rounded to one decimal first. */
export function cardTotalText(records: readonly SportRecord[]): string {
  return totalText(roundTo(kcalSum(records), 1));
}

/** A history day's total: the plain sum. */
export function historyTotalText(records: readonly SportRecord[]): string {
  return totalText(kcalSum(records));
}
