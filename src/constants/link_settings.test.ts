/*
 * Follows the outside addresses from build variables to their uses: appLinksFrom turns them into
 * texts or nulls, otherApps builds its list from one of them, and linkSettingsWarning reports the
 * nulls. Most cases start from `full` and change one variable, so a difference in the result comes
 * from that variable alone.
 */
import { describe, expect, it } from 'vitest';
import { otherApps } from './app_links';
import { appLinksFrom } from './link_settings';
import { linkSettingsWarning } from './link_settings_warning';

const full = {
  VITE_SUPPORT_EMAIL: 'help@fasting.example',
  VITE_STORE_URL: 'https://store.example/fasting',
  VITE_OTHER_APP_STORE_URL: 'https://store.example/water',
};

describe('the outside addresses of a build', () => {
  it.each([
    ['unset', undefined],
    ['blank', '  '],
    ['not a text', true],
  ])('a setting that is %s gives no address', (_case, value) => {
    // Each variable is read by itself: a bad store page gives null there and leaves the two other
    // addresses in place.
    expect(appLinksFrom({ ...full, VITE_STORE_URL: value })).toEqual({
      supportEmail: 'help@fasting.example',
      storeUrl: null,
      otherAppStoreUrl: 'https://store.example/water',
    });
  });

  it('takes each setting trimmed, and a build with no variables at all gives none', () => {
    expect(appLinksFrom({ ...full, VITE_SUPPORT_EMAIL: ' help@fasting.example\n' }).supportEmail).toBe(
      'help@fasting.example',
    );
    expect(appLinksFrom(undefined)).toEqual({ supportEmail: null, storeUrl: null, otherAppStoreUrl: null });
  });

  it('lists the other app only with its store page', () => {
    expect(otherApps(null)).toEqual([]);
    expect(otherApps('https://store.example/water').map((e) => e.storeUrl)).toEqual([
      'https://store.example/water',
    ]);
  });
});

describe("the build's warning line", () => {
  it('is silent when every setting is given', () => {
    expect(linkSettingsWarning(full)).toBeNull();
  });

  it('names each missing setting with what the build leaves out, in one line', () => {
    const line = linkSettingsWarning({ VITE_STORE_URL: 'https://store.example/fasting' });
    // The names come in the order of LINK_SETTING_NAMES, so the e-mail precedes the other app's
    // page; the store page is given and therefore not listed.
    expect(line).toBe(
      'Built without VITE_SUPPORT_EMAIL (hides the feedback row, "contact us" of the rating flow and the ' +
        'address in the terms), VITE_OTHER_APP_STORE_URL (hides the more-apps row): see "Build settings" ' +
        'in the README.',
    );
    expect(line).not.toContain('\n');
  });
});
