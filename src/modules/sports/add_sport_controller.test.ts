/*
 * Checks the exercise entry and the custom sport from typed text to stored record, against test
 * boxes and a fixed clock. Each case builds a controller, calls init, feeds it text as the page
 * would, then compares the derived numbers or the result of save. Most entry cases pass in a body
 * weight, so the expected energy can be worked out by hand; one group leaves it out and goes
 * through the weight log. The length unit must be set before a controller is constructed, because
 * the constructor picks km or miles from it.
 */
import { UtcDateTime } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { recordUpdates } from '../../dao/fast_dao_test_utils';
import { SportModel } from '../../dao/model/sport_model';
import { SportRecord } from '../../dao/model/sport_record';
import { kg } from '../../dao/record_store/log_store_test_utils';
import { UserInfo } from '../../dao/user_info';
import { WeightDao } from '../../dao/weight_dao';
import { Get } from '../../framework/registry';
import { fixClock, resetClock } from '../../utils/clock';
import { LENGTHEnum } from '../../utils/units/unit_kinds';
import { AddSportController, AddSportIds } from './add_sport_controller';
import { CustomSportController, energyTextForKind, iconNumber } from './custom_sport_controller';
import { SportDao } from './sport_dao';
import { SportListController } from './sport_list_controller';

/**
 * Months count from 0 in Date.UTC, so this is noon on 10 March 2024.
 */
const NOW = Date.UTC(2024, 2, 10, 12);

let boxes: TestBoxes;

beforeEach(async () => {
  // The clock is fixed first, so whatever reads the time during setup or a test gets NOW.
  fixClock(NOW);
  boxes = await openTestBoxes();
  Get.put(new SportDao());
});

afterEach(async () => {
  // Undoes the setup, so that no registered object, fixed time or open box reaches the next test.
  Get.reset();
  resetClock();
  await boxes.close();
  SiloBoxes.resetForTests();
});

function sport(id: string): SportModel {
  return SportDao.getCategoryDataFromId(id);
}

/**
 * A sport with its own energy, 50 per 12 reps. With energy above 0 the controller scales that
 * figure and uses neither intensity nor body weight.
 */
function pilates(): SportModel {
  return new SportModel({
    typeId: '1710000000000',
    name: 'Pilates',
    iconId: 'sport_12',
    quantity: 12,
    quantityUnit: 5,
    quantityUnitName: 'reps',
    energy: 50,
    energyType: 0,
    utcUpdateDate: new UtcDateTime(0),
    isCustom: true,
    isDelete: false,
    needDistance: false,
    met: null,
  });
}

/** A controller on a new entry of the sport, at the given body weight. */
function start(id: string | SportModel, weightKg = 60): AddSportController {
  const c = new AddSportController({ weightKg: () => weightKg });
  // A null record makes this a new entry: init fills in the default amount and distance and
  // computes speed and energy at once.
  c.init(null, typeof id === 'string' ? sport(id) : id);
  return c;
}

