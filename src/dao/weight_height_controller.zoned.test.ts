/*
 * Each test opens a new store world at NOW, drives the shared controller against it and closes the
 * world again. Weights are mostly seeded straight through the weight store, because the controller
 * looks them up at every read, while height, target and units are fields that change together with
 * the user-info box. The checks compare three things: what the getters answer, which refresh ids
 * were sent and what the stores hold. The last group arms a write failure just before a save to
 * see field and box fall back together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localDate } from '../utils/date_helper';
import { LENGTHEnum } from '../utils/units/length';
import { MASSEnum } from '../utils/units/mass';
import { SiloBoxes } from './boxes/silo_boxes';
import { kg, type LogStoreWorld, openLogStoreWorld } from './record_store/log_store_test_utils';
import { UserInfoKeys } from './user_info';
import { WeightDao } from './weight_dao';
import { WeightHeightController } from './weight_height_controller';
import { recordRefreshes } from './weight_height_test_utils';

/**
 * Months count from 0, so 6 is July. The three moments lie on three different days: the 15th, the
 * 14th and the 8th.
 */
const NOW = localDate(2026, 6, 15, 9, 40); // Wednesday 15 July 2026
const YESTERDAY = localDate(2026, 6, 14, 20, 0);
const LAST_WEEK = localDate(2026, 6, 8, 7, 0);

let world: LogStoreWorld;

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
});

afterEach(async () => {
  await world.close();
});

/** Lets the profile stamp written after a save reach the file first. */
async function settled(): Promise<void> {
  // The value is irrelevant; awaiting a later write to the same box lets the earlier one finish.
  await SiloBoxes.userInfoBox.put('_probe', 0);
}

/** The controller with a record of every refresh it sends. */
function controller(): { c: WeightHeightController; sent: string[][] } {
  const c = WeightHeightController.to;
  // Only refreshes sent after this call are recorded, so seeding done before it leaves the list
  // empty.
  return { c, sent: recordRefreshes(c) };
}

describe('current weight', () => {
  it('falls back to placeholders when no weight, height or target is known', () => {
    const { c } = controller();
    expect(c.currentWeight.kilograms.value).toBeNull();
    expect([c.currentWeightValue, WeightHeightController.currentWeightKgValue, c.targetWeightValue]).toEqual([
      0, 0, 0,
    ]);
    expect([c.currentWeightStringValue, c.lastWeightStringValue, c.heightStringValue]).toEqual([
      '0.0',
      '0.0',
      '0.0',
    ]);
    expect([c.targetWeightStringValue, c.lastOneWeightRecord]).toEqual(['0.0', null]);
  });

  it('prefers today, else the latest day, in the chosen unit', async () => {
    await WeightDao.saveOrUpdateWeight(LAST_WEEK, kg(74));
    await WeightDao.saveOrUpdateWeight(YESTERDAY, kg(73));
    const { c } = controller();
    // Nothing is stored for the 15th, so the getters fall through to the latest day: 73 from the
    // 14th, not 74 from the 8th.
    expect(WeightDao.getCurrentWeight()).toBeNull();
    expect(c.currentWeightStringValue).toBe('73');
    expect(WeightHeightController.currentWeightKgValue).toBe(73);
    await WeightDao.saveOrUpdateWeight(NOW, kg(72.5));
    expect(c.currentWeightValue).toBe(72.5);
    await c.changeWeightUnit(MASSEnum.pounds);
    // 72.5 kg is about 159.835 lb, shown as 159.84. Both texts agree because today's record is now
    // also the latest one.
    expect([c.currentWeightStringValue, c.lastWeightStringValue, c.weightSymbol]).toEqual([
      '159.84',
      '159.84',
      'lb',
    ]);
  });

  it('shows a weight of exactly 0 as "0", not as the placeholder', async () => {
    await WeightDao.saveOrUpdateWeight(NOW, kg(0));
    // The placeholder depends on a missing or empty text, not on a falsy number, so 0 keeps its
    // own text.
    expect(controller().c.currentWeightStringValue).toBe('0');
  });

  it('hands out copies: editing the current weight changes nothing stored', async () => {
    await WeightDao.saveOrUpdateWeight(NOW, kg(70));
    const { c } = controller();
    // The getter copies the record's weight, so this converts a throwaway object; without the copy
    // the record itself would read 99.
    c.currentWeight.convert(MASSEnum.kilograms, 99);
    expect(c.currentWeightValue).toBe(70);
  });
});

