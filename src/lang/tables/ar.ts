// Arabic, laid out right to left. Keys without a translation yet carry the English text.

import { enTable } from './en_us';
import { deriveTable } from './language_table';

export const arTable = deriveTable(enTable, {
  code: 'ar',
  direction: 'rtl',
  lacks: [''],
  translated: {},
});
