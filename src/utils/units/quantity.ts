// What Mass, Length and Volume share: a list of Units, one per kind of the type's symbol table, kept in
// step by the type's conversion. Each quantity class keeps its own base class (Mass and Length are
// stored objects, Volume is a plain value) and delegates here.

import { JsonCodec, type JsonObject, JsonRead, real } from '../json';
import type { CustomConversion } from './custom_conversion';
import { enumAt } from './enum_value';
import { Unit } from './unit';
import type { SymbolEntry, UnitKind } from './unit_kinds';
import { mantissaCorrection } from './unit_utils';

export interface QuantityType<E extends UnitKind> {
  readonly symbols: readonly SymbolEntry<E>[];
  /** The kinds in stored order. */
  readonly kinds: readonly E[];
  conversion(): CustomConversion<E>;
  /** The symbol written to JSON for a Unit that has none. */
  jsonSymbol(unit: Unit<E>): string;
}

export function initUnits<E extends UnitKind>(type: QuantityType<E>): Unit<E>[] {
  return type.symbols.map(([kind, symbol]) => Unit.init(kind, symbol));
}

export function convertUnits<E extends UnitKind>(
  type: QuantityType<E>,
  units: Unit<E>[],
  kind: E,
  x: number,
): void {
  type.conversion().convert(kind, x, units, type.symbols);
}

/** The one Unit of `kind`; a list without it, or with two, is a state error. */
export function unitOf<E extends UnitKind>(units: readonly Unit<E>[], kind: E): Unit<E> {
  const found = units.filter((u) => u.name === kind);
  if (found.length !== 1) throw new Error(`Bad state: ${found.length} units of ${String(kind)}`);
  return found[0]!;
}

export function copyUnits<E extends UnitKind>(units: readonly Unit<E>[]): Unit<E>[] {
  return units.map((u) => u.copy());
}

export function unitsToJson<E extends UnitKind>(type: QuantityType<E>, units: readonly Unit<E>[]): string {
  return JsonCodec.encode(
    units.map((u) => ({
      value: real(u.value !== null && Number.isFinite(u.value) ? u.value : 0),
      stringValue: u.stringValue ?? '',
      name: u.name.index,
      symbol: u.symbol ?? type.jsonSymbol(u),
    })),
  );
}

/**
 * Units from a quantity's JSON text. The amounts are taken as they are (nothing is converted), and
 * must be finite and not negative; each display text is made from its amount as a conversion makes
 * it, never taken from the text (a forged text would otherwise show beside a true amount).
 */
export function unitsFromJson<E extends UnitKind>(type: QuantityType<E>, text: string): Unit<E>[] {
  const array = JsonCodec.decode(text);
  if (!Array.isArray(array)) throw new TypeError('A quantity must be the text of a JSON array');
  const digits = type.conversion().fractionDigits;
  return array.map((item, i) => {
    const map: JsonObject = JsonRead.object(item, `unit ${i}`);
    const value = map.value;
    let amount: number | null;
    if (value === undefined || value === null) amount = null;
    else if (typeof value === 'number') amount = value;
    else amount = JsonRead.real(map, 'value');
    if (amount !== null && !(Number.isFinite(amount) && amount >= 0)) {
      throw new TypeError(`The amount of unit ${i} must be a finite number of at least 0, found ${amount}`);
    }
    const kind = enumAt(type.kinds, JsonRead.int(map, 'name'));
    const stored = JsonRead.optString(map, 'stringValue');
    return new Unit(
      amount,
      amountText(kind, amount, stored, digits),
      kind,
      JsonRead.optString(map, 'symbol'),
    );
  });
}

/**
 * The display text of an amount, as a conversion writes it. A quantity never set is written as 0
 * with an empty text, and reads back as such.
 */
function amountText(
  kind: UnitKind,
  amount: number | null,
  stored: string | null,
  digits: number,
): string | null {
  if (amount === null) return null;
  if (amount === 0) return stored === '' ? '' : '0';
  return mantissaCorrection(kind, amount, digits);
}
