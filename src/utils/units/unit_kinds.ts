// The unit kinds of the three quantity types, in their stored order (the index is the stored form).

import { EnumValue } from './enum_value';

export class MASSEnum extends EnumValue {
  static readonly grams = new MASSEnum(0, 'grams');
  static readonly kilograms = new MASSEnum(1, 'kilograms');
  static readonly pounds = new MASSEnum(2, 'pounds');
  static readonly ounces = new MASSEnum(3, 'ounces');
  /** Metric tonnes. */
  static readonly tons = new MASSEnum(4, 'tons');
  static readonly stones = new MASSEnum(5, 'stones');
  static readonly values: readonly MASSEnum[] = [
    MASSEnum.grams,
    MASSEnum.kilograms,
    MASSEnum.pounds,
    MASSEnum.ounces,
    MASSEnum.tons,
    MASSEnum.stones,
  ];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get enumName(): string {
    return 'MASSEnum';
  }
}

export class LENGTHEnum extends EnumValue {
  static readonly meters = new LENGTHEnum(0, 'meters');
  static readonly centimeters = new LENGTHEnum(1, 'centimeters');
  static readonly inches = new LENGTHEnum(2, 'inches');
  static readonly feet = new LENGTHEnum(3, 'feet');
  static readonly miles = new LENGTHEnum(4, 'miles');
  static readonly kilometers = new LENGTHEnum(5, 'kilometers');
  static readonly values: readonly LENGTHEnum[] = [
    LENGTHEnum.meters,
    LENGTHEnum.centimeters,
    LENGTHEnum.inches,
    LENGTHEnum.feet,
    LENGTHEnum.miles,
    LENGTHEnum.kilometers,
  ];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get enumName(): string {
    return 'LENGTHEnum';
  }
}

export class VolumeType extends EnumValue {
  static readonly liters = new VolumeType(0, 'liters');
  static readonly milliliters = new VolumeType(1, 'milliliters');
  static readonly fluidOunces = new VolumeType(2, 'fluidOunces');
  static readonly values: readonly VolumeType[] = [
    VolumeType.liters,
    VolumeType.milliliters,
    VolumeType.fluidOunces,
  ];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get enumName(): string {
    return 'VolumeType';
  }
}

/** How a tree node's amount follows from its parent's; the only kind in use is linear. */
export class CONVERSION_TYPE extends EnumValue {
  static readonly linearConversion = new CONVERSION_TYPE(0, 'linearConversion');
  static readonly values: readonly CONVERSION_TYPE[] = [CONVERSION_TYPE.linearConversion];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get enumName(): string {
    return 'CONVERSION_TYPE';
  }
}

export type UnitKind = MASSEnum | LENGTHEnum | VolumeType;

/** One row of a quantity type's symbol table. */
export type SymbolEntry<E extends UnitKind> = readonly [kind: E, symbol: string];

/** The order of the Units in a new quantity, with their symbols. */
export const massSymbols: readonly SymbolEntry<MASSEnum>[] = [
  [MASSEnum.kilograms, 'kg'],
  [MASSEnum.pounds, 'lb'],
  [MASSEnum.ounces, 'oz'],
  [MASSEnum.tons, 't'],
  [MASSEnum.stones, 'st.'],
  [MASSEnum.grams, 'g'],
];

export const lengthSymbols: readonly SymbolEntry<LENGTHEnum>[] = [
  [LENGTHEnum.meters, 'm'],
  [LENGTHEnum.centimeters, 'cm'],
  [LENGTHEnum.inches, 'in'],
  [LENGTHEnum.feet, 'ft'],
  [LENGTHEnum.miles, 'mi'],
  [LENGTHEnum.kilometers, 'km'],
];

export const volumeSymbols: readonly SymbolEntry<VolumeType>[] = [
  [VolumeType.liters, 'l'],
  [VolumeType.milliliters, 'ml'],
  [VolumeType.fluidOunces, 'fl oz'],
];

/** The symbol of a unit kind from its table. */
export function symbolOf<E extends UnitKind>(table: readonly SymbolEntry<E>[], kind: E): string | undefined {
  return table.find(([k]) => k === kind)?.[1];
}
