/*
 * Pins the exact texts that FormatUtils and formatDate give for dates, chart labels, numbers and
 * durations. Those texts depend on settings held outside the tests: the clock, the hour cycle, the
 * stored language and first weekday, the app locale and the date-format locale. Known values go in
 * before each test and are put back afterwards, and a test that needs other settings calls setup
 * again before it formats. The stored language and the app locale are set separately, because some
 * expectations hinge on only one of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatLocale } from '../lang/format_locale';
import { bindLanguageStore, memoryLanguageStore } from '../lang/language_store';
import { setAppLocale } from '../lang/tr';
import { fixClock, resetClock } from './clock';
import { DateHelper } from './date_helper';
import { FormatUtils, formatDate } from './format_utils';
import { bindThemeSettings, memoryThemeSettings } from './theme_util';

// Local date-times, so that every example means the same wall-clock time in every zone.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

/**
 * An omitted option returns to its default rather than keeping the value of an earlier call. A
 * second call in the same test must therefore repeat what it still needs, as timeText does with
 * twelveHour.
 */
function setup(
  opts: { language?: string; firstDay?: number; twelveHour?: boolean; appLanguage?: string } = {},
) {
  bindLanguageStore(memoryLanguageStore({ language: opts.language ?? 'en', firstDay: opts.firstDay ?? 1 }));
  DateHelper.setHourCycleSource(() => opts.twelveHour ?? false);
  setAppLocale({ languageCode: opts.appLanguage ?? 'en' });
  FormatLocale.defaultLocale = opts.appLanguage ?? 'en';
}

beforeEach(() => {
  // Relative words, the current week and the "same year" cases below are all measured from this
  // moment, so moving it changes many expected texts.
  fixClock(at(2024, 3, 6, 10)); // Wednesday
  setup();
});

// These settings outlive a single test, so they are put back here even though beforeEach sets them
// again.
afterEach(() => {
  resetClock();
  DateHelper.setHourCycleSource();
  bindLanguageStore(memoryLanguageStore());
  setAppLocale(null);
  FormatLocale.reset();
});

describe('times and dates', () => {
  it('timeText follows the device clock style and the language', () => {
    expect(FormatUtils.timeText(at(2024, 3, 6, 14, 5))).toBe('14:05');
    setup({ twelveHour: true });
    expect(FormatUtils.timeText(at(2024, 3, 6, 14, 5))).toBe('2:05 PM');
    expect(FormatUtils.timeText(at(2024, 3, 6, 0, 7))).toBe('12:07 AM');
    // In Chinese the day period comes before the time, not after it.
    setup({ twelveHour: true, language: 'zh_CN', appLanguage: 'zh' });
    expect(FormatUtils.timeText(at(2024, 3, 6, 14, 5))).toBe('下午 2:05');
  });

  // The year appears only when it differs from the clock's year.
  it.each([
    [at(2024, 3, 6, 14, 5), '03/06 14:05'],
    [at(2023, 12, 31, 14, 5), '2023/12/31 14:05'],
  ])('timelineDetailDateText of %s is %s', (d, text) => {
    expect(FormatUtils.timelineDetailDateText(d)).toBe(text);
  });

  // The clock's week runs from 4 to 10 March. Inside it the relative words win over weekday names,
  // and 3 and 11 March fall just outside and give an empty text. Calendar days count, not elapsed
  // hours: 5 March 00:00 lies 34 hours back and is still Yesterday. The same date in 2023 gets no
  // name.
  it.each([
    [at(2024, 3, 6, 23, 59), 'Today'],
    [at(2024, 3, 7), 'Tomorrow'],
    [at(2024, 3, 5, 0, 0), 'Yesterday'],
    [at(2024, 3, 4), 'Monday'],
    [at(2024, 3, 3), ''],
    [at(2024, 3, 9), 'Saturday'],
    [at(2024, 3, 11), ''],
    [at(2023, 3, 6), ''],
  ])('normalDayText of %s with a Monday start is %j', (d, text) => {
    expect(FormatUtils.normalDayText(d)).toBe(text);
  });

  it('normalDayText follows a Sunday start of the week', () => {
    // With 7 as the first day the week becomes 3 to 9 March, so the 3rd gains a name and the 10th
    // loses its own.
    setup({ firstDay: 7 });
    expect(FormatUtils.normalDayText(at(2024, 3, 3))).toBe('Sunday');
    expect(FormatUtils.normalDayText(at(2024, 3, 10))).toBe('');
  });

  it('normalDayText keeps days of last year out of a week that spans New Year', () => {
    fixClock(at(2025, 1, 1, 10)); // a Wednesday; its week began on Monday 2024-12-30
    expect(FormatUtils.normalDayText(at(2024, 12, 30))).toBe('');
    expect(FormatUtils.normalDayText(at(2025, 1, 3))).toBe('Friday');
  });

  // 3 March has no day name under a Monday start, so a short date stands in for the empty text;
  // another year brings the full date.
  it.each([
    [at(2024, 3, 3), 'Mar 3'],
    [at(2023, 12, 31), '2023-12-31'],
    [at(2024, 3, 6), 'Today'],
  ])('fastDayText of %s is %s', (d, text) => {
    expect(FormatUtils.fastDayText(d)).toBe(text);
  });

  it('startEndText and historyDateText join the day and the time', () => {
    expect(FormatUtils.startEndText(at(2024, 3, 5, 20, 0))).toBe('Yesterday, 20:00');
    // The same day that startEndText calls Yesterday stays a plain date in the history text.
    expect(FormatUtils.historyDateText(at(2024, 3, 5, 20, 0))).toBe('Mar 5, 20:00');
    expect(FormatUtils.historyDateText(at(2023, 3, 5, 8, 30))).toBe('2023-03-05, 08:30');
  });

  it('monthDayText and dayText in English and with a Chinese app locale', () => {
    const d = at(2024, 3, 6);
    expect(FormatUtils.monthDayText(d)).toBe('Mar 6');
    expect(FormatUtils.monthDayText(d, { needNewline: true })).toBe('Mar\n6');
    expect(FormatUtils.dayText(d)).toBe('6');
    setup({ language: 'zh_CN', appLanguage: 'zh' });
    expect(FormatUtils.monthDayText(d)).toBe('3月6日');
    // Chinese has no space between month and day, so the newline is inserted there, whereas in
    // English it replaces the space.
    expect(FormatUtils.monthDayText(d, { needNewline: true })).toBe('3月\n6日');
    expect(FormatUtils.dayText(d)).toBe('6日');
  });

  it('homeDayText', () => {
    expect(FormatUtils.homeDayText(at(2024, 3, 6))).toBe('Mar 6 Wed');
    expect(FormatUtils.homeDayText(at(2023, 12, 31))).toBe('2023/12/31');
  });

  it('formats month and weekday names in the date-format locale', () => {
    // The stored language stays 'en' here. The names turn German while the month still precedes
    // the day.
    setup({ appLanguage: 'de' });
    expect(FormatUtils.monthDayText(at(2024, 3, 6))).toBe('März 6');
    expect(FormatUtils.normalDayText(at(2024, 3, 4))).toBe('Montag');
    // An explicit locale overrides the default one. Letters inside single quotes are literal text,
    // and a doubled quote within them yields one apostrophe.
    expect(formatDate("d 'de' MMMM, yyyy", at(2024, 3, 6), 'es')).toBe('6 de marzo, 2024');
    expect(formatDate("h 'o''clock' a", at(2024, 3, 6, 9), 'en')).toBe("9 o'clock AM");
  });
});

