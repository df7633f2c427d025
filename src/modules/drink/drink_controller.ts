// The water log's controller: what the water screens show of the store, the drink and undo actions,
// and the editing state of the custom drink sheet, the settings page, the cup chooser and the weekly
// chart. While registered, it plugs the water store into the widget and reminder services.
//
// The controller holds copies of stored volumes, never the stored objects, so an edit changes nothing
// until a save. Views open sheets and dialogs themselves; the controller only reaches them through the
// two hooks below and the services' UI port.

import { UtcDateTime } from '@fasting/silo';
import { bindDrinkViewsRefresh, DrinkDao, notifyDrinkViewsChanged } from '../../dao/drink_dao';
import { ForeverStorageDao } from '../../dao/forever_storage_dao';
import type { DrinkRecord, DrinkTimeRecord } from '../../dao/model/drink_record';
import { DrinkTimeRecord as GoalRecord } from '../../dao/model/drink_record';
import { refreshAround } from '../../dao/record_store/synced_record_store';
import { SettingDao } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { capitalized } from '../../extension/string_extension';
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';
import { tr } from '../../framework/tr';
import { withDeviceServices } from '../../service/device_services';
import { registerDrinkSource } from '../../service/drink_source';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { serviceUi } from '../../service/service_ui';
import { isolatedQuantity } from '../../utils/bidi_text';
import { clock } from '../../utils/clock';
import { DateHelper } from '../../utils/date_helper';
import { NamedDebounce } from '../../utils/named_debounce';
import type { Unit } from '../../utils/units/unit';
import { type Volume, VolumeType } from '../../utils/units/volume';
import {
  amountIn,
  amountText,
  CUSTOM_CUP_INDEX,
  isCustomCupInvalid,
  isDrinkTooSmall,
  isGoalInvalid,
  mlOf,
  readDecimal,
  roundHalfAwayFromZero,
  unitSymbol,
  volumeOf,
} from './drink_amounts';
import { DrinkReminderController } from './drink_reminder_controller';
import { themeOutline } from './drink_themes';

export const DrinkIds = {
  valueAndUnit: 'idUpdateValueAndUnit',
  todayDrink: 'idUpdateTodayDrink',
  todayPercent: 'idUpdateTodayPercent',
  drinkChart: 'idUpdateDrinkChart',
  petIndex: 'idUpdatePetIndex',
  currentCupAndUnit: 'idUpdateCurrentCupAndUnit',
  tipHidden: 'drinkPageTipHiddenChanged',
  alertDate: 'idUpdateAlertDate',
  alertInputVolumeAndUnit: 'idUpdateAlertInputVolumeAndUnit',
  alertInvalidVolume: 'idUpdateAlertInvalidVolume',
  tempCurrentCupAndUnit: 'idUpdateTempCurrentCupAndUnit',
  tempGoalAndUnit: 'idUpdateTempGoalAndUnit',
  tempPetIndex: 'idUpdateTempPetIndex',
  invalidGoal: 'idUpdateInvalidGoal',
  invalidCustomVolume: 'idUpdateInvalidCustomVolume',
  unit: 'idUpdateUnit',
  goalAndUnit: 'idUpdateGoalAndUnit',
  goal: 'idUpdateGoal',
} as const;

const REMINDER_PROMPT_TAG = 'showDrinkReminderAlert';
const REMINDER_PROMPT_MS = 300;
/** The key of the warning shown when the store refused a write. */
export const SAVE_FAILED_KEY = 'save_data_error';

/** Where the controller's own prompts appear; the water views bind it. */
export interface DrinkPrompts {
  /** The first-time reminder prompt (its enable action opens the settings page). */
  showReminderPrompt(): void;
}

let prompts: DrinkPrompts | null = null;

export function bindDrinkPrompts(next: DrinkPrompts | null): void {
  prompts = next;
}

function warnWriteFailed(): void {
  serviceUi().showWarningSnackBar(tr(SAVE_FAILED_KEY), tr('error'));
}

