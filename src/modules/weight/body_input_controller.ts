// The state of the body measurement sheet: one circumference being typed, in inches or centimetres,
// for today or an earlier day. The sheet's unit reaches the app only through a save.

import { BodyDataController } from '../../dao/body_data_controller';
import { isInvalidLength } from '../../dao/model/body_bounds';
import { lengthSymbol } from '../../dao/weight_height_controller';
import { Controller } from '../../framework/controller';
import { clock } from '../../utils/clock';
import { LENGTHEnum, Length } from '../../utils/units/length';
import { type BodyFieldState, FieldIds } from './body_field_state';
import { dayItemCount, TODAY_INDEX } from './day_row';
import { applyMask, DECIMAL_MASK, readDecimal } from './masked_input';

export const BODY_SELECTED_DATE_ID = 'idSelectedDateChanged';

function fieldText(length: Length, unit: LENGTHEnum): string {
  const u = length.getUnit(unit);
  return (u.value ?? 0) > 0 ? (u.stringValue ?? '') : '';
}

export class BodyInputController extends Controller implements BodyFieldState {
  readonly placeholder = '0.00';
  selectedUnit: LENGTHEnum;
  selectedDateIndex = 0;
  dateItemCount = 5;
  currentDate: Date;
  selectedDate: Date;
  length: Length = Length.init();
  invalidLength = true;
  text = '';
  selectAllCount = 0;
  private readonly _store: BodyDataController;

  constructor(
    readonly type: number,
    store: BodyDataController = BodyDataController.to,
  ) {
    super();
    this._store = store;
    this.selectedUnit = store.lengthUnit;
    this.currentDate = clock.date();
    this.selectedDate = this.currentDate;
  }

  get unitSymbol(): string {
    return lengthSymbol(this.selectedUnit);
  }

  /** 0 while typing inches, else 1. */
  get selectedLengthIndex(): number {
    return this.selectedUnit === LENGTHEnum.inches ? 0 : 1;
  }

  initInputData(): void {
    this.currentDate = clock.date();
    this.selectedDate = this.currentDate;
    this.selectedDateIndex = TODAY_INDEX;
    this.dateItemCount = dayItemCount(this.currentDate);
    this.length = this._store.currentDataLengthByType(this.type);
    this.invalidLength = isInvalidLength(this.length);
    this.text = applyMask(DECIMAL_MASK, this._store.currentLengthStringValue(this.type));
  }

  input(raw: string): string {
    const masked = applyMask(DECIMAL_MASK, raw);
    this.text = masked;
    this.changeLength(masked);
    this.update([FieldIds.text]);
    return masked;
  }

  changeLength(text: string): void {
    this.length.convert(this.selectedUnit, readDecimal(text));
    this._setInvalid(isInvalidLength(this.length));
  }

  /** Shows the value in the other unit, wholly selected; the bounds stay judged in centimetres. */
  changeUnit(unit: LENGTHEnum): void {
    if (unit === this.selectedUnit) return;
    this.text = fieldText(this.length, unit);
    this.selectAllCount += 1;
    this.selectedUnit = unit;
    this.update([FieldIds.unit, FieldIds.text]);
  }

  changeLengthDate(index: number, date: Date): void {
    if (index === this.selectedDateIndex) return;
    this.selectedDateIndex = index;
    this.selectedDate = date;
    this.length =
      index === TODAY_INDEX
        ? this._store.currentDataLengthByType(this.type)
        : (this._store.bodyDataByDateTime(date, this.type)?.length.copy() ?? Length.init());
    this._setInvalid(isInvalidLength(this.length));
    this.text = fieldText(this.length, this.selectedUnit);
    this.selectAllCount += 1;
    this.update([FieldIds.text]);
    this._store.update([BODY_SELECTED_DATE_ID]);
  }

  /**
   * Stores the sheet's unit when it differs, then the value: for today at the moment of saving, for
   * another day at that day with the sheet's opening time. Resolves to false when a write failed;
   * the cards then hear "idDataChanged" again and show what is stored.
   */
  async saveLength(isToday: boolean): Promise<boolean> {
    if (isInvalidLength(this.length)) return false;
    const store = this._store;
    const unitSaved =
      store.lengthUnit === this.selectedUnit ? true : await store.changeUnit(this.selectedUnit);
    const date = isToday ? clock.date() : this.selectedDate;
    const saved = await BodyDataController.saveOrUpdateBodyData(date, this.length.copy(), this.type);
    if (!unitSaved) BodyDataController.notificationChanged();
    return unitSaved && saved;
  }

  private _setInvalid(invalid: boolean): void {
    if (invalid === this.invalidLength) return;
    this.invalidLength = invalid;
    this.update([FieldIds.invalid]);
  }
}
