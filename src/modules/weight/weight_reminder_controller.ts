// The weight reminder settings being edited: the switch, the time of day and the weekdays. Copies of
// the stored settings; only a save writes them, and then reschedules the reminders.

import { BoxValues, intList } from '../../dao/boxes/box_values';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { SettingDao, SettingKeys } from '../../dao/setting_dao';
import { Controller } from '../../framework/controller';
import { withDeviceServices } from '../../service/device_services';
import { serviceSettings } from '../../service/service_settings';
import { DateHelper } from '../../utils/date_helper';
import { KpLogUtils } from '../../utils/kp_log_utils';

const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];

function storedOpen(): boolean {
  return BoxValues.bool(SiloBoxes.settingsBox, SettingKeys.openWeightReminder, false);
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

export class WeightReminderController extends Controller {
  isOpen: boolean;
  reminderDate: Date;
  weekdays: number[];
  private _asking = false;

  constructor() {
    super();
    this.isOpen = storedOpen();
    this.reminderDate = SettingDao.weightReminderDate;
    this.weekdays = [...SettingDao.weightReminderWeek];
  }

  get granted(): boolean {
    return serviceSettings().reminderAuthStatus === 1;
  }

  /** The switch shows on only while it is on and notifications are allowed. */
  get switchOn(): boolean {
    return this.isOpen && this.granted;
  }

  /** Monday first when the week starts on Monday, else Sunday first. */
  get dayOrder(): number[] {
    return SettingDao.firstDayNumOfWeek === 1 ? [...ALL_DAYS] : [7, 1, 2, 3, 4, 5, 6];
  }

  /**
   * Turning on without permission asks for it (with the settings alert after an earlier refusal);
   * every other tap flips the switch. So a switch stored on whose permission was withdrawn is
   * first cleared, and the next tap asks.
   */
  async tapSwitch(): Promise<void> {
    // One question at a time: taps while the browser asks are not a second request.
    if (this._asking) return;
    if (!this.isOpen && !this.granted) {
      const showAlert = serviceSettings().reminderAuthStatus !== -1;
      this._asking = true;
      try {
        await withDeviceServices((services) =>
          services.NotificationService.service.requestPermissions(
            (granted) => {
              this.isOpen = granted;
              this.update();
            },
            null,
            { showAlert },
          ),
        );
      } finally {
        this._asking = false;
      }
      return;
    }
    this.isOpen = !this.isOpen;
    this.update();
  }

  changeTime(date: Date): void {
    this.reminderDate = date;
    this.update();
  }

  /** The picker's bounds: 00:00:00 and 23:59:59 of the reminder time's own day. */
  get timeBounds(): { min: Date; max: Date } {
    return {
      min: DateHelper.startOfTheDay(this.reminderDate),
      max: DateHelper.endOfTheDay(this.reminderDate),
    };
  }

  /** Adds or removes a weekday; the last chosen one stays. */
  changeDay(day: number): void {
    const at = this.weekdays.indexOf(day);
    if (at >= 0) {
      if (this.weekdays.length === 1) return;
      this.weekdays.splice(at, 1);
    } else {
      this.weekdays.push(day);
    }
    this.update();
  }

  dataChanged(): boolean {
    this.weekdays.sort((a, b) => a - b);
    const stored = SettingDao.weightReminderDate;
    return (
      !sameList(SettingDao.weightReminderWeek, this.weekdays) ||
      stored.getHours() !== this.reminderDate.getHours() ||
      stored.getMinutes() !== this.reminderDate.getMinutes() ||
      storedOpen() !== this.isOpen
    );
  }

  /**
   * Stores the weekdays (sorted), the switch and the time, then reschedules without waiting (which
   * does nothing without permission: the settings are kept for a later save). False when the box
   * refused a write.
   */
  async save(): Promise<boolean> {
    this.weekdays.sort((a, b) => a - b);
    const box = SiloBoxes.settingsBox;
    try {
      await Promise.all([
        box.put(SettingKeys.weightReminderWeeks, intList(this.weekdays)),
        box.put(SettingKeys.openWeightReminder, this.isOpen),
        box.put(SettingKeys.weightReminderDate, this.reminderDate),
      ]);
    } catch (e) {
      KpLogUtils.w('Could not store the weight reminder settings', e);
      return false;
    }
    void withDeviceServices((services) => services.NotificationService.updateWeightNotification());
    return true;
  }
}