describe('chart labels', () => {
  it.each([
    [at(2024, 3, 1), 'Mar 1'],
    [at(2024, 3, 15), '15'],
  ])('chartDayDateString of %s is %s', (d, text) => {
    expect(FormatUtils.chartDayDateString(d)).toBe(text);
  });

  // Period 2 labels by month and adds a two-digit year once the year differs from the reference.
  // Periods 0 and 1 add the month when it differs; the year plays no part there, so 15 March 2025
  // against March 2024 is just '15'.
  it.each([
    [at(2024, 5, 1), at(2024, 1, 1), 2, '5'],
    [at(2025, 1, 1), at(2024, 1, 1), 2, '25/1'],
    [at(2024, 3, 15), at(2024, 3, 1), 0, '15'],
    [at(2024, 4, 2), at(2024, 3, 1), 0, '4/2'],
    [at(2025, 3, 15), at(2024, 3, 1), 0, '15'],
    [at(2024, 4, 2), at(2024, 3, 1), 1, '4/2'],
  ])('chartDateTextWithPeriodType(%s, %s, %i) is %s', (d, ref, period, text) => {
    expect(FormatUtils.chartDateTextWithPeriodType(d, ref, period)).toBe(text);
  });

  it('fastingChartDateString', () => {
    // A fast that ends on another day shows both day numbers, one within a single day shows one,
    // and the flag adds the month on a second line.
    expect(FormatUtils.fastingChartDateString(at(2024, 3, 5, 20), at(2024, 3, 6, 12), false)).toBe('5-6');
    expect(FormatUtils.fastingChartDateString(at(2024, 3, 5, 20), at(2024, 3, 6, 12), true)).toBe('5-6\nMar');
    expect(FormatUtils.fastingChartDateString(at(2024, 3, 6, 6), at(2024, 3, 6, 22), false)).toBe('6');
  });

  it('drinkChartDateString and the weekday names', () => {
    expect(FormatUtils.drinkChartDateString(at(2024, 3, 4))).toBe('M');
    expect(FormatUtils.drinkChartDateString(at(2024, 3, 3))).toBe('3');
    expect(FormatUtils.shortWeekdayName(at(2024, 3, 10))).toBe('Sun');
    expect(FormatUtils.veryShortWeekdayName(at(2024, 3, 7))).toBe('T');
    // The name lists start on Monday, unlike Date.getDay(), where 0 is Sunday.
    expect(FormatUtils.weekdayShortNames[0]).toBe('monday');
    expect(FormatUtils.weekdayVeryShortNames).toHaveLength(7);
    expect(FormatUtils.weekdayVeryShortNames[6]).toBe('short_sunday');
  });
});

