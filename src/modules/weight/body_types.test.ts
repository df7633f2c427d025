/*
 * Checks the item layout, the column order, the distinct colours and the theme's icon paths by
 * calling the pure functions directly, with no setup.
 */
import { describe, expect, it } from 'vitest';
import { BODY_COLUMNS, BODY_TYPES, bodyIconName, bodyItemLayout } from './body_types';

describe('body measurement items', () => {
  it.each([
    ['en', 30, 139],
    ['de', 20, 144],
  ])('lay out for %s with a leading margin of %d and items %d wide', (language, leading, itemWidth) => {
    // At 375 wide, en gives (375 - 36 - 30 - 10 - 20) / 2 = 139.5, floored to 139; de gives 144.5,
    // floored to 144.
    expect(bodyItemLayout(375, 1, language)).toEqual({ leading, trailing: 10, gap: 20, itemWidth });
  });

  it('lead with chest, hip and arm, each type with its own colour and picture in both themes', () => {
    expect(BODY_COLUMNS[0]!.map((t) => BODY_TYPES[t]!.shortKey)).toEqual(['chest', 'hip', 'arm']);
    expect(new Set(BODY_TYPES.map((t) => t.color)).size).toBe(6);
    expect([bodyIconName(3, false), bodyIconName(3, true)]).toEqual([
      'assets/images/body_icon_3@3x.png',
      'assets/images/body_icon_3_d@3x.png',
    ]);
  });
});
