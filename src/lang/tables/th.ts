// Thai. Keys without a translation yet carry the English text.

import { enTable } from './en_us';
import { deriveTable } from './language_table';

export const thTable = deriveTable(enTable, {
  code: 'th',
  lacks: ['symptoms_during_fasting_des'],
  translated: {},
});
