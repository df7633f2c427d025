/*
 * Drives NamedDebounce on vitest's fake clock, so every delay is stepped to the exact millisecond.
 * The tests cover the quiet period after a burst, the immediate path of a zero duration, the
 * independence of tags, an action that schedules itself again, and cancelling. The pending timers
 * live in a static map shared by all tests, so each test must leave that map empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NamedDebounce } from './named_debounce';

describe('NamedDebounce', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Must come before the real timers return: the pending handles belong to the fake clock, and
    // only its clearTimeout knows them.
    NamedDebounce.cancelAll();
    vi.useRealTimers();
  });

  it('runs once, one duration after the last of a burst of calls', () => {
    const action = vi.fn();
    for (let i = 0; i < 3; i++) {
      NamedDebounce.debounce('updateFastingLocalNotification', 500, () => action(i));
      // The calls fall at 0, 100 and 200 ms, so the last one is due at 700. The loop ends at 300.
      vi.advanceTimersByTime(100);
    }
    // 0.5 s after the third call is 0.4 s from here.
    vi.advanceTimersByTime(399);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    // Each pass of the loop has its own i, so 2 shows that the last call's action ran.
    expect(action).toHaveBeenCalledWith(2);
    expect(NamedDebounce.isPending('updateFastingLocalNotification')).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs a zero duration at once and drops the pending run of the tag', () => {
    const late = vi.fn();
    const now = vi.fn();
    NamedDebounce.debounce('sendAndUpdateForFasting', 300, late);
    NamedDebounce.debounce('sendAndUpdateForFasting', 0, now);
    expect(now).toHaveBeenCalledTimes(1);
    expect(NamedDebounce.isPending('sendAndUpdateForFasting')).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps tags apart', () => {
    const a = vi.fn();
    const b = vi.fn();
    NamedDebounce.debounce('a', 200, a);
    NamedDebounce.debounce('b', 250, b);
    // Drops the run of b that was due at 250 ms; a keeps its own timer and still fires at 200.
    NamedDebounce.debounce('b', 0, () => {});
    vi.advanceTimersByTime(200);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });

  it('lets an action schedule its own tag again', () => {
    const runs: number[] = [];
    NamedDebounce.debounce('uploadUserSettingsToCloud', 200, () => {
      runs.push(1);
      // The outer entry has left the map before its action runs, so this call registers a fresh
      // timer, due at 400 ms.
      NamedDebounce.debounce('uploadUserSettingsToCloud', 200, () => runs.push(2));
    });
    vi.advanceTimersByTime(200);
    expect(NamedDebounce.isPending('uploadUserSettingsToCloud')).toBe(true);
    vi.advanceTimersByTime(200);
    expect(runs).toEqual([1, 2]);
  });

  it('cancel stops a pending run and reports whether there was one', () => {
    const action = vi.fn();
    NamedDebounce.debounce('changeDayIndex', 250, action);
    expect(NamedDebounce.cancel('changeDayIndex')).toBe(true);
    expect(NamedDebounce.cancel('changeDayIndex')).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
