/*
 * Checks the texts of the exercise list, the entry rows and the day totals, and the time limits of
 * the add page, against a store opened afresh for each test. Sports come from the registered dao
 * by id, entries from a helper with defaults, and both go into the text functions directly,
 * without rendering. Expected words are built with the same translation function, so the tests
 * check numbers and layout, not wording. The clock is fixed before the store opens and released
 * afterwards.
 */
import { UtcDateTime } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { SportRecord } from '../../dao/model/sport_record';
import { Get } from '../../framework/registry';
import { tr } from '../../lang/tr';
import { fixClock, resetClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import { FormatUtils } from '../../utils/format_utils';
import { sportTimeBounds } from './add_sport_time';
import { SportDao } from './sport_dao';
import {
  cardTotalText,
  energyLine,
  entryAmount,
  entryTitle,
  historyTotalText,
  listWeightKg,
} from './sport_texts';

let boxes: TestBoxes;

beforeEach(async () => {
  // Months count from zero, so this is noon on 29 March 2026.
  fixClock(localDate(2026, 2, 29, 12).getTime());
  boxes = await openTestBoxes();
  Get.put(new SportDao());
});

afterEach(async () => {
  // Undoes the setup, so that neither the dao nor the fixed clock reaches the next test; the boxes
  // are closed before their static state is reset.
  Get.reset();
  resetClock();
  await boxes.close();
  SiloBoxes.resetForTests();
});

/**
 * A 30 minute, 100 kcal walking entry without distance or speed. The given fields are spread last,
 * so they win over these defaults.
 */
function entry(fields: Partial<SportRecord> = {}): SportRecord {
  return new SportRecord({
    recordId: '1',
    dateTime: localDate(2026, 2, 29, 9),
    utcUpdateDate: new UtcDateTime(0),
    sportTypeId: '1',
    quantity: 30,
    quantityUnit: 0,
    quantityUnitName: 'mins',
    energy: 100,
    energyType: 0,
    note: '',
    distance: 0,
    distanceUnit: 0,
    speed: null,
    isDelete: false,
    ...fields,
  });
}

describe('the energy line of a list row', () => {
  // For a reference amount of 60 the formula met * kg * 60 / 60 leaves met * kg: walking gives 2 *
  // 70 = 140, and a weight of 0 is replaced by 60, giving 120. Yoga gives 2.8 * 70 = 196.
  test.each([
    ['walking at 70 kg', '1', 70, '140kcal'],
    ['walking without a weight counts 60 kg', '1', 0, '120kcal'],
    ['yoga at 70 kg', '14', 70, '196kcal'],
  ])('%s', (_name, id, weight, energy) => {
    const line = energyLine(SportDao.getCategoryDataFromId(id), listWeightKg(weight));
    expect(line).toEqual({ energy, amount: `/60${tr('mins')}` });
  });
});

describe('an entry row', () => {
  test('90 minutes of walking over 6 km at 4 km/h', () => {
    // The speed is printed from the record and not worked out from 6 km in 90 minutes; the energy
    // stays at the helper's 100.
    const r = entry({ quantity: 90, distance: 6, speed: 4 });
    const model = SportDao.getCategoryDataFromId('1');
    expect(entryTitle(r, model)).toEqual({ name: `${tr('sport_1')} 4km/h`, energy: '100kcal' });
    expect(entryAmount(r, model)).toBe(`6${tr('km')} , ${FormatUtils.minutesToLocalHHMM(90)}`);
  });

  // The space before 30 belongs to the amount's own text, so it remains even when a distance of 0
  // adds no prefix.
  test.each([
    ['no distance text for 0.0', 0, 0, ''],
    ['miles', 2.5, 1, `2.5${tr('mile')} , `],
  ])('%s', (_name, distance, distanceUnit, prefix) => {
    const r = entry({ distance, distanceUnit });
    expect(entryAmount(r, SportDao.getCategoryDataFromId('1'))).toBe(`${prefix} 30${tr('mins')}`);
  });

  // The energy is shown in the unit it was recorded in; only the day totals convert.
  test('a kJ entry shows kJ', () => {
    expect(
      entryTitle(entry({ energy: 418.6, energyType: 1 }), SportDao.getCategoryDataFromId('1')).energy,
    ).toBe('418.6kJ');
  });
});

describe('day totals in kcal', () => {
  // 1000 kJ count as 238.9 kcal, so both totals read 338.9. The second row separates them: the
  // card rounds 100.25 to 100.3, the history prints the plain sum. An empty day sums to 0 and
  // gives no text.
  test.each([
    [
      '1000 kJ and 100 kcal',
      [entry({ energy: 1000, energyType: 1 }), entry({ energy: 100 })],
      ' (338.9 kcal) ',
      ' (338.9 kcal) ',
    ],
    [
      '60.25 and 40 kcal',
      [entry({ energy: 60.25 }), entry({ energy: 40 })],
      ' (100.3 kcal) ',
      ' (100.25 kcal) ',
    ],
    ['nothing', [], '', ''],
  ])('%s', (_name, records, card, history) => {
    expect(cardTotalText(records)).toBe(card);
    expect(historyTotalText(records)).toBe(history);
  });
});

describe('the time wheel of the add page', () => {
  test('runs from 1000 days back to the end of today, in whole minutes', () => {
    // The seconds and the differing hour of now show that the lower limit keeps the value's 9:30
    // and drops its 45 seconds. 3 July 2023 is 1000 calendar days before 29 March 2026.
    const value = localDate(2026, 2, 29, 9, 30, 45);
    const b = sportTimeBounds(value, localDate(2026, 2, 29, 12));
    expect(b.min).toEqual(localDate(2023, 6, 3, 9, 30));
    expect(b.max).toEqual(localDate(2026, 2, 29, 23, 59));
  });

  test('an entry dated after today ends at the end of its own day', () => {
    // The value is on 25 October, months after today. A limit at the end of today would leave the
    // entry's own time outside the wheel.
    const b = sportTimeBounds(localDate(2026, 9, 25, 8), localDate(2026, 2, 29, 12));
    expect(b.max).toEqual(localDate(2026, 9, 25, 23, 59));
  });
});
