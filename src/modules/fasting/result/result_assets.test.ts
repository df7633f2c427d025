/*
 * Checks the pictures of the result, history and chart views against the files in the public
 * folder. A list of names is built from stems, each name goes through `assetUrl` as in the app,
 * and the resulting path is looked up on disk. A second test reads some light and dark pairs and
 * compares their contents.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetUrl } from '../../../utils/asset_util';

const publicDir = join(__dirname, '../../../../public');

/** Every picture the result page, its share card, the history list, the charts and the eating views name. */
function resultAssetNames(): string[] {
  // Gives the light name and its dark twin, for example `feel_3` and `feel_3_d`.
  const both = (stem: string) => [stem, `${stem}_d`];
  const stems = [
    ...['result_fish', 'result_book_0', 'result_mask', 'result_book_2', 'share_cat'].flatMap(both),
    ...[0, 1, 2, 3, 4].flatMap((n) => both(`feel_${n}`)),
    ...['history_empty', 'result_start', 'result_end'].flatMap(both),
    ...['fasting_day_tip_0', 'fasting_day_tip_1'].flatMap(both),
    ...[0, 1, 2, 3].map((n) => `feeding_bg_${n}`),
    ...[0, 1, 2].map((n) => `feeding_bg_${n}_d`),
    'result_book_1',
    'result_bg_0',
    'result_bg_1',
    'result_bg3',
    'share',
    'result_page_time',
    'weekly_plan_icon',
    'edit',
    'app_icon_40',
    'arrow_right_black',
    'arrow_left_black',
    'ic_info',
    'feeding_s_d',
    'close',
  ];
  return [...stems.map((s) => `assets/images/${s}@3x.png`), 'assets/images/qr_code.png'];
}

/**
 * `decodeURI` turns percent escapes of the URL back into the characters a file name has on disk.
 */
const file = (name: string) => join(publicDir, decodeURI(assetUrl(name)));

describe('result, history and chart pictures', () => {
  it('resolves every name to a file', () => {
    const names = resultAssetNames();
    // Comparing the filtered list with an empty one makes a failure print each missing name at
    // once.
    expect(names.filter((n) => !existsSync(file(n)))).toEqual([]);
  });

  it('draws the light and dark forms apart, not one picture twice', () => {
    const pairs = ['result_fish', 'feel_3', 'share_cat', 'result_start', 'fasting_day_tip_0'];
    for (const stem of pairs) {
      const light = readFileSync(file(`assets/images/${stem}@3x.png`), 'utf8');
      const dark = readFileSync(file(`assets/images/${stem}_d@3x.png`), 'utf8');
      // The stem sits in the compared object so that a failure tells which pair is equal.
      expect({ stem, same: light === dark }).toEqual({ stem, same: false });
    }
  });
});
