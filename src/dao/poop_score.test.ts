/*
 * Checks the score against worked examples. The table cases lay a few changed attributes over the
 * defaults, which score 100 each, and compare both the five sub-scores and their mean. Further
 * cases pin the edges of the duration buckets and the choice of a table by picker id.
 */
import { describe, expect, test } from 'vitest';
import {
  calculateScoreList,
  defaultPoopAttributes,
  durationBucket,
  type PoopAttributes,
  PoopPickerIds,
  scoreMapByType,
  scoreOf,
} from './poop_score';

const MIN = 60_000;

function attrs(over: Partial<PoopAttributes>): PoopAttributes {
  return { ...defaultPoopAttributes, ...over };
}

describe('bowel record score', () => {
  test.each([
    ['the defaults', {}, [100, 100, 100, 100, 100], 100.0],
    [
      'black and an abnormal smell take the missing-entry value',
      { color: 6, smell: 5 },
      [100, 90, 100, 90, 100],
      96.0,
    ],
    [
      'the worst values',
      { shape: 0, color: 8, durationMilliseconds: 20 * MIN, smell: 4, viscosity: 2 },
      [10, 10, 20, 20, 30],
      18.0,
    ],
    [
      'middling values',
      { shape: 1, color: 2, durationMilliseconds: 7 * MIN, smell: 1 },
      [75, 85, 90, 75, 100],
      85.0,
    ],
    ['amount and feel never count', { size: 2, feel: 3 }, [100, 100, 100, 100, 100], 100.0],
  ])('%s', (_name, over, list, score) => {
    const scores = calculateScoreList(attrs(over));
    expect(scores).toEqual(list);
    expect(scoreOf(scores)).toBe(score);
  });

  test('a sum of 443 gives 88.6, free of floating-point noise', () => {
    // 443 / 5 * 10 is rounded to 886 before the division by 10, so the exact comparison with toBe
    // holds.
    expect(scoreOf([100, 100, 75, 80, 88])).toBe(88.6);
  });

  test.each([
    [5.5 * MIN - 1, 0, 100],
    [5.5 * MIN, 1, 90],
    [10.5 * MIN, 2, 50],
    [15.5 * MIN, 3, 20],
    [0, 0, 100],
  ])('a duration of %d ms is bucket %d, scoring %d', (ms, bucket, sub) => {
    // Minutes are rounded before the bucket is chosen: 329,999 ms gives 5 minutes and bucket 0,
    // 330,000 ms gives 6 and bucket 1.
    expect(durationBucket(ms)).toBe(bucket);
    expect(calculateScoreList(attrs({ durationMilliseconds: ms }))[2]).toBe(sub);
  });

  test('the tables are chosen by picker id; any other id gives an empty table', () => {
    // Black has no entry, which is why the calculation above falls back to 90 for it.
    expect(scoreMapByType(PoopPickerIds.color).has(6)).toBe(false);
    expect(scoreMapByType(PoopPickerIds.smell).size).toBe(5);
    expect(scoreMapByType(PoopPickerIds.duration).get(3)).toBe(20);
    expect(scoreMapByType(PoopPickerIds.size).size).toBe(0);
    expect(scoreMapByType('anything').size).toBe(0);
  });
});
