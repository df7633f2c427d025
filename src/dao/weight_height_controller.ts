// The user's body sizes for the whole app: height, target weight, the weight and height units and the
// gender being chosen; the current weight is answered from the weight store. Every save of a weight,
// target, height or unit goes through here. The fields are read from the user-info box once, when
// the controller is made, and then changed together with the box.
//
// Writes resolve to false when the box could not store them: the box has rolled its value back, the
// field here is put back too, and the views hear the same refresh again so they show what is stored.

import type { Box, SiloKey } from '@fasting/silo';
import { Controller } from '../framework/controller';
import { Get } from '../framework/registry';
import { tr, trArgs } from '../framework/tr';
import { clock } from '../utils/clock';
import { DateHelper } from '../utils/date_helper';
import { FormatUtils } from '../utils/format_utils';
import { KpLogUtils } from '../utils/kp_log_utils';
import { LENGTHEnum, Length } from '../utils/units/length';
import { MASSEnum, Mass } from '../utils/units/mass';
import type { Unit } from '../utils/units/unit';
import { lengthSymbols, massSymbols, symbolOf } from '../utils/units/unit_kinds';
import { BoxValues } from './boxes/box_values';
import { SiloBoxes } from './boxes/silo_boxes';
import type { WeightRecord } from './model/weight_record';
import { UserInfo, UserInfoKeys } from './user_info';
import { WeightDao } from './weight_dao';

/** The refresh ids of this controller; the views name them when they listen. */
export const WeightIds = {
  updateWeightAndHeight: 'idUpdateWeightAndHeight',
  weightUnitUpdate: 'idWeightUnitUpdate',
  allUpdate: 'idAllUpdate',
  targetWeightAndUnitUpdate: 'idTargetWeightAndUnitUpdate',
  heightAndUnitUpdate: 'idHeightAndUnitUpdate',
  genderUpdate: 'idGenderUpdate',
  tempGenderUpdate: 'idTempGenderUpdate',
  periodTypeChanged: 'idPeriodTypeChanged',
  weightSelectedDateChanged: 'idWeightSelectedDateChanged',
} as const;

const NO_TEXT = '0.0';

/** The fields kept in the user-info box under the key of the same name. */
type StoredField = 'height' | 'targetWeight' | 'weightUnit' | 'heightUnit';

/** The symbol of a weight unit ("kg" for one the table lacks). */
export function massSymbol(unit: MASSEnum): string {
  return symbolOf(massSymbols, unit) ?? 'kg';
}

/** The symbol of a length unit ("cm" for one the table lacks). */
export function lengthSymbol(unit: LENGTHEnum): string {
  return symbolOf(lengthSymbols, unit) ?? 'cm';
}

/** A unit's display text, or "0.0" when it has none. */
function textOr00(unit: Unit | null | undefined): string {
  const text = unit?.stringValue;
  return text === null || text === undefined || text === '' ? NO_TEXT : text;
}

async function stored(box: Box, key: SiloKey, value: unknown): Promise<boolean> {
  try {
    await box.put(key, value);
    return true;
  } catch (e) {
    KpLogUtils.w(`Could not store ${String(key)}`, e);
    return false;
  }
}

function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** "1" for a gain, "-1" for a loss, "0" for none. */
function signText(v: number): string {
  return v > 0 ? '1' : v < 0 ? '-1' : '0';
}

export class WeightHeightController extends Controller {
  height: Length;
  targetWeight: Mass;
  weightUnit: MASSEnum;
  heightUnit: LENGTHEnum;
  /** The gender being chosen: 0 not set, 1 male, 2 female, 3 private. */
  tempGender: number;
  /** The weight chart's period: 0 day, 1 week, 2 month. */
  periodType = 0;

  constructor() {
    super();
    const box = SiloBoxes.userInfoBox;
    this.height = BoxValues.instance(box, UserInfoKeys.height, Length, () => Length.init());
    this.targetWeight = BoxValues.instance(box, UserInfoKeys.targetWeight, Mass, () => Mass.init());
    this.weightUnit = BoxValues.member(box, UserInfoKeys.weightUnit, MASSEnum.values, MASSEnum.kilograms);
    this.heightUnit = BoxValues.member(
      box,
      UserInfoKeys.heightUnit,
      LENGTHEnum.values,
      LENGTHEnum.centimeters,
    );
    this.tempGender = BoxValues.int(box, UserInfoKeys.gender, 0);
  }

