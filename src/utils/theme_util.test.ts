/*
 * Exercises the theme through in-memory settings, a switchable device brightness and a memory
 * language store, with no real storage or device behind it. The theme keeps its state in module
 * variables and in one shared instance, so the hooks reset what would otherwise leak from one test
 * into the next. Each test binds the settings it needs, then reads the getters, which work out
 * their answer from the bound settings on each read. The colour helpers, the colour groups and the
 * delayed rebuild are checked along the way.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alphaOf, colorCss, withOpacity } from '../constants/color';
import { themeGroups } from '../constants/theme_group';
import { subscribeAppUpdate } from '../framework/app_update';
import { ScreenUtil } from '../framework/screen';
import { bindLanguageStore, memoryLanguageStore } from '../lang/language_store';
import {
  bindThemeBackgroundView,
  bindThemeSettings,
  memoryThemeSettings,
  setPlatformBrightnessSource,
  ThemeUtil,
  themeModeFromStored,
  themeModeToStored,
} from './theme_util';

const theme = ThemeUtil.shared;
/**
 * Read through the closure bound in beforeEach, so a test can flip the device appearance halfway
 * by assigning it.
 */
let deviceDark = false;

/**
 * Replaces the settings of the whole module and returns the same object, so a test can change the
 * mode behind the theme's back or count writes.
 */
function useSettings(init: Parameters<typeof memoryThemeSettings>[0] = {}) {
  const s = memoryThemeSettings(init);
  bindThemeSettings(s);
  return s;
}

function useLanguage(code: string) {
  bindLanguageStore(memoryLanguageStore({ language: code }));
}

beforeEach(() => {
  deviceDark = false;
  setPlatformBrightnessSource(() => deviceDark);
  useLanguage('en');
  // The group is held by the shared instance, not read from the settings, so a group chosen by an
  // earlier test would otherwise remain.
  theme.currentGroup = themeGroups[0]!;
});

afterEach(() => {
  // Puts back the size that the card corner test changes.
  ScreenUtil.setMetrics({ width: 375, height: 812 });
  vi.useRealTimers();
});

describe('colours', () => {
  // Alpha is opacity × 255, rounded: 0.5 gives 127.5 and so 128 (0x80), 0.15 gives 38.25 and so 38
  // (0x26), 0.75 gives 191.25 and so 191 (0xbf).
  it.each([
    [0.5, 0x80],
    [0.15, 0x26],
    [0.75, 0xbf],
    [0.2, 0x33],
    [0, 0],
    [1, 0xff],
  ])('opacity %f gives alpha %i', (o, alpha) => {
    expect(alphaOf(withOpacity(0xff1e0f49, o))).toBe(alpha);
  });

  it('writes CSS colours', () => {
    expect(colorCss(0xff1e0f49)).toBe('#1e0f49');
    // 0x80 is 128, and 128 / 255 is 0.50196, written with three decimals. A fully opaque colour
    // takes the short hex form instead.
    expect(colorCss(0x80ffffff)).toBe('rgba(255, 255, 255, 0.502)');
  });
});

describe('ThemeUtil appearance', () => {
  it('stored dark on a light device is dark', () => {
    useSettings({ mode: 'dark' });
    expect(ThemeUtil.isDark).toBe(true);
    expect(ThemeUtil.textColor).toBe(0xffffffff);
  });

  it('system mode follows the device at once', () => {
    useSettings({ mode: 'system' });
    // No new binding and no notification between the reads: the device is asked again each time.
    deviceDark = true;
    expect(ThemeUtil.isDark).toBe(true);
    deviceDark = false;
    expect(ThemeUtil.isDark).toBe(false);
    expect(ThemeUtil.textColor).toBe(0xff1e0f49);
  });

  it('text colour at opacity: 0.5 becomes 0.75 in dark mode only', () => {
    useSettings({ mode: 'dark' });
    expect(ThemeUtil.textColorWithOpacity()).toBe(0xbfffffff);
    // Only the value 0.5 is raised in dark mode; 0.2 passes through as 51, or 0x33.
    expect(ThemeUtil.textColorWithOpacity({ opacity: 0.2 })).toBe(0x33ffffff);
    useSettings({ mode: 'light' });
    expect(ThemeUtil.textColorWithOpacity()).toBe(0x801e0f49);
  });

  it.each([
    ['light', 0xfff7f5f2, 0xfff7f5f2, 0xff84cb62, 0xff9aadd7],
    ['dark', 0xff000000, 0xff28282a, 0xff97ba21, 0xff3b3356],
  ] as const)('%s getters', (mode, bg, dialog, button, notFinished) => {
    useSettings({ mode });
    expect([
      ThemeUtil.backGroundColor,
      ThemeUtil.dialogBgColor,
      ThemeUtil.normalButtonBgColor,
      ThemeUtil.notFinishedColor,
    ]).toEqual([bg, dialog, button, notFinished]);
  });

  it('maps the stored appearance numbers', () => {
    // Only 1 and 2 have a meaning of their own, so 0, an unknown 7 and a negative number all fall
    // back to the system.
    expect([1, 2, 0, 7, -1].map(themeModeFromStored)).toEqual([
      'light',
      'dark',
      'system',
      'system',
      'system',
    ]);
    expect((['light', 'dark', 'system'] as const).map(themeModeToStored)).toEqual([1, 2, 0]);
  });
});

