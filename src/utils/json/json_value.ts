// JSON values as the backup files hold them. JavaScript numbers cannot tell 350 from 350.0, but the
// backup forms can: a real is written with its fraction and must read back as a real. Reals therefore
// travel as `JsonReal`; a plain `number` is always an integer when it comes out of the decoder.

/** A floating-point JSON number; written with a fraction or an exponent (350.0, 1.5e-7). */
export class JsonReal {
  constructor(readonly value: number) {}

  toString(): string {
    return formatReal(this.value);
  }
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;

/** Shorthand for wrapping a real. */
export function real(value: number): JsonReal {
  return new JsonReal(value);
}

/** The numeric value of a JSON number, integer or real; undefined for anything else. */
export function jsonNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** The text of a real: the shortest round-trip digits, with ".0" added when they would read as an integer. */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
