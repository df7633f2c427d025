/*
 * Defines the length quantity by pairing a factor tree rooted at metres with the shared quantity
 * functions. A conversion runs through the tree, whose results are then written into this object's
 * own Units. The tree is built once and shared by every Length, so its node values hold no lasting
 * amount.
 */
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
import { LENGTHEnum, lengthSymbols, symbolOf } from './unit_kinds';

export { LENGTHEnum } from './unit_kinds';

let conversion: CustomConversion<LENGTHEnum> | undefined;

const lengthType: QuantityType<LENGTHEnum> = {
  symbols: lengthSymbols,
  kinds: LENGTHEnum.values,
  conversion() {
    // Each factor is the size of the unit in its parent: 5.5 ft is 5.5 * 12 = 66 in, then 66 *
    // 2.54 = 167.64 cm, then 1.6764 m.
    conversion ??= new CustomConversion(
      new Node(LENGTHEnum.meters, 1, [
        new Node(LENGTHEnum.centimeters, 0.01, [
          new Node(LENGTHEnum.inches, 2.54, [new Node(LENGTHEnum.feet, 12)]),
        ]),
        new Node(LENGTHEnum.miles, 1609.344),
        new Node(LENGTHEnum.kilometers, 1000),
      ]),
      2,
    );
    return conversion;
  },
  // Feet without a symbol get 'ft' from the table; 'cm' serves just a kind the table lacks.
  jsonSymbol: (unit) => symbolOf(lengthSymbols, unit.name) ?? 'cm',
};

/** A length held in every length unit at once; a stored object, so it can be kept under a key. */
export class Length extends SiloObject {
  constructor(public units: Unit<LENGTHEnum>[]) {
    super();
  }

  static init(): Length {
    return new Length(initUnits(lengthType));
  }

  static fromJson(text: string): Length {
    return new Length(unitsFromJson(lengthType, text));
  }

  convert(kind: LENGTHEnum, x: number): void {
    convertUnits(lengthType, this.units, kind, x);
  }

  getUnit(kind: LENGTHEnum): Unit<LENGTHEnum> {
    return unitOf(this.units, kind);
  }

  get centimeters(): Unit<LENGTHEnum> {
    return this.getUnit(LENGTHEnum.centimeters);
  }

  get meters(): Unit<LENGTHEnum> {
    return this.getUnit(LENGTHEnum.meters);
  }

  copy(): Length {
    return new Length(copyUnits(this.units));
  }

  toJson(): string {
    return unitsToJson(lengthType, this.units);
  }
}
