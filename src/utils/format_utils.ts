// The date, time, duration and number texts of the screens. Dates are formatted by patterns in the
// date-format locale (month and weekday names, the am/pm marker and digits come from it); day words
// and units come from the translation tables.

import { lowerCased } from '../extension/string_extension';
import { FormatLocale } from '../lang/format_locale';
import { languageStore } from '../lang/language_store';
import { appLocale, tr } from '../lang/tr';
import { TranslationService } from '../lang/translation_service';
import { clock } from './clock';
import { DateHelper, enYYYYMMDDFormat, isoWeekday } from './date_helper';
import { numTextWithRemoveDecimal } from './number_text';
import { ThemeUtil } from './theme_util';

const weekdayKeys = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
const veryShortWeekdayKeys = [
  'short_monday',
  'short_tuesday',
  'short_wednesday',
  'short_thursday',
  'short_friday',
  'short_saturday',
  'short_sunday',
] as const;

/** Languages whose durations use the long unit words ("hour"/"hours"); the others use "h"/"min". */
const longWordLanguages = ['en', 'ja', 'ko', 'zh_CN', 'zh_TW'];

const darkTextColor = 0xffffffff;
const lightTextColor = 0xff1e0f49;

/** One run of a styled text; colours are ARGB. */
export interface StyledTextPiece {
  readonly text: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: number;
}

export class FormatUtils {
  /** The per-day key format, "yyyy/MM/dd" in English. */
  static readonly enYYYYMMDDFormat = enYYYYMMDDFormat;

  /** The clock time: "HH:mm", or on a 12-hour device "h:mm a" ("a h:mm" in Chinese). */
  static timeText(d: Date): string {
    if (!DateHelper.is12Hour()) return formatDate('HH:mm', d);
    return formatDate(TranslationService.isCnLanguage ? 'a h:mm' : 'h:mm a', d);
  }

  /** "MM/dd" in the current year, else "yyyy/MM/dd"; then a blank and the time. */
  static timelineDetailDateText(d: Date): string {
    return `${formatDate(isCurrentYear(d) ? 'MM/dd' : 'yyyy/MM/dd', d)} ${FormatUtils.timeText(d)}`;
  }

  /** "Today", "Tomorrow" or "Yesterday"; else the weekday name within the current week; else "". */
  static normalDayText(d: Date): string {
    if (DateHelper.isToday(d)) return tr('today');
    if (DateHelper.isTomorrow(d)) return tr('tomorrow');
    if (DateHelper.isYesterday(d)) return tr('yesterday');
    if (isCurrentYear(d) && DateHelper.isSameWeek(d, clock.date())) return formatDate('EEEE', d);
    return '';
  }

  /** "MMM d" ("MMMd日" in Chinese), with a line break between month and day when asked. */
  static monthDayText(d: Date, options: { needNewline?: boolean } = {}): string {
    const separator = options.needNewline ? '\n' : isChineseAppLocale() ? '' : ' ';
    return formatDate(isChineseAppLocale() ? `MMM${separator}d日` : `MMM${separator}d`, d);
  }

  /** `monthDayText` in the current year, else "yyyy-MM-dd". */
  static adaptiveDateText(d: Date): string {
    return isCurrentYear(d) ? FormatUtils.monthDayText(d) : formatDate('yyyy-MM-dd', d);
  }

  static fastDayText(d: Date): string {
    return FormatUtils.normalDayText(d) || FormatUtils.adaptiveDateText(d);
  }

  static startEndText(d: Date): string {
    return `${FormatUtils.fastDayText(d)}, ${FormatUtils.timeText(d)}`;
  }

  static historyDateText(d: Date): string {
    return `${FormatUtils.adaptiveDateText(d)}, ${FormatUtils.timeText(d)}`;
  }

  static dayText(d: Date): string {
    return formatDate(isChineseAppLocale() ? 'd日' : 'd', d);
  }

  /** The month, day and short weekday in the current year ("Mar 6 Wed"), else "yyyy/MM/dd". */
  static homeDayText(d: Date): string {
    if (!isCurrentYear(d)) return formatDate('yyyy/MM/dd', d);
    const monthDay = formatDate(TranslationService.isCnLanguage ? 'MMMd日' : 'MMM d', d);
    return `${monthDay} ${FormatUtils.shortWeekdayName(d)}`;
  }

  /** The month and day on the first of a month, else the day number. */
  static chartDayDateString(d: Date): string {
    return d.getDate() === 1 ? FormatUtils.monthDayText(d) : String(d.getDate());
  }

