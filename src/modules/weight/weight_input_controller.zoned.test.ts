/*
 * Drives the weight input controller without a view, against a store opened at a fixed time. A
 * test seeds the stored weights and unit first, because opening the sheet reads them, then types,
 * switches the unit or picks a day as the widgets would. Results are read back from the
 * controller's text and validity, from the DAO, and from the list of refresh ids that the shared
 * weight controller sent. The fixed time decides which record counts as today's.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { kg, type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { UserInfoKeys } from '../../dao/user_info';
import { WeightDao } from '../../dao/weight_dao';
import { WeightHeightController } from '../../dao/weight_height_controller';
import { recordRefreshes } from '../../dao/weight_height_test_utils';
import { localDate } from '../../utils/date_helper';
import { MASSEnum } from '../../utils/units/mass';
import { dayAt } from './day_row';
import { WeightInputController } from './weight_input_controller';

const NOW = localDate(2026, 6, 15, 9, 40); // Wednesday 15 July 2026
/**
 * Falls on the calendar day before NOW, so a record made here is the latest weight without being
 * today's.
 */
const YESTERDAY_EVENING = localDate(2026, 6, 14, 21, 5);

let world: LogStoreWorld;

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
});

afterEach(async () => {
  await world.close();
});

/**
 * The recorder is attached before the controller exists, so a refresh sent while opening would
 * show up in the list too. Construction and initWeightInputDate follow the same order as in the
 * view.
 */
function sheet(isTarget = false): { c: WeightInputController; sent: string[][] } {
  const sent = recordRefreshes(WeightHeightController.to);
  const c = new WeightInputController(isTarget);
  c.initWeightInputDate();
  return { c, sent };
}

describe('opening', () => {
  it('starts empty and refused without a weight', () => {
    const { c } = sheet();
    expect([c.text, c.invalidWeight, c.unitSymbol]).toEqual(['', true, 'kg']);
  });

  it('pre-fills the latest weight when today has none; saved unchanged it lands on today', async () => {
    // Only yesterday has a record, so the text can come from nowhere but the latest earlier
    // weight.
    await WeightDao.saveOrUpdateWeight(YESTERDAY_EVENING, kg(73.25));
    const { c } = sheet();
    expect([c.text, c.invalidWeight]).toEqual(['73.25', false]);
    expect(await c.saveWeight()).toBe(true);
    // The current weight is today's record alone. Finding 73.25 here proves that the save made a
    // new record for 15 July instead of rewriting yesterday's.
    expect(WeightDao.getCurrentWeight()?.weight.kilograms.value).toBe(73.25);
  });

  it('opens the target in the stored unit', async () => {
    // The unit has to be stored before the controller is built. The 60 kg target then opens as 60
    // / 0.45359237 = 132.277, shown as 132.28.
    await SiloBoxes.userInfoBox.put(UserInfoKeys.weightUnit, MASSEnum.pounds);
    await WeightHeightController.to.saveTargetWeight(kg(60), false);
    const { c } = sheet(true);
    expect([c.text, c.unitSymbol, c.invalidWeight]).toEqual(['132.28', 'lb', false]);
  });
});

describe('typing', () => {
  // Both bounds are exclusive and are judged in kilograms whatever the unit: 66.13 lb is 29.996 kg
  // and refused, 66.15 lb is 30.005 kg and accepted, 661.38 lb is 299.997 kg and accepted, 661.39
  // lb is 300.001 kg and refused. A comma counts as the decimal point, and text that is no number
  // reads as 0.
  it.each([
    ['72,5', MASSEnum.kilograms, 72.5, false],
    ['30', MASSEnum.kilograms, 30, true],
    ['30.01', MASSEnum.kilograms, 30.01, false],
    ['299.99', MASSEnum.kilograms, 299.99, false],
    ['300', MASSEnum.kilograms, 300, true],
    ['66.13', MASSEnum.pounds, 66.13, true],
    ['66.15', MASSEnum.pounds, 66.15, false],
    ['661.38', MASSEnum.pounds, 661.38, false],
    ['661.39', MASSEnum.pounds, 661.39, true],
    ['70.5.5', MASSEnum.kilograms, 0, true],
  ])('%s in %s reads %d, refused: %s', (text, unit, value, invalid) => {
    const { c } = sheet();
    c.changeWeightUnit(unit);
    c.input(text);
    expect(c.weight.getUnit(unit).value).toBe(value);
    expect(c.invalidWeight).toBe(invalid);
  });

  it('drops a leading 0 and a seventh character', () => {
    const { c } = sheet();
    // The return value is the text the field should keep, which may be shorter than what was
    // typed.
    expect(c.input('0')).toBe('');
    expect(c.input('1234567')).toBe('123456');
  });
});

