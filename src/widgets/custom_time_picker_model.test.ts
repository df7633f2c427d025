/*
 * Drives the picker model without any view, using fake timers. A turned days wheel waits 0.25 s
 * before it applies, and the applied days then decide which hour items exist. Most cases therefore
 * turn a wheel, let the time pass, and read the total that done returns as days × 24 + hours.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NamedDebounce } from '../utils/named_debounce';
import { CustomTimePickerModel, hourItemsFor } from './custom_time_picker_model';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Waiting changes are dropped while the fake timers are still in place, so none reaches the next
  // test.
  NamedDebounce.cancelAll();
  vi.useRealTimers();
});

/** Turns a days wheel and lets its change apply. */
function turnDays(m: CustomTimePickerModel, section: 'fasting' | 'feeding', index: number): void {
  m.changeDay(section, index);
  vi.advanceTimersByTime(250);
}

describe('custom time picker', () => {
  it('opens at 16 and 8 hours', () => {
    expect(new CustomTimePickerModel().done()).toEqual({ fastingHours: 16, feedingHours: 8 });
  });

  it.each([
    [0, 23, '1'],
    [7, 1, '0'],
    [3, 24, '0'],
  ])('offers for %s days %s hour items from "%s"', (days, count, first) => {
    expect(hourItemsFor(days)).toHaveLength(count);
    expect(hourItemsFor(days)[0]).toBe(first);
  });

  it('returns days × 24 + hours: 1 day 4 hours is 28', () => {
    const m = new CustomTimePickerModel();
    turnDays(m, 'fasting', 1);
    // The hour lists do not all start at the same number, so the index is looked up by its text.
    m.changeHour('fasting', m.hourItems('fasting').indexOf('4'));
    expect(m.done().fastingHours).toBe(28);
  });

  it('leaves only "0" at 7 days (168) and shows "0" again when turned back to 3', () => {
    const m = new CustomTimePickerModel();
    const redraw = vi.fn();
    m.onRedraw = redraw;
    turnDays(m, 'fasting', 7);
    expect(m.hourItems('fasting')).toEqual(['0']);
    expect(m.done().fastingHours).toBe(168);
    turnDays(m, 'fasting', 3);
    // The earlier 16 does not come back: index 0 was the only choice at 7 days, and it stays.
    expect([m.hourIndex('fasting'), m.hourText('fasting')]).toEqual([0, '0']);
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('moves eating hours "0" to "1" when its days turn back to 0', () => {
    const m = new CustomTimePickerModel();
    turnDays(m, 'feeding', 2);
    // At 2 days index 0 reads "0"; at 0 days the list begins at "1", so a total of 0 hours cannot
    // be chosen.
    m.changeHour('feeding', 0);
    turnDays(m, 'feeding', 0);
    expect(m.hourText('feeding')).toBe('1');
    expect(m.done().feedingHours).toBe(1);
  });

  it('keeps a fasting days change when the eating days turn within 0.25 s', () => {
    const m = new CustomTimePickerModel();
    m.changeDay('fasting', 2);
    // The wheel stands at the waiting value; the hours still follow the applied one.
    expect([m.dayWheelIndex('fasting'), m.dayIndex('fasting')]).toEqual([2, 0]);
    vi.advanceTimersByTime(100);
    m.changeDay('feeding', 1);
    vi.advanceTimersByTime(250);
    // 2 × 24 + 16 is 64 and 24 + 8 is 32, so both changes applied and the hours stayed.
    expect(m.done()).toEqual({ fastingHours: 64, feedingHours: 32 });
  });

  it('applies a waiting change on done, and drops it on close', () => {
    const done = new CustomTimePickerModel();
    done.changeDay('fasting', 1);
    // No time has passed here, yet the total is already 24 + 16.
    expect(done.done().fastingHours).toBe(40);

    const closed = new CustomTimePickerModel();
    closed.changeDay('fasting', 1);
    closed.dispose();
    // Twice the wait, so a change that had survived dispose would show by now.
    vi.advanceTimersByTime(500);
    expect(closed.dayIndex('fasting')).toBe(0);
  });
});