export class DrinkController extends Controller {
  drinkChartSelectedDate: Date = clock.date();
  /** The time of the drink being entered in the custom drink sheet. */
  alertDate: Date = clock.date();
  /** The unit being edited (the settings page) and used by the custom drink sheet. */
  tempUnit: VolumeType;
  tempCupIndex: number;
  private _tempDrinkGoal: Volume;
  tempCustomCup: Volume;
  tempPetIndex: number;

  private _alertInputVolume: Volume | null = null;
  private _invalidAlertVolume: boolean | null = null;
  private _inputCustomCupVolume: Volume | null = null;
  private _invalidCustomVolume: boolean | null = null;
  private _invalidGoal: boolean | null = null;
  private _reminderController: DrinkReminderController | null = null;
  /**
   * The last valid custom cup the sheet's custom cell was chosen with: typing may change the cup
   * after, and a cup typed too small is never the one to fall back on.
   */
  private _customCupAtChoice: Volume | null = null;

  constructor() {
    super();
    this.tempUnit = DrinkDao.drinkUnit;
    this.tempCupIndex = DrinkDao.selectedCupIndex;
    this._tempDrinkGoal = DrinkDao.drinkGoal.drink.copy();
    this.tempCustomCup = DrinkDao.cups.at(-1)!.copy();
    this.tempPetIndex = DrinkDao.drinkPetsIndex;
  }

  /** The goal being edited; a new one (say from a merged profile) is judged afresh. */
  get tempDrinkGoal(): Volume {
    return this._tempDrinkGoal;
  }

  set tempDrinkGoal(goal: Volume) {
    this._tempDrinkGoal = goal;
    this._invalidGoal = null;
  }

  override onInit(): void {
    registerDrinkSource(DrinkDao.drinkSource);
  }

  // The source reads the store, which the app plugs in at its start; it stays after the controller.

  /** The registered water controller, registering one first when none is. */
  static putControllerIfNeeded(): DrinkController {
    return Get.maybeFind(DrinkController) ?? Get.put(new DrinkController());
  }

  // ---- lazily made editing state -----------------------------------------------------------------

  get alertInputVolume(): Volume {
    this._alertInputVolume ??= DrinkDao.selectedCup.copy();
    return this._alertInputVolume;
  }

  set alertInputVolume(volume: Volume) {
    this._alertInputVolume = volume;
  }

  get invalidAlertVolume(): boolean {
    this._invalidAlertVolume ??= isDrinkTooSmall(this.alertInputVolume);
    return this._invalidAlertVolume;
  }

  get inputCustomCupVolume(): Volume {
    this._inputCustomCupVolume ??= this.tempCustomCup.copy();
    return this._inputCustomCupVolume;
  }

  get invalidCustomVolume(): boolean {
    this._invalidCustomVolume ??= isCustomCupInvalid(this.inputCustomCupVolume);
    return this._invalidCustomVolume;
  }

  get invalidGoal(): boolean {
    this._invalidGoal ??= isGoalInvalid(this.tempDrinkGoal);
    return this._invalidGoal;
  }

  get reminderController(): DrinkReminderController {
    this._reminderController ??=
      Get.maybeFind(DrinkReminderController) ?? Get.put(new DrinkReminderController());
    return this._reminderController;
  }

  // ---- refreshes ---------------------------------------------------------------------------------

  updateDrinkView(): void {
    this.update([DrinkIds.valueAndUnit, DrinkIds.todayDrink, DrinkIds.todayPercent, DrinkIds.drinkChart]);
  }

  /** After a change of the water log: refresh the water views and the widget, once per burst. */
  static notificationDrinkViewChanged(): void {
    notifyDrinkViewsChanged();
  }

  // ---- drink and undo ----------------------------------------------------------------------------

  /**
   * Logs one drink (the selected cup, now, unless told otherwise) and refreshes everything. Resolves
   * to false when the store refused the write: then a warning shows and the views show what is stored.
   */
  async drink(options: { value?: Volume; dateTime?: Date } = {}): Promise<boolean> {
    const volume = options.value ?? DrinkDao.selectedCup;
    const written = refreshAround(DrinkDao.saveDrinkWithVolume(options.dateTime ?? null, volume), () =>
      this.updateDrinkView(),
    );
    this._checkReminderPrompt();
    void AnalyticsUtil.logContent('drink card', `drink_${volume.milliliters.stringValue ?? '0'}ml`);
    drinkWidgetChanged();
    return this._settle(written, true);
  }

