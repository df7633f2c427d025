// Simplified Chinese; for the keys it lacks the lookup shows the traditional text. Keys without a
// translation yet carry the English text.

import { enTable } from './en_us';
import { deriveTable } from './language_table';

export const zhCNTable = deriveTable(enTable, {
  code: 'zh_CN',
  lacks: ['choose_plan_on_phone', 'refresh_data'],
  translated: {},
});
