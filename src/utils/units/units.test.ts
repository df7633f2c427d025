/*
 * Checks the three quantity types from conversion through display text to the JSON and byte forms.
 * Amounts are compared at full precision or near it, while texts must match exactly, because the
 * texts are what rounding and the feet-and-inches rule shape. Mass and Length each keep one
 * conversion tree for the whole module, so successive tests also run over node values left by
 * earlier ones. The later groups rely on convert having filled value and text before a quantity is
 * encoded.
 */
import { describe, expect, it } from 'vitest';
import { decode, encode, fromHex, hex } from '../../dao/model/models_test_utils';
import { JsonCodec } from '../json';
import { LENGTHEnum, Length } from './length';
import { MASSEnum, Mass } from './mass';
import { Unit } from './unit';
import type { UnitKind } from './unit_kinds';
import { mantissaCorrection } from './unit_utils';
import { Volume, VolumeType } from './volume';

type Row = readonly [kind: string, value: number, text: string];

/**
 * The instanceof pairs narrow quantity and kind together, since a union of the three convert
 * methods accepts no plain UnitKind. A mismatched pair throws, so a wrong table row cannot pass by
 * converting nothing.
 */
function convertIn(q: Mass | Length | Volume, kind: UnitKind, x: number): void {
  if (q instanceof Mass && kind instanceof MASSEnum) q.convert(kind, x);
  else if (q instanceof Length && kind instanceof LENGTHEnum) q.convert(kind, x);
  else if (q instanceof Volume && kind instanceof VolumeType) q.convert(kind, x);
  else throw new Error(`${String(kind)} is not a unit of this quantity`);
}

/**
 * Call it after a conversion: the `!` marks have no effect at run time, and a fresh quantity would
 * put nulls in the rows.
 */
function table(q: Mass | Length | Volume): Row[] {
  return q.units.map((u) => [u.name.name, u.value!, u.stringValue!] as const);
}

