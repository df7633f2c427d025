/*
 * Checks the water pictures against the public folder and the theme outlines against their frames.
 * Picture names are built from index ranges and dark variants, turned into paths by assetUrl and
 * looked up on disk, so a missing or renamed file fails here and not as a blank image on screen.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetUrl } from '../../utils/asset_util';
import {
  THEME_COUNT,
  THEME_FRAME_HEIGHT,
  themeFrameSize,
  themeImageName,
  themeOutline,
} from './drink_themes';

const publicDir = join(__dirname, '../../../public');
/**
 * A picture with two forms has its dark one under the same name plus "_d".
 */
const both = (n: string) => [n, `${n}_d`];
const range = (k: number) => Array.from({ length: k }, (_, i) => i);

/** Every picture the water pages, sheets and cards name, in both themes' forms where they have two. */
const names = [
  ...range(6).map((i) => `water_theme_${i}`),
  ...range(6).flatMap((i) => [...both(`water_s_add_${i}`), ...both(`water_s_${i}`)]),
  ...both('water_s_sub'),
  ...both('daily_drink'),
  ...both('result_mask'),
  ...both('history_empty'),
  ...both('drink_add'),
  ...range(3).flatMap((i) => both(`water_droplets_${i}`)),
  'week_selected',
  'week_unselcted',
  ...both('ic_switch_on'),
  ...both('ic_switch_off'),
  'ic_history',
  'setting',
  'ic_add',
  'edit',
  'edit_big',
  'water_0',
  'close',
  'done',
  ...both('expand_up'),
].map((n) => `assets/images/${n}@3x.png`);

describe('water pictures', () => {
  it('resolves every name to a file', () => {
    // Guards the list itself, so a name dropped by accident cannot pass unnoticed; a new picture
    // must raise this number.
    expect(names).toHaveLength(62);
    expect(names.filter((n) => !existsSync(join(publicDir, assetUrl(n))))).toEqual([]);
  });

  it('has a closed outline of M, L, C and Z commands in the frame of every theme', () => {
    for (let i = 0; i < THEME_COUNT; i++) {
      const d = themeOutline(i);
      const { width } = themeFrameSize(i);
      // With only M, L, C and Z allowed, the numbers come in x, y pairs, which the split into even
      // and odd positions below relies on. An H or V command would shift it.
      expect(d).toMatch(/^M[\d.,\sLCZ-]+Z$/);
      const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
      const xs = numbers.filter((_, k) => k % 2 === 0);
      const ys = numbers.filter((_, k) => k % 2 === 1);
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...xs)).toBeLessThanOrEqual(width);
      expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...ys)).toBeLessThanOrEqual(THEME_FRAME_HEIGHT);
      expect(existsSync(join(publicDir, assetUrl(themeImageName(i))))).toBe(true);
    }
    // Past the last outline the path is empty, while the frame width falls back to 203, the same
    // as theme 5.
    expect(themeOutline(6)).toBe('');
    expect(themeFrameSize(5).width).toBe(203);
    expect(themeFrameSize(9).width).toBe(203);
  });
});