  /** The shared controller; registered lazily on first use when start-up has not done it. */
  static get to(): WeightHeightController {
    if (!Get.isRegistered(WeightHeightController)) {
      Get.lazyPut(WeightHeightController, () => new WeightHeightController());
    }
    return Get.find(WeightHeightController);
  }

  /** The current weight in kilograms (the exercise energy); 0 when no weight is known. */
  static get currentWeightKgValue(): number {
    return WeightHeightController.to.currentWeight.kilograms.value ?? 0;
  }

  // --- the current weight ---------------------------------------------------------------------

  /** A copy of today's weight, else of the latest day's, else an empty weight. */
  get currentWeight(): Mass {
    const record = WeightDao.getCurrentWeight() ?? WeightDao.getLastOneWeight();
    return record ? record.weight.copy() : Mass.init();
  }

  get currentWeightValue(): number {
    return this.currentWeight.getUnit(this.weightUnit).value ?? 0;
  }

  get realWeight(): Unit<MASSEnum> {
    return this.currentWeight.getUnit(this.weightUnit);
  }

  get currentWeightStringValue(): string {
    return textOr00(this.realWeight);
  }

  /** The latest day's weight (today included) in the chosen unit; "0.0" without one. */
  get lastWeightStringValue(): string {
    return textOr00(WeightDao.getLastOneWeight()?.weight.getUnit(this.weightUnit));
  }

  get lastOneWeightRecord(): WeightRecord | null {
    return WeightDao.getLastOneWeight();
  }

  get weightSymbol(): string {
    return massSymbol(this.weightUnit);
  }

  // --- height and target ----------------------------------------------------------------------

  get realHeight(): Unit<LENGTHEnum> {
    return this.height.getUnit(this.heightUnit);
  }

  get heightStringValue(): string {
    return textOr00(this.realHeight);
  }

  get realTargetWeight(): Unit<MASSEnum> {
    return this.targetWeight.getUnit(this.weightUnit);
  }

  get targetWeightValue(): number {
    return this.realTargetWeight.value ?? 0;
  }

  get targetWeightStringValue(): string {
    return textOr00(this.realTargetWeight);
  }

  /** The stored gender's name (the box, not the one being chosen); "--" when unset or unknown. */
  get genderName(): string {
    const gender = BoxValues.int(SiloBoxes.userInfoBox, UserInfoKeys.gender, 0);
    const key = gender === 1 ? 'male' : gender === 2 ? 'female' : gender === 3 ? 'private' : null;
    return key === null ? '--' : tr(key);
  }

  // --- saves ----------------------------------------------------------------------------------

  /**
   * Stores the weight for the date's day (now without a date). With notify, the views hear it at once;
   * a dated save does not name "idUpdateWeightAndHeight" (the sheet that makes one refreshes that id).
   */
  async saveWeight(weight: Mass, date: Date | null, notify: boolean): Promise<boolean> {
    const ids =
      date === null
        ? [WeightIds.weightUnitUpdate, WeightIds.allUpdate, WeightIds.updateWeightAndHeight]
        : [WeightIds.weightUnitUpdate, WeightIds.allUpdate];
    const written = WeightDao.saveOrUpdateWeight(date ?? clock.date(), weight);
    if (notify) this.update(ids);
    const ok = await written;
    if (!ok && notify) this.update(ids);
    return ok;
  }

  async saveTargetWeight(weight: Mass, notify: boolean): Promise<boolean> {
    return this._store('targetWeight', weight, notify ? () => this.notificationTargetWeightChanged() : null);
  }

  /** Stores the weight unit for the whole app; no refresh (the caller sends one). */
  async changeWeightUnit(unit: MASSEnum): Promise<boolean> {
    if (unit === this.weightUnit) return true;
    return this._store('weightUnit', unit, null);
  }

  /**
   * Stores the height from a value in the height unit. A new Length is written rather than the
   * stored one changed in place, so a refused write leaves the stored height as it was.
   */
  async changeHeight(value: number): Promise<boolean> {
    const next = this.height.copy();
    next.convert(this.heightUnit, value);
    return this._store('height', next, () => this.notificationHeightChanged());
  }

  /** Stores the height unit; no refresh. */
  async changeHeightUnit(unit: LENGTHEnum): Promise<boolean> {
    if (unit === this.heightUnit) return true;
    return this._store('heightUnit', unit, null);
  }