  /** Undoes today's last drink; nothing at all happens when today has none. */
  async revoke(): Promise<boolean> {
    const pending = DrinkDao.revokeDrink();
    if (pending === null) return false;
    const written = refreshAround(pending, () => this.updateDrinkView());
    void AnalyticsUtil.logContent('drink card', 'revoke');
    drinkWidgetChanged();
    return this._settle(written, true);
  }

  /** Removes one drink of a day (the history page); the widget hears only of today's removals. */
  async deleteTimeRecord(record: DrinkRecord, drink: DrinkTimeRecord): Promise<boolean> {
    const pending = DrinkDao.deleteTimeRecord(record, drink);
    if (pending === null) return false;
    const today = DateHelper.isToday(record.dateTime);
    const written = refreshAround(pending, () => this.updateDrinkView());
    if (today) drinkWidgetChanged();
    return this._settle(written, today);
  }

  /** Waits for a write; a refused one warns and pushes the stored state to the widget again. */
  private async _settle(written: Promise<boolean>, widget: boolean): Promise<boolean> {
    const ok = await written.catch(() => false);
    if (!ok) {
      warnWriteFailed();
      if (widget) drinkWidgetChanged();
    }
    return ok;
  }

  /** Marks the first-time reminder prompt as done. */
  set haveShowReminder(_done: boolean) {
    if (!SettingDao.haveEnterDrinkReminder) SettingDao.haveEnterDrinkReminder = true;
  }

  private _checkReminderPrompt(): void {
    if (DrinkDao.openReminder) {
      this.haveShowReminder = true;
      return;
    }
    if (SettingDao.haveEnterDrinkReminder) return;
    NamedDebounce.debounce(REMINDER_PROMPT_TAG, REMINDER_PROMPT_MS, () => {
      // A drink just before the delay ran out may have found the flag unset too: show it once.
      if (SettingDao.haveEnterDrinkReminder) return;
      this.haveShowReminder = true;
      prompts?.showReminderPrompt();
    });
  }

  // ---- texts -------------------------------------------------------------------------------------

  get unit(): VolumeType {
    return DrinkDao.drinkUnit;
  }

  get unitName(): string {
    return unitSymbol(DrinkDao.drinkUnit);
  }

  get todayDrinkUnit(): Unit<VolumeType> {
    return DrinkDao.getTodayDrinkRecord().dayDrink.getUnit(DrinkDao.drinkUnit);
  }

  get drinkGoalUnit(): Unit<VolumeType> {
    return DrinkDao.drinkGoal.drink.getUnit(DrinkDao.drinkUnit);
  }

  /** The goal in the stored unit; 2500 ml or 84.535 fl oz when it has none. */
  get drinkGoalValue(): number {
    const value = this.drinkGoalUnit.value ?? 0;
    if (value > 0) return value;
    return DrinkDao.drinkUnit === VolumeType.milliliters ? 2500 : 84.535;
  }

  private get _todayValue(): number {
    return this.todayDrinkUnit.value ?? 0;
  }

  /** Today's share of the goal, clamped to 0..1 (the glass and the bars). */
  get todayDrinkPercent(): number {
    return Math.max(0, Math.min(this._todayValue / this.drinkGoalValue, 1));
  }

  /** Today's share in whole percent, not capped (3000 of 2500 is 120). */
  get todayPercentText(): string {
    const ratio = Math.max(0, this._todayValue / this.drinkGoalValue);
    return `${Math.floor(ratio * 100 + 0.5)}%`;
  }

  get drinkGoalText(): string {
    let text = this.drinkGoalUnit.stringValue ?? '0';
    if (text === '0') text = DrinkDao.drinkUnit === VolumeType.milliliters ? '2500' : '84';
    return `${text} ${this.unitName}`;
  }

