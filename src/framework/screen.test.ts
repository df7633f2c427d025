/*
 * Checks the scale factors against the 375 x 812 design size. ScreenUtil is one shared object, so
 * the design metrics are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from './screen';

afterEach(() => ScreenUtil.setMetrics({ width: 375, height: 812 }));

describe('ScreenUtil', () => {
  it('is the identity on the design screen', () => {
    ScreenUtil.setMetrics({ width: 375, height: 812 });
    expect([ScreenUtil.w(100), ScreenUtil.h(100), ScreenUtil.r(100), ScreenUtil.sp(100)]).toEqual([
      100, 100, 100, 100,
    ]);
  });

  it('scales width, height and radius separately on a 390 x 844 screen', () => {
    // The ratios are 390 / 375 = 1.04 and 844 / 812 ≈ 1.0394; the radius follows the smaller one,
    // height.
    ScreenUtil.setMetrics({ width: 390, height: 844 });
    expect(ScreenUtil.w(100)).toBeCloseTo(104, 10);
    expect(ScreenUtil.h(100)).toBeCloseTo(103.94, 2);
    expect(ScreenUtil.r(100)).toBeCloseTo(103.94, 2);
    expect(ScreenUtil.sp(100)).toBeCloseTo(104, 10);
  });

  it('takes the smaller ratio for radii on a wide, short screen', () => {
    ScreenUtil.setMetrics({ width: 750, height: 812 });
    // min(750 / 375, 812 / 812) = min(2, 1) = 1, so the radius stays at 10.
    expect(ScreenUtil.r(10)).toBe(10);
    expect(ScreenUtil.w(10)).toBe(20);
  });
});
