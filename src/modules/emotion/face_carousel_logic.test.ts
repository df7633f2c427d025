/*
 * Checks the carousel's geometry with plain numbers: the offset that centres a face, the limits of
 * a drag, and which face is settled on and enlarged.
 */
import { describe, expect, it } from 'vitest';
import { dragPosition, faceScale, settleIndex, trackOffset } from './face_carousel_logic';

describe('the face carousel', () => {
  it('centres a face that takes 0.36 of the width', () => {
    // 300 wide: faces of 108; face 0 starts 96 from the edge, face 2 two faces further left.
    expect(trackOffset(300, 0)).toBeCloseTo(96);
    expect(trackOffset(300, 2)).toBeCloseTo(96 - 216);
  });

  it.each([
    [-50, 3, 3 + 50 / 108],
    [-10_000, 3, 9],
    [10_000, 3, 0],
  ])('a drag of %s from face %s reaches %s, never past the ends', (dx, start, p) => {
    expect(dragPosition(start, dx, 300, 10)).toBeCloseTo(p);
  });

  it('settles on the nearest face and enlarges only the centred one', () => {
    // Math.round takes 3.5 up to 4, and 12 is held to 9, the last of ten faces.
    expect([settleIndex(3.49, 10), settleIndex(3.5, 10), settleIndex(12, 10)]).toEqual([3, 4, 9]);
    expect([faceScale(4, 4), faceScale(3, 4)]).toEqual([1.3, 1]);
  });
});
