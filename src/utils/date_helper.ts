// Day boundaries of local dates, the per-day key of records, and the day reasoning of the screens:
// today, yesterday and tomorrow, week starts by the user's first day of the week, month stepping and
// the device's 12-hour clock. Every calendar computation goes through the local Date constructor and
// day tests compare calendar days, never 24-hour spans, so days of 23 or 25 hours (clock changes) get
// their real midnights.

import { languageStore } from '../lang/language_store';
import { clock } from './clock';

type HourCycleSource = () => boolean;

/** The device's clock style: 12-hour unless its locale asks for a 24-hour clock. */
function probeUses12Hour(): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle !== 'h23' && cycle !== 'h24';
  } catch {
    return true;
  }
}

// Building a date format is slow and lists ask once per row, so the answer is kept until the
// browser's languages change.
let probed: { languages: string; value: boolean } | null = null;

const deviceUses12Hour: HourCycleSource = () => {
  const languages = typeof navigator === 'undefined' ? '' : String(navigator.languages ?? navigator.language);
  if (probed?.languages !== languages) probed = { languages, value: probeUses12Hour() };
  return probed.value;
};

let uses12Hour: HourCycleSource = deviceUses12Hour;

export class DateHelper {
  /** Local midnight of d's calendar day. */
  static startOfTheDay(d: Date): Date {
    return localDate(d.getFullYear(), d.getMonth(), d.getDate());
  }

  /** 23:59:59.000 of d's calendar day. */
  static endOfTheDay(d: Date): Date {
    return localDate(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
  }

  /** Local midnight of the calendar day `days` after d's (negative: before); the month carries. */
  static startOfDayAfter(d: Date, days: number): Date {
    return localDate(d.getFullYear(), d.getMonth(), d.getDate() + days);
  }

  /**
   * d's calendar day, hour and minute, with seconds and milliseconds 0. Cut from the instant, not
   * rebuilt from the fields: in the hour that repeats when clocks go back, the fields name two
   * instants and the Date constructor would take the first, an hour early.
   */
  static zeroSecondsDate(d: Date): Date {
    return new Date(d.getTime() - d.getSeconds() * 1000 - d.getMilliseconds());
  }

  /** a when a is after b, else b (equal moments give b). */
  static laterDate(a: Date, b: Date): Date {
    return a.getTime() > b.getTime() ? a : b;
  }

  /** a when a is before b, else b (equal moments give b). */
  static earlierDate(a: Date, b: Date): Date {
    return a.getTime() < b.getTime() ? a : b;
  }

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
    return DateHelper.isSameDay(d, clock.date());
  }

  /** d is on the calendar day before today's. */
  static isYesterday(d: Date): boolean {
    return DateHelper.isSameDay(d, DateHelper.startOfDayAfter(clock.date(), -1));
  }

  /** d is on the calendar day after today's. */
  static isTomorrow(d: Date): boolean {
    return DateHelper.isSameDay(d, DateHelper.startOfDayAfter(clock.date(), 1));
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
    return languageStore().readFirstDayOfWeek() === 1
      ? DateHelper.mondayInWeek(d)
      : DateHelper.sunDayInWeek(d);
  }

  static isSameWeek(a: Date, b: Date): boolean {
    return DateHelper.isSameDay(DateHelper.startDayOfWeek(a), DateHelper.startDayOfWeek(b));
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

/**
 * The local date-time of the given fields, carrying out-of-range fields like the Date constructor
 * (day 0 is the last day of the previous month, month 12 is January of the next year), but taking the
 * years 0 to 99 as they are instead of as 1900 to 1999. `month` counts from 0.
 */
export function localDate(
  year: number,
  month: number,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  d.setHours(hour, minute, second, ms);
  return d;
}

/** A date format of one fixed pattern. */
export interface DayKeyFormat {
  readonly pattern: string;
  format(d: Date): string;
}

/**
 * The key of per-day records, "yyyy/MM/dd" with Western digits (2024/03/06), whatever the user's
 * language. `FormatUtils.enYYYYMMDDFormat` is this object.
 */
export const enYYYYMMDDFormat: DayKeyFormat = {
  pattern: 'yyyy/MM/dd',
  format(d: Date): string {
    const year = d.getFullYear();
    const yyyy = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
    return `${yyyy}/${pad(d.getMonth() + 1, 2)}/${pad(d.getDate(), 2)}`;
  },
};

const DAY_KEY_FIELDS = /^(-?\d{4,})\/(\d{2})\/(\d{2})$/;

/** The start of the day a "yyyy/MM/dd" key names, in the current zone; null for any other text. */
export function dayOfKey(key: string): Date | null {
  const m = DAY_KEY_FIELDS.exec(key);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = localDate(year, month - 1, day);
  return enYYYYMMDDFormat.format(d) === key ? d : null;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** 1 Monday to 7 Sunday. */
export function isoWeekday(d: Date): number {
  const day = d.getDay();
  return day === 0 ? 7 : day;
}

/** A day's key in plain decimals without leading zeros, "year/month/day" (5 March 2024: "2024/3/5"). */
export function unpaddedDayKey(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/**
 * The items by the key of their day (`unpaddedDayKey` unless given), the days in the order they first
 * occur and each day's items in the order given.
 */
export function groupByDay<T>(
  items: Iterable<T>,
  dateOf: (item: T) => Date,
  keyOf: (day: Date) => string = unpaddedDayKey,
): Map<string, T[]> {
  const days = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(dateOf(item));
    const list = days.get(key);
    if (list === undefined) days.set(key, [item]);
    else list.push(item);
  }
  return days;
}
