// The state of a height sheet: the height being typed in centimetres or feet and inches, and whether
// it may be saved. Each sheet makes its own; it reads the stored height and unit once, when made.

import { isInvalidHeight } from '../../dao/model/body_bounds';
import { lengthSymbol, WeightHeightController, WeightIds } from '../../dao/weight_height_controller';
import { Controller } from '../../framework/controller';
import { LENGTHEnum, Length } from '../../utils/units/length';
import { type BodyFieldState, FieldIds } from './body_field_state';
import { applyMask, DECIMAL_MASK, FEET_MASK, readDecimal } from './masked_input';

export class HeightInputController extends Controller implements BodyFieldState {
  selectedUnit: LENGTHEnum;
  editedHeight: Length;
  invalidHeight: boolean;
  text: string;
  selectAllCount = 0;
  private readonly _body: WeightHeightController;

  constructor(body: WeightHeightController = WeightHeightController.to) {
    super();
    this._body = body;
    this.selectedUnit = body.heightUnit;
    this.editedHeight = Length.init();
    this.editedHeight.convert(body.heightUnit, body.realHeight.value ?? 0);
    this.invalidHeight = isInvalidHeight(this.editedHeight);
    this.text = applyMask(this.mask, body.heightStringValue);
  }

  /**
   * The typed value in the typing unit: centimetres, decimal feet, or feet and inches ("5'10" is
   * 5 + 10/12 feet); 0 for text that is no number.
   */
  static formatterHeightText(text: string): number {
    const hadFeetMark = text.includes("'");
    const replaced = text.replace(/[',]/g, '.');
    const value = readDecimal(replaced);
    if (!hadFeetMark || value <= 0) return value;
    const pieces = replaced.split('.');
    if (pieces.length !== 2) return value;
    return Math.trunc(value) + readDecimal(pieces[1]!) / 12;
  }

  get isSelectedCm(): boolean {
    return this.selectedUnit === LENGTHEnum.centimeters;
  }

  get mask(): string {
    return this.isSelectedCm ? DECIMAL_MASK : FEET_MASK;
  }

  get unitSymbol(): string {
    return lengthSymbol(this.selectedUnit);
  }

  get placeholder(): string {
    return this.isSelectedCm ? '0.00' : "0'00";
  }

  input(raw: string): string {
    const masked = applyMask(this.mask, raw);
    this.text = masked;
    this.changeHeight(masked);
    this.update([FieldIds.text]);
    return masked;
  }

  changeHeight(text: string): void {
    this.editedHeight.convert(this.selectedUnit, HeightInputController.formatterHeightText(text));
    const invalid = isInvalidHeight(this.editedHeight);
    if (invalid === this.invalidHeight) return;
    this.invalidHeight = invalid;
    this.update([FieldIds.invalid]);
  }

  /** Shows the height in another unit, wholly selected; the height itself does not change. */
  changeUnit(unit: LENGTHEnum): void {
    if (unit === this.selectedUnit) return;
    const u = this.editedHeight.getUnit(unit);
    this.text = (u.value ?? 0) > 0 && u.stringValue ? u.stringValue : '';
    this.selectAllCount += 1;
    this.selectedUnit = unit;
    this.update([FieldIds.unit, FieldIds.text]);
  }

  /**
   * Stores the unit when it changed and the height when its centimetres changed. A unit change alone
   * refreshes only the height rows. Resolves to false when a write failed.
   */
  async saveHeight(): Promise<boolean> {
    const body = this._body;
    const storedCm = body.height.centimeters.value ?? 0;
    const editedCm = this.editedHeight.centimeters.value ?? 0;
    const unitChanged = body.heightUnit !== this.selectedUnit;
    const writes: Promise<boolean>[] = [];
    if (unitChanged) writes.push(body.changeHeightUnit(this.selectedUnit));
    if (storedCm !== editedCm) {
      writes.push(body.changeHeight(this.editedHeight.getUnit(this.selectedUnit).value ?? 0));
    } else if (unitChanged) {
      body.update([WeightIds.heightAndUnitUpdate]);
    }
    const results = await Promise.all(writes);
    const ok = results.every(Boolean);
    if (!ok && unitChanged) body.update([WeightIds.heightAndUnitUpdate]);
    return ok;
  }
}