  get currentCupUnit(): Unit<VolumeType> {
    return DrinkDao.selectedCup.getUnit(DrinkDao.drinkUnit);
  }

  get currentCupText(): string {
    return `${this.currentCupUnit.stringValue ?? '0'} ${this.unitName}`;
  }

  get remainText(): string {
    const today = this._todayValue;
    const goal = this.drinkGoalValue;
    if (today === goal) return tr('goal_completed');
    const key = today > goal ? 'exceeded' : 'remain';
    const n = roundHalfAwayFromZero(Math.abs(today - goal));
    return `${capitalized(tr(key))} ${isolatedQuantity(`${n}${this.unitName}`)}`;
  }

  get drinkTip(): Record<string, string> {
    const tip = tr('drink_water_tip_1').replaceAll('#\n', ' :\n').replaceAll('\n\n', '\n');
    return { icon: 'assets/images/water_0@3x.png', tip, isShort: '1' };
  }

  get svgPathString(): string {
    return themeOutline(DrinkDao.drinkPetsIndex);
  }

  get tempUnitName(): string {
    return unitSymbol(this.tempUnit);
  }

  // ---- long-press tip and weekly chart -----------------------------------------------------------

  /** Hides the water page's long-press tip for good. */
  markLongPressTipShown(): void {
    if (ForeverStorageDao.haveShowDrinkLongPressTip) return;
    ForeverStorageDao.haveShowDrinkLongPressTip = true;
    this.update([DrinkIds.tipHidden]);
  }

  changeDrinkChartSelectedDate(date: Date): void {
    this.drinkChartSelectedDate = date;
    this.update([DrinkIds.drinkChart]);
  }

  // ---- custom drink sheet ------------------------------------------------------------------------

  initDrinkPageAlertTempValues(): void {
    this.tempUnit = DrinkDao.drinkUnit;
    this.tempCupIndex = DrinkDao.selectedCupIndex;
    this.tempCustomCup = DrinkDao.cups.at(-1)!.copy();
    this._customCupAtChoice = null;
    this._alertInputVolume = DrinkDao.selectedCup.copy();
    this._invalidAlertVolume = isDrinkTooSmall(this._alertInputVolume);
    this.alertDate = clock.date();
  }

  changeLongPressAlertInputCustomCup(text: string): void {
    // In place: while the custom cup is chosen this redefines it too.
    this.alertInputVolume.convert(this.tempUnit, readDecimal(text));
    const invalid = isDrinkTooSmall(this.alertInputVolume);
    if (invalid !== this.invalidAlertVolume) {
      this._invalidAlertVolume = invalid;
      this.update([DrinkIds.alertInvalidVolume]);
    }
  }

  changeAlertDate(date: Date): void {
    this.alertDate = date;
    this.update([DrinkIds.alertDate]);
  }

  /** The bounds of the sheet's time picker: the last 100 days up to now. */
  alertTimeBounds(): { initial: Date; min: Date; max: Date } {
    const now = clock.date();
    const min = new Date(now);
    min.setDate(min.getDate() - 100);
    return { initial: now, min, max: now };
  }

  /**
   * Stores the sheet's cup choice when it changed and logs the drink. A custom cup typed down to 30 ml
   * or less is not a valid cup: the drink is logged and the stored cup kept.
   */
  async saveForLongPressAlert(): Promise<boolean> {
    if (this.invalidAlertVolume) return false;
    const drinkVolume = this.alertInputVolume.copy();
    const storedIndex = DrinkDao.selectedCupIndex;
    const storedCustom = DrinkDao.cups.at(-1)!;
    if (isCustomCupInvalid(this.tempCustomCup)) {
      const base = this._customCupAtChoice ?? storedCustom;
      this.tempCustomCup.convert(VolumeType.milliliters, mlOf(base));
    }
    if (this.tempCupIndex === CUSTOM_CUP_INDEX && isCustomCupInvalid(this.tempCustomCup)) {
      this.tempCupIndex = storedIndex;
    }
    const changed = this.tempCupIndex !== storedIndex || mlOf(storedCustom) !== mlOf(this.tempCustomCup);
    if (changed) {
      this._storeCups();
      UserInfo.changeUserEditDateAndUploadCloud();
      this.update([DrinkIds.currentCupAndUnit]);
    }
    return this.drink({ value: drinkVolume, dateTime: this.alertDate });
  }

