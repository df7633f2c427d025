/*
 * Checks that JSON text and values convert both ways without losing the difference between
 * integers and reals or the order of members, and that malformed text is refused. The codec cases
 * feed text to decode and values to encode, often one after the other. The JsonRead cases all read
 * one decoded object, because only decoding turns 3.0 into a JsonReal and leaves 3 a plain number.
 */
import { describe, expect, it } from 'vitest';
import { JsonCodec } from './json_codec';
import { JsonRead } from './json_fields';
import { type JsonObject, JsonReal, real } from './json_value';

describe('JsonCodec', () => {
  // A real gets ".0" when its digits would otherwise read as an integer. The plain number 1e21 is
  // written out in full, since "1e+21" would decode as a real.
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
    // toBe tells -0 from 0, so the sign survives decoding; the encoder, however, writes an integer
    // -0 as 0.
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

  it('keeps the order of the text for every member name, integer-like ones included', () => {
    expect(Object.keys(JsonCodec.decode('{"b":1,"10":2}') as object)).toEqual(['b', '10']);
    // "2" after "b" is what forces the text-order object. "01" has a leading zero and 4294967295
    // is one above the largest array index, so both count as ordinary names, while 4294967294 is
    // still an index.
    const text = '{"b":1,"10":2,"__proto__":{"x":1},"2":3,"a":4,"01":5,"4294967295":6,"4294967294":7}';
    const value = JsonCodec.decode(text) as JsonObject;
    const names = ['b', '10', '__proto__', '2', 'a', '01', '4294967295', '4294967294'];
    expect(Object.keys(value)).toEqual(names);
    expect(Object.entries(value).map(([, v]) => (typeof v === 'number' ? v : 'object'))).toEqual([
      1,
      2,
      'object',
      3,
      4,
      5,
      6,
      7,
    ]);
    expect(JsonCodec.encode(value)).toBe(text);
    expect(JSON.stringify(value)).toBe(text);
    const forIn: string[] = [];
    for (const name in value) forIn.push(name);
    expect(forIn).toEqual(names);
    // "__proto__" stays data; reading, adding and deleting members work as on any object.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual({ x: 1 });
    expect(value['10']).toBe(2);
    // New names join the end of the list, even "1", which a plain object would put first.
    // Overwriting "a" keeps its place.
    value.c = 8;
    value['1'] = 9;
    delete value.b;
    value.a = 10;
    expect(Object.keys(value)).toEqual([...names.slice(1), 'c', '1']);
    expect(value).toEqual({ ...Object.fromEntries(Object.entries(value)) });
    // A repeated name keeps its first place and its last value.
    expect(Object.entries(JsonCodec.decode('{"3":1,"x":2,"3":4}') as object)).toEqual([
      ['3', 4],
      ['x', 2],
    ]);
  });

  it('decodes an object whose names are in a plain order as a plain object', () => {
    // The indices rise and precede the other names, so no proxy is needed; structuredClone would
    // throw on one.
    const value = JsonCodec.decode('{"1":0,"7":{"a":1},"z":2,"m":3}') as JsonObject;
    expect(Object.keys(value)).toEqual(['1', '7', 'z', 'm']);
    // A plain object can be cloned; an object in the text's order is only made where one must be.
    expect(structuredClone(value)).toEqual(value);
  });

  it('leaves out members whose value is undefined', () => {
    // The member is skipped before its comma is written. In an array or at the top level,
    // undefined becomes null instead.
    expect(JsonCodec.encode({ a: 1, b: undefined } as never)).toBe('{"a":1}');
  });

  it('decodes escapes and unicode', () => {
    expect(JsonCodec.decode('"a\\"b\\\\c\\/\\n\\u00e9\\ud83d\\ude00"')).toBe('a"b\\c/\né😀');
    const text = 'line\nquote" tab\t é';
    expect(JsonCodec.decode(JsonCodec.encode(text))).toBe(text);
  });

  it('treats a "__proto__" member as data', () => {
    // Plain assignment would have replaced the prototype and left no key to list.
    const value = JsonCodec.decode('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  // Some of these fail late: in '01' the number pattern matches just the 0, and the leftover 1 is
  // then refused as extra data.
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
    // The 514th bracket reaches depth 513, over the limit of 512. A stack overflow would be a
    // RangeError and fail this test.
    expect(() => JsonCodec.decode('['.repeat(100_000))).toThrow(SyntaxError);
  });

  it('refuses values that have no JSON form', () => {
    // A Date is an object but not a plain one, so it is refused rather than written as {}.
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

  // Only the number 1 counts, so true and "1" read as false without an error.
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
    // The value is one millisecond beyond MAX_EPOCH_MS, while "s" already fails the integer check,
    // hence the different error types.
    expect(() => JsonRead.date(map, 'big')).toThrow(RangeError);
    expect(() => JsonRead.date(map, 's')).toThrow(TypeError);
  });

  it('names the member in its errors', () => {
    // toThrow with a string matches any part of the message.
    expect(() => JsonRead.string(map, 'i')).toThrow('"i" must be a string, found an integer');
  });
});
