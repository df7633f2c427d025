// Polish. Keys without a translation yet carry the English text.

import { enTable } from './en_us';
import { deriveTable } from './language_table';

// The grade texts of the bowel analysis, which this table does not have yet.
const bowelDescriptionKeys = [
  ...range('poop_shape_des_', 0, 6),
  ...range('poop_smell_des_', 0, 5),
  ...range('poop_color_des_', 0, 6),
  'poop_color_des_8',
  'poop_color_des_9',
  ...range('poop_duration_des_', 0, 3),
  ...range('poop_viscosity_des_', 0, 2),
];

function range(prefix: string, first: number, last: number): string[] {
  const keys: string[] = [];
  for (let i = first; i <= last; i++) keys.push(prefix + i);
  return keys;
}

export const plTable = deriveTable(enTable, {
  code: 'pl',
  lacks: ['', 'how_does_intermittent_fasting_help_weight_loss', ...bowelDescriptionKeys],
  translated: {},
});
