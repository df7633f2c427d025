import { LENGTHEnum, type UnitKind, VolumeType } from './unit_kinds';

/**
 * The display text of one Unit's amount: fixed-point with the unit's decimals (1 for litres, else
 * `fractionDigits`), ties away from zero, trailing zeros and a trailing point dropped. Feet show as
 * whole feet and inches (5'7) when the inches round above half an inch.
 */
export function mantissaCorrection(name: UnitKind, value: number, fractionDigits: number): string {
  const digits = name === VolumeType.liters ? 1 : fractionDigits;
  // toFixed rounds from the exact value of the double and takes the larger magnitude on a tie.
  let text = value.toFixed(digits);
  if (text.includes('.') && !/e/i.test(text)) text = text.replace(/0+$/, '').replace(/\.$/, '');
  // A tiny negative amount rounds to zero; show it without a sign.
  if (text === '-0') text = '0';
  if (name !== LENGTHEnum.feet) return text;
  return feetAndInches(text);
}

function feetAndInches(text: string): string {
  const v = Number(text);
  if (!(v > 0)) return text;
  const feet = Math.floor(v);
  const fraction = v - feet;
  if (!(fraction > 0)) return feet.toFixed(0);
  const inches = fraction * 12;
  if (!(inches > 0.5)) return feet.toFixed(0);
  const inchText = inches.toFixed(0);
  // 11.5 inches and more round to a whole foot: carry it instead of showing 5'12.
  if (inchText === '12') return `${(feet + 1).toFixed(0)}'0`;
  return `${feet.toFixed(0)}'${inchText}`;
}
