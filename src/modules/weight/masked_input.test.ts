/*
 * Checks which characters the two field masks keep of a typed text, and which texts read as a
 * number instead of falling back to 0.
 */
import { describe, expect, it } from 'vitest';
import { applyMask, DECIMAL_MASK, FEET_MASK, readDecimal } from './masked_input';

describe('the decimal mask "#+++++"', () => {
  it.each([
    ['0.0', ''],
    ['0', ''],
    ['72,5', '72,5'],
    ['072.5', '72.5'],
    ['1234567', '123456'],
    ['154.32', '154.32'],
    ['7a2', '72'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(applyMask(DECIMAL_MASK, typed)).toBe(kept);
  });
});

describe('the feet mask "#\'#="', () => {
  // In "5'07" the 0 does not fit the 1-9 slot and is dropped, so the 7 takes it; the bare literal
  // ending "5'" is cut.
  it.each([
    ['5', '5'],
    ['57', "5'7"],
    ["5'7", "5'7"],
    ["5'10", "5'10"],
    ["5'07", "5'7"],
    ["5'", '5'],
    ['5711', "5'71"],
    ["0'00", ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(applyMask(FEET_MASK, typed)).toBe(kept);
  });
});

describe('reading a decimal', () => {
  it.each([
    ['72,5', 72.5],
    ['72.', 72],
    ['.5', 0.5],
    ['70.5.5', 0],
    ['', 0],
    ['1,2,3', 0],
    ['abc', 0],
  ])('%j reads %d', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});
