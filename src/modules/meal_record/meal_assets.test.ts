/*
 * Checks that the pictures named here exist on disk, since a missing one would otherwise show only
 * at run time. The names are built from a list of bases and a few single files, and each becomes a
 * test of its own.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetUrl } from '../../utils/asset_util';

const CHOICES = [
  'meal_type_0',
  'meal_type_1',
  ...Array.from({ length: 8 }, (_, i) => `food_type_${i}`),
  ...Array.from({ length: 4 }, (_, i) => `satiety_type_${i}`),
  ...Array.from({ length: 3 }, (_, i) => `taste_type_${i}`),
  'setting_delete',
  'meal_empty',
];

/**
 * Every base needs two files, plain and with _d: 19 bases give 38 names.
 */
const NAMES = [
  ...CHOICES.flatMap((base) => [`assets/images/${base}@3x.png`, `assets/images/${base}_d@3x.png`]),
  'assets/images/btn_mask_bg@3x.png',
  'assets/images/btn_mask_bg_dark@3x.png',
  'assets/images/ic_add@3x.png',
  'assets/images/add_image@3x.png',
  'assets/images/delete_image@3x.png',
  'assets/images/icon_download@3x.png',
  'assets/images/icon_retry@3x.png',
  'assets/images/camera_shutter@3x.png',
  'assets/images/camera_switch@3x.png',
  ...['off', 'auto', 'flash', 'torch'].map((m) => `assets/images/camera_flash_${m}@3x.png`),
  'assets/images/back@3x.png',
  'assets/images/back_right@3x.png',
  'assets/images/close@3x.png',
];

describe('the meal pictures', () => {
  it.each(NAMES)('%s resolves to a file', (name) => {
    // The path starts at the working directory, so the tests must run from the folder that holds
    // public.
    expect(existsSync(join(process.cwd(), 'public', assetUrl(name)))).toBe(true);
  });
});