  private _storeCups(): void {
    const cups = [...DrinkDao.cups];
    cups[cups.length - 1] = this.tempCustomCup.copy();
    DrinkDao.cups = cups;
    DrinkDao.selectedCupIndex = this.tempCupIndex;
  }

  // ---- cup chooser and custom cup dialog ---------------------------------------------------------

  /** The volume cell i of the cup chooser shows. */
  cupOfCell(index: number): Volume {
    if (index === CUSTOM_CUP_INDEX) return this.tempCustomCup;
    return DrinkDao.cups[index] ?? volumeOf(VolumeType.milliliters, 0);
  }

  changeTempCupIndex(index: number): void {
    this.tempCupIndex = index;
    if (index === CUSTOM_CUP_INDEX) {
      if (!isCustomCupInvalid(this.tempCustomCup)) this._customCupAtChoice = this.tempCustomCup.copy();
      this._alertInputVolume = this.tempCustomCup;
    } else {
      this._alertInputVolume = DrinkDao.getCupByIndex(index).copy();
    }
    this._invalidAlertVolume = isDrinkTooSmall(this._alertInputVolume);
    this.update([
      DrinkIds.tempCurrentCupAndUnit,
      DrinkIds.alertInputVolumeAndUnit,
      DrinkIds.alertInvalidVolume,
    ]);
  }

  initInputValues(): void {
    this._inputCustomCupVolume = this.tempCustomCup.copy();
    this._invalidCustomVolume = isCustomCupInvalid(this._inputCustomCupVolume);
  }

  changeInputCustomCup(text: string): void {
    this.inputCustomCupVolume.convert(this.tempUnit, readDecimal(text));
    const invalid = isCustomCupInvalid(this.inputCustomCupVolume);
    if (invalid !== this.invalidCustomVolume) {
      this._invalidCustomVolume = invalid;
      this.update([DrinkIds.invalidCustomVolume]);
    }
  }

  /** Moves the typed volume into the custom cup and chooses it; refused while it is too small. */
  saveInputCustomCup(): boolean {
    if (this.invalidCustomVolume) return false;
    this.tempCustomCup.convert(this.tempUnit, amountIn(this.inputCustomCupVolume, this.tempUnit));
    this.changeTempCupIndex(CUSTOM_CUP_INDEX);
    return true;
  }

  // ---- settings page -----------------------------------------------------------------------------

  initSettingTempValues(): void {
    this.tempUnit = DrinkDao.drinkUnit;
    this.tempCupIndex = DrinkDao.selectedCupIndex;
    this.tempDrinkGoal = DrinkDao.drinkGoal.drink.copy();
    this.tempCustomCup = DrinkDao.cups.at(-1)!.copy();
    this.tempPetIndex = DrinkDao.drinkPetsIndex;
    this._invalidGoal = isGoalInvalid(this.tempDrinkGoal);
    this.initInputValues();
    this.reminderController.initTempData();
  }

  changeTempUnit(unit: VolumeType): void {
    this.tempUnit = unit;
    this.update([DrinkIds.tempCurrentCupAndUnit, DrinkIds.tempGoalAndUnit, DrinkIds.alertInputVolumeAndUnit]);
  }

  get tempDrinkGoalString(): string {
    return amountText(this.tempDrinkGoal, this.tempUnit);
  }

  changeTempDrinkGoal(text: string): void {
    this.tempDrinkGoal.convert(this.tempUnit, readDecimal(text));
    const invalid = isGoalInvalid(this.tempDrinkGoal);
    if (invalid !== this.invalidGoal) {
      this._invalidGoal = invalid;
      this.update([DrinkIds.invalidGoal]);
    }
  }

  changeTempPetIndex(index: number): void {
    this.tempPetIndex = index;
    this.update([DrinkIds.tempPetIndex]);
  }

