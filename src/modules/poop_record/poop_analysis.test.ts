/*
 * Pins the pure rules behind the analysis page: duration labels, grade text keys, the warning
 * limit and the radar's geometry. The duration rows also hold the page's label against the history
 * row's, which differ on purpose near a boundary.
 */
import { describe, expect, it } from 'vitest';
import { analysisDurationLabel, gradeKeys, isWarning, radarFraction, radarTitleAngle } from './poop_analysis';
import { durationBucketKey } from './poop_history_controller';
import { poopRecord } from './poop_test_fixture';

describe('the analysis of one record', () => {
  // The analysis rounds to whole minutes first: 5:29.999 becomes 5 and stays in the lowest bucket,
  // while 5:30 becomes 6 and moves up. The row does not round that way, so 5:24 is already in
  // 5-10.
  it.each([
    [5 * 60_000 + 29_999, '<5', '5-10'],
    [5 * 60_000 + 24_000, '<5', '5-10'],
    [5.5 * 60_000, '5-10', '5-10'],
    [15.5 * 60_000, '>15', '>15'],
  ])('%s ms: "%s" on the analysis page, "%s" on its row', (ms, analysis, row) => {
    expect(analysisDurationLabel(ms)).toBe(analysis);
    expect(durationBucketKey(ms)).toBe(row);
  });

  it.each([
    [7, 'poop_color_des_6'],
    [6, 'poop_color_des_6'],
    [8, 'poop_color_des_8'],
  ])('colour %s shows %s', (color, key) => {
    expect(gradeKeys(poopRecord(new Date(0), { color }))[1]).toBe(key);
  });

  it('warns below 75 only', () => {
    expect([isWarning(74), isWarning(75)]).toEqual([true, false]);
  });

  it('scales every record from 10 to 100', () => {
    expect([radarFraction(10), radarFraction(55), radarFraction(100)]).toEqual([0, 0.5, 1]);
  });

  it('turns the two lower titles half round so they read upright', () => {
    // Axis 2 stands at 144 degrees and is drawn at 324; axis 3 goes from 216 to 396, which looks
    // like 36.
    const deg = [0, 1, 2, 3, 4].map((i) => Math.round((radarTitleAngle(i) * 180) / Math.PI));
    expect(deg).toEqual([0, 72, 324, 396, 288]);
  });
});