describe('a new entry', () => {
  // Speed comes from the already rounded distance: 0.62 miles in 30 minutes is 1.24, shown as 1.2,
  // and 26.22 miles in 240 minutes is 6.555, shown as 6.6. Inches and feet both select miles,
  // since only centimeters selects km.
  test.each([
    ['walking in km', '1', LENGTHEnum.centimeters, 30, 1, 2],
    ['walking in miles: the default kilometre is converted', '1', LENGTHEnum.inches, 30, 0.62, 1.2],
    ['a marathon in miles', '5', LENGTHEnum.feet, 240, 26.22, 6.6],
    ['cycling in km', '7', LENGTHEnum.centimeters, 60, 15, 15],
  ])('%s', (_name, id, heightUnit, minutes, distance, speed) => {
    UserInfo.lengthUnit = heightUnit;
    const c = start(id);
    expect([c.quantity, c.distance, c.speed]).toEqual([minutes, distance, speed]);
  });

  // A sport that needs no distance gets 0 rather than null as its distance, while its speed is
  // null.
  test('yoga starts at 60 minutes without distance or speed, and stores them so', () => {
    const c = start('14');
    expect([c.quantity, c.distance, c.speed]).toEqual([60, 0, null]);
    const result = c.save();
    // A refused save yields false here, which fails the match; the check also narrows the result
    // type so that record can be read.
    expect(result.saved && result.record).toMatchObject({ distance: 0, speed: null, sportTypeId: '14' });
  });

  // Energy is intensity × kg × minutes / 60, to one decimal. Walking 3 km in 30 minutes is 6 km/h
  // at 4.5, so 4.5 × 60 × 30 / 60 = 135. Weight 0 gives energy 0 but leaves the intensity alone.
  test.each([
    ['30 min of walking over 3 km at 60 kg', '1', '30', '3', 60, 4.5, 135],
    ['30 min of running over 5 km at 70 kg', '3', '30', '5', 70, 11.2, 392],
    ['60 min of marathon over 12 km at 70 kg keeps its intensity', '5', '60', '12', 70, 14.15, 990.5],
    ['walking without a recorded weight', '1', '30', '3', 0, 4.5, 0],
  ])('%s', (_name, id, minutes, km, weight, met, energy) => {
    UserInfo.lengthUnit = LENGTHEnum.centimeters;
    const c = start(id, weight);
    c.changeQuantity(minutes);
    c.changeDistance(km);
    expect(c.getModelMet()).toBeCloseTo(met, 9);
    expect(c.energy).toBe(energy);
  });

  // Weights (kg) recorded 9 days ago, 2 days ago and today; null for none.
  test.each([
    ['no weight recorded', null, null, null, 0],
    ['only earlier weighings: the latest one', 72, 70, null, 157.5],
    ["today's weighing before any other", null, 70, 60, 135],
  ])(
    'the weight of the energy is read from the weight log: %s',
    async (_name, old, recent, today, energy) => {
      // Set before the controller is built, so that the typed "3" below means km.
      UserInfo.lengthUnit = LENGTHEnum.centimeters;
      for (const [days, amount] of [
        [9, old],
        [2, recent],
        [0, today],
      ] as const) {
        // Each weighing is written before the controller exists, with its day counted back from
        // NOW in steps of 86,400,000 ms.
        if (amount !== null)
          await WeightDao.saveOrUpdateWeight(new Date(NOW - days * 86_400_000), kg(amount));
      }
      // Without the weightKg option the controller asks WeightHeightController. Walking at 4.5 for
      // the default 30 minutes gives 4.5 × 70 / 2 = 157.5 and 4.5 × 60 / 2 = 135.
      const c = new AddSportController();
      c.init(null, sport('1'));
      c.changeDistance('3');
      expect(c.energy).toBe(energy);
    },
  );

  // Intensity is worked out from km, so 5 miles are converted first, while the pace text keeps the
  // entry's own unit: 5 miles in 60 minutes stays 5.
  test('5 miles of walking in an hour is taken at 8.04672 km/h', () => {
    UserInfo.lengthUnit = LENGTHEnum.inches;
    const c = start('1');
    c.changeQuantity('60');
    c.changeDistance('5');
    expect(c.getModelMet()).toBeCloseTo(8.54672000307, 10);
    expect(c.getPaceString()).toBe('5mile/h');
  });

  test('a custom sport counts its own energy per amount: 20 of 12 reps at 50 kcal', () => {
    const c = start(pilates());
    expect(c.quantity).toBe(12);
    c.changeQuantity('20');
    // 20 / 12 × 50 = 83.33, rounded to one decimal.
    expect(c.energy).toBe(83.3);
  });

  test('a typed energy holds until the amount changes', () => {
    const c = start('14');
    c.changeCustomEnergy('500');
    expect(c.energy).toBe(500);
    c.changeQuantity('30');
    // Changing the amount recomputes the energy and drops the typed 500. At 60 kg for half an
    // hour, 84 corresponds to an intensity of about 2.8.
    expect(c.energy).toBe(84);
    c.changeCustomEnergy('321.5');
    expect(c.energy).toBe(321.5);
  });

  test('switching the distance unit converts the distance and keeps the energy', () => {
    UserInfo.lengthUnit = LENGTHEnum.centimeters;
    const c = start('3');
    c.changeDistance('10');
    // Taken before the switch, because changing the unit must not recompute the energy.
    const energy = c.energy;
    // Recording starts after the distance was typed, so that update is not in the expected list.
    const sent = recordUpdates(c, [AddSportIds.distance, AddSportIds.distanceAndQuantity]);
    c.changeDistanceUnit(1);
    expect([c.distance, c.speed, c.energy]).toEqual([6.21, 12.4, energy]);
    c.changeDistanceUnit(0);
    // Rounding to two decimals loses a little each way: 10 km becomes 6.21 miles, which is 9.994
    // km and reads 9.99.
    expect(c.distance).toBe(9.99);
    // Already in km, so this call returns early; the list below therefore holds two pairs of
    // updates, not three.
    c.changeDistanceUnit(0);
    expect(sent).toEqual([
      AddSportIds.distance,
      AddSportIds.distanceAndQuantity,
      AddSportIds.distance,
      AddSportIds.distanceAndQuantity,
    ]);
  });
});

