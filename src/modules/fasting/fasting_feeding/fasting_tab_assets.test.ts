/*
 * Checks on disk that the fasting tab's pictures and animations exist and that the level
 * animations are plain vector data. The paths are built from the theme counts and a hand-written
 * list, turned into locations by `assetUrl` and looked up under the public folder. A picture that
 * a view uses but `names` leaves out is not covered, so the list must grow with the views.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fastingThemeCount, feedingThemeCount } from '../../../dao/fasting_theme_layouts';
import { assetUrl } from '../../../utils/asset_util';
import { isLottieData } from '../../../widgets/lottie_view';

const publicDir = join(__dirname, '../../../../public');
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Every picture and animation the fasting tab names. */
function names(): string[] {
  const both = (stem: string) => [stem, `${stem}_d`];
  // The plain backgrounds follow the theme counts, while their `_d` pictures are fixed at indexes
  // 0 to 5.
  const stems = [
    ...range(fastingThemeCount).map((i) => `fasting_bg_${i}`),
    ...range(feedingThemeCount).map((i) => `feeding_bg_${i}`),
    ...range(6).flatMap((i) => [`fasting_bg_${i}_d`, `feeding_bg_${i}_d`]),
    'fasting_s_d',
    'feeding_s_d',
    ...both('fasting_finish'),
    'weekly_location',
    'weekly_location_left',
    ...both('fasting_tip'),
    ...both('choose_plan_top'),
    ...both('choose_plan_bottom'),
    ...both('drink_small'),
    ...both('drink_small_bg'),
    'level_arrow',
    'level_arrow_left',
    ...range(11).flatMap((i) => both(`level_${i}`)),
    'edit',
    'weekly_plan_icon',
    'close',
  ];
  return [
    ...stems.map((s) => `assets/images/${s}@3x.png`),
    ...range(11).map((i) => `assets/lottie/level_${i}.json`),
  ];
}

describe('fasting tab assets', () => {
  it('resolves every name to a file', () => {
    // Collecting the missing names first makes a failure list all of them, not just the first.
    const missing = names().filter((n) => !existsSync(join(publicDir, assetUrl(n))));
    expect(missing).toEqual([]);
  });

  it.each(range(11))('level_%i.json is a vector animation without images or expressions', (i) => {
    const text = readFileSync(join(publicDir, `assets/lottie/level_${i}.json`), 'utf8');
    const json: unknown = JSON.parse(text);
    expect(isLottieData(json)).toBe(true);
    expect((json as { assets: unknown[] }).assets).toEqual([]);
    // In Lottie data an expression is a string under "x" and an image layer has type 2; the word
    // boundary keeps a value such as 20 from matching.
    expect(text).not.toMatch(/"x":\s*"|"ty":\s*2\b|data:image/);
  });
});
