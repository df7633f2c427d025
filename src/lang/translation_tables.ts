// The 23 tables in the order the lookup relies on. Each table is a chunk of its own, loaded before
// the first frame that needs it, so the entry script carries no texts. English is the fallback of
// every other table: every load waits for it too, and its chunk is asked for as soon as this module
// runs, so it arrives while the boxes open rather than after them.

import { type AppLocale, localeCode } from './app_locale';
import type { LanguageTable, TextDirection } from './tables/language_table';

interface TableSource {
  readonly code: string;
  readonly direction: TextDirection;
  readonly load: () => Promise<LanguageTable>;
}

// Each import is spelled out, so the bundler makes one chunk per table.
const sources: readonly TableSource[] = [
  { code: 'en', direction: 'ltr', load: () => import('./tables/en_us').then((m) => m.enTable) },
  { code: 'zh_CN', direction: 'ltr', load: () => import('./tables/zh_cn').then((m) => m.zhCNTable) },
  { code: 'zh_TW', direction: 'ltr', load: () => import('./tables/zh_tw').then((m) => m.zhTWTable) },
  { code: 'ja', direction: 'ltr', load: () => import('./tables/ja').then((m) => m.jaTable) },
  { code: 'ko', direction: 'ltr', load: () => import('./tables/ko').then((m) => m.koTable) },
  { code: 'ru', direction: 'ltr', load: () => import('./tables/ru').then((m) => m.ruTable) },
  { code: 'de', direction: 'ltr', load: () => import('./tables/de').then((m) => m.deTable) },
  { code: 'pt', direction: 'ltr', load: () => import('./tables/pt').then((m) => m.ptTable) },
  { code: 'it', direction: 'ltr', load: () => import('./tables/it').then((m) => m.itTable) },
  { code: 'es', direction: 'ltr', load: () => import('./tables/es').then((m) => m.esTable) },
  { code: 'fr', direction: 'ltr', load: () => import('./tables/fr').then((m) => m.frTable) },
  { code: 'tr', direction: 'ltr', load: () => import('./tables/tr').then((m) => m.trTable) },
  { code: 'ar', direction: 'rtl', load: () => import('./tables/ar').then((m) => m.arTable) },
  { code: 'id', direction: 'ltr', load: () => import('./tables/id').then((m) => m.idTable) },
  { code: 'th', direction: 'ltr', load: () => import('./tables/th').then((m) => m.thTable) },
  { code: 'pl', direction: 'ltr', load: () => import('./tables/pl').then((m) => m.plTable) },
  { code: 'nl', direction: 'ltr', load: () => import('./tables/nl').then((m) => m.nlTable) },
  { code: 'hi', direction: 'ltr', load: () => import('./tables/hi').then((m) => m.hiTable) },
  { code: 'ms', direction: 'ltr', load: () => import('./tables/ms').then((m) => m.msTable) },
  { code: 'bn', direction: 'ltr', load: () => import('./tables/bn').then((m) => m.bnTable) },
  { code: 'ur', direction: 'rtl', load: () => import('./tables/ur').then((m) => m.urTable) },
  { code: 'da', direction: 'ltr', load: () => import('./tables/da').then((m) => m.daTable) },
  { code: 'sv', direction: 'ltr', load: () => import('./tables/sv').then((m) => m.svTable) },
];

/** The table codes in lookup order. */
export const tableCodes: readonly string[] = Object.freeze(sources.map((s) => s.code));

const loaded = new Map<string, LanguageTable>();
let loadedVersion = 0;

/** The loaded tables under their codes, in lookup order. Only this outer map is built per call. */
export function translationTables(): Map<string, ReadonlyMap<string, string>> {
  const map = new Map<string, ReadonlyMap<string, string>>();
  for (const code of tableCodes) {
    const table = loaded.get(code);
    if (table) map.set(code, table.texts);
  }
  return map;
}

/** Moves on whenever another table has loaded (the lookup then rebuilds its map). */
export function translationTablesVersion(): number {
  return loadedVersion;
}

/**
 * The codes of every table the lookup may consult for `locale`: its own, and every table of its
 * language (simplified Chinese falls back to the traditional table). English is always there.
 */
export function tableCodesFor(locale: AppLocale): string[] {
  const own = localeCode(locale);
  return tableCodes.filter((code) => code === own || code.split('_')[0] === locale.languageCode);
}

const FALLBACK_CODE = 'en';
const pending = new Map<string, Promise<LanguageTable>>();

function loadTable(code: string): Promise<LanguageTable> {
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  let load = pending.get(code);
  if (!load) {
    load = sources
      .find((s) => s.code === code)!
      .load()
      .then(
        (table) => {
          pending.delete(code);
          if (!loaded.has(code)) {
            loaded.set(code, table);
            loadedVersion += 1;
          }
          return table;
        },
        (e: unknown) => {
          // A later load asks again (the worker may have cached the chunk by then).
          pending.delete(code);
          throw e;
        },
      );
    pending.set(code, load);
  }
  return load;
}

// Asked for at once; a failure here is seen again, and logged, by the start-up's own load.
loadTable(FALLBACK_CODE).catch(() => undefined);

/**
 * Loads the tables `locale` reads and the English fallback; rejects when one fails (its keys then
 * show the fallback's text).
 */
export async function loadTablesFor(locale: AppLocale): Promise<void> {
  await Promise.all([...new Set([FALLBACK_CODE, ...tableCodesFor(locale)])].map(loadTable));
}

/** All 23 tables, loaded, in lookup order (the table checks). */
export function loadAllTables(): Promise<LanguageTable[]> {
  return Promise.all(tableCodes.map(loadTable));
}

/** The layout direction of a table code; codes without a table are laid out left to right. */
export function textDirectionOf(code: string): TextDirection {
  return sources.find((s) => s.code === code)?.direction ?? 'ltr';
}
