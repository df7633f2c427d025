/*
 * Gathers the icons of the settings rows, a list of further picture names and the icons of the
 * other apps, and checks that each one resolves to a file under the public folder. The row icons
 * come from settingGroups itself, so their names are not repeated here. Building the rows also
 * reads their titles, so a language store is bound first.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { otherApps } from '../../constants/app_links';
import { bindLanguageStore, memoryLanguageStore } from '../../lang/language_store';
import { assetUrl } from '../../utils/asset_util';
import { ThemeUtil } from '../../utils/theme_util';
import { settingGroups } from './setting_controller';

const publicDir = join(__dirname, '../../../public');
const both = (n: string) => [n, `${n}_d`];
const range = (k: number) => Array.from({ length: k }, (_, i) => i);

describe('the pictures of the settings and the rating flow', () => {
  it('resolve to files', () => {
    bindLanguageStore(memoryLanguageStore({ language: 'en' }));
    // Both themes are built because the background row exists only in light mode and the delete
    // row has a separate picture in dark mode.
    const rows = [true, false].flatMap((isDark) =>
      settingGroups({ isDark, canVibrate: true, isZhOrJa: false })
        .flat()
        .map((r) => r.icon),
    );
    const names = [
      ...rows,
      ...[
        ...both('ic_switch_on'),
        ...both('ic_switch_off'),
        ...range(3).flatMap((i) => both(`haptic_${i}`)),
        ...range(ThemeUtil.backgroundImageCount).flatMap((i) => [`theme_bg_${i}`, `theme_s_${i}`]),
        ...range(5).map((i) => `fasting_bg_${i}`),
        ...range(4).map((i) => `feeding_bg_${i}`),
        ...range(6).map((i) => `fasting_bg_${i}_d`),
        ...range(5).flatMap((i) => both(`feel_${i}`)),
        ...both('star_checked'),
        ...both('star_unchecked'),
        ...both('rate_top'),
        ...both('rate_bottom'),
        'rating_on_android',
        'check',
        'uncheck',
        'done',
        'btn_mask_bg',
        'btn_mask_bg_dark',
      ].map((n) => `assets/images/${n}@3x.png`),
      ...otherApps('https://store.example/water').map((e) => e.icon),
    ];
    const missing = names.filter((n) => !existsSync(join(publicDir, assetUrl(n).replace(/^\//, ''))));
    expect(missing).toEqual([]);
  });
});
