// Swedish. Keys without a translation yet carry the English text.

import { enTable } from './en_us';
import { deriveTable } from './language_table';

export const svTable = deriveTable(enTable, {
  code: 'sv',
  translated: {},
});
