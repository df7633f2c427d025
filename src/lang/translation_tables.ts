// The 23 tables in the order the lookup relies on.

import { arTable } from './tables/ar';
import { bnTable } from './tables/bn';
import { daTable } from './tables/da';
import { deTable } from './tables/de';
import { enTable } from './tables/en_us';
import { esTable } from './tables/es';
import { frTable } from './tables/fr';
import { hiTable } from './tables/hi';
import { idTable } from './tables/id';
import { itTable } from './tables/it';
import { jaTable } from './tables/ja';
import { koTable } from './tables/ko';
import type { LanguageTable, TextDirection } from './tables/language_table';
import { msTable } from './tables/ms';
import { nlTable } from './tables/nl';
import { plTable } from './tables/pl';
import { ptTable } from './tables/pt';
import { ruTable } from './tables/ru';
import { svTable } from './tables/sv';
import { thTable } from './tables/th';
import { trTable } from './tables/tr';
import { urTable } from './tables/ur';
import { zhCNTable } from './tables/zh_cn';
import { zhTWTable } from './tables/zh_tw';

export const languageTables: readonly LanguageTable[] = Object.freeze([
  enTable,
  zhCNTable,
  zhTWTable,
  jaTable,
  koTable,
  ruTable,
  deTable,
  ptTable,
  itTable,
  esTable,
  frTable,
  trTable,
  arTable,
  idTable,
  thTable,
  plTable,
  nlTable,
  hiTable,
  msTable,
  bnTable,
  urTable,
  daTable,
  svTable,
]);

/** Table code to table, in lookup order. Only this outer map is built per call. */
export function translationTables(): Map<string, ReadonlyMap<string, string>> {
  return new Map(languageTables.map((t) => [t.code, t.texts]));
}

/** The layout direction of a table code; codes without a table are laid out left to right. */
export function textDirectionOf(code: string): TextDirection {
  return languageTables.find((t) => t.code === code)?.direction ?? 'ltr';
}