describe('numbers and durations', () => {
  it.each([
    [3.0, '3'],
    [2.5, '2.5'],
    [4.35, '4.35'],
    [2.256, '2.26'],
    [-1.5, '-1.5'],
  ])('numTextWithRemoveDecimal(%d) is %s', (x, text) => {
    expect(FormatUtils.numTextWithRemoveDecimal(x)).toBe(text);
  });

  // A part that is zero is left out, so 120 gives '2h', and zero or negative minutes give an empty
  // text.
  it.each([
    [90, '1h30mins'],
    [120, '2h'],
    [45, '45mins'],
    [0, ''],
    [-30, ''],
  ])('minutesToHHMM(%i) is %j', (m, text) => {
    expect(FormatUtils.minutesToHHMM(m)).toBe(text);
  });

  it.each([
    ['en', 90, '1hour 30mins'],
    ['en', 61, '1hour 1min'],
    ['en', 125, '2hours 5mins'],
    ['en', 60, '1hour'],
    ['en', 0, ''],
    ['', 90, '1h 30min'],
    ['pt', 90, '1h 30min'],
  ])('minutesToLocalHHMM with the stored code %j: %i gives %j', (language, m, text) => {
    setup({ language });
    expect(FormatUtils.minutesToLocalHHMM(m)).toBe(text);
  });

  // Without needAll the hours are dropped when they are zero, yet a zero or negative duration
  // still shows all three parts. Hours don't wrap at 24: 360,000,000 ms is 100 hours.
  it.each([
    [3_723_000, true, '01:02:03'],
    [125_000, true, '00:02:05'],
    [125_000, false, '02:05'],
    [3_723_000, false, '01:02:03'],
    [0, true, '00:00:00'],
    [0, false, '00:00:00'],
    [-5, false, '00:00:00'],
    [360_000_000, true, '100:00:00'],
  ])('millisecondToHHMMSS(%i, needAll %s) is %s', (ms, needAll, text) => {
    expect(FormatUtils.millisecondToHHMMSS(ms, { needAll })).toBe(text);
  });

  it('millisecondToHHMMSS needs all parts when not told otherwise', () => {
    expect(FormatUtils.millisecondToHHMMSS(125_000)).toBe('00:02:05');
  });

  // Half a minute already shows as 1, but otherwise spare seconds are dropped: 59,500,000 ms is 16
  // h 31 min 40 s and shows 31.
  it.each([
    [0, ['0', ' min']],
    [30_000, ['1', ' min']],
    [59_500_000, ['16', ' Hours ', '31', ' Mins']],
    [3_660_000, ['1', ' Hour ', '1', ' min']],
  ])('fastingDurationText(%i) shows %j', (ms, texts) => {
    const pieces = FormatUtils.fastingDurationText(ms, 12, 20);
    expect(pieces.map((p) => p.text)).toEqual(texts);
    // Pieces alternate between number and unit: even indexes are the heavier numbers in the larger
    // size, odd ones the units.
    expect(pieces.map((p) => p.fontWeight)).toEqual(texts.map((_, i) => (i % 2 === 0 ? 700 : 600)));
    expect(pieces.map((p) => p.fontSize)).toEqual(texts.map((_, i) => (i % 2 === 0 ? 20 : 12)));
  });

  it('fastingDurationText colours by the theme unless told', () => {
    expect(FormatUtils.fastingDurationText(60_000, 12, 20)[0]!.color).toBe(0xff1e0f49);
    bindThemeSettings(memoryThemeSettings({ mode: 'dark' }));
    expect(FormatUtils.fastingDurationText(60_000, 12, 20)[0]!.color).toBe(0xffffffff);
    // Neither setup nor afterEach touches the theme, so the test binds the default settings again
    // itself.
    bindThemeSettings(memoryThemeSettings());
    const pieces = FormatUtils.fastingDurationText(60_000, 12, 20, {
      color: 0xff00ff00,
      symbolFontWeight: 400,
    });
    expect(pieces.map((p) => [p.color, p.fontWeight])).toEqual([
      [0xff00ff00, 700],
      [0xff00ff00, 400],
    ]);
  });

  it('keys per-day records in English whatever the language', () => {
    // Keys must not change with the language, or records stored under one language would not be
    // found under another.
    setup({ language: 'ar', appLanguage: 'ar' });
    expect(FormatUtils.enYYYYMMDDFormat.format(at(2024, 3, 6))).toBe('2024/03/06');
  });
});