describe('conversion', () => {
  // From kilograms the tree first goes up to grams, 70 * 1000 = 70000, then down: 70000 / 1000000
  // = 0.07 t, and 70 / 0.45359237 = 154.32 lb, which feeds ounces and stones. Rows follow the
  // symbol table's order, which differs from the stored index order.
  it('converts 70 kg to every mass unit', () => {
    const mass = Mass.init();
    mass.convert(MASSEnum.kilograms, 70);
    expect(table(mass)).toEqual([
      ['kilograms', 70, '70'],
      ['pounds', 154.3235835294143, '154.32'],
      ['ounces', 2469.1773364706287, '2469.18'],
      ['tons', 0.07, '0.07'],
      ['stones', 11.023113109243878, '11.02'],
      ['grams', 70000, '70000'],
    ]);
  });

  it('converts 150 lb, from a leaf below the root', () => {
    const mass = Mass.init();
    mass.convert(MASSEnum.pounds, 150);
    // Twelve decimals leave room for floating-point noise in 150 * 0.45359237.
    expect(mass.kilograms.value).toBeCloseTo(68.0388555, 12);
    expect(table(mass).map(([kind, , text]) => [kind, text])).toEqual([
      ['kilograms', '68.04'],
      ['pounds', '150'],
      ['ounces', '2400'],
      ['tons', '0.07'],
      ['stones', '10.71'],
      ['grams', '68038.86'],
    ]);
  });

  // The feet text starts from the amount rounded to two decimals: 66.93 in is 5.58 ft, and 0.58 *
  // 12 = 6.96 rounds to 7 inches. Miles and kilometres are about 0.001 and 0.0017, so they show as
  // 0 although their values are not zero.
  it('converts 170 cm to every length unit', () => {
    const length = Length.init();
    length.convert(LENGTHEnum.centimeters, 170);
    expect(table(length).map(([kind, , text]) => [kind, text])).toEqual([
      ['meters', '1.7'],
      ['centimeters', '170'],
      ['inches', '66.93'],
      ['feet', "5'7"],
      ['miles', '0'],
      ['kilometers', '0'],
    ]);
  });

  // These rows sit on the edges of the inch rule. For 5.04 the remainder is 0.48 inch, not above
  // one half, so it is dropped; 5.05 gives 0.6 and shows 1 inch. For 5.99 the 11.88 inches round
  // to 12 and carry to 6'0. A negative amount keeps its decimal text.
  it.each([
    [5.5, "5'6", '66', '167.64', '1.68'],
    [6, '6', '72', '182.88', '1.83'],
    [5.04, '5', '60.48', '153.62', '1.54'],
    [5.05, "5'1", '60.6', '153.92', '1.54'],
    [5.58, "5'7", '66.96', '170.08', '1.7'],
    [5.99, "6'0", '71.88', '182.58', '1.83'],
    [-5.5, '-5.5', '-66', '-167.64', '-1.68'],
  ])('shows %d ft as %s', (feet, feetText, inches, cm, m) => {
    const length = Length.init();
    length.convert(LENGTHEnum.feet, feet);
    expect(length.getUnit(LENGTHEnum.feet).stringValue).toBe(feetText);
    expect(length.getUnit(LENGTHEnum.inches).stringValue).toBe(inches);
    expect(length.centimeters.stringValue).toBe(cm);
    expect(length.meters.stringValue).toBe(m);
  });

  // Litres show one decimal whatever the type's own setting, so 250 ml is 0.25 l and the tie
  // rounds up to 0.3.
  it.each([
    [VolumeType.milliliters, 250, ['0.3', '250', '8']],
    [VolumeType.fluidOunces, 8, ['0.2', '237', '8']],
    [VolumeType.liters, 2.5, ['2.5', '2500', '85']],
  ])('converts the volume %s %d', (kind, x, texts) => {
    const volume = Volume.init();
    volume.convert(kind, x);
    expect(volume.units.map((u) => u.stringValue)).toEqual(texts);
  });

  it.each([
    ['mass', () => Mass.init(), MASSEnum.kilograms, 70],
    ['length', () => Length.init(), LENGTHEnum.centimeters, 170],
    ['volume', () => Volume.init(), VolumeType.milliliters, 250],
  ] as const)('gives the same %s from any of its units', (_type, make, kind, x) => {
    const reference = make();
    convertIn(reference, kind, x);
    for (const unit of reference.units) {
      const q = make();
      // Feeds back the full amount, not the display text: 154.32 lb would give 2469.12 oz where
      // the reference shows 2469.18.
      convertIn(q, unit.name, unit.value!);
      expect(
        q.units.map((u) => u.stringValue),
        `from ${unit.name.name}`,
      ).toEqual(reference.units.map((u) => u.stringValue));
      q.units.forEach((u, i) => {
        expect(u.value, `${u.name.name} from ${unit.name.name}`).toBeCloseTo(reference.units[i]!.value!, 9);
      });
    }
  });

  it('gives every unit 0 and "0" for an amount of 0, feet included', () => {
    for (const q of [Mass.init(), Length.init(), Volume.init()]) {
      // Plants an old amount so that the zero has to overwrite it; a zero skips the tree and fills
      // the Units directly.
      q.units[0]!.value = 12;
      if (q instanceof Mass) q.convert(MASSEnum.pounds, 0);
      else if (q instanceof Length) q.convert(LENGTHEnum.feet, 0);
      else q.convert(VolumeType.liters, 0);
      expect(q.units.every((u) => u.value === 0 && u.stringValue === '0')).toBe(true);
    }
  });

  it('leaves the original alone when a copy is converted', () => {
    const mass = Mass.init();
    mass.convert(MASSEnum.kilograms, 70);
    const copy = mass.copy();
    copy.convert(MASSEnum.kilograms, 80);
    expect(mass.kilograms.stringValue).toBe('70');
    expect(copy.kilograms.stringValue).toBe('80');
    expect(copy.key).toBeNull();
  });

  // The list holds grams twice and kilograms not at all, so the two lookups cover a count of 2 and
  // a count of 0.
  it('fails getUnit for a kind the list does not hold exactly once', () => {
    const mass = new Mass([Unit.init(MASSEnum.grams, 'g'), Unit.init(MASSEnum.grams, 'g')]);
    expect(() => mass.getUnit(MASSEnum.grams)).toThrow(/Bad state/);
    expect(() => mass.kilograms).toThrow(/Bad state/);
  });
});

