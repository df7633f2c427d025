// Day boundaries of local dates and the per-day key of records. Pure functions of their arguments:
// every calendar computation goes through the local Date constructor, so days that last 23 or 25 hours
// (clock changes) get their real midnights.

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

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
