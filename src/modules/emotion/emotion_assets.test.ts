/*
 * Checks that every picture path listed here leads to a file on disk, and that the mood outlines
 * and the two Lottie animations have the form their drawing code needs. Each list is built from
 * short names, widened with dark variants and turned into an asset path; assetUrl then maps it to
 * a place under the public folder. A fixed length is expected before the files are looked up,
 * because an empty list would also have nothing missing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtInEmotionTypes } from '../../dao/emotion_types';
import { assetUrl } from '../../utils/asset_util';
import { shapesMap, shapesNameMap } from './emotion_painter_canvas';

const publicDir = join(__dirname, '../../../public');
const both = (n: string) => [n, `${n}_d`];
/**
 * Returns the names that were not found instead of a boolean, so a failed expectation prints which
 * pictures are absent.
 */
const missing = (names: string[]) => names.filter((n) => !existsSync(join(publicDir, assetUrl(n))));

describe('mood pictures', () => {
  it('resolves every face, card, calendar and drawing-tool picture to a file', () => {
    const images = [
      ...[...builtInEmotionTypes().values()].map((t) => t.emotionImagePath),
      ...[
        'emotion_download',
        'emotion_setting',
        'ic_add_small',
        'e_c_d',
        'e_c_t',
        'title_dot',
        'edit',
        'ic_add',
        'done',
      ].map((n) => `assets/images/${n}@3x.png`),
      ...['daily_add', 'emotion_start', 'calendar_left', 'calendar_right', 'setting_delete', 'expand_up']
        .flatMap(both)
        .map((n) => `assets/images/${n}@3x.png`),
      ...[...shapesNameMap.values()],
      ...[
        'ic_shape',
        'ic_earse',
        'ic_earse_u',
        'ic_painter',
        'ic_painter_u',
        'ic_undo',
        'ic_redo',
        'ic_drag',
        'ic_drag_u',
      ]
        .flatMap(both)
        .map((n) => `assets/emotion/${n}@3x.png`),
    ];
    // One term for each group above, in order: faces, single pictures, six names doubled, shape
    // pictures, nine tools doubled. A picture added to a group needs its term raised too.
    expect(images).toHaveLength(10 + 9 + 12 + 7 + 18);
    expect(missing(images)).toEqual([]);
  });

  it('has seven closed outlines inside a little more than the 64-unit box', () => {
    expect([...shapesMap.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const d of shapesMap.values()) {
      expect(d.trim().endsWith('Z')).toBe(true);
      const numbers = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
      expect(Math.min(...numbers)).toBeGreaterThanOrEqual(-4);
      expect(Math.max(...numbers)).toBeLessThanOrEqual(66);
    }
  });
});

describe('bowel pictures and animations', () => {
  it('resolves every attribute, analysis and chart picture to a file', () => {
    // Numbers from zero: range(3, 'poop_viscosity_') ends at 'poop_viscosity_2'.
    const range = (k: number, p: string) => Array.from({ length: k }, (_, i) => `${p}${i}`);
    const images = [
      ...range(7, 'poop_shape_'),
      ...range(10, 'poop_color_'),
      ...range(3, 'poop_viscosity_'),
      'poop_duration',
      'poop_smell',
      'poop_analyze_icon',
      'result_mask',
      'history_empty',
      'poop_day_chart',
    ]
      .flatMap(both)
      .map((n) => `assets/images/${n}@3x.png`);
    // 7 + 10 + 3 numbered names and 6 single ones make 26, doubled by the dark variants.
    expect(images).toHaveLength(52);
    expect(missing([...images, 'assets/images/poop_cat.png', 'assets/images/poop_bear.png'])).toEqual([]);
  });

  it.each(['poop_cat', 'poop_bear'])('%s is a Lottie file of plain vectors', (name) => {
    const text = readFileSync(join(publicDir, assetUrl(`assets/lottie/${name}.json`)), 'utf8');
    const data = JSON.parse(text) as { v: string; layers: unknown[]; assets: unknown[] };
    expect(typeof data.v).toBe('string');
    expect(data.layers.length).toBeGreaterThan(0);
    // Lottie keeps images and precomposed layers in this list; empty means that the animation
    // needs nothing beside its own layers.
    expect(data.assets).toEqual([]);
    // No expressions and no embedded pictures.
    expect(text).not.toMatch(/"x":\s*"|data:image|"ty":\s*2\b/);
  });
});
