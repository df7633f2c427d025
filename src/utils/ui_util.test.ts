import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../framework/screen';
import { UIUtil } from './ui_util';

afterEach(() => ScreenUtil.setMetrics({ width: 375, height: 812, topInset: 0, bottomInset: 0 }));

describe('UIUtil safe areas', () => {
  it.each([
    [0, 20],
    [47, 47],
  ])('top inset %i gives topSafeHeight %i', (inset, height) => {
    ScreenUtil.setMetrics({ width: 375, height: 812, topInset: inset });
    expect(UIUtil.topSafeHeight).toBe(height);
    expect(UIUtil.navigationBarHeight).toBe(height + 56);
  });

  it.each([
    [34, 50],
    [0, 30],
  ])('bottom inset %i gives btnBottom %i on the design screen', (inset, gap) => {
    ScreenUtil.setMetrics({ width: 375, height: 812, bottomInset: inset });
    expect(UIUtil.btnBottom).toBe(gap);
    expect(UIUtil.bottomSafeHeight).toBe(inset);
  });
});
