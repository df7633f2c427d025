import { describe, expect, it } from 'vitest';
import { JsonCodec } from './json_codec';
import { JsonRead } from './json_fields';
import { JsonReal, real } from './json_value';

describe('JsonCodec', () => {
  it.each([
    [real(350), '350.0'],
    [real(0), '0.0'],
    [real(-0), '-0.0'],
    [real(154.3235835294143), '154.3235835294143'],
    [real(1.5e-7), '1.5e-7'],
    [real(1e21), '1e+21'],
    [real(Number.NaN), 'null'],
    [350, '350'],
    [-1, '-1'],
    [1e21, '1000000000000000000000'],
    [2.5, '2.5'],
  ])('writes the number %o as %s', (value, text) => {
    expect(JsonCodec.encode(value)).toBe(text);
  });

  it('reads numbers with a fraction or exponent as reals and others as integers', () => {
    expect(JsonCodec.decode('350')).toBe(350);
    expect(JsonCodec.decode('-0')).toBe(-0);
    expect(JsonCodec.decode('350.0')).toEqual(new JsonReal(350));
    expect(JsonCodec.decode('3e2')).toEqual(new JsonReal(300));
    expect(JsonCodec.decode('[1,1.0]')).toEqual([1, real(1)]);
  });

  it('keeps the member order and round-trips nested values', () => {
    const value = { z: 1, a: [true, false, null, 'x'], m: { k: real(2) }, '1': 'one' };
    const text = JsonCodec.encode(value);
    expect(text).toBe('{"1":"one","z":1,"a":[true,false,null,"x"],"m":{"k":2.0}}');
    expect(JsonCodec.decode(text)).toEqual(value);
  });

  it('leaves out members whose value is undefined', () => {
    expect(JsonCodec.encode({ a: 1, b: undefined } as never)).toBe('{"a":1}');
  });

  it('decodes escapes and unicode', () => {
    expect(JsonCodec.decode('"a\\"b\\\\c\\/\\n\\u00e9\\ud83d\\ude00"')).toBe('a"b\\c/\né😀');
    const text = 'line\nquote" tab\t é';
    expect(JsonCodec.decode(JsonCodec.encode(text))).toBe(text);
  });

  it('treats a "__proto__" member as data', () => {
    const value = JsonCodec.decode('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    'tru',
    "'a'",
    '"a',
    '"\t"',
    '"\\x"',
    '"\\u12"',
    '{"a" 1}',
    '[1 2]',
    '1 2',
    'NaN',
  ])('rejects %j', (text) => {
    expect(() => JsonCodec.decode(text)).toThrow(SyntaxError);
  });

  it('rejects nesting deeper than its limit instead of overflowing the stack', () => {
    expect(() => JsonCodec.decode('['.repeat(100_000))).toThrow(SyntaxError);
  });

  it('refuses values that have no JSON form', () => {
    expect(() => JsonCodec.encode({ d: new Date(0) } as never)).toThrow(TypeError);
  });
});

describe('JsonRead', () => {
  const map = JsonCodec.decode(
    '{"i":3,"r":3.0,"s":"x","one":1,"oneReal":1.0,"t":true,"str1":"1","two":2,"big":8640000000000001,"n":null}',
  ) as Record<string, never>;

  it('tells integers from reals', () => {
    expect(JsonRead.int(map, 'i')).toBe(3);
    expect(() => JsonRead.int(map, 'r')).toThrow(TypeError);
    expect(JsonRead.real(map, 'r')).toBe(3);
    expect(() => JsonRead.real(map, 'i')).toThrow(TypeError);
    expect(JsonRead.optReal(map, 'missing')).toBeNull();
    expect(JsonRead.optInt(map, 'n')).toBeNull();
  });

  it.each([
    ['one', true],
    ['oneReal', true],
    ['t', false],
    ['str1', false],
    ['two', false],
    ['missing', false],
  ])('reads the flag %s as %s', (key, expected) => {
    expect(JsonRead.flag(map, key)).toBe(expected);
  });

  it('reads dates only within the range of date-times', () => {
    expect(JsonRead.date(map, 'i').getTime()).toBe(3);
    expect(() => JsonRead.date(map, 'big')).toThrow(RangeError);
    expect(() => JsonRead.date(map, 's')).toThrow(TypeError);
  });

  it('names the member in its errors', () => {
    expect(() => JsonRead.string(map, 'i')).toThrow('"i" must be a string, found an integer');
  });
});
