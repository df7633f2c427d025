/*
 * Checks that each listed picture name, once turned into a URL path by assetUrl, leads to an
 * existing file in the public folder.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetUrl } from '../../utils/asset_util';

const publicDir = join(__dirname, '../../../public');

/** Every picture the weight sheets, cards and the reminder page name, both themes' forms. */
const names = [
  'daily_weight',
  'daily_weight_d',
  'bmi_down',
  'edit',
  'close',
  'done',
  'segment_bg',
  'segment_bg_dark',
  'ic_switch_on',
  'ic_switch_on_d',
  'ic_switch_off',
  'ic_switch_off_d',
  'week_selected',
  'week_unselcted',
  'ic_change_period',
  'dif_1',
  'dif_-1',
  ...[0, 1, 2, 3, 4, 5].flatMap((i) => [`body_icon_${i}`, `body_icon_${i}_d`]),
].map((n) => `assets/images/${n}@3x.png`);

describe('weight pictures', () => {
  it('resolves every name to a file', () => {
    // Comparing the missing names with an empty list, not a boolean, makes a failure print which
    // pictures are absent.
    expect(names.filter((n) => !existsSync(join(publicDir, assetUrl(n))))).toEqual([]);
  });
});
