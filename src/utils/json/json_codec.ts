// JSON text <-> values, keeping integers and reals apart (see json_value.ts). The decoder is strict
// RFC 8259 JSON; a number written with a fraction or an exponent decodes as a `JsonReal`, any other as
// an integer `number`. Objects keep the order of their members as written, for every name: a plain
// object lists names such as "10" first, in numeric order, so an object whose text puts them
// elsewhere decodes as an object that lists its members in the text's order (see inTextOrder).

import { formatReal, isJsonObject, type JsonObject, JsonReal, type JsonValue } from './json_value';

const MAX_DEPTH = 512;
const NUMBER = /-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;

export const JsonCodec = {
  /** The JSON text of a value. Object members whose value is undefined are left out. */
  encode(value: JsonValue | undefined): string {
    const out: string[] = [];
    writeValue(value, out, 0);
    return out.join('');
  },

  /** Decodes a JSON text; fails with a SyntaxError on anything that is not exactly one JSON value. */
  decode(text: string): JsonValue {
    const parser = new Parser(text);
    parser.skipSpace();
    const value = parser.value(0);
    parser.skipSpace();
    if (parser.pos !== text.length) parser.fail('Unexpected data after the JSON value');
    return value;
  },
};

function writeValue(value: JsonValue | undefined, out: string[], depth: number): void {
  if (depth > MAX_DEPTH) throw new RangeError('JSON value nested too deeply');
  if (value === null || value === undefined) {
    out.push('null');
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'number') {
    out.push(formatNumber(value));
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (value instanceof JsonReal) {
    out.push(formatReal(value.value));
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      writeValue(item, out, depth + 1);
    });
    out.push(']');
  } else if (isJsonObject(value) && isPlainObject(value)) {
    out.push('{');
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      writeValue(item, out, depth + 1);
    }
    out.push('}');
  } else {
    throw new TypeError(`Cannot encode a value of type ${describe(value)} as JSON`);
  }
}

function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  if (!Number.isInteger(value)) return String(value);
  // Whole numbers stay integers in the text, also beyond the range where String() switches to "1e+21".
  if (Math.abs(value) >= 1e21) return BigInt(value).toString();
  return Object.is(value, -0) ? '0' : String(value);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name ?? 'object';
}

const MAX_ARRAY_INDEX = 2 ** 32 - 2;

/** Whether a plain object lists the name among the array indices, before every other name. */
function isArrayIndex(name: string): boolean {
  const first = name.charCodeAt(0);
  if (first < 0x30 || first > 0x39 || (first === 0x30 && name.length > 1)) return false;
  if (!/^[0-9]+$/.test(name)) return false;
  return Number(name) <= MAX_ARRAY_INDEX;
}

/** Whether a plain object given these names in this order lists them in the same order. */
function listsInOrder(names: readonly string[]): boolean {
  let last = -1;
  let otherSeen = false;
  for (const name of names) {
    if (!isArrayIndex(name)) {
      otherSeen = true;
      continue;
    }
    const index = Number(name);
    if (otherSeen || index < last) return false;
    last = index;
  }
  return true;
}

/**
 * The object, listing its members in the order of `names` (Object.keys, Object.entries, for-in,
 * JSON.stringify and the encoder follow it). Members added later come last, deleted ones leave the
 * list; reading and writing members is as on the object itself. A copy ({...value}) is a plain object
 * again, in a plain object's order.
 */
function inTextOrder(object: JsonObject, names: string[]): JsonObject {
  return new Proxy(object, {
    ownKeys: (target) => [...names, ...Object.getOwnPropertySymbols(target)],
    defineProperty(target, name, descriptor) {
      const added = typeof name === 'string' && !Object.hasOwn(target, name);
      const done = Reflect.defineProperty(target, name, descriptor);
      if (done && added) names.push(name);
      return done;
    },
    deleteProperty(target, name) {
      const done = Reflect.deleteProperty(target, name);
      const at = typeof name === 'string' ? names.indexOf(name) : -1;
      if (done && at >= 0) names.splice(at, 1);
      return done;
    },
  });
}

class Parser {
  pos = 0;

  constructor(private readonly text: string) {}

  fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.pos}`);
  }

  skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      this.pos++;
    }
  }

  value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('JSON value nested too deeply');
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object(depth);
      case '[':
        return this.array(depth);
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
        return this.fail(
          c === undefined ? 'Unexpected end of JSON' : `Unexpected character ${JSON.stringify(c)}`,
        );
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Invalid literal');
    this.pos += word.length;
    return value;
  }

  private object(depth: number): JsonObject {
    this.pos++; // {
    const result: JsonObject = {};
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    const names: string[] = [];
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('Expected a member name');
      const key = this.string();
      this.skipSpace();
      if (this.text[this.pos] !== ':') this.fail("Expected ':'");
      this.pos++;
      this.skipSpace();
      const item = this.value(depth + 1);
      // A repeated name keeps its first place and takes the last value, as in a plain object.
      if (!Object.hasOwn(result, key)) names.push(key);
      // A member named "__proto__" is data, not the object's prototype.
      Object.defineProperty(result, key, {
        value: item,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipSpace();
      const next = this.text[this.pos];
      this.pos++;
      if (next === '}') return listsInOrder(names) ? result : inTextOrder(result, names);
      if (next !== ',') {
        this.pos--;
        this.fail("Expected ',' or '}'");
      }
    }
  }

  private array(depth: number): JsonValue[] {
    this.pos++; // [
    const result: JsonValue[] = [];
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      result.push(this.value(depth + 1));
      this.skipSpace();
      const next = this.text[this.pos];
      this.pos++;
      if (next === ']') return result;
      if (next !== ',') {
        this.pos--;
        this.fail("Expected ',' or ']'");
      }
    }
  }

  private string(): string {
    const t = this.text;
    this.pos++; // opening quote
    let result = '';
    let chunkStart = this.pos;
    for (;;) {
      if (this.pos >= t.length) this.fail('Unterminated string');
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        result += t.slice(chunkStart, this.pos);
        this.pos++;
        return result;
      }
      if (c < 0x20) this.fail('Control character in string');
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      result += t.slice(chunkStart, this.pos);
      const e = t[this.pos + 1];
      this.pos += 2;
      switch (e) {
        case '"':
          result += '"';
          break;
        case '\\':
          result += '\\';
          break;
        case '/':
          result += '/';
          break;
        case 'b':
          result += '\b';
          break;
        case 'f':
          result += '\f';
          break;
        case 'n':
          result += '\n';
          break;
        case 'r':
          result += '\r';
          break;
        case 't':
          result += '\t';
          break;
        case 'u': {
          const hex = t.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Invalid unicode escape');
          result += String.fromCharCode(Number.parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          this.pos -= 2;
          this.fail('Invalid escape');
      }
      chunkStart = this.pos;
    }
  }

  private number(): number | JsonReal {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) return this.fail('Invalid number');
    const lexeme = match[0];
    this.pos += lexeme.length;
    const value = Number(lexeme);
    return match[2] !== undefined || match[3] !== undefined ? new JsonReal(value) : value;
  }
}
