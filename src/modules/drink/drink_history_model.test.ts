/*
 * Checks the rule that decides between the empty view (null) and the list of day keys in the water
 * history. Each case builds day records, puts them in a small in-memory store, and hands that
 * store's sorted keys and its reader to historyDayKeys. The reader notes the keys it is asked for,
 * so the last case can also check how little is read before the list is returned.
 */
import { UtcDateTime } from '@fasting/silo';
import { describe, expect, it } from 'vitest';
import { DrinkRecord, DrinkTimeRecord } from '../../dao/model/drink_record';
import { ml } from '../../dao/record_store/log_store_test_utils';
import { enYYYYMMDDFormat } from '../../utils/date_helper';
import { VolumeType } from '../../utils/units/volume';
import { historyDayKeys } from './drink_history_model';

/**
 * The day's total is summed from its drinks, so the two agree; the starting 0 lets a day without
 * drinks total 0 instead of throwing.
 */
function day(date: Date, drinks: number[], isDelete = false): DrinkRecord {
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
    isDelete,
  });
}

/** The keys in calendar order and a reader that skips deleted records and counts its reads. */
function store(records: DrinkRecord[]) {
  const byKey = new Map(records.map((r) => [enYYYYMMDDFormat.format(r.dateTime), r]));
  // The keys are year first and zero-padded, so plain string order is calendar order: 2025/12/31
  // sorts before 2026/03/29.
  const keys = [...byKey.keys()].sort();
  const reads: string[] = [];
  const read = (key: string) => {
    reads.push(key);
    const record = byKey.get(key) ?? null;
    return record === null || record.isDelete ? null : record;
  };
  return { keys, read, reads };
}

describe('the water history', () => {
  it.each([
    ['no record', []],
    ["only today's empty record", [day(new Date(2026, 2, 29), [])]],
    [
      'an empty record beside a deleted one',
      [day(new Date(2026, 2, 28), [300], true), day(new Date(2026, 2, 29), [])],
    ],
  ])('shows the empty view with %s', (_, records) => {
    const { keys, read } = store(records);
    expect(historyDayKeys(keys, read, VolumeType.milliliters)).toBeNull();
  });

  it('lists several empty days (an empty list, not the empty view)', () => {
    const { keys, read } = store([day(new Date(2026, 2, 28), []), day(new Date(2026, 2, 29), [])]);
    expect(historyDayKeys(keys, read, VolumeType.milliliters)).toEqual(['2026/03/29', '2026/03/28']);
  });

  it('puts the newest day first across months and years', () => {
    const { keys, read } = store([
      day(new Date(2026, 9, 25, 9), [100]),
      day(new Date(2025, 11, 31, 7), [500, 250]),
      day(new Date(2026, 2, 29, 7), [250]),
    ]);
    expect(historyDayKeys(keys, read, VolumeType.milliliters)).toEqual([
      '2026/10/25',
      '2026/03/29',
      '2025/12/31',
    ]);
  });

  it('lists a single day that has water', () => {
    // 8 ml is about 0.27 fl oz, which must still count as water and not as 0.
    const { keys, read } = store([day(new Date(2026, 2, 29), [8])]);
    expect(historyDayKeys(keys, read, VolumeType.fluidOunces)).toEqual(['2026/03/29']);
  });

  it('reads only the newest two records of years of days to decide', () => {
    // Day numbers past the end of January roll over into later months, so this gives 2000
    // different days in a row.
    const { keys, read, reads } = store(
      Array.from({ length: 2000 }, (_, i) => day(new Date(2021, 0, 1 + i), [250, 500])),
    );
    expect(historyDayKeys(keys, read, VolumeType.milliliters)).toHaveLength(2000);
    // The second record already rules out the empty view, so the lazy generator is not asked for a
    // third.
    expect(reads).toHaveLength(2);
  });
});
