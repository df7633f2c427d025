// Which language the app speaks. The chosen code lives in the lasting box (it survives a reset); on
// first use it is taken from the device's locale. The service also sets the default locale of date
// and number formatting and the first day of the week, and answers the small language tests that
// views use to adjust fonts, spacing and features.

import { KpLogUtils } from '../utils/kp_log_utils';
import { type AppLocale, fallbackLocale, localeCode } from './app_locale';
import { type DeviceLocale, deviceLocale, likelySubtags } from './device_locale';
import { FormatLocale } from './format_locale';
import { languageStore } from './language_store';
import type { TextDirection } from './tables/language_table';
import { setAppLocale } from './tr';
import { loadTablesFor, textDirectionOf, translationTables } from './translation_tables';

type Hook = () => void | Promise<void>;

const languageNames: ReadonlyArray<readonly [string, string]> = [
  ['en', 'English'],
  ['zh_CN', '简体中文'],
  ['zh_TW', '繁體中文'],
  ['ko', '한국어'],
  ['ja', '日本語'],
  ['ru', 'Русский'],
  ['ar', 'العربية'],
  ['id', 'Indonesia'],
  ['de', 'Deutsch'],
  ['fr', 'Français'],
  ['es', 'Español'],
  ['it', 'Italiano'],
  ['da', 'Dansk'],
  ['sv', 'Svenska'],
  ['pt', 'Português'],
  ['tr', 'Türkçe'],
  ['nl', 'Nederlands'],
  ['pl', 'Polski'],
  ['th', 'ภาษาไทย'],
  ['ms', 'Bahasa Melayu'],
  ['hi', 'हिंदी'],
  ['ur', 'اردو'],
  ['bn', 'Bangla'],
];

const supportedLocaleCodes = [
  'en',
  'zh_CN',
  'zh_TW',
  'zh_HK',
  'ko',
  'ja',
  'ru',
  'pt',
  'tr',
  'de',
  'es',
  'fr',
  'it',
  'ar',
  'id',
  'pl',
  'th',
  'nl',
  'hi',
  'ur',
  'bn',
  'ms',
  'da',
  'sv',
];

// Regions and languages whose weeks start on Monday; every other device starts them on Sunday.
const mondayRegions = ['br', 'pt', 'it'];
const mondayLanguages = [
  'es',
  'ru',
  'de',
  'tr',
  'id',
  'zh',
  'ar',
  'nl',
  'da',
  'sv',
  'el',
  'uk',
  'pl',
  'pt',
  'th',
  'ur',
];
const smallerSizeLanguages = ['en', 'de', 'fr', 'es', 'ms', 'it', 'uk', 'pl', 'nl', 'hr', 'tr', 'da', 'sv'];
const chineseScripts = ['Hant', 'Hans', 'CHT', 'CHS'];
const traditionalRegions = ['HK', 'MO', 'CHT', 'TW'];

const languageChangedHooks = new Set<Hook>();
// Only the latest language change applies once its table has loaded.
let changeTicket = 0;
const internationalSetupHooks = new Set<Hook>();

export class TranslationService {
  private static _service: TranslationService | undefined;

  /** The single instance, made at first use. */
  static get service(): TranslationService {
    TranslationService._service ??= new TranslationService();
    return TranslationService._service;
  }

  /** The loaded tables (English and those of the languages used so far) under their codes, in lookup order. */
  keys(): Map<string, ReadonlyMap<string, string>> {
    return translationTables();
  }

  /** The locales declared to the platform's built-in views (zh_HK has no table and is never chosen). */
  static readonly supportedLocales: readonly AppLocale[] = Object.freeze(
    supportedLocaleCodes.map((code) => localeOfCode(code)),
  );

  /** The language picker's entries, code to the language's own name, in picker order. */
  static readonly languageNameMap: ReadonlyMap<string, string> = new Map(languageNames);

  static readonly fallbackLocale: AppLocale = fallbackLocale;

  /**
   * The app locale from the stored code or, on first use, from the device (and then stored). Every
   * reading keeps the stored device region up to date.
   */
  static get locale(): AppLocale {
    const store = languageStore();
    const device = deviceLocale();
    if (store.readCountry() !== device.countryCode) store.writeCountry(device.countryCode);

    let code = store.readLanguage();
    if (code !== '') {
      code = unifyChinese(code);
      if (code.startsWith('zh') && code !== 'zh_CN' && code !== 'zh_TW') {
        code = device.scriptCode !== '' && device.scriptCode !== 'Hant' ? 'zh_CN' : 'zh_TW';
        store.writeLanguage(code);
      }
    } else {
      code = firstUseCode(device);
      store.writeLanguage(code);
    }
    return localeOfCode(code);
  }

  /** The picker index of the current locale; 0 for a locale the picker does not list. */
  static get currentSelectedIndex(): number {
    const code = localeCode(TranslationService.locale);
    const index = [...TranslationService.languageNameMap.keys()].indexOf(code);
    return Math.max(index, 0);
  }

