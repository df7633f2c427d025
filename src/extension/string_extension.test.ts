/*
 * Pins the case helpers and the placeholder filling by tables of input and expected text. Most
 * case tests pass a language code; the others use the default argument, which reads the app locale
 * at each call. That locale is shared state, so the tests that set it reset it to null in a
 * finally block, or a failed check would leave Turkish rules behind for later tests.
 */
import { describe, expect, it } from 'vitest';
import { setAppLocale } from '../lang/tr';
import { capitalized, capitalizedWords, lowerCased, replaceTr, upperCased } from './string_extension';

describe('capitalized', () => {
  // Only the first character of the whole text is raised, so "wORLD" becomes "world". The empty
  // text returns early, as it has no first code point.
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

  // Each language's own case rules: Turkish has a dotted and a dotless i in both cases.
  it.each([
    ['tr', 'istanbul', 'İstanbul'],
    ['tr', 'IŞIK', 'Işık'],
    ['tr', 'İYİ', 'İyi'],
    ['en', 'istanbul', 'Istanbul'],
    ['en', 'IŞIK', 'Işik'],
    ['de', 'straße', 'Straße'],
    ['el', 'ΟΔΟΣ', 'Οδος'],
    ['ja', 'ダイエット', 'ダイエット'],
    ['ar', 'صيام', 'صيام'],
    ['th', 'อดอาหาร', 'อดอาหาร'],
    ['hi', 'उपवास', 'उपवास'],
    ['zz-invalid!', 'abc', 'Abc'],
  ])('in %s, %j gives %j', (language, text, expected) => {
    // In Turkish the tail "ŞIK" lowers to "şık", in English to "şik". The final sigma of "ΟΔΟΣ"
    // becomes "ς" at the word's end. The invalid tag is caught and dropped before it reaches the
    // case functions, which would throw on it.
    expect(capitalized(text, language)).toBe(expected);
  });

  it.each([
    ['de', 'alle daten löschen', 'Alle Daten Löschen'],
    ['tr', 'tüm verileri sil', 'Tüm Verileri Sil'],
    ['tr', 'iyi ilerleme', 'İyi İlerleme'],
    ['ko', '모든 데이터 삭제', '모든 데이터 삭제'],
  ])('in %s, the words of %j give %j', (language, text, expected) => {
    expect(capitalizedWords(text, language)).toBe(expected);
  });

  it('follows the app language when none is given', () => {
    setAppLocale({ languageCode: 'tr' });
    try {
      expect(capitalized('izmir')).toBe('İzmir');
      expect(capitalizedWords('ilk IŞIK')).toBe('İlk Işık');
    } finally {
      setAppLocale(null);
    }
    // The same call without a code now gives a plain "I", which shows the language is not
    // remembered from the first call.
    expect(capitalized('izmir')).toBe('Izmir');
  });
});

describe('upperCased and lowerCased', () => {
  it.each([
    ['tr', 'Orucu Bitir', 'ORUCU BİTİR', 'orucu bitir'],
    ['tr', 'IŞIK', 'IŞIK', 'ışık'],
    ['en', 'Orucu Bitir', 'ORUCU BITIR', 'orucu bitir'],
    ['de', 'Straße', 'STRASSE', 'straße'],
    ['zz-invalid!', 'Edit', 'EDIT', 'edit'],
  ])('in %s, %j gives %j and %j', (language, text, upper, lower) => {
    // Upper-casing can lengthen a text: "ß" becomes "SS", while lower-casing leaves it alone.
    expect(upperCased(text, language)).toBe(upper);
    expect(lowerCased(text, language)).toBe(lower);
  });

  it('follow the app language when none is given', () => {
    setAppLocale({ languageCode: 'tr' });
    try {
      expect(upperCased('düzenle')).toBe('DÜZENLE');
      expect(upperCased('bitir')).toBe('BİTİR');
      expect(lowerCased('IŞIK')).toBe('ışık');
    } finally {
      setAppLocale(null);
    }
    expect(upperCased('bitir')).toBe('BITIR');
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
    // "%1s" turns into "%2s", which the second key then turns into "b". In the opposite order the
    // result would stay "%2s".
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
    // The empty key has to be skipped, since splitting on it would put "x" between all the
    // characters.
    expect(replaceTr(text, map)).toBe(text);
  });
});
