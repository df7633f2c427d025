/*
 * Checks the BMI arithmetic, its text and category, and the scale's geometry, all as pure
 * functions with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { bmiCategory, bmiOf, bmiScale, bmiText } from './bmi';

describe('the BMI text and category', () => {
  it.each([
    [70, 1.75, '22.9', 'bmi_weight_3', 2],
    [100, 2, '25', 'bmi_weight_4', 3],
    [40, 1.8, '12.3', 'bmi_weight_0', 0],
    [162, 1.9, '44.9', 'bmi_weight_7', 5],
  ])('%d kg at %d m shows %s, %s', (kg, m, text, key, band) => {
    const bmi = bmiOf(kg, m)!;
    expect(bmiText(bmi)).toBe(text);
    expect(bmiCategory(bmi)).toEqual({ key, band });
  });

  // The category is taken from the unrounded value, so 24.96 stays below the bound of 25 although
  // its text reads 25.0.
  it('shows 24.96 as 25.0 yet keeps it healthy', () => {
    expect(bmiText(24.96)).toBe('25.0');
    expect(bmiCategory(24.96).key).toBe('bmi_weight_3');
  });

  // Lower bounds are inclusive: 15 is not below 15, so it already belongs to the next category.
  it.each([
    [14.99, 'bmi_weight_0'],
    [15, 'bmi_weight_1'],
    [16, 'bmi_weight_2'],
    [18.5, 'bmi_weight_3'],
    [30, 'bmi_weight_5'],
    [35, 'bmi_weight_6'],
    [40, 'bmi_weight_7'],
  ])('%d starts %s', (bmi, key) => {
    expect(bmiCategory(bmi).key).toBe(key);
  });

  it.each([
    [0, 1.75],
    [70, 0],
  ])('needs both values (%d kg, %d m)', (kg, m) => {
    expect(bmiOf(kg, m)).toBeNull();
  });
});

describe('the scale at 375 px', () => {
  // One part is (375 - 32 - 48 - 15) / 27 = 10.37 px. Widths are floored, so 7 parts give 72, and
  // each band starts 3 px after the previous one ends.
  it('lays the bands out 20, 31, 72, 51, 51, 51 wide from x = 24, 47, 81, 156, 210, 264', () => {
    const scale = bmiScale(375, 1, 22);
    expect(scale.bands.map((b) => b.width)).toEqual([20, 31, 72, 51, 51, 51]);
    expect(scale.bands.map((b) => b.x)).toEqual([24, 47, 81, 156, 210, 264]);
    expect(scale.endLabelX).toBe(300);
  });

  // Values are clamped to 15..40, and the 5 taken off centres the 10 px pointer.
  it.each([
    [12.35, 24 - 5],
    [15, 24 - 5],
    [25, 156 - 5],
    [22.857142857142858, 81 + ((22.857142857142858 - 18.5) / 6.5) * 72 - 5],
    [40, 264 + 51 - 5],
    [45, 264 + 51 - 5],
  ])('points at BMI %d from x = %d', (bmi, x) => {
    expect(bmiScale(375, 1, bmi).pointerX).toBeCloseTo(x, 9);
  });
});