describe('ThemeUtil colour group', () => {
  it('replaces a stored index above 7 by 0 and stores it', async () => {
    // The valid indexes are 0 to 7, so 8 is the first one past the end.
    const s = useSettings({ colorIndex: 8 });
    await theme.initThemeUtil();
    expect(s.colorThemeIndex()).toBe(0);
    expect(s.writes.color).toBe(1);
    expect(theme.currentGroup).toBe(themeGroups[0]);
  });

  it('a stored 3 selects that group in both appearances', async () => {
    const s = useSettings({ colorIndex: 3, mode: 'light' });
    await theme.initThemeUtil();
    expect(ThemeUtil.themeColor).toBe(0xff2196f3);
    // Changes the stored mode directly, without initThemeUtil running again: the group stays and
    // only its accent switches.
    s.setThemeMode('dark');
    expect(ThemeUtil.themeColor).toBe(0xff1c7ece);
    // A valid index is read but not written back.
    expect(s.writes.color).toBe(0);
  });

  it('builds theme data from the group accents', async () => {
    useSettings({ colorIndex: 1 });
    await theme.initThemeUtil();
    // Both themes can be read whatever the current mode is, since each takes its own accent from
    // the group.
    expect(theme.lightTheme.indicatorColor).toBe(0xfff06292);
    expect(theme.darkTheme.floatingActionButton.backgroundColor).toBe(0xffcc537c);
    expect(theme.darkTheme.textTheme.bodyLarge).toEqual({ color: 0xffffffff, fontSize: 18, fontWeight: 600 });
    expect(theme.lightTheme.appBar.systemOverlayStyle.statusBarIconBrightness).toBe('dark');
    expect(theme.darkTheme.appBar.systemOverlayStyle.statusBarIconBrightness).toBe('light');
  });

  it('group 6 holds black in colours 10 and 26', () => {
    const g = themeGroups[6]!;
    expect([g.color(10), g.color(26)]).toEqual([0xff000000, 0xff000000]);
    expect(themeGroups[0]!.color(10)).toBe(0xffffffff);
  });
});

