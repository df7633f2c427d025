/*
 * Pins the energy texts, the unit switch and the reading of typed values. Expected texts come from
 * the two conversion factors and the number formatting together, so a change to either shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  convertEnergy,
  energyFieldText,
  parseEnergy,
  rowEnergyText,
  totalKcal,
  totalKcalText,
} from './meal_energy';

const e = (kcal: number | null, energyType: number | null) => ({ kcal, energyType });

describe('meal energy texts', () => {
  // 1000 kJ × 0.2389 = 238.9, which with 500 gives 738.9. A negative meal lowers the total here,
  // although its own row shows no energy.
  it.each([
    ['500 kcal and 1000 kJ', [e(500, 0), e(1000, 1)], ' (738.9 kcal) '],
    ['no unit counts as kcal', [e(250, null)], ' (250 kcal) '],
    ['no energy at all', [e(null, null), e(0, 1)], ''],
    ['a negative value lowers the total', [e(300, 0), e(-100, 0)], ' (200 kcal) '],
    ['a total not above 0 shows nothing', [e(100, 0), e(-100, 0)], ''],
    ['two decimals when the tenths are not whole', [e(1, 1)], ' (0.24 kcal) '],
  ])('total: %s', (_, meals, text) => {
    expect(totalKcalText(totalKcal(meals))).toBe(text);
  });

  it.each([
    [e(250, 0), '250kcal'],
    [e(250, null), '250kcal'],
    [e(12.5, 1), '12.5kJ'],
    [e(0, 0), ''],
    [e(null, 1), ''],
    [e(-20, 0), ''],
  ])('row energy of %o is "%s"', (meal, text) => {
    expect(rowEnergyText(meal)).toBe(text);
  });
});

describe('switching the energy unit', () => {
  // The way back starts from the unrounded kJ value. 500 returns as about 499.9999975, not a whole
  // number, so it reads "500.00" and not "500".
  it.each([
    ['12.5 kcal', 12.5, '52.32', '12.50'],
    ['500 kcal', 500, '2092.93', '500.00'],
    ['0', 0, '', ''],
    ['a negative value', -5, '', ''],
  ])('%s to kJ and back', (_, kcal, inKj, back) => {
    const kj = convertEnergy(kcal, 1);
    expect(energyFieldText(kj)).toBe(inKj);
    expect(energyFieldText(convertEnergy(kj, 0))).toBe(back);
  });

  // `Number` alone would accept "1e3" and "Infinity"; the pattern check before it turns both into
  // 0. A negative sign survives parsing.
  it.each([
    ['12.5', 12.5],
    ['-3', -3],
    ['+.5', 0.5],
    ['7.', 7],
    ['', 0],
    ['1e3', 0],
    ['12,5', 0],
    ['abc', 0],
    ['Infinity', 0],
  ])('typed "%s" reads %d', (text, value) => {
    expect(parseEnergy(text)).toBe(value);
  });
});