describe('mantissaCorrection', () => {
  // 0.125 and 0.25 are exact in binary, so they are real ties and round away from zero. -0.001
  // first becomes -0.00 and must lose its sign. With 0 decimals there is no point in the text, so
  // the zeros of 250 and 2500 must survive the trimming.
  it.each([
    [MASSEnum.kilograms, 0.125, 2, '0.13'],
    [MASSEnum.kilograms, -0.125, 2, '-0.13'],
    [MASSEnum.kilograms, 70, 2, '70'],
    [MASSEnum.kilograms, 0.1, 2, '0.1'],
    [MASSEnum.kilograms, -0.001, 2, '0'],
    [VolumeType.liters, 0.25, 0, '0.3'],
    [VolumeType.milliliters, 250, 0, '250'],
    [VolumeType.milliliters, 2500, 0, '2500'],
  ])('%s %d with %d decimals is %s', (kind, value, digits, text) => {
    expect(mantissaCorrection(kind, value, digits)).toBe(text);
  });
});

describe('JSON form', () => {
  // JSON has no form for "never set": a null amount is written as 0.0 with an empty text. Reading
  // gives 0 and '' rather than null, so the result differs from a fresh quantity.
  it('writes a fresh quantity with 0.0 and empty texts, and reads that back', () => {
    const text = Mass.init().toJson();
    expect(text.startsWith('[{"value":0.0,"stringValue":"","name":1,"symbol":"kg"},{"value":0.0')).toBe(true);
    const back = Mass.fromJson(text);
    expect(back.units.map((u) => [u.name, u.value, u.stringValue])).toEqual(
      [
        MASSEnum.kilograms,
        MASSEnum.pounds,
        MASSEnum.ounces,
        MASSEnum.tons,
        MASSEnum.stones,
        MASSEnum.grams,
      ].map((k) => [k, 0, '']),
    );
  });

  // Equality can be exact because the amounts are written unrounded and the texts are rebuilt by
  // the same function that made them.
  it('round-trips converted quantities exactly', () => {
    const mass = Mass.init();
    mass.convert(MASSEnum.kilograms, 70);
    const length = Length.init();
    length.convert(LENGTHEnum.centimeters, 170);
    const volume = Volume.init();
    volume.convert(VolumeType.milliliters, 250);
    expect(Mass.fromJson(mass.toJson()).units).toEqual(mass.units);
    expect(Length.fromJson(length.toJson()).units).toEqual(length.units);
    expect(Volume.fromJson(volume.toJson()).units).toEqual(volume.units);
    expect(volume.toJson()).toContain('"value":250.0,"stringValue":"250","name":1,"symbol":"ml"');
  });

  // Mass and Volume fall back to one fixed symbol whatever the kind, so pounds come out as 'kg'
  // and litres as 'ml'. Length looks the kind up in its table.
  it('writes the symbol of a unit without one by its type', () => {
    const none = <E extends MASSEnum | LENGTHEnum | VolumeType>(kind: E) =>
      new Unit<E>(null, null, kind, null);
    const symbols = (text: string) => (JsonCodec.decode(text) as { symbol: string }[]).map((u) => u.symbol);
    expect(symbols(new Mass([none(MASSEnum.pounds)]).toJson())).toEqual(['kg']);
    expect(symbols(new Volume([none(VolumeType.liters)]).toJson())).toEqual(['ml']);
    expect(symbols(new Length([none(LENGTHEnum.feet)]).toJson())).toEqual(['ft']);
  });

  // The amount is replaced but the text 'x' is written as it stands; it is reading that rebuilds
  // texts.
  it('writes a not-a-number amount as 0.0', () => {
    const volume = new Volume([new Unit(Number.NaN, 'x', VolumeType.liters, 'l')]);
    expect(volume.toJson()).toBe('[{"value":0.0,"stringValue":"x","name":0,"symbol":"l"}]');
  });

  // Index 9 is past the six mass kinds and 3 is past the three volume kinds. The second text also
  // shows that a missing value, text and symbol are read as null.
  it('reads a "name" out of range as the first kind', () => {
    expect(Mass.fromJson('[{"value":1.0,"stringValue":"1","name":9,"symbol":"kg"}]').units[0]!.name).toBe(
      MASSEnum.grams,
    );
    expect(Volume.fromJson('[{"name":3}]').units[0]).toEqual(new Unit(null, null, VolumeType.liters, null));
  });

  // A bad index number falls back to the first kind, but a missing or mistyped one is refused, and
  // so is 1.0 where 1 is accepted. 1e999 overflows to infinity and fails the finite check.
  it.each([
    '{"name":1}',
    '[1]',
    '[{"value":1.0}]',
    '[{"name":"1"}]',
    '[{"name":1.0}]',
    '[{"name":1,"stringValue":5}]',
    'not json',
    '[{"value":-5.0,"stringValue":"-5","name":1,"symbol":"kg"}]',
    '[{"value":1e999,"stringValue":"1","name":1,"symbol":"kg"}]',
  ])('refuses %s', (text) => {
    expect(() => Mass.fromJson(text)).toThrow();
  });

  // For a zero amount the stored text matters just in being empty or not: '<b>' becomes '0', while
  // '' would stay ''.
  it.each([
    [
      'a forged text',
      '[{"value":70.0,"stringValue":"<img src=x onerror=alert(1)>","name":1,"symbol":"kg"}]',
      '70',
    ],
    ['a text of another amount', '[{"value":70.256,"stringValue":"80","name":1,"symbol":"kg"}]', '70.26'],
    ['zero with a forged text', '[{"value":0.0,"stringValue":"<b>","name":1,"symbol":"kg"}]', '0'],
  ])('makes the display text from the amount, not from %s', (_label, text, shown) => {
    expect(Mass.fromJson(text).kilograms.stringValue).toBe(shown);
  });
});

