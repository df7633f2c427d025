/*
 * Represents a drink volume as a list of units and leaves the arithmetic, lookup and JSON work to
 * the shared quantity functions. The descriptor volumeType tells those functions which symbols,
 * kinds and conversion tree apply. Converting returns nothing and works on the instance's own
 * list, so take a copy first where the old values are still needed.
 */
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
import { VolumeType, volumeSymbols } from './unit_kinds';

export { VolumeType } from './unit_kinds';

let conversion: CustomConversion<VolumeType> | undefined;

const volumeType: QuantityType<VolumeType> = {
  symbols: volumeSymbols,
  kinds: VolumeType.values,
  conversion() {
    // Built on first use and then shared by all volumes. The factors are liters per unit: 8 fluid
    // ounces are 8 × 0.0295735296 = 0.2365882368 liters, about 236.6 ml.
    conversion ??= new CustomConversion(
      new Node(VolumeType.liters, 1, [
        new Node(VolumeType.fluidOunces, 0.0295735296),
        new Node(VolumeType.milliliters, 0.001),
      ]),
      0,
    );
    return conversion;
  },
  jsonSymbol: () => 'ml',
};

/** A drink volume held in every volume unit at once; a plain value. */
export class Volume {
  constructor(public units: Unit<VolumeType>[]) {}

  static init(): Volume {
    return new Volume(initUnits(volumeType));
  }

  static fromJson(text: string): Volume {
    return new Volume(unitsFromJson(volumeType, text));
  }

  convert(kind: VolumeType, x: number): void {
    convertUnits(volumeType, this.units, kind, x);
  }

  getUnit(kind: VolumeType): Unit<VolumeType> {
    return unitOf(this.units, kind);
  }

  get milliliters(): Unit<VolumeType> {
    return this.getUnit(VolumeType.milliliters);
  }

  copy(): Volume {
    return new Volume(copyUnits(this.units));
  }

  toJson(): string {
    return unitsToJson(volumeType, this.units);
  }
}