  /**
   * Sets the field and stores it under its key; the views hear `refresh` at once. A refused write puts
   * the field back (unless it changed again meanwhile) and refreshes again. A stored height or target
   * stamps the profile for the backup; a unit does not.
   */
  private async _store<F extends StoredField>(
    field: F,
    value: WeightHeightController[F],
    refresh: (() => void) | null,
  ): Promise<boolean> {
    const before = this[field];
    Object.assign(this, { [field]: value });
    // Read at the call: the profile keys' module imports this one.
    const written = stored(SiloBoxes.userInfoBox, UserInfoKeys[field], value);
    refresh?.();
    if (!(await written)) {
      if (this[field] === value) Object.assign(this, { [field]: before });
      refresh?.();
      return false;
    }
    if (field === 'height' || field === 'targetWeight') UserInfo.changeUserEditDateAndUploadCloud();
    return true;
  }

  // --- gender ---------------------------------------------------------------------------------

  /** Loads the stored gender into the one being chosen. */
  updateTempGender(): void {
    this.tempGender = BoxValues.int(SiloBoxes.userInfoBox, UserInfoKeys.gender, 0);
  }

  changeGender(gender: number): void {
    if (!Number.isInteger(gender) || gender < 0 || gender > 3) return;
    this.tempGender = gender;
    this.update([WeightIds.tempGenderUpdate]);
  }

  saveGender(): void {
    UserInfo.gender = this.tempGender;
    this.notificationGenderChanged();
    UserInfo.changeUserEditDateAndUploadCloud();
  }

  // --- the weight chart -----------------------------------------------------------------------

  /** The first record that is not deleted, or null. */
  get firstWeightRecord(): WeightRecord | null {
    for (const record of WeightDao.allValuesWithoutDelete) return record;
    return null;
  }

  changePeriodType(period: number): void {
    if (period === this.periodType) return;
    this.periodType = period;
    this.update([WeightIds.periodTypeChanged]);
  }

  /**
   * The current weight against the latest earlier day ("pre") and, with two or more earlier days,
   * against the first ("init"); null without a current record or an earlier one. Differences are
   * taken in kilograms and shown in the weight unit.
   */
  get compareData(): Record<string, string> | null {
    const current = WeightDao.getCurrentWeight() ?? WeightDao.getLastOneWeight();
    if (current === null) return null;
    const earlier = WeightDao.firstAndLastWeightBeforeDate(current.dateTime);
    if (earlier === null) return null;
    const [first, latest] = earlier;
    const kg = (r: WeightRecord) => r.weight.kilograms.value ?? 0;
    const symbol = this.weightSymbol;
    const shown = (difference: number) => {
      const m = Mass.init();
      m.convert(MASSEnum.kilograms, difference);
      return m.getUnit(this.weightUnit).stringValue ?? '';
    };
    const pre = round2(kg(current) - kg(latest));
    const data: Record<string, string> = {
      preDifValue: `${shown(pre)}${symbol}`,
      preDifDate: tr('than_last'),
      preDifType: signText(pre),
      preDate: FormatUtils.fastDayText(latest.dateTime),
    };
    if (first.key !== latest.key) {
      const init = kg(current) - kg(first);
      const today = DateHelper.startOfTheDay(clock.date()).getTime();
      const days = Math.trunc((today - first.dateTime.getTime()) / 86_400_000);
      data.initDifValue = `${shown(init)} ${symbol}`;
      data.initDifDate = trArgs('compared_with_x_ago', [trArgs('x_day', [String(days)])]);
      data.initDifType = signText(round2(init));
      data.initDate = FormatUtils.fastDayText(first.dateTime);
    }
    return data;
  }

  // --- refreshes ------------------------------------------------------------------------------

  /** After weight records changed outside the weight screens (a merged backup). */
  notificationWeightChanged(): void {
    this.update([WeightIds.weightUnitUpdate, WeightIds.allUpdate, WeightIds.updateWeightAndHeight]);
  }

  notificationTargetWeightChanged(): void {
    this.update([WeightIds.targetWeightAndUnitUpdate, WeightIds.allUpdate]);
  }

  notificationHeightChanged(): void {
    this.update([WeightIds.updateWeightAndHeight, WeightIds.heightAndUnitUpdate]);
  }

  notificationGenderChanged(): void {
    this.update([WeightIds.genderUpdate]);
  }
}