  /** An x-axis label relative to `ref`; periodType 0 day, 1 week, 2 month. */
  static chartDateTextWithPeriodType(d: Date, ref: Date, periodType: number): string {
    if (periodType === 2) {
      return d.getFullYear() === ref.getFullYear() ? String(d.getMonth() + 1) : formatDate('yy/M', d);
    }
    return d.getMonth() === ref.getMonth() ? String(d.getDate()) : formatDate('M/d', d);
  }

  /** "6" or "5-6"; with showMonth a line break and end's short month name follow. */
  static fastingChartDateString(start: Date, end: Date, showMonth: boolean): string {
    const sameDay = start.getDate() === end.getDate() && start.getMonth() === end.getMonth();
    const days = sameDay ? String(end.getDate()) : `${start.getDate()}-${end.getDate()}`;
    return showMonth ? `${days}\n${formatDate('MMM', end)}` : days;
  }

  /** The one-letter weekday within the current week, else the day number. */
  static drinkChartDateString(d: Date): string {
    return DateHelper.isSameWeek(d, clock.date()) ? FormatUtils.veryShortWeekdayName(d) : String(d.getDate());
  }

  static veryShortWeekdayName(d: Date): string {
    const key = veryShortWeekdayKeys[isoWeekday(d) - 1];
    return key ? tr(key) : '';
  }

  static shortWeekdayName(d: Date): string {
    const key = weekdayKeys[isoWeekday(d) - 1];
    return key ? tr(key) : '';
  }

  /** The untranslated keys "monday" to "sunday". */
  static get weekdayShortNames(): string[] {
    return [...weekdayKeys];
  }

  /** The untranslated keys "short_monday" to "short_sunday". */
  static get weekdayVeryShortNames(): string[] {
    return [...veryShortWeekdayKeys];
  }

  /** No decimals when whole, one when x × 10 is whole, else two (rounded). */
  static readonly numTextWithRemoveDecimal = numTextWithRemoveDecimal;

  /** "1h30mins", "2h", "45mins"; "" for none. */
  static minutesToHHMM(minutes: number): string {
    const h = Math.trunc(minutes / 60);
    const m = minutes % 60;
    return (h >= 1 ? `${h}h` : '') + (m >= 1 ? `${m}mins` : '');
  }

  /** Hours and minutes in the language's words, lower-cased: "1hour 30mins", "1h 30min". */
  static minutesToLocalHHMM(minutes: number): string {
    const long = longWordLanguages.includes(languageStore().readLanguage());
    const h = Math.trunc(minutes / 60);
    const m = minutes % 60;
    const parts: string[] = [];
    if (h >= 1) parts.push(`${h}${tr(long ? (h === 1 ? 'hour' : 'hours') : 'hour_short')}`);
    if (m >= 1) parts.push(`${m}${tr(long ? (m === 1 ? 'min' : 'mins') : 'min_short')}`);
    return lowerCased(parts.join(' '));
  }

  /** "01:02:03"; without needAll the hours are left out under one hour ("02:05"). */
  static millisecondToHHMMSS(ms: number, options: { needAll?: boolean } = {}): string {
    if (!(ms >= 1)) return '00:00:00';
    const needAll = options.needAll ?? true;
    const h = Math.trunc(ms / 3_600_000);
    const s = Math.trunc(ms / 1000) - h * 3600;
    const text = `${two(Math.trunc(s / 60))}:${two(s % 60)}`;
    return needAll || h !== 0 ? `${two(h)}:${text}` : text;
  }

