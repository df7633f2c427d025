// Typed access to the members of a decoded JSON object, for the records' fromJson. Nothing is
// repaired: a required member that is missing or of another kind fails with a TypeError naming it.

import { JsonCodec } from './json_codec';
import { isJsonObject, type JsonObject, JsonReal, type JsonValue } from './json_value';

/** The largest distance from the epoch that a date-time may lie, in milliseconds (100,000,000 days). */
export const MAX_EPOCH_MS = 8_640_000_000_000_000;

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  const found = value === undefined ? 'nothing' : value instanceof JsonReal ? 'a real' : describe(value);
  return new TypeError(`JSON member "${key}" must be ${expected}, found ${found}`);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real';
  return `a ${typeof value}`;
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function asReal(value: unknown): number | undefined {
  if (value instanceof JsonReal) return value.value;
  // Only the decoder's integers are ambiguous; a plain number with a fraction can only be a real.
  if (typeof value === 'number' && !Number.isInteger(value)) return value;
  return undefined;
}

export const JsonRead = {
  int(map: JsonObject, key: string): number {
    const value = map[key];
    if (!isInt(value)) throw wrongKind(key, 'an integer', value);
    return value;
  },

  /** An integer, or null when the member is missing or null. */
  optInt(map: JsonObject, key: string): number | null {
    const value = map[key];
    return value === undefined || value === null ? null : JsonRead.int(map, key);
  },

  real(map: JsonObject, key: string): number {
    const value = asReal(map[key]);
    if (value === undefined) throw wrongKind(key, 'a real number', map[key]);
    return value;
  },

  optReal(map: JsonObject, key: string): number | null {
    const value = map[key];
    return value === undefined || value === null ? null : JsonRead.real(map, key);
  },

  string(map: JsonObject, key: string): string {
    const value = map[key];
    if (typeof value !== 'string') throw wrongKind(key, 'a string', value);
    return value;
  },

  optString(map: JsonObject, key: string): string | null {
    const value = map[key];
    return value === undefined || value === null ? null : JsonRead.string(map, key);
  },

  /** A flag: true only for the number 1 (written 1 or 1.0); anything else, absence included, is false. */
  flag(map: JsonObject, key: string): boolean {
    const value = map[key];
    return value === 1 || (value instanceof JsonReal && value.value === 1);
  },

  /** A local date-time from integer milliseconds since the epoch. */
  date(map: JsonObject, key: string): Date {
    return dateFromMillis(JsonRead.int(map, key), key);
  },

  /** A member that holds JSON text; decoded (a SyntaxError when the text is not JSON). */
  jsonText(map: JsonObject, key: string): JsonValue {
    return JsonCodec.decode(JsonRead.string(map, key));
  },

  /** A member that holds the JSON text of an array. */
  arrayText(map: JsonObject, key: string): JsonValue[] {
    const value = JsonRead.jsonText(map, key);
    if (!Array.isArray(value)) throw wrongKind(key, 'the text of a JSON array', value);
    return value;
  },

  /** A member that holds the JSON text of an object. */
  objectText(map: JsonObject, key: string): JsonObject {
    const value = JsonRead.jsonText(map, key);
    if (!isJsonObject(value)) throw wrongKind(key, 'the text of a JSON object', value);
    return value;
  },

  /** A value that must be an object (an element of an array, for example). */
  object(value: JsonValue | undefined, what: string): JsonObject {
    if (!isJsonObject(value)) throw wrongKind(what, 'an object', value);
    return value;
  },

  array(map: JsonObject, key: string): JsonValue[] {
    const value = map[key];
    if (!Array.isArray(value)) throw wrongKind(key, 'an array', value);
    return value;
  },
};

export function dateFromMillis(ms: number, what = 'date'): Date {
  if (!Number.isInteger(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
    throw new RangeError(`${what} lies outside the range of date-times: ${ms}`);
  }
  return new Date(ms);
}

/** The JSON form of a flag. */
export function jsonFlag(value: boolean): number {
  return value ? 1 : 0;
}

/** The JSON form of a date-time: whole milliseconds since the epoch. */
export function jsonMillis(date: Date): number {
  return date.getTime();
}