describe('switching the unit', () => {
  it('shows 70 kg as 154.32 lb, wholly selected, and keeps the validity', () => {
    const { c } = sheet();
    c.input('70');
    const selections = c.selectAllCount;
    c.changeWeightUnit(MASSEnum.pounds);
    expect([c.text, c.unitSymbol, c.invalidWeight]).toEqual(['154.32', 'lb', false]);
    expect(c.selectAllCount).toBe(selections + 1);
    // Choosing the unit already in use must not select the text again, or the next key would
    // replace what the user typed.
    c.changeWeightUnit(MASSEnum.pounds);
    expect(c.selectAllCount).toBe(selections + 1);
  });

  it('empties the field for an empty value', () => {
    const { c } = sheet();
    c.changeWeightUnit(MASSEnum.pounds);
    expect(c.text).toBe('');
  });
});

describe('choosing a day', () => {
  it('empties the field for a day without weight and loads a stored one', async () => {
    await WeightDao.saveOrUpdateWeight(NOW, kg(72));
    await WeightDao.saveOrUpdateWeight(localDate(2026, 6, 13, 8), kg(74));
    const { c, sent } = sheet();
    // Index 2 is the day the sheet opened on and higher indexes go back in time, so 3 is 14 July
    // (no weight) and 4 is 13 July (74 kg).
    c.changeWeightDate(3, dayAt(c.currentDate, 3));
    expect([c.text, c.invalidWeight]).toEqual(['', true]);
    c.changeWeightDate(4, dayAt(c.currentDate, 4));
    expect([c.text, c.invalidWeight]).toEqual(['74', false]);
    c.changeWeightDate(2, dayAt(c.currentDate, 2));
    expect(c.text).toBe('72');
    expect(sent).toEqual([
      ['idWeightSelectedDateChanged'],
      ['idWeightSelectedDateChanged'],
      ['idWeightSelectedDateChanged'],
    ]);
  });

  it('saves an earlier day at that date with the time the sheet opened, and refreshes the cards', async () => {
    const { c, sent } = sheet();
    // The clock moves on five minutes after opening, so the 9:40 expected below can only come from
    // the opening time.
    world.setNow(localDate(2026, 6, 15, 9, 45));
    c.changeWeightDate(3, dayAt(c.currentDate, 3));
    c.input('73');
    expect(c.isTodaySave(true)).toBe(false);
    // Emptied in place, since the recorder keeps adding to this same array; the refresh for the
    // chosen day is thereby left out of the comparison.
    sent.length = 0;
    expect(await c.saveWeight({ isToday: false })).toBe(true);
    const record = WeightDao.getWeightByDate(localDate(2026, 6, 14))!;
    expect(record.dateTime).toEqual(localDate(2026, 6, 14, 9, 40));
    expect(sent).toEqual([['idWeightUnitUpdate', 'idAllUpdate'], ['idUpdateWeightAndHeight']]);
    // The record belongs to 14 July, so today still has no weight.
    expect(WeightDao.getCurrentWeight()).toBeNull();
  });

  it('counts choosing today again as a save for now', () => {
    const { c } = sheet();
    c.changeWeightDate(3, dayAt(c.currentDate, 3));
    c.changeWeightDate(2, dayAt(c.currentDate, 2));
    // After coming back to today the answer is true whether or not the row of days is shown.
    expect([c.isTodaySave(true), c.isTodaySave(false)]).toEqual([true, true]);
  });
});

describe('saving', () => {
  it('after a unit switch stores the unit, then the weight silently, then one refresh for every view', async () => {
    const { c, sent } = sheet();
    c.input('70');
    c.changeWeightUnit(MASSEnum.pounds);
    expect(await c.saveWeight()).toBe(true);
    expect(SiloBoxes.userInfoBox.get(UserInfoKeys.weightUnit)).toBe(MASSEnum.pounds);
    expect(WeightHeightController.to.currentWeightStringValue).toBe('154.32');
    // One entry holding four ids means a single refresh. A weight saved with its own notice would
    // add a second entry.
    expect(sent).toEqual([
      ['idTargetWeightAndUnitUpdate', 'idWeightUnitUpdate', 'idAllUpdate', 'idUpdateWeightAndHeight'],
    ]);
  });

  it('saves the target with its own refresh when the unit stays', async () => {
    const { c, sent } = sheet(true);
    c.input('65');
    expect(await c.saveWeight()).toBe(true);
    expect(WeightHeightController.to.targetWeightStringValue).toBe('65');
    expect(sent).toEqual([['idTargetWeightAndUnitUpdate', 'idAllUpdate']]);
  });

  it('answers false when the store refuses the weight', async () => {
    const { c } = sheet();
    c.input('70');
    // Only the next write to this box fails, so the refusal hits the weight record itself.
    world.failNextBoxWrite('fasting_weight');
    expect(await c.saveWeight()).toBe(false);
    expect(WeightDao.getCurrentWeight()).toBeNull();
  });
});
