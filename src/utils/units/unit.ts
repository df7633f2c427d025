import type { UnitKind } from './unit_kinds';

/** One unit's share of a quantity: the amount in that unit, its display text, the kind and its symbol. */
export class Unit<E extends UnitKind = UnitKind> {
  constructor(
    /** Full-precision amount; null while the quantity was never converted. */
    public value: number | null,
    /** Display text of `value`; null while never converted. */
    public stringValue: string | null,
    public name: E,
    public symbol: string | null,
  ) {}

  /** A Unit without an amount. */
  static init<E extends UnitKind>(name: E, symbol: string | null): Unit<E> {
    return new Unit(null, null, name, symbol);
  }

  copy(): Unit<E> {
    return new Unit(this.value, this.stringValue, this.name, this.symbol);
  }
}
