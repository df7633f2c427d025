import { describe, expect, it } from 'vitest';
import { TruncationType, truncationOf, truncationTypeText } from './truncation_type';

describe('TruncationType', () => {
  it.each([
    [0, 10, 0, 10, TruncationType.none],
    [5, 10, 0, 10, TruncationType.start], // began on an earlier day
    [5, 8, 0, 10, TruncationType.start], // a middle piece cut at both ends
    [0, 6, 0, 10, TruncationType.end], // goes on into the next day
  ])('piece %d-%d of stage %d-%d is %s', (ps, pe, ss, se, t) => {
    expect(truncationOf(ps, pe, ss, se)).toBe(t);
  });

  it('names its members by type', () => {
    expect(truncationTypeText(TruncationType.start)).toBe('TruncationType.start');
  });
});
