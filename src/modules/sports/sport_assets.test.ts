/*
 * Checks that the picture names used by the exercise pages and some shared ones lead to real
 * files, by turning each name into its asset path and looking for it on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { assetUrl } from '../../utils/asset_util';
import { buildCatalogue, CHINESE_SPORT_COUNT } from './sport_catalogue';
import { SPORT_ICON_COUNT } from './sport_icon_setting_page';

/**
 * The path is relative, so the tests must run from the folder that holds public.
 */
const onDisk = (name: string) => existsSync(join('public', assetUrl(name)));

test('every sport icon, the add tile and the empty pictures resolve to files', () => {
  // The longer Chinese catalogue covers the shorter one; names that repeat between the lists do no
  // harm.
  const icons = [
    ...Array.from({ length: SPORT_ICON_COUNT }, (_, n) => `sport_${n}`),
    ...buildCatalogue(CHINESE_SPORT_COUNT).map((m) => m.iconId),
    'sport_add',
    'sport_add_d',
  ];
  const names = [
    ...icons.map((i) => `assets/sport/${i}@3x.png`),
    'assets/images/sport_empty@3x.png',
    'assets/images/sport_empty_d@3x.png',
  ];
  // Comparing the missing names with an empty list makes a failure print exactly which files are
  // absent.
  expect(names.filter((n) => !onDisk(n))).toEqual([]);
});

test('the shared pictures the exercise and garden pages show resolve to files', () => {
  const names = [
    'assets/images/edit@3x.png',
    'assets/images/ic_add@3x.png',
    'assets/images/setting@3x.png',
    ...['', '_d'].map((d) => `assets/images/setting_delete${d}@3x.png`),
    ...['', '_dark'].map((d) => `assets/images/btn_mask_bg${d}@3x.png`),
    ...['on', 'off'].flatMap((s) => ['', '_d'].map((d) => `assets/images/ic_switch_${s}${d}@3x.png`)),
  ];
  expect(names.filter((n) => !onDisk(n))).toEqual([]);
});
