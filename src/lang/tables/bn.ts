// Bangla. Keys without a translation yet carry the English text.

import { enTable } from './en_us';
import { deriveTable } from './language_table';

export const bnTable = deriveTable(enTable, {
  code: 'bn',
  translated: {},
});
