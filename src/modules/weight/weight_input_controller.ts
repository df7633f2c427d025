// The state of a weight sheet: the weight being typed with its unit, the chosen day and whether the
// value may be saved. It lives exactly as long as its sheet and is registered nowhere; the sheet's
// parts listen on it. Saving goes through the body size controller.

import { isInvalidWeight } from '../../dao/model/body_bounds';
import { WeightDao } from '../../dao/weight_dao';
import { massSymbol, WeightHeightController, WeightIds } from '../../dao/weight_height_controller';
import { Controller } from '../../framework/controller';
import { clock } from '../../utils/clock';
import { DateHelper } from '../../utils/date_helper';
import { MASSEnum, Mass } from '../../utils/units/mass';
import { type BodyFieldState, FieldIds } from './body_field_state';
import { dayItemCount, TODAY_INDEX } from './day_row';
import { applyMask, DECIMAL_MASK, readDecimal } from './masked_input';

/** Refresh ids of a weight sheet's own parts. */
export const WeightInputIds = FieldIds;

/** The text a field shows for a unit's value: its display text when above 0, else empty. */
function fieldText(weight: Mass, unit: MASSEnum): string {
  const u = weight.getUnit(unit);
  return (u.value ?? 0) > 0 ? (u.stringValue ?? '') : '';
}

export class WeightInputController extends Controller implements BodyFieldState {
  readonly placeholder = '0.00';
  readonly isTarget: boolean;
  weightUnit: MASSEnum;
  currentDate: Date;
  selectedDate: Date;
  selectedDateIndex = TODAY_INDEX;
  dateItemCount = TODAY_INDEX + 1;
  weight: Mass;
  invalidWeight: boolean;
  /** The field's text. */
  text: string;
  /** Counts the replacements that select the whole text (a unit switch), so the field selects it. */
  selectAllCount = 0;
  private readonly _body: WeightHeightController;

  constructor(isTarget: boolean, body: WeightHeightController = WeightHeightController.to) {
    super();
    this._body = body;
    this.isTarget = isTarget;
    this.weightUnit = body.weightUnit;
    this.currentDate = clock.date();
    this.selectedDate = this.currentDate;
    this.weight = Mass.init();
    this.weight.convert(body.weightUnit, isTarget ? body.targetWeightValue : body.currentWeightValue);
    this.invalidWeight = isInvalidWeight(this.weight);
    const initial = isTarget ? body.targetWeightStringValue : body.currentWeightStringValue;
    this.text = applyMask(DECIMAL_MASK, initial);
  }

  get unitSymbol(): string {
    return massSymbol(this.weightUnit);
  }

  get isSelectedKg(): boolean {
    return this.weightUnit === MASSEnum.kilograms;
  }

  /** Opens the row of days on today. */
  initWeightInputDate(): void {
    this.currentDate = clock.date();
    this.selectedDate = this.currentDate;
    this.selectedDateIndex = TODAY_INDEX;
    this.dateItemCount = dayItemCount(this.currentDate);
  }

  /** What the user typed, through the mask; returns the text the field keeps. */
  input(raw: string): string {
    const masked = applyMask(DECIMAL_MASK, raw);
    this.text = masked;
    this.changeWeight(masked);
    this.update([WeightInputIds.text]);
    return masked;
  }

  changeWeight(text: string): void {
    this.weight.convert(this.weightUnit, readDecimal(text));
    this._setInvalid(isInvalidWeight(this.weight));
  }

  /** Shows the weight in another unit, wholly selected; the weight itself does not change. */
  changeWeightUnit(unit: MASSEnum): void {
    if (unit === this.weightUnit) return;
    this.text = fieldText(this.weight, unit);
    this.selectAllCount += 1;
    this.weightUnit = unit;
    this.update([WeightInputIds.unit, WeightInputIds.text]);
  }

  /** Loads the weight of the chosen day: today's current weight, else that day's own or none. */
  changeWeightDate(index: number, date: Date): void {
    if (index === this.selectedDateIndex) return;
    this.selectedDateIndex = index;
    this.selectedDate = date;
    this.weight =
      index === TODAY_INDEX
        ? this._body.currentWeight
        : (WeightDao.getWeightByDate(date)?.weight.copy() ?? Mass.init());
    this.text = fieldText(this.weight, this.weightUnit);
    this._body.update([WeightIds.weightSelectedDateChanged]);
    this.update([WeightInputIds.text]);
    this._setInvalid(isInvalidWeight(this.weight));
  }

  /** Whether a save is for now: the target, a sheet without days, or a day that is today. */
  isTodaySave(showDate: boolean): boolean {
    if (this.isTarget || !showDate) return true;
    return DateHelper.isSameDay(this.selectedDate, clock.date());
  }

  /**
   * Stores the unit when it changed, then the weight or the target, then refreshes. The Today and BMI
   * cards hear "idUpdateWeightAndHeight" also after a unit switch or a save for another day, which
   * the body size controller's own refresh leaves out. Resolves to false when a write failed.
   */
  async saveWeight({ isToday = true }: { isToday?: boolean } = {}): Promise<boolean> {
    const body = this._body;
    const unitChanged = this.weightUnit !== body.weightUnit;
    const writes: Promise<boolean>[] = [];
    if (unitChanged) writes.push(body.changeWeightUnit(this.weightUnit));
    if (this.isTarget) writes.push(body.saveTargetWeight(this.weight.copy(), !unitChanged));
    else writes.push(body.saveWeight(this.weight.copy(), isToday ? null : this.selectedDate, !unitChanged));
    const refresh = (): void => {
      if (unitChanged) {
        body.update([
          WeightIds.targetWeightAndUnitUpdate,
          WeightIds.weightUnitUpdate,
          WeightIds.allUpdate,
          WeightIds.updateWeightAndHeight,
        ]);
      } else if (!isToday && !this.isTarget) {
        body.update([WeightIds.updateWeightAndHeight]);
      }
    };
    refresh();
    const results = await Promise.all(writes);
    const ok = results.every(Boolean);
    if (!ok) refresh();
    return ok;
  }

  private _setInvalid(invalid: boolean): void {
    if (invalid === this.invalidWeight) return;
    this.invalidWeight = invalid;
    this.update([WeightInputIds.invalid]);
  }
}