describe('gender', () => {
  it('names the stored gender, not the one being chosen', async () => {
    const { c, sent } = controller();
    c.changeGender(2);
    expect(c.genderName).toBe('--');
    // Written directly to the box so that stored (1) and chosen (2) differ; this also sends no
    // refresh, which leaves one entry below.
    await SiloBoxes.userInfoBox.put(UserInfoKeys.gender, 1);
    expect(c.genderName).toBe('male');
    expect(sent).toEqual([['idTempGenderUpdate']]);
  });

  it.each([4, -1, 1.5])('ignores the gender %s', (g) => {
    const { c, sent } = controller();
    c.changeGender(g);
    expect([c.tempGender, sent.length]).toEqual([0, 0]);
  });
});

describe('refresh ids of the saves', () => {
  it.each([
    ['for now', null, ['idWeightUnitUpdate', 'idAllUpdate', 'idUpdateWeightAndHeight']],
    ['for a date', YESTERDAY, ['idWeightUnitUpdate', 'idAllUpdate']],
  ])('saveWeight %s', async (_, date, ids) => {
    const { c, sent } = controller();
    expect(await c.saveWeight(kg(71), date, true)).toBe(true);
    expect(sent).toEqual([ids]);
    expect(WeightDao.getWeightByDate(date ?? NOW)?.weight.kilograms.value).toBe(71);
  });

  it('sends nothing when told not to notify', async () => {
    const { c, sent } = controller();
    await c.saveWeight(kg(71), null, false);
    await c.saveTargetWeight(kg(60), false);
    expect(sent).toEqual([]);
    expect(c.targetWeightStringValue).toBe('60');
  });

  it('stores a unit only when it changes', async () => {
    const { c } = controller();
    // An empty box gives kilograms and centimeters, so both calls below return true before any put
    // and the file system sees no new step.
    const steps = world.fileSystem.steps.length;
    await c.changeWeightUnit(MASSEnum.kilograms);
    await c.changeHeightUnit(LENGTHEnum.centimeters);
    expect(world.fileSystem.steps.length).toBe(steps);
  });

  it('stores a height given in a changed unit in every unit', async () => {
    const { c, sent } = controller();
    await c.changeHeightUnit(LENGTHEnum.feet);
    // The unit has to change first, since the value is read in the current height unit. 5 ft 7 in
    // is 67 inches, and 67 × 2.54 = 170.18 cm.
    await c.changeHeight(5 + 7 / 12);
    expect(c.heightStringValue).toBe("5'7");
    const stored = SiloBoxes.userInfoBox.get(UserInfoKeys.height) as typeof c.height;
    expect(stored.centimeters.value).toBe(170.18);
    expect(SiloBoxes.userInfoBox.get(UserInfoKeys.heightUnit)).toBe(LENGTHEnum.feet);
    expect(sent).toEqual([['idUpdateWeightAndHeight', 'idHeightAndUnitUpdate']]);
  });
});

describe('a write that fails', () => {
  it('answers false for a weight and refreshes again to show what is stored', async () => {
    await WeightDao.saveOrUpdateWeight(NOW, kg(70));
    const { c, sent } = controller();
    world.failNextBoxWrite('fasting_weight');
    expect(await c.saveWeight(kg(80), null, true)).toBe(false);
    expect(c.currentWeightValue).toBe(70);
    // One refresh goes out before the write is awaited and one after it is refused; a successful
    // save sends only the first.
    expect(sent).toHaveLength(2);
  });

  it('puts the height, the target and the unit back', async () => {
    const { c } = controller();
    await c.changeHeight(170);
    // A stored height also starts a profile stamp that nobody awaits. Were it still pending, the
    // failure armed next could hit the stamp and let 180 be stored.
    await settled();
    world.failNextBoxWrite('fasting_user_info');
    expect(await c.changeHeight(180)).toBe(false);
    expect(c.heightStringValue).toBe('170');
    world.failNextBoxWrite('fasting_user_info');
    // The refused height returned before stamping the profile, so no settling is needed between
    // these failures.
    expect(await c.saveTargetWeight(kg(60), true)).toBe(false);
    expect(c.targetWeightStringValue).toBe('0.0');
    world.failNextBoxWrite('fasting_user_info');
    expect(await c.changeWeightUnit(MASSEnum.pounds)).toBe(false);
    expect(c.weightUnit).toBe(MASSEnum.kilograms);
  });
});
