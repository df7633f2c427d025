import { describe, expect, it } from 'vitest';
import { capitalized, capitalizedWords, replaceTr } from './string_extension';

describe('capitalized', () => {
  it.each([
    ['hELLO wORLD', 'Hello world'],
    ['', ''],
    ['a', 'A'],
    ['Über', 'Über'],
    ['日本語', '日本語'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalized(text)).toBe(expected);
  });

  it('capitalises every blank-separated word of a title', () => {
    expect(capitalizedWords('fasting RECORDS')).toBe('Fasting Records');
  });
});

describe('replaceTr', () => {
  const text =
    'The fasting program is expected to end at %1s, and we are now exceeded the target by %2s hours.';

  it('fills every occurrence of each key, key by key', () => {
    expect(replaceTr(text, { '%1s': '20:00', '%2s': '2' })).toBe(
      'The fasting program is expected to end at 20:00, and we are now exceeded the target by 2 hours.',
    );
    expect(replaceTr('%1s and %1s', new Map([['%1s', 'x']]))).toBe('x and x');
  });

  it('applies the keys in map order, so a value can be replaced by a later key', () => {
    expect(
      replaceTr(
        '%1s',
        new Map([
          ['%1s', '%2s'],
          ['%2s', 'b'],
        ]),
      ),
    ).toBe('b');
  });

  it.each<[Record<string, string>, string]>([
    [{}, 'unchanged'],
    [{ '%9s': 'x' }, 'a key that does not occur'],
    [{ '': 'x' }, 'an empty key'],
  ])('leaves the text as it is for %j (%s)', (map) => {
    expect(replaceTr(text, map)).toBe(text);
  });
});
