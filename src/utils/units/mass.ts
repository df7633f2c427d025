import { SiloObject } from '@fasting/silo';
import { CustomConversion } from './custom_conversion';
import { Node } from './node';
import {
  convertUnits,
  copyUnits,
  initUnits,
  type QuantityType,
  unitOf,
  unitsFromJson,
  unitsToJson,
} from './quantity';
import type { Unit } from './unit';
import { MASSEnum, massSymbols } from './unit_kinds';

export { MASSEnum } from './unit_kinds';

let conversion: CustomConversion<MASSEnum> | undefined;

const massType: QuantityType<MASSEnum> = {
  symbols: massSymbols,
  kinds: MASSEnum.values,
  conversion() {
    conversion ??= new CustomConversion(
      new Node(MASSEnum.grams, 1, [
        new Node(MASSEnum.kilograms, 1000, [
          new Node(MASSEnum.pounds, 0.45359237, [
            new Node(MASSEnum.ounces, 0.0625),
            new Node(MASSEnum.stones, 14),
          ]),
        ]),
        new Node(MASSEnum.tons, 1_000_000),
      ]),
      2,
    );
    return conversion;
  },
  jsonSymbol: () => 'kg',
};

/** A weight held in every mass unit at once; a stored object, so it can be kept and saved under a key. */
export class Mass extends SiloObject {
  constructor(public units: Unit<MASSEnum>[]) {
    super();
  }

  /** A new weight without an amount, one Unit per mass unit. */
  static init(): Mass {
    return new Mass(initUnits(massType));
  }

  static fromJson(text: string): Mass {
    return new Mass(unitsFromJson(massType, text));
  }

  /** Sets every unit from x given in `kind`. */
  convert(kind: MASSEnum, x: number): void {
    convertUnits(massType, this.units, kind, x);
  }

  getUnit(kind: MASSEnum): Unit<MASSEnum> {
    return unitOf(this.units, kind);
  }

  get kilograms(): Unit<MASSEnum> {
    return this.getUnit(MASSEnum.kilograms);
  }

  /** An unbound copy with its own Units. */
  copy(): Mass {
    return new Mass(copyUnits(this.units));
  }

  toJson(): string {
    return unitsToJson(massType, this.units);
  }
}
