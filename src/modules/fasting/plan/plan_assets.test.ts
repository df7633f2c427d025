/*
 * Checks that the pictures named by the plan pages exist as files. Many names are built from the
 * same plan lists and table the pages draw from, then go through assetUrl to a path under the
 * public folder, so a newly offered plan without its picture fails here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FastPlanType } from '../../../dao/model/fasting_enums';
import { KpPlanUtils } from '../../../dao/model/plan_utils';
import { assetUrl } from '../../../utils/asset_util';
import { dailyPlanCards } from './daily/daily_plan_list';
import { weeklyPlanGroups } from './weekly/weekly_plan_controller';

const publicDir = join(__dirname, '../../../../public');

/** Every picture the plan pages name, in both forms where they have two. */
function planAssetNames(): string[] {
  const both = (stem: string, dark = '_d') => [stem, `${stem}${dark}`];
  const names = [
    ...[1, 2, 3, 4].flatMap((n) => both(`plan_level_${n}`)),
    ...dailyPlanCards()
      .filter((c) => c.type !== FastPlanType.quickCustom)
      .map((c) => `plan_bg_${c.name}`),
    ...both('custom_plan_right'),
    ...both('weekly_top_bg'),
    ...weeklyPlanGroups
      .flatMap((g) => g.plans)
      .flatMap((t) => [
        `weekly_${KpPlanUtils.getPlanData(t).name}`,
        `weekly_d_${KpPlanUtils.getPlanData(t).name}`,
      ]),
    'weekly_plan_icon',
    'recover',
    'edit',
    ...both('btn_mask_bg', '_dark'),
    ...[
      'week_plan_start',
      'week_plan_end',
      'ic_switch_on',
      'ic_switch_off',
      'week_edit_add',
      'week_edit_sub',
    ].flatMap((s) => both(s)),
  ];
  return names.map((n) => `assets/images/${n}@3x.png`);
}

describe('plan page pictures', () => {
  it('resolves every name to a file, "+" included', () => {
    const names = planAssetNames();
    // 8 level pictures, 8 card backgrounds, 2 custom, 2 weekly tops, 20 for the ten weekly plans,
    // 3 single icons, 2 masks and 12 from the last list make 57. The fixed count catches a list
    // that came out short.
    expect(names).toHaveLength(57);
    // decodeURI turns URL escapes back into the characters of the name on disk.
    const missing = names.filter((n) => !existsSync(join(publicDir, decodeURI(assetUrl(n)))));
    expect(missing).toEqual([]);
    expect(assetUrl('assets/images/weekly_d_5+2@3x.png')).toBe('/assets/images/weekly_d_5+2.svg');
  });
});
