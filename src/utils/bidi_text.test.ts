/*
 * Checks that a quantity is wrapped in isolate marks with its spaces made non-breaking, and that
 * empty text still gets both marks.
 */
import { describe, expect, it } from 'vitest';
import { isolatedQuantity } from './bidi_text';

describe('isolatedQuantity', () => {
  it.each([
    ['2500ml', '\u20682500ml\u2069'],
    ['-0.8 kg', '\u2068-0.8\u00a0kg\u2069'],
    ['13 أسابيع', '\u206813\u00a0أسابيع\u2069'],
    ['', '\u2068\u2069'],
  ])('%j becomes one isolated, unbreakable run', (text, expected) => {
    expect(isolatedQuantity(text)).toBe(expected);
  });
});