describe('stored form', () => {
  it('writes a Unit in the record form with its kind as an enum byte', () => {
    const unit = new Unit(70, '70', MASSEnum.kilograms, 'kg');
    // tag 37 (Unit), 4 fields; value as double, text, kind under tag 34 (MASSEnum), symbol.
    expect(hex(encode(unit))).toBe(
      '25 04 00 02 00 00 00 00 00 80 51 40 01 04 02 00 00 00 37 30 02 22 01 03 04 02 00 00 00 6B 67',
    );
    // Null amount and text still take their places, so the record keeps its four fields.
    expect(hex(encode(new Unit(null, null, LENGTHEnum.feet, 'ft')))).toBe(
      '25 04 00 00 01 00 02 24 03 03 04 02 00 00 00 66 74',
    );
  });

  it('reads every quantity back from its stored form', () => {
    const mass = Mass.init();
    mass.convert(MASSEnum.kilograms, 70);
    const length = Length.init();
    length.convert(LENGTHEnum.feet, 5.5);
    // Left unconverted on purpose of coverage: its null amounts must come back as null here,
    // unlike in JSON.
    const volume = Volume.init();
    const cases: [Mass | Length | Volume, string][] = [
      [mass, '21'],
      [length, '23'],
      [volume, '2E'],
    ];
    for (const [quantity, tag] of cases) {
      const bytes = encode(quantity);
      expect(hex(bytes.subarray(0, 4))).toBe(`${tag} 01 00 0A`);
      const back = decode(bytes) as typeof quantity;
      expect(back).toBeInstanceOf(quantity.constructor);
      expect(back.units).toEqual(quantity.units);
    }
  });

  // Uses toBe because kinds are compared by identity in lookups, so decoding must return the
  // shared static member and not an equal object.
  it('reads a unit kind byte out of range as the first kind', () => {
    expect(decode(fromHex('24 07'))).toBe(LENGTHEnum.meters);
    expect(decode(fromHex('22 FF'))).toBe(MASSEnum.grams);
    expect(decode(fromHex('2F 03'))).toBe(VolumeType.liters);
  });

  it('fails a quantity whose field 0 is not a list of Units', () => {
    expect(() => decode(fromHex('21 01 00 01 00 00 00 00 00 00 00 00'))).toThrow(TypeError);
    expect(() => decode(fromHex('21 00'))).toThrow(TypeError);
  });
});