describe('saving', () => {
  // Unparsable text reads as 0 and marks its field invalid. The zero amount does parse, and is
  // refused because save requires an amount above 0.
  test.each([
    ['an unparsable amount', (c: AddSportController) => c.changeQuantity('abc')],
    ['an unparsable energy', (c: AddSportController) => c.changeCustomEnergy('12kcal')],
    ['an unparsable distance', (c: AddSportController) => c.changeDistance('far')],
    ['a negative energy', (c: AddSportController) => c.changeCustomEnergy('-5')],
    ['a zero amount', (c: AddSportController) => c.changeQuantity('0')],
  ])('%s is refused and nothing is stored', (_name, edit) => {
    const c = start('1');
    edit(c);
    expect(c.save()).toEqual({ saved: false, messageKey: 'invalid_num', titleKey: 'td_tip' });
    expect(SportDao.recordsContainDelete()).toEqual([]);
  });

  test('letters in the distance stop the save until km and miles are switched and the field is drawn empty', () => {
    const c = start('3');
    c.changeDistance('far');
    // Recomputing clears only the mark of the energy field, so the refused distance still blocks
    // the save.
    c.changeQuantity('45');
    expect(c.save()).toMatchObject({ saved: false, messageKey: 'invalid_num' });
    // The switch redraws the distance from its value 0, which clears the mark; a distance of 0 is
    // accepted.
    c.changeDistanceUnit(1);
    expect(c.distance).toBe(0);
    expect(c.save()).toMatchObject({ saved: true });
  });

  test('an empty distance counts as 0 and is accepted', () => {
    const c = start('1');
    c.changeDistance('');
    // Typed last, because changing the distance recomputes the energy and would overwrite the 40.
    c.changeCustomEnergy('40');
    const result = c.save();
    expect(result.saved && result.record.distance).toBe(0);
  });

  test('an entry whose sport is unknown keeps its sport id, unit and energy kind', async () => {
    const record = new SportRecord({
      recordId: '1700000000000',
      dateTime: new Date(NOW - 3_600_000),
      utcUpdateDate: new UtcDateTime(0),
      sportTypeId: '1690000000000',
      quantity: 15,
      quantityUnit: 5,
      quantityUnitName: 'reps',
      energy: 200,
      energyType: 1,
      note: 'old',
      distance: 0,
      distanceUnit: 0,
      speed: null,
      isDelete: false,
    });
    const c = new AddSportController({ weightKg: () => 60 });
    const shown = SportDao.getCategoryDataFromId(record.sportTypeId);
    // The lookup answers an unknown id with sport "0". Its id differs from the record's, and that
    // difference is what makes init keep the record's own id and units.
    expect(shown.typeId).toBe('0');
    c.init(record, shown);
    // Editing takes the stored energy as it is; init computes energy only for a new entry.
    expect(c.energy).toBe(200);
    const result = c.save();
    expect(result.saved).toBe(true);
    if (!result.saved) return;
    // The save returns before the write is done, so the box is read only after this promise
    // resolves.
    expect(await result.written).toBe(true);
    expect(SiloBoxes.sportRecordBox.get('1700000000000')).toMatchObject({
      sportTypeId: '1690000000000',
      quantityUnit: 5,
      quantityUnitName: 'reps',
      energyType: 1,
      energy: 200,
      note: 'old',
    });
  });
});

