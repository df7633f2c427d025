/*
 * Drives UIUtil's static members against fixed screen metrics and faked writes. The safe-area
 * cases set ScreenUtil's shared metrics and read the getters derived from them, so the file-level
 * hook must put the metrics back after each test. The write cases replace the warning bar with a
 * spy and check both the answer and the calls made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../framework/screen';
import { tr } from '../lang/tr';
import { UIUtil } from './ui_util';

afterEach(() => ScreenUtil.setMetrics({ width: 375, height: 812, topInset: 0, bottomInset: 0 }));

describe('UIUtil safe areas', () => {
  // An inset of 0 is lifted to the floor of 20, giving a navigation bar of 76; 47 passes through
  // and gives 103.
  it.each([
    [0, 20],
    [47, 47],
  ])('top inset %i gives topSafeHeight %i', (inset, height) => {
    ScreenUtil.setMetrics({ width: 375, height: 812, topInset: inset });
    expect(UIUtil.topSafeHeight).toBe(height);
    expect(UIUtil.navigationBarHeight).toBe(height + 56);
  });

  // The smaller of 50 and inset + 30 wins: 34 gives min(50, 64) = 50, and 0 gives min(50, 30) =
  // 30.
  it.each([
    [34, 50],
    [0, 30],
  ])('bottom inset %i gives btnBottom %i on the design screen', (inset, gap) => {
    ScreenUtil.setMetrics({ width: 375, height: 812, bottomInset: inset });
    expect(UIUtil.btnBottom).toBe(gap);
    expect(UIUtil.bottomSafeHeight).toBe(inset);
  });
});

describe('UIUtil.writtenOrWarn', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a stored write', () => Promise.resolve(true), true],
    ['a refused write', () => Promise.resolve(false), false],
    ['a write that throws', () => Promise.reject(new Error('quota')), false],
  ])('%s', async (_, write, stored) => {
    const warn = vi.spyOn(UIUtil, 'showWarningSnackBar').mockResolvedValue();
    await expect(UIUtil.writtenOrWarn(write(), 'delete_data_error_click_retry')).resolves.toBe(stored);
    expect(warn.mock.calls).toEqual(stored ? [] : [[tr('delete_data_error_click_retry'), tr('error')]]);
  });

  it('warns with the save message unless told another', async () => {
    const warn = vi.spyOn(UIUtil, 'showWarningSnackBar').mockResolvedValue();
    await UIUtil.writtenOrWarn(Promise.resolve(false));
    expect(warn).toHaveBeenCalledWith(tr('save_data_error'), tr('error'));
  });
});
