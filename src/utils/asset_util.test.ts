/*
 * Checks how asset names turn into URLs, with '/' as the base path.
 */
import { describe, expect, it } from 'vitest';
import { assetStem, assetUrl } from './asset_util';

describe('assetUrl', () => {
  it.each([
    ['assets/images/tab_fasting_u@3x.png', '/assets/images/tab_fasting_u.svg'],
    ['assets/images/theme_bg_2.png', '/assets/images/theme_bg_2.svg'],
    ['assets/images/level_3@2x.jpg', '/assets/images/level_3.svg'],
    ['/assets/images/close@3x.png', '/assets/images/close.svg'],
    ['images/done@3x.png', '/assets/images/done.svg'],
    ['assets/lottie/level_3.json', '/assets/lottie/level_3.json'],
    ['assets/icons/app_icon_192.png', '/assets/icons/app_icon_192.png'],
  ])('%s -> %s', (name, url) => {
    expect(assetUrl(name)).toBe(url);
  });

  it('keeps an @ inside a stem that is not a density', () => {
    expect(assetStem('assets/images/a@home@3x.png')).toBe('assets/images/a@home');
  });
});
