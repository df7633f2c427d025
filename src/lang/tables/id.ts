// Indonesian. Keys without a translation yet carry the English text.

import { enTable } from './en_us';
import { deriveTable } from './language_table';

export const idTable = deriveTable(enTable, {
  code: 'id',
  lacks: ['sport_18', ''],
  translated: {},
});