describe('a custom sport', () => {
  test('250 kcal switched to kJ reads 1046.46, and back 250.00', () => {
    // Switching the kind converts and formats with two decimals, so the way back reads "250.00".
    // With the same kind on both sides the text comes back untouched, and unreadable text becomes
    // "0".
    expect(energyTextForKind('250', 0, 1)).toBe('1046.46');
    expect(energyTextForKind('1046.46', 1, 0)).toBe('250.00');
    expect(energyTextForKind('abc', 0, 1)).toBe('0');
    expect(energyTextForKind('250', 0, 0)).toBe('250');
  });

  test('a new sport saved with its defaults and a name: 60 minutes at 100 kcal, listed first', () => {
    const c = new CustomSportController();
    c.init(null);
    // A refused save leaves the controller usable: the same one succeeds once it has a name.
    expect(c.save()).toMatchObject({ saved: false, messageKey: 'input_sport_name' });
    c.changeName('Pilates');
    const result = c.save();
    expect(result.saved).toBe(true);
    const [first] = SportListController.customList();
    expect(first).toMatchObject({
      name: 'Pilates',
      quantity: 60,
      quantityUnit: 0,
      quantityUnitName: 'mins',
      energy: 100,
      energyType: 0,
      isCustom: true,
    });
    // The id is the creation time in milliseconds, predictable here because the clock is fixed.
    expect(first?.typeId).toBe(String(NOW));
  });

  test('a kJ energy is stored with two decimals and its kind', () => {
    const c = new CustomSportController();
    c.init(null);
    c.changeName('Rowing');
    expect(c.changeEnergy('1046.4629', 1)).toBe(true);
    const result = c.save();
    expect(result.saved && [result.model.energy, result.model.energyType]).toEqual([1046.46, 1]);
  });

  // A refused edit returns false and leaves the previous value in place, unlike the entry
  // controller, which reads such text as 0 and blocks its save.
  test.each([
    ['letters as the count', (c: CustomSportController) => c.changeQuantity('twelve')],
    ['letters as the energy', (c: CustomSportController) => c.changeEnergy('lots', 0)],
    ['a fraction as the count', (c: CustomSportController) => c.changeQuantity('1.5')],
  ])('%s are refused, not stored as 1: the rows keep 60 and 100, and those are saved', (_name, edit) => {
    const c = new CustomSportController();
    c.init(null);
    expect(edit(c)).toBe(false);
    expect([c.quantity, c.energy]).toEqual([60, 100]);
    c.changeName('Rowing');
    const result = c.save();
    expect(result.saved && [result.model.quantity, result.model.energy]).toEqual([60, 100]);
  });

  test('the icon number of an icon name', () => {
    // A name without a number after the underscore, or with letters there, falls back to 0.
    expect([iconNumber('sport_17'), iconNumber('sport'), iconNumber('sport_x')]).toEqual([17, 0, 0]);
  });
});
