// The state of the body-fat sheet: a percentage for today or an earlier day, or the goal. Values are
// taken strictly between 0 and 100. Every save ends with "idDataChanged", also a refused one, so the
// card shows what is stored.

import type { SiloKey } from '@fasting/silo';
import { BodyFatPercentController } from '../../dao/body_fat_percentage_controller';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { isInvalidPercent } from '../../dao/model/body_bounds';
import { UserInfo, UserInfoKeys } from '../../dao/user_info';
import { Controller } from '../../framework/controller';
import { clock } from '../../utils/clock';
import { FormatUtils } from '../../utils/format_utils';
import { KpLogUtils } from '../../utils/kp_log_utils';
import type { BodyFieldState } from './body_field_state';
import { FieldIds } from './body_field_state';
import { dayItemCount, TODAY_INDEX } from './day_row';
import { readDecimal } from './masked_input';

/**
 * Sent when another day is picked. Typing sends only the text and validity ids, so the row of days
 * is not redrawn at each keystroke.
 */
export const BODY_FAT_DAYS_ID = 'bodyFatDays';

function textOf(value: number): string {
  // 0 stands for no value and gives an empty field, which then shows the placeholder; 30 gives
  // "30".
  return value > 0 ? FormatUtils.numTextWithRemoveDecimal(value) : '';
}

async function stored(key: SiloKey, value: unknown): Promise<boolean> {
  try {
    // The await has to stay inside the try: a promise returned without it would reject past the
    // catch, and saveValue would throw before sending its refresh.
    await SiloBoxes.userInfoBox.put(key, value);
    return true;
  } catch (e) {
    KpLogUtils.w(`Could not store ${String(key)}`, e);
    return false;
  }
}

export class BodyFatPercentInputController extends Controller implements BodyFieldState {
  readonly placeholder = '0.0';
  readonly unitSymbol = '%';
  /**
   * BodyField selects the whole text only when this count changes, so with a fixed 0 the text of a
   * newly picked day is left unselected.
   */
  readonly selectAllCount = 0;
  currentDate: Date;
  selectedDate: Date;
  selectedDateIndex = TODAY_INDEX;
  dateItemCount: number;
  weight: number;
  invalidWeight: boolean;
  text: string;
  private readonly _store: BodyFatPercentController;

  constructor(
    readonly isTarget: boolean,
    store: BodyFatPercentController = BodyFatPercentController.to,
  ) {
    super();
    this._store = store;
    this.currentDate = clock.date();
    this.selectedDate = this.currentDate;
    this.dateItemCount = dayItemCount(this.currentDate);
    this.weight = isTarget ? UserInfo.targetBodyFatPercentage : store.currentBodyFatValue();
    this.invalidWeight = isInvalidPercent(this.weight);
    this.text = textOf(this.weight);
  }

  /**
   * Moves only the dates to the present moment; the value and the text stay as the constructor
   * read them.
   */
  initInputData(): void {
    this.currentDate = clock.date();
    this.selectedDate = this.currentDate;
    this.selectedDateIndex = TODAY_INDEX;
    this.dateItemCount = dayItemCount(this.currentDate);
  }

  /** The field takes what is typed as it is (no mask). */
  input(raw: string): string {
    this.text = raw;
    this.changeValue(raw);
    this.update([FieldIds.text]);
    return raw;
  }

  changeValue(text: string): void {
    // A comma counts as the decimal point, so "25,5" gives 25.5. Text such as "25.5%" is judged
    // invalid, yet the field goes on showing it.
    this.weight = readDecimal(text);
    this._setInvalid(isInvalidPercent(this.weight));
  }

  changeDate(index: number, date: Date): void {
    // Picking the selected day again must not replace what was typed with the stored value.
    if (index === this.selectedDateIndex) return;
    this.selectedDateIndex = index;
    this.selectedDate = date;
    // A day without a record gives 0, so the field empties and done stays disabled until a valid
    // percentage is typed.
    const value =
      index === TODAY_INDEX
        ? this._store.currentBodyFatValue()
        : (this._store.bodyFatDataByDateTime(date)?.value ?? 0);
    this.weight = value;
    this.text = textOf(value);
    this.update([FieldIds.text, BODY_FAT_DAYS_ID]);
    this._setInvalid(isInvalidPercent(value));
  }

  /** The goal into the profile (stamped for the backup), or the day's value at the chosen date. */
  async saveValue(): Promise<boolean> {
    if (isInvalidPercent(this.weight)) return false;
    let ok: boolean;
    if (this.isTarget) {
      ok = await stored(UserInfoKeys.targetBodyFatPercentage, this.weight);
      if (ok) UserInfo.changeUserEditDateAndUploadCloud();
    } else {
      // For today the date is the opening moment: a sheet opened at 9:40 and saved at 9:50 dates
      // the value 9:40.
      ok = await BodyFatPercentController.saveOrUpdateBodyFatData(this.selectedDate, this.weight);
    }
    // Sent after the awaited write, so that listeners read its outcome. An invalid percentage has
    // already returned above and sends nothing.
    BodyFatPercentController.notificationChanged();
    return ok;
  }

  private _setInvalid(invalid: boolean): void {
    // Listeners hear only a flip: going from 2 to 25 sends nothing, clearing the field afterwards
    // does.
    if (invalid === this.invalidWeight) return;
    this.invalidWeight = invalid;
    this.update([FieldIds.invalid]);
  }
}
