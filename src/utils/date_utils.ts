// Reasoning about days for the screens: today, yesterday and tomorrow, week starts by the user's
// first day of the week, month stepping and the device's 12-hour clock. Day tests compare calendar
// days, never 24-hour spans, so they hold on the days the clocks change.

import { languageStore } from '../lang/language_store';
import { clock } from './clock';
import { DateHelper, localDate } from './date_helper';

type HourCycleSource = () => boolean;

/** The device's clock style: 12-hour unless its locale asks for a 24-hour clock. */
const deviceUses12Hour: HourCycleSource = () => {
  try {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle !== 'h23' && cycle !== 'h24';
  } catch {
    return true;
  }
};

let uses12Hour: HourCycleSource = deviceUses12Hour;

export class DateUtils {
  /** Equal hours and minutes; the days are not compared. */
  static isSameHourAndMinute(a: Date, b: Date): boolean {
    return a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes();
  }

  /** Whether a and b fall on the same local calendar day. */
  static isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }

  static isToday(d: Date): boolean {
    return DateUtils.isSameDay(d, clock.date());
  }

  /** d is on the calendar day before today's. */
  static isYesterday(d: Date): boolean {
    return DateUtils.isSameDay(d, DateHelper.startOfDayAfter(clock.date(), -1));
  }

  /** d is on the calendar day after today's. */
  static isTomorrow(d: Date): boolean {
    return DateUtils.isSameDay(d, DateHelper.startOfDayAfter(clock.date(), 1));
  }

  /** Midnight of the Monday on or before d. */
  static mondayInWeek(d: Date): Date {
    const weekday = isoWeekday(d);
    return localDate(d.getFullYear(), d.getMonth(), d.getDate() - weekday + 1);
  }

  /** Midnight of the Sunday on or before d; a Sunday gives itself. */
  static sunDayInWeek(d: Date): Date {
    return localDate(d.getFullYear(), d.getMonth(), d.getDate() - (isoWeekday(d) % 7));
  }

  /** Midnight of the first day of d's week: Monday when the stored first day is 1, else Sunday. */
  static startDayOfWeek(d: Date): Date {
    return languageStore().readFirstDayOfWeek() === 1 ? DateUtils.mondayInWeek(d) : DateUtils.sunDayInWeek(d);
  }

  static isSameWeek(a: Date, b: Date): boolean {
    return DateUtils.isSameDay(DateUtils.startDayOfWeek(a), DateUtils.startDayOfWeek(b));
  }

  /** Midnight of the day n months after d, its day lowered to the last day of a shorter month. */
  static getMonthsLaterDate(n: number, d: Date): Date {
    // Month numbers count from 0 here; the month's last day is day 0 of the month after it.
    const month = d.getMonth() + n;
    const last = localDate(d.getFullYear(), month + 1, 0).getDate();
    return localDate(d.getFullYear(), month, Math.min(d.getDate(), last));
  }

  /** True unless the device is set to 24-hour time. */
  static is12Hour(): boolean {
    return uses12Hour();
  }

  /** Replaces the clock-style probe (tests); no argument restores the device's. */
  static setHourCycleSource(source?: HourCycleSource): void {
    uses12Hour = source ?? deviceUses12Hour;
  }
}

/** 1 Monday to 7 Sunday. */
export function isoWeekday(d: Date): number {
  const day = d.getDay();
  return day === 0 ? 7 : day;
}