  /**
   * Hours and minutes as styled runs: the numbers bold in `numberFontSize`, the unit words in
   * `unitFontSize`. A started minute shows as 1.
   */
  static fastingDurationText(
    ms: number,
    unitFontSize: number,
    numberFontSize: number,
    options: { color?: number; symbolFontWeight?: number } = {},
  ): StyledTextPiece[] {
    const h = Math.max(0, Math.trunc(ms / 3_600_000));
    let m = Math.max(0, Math.trunc((Math.trunc(ms / 1000) - h * 3600) / 60));
    if (h === 0 && m === 0 && ms > 0) m = 1;
    const color = options.color ?? (ThemeUtil.shared.isDark ? darkTextColor : lightTextColor);
    const unitWeight = options.symbolFontWeight ?? 600;
    const number = (n: number): StyledTextPiece => ({
      text: String(n),
      fontSize: numberFontSize,
      fontWeight: 700,
      color,
    });
    const unit = (text: string): StyledTextPiece => ({
      text,
      fontSize: unitFontSize,
      fontWeight: unitWeight,
      color,
    });
    const pieces: StyledTextPiece[] = [];
    if (h > 0) pieces.push(number(h), unit(` ${tr(h > 1 ? 'hours' : 'hour')} `));
    pieces.push(number(m), unit(` ${tr(m > 1 ? 'mins' : 'min')}`));
    return pieces;
  }
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function isCurrentYear(d: Date): boolean {
  return d.getFullYear() === clock.date().getFullYear();
}

function isChineseAppLocale(): boolean {
  return appLocale()?.languageCode.includes('zh') ?? false;
}

// --- Patterns -----------------------------------------------------------------------------------

const patternLetters = 'yMLdEHhmsa';

/**
 * Formats `d` by a pattern of the usual letters (y year, M month, MMM short and MMMM full month name,
 * d day, E/EEEE weekday name, H hour 0-23, h hour 1-12, m minute, s second, a am/pm marker) in the
 * date-format locale, or in `locale` when given. Text in single quotes and every other character
 * is copied unchanged ('' is one quote).
 */
export function formatDate(pattern: string, d: Date, locale: string = FormatLocale.tag()): string {
  const intl = intlFor(locale);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i]!;
    if (c === "'") {
      // Quoted text; inside it, and on its own, '' stands for one quote.
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      i += 1;
      while (i < pattern.length) {
        if (pattern[i] === "'") {
          if (pattern[i + 1] !== "'") break;
          i += 1;
        }
        out += pattern[i];
        i += 1;
      }
      i += 1;
      continue;
    }
    if (!patternLetters.includes(c)) {
      out += c;
      i += 1;
      continue;
    }
    let count = 1;
    while (pattern[i + count] === c) count += 1;
    out += field(c, count, d, intl);
    i += count;
  }
  return out;
}

interface IntlSet {
  readonly locale: string;
  number(n: number, digits: number): string;
  month(d: Date, width: 'short' | 'long', standalone: boolean): string;
  weekday(d: Date, width: 'short' | 'long'): string;
  dayPeriod(d: Date): string;
}

function field(letter: string, count: number, d: Date, intl: IntlSet): string {
  switch (letter) {
    case 'y': {
      const year = d.getFullYear();
      return count === 2 ? intl.number(Math.abs(year) % 100, 2) : intl.number(year, count);
    }
    case 'M':
    case 'L':
      if (count >= 3) return intl.month(d, count === 3 ? 'short' : 'long', letter === 'L');
      return intl.number(d.getMonth() + 1, count);
    case 'd':
      return intl.number(d.getDate(), count);
    case 'E':
      return intl.weekday(d, count >= 4 ? 'long' : 'short');
    case 'H':
      return intl.number(d.getHours(), count);
    case 'h':
      return intl.number(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12, count);
    case 'm':
      return intl.number(d.getMinutes(), count);
    case 's':
      return intl.number(d.getSeconds(), count);
    default:
      return intl.dayPeriod(d);
  }
}

const intlCache = new Map<string, IntlSet>();

function intlFor(requested: string): IntlSet {
  const cached = intlCache.get(requested);
  if (cached) return cached;
  let locale = requested;
  try {
    locale = Intl.getCanonicalLocales(requested)[0] ?? 'en-US';
  } catch {
    locale = 'en-US';
  }
  const numbers = new Map<number, Intl.NumberFormat>();
  const formats = new Map<string, Intl.DateTimeFormat>();
  const dtf = (key: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat => {
    let f = formats.get(key);
    if (!f) {
      f = new Intl.DateTimeFormat(locale, options);
      formats.set(key, f);
    }
    return f;
  };
  const part = (f: Intl.DateTimeFormat, d: Date, type: Intl.DateTimeFormatPartTypes): string =>
    f.formatToParts(d).find((p) => p.type === type)?.value ?? '';
  const set: IntlSet = {
    locale,
    number(n, digits) {
      let f = numbers.get(digits);
      if (!f) {
        f = new Intl.NumberFormat(locale, { useGrouping: false, minimumIntegerDigits: Math.min(digits, 21) });
        numbers.set(digits, f);
      }
      return f.format(n);
    },
    month(d, width, standalone) {
      const alone = () => dtf(`month-${width}`, { month: width }).format(d);
      if (standalone) return alone();
      // The name as it stands beside a day; languages that write months as numbers ("3月") keep
      // the month's own form.
      const name = part(dtf(`month-day-${width}`, { month: width, day: 'numeric' }), d, 'month');
      return name === '' || /^\p{Nd}+$/u.test(name) ? alone() : name;
    },
    weekday(d, width) {
      return dtf(`weekday-${width}`, { weekday: width }).format(d);
    },
    dayPeriod(d) {
      return part(dtf('period', { hour: 'numeric', hour12: true }), d, 'dayPeriod');
    },
  };
  intlCache.set(requested, set);
  return set;
}
