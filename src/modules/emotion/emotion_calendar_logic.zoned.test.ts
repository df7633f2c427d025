/*
 * Pins down the date rules of the mood calendar: where its range begins and ends, how each day
 * looks, and how a month fills its grid. Inputs and expected values are both built with localDate
 * from calendar fields, so they are compared as local dates and not as fixed UTC instants. Months
 * count from zero throughout, so localDate(2025, 2, 14) is 14 March.
 */
import { UtcDateTime } from '@fasting/silo';
import { describe, expect, it } from 'vitest';
import { EmotionRecord } from '../../dao/model/emotion_record';
import { localDate } from '../../utils/date_helper';
import {
  calendarCellSize,
  calendarRange,
  dayAtTimeOf,
  dayLook,
  isMarked,
  isSelectable,
  monthCells,
  monthsOf,
} from './emotion_calendar_logic';

/**
 * Only the date matters to the functions tested here; the other fields are fixed filler.
 */
function entry(at: Date): EmotionRecord {
  return new EmotionRecord({
    dateTime: at,
    utcUpdateDate: new UtcDateTime(at.getTime()),
    typeId: 8,
    typeName: 'Happy',
    note: '',
    isDelete: false,
  });
}

describe('the calendar range', () => {
  // The columns are name, stored start, entry dates, now and expected first day. Entry dates run
  // newest first, as calendarRange expects.
  it.each([
    ['no entries in March 2025: February', null, [], localDate(2025, 2, 14), localDate(2025, 1, 1)],
    ['no entries in January: January stays', null, [], localDate(2025, 0, 20), localDate(2025, 0, 1)],
    [
      'oldest entry in August 2024: July',
      null,
      [localDate(2025, 2, 1, 9), localDate(2024, 7, 10, 9)],
      localDate(2025, 2, 14),
      localDate(2024, 6, 1),
    ],
  ])('%s', (_name, stored, days, now, first) => {
    const range = calendarRange(stored, days.map(entry), now);
    expect(range.first).toEqual(first);
    // With nothing stored, the start shown is also the one handed back for storing.
    expect(range.storeStart).toEqual(first);
  });

  // A month before the March entry is 1 February, equal to the stored start; only an earlier date
  // would widen the range.
  it('keeps a stored start month and stores nothing again', () => {
    const range = calendarRange(
      localDate(2025, 1, 1),
      [entry(localDate(2025, 2, 2))],
      localDate(2025, 2, 14),
    );
    expect(range.first).toEqual(localDate(2025, 1, 1));
    expect(range.storeStart).toBeNull();
  });

  // The entry of 5 November 2024 gives 1 October, which lies before the stored February and so
  // becomes the first day shown.
  it('widens to a month before merged entries older than the stored start, leaving the stored month', () => {
    const range = calendarRange(
      localDate(2025, 1, 1),
      [entry(localDate(2024, 10, 5, 8))],
      localDate(2025, 2, 14),
    );
    expect(range.first).toEqual(localDate(2024, 9, 1));
    expect(range.storeStart).toBeNull();
  });

  it('ends at the later of now and the newest entry; later days stay unselectable', () => {
    const now = localDate(2025, 2, 14, 10);
    const tomorrow = localDate(2025, 2, 15, 9);
    const range = calendarRange(null, [entry(tomorrow)], now);
    expect(range.last).toEqual(tomorrow);
    // Midnight on the 15th passes although the range ends at nine that morning, since only the
    // dates are compared.
    expect(isSelectable(localDate(2025, 2, 15), range)).toBe(true);
    expect(isSelectable(localDate(2025, 2, 16), range)).toBe(false);
    expect(isSelectable(localDate(2025, 1, 28), range)).toBe(true);
    // The only entry is in March, so the range opens on 1 February and 31 January falls one day
    // short.
    expect(isSelectable(localDate(2025, 0, 31), range)).toBe(false);
    expect(monthsOf(range)).toEqual([
      [2025, 1],
      [2025, 2],
    ]);
  });
});

describe('the day cells', () => {
  // (375 - 20 - 84) / 7 is 38.7 and (412 - 22 - 84) / 7 is 43.7. Both are rounded down so that
  // seven cells never exceed the space.
  it.each([
    [375, 20, 38],
    [412, 22, 43],
  ])('a %s-wide screen gives cells of %s → %s', (width, ceil20, size) => {
    expect(calendarCellSize(width, ceil20)).toBe(size);
  });

  // Just after midnight, the UTC date in zones ahead of UTC is still the 28th, so a comparison by
  // UTC would call today a future day. An entry gives a face even on a later date.
  it('shows today as today at half past midnight, whatever the zone', () => {
    const now = localDate(2026, 2, 29, 0, 30);
    expect(dayLook(localDate(2026, 2, 29), undefined, now)).toBe('past');
    expect(dayLook(localDate(2026, 2, 30), undefined, now)).toBe('future');
    expect(dayLook(localDate(2026, 2, 30), [entry(localDate(2026, 2, 30, 8))], now)).toBe('face');
  });

  it('puts the dot under the selected day, else under today', () => {
    const now = localDate(2026, 9, 25, 23, 30);
    expect(isMarked(localDate(2026, 9, 25), null, now)).toBe(true);
    expect(isMarked(localDate(2026, 9, 25), localDate(2026, 9, 3), now)).toBe(false);
    expect(isMarked(localDate(2026, 9, 3), localDate(2026, 9, 3), now)).toBe(true);
  });

  // European clocks change on 29 March and 25 October 2026. Stepping by 24 hours would drift off
  // midnight there, whereas monthCells builds each day from its own number.
  it('starts every month on Sunday, across the clock changes', () => {
    const march = monthCells(2026, 2);
    expect(march[0]).toEqual(localDate(2026, 2, 1)); // 1 March 2026 is a Sunday
    expect(march.filter((d) => d !== null)).toHaveLength(31);
    const october = monthCells(2026, 9);
    expect(october.slice(0, 4)).toEqual([null, null, null, null]); // a Thursday
    // Four blanks come before day 1, so day 25 sits at index 4 + 24 = 28, the start of a week and
    // thus a Sunday.
    expect(october[4 + 24]).toEqual(localDate(2026, 9, 25));
    expect(october.length % 7).toBe(0);
  });

  // The date comes from the first argument and the clock time from the second; the tap's own date,
  // 2 April, is dropped.
  it('adds on a past day at the time of day of the tap', () => {
    expect(dayAtTimeOf(localDate(2026, 2, 29), localDate(2026, 3, 2, 14, 5, 9))).toEqual(
      localDate(2026, 2, 29, 14, 5, 9),
    );
  });
});
