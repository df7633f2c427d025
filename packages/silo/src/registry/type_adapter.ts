import type { BinaryReader, PayloadWalker } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';

/**
 * Writes and reads the values of one type. `read` must consume exactly the bytes `write` produced:
 * the payload carries no length of its own.
 */
export interface TypeAdapter<T> {
  /** 0 to 223 for the app's adapters; stored in the file as typeId + 32. */
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, obj: T): void;
}

/**
 * The walk an adapter may offer over its payload: it fails exactly where `read` fails (same error,
 * same message) and builds nothing. The open checks stored values with it instead of decoding
 * them; an adapter without one is decoded with `read`. A check that returns false gives the
 * payload up to `read` (from its start), so it need only prove the forms it knows.
 */
export const checkPayload: unique symbol = Symbol('silo.checkPayload');

/** A payload check: false gives the payload up to `read`; anything else (or nothing) is a pass. */
// biome-ignore lint/suspicious/noConfusingVoidType: a check that proves its payload need not return.
export type PayloadCheck = (walker: PayloadWalker) => boolean | void;

/** An adapter that offers a payload check. */
export interface CheckablePayload {
  [checkPayload]: PayloadCheck;
}

/** Decides which values an adapter serves, for types that are not plain classes (enums, primitives). */
export interface SiloTypeMatcher<T> {
  readonly name: string;
  /** The value is a T, by derivation or exactly. */
  matches(value: unknown): value is T;
  /** The value's own run-time type is T (not a derived one); defaults to `matches`. */
  matchesExactly?(value: unknown): boolean;
}

/** The run-time type an adapter is registered for: a class, or a matcher. */
export type SiloType<T> = (abstract new (...args: never[]) => T) | SiloTypeMatcher<T>;

export function siloTypeName(type: SiloType<unknown> | undefined): string {
  if (type === undefined) return 'dynamic';
  return type.name || 'anonymous';
}

/** A registered adapter with the tag byte that precedes its payloads. */
export class ResolvedAdapter<T> {
  readonly adapter: TypeAdapter<T>;
  readonly typeId: number;
  readonly type: SiloType<T>;
  /** The adapter's payload check, when it offers one. */
  readonly check: PayloadCheck | undefined;

  constructor(adapter: TypeAdapter<T>, typeId: number, type: SiloType<T>) {
    this.adapter = adapter;
    this.typeId = typeId;
    this.type = type;
    this.check = payloadCheckOf(adapter);
  }

  matchesType(value: unknown): value is T {
    const type = this.type;
    if (typeof type === 'function') return value instanceof type;
    return type.matches(value);
  }

  matchesRuntimeType(value: unknown): boolean {
    const type = this.type;
    if (typeof type === 'function') {
      return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === type.prototype;
    }
    return type.matchesExactly ? type.matchesExactly(value) : type.matches(value);
  }

  write(writer: BinaryWriter, value: T): void {
    this.adapter.write(writer, value);
  }

  read(reader: BinaryReader): T {
    return this.adapter.read(reader);
  }
}

/**
 * The adapter's payload check, when the class that gives it also gives the `read` in use: a
 * subclass that overrides `read` without its own check is decoded, not checked by its parent's rules.
 */
function payloadCheckOf(adapter: TypeAdapter<unknown>): PayloadCheck | undefined {
  const check = (adapter as Partial<CheckablePayload>)[checkPayload];
  if (typeof check !== 'function') return undefined;
  let owner: object | null = adapter;
  while (owner !== null && !Object.hasOwn(owner, checkPayload)) owner = Object.getPrototypeOf(owner);
  if (owner === null || (owner as Partial<TypeAdapter<unknown>>).read !== adapter.read) return undefined;
  return check.bind(adapter);
}
