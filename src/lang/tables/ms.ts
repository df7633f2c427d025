// Malay. Keys without a translation yet carry the English text.

import { enTable } from './en_us';
import { deriveTable } from './language_table';

export const msTable = deriveTable(enTable, {
  code: 'ms',
  translated: {},
});
