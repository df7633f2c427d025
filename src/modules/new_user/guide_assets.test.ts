/*
 * Guards the guide against missing or unsuitable asset files. A hand-kept list of picture names
 * goes through assetUrl and is looked up under the public folder, and the plan animation is read
 * as text and parsed. A new picture on a guide page has to be added to the list to be covered.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetUrl } from '../../utils/asset_util';
import { isLottieData } from '../../widgets/lottie_view';

/**
 * Counted from this test's own folder, so moving the test changes the path.
 */
const publicDir = join(__dirname, '../../../public');

/**
 * Gives the plain name and its dark form. The suffix is a parameter because some pictures use
 * "_dark" and others "_d".
 */
const both = (name: string, dark: string) => [name, `${name}${dark}`];

/** Every picture the guide's pages name, both themes' forms. */
const names = [
  ...both('welcome_bg', '_dark'),
  ...both('btn_mask_bg', '_dark'),
  'check',
  'uncheck',
  ...['light_theme', 'dark_theme'].flatMap((t) =>
    ['_cn', '_tw', '_en'].flatMap((s) => [0, 1, 2].map((i) => `${t}${s}_${i}`)),
  ),
  'doctor',
  'guid_profile',
  ...[0, 1, 2, 3].flatMap((i) => both(`eat_img_${i}`, '_dark')),
  'robot_head',
  'robot_hand',
  'progress',
  'progress_left',
  'edit',
  ...both('lose_weight_line', '_d'),
  ...both('lose_weight_line_1', '_d'),
  ...[0, 1, 2, 3, 5, 6].map((i) => `receive_${i}`),
  ...both('benifit_check', '_dark'),
  'generate',
  ...both('arrow_right', '_dark'),
  ...both('arrow_left', '_dark'),
].map((n) => `assets/images/${n}@3x.png`);

describe('guide pictures', () => {
  it('resolves every name to a file', () => {
    // Comparing the filtered list with an empty one makes a failure print the names that have no
    // file.
    expect(names.filter((n) => !existsSync(join(publicDir, assetUrl(n))))).toEqual([]);
  });

  it('has a plan-generation animation of vectors only', () => {
    const text = readFileSync(join(publicDir, assetUrl('assets/lottie/generate.json')), 'utf8');
    const data: unknown = JSON.parse(text);
    expect(isLottieData(data)).toBe(true);
    expect(data).toMatchObject({ assets: [] });
    // No expressions and no pictures: the light player plays it as it is.
    expect(text).not.toMatch(/"x":"|"ty":2\b|"p":"data:/);
  });
});
