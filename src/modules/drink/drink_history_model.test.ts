import { UtcDateTime } from '@fasting/silo';
import { describe, expect, it } from 'vitest';
import { DrinkRecord, DrinkTimeRecord } from '../../dao/model/drink_record';
import { ml } from '../../dao/record_store/log_store_test_utils';
import { VolumeType } from '../../utils/units/volume';
import { historyDays } from './drink_history_model';

function day(date: Date, drinks: number[]): DrinkRecord {
  return new DrinkRecord({
    dateTime: date,
    utcDateTime: new UtcDateTime(date.getTime()),
    utcUpdateDate: new UtcDateTime(date.getTime()),
    dayDrink: ml(drinks.reduce((a, b) => a + b, 0)),
    list: drinks.map(
      (amount) =>
        new DrinkTimeRecord({
          dateTime: date,
          utcUpdateDate: new UtcDateTime(0),
          drink: ml(amount),
          isDelete: false,
          hour: 8,
        }),
    ),
    isDelete: false,
  });
}

describe('the water history', () => {
  it.each([
    ['no record', []],
    ["only today's empty record", [day(new Date(2026, 2, 29), [])]],
  ])('shows the empty view with %s', (_, records) => {
    expect(historyDays(records, VolumeType.milliliters)).toBeNull();
  });

  it('lists several empty days (an empty list, not the empty view)', () => {
    const days = historyDays(
      [day(new Date(2026, 2, 28), []), day(new Date(2026, 2, 29), [])],
      VolumeType.milliliters,
    );
    expect(days?.map((d) => d.list.length)).toEqual([0, 0]);
  });

  it('puts the newest day first and keeps each day in its order of entry', () => {
    const older = day(new Date(2026, 2, 27, 9), [100]);
    const newer = day(new Date(2026, 2, 29, 7), [500, 250]);
    const days = historyDays([older, newer], VolumeType.milliliters)!;
    expect(days).toEqual([newer, older]);
    expect(days[0]!.list.map((d) => d.drink.getUnit(VolumeType.milliliters).value)).toEqual([500, 250]);
  });

  it('lists a single day that has water', () => {
    expect(historyDays([day(new Date(2026, 2, 29), [8])], VolumeType.fluidOunces)).toHaveLength(1);
  });
});