  get dataIsChanged(): boolean {
    return (
      this.reminderController.dataIsChanged ||
      this.tempUnit !== DrinkDao.drinkUnit ||
      this.tempCupIndex !== DrinkDao.selectedCupIndex ||
      (mlOf(this.tempDrinkGoal) !== mlOf(DrinkDao.drinkGoal.drink) && !this.invalidGoal) ||
      (mlOf(this.tempCustomCup) !== mlOf(DrinkDao.cups.at(-1)!) && !this.invalidCustomVolume) ||
      this.tempPetIndex !== DrinkDao.drinkPetsIndex
    );
  }

  /**
   * Saves the settings page. With an invalid goal it warns and stores nothing (false). Otherwise it
   * saves the reminders, then the rest, sends the refresh ids of what changed once, calls `close`
   * and then pushes the widget when the goal or the unit changed.
   */
  async saveSettingChange(close: () => void = () => {}): Promise<boolean> {
    if (this.invalidGoal) {
      serviceUi().showWarningSnackBar(tr('invalid_num'), tr('drinking_goal'));
      return false;
    }
    await this.reminderController.saveAndUpdateDrinkNotification();

    const storedUnit = DrinkDao.drinkUnit;
    const storedGoal = DrinkDao.drinkGoal;
    const storedCustom = DrinkDao.cups.at(-1)!;
    const unitChanged = this.tempUnit !== storedUnit;
    const goalChanged = mlOf(this.tempDrinkGoal) !== mlOf(storedGoal.drink);
    const cupsChanged =
      this.tempCupIndex !== DrinkDao.selectedCupIndex || mlOf(this.tempCustomCup) !== mlOf(storedCustom);
    const themeChanged = this.tempPetIndex !== DrinkDao.drinkPetsIndex;

    DrinkDao.drinkUnit = this.tempUnit;
    if (goalChanged) {
      const goal = volumeOf(this.tempUnit, amountIn(this.tempDrinkGoal, this.tempUnit));
      // A new record rather than a change of the stored one: stored volumes are never edited.
      DrinkDao.drinkGoal = new GoalRecord({
        dateTime: storedGoal.dateTime,
        utcUpdateDate: new UtcDateTime(clock.now()),
        drink: goal,
        isDelete: storedGoal.isDelete,
        hour: storedGoal.hour,
        sourceType: storedGoal.sourceType,
      });
      void AnalyticsUtil.logContent('drink setting', `change goal_${goal.milliliters.stringValue ?? '0'}`);
    }
    if (cupsChanged) this._storeCups();
    if (themeChanged) {
      DrinkDao.drinkPetsIndex = this.tempPetIndex;
      void AnalyticsUtil.logContent('drink setting', `theme index_${this.tempPetIndex}`);
    }
    if (goalChanged || cupsChanged || themeChanged) UserInfo.changeUserEditDateAndUploadCloud();

    const ids = new Set<string>();
    if (unitChanged) {
      for (const id of [
        DrinkIds.unit,
        DrinkIds.currentCupAndUnit,
        DrinkIds.valueAndUnit,
        DrinkIds.goalAndUnit,
      ])
        ids.add(id);
      ids.add(DrinkIds.drinkChart);
    }
    if (goalChanged) {
      for (const id of [DrinkIds.goal, DrinkIds.goalAndUnit, DrinkIds.valueAndUnit, DrinkIds.todayPercent])
        ids.add(id);
      ids.add(DrinkIds.drinkChart);
    }
    if (cupsChanged) ids.add(DrinkIds.currentCupAndUnit);
    if (themeChanged) ids.add(DrinkIds.petIndex);
    if (ids.size > 0) this.update([...ids]);

    close();
    if (goalChanged || unitChanged) drinkWidgetChanged();
    return true;
  }
}

/** Redraws the water widget from the stored drinks (once the device services are there). */
function drinkWidgetChanged(): void {
  void withDeviceServices((s) => s.HomeWidgetService.sendAndUpdateForDrink());
}

// The store's merges and the app's return to the screen refresh the water views through here.
bindDrinkViewsRefresh(() => DrinkController.putControllerIfNeeded().updateDrinkView());
