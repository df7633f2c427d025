// The water reminders while the settings page edits them: the switch, the start and end times of day
// and the interval. Only the page's save stores them; switching on asks for permission at once.

import { DrinkDao } from '../../dao/drink_dao';
import { Controller } from '../../framework/controller';
import { tr } from '../../framework/tr';
import { withDeviceServices } from '../../service/device_services';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { DateHelper } from '../../utils/date_helper';

/** The interval choices in hours. */
export const REMINDER_INTERVALS: readonly number[] = [0.5, 1.0, 1.5, 2.0, 2.5];

export const ReminderIds = {
  openReminder: 'idOpenReminder',
  startDate: 'idStartDate',
  endDate: 'idEndDate',
  interval: 'idInterval',
} as const;

/** An interval as the row shows it: "0.5 Hours", "1 Hour", "2 Hours". */
export function intervalText(hours: number): string {
  const number = Number.isInteger(hours) ? String(hours) : hours.toFixed(1);
  return `${number} ${tr(hours === 1 ? 'hour' : 'hours')}`;
}

/** Where the interval picker opens: the current choice, or the first when it is none of them. */
export function intervalPickerIndex(hours: number): number {
  return Math.max(0, REMINDER_INTERVALS.indexOf(hours));
}

/** The time picker's bounds for a time of day: its day, from 00:00 to 24 hours later. */
export function timeOfDayBounds(t: Date): { min: Date; max: Date } {
  const min = DateHelper.startOfTheDay(t);
  return { min, max: new Date(min.getTime() + 24 * 3_600_000) };
}

export class DrinkReminderController extends Controller {
  openReminder = false;
  startDate: Date = new Date(0);
  endDate: Date = new Date(0);
  interval = 1.0;

  constructor() {
    super();
    this.initTempData();
  }

  initTempData(): void {
    this.openReminder = DrinkDao.openReminder;
    this.startDate = DrinkDao.reminderStartTime;
    this.endDate = DrinkDao.reminderEndTime;
    this.interval = DrinkDao.reminderInterval;
  }

  private get _scheduleUnchanged(): boolean {
    return (
      DateHelper.isSameHourAndMinute(this.startDate, DrinkDao.reminderStartTime) &&
      DateHelper.isSameHourAndMinute(this.endDate, DrinkDao.reminderEndTime) &&
      this.interval === DrinkDao.reminderInterval
    );
  }

  get dataIsChanged(): boolean {
    return this.openReminder !== DrinkDao.openReminder || !this._scheduleUnchanged;
  }

  get intervalText(): string {
    return intervalText(this.interval);
  }

  changeInterval(hours: number): void {
    this.interval = hours;
    this.update([ReminderIds.interval]);
  }

  changeStartDate(date: Date): void {
    this.startDate = date;
    this.update([ReminderIds.startDate]);
  }

  changeEndDate(date: Date): void {
    this.endDate = date;
    this.update([ReminderIds.endDate]);
  }

  /** On asks for permission and follows the answer; off switches off at once. */
  async changeOpenReminder(on: boolean): Promise<void> {
    void AnalyticsUtil.logContent('drink setting', `reminder ${on ? 'open' : 'close'}`);
    if (!on) {
      this.openReminder = false;
      this.update([ReminderIds.openReminder]);
      return;
    }
    await withDeviceServices((s) =>
      s.NotificationService.service.requestPermissions((granted) => {
        this.openReminder = granted;
        this.update([ReminderIds.openReminder]);
      }, tr('open_drink_reminder_des')),
    );
  }

  /** Stores the four values; reschedules or cancels only when the switch or the schedule changed. */
  async saveAndUpdateDrinkNotification(): Promise<void> {
    const storedOpen = DrinkDao.openReminder;
    const scheduleUnchanged = this._scheduleUnchanged;
    DrinkDao.openReminder = this.openReminder;
    DrinkDao.reminderStartTime = this.startDate;
    DrinkDao.reminderEndTime = this.endDate;
    DrinkDao.reminderInterval = this.interval;
    const switchChanged = this.openReminder !== storedOpen;
    if (!switchChanged && scheduleUnchanged) return;
    if (this.openReminder)
      void withDeviceServices((s) => s.NotificationService.updateDailyDrinkNotification());
    else if (switchChanged)
      void withDeviceServices((s) => s.NotificationService.cancelAllDrinkNotification());
  }
}