  /**
   * Switches the app to the picker entry at `index` (clamped): stores the code, loads its table, sets
   * up formatting, switches the lookup (which rebuilds the screens) and starts the language-changed
   * hooks. Of quick changes in a row only the last one switches.
   */
  static async changeCurrentLanguageIndex(index: number): Promise<void> {
    const codes = [...TranslationService.languageNameMap.keys()];
    const i = Math.min(Math.max(Math.trunc(Number.isFinite(index) ? index : 0), 0), codes.length - 1);
    languageStore().writeLanguage(codes[i]!);
    const ticket = ++changeTicket;
    await TranslationService.loadTables();
    if (ticket !== changeTicket) return;
    void TranslationService.setupInternational();
    setAppLocale(TranslationService.locale);
    runHooks(languageChangedHooks, 'language changed');
  }

  /** Sets the formatting locale to the current language and stores the first day of the week. */
  static async setupInternational(): Promise<void> {
    FormatLocale.defaultLocale = canonicalLanguage(TranslationService.locale.languageCode);
    TranslationService.setupFirstDayOfWeek();
    runHooks(internationalSetupHooks, 'international set-up');
  }

  /** Offers the device locale's first weekday to the settings, which keep a day stored earlier. */
  static setupFirstDayOfWeek(): void {
    const device = deviceLocale();
    const region = (device.countryCode || 'US').toLowerCase();
    const language = device.languageCode;
    const monday =
      mondayRegions.some((r) => region.startsWith(r)) || mondayLanguages.some((l) => language.startsWith(l));
    languageStore().offerFirstDayOfWeek(monday ? 1 : 7);
  }

  /**
   * Loads the tables the current locale reads (start-up awaits it before the first frame). When one
   * fails to load, its texts fall back to English and the app goes on.
   */
  static async loadTables(): Promise<void> {
    try {
      await loadTablesFor(TranslationService.locale);
    } catch (e) {
      KpLogUtils.e('A language table did not load', e);
    }
  }

  /** Points the lookup at the current locale (the app object does this when it starts). */
  static applyCurrentLocale(): AppLocale {
    const locale = TranslationService.locale;
    setAppLocale(locale);
    return locale;
  }

  /** Runs `hook` after every language change (the home-screen widgets redraw in the new language). */
  static onLanguageChanged(hook: Hook): () => void {
    languageChangedHooks.add(hook);
    return () => {
      languageChangedHooks.delete(hook);
    };
  }

  /** Runs `hook` at the end of every `setupInternational` (font fallbacks follow the language). */
  static onInternationalSetup(hook: Hook): () => void {
    internationalSetupHooks.add(hook);
    return () => {
      internationalSetupHooks.delete(hook);
    };
  }

  // The language tests read the stored code each time; they never work the locale out.

  static get isCnLanguage(): boolean {
    return storedCode().startsWith('zh');
  }

  static get isZhOrJa(): boolean {
    return startsWithAny(storedCode(), ['zh', 'ja']);
  }

  static get isZhOrJaOrKo(): boolean {
    return startsWithAny(storedCode(), ['zh', 'ja', 'ko']);
  }

  static get isSupportRecipe(): boolean {
    const code = storedCode();
    return startsWithAny(code, ['zh', 'en']) || code === 'ja' || code === 'ko';
  }

  static get iSSmallerSize(): boolean {
    return startsWithAny(storedCode(), smallerSizeLanguages);
  }

  /** Arabic and Urdu screens are laid out right to left. */
  static get isRTL(): boolean {
    return startsWithAny(storedCode(), ['ar', 'ur']);
  }

  /** The layout direction of the stored language's table. */
  static get textDirection(): TextDirection {
    const code = storedCode();
    return textDirectionOf(code.startsWith('zh') ? code : code.split('_')[0]!);
  }
}

function storedCode(): string {
  return languageStore().readLanguage();
}

function startsWithAny(code: string, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => code.startsWith(p));
}

function unifyChinese(code: string): string {
  return code === 'yue' || code === 'wuu' ? 'zh' : code;
}

/** The code a first start derives from the device's locale. */
function firstUseCode(device: DeviceLocale): string {
  let code = unifyChinese(device.languageCode);
  if (code !== 'zh' && chineseScripts.includes(device.scriptCode)) code = 'zh';
  if (code !== 'zh') return code;
  let region: string;
  if (device.scriptCode !== '') {
    region = device.scriptCode === 'Hant' ? 'TW' : 'CN';
  } else if (device.countryCode !== '') {
    region = traditionalRegions.includes(device.countryCode.toUpperCase()) ? 'TW' : 'CN';
  } else {
    // Neither script nor region: the language's likely script decides ("yue" is traditional).
    region = likelySubtags(device.languageCode).scriptCode === 'Hant' ? 'TW' : 'CN';
  }
  return `zh_${region}`;
}

function localeOfCode(code: string): AppLocale {
  if (code === 'zh_CN') return Object.freeze({ languageCode: 'zh', countryCode: 'CN' });
  if (code === 'zh_TW') return Object.freeze({ languageCode: 'zh', countryCode: 'TW' });
  if (code === 'zh_HK') return Object.freeze({ languageCode: 'zh', countryCode: 'HK' });
  return Object.freeze({ languageCode: code });
}

/** The language subtag with deprecated codes replaced ("iw" -> "he"); the code itself when invalid. */
function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

function runHooks(hooks: ReadonlySet<Hook>, what: string): void {
  for (const hook of [...hooks]) {
    try {
      const result = hook();
      if (result instanceof Promise) result.catch((e: unknown) => KpLogUtils.e(`${what} hook failed`, e));
    } catch (e) {
      KpLogUtils.e(`${what} hook failed`, e);
    }
  }
}