describe('ThemeUtil language and pictures', () => {
  // The arrow follows two independent choices: direction picks left or right, appearance adds the
  // suffix. Urdu, like Arabic, counts as right to left.
  it.each([
    ['ar', 'dark', 'assets/images/arrow_left_dark@3x.png'],
    ['ur', 'light', 'assets/images/arrow_left@3x.png'],
    ['en', 'light', 'assets/images/arrow_right@3x.png'],
  ] as const)('arrow for %s in %s mode', (lang, mode, name) => {
    useLanguage(lang);
    useSettings({ mode });
    expect(ThemeUtil.arrowImageName).toBe(name);
  });

  it.each([
    ['zh_CN', 1.5],
    ['ja', 1.5],
    ['ko', undefined],
    ['en', undefined],
  ])('letter spacing for %s', (lang, spacing) => {
    useLanguage(lang);
    expect(ThemeUtil.letterSpacing1_5).toBe(spacing);
  });

  it('line height only for Chinese and Japanese', () => {
    useLanguage('zh_TW');
    expect(ThemeUtil.textHeightForZhOrJa(1.2)).toBe(1.2);
    useLanguage('en');
    expect(ThemeUtil.textHeightForZhOrJa(1.2)).toBeUndefined();
  });

  it('background picture 0 by default; none in dark mode', () => {
    useSettings({ mode: 'light' });
    expect(ThemeUtil.bgImageName).toBe('assets/images/theme_bg_0.png');
    // The name ends in .png but the address holds .svg, so assetUrl swaps the picture on the way.
    expect(ThemeUtil.bgImageStyle).toEqual({
      className: 'theme-bg',
      backgroundImage: expect.stringContaining('theme_bg_0.svg'),
    });
    useSettings({ mode: 'dark' });
    expect(ThemeUtil.bgImageStyle).toEqual({ className: 'theme-bg theme-bg--dark', backgroundImage: null });
    // Nothing has been bound yet, so the default view returns null even though the style exists.
    expect(ThemeUtil.bgImageWidget).toBeNull();
    bindThemeBackgroundView((style) => createElement('div', { className: style.className }));
    expect(ThemeUtil.bgImageWidget?.props).toEqual({ className: 'theme-bg theme-bg--dark' });
    // The view is a module variable; unbinding restores the default for later tests.
    bindThemeBackgroundView(null);
  });

  it('card corners: none in light mode, floor(16 r) in dark mode', () => {
    useSettings({ mode: 'light' });
    expect(ThemeUtil.containerBorderRadius).toBeUndefined();
    useSettings({ mode: 'dark' });
    // Both sides are about 1.04 times 375 × 812, so 16 grows to about 16.6 and is floored to 16.
    // Doubling both sides gives 32.
    ScreenUtil.setMetrics({ width: 390, height: 844 });
    expect(ThemeUtil.containerBorderRadius).toBe(16);
    ScreenUtil.setMetrics({ width: 750, height: 1624 });
    expect(ThemeUtil.containerBorderRadius).toBe(32);
  });

  it('suffixes follow the appearance', () => {
    useSettings({ mode: 'dark' });
    expect(ThemeUtil.darkSuffix).toBe('_d');
    useSettings({ mode: 'light' });
    expect(ThemeUtil.darkSuffix).toBe('');
  });
});

describe('ThemeUtil.changeThemeMode', () => {
  it('the current mode neither stores nor rebuilds', () => {
    vi.useFakeTimers();
    const s = useSettings({ mode: 'light' });
    let rebuilds = 0;
    const off = subscribeAppUpdate(() => {
      rebuilds += 1;
    });
    ThemeUtil.changeThemeMode('light');
    // Well past the 100 ms rebuild delay, so a rebuild that had been scheduled would show.
    vi.advanceTimersByTime(500);
    off();
    expect(s.writes.mode).toBe(0);
    expect(rebuilds).toBe(0);
  });

  it('a new mode is stored at once and the app rebuilds 0.1 s later', () => {
    vi.useFakeTimers();
    const s = useSettings({ mode: 'light' });
    let rebuilds = 0;
    let darkAtRebuild: boolean | undefined;
    const off = subscribeAppUpdate(() => {
      rebuilds += 1;
      // Sampled inside the callback, to prove that the new mode is already in force when the
      // screens rebuild.
      darkAtRebuild = ThemeUtil.isDark;
    });
    ThemeUtil.changeThemeMode('dark');
    expect(s.themeMode()).toBe('dark');
    // One millisecond short of the delay; the next step reaches it exactly.
    vi.advanceTimersByTime(99);
    expect(rebuilds).toBe(0);
    vi.advanceTimersByTime(1);
    off();
    expect(rebuilds).toBe(1);
    expect(darkAtRebuild).toBe(true);
  });

  it('the CSS variables change with the appearance', () => {
    useSettings({ mode: 'light' });
    // A fresh record of strings, so it keeps the light values after the settings are swapped
    // below.
    const light = theme.cssVariables();
    useSettings({ mode: 'dark' });
    const dark = theme.cssVariables();
    expect(light['--text']).toBe('#1e0f49');
    expect(dark['--text']).toBe('#ffffff');
    expect(dark['--bg']).toBe('#000000');
    // Light mode has no radius (undefined), which the variable must still express as a valid
    // length.
    expect(light['--container-radius']).toBe('0px');
  });
});
