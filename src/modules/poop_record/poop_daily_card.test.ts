/*
 * Checks that the running time changes colour just past ten minutes, not at ten minutes exactly,
 * in both themes.
 */
import { describe, expect, it } from 'vitest';
import { elapsedColor } from './poop_daily_card';

describe('the running time', () => {
  it.each([
    [600_000, false, 0xff1e0f49],
    [600_001, false, 0xffef9d18],
    [600_000, true, 0xffffffff],
    [601_000, true, 0xfff9924b],
  ])('%s ms (dark %s) is drawn in %s', (ms, dark, color) => {
    expect(elapsedColor(ms, dark)).toBe(color);
  });
});
