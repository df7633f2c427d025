// The app's translation lookup: `tr(key)` and `trArgs(key, args)` read the current app locale. A
// locale change notifies subscribers so that the UI can rebuild every screen.

import { type AppLocale, fallbackLocale, sameLocale } from './app_locale';
import { fillPlaceholders, lookupText, type TableMap } from './translation_lookup';
import { translationTables, translationTablesVersion } from './translation_tables';

type Listener = () => void;

let currentLocale: AppLocale | null = null;
let tables: TableMap | null = null;
let tablesFixed = false;
let tablesVersion = -1;
let version = 0;
const listeners = new Set<Listener>();

function tableMap(): TableMap {
  // The app's tables are read again once another table has loaded.
  if (tables === null || (!tablesFixed && tablesVersion !== translationTablesVersion())) {
    tables = translationTables();
    tablesVersion = translationTablesVersion();
  }
  return tables;
}

/** The text of `key` in the current locale (see `lookupText` for the fallbacks). */
export function tr(key: string): string {
  return lookupText(tableMap(), currentLocale, fallbackLocale, key);
}

/** `tr(key)` with each "%s" filled by the next argument. */
export function trArgs(key: string, args: readonly unknown[]): string {
  return fillPlaceholders(tr(key), args);
}

/** The locale the lookup uses; null until the app sets one. */
export function appLocale(): AppLocale | null {
  return currentLocale;
}

/** Switches the lookup to `locale` and tells the subscribers when it changed. */
export function setAppLocale(locale: AppLocale | null): void {
  if (sameLocale(locale, currentLocale)) return;
  currentLocale = locale === null ? null : Object.freeze({ ...locale });
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after every change of the app locale; returns the unsubscribe function. */
export function subscribeLocale(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A counter that moves on every locale change (a snapshot for useSyncExternalStore). */
export function localeVersion(): number {
  return version;
}

/** Replaces the tables the lookup reads (tests); no argument restores the app's tables. */
export function setTranslationTablesForTest(next?: TableMap): void {
  tables = next ?? null;
  tablesFixed = next !== undefined;
}
