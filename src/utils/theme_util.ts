// Every question of colour, light or dark, right to left and background picture is answered here,
// on each build, so a change of appearance takes effect by rebuilding the screens. Colours are
// ARGB numbers (see constants/color.ts); the document gets the current ones as CSS variables.
// Plain data only, so stores and formats may read the theme without loading React: the one view,
// the page background, is drawn by widgets/theme_background.tsx, which the start-up binds here.

import type { ReactElement } from 'react';
import { type Color, colorCss, transparent, withOpacity } from '../constants/color';
import { type ThemeGroup, themeGroups } from '../constants/theme_group';
import { forceAppUpdate } from '../framework/app_update';
import { ScreenUtil } from '../framework/screen';
import { TranslationService } from '../lang/translation_service';
import { assetUrl } from './asset_util';
import { KpLogUtils } from './kp_log_utils';

/**
 * What the user chose, not what is shown: 'system' still has to be resolved against the device,
 * which isDark does.
 */
export type ThemeMode = 'light' | 'dark' | 'system';

/** The stored form of the appearance: 1 light, 2 dark, 0 (or anything else) follow the system. */
export function themeModeFromStored(value: number): ThemeMode {
  if (value === 1) return 'light';
  if (value === 2) return 'dark';
  return 'system';
}

/**
 * Inverse of themeModeFromStored for the three known modes. An unknown number does not survive the
 * round trip: 7 reads as 'system' and is written back as 0.
 */
export function themeModeToStored(mode: ThemeMode): number {
  return mode === 'light' ? 1 : mode === 'dark' ? 2 : 0;
}

/** Where the theme reads and writes its settings; the start-up binds the app's stores. */
export interface ThemeSettings {
  /**
   * Asked again on each query of the appearance, so it must answer synchronously and already
   * reflect the last setThemeMode.
   */
  themeMode(): ThemeMode;
  setThemeMode(mode: ThemeMode): void;
  colorThemeIndex(): number;
  /**
   * May finish later; initThemeUtil awaits the result, which works for a plain void as well.
   */
  setColorThemeIndex(index: number): Promise<void> | void;
  backgroundImageIndex(): number;
}

/**
 * Settings held in closure variables, used until real stores are bound and by tests. Without
 * arguments they mean system mode, colour group 0 and background picture 0. The picture index has
 * no setter here, so it keeps its initial value.
 */
export function memoryThemeSettings(
  initial: { mode?: ThemeMode; colorIndex?: number; bgIndex?: number } = {},
) {
  let mode = initial.mode ?? 'system';
  let colorIndex = initial.colorIndex ?? 0;
  const bgIndex = initial.bgIndex ?? 0;
  // Counts calls to the setters, not changes: setting the same value twice counts 2. Tests use it
  // to prove that something was not stored.
  const writes = { mode: 0, color: 0 };
  const settings: ThemeSettings & { writes: typeof writes } = {
    writes,
    themeMode: () => mode,
    setThemeMode(m) {
      mode = m;
      writes.mode += 1;
    },
    colorThemeIndex: () => colorIndex,
    setColorThemeIndex(i) {
      colorIndex = i;
      writes.color += 1;
    },
    backgroundImageIndex: () => bgIndex,
  };
  return settings;
}

/** The page background as data: its class names and, in light mode, the picture's CSS url(). */
export interface ThemeBackgroundStyle {
  className: string;
  /**
   * Null means no picture at all, so the look comes from the class names alone.
   */
  backgroundImage: string | null;
}

export interface SystemUiOverlayStyle {
  statusBarColor: Color;
  statusBarBrightness: 'light' | 'dark';
  statusBarIconBrightness: 'light' | 'dark';
  navigationBarColor: Color;
  navigationBarDividerColor: Color;
  navigationBarIconBrightness: 'light' | 'dark';
  navigationBarContrastEnforced: boolean;
}

export interface TextStyleData {
  color: Color;
  fontSize?: number;
  fontWeight?: number;
}

/**
 * The complete set of colours and sizes for one appearance, as plain values. lightTheme and
 * darkTheme each build one, currentTheme picks between them, and cssVariables passes part of it on
 * to the document.
 */
export interface ThemeData {
  brightness: 'light' | 'dark';
  accent: Color;
  primaryColor: Color;
  primaryColorLight: Color;
  primaryColorDark: Color;
  canvasColor: Color;
  scaffoldBackgroundColor: Color;
  cardColor: Color;
  bottomAppBarColor: Color;
  dividerColor: Color;
  highlightColor: Color;
  indicatorColor: Color;
  appBar: {
    elevation: number;
    backgroundColor: Color;
    /**
     * Set by the dark theme only; a reader has to handle undefined in light mode.
     */
    iconColor?: Color;
    systemOverlayStyle: SystemUiOverlayStyle;
  };
  buttonTheme: { minWidth: number; buttonColor: Color };
  iconColor: Color;
  primaryIconColor: Color;
  floatingActionButton: { foregroundColor: Color; backgroundColor: Color };
  tabBar: { indicatorSize: 'tab'; labelColor: Color; unselectedLabelColor: Color };
  colorScheme: {
    primary: Color;
    onPrimary: Color;
    secondary: Color;
    onSecondary: Color;
    error: Color;
    onError: Color;
    background: Color;
    onBackground: Color;
    surface: Color;
    onSurface: Color;
  };
  textTheme: Record<
    | 'displayLarge'
    | 'displayMedium'
    | 'displaySmall'
    | 'headlineMedium'
    | 'headlineSmall'
    | 'titleLarge'
    | 'titleMedium'
    | 'bodyLarge'
    | 'bodyMedium'
    | 'bodySmall'
    | 'labelLarge'
    | 'labelSmall',
    TextStyleData
  >;
  textSelection: { cursorColor: Color; selectionColor: Color; selectionHandleColor: Color };
  /** Fill of check boxes, radios and switches while selected and enabled. */
  selectedControlColor: Color;
}

const TEXT_LIGHT: Color = 0xff1e0f49;
const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;

/**
 * Gives all text roles the same colour. Only titleLarge, bodyLarge, bodyMedium and labelLarge also
 * fix a size and weight; for the others these stay undefined and the reader decides.
 */
function textTheme(color: Color): ThemeData['textTheme'] {
  return {
    displayLarge: { color },
    displayMedium: { color },
    displaySmall: { color },
    headlineMedium: { color },
    headlineSmall: { color },
    titleLarge: { color, fontSize: 24, fontWeight: 700 },
    titleMedium: { color },
    bodyLarge: { color, fontSize: 18, fontWeight: 600 },
    bodyMedium: { color, fontSize: 17, fontWeight: 400 },
    bodySmall: { color },
    labelLarge: { color, fontSize: 21, fontWeight: 600 },
    labelSmall: { color },
  };
}

/**
 * Starts as a memory store so that getters work before start-up has bound anything. Values written
 * before the binding stay in that object and are not carried over to the next one.
 */
let settings: ThemeSettings = memoryThemeSettings();
/**
 * The typeof check lets this run where matchMedia does not exist, which then counts as light. The
 * query is made on each call and nothing listens for changes, so a switch of the device shows only
 * at the next read.
 */
let platformIsDark: () => boolean = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;

/** Binds the stores the theme reads and writes (the start-up does this once the boxes are open). */
export function bindThemeSettings(next: ThemeSettings): void {
  // Takes effect for the mode and picture at the next read, but not for the colour group: that is
  // copied into currentGroup, so initThemeUtil has to run after this.
  settings = next;
}

/** Replaces the platform brightness (tests). */
export function setPlatformBrightnessSource(source: () => boolean): void {
  platformIsDark = source;
}

/** Draws the page background; bound at start-up, nothing until then (stores and unit tests). */
export type ThemeBackgroundView = (style: ThemeBackgroundStyle) => ReactElement | null;

/**
 * The default draws nothing, so bgImageWidget can be read without a bound view.
 */
let backgroundView: ThemeBackgroundView = () => null;

export function bindThemeBackgroundView(view: ThemeBackgroundView | null): void {
  // Null brings the default back, so the getter never has to test for a missing view.
  backgroundView = view ?? (() => null);
}

const REBUILD_DELAY_MS = 100;

/**
 * Answers from three sources: the bound settings, the platform brightness and the language
 * service. Only the colour group is kept on the instance; the other answers are worked out on each
 * read, so nothing has to be invalidated when a setting changes. The flip side is that screens
 * already drawn keep their old colours until something rebuilds them, which changeThemeMode
 * arranges.
 */
export class ThemeUtil {
  /**
   * The static members below all go through this instance, so a group selected on it is seen by
   * both ways of access.
   */
  static readonly shared = new ThemeUtil();

  /** Slice colours of the pie charts, in order. */
  static readonly pieChartColors: readonly Color[] = Object.freeze([
    0xff6099ea, 0xff866cf1, 0xfff19249, 0xffeb475d, 0xffffd81e, 0xffd74bb6, 0xff88d12b,
  ]);

  /** How many background pictures the background settings offer ("theme_bg_0" ...). */
  static readonly backgroundImageCount = 24;

  /**
   * Group 0 until initThemeUtil has run. This is a copy of a setting: storing another index does
   * not change it by itself.
   */
  currentGroup: ThemeGroup = themeGroups[0] as ThemeGroup;

  /** Selects the stored colour group; an index above 7 is stored back as 0. */
  async initThemeUtil(): Promise<void> {
    let index = settings.colorThemeIndex();
    // Rejects NaN and fractions as well as numbers outside the list. With eight groups, 7 passes
    // while 8, -1 and 2.5 all become 0.
    if (!Number.isInteger(index) || index < 0 || index >= themeGroups.length) {
      // The repaired index is stored before the group is selected; if the write fails, the
      // returned promise rejects and currentGroup stays as it was.
      await settings.setColorThemeIndex(0);
      index = 0;
    }
    this.currentGroup = themeGroups[index] as ThemeGroup;
  }

  get themeMode(): ThemeMode {
    return settings.themeMode();
  }

  get isDark(): boolean {
    const mode = settings.themeMode();
    // The device is consulted in system mode only; a stored 'light' or 'dark' wins over it.
    return mode === 'system' ? platformIsDark() : mode === 'dark';
  }

  get isRTL(): boolean {
    return TranslationService.isRTL;
  }

  get themeColor(): Color {
    return this.isDark ? this.currentGroup.darkAccent : this.currentGroup.lightAccent;
  }

  get textColor(): Color {
    return this.isDark ? WHITE : TEXT_LIGHT;
  }

  /**
   * In dark mode an opacity of exactly 0.5 is raised to 0.75, so the default gives 0xbfffffff
   * instead of 0x80ffffff. The comparison cannot tell the default from a 0.5 passed on purpose, so
   * both are raised. Other values, such as 0.4, are used as given, and light mode leaves all of
   * them alone.
   */
  textColorWithOpacity({ opacity = 0.5 }: { opacity?: number } = {}): Color {
    if (this.isDark) return withOpacity(WHITE, opacity === 0.5 ? 0.75 : opacity);
    return withOpacity(TEXT_LIGHT, opacity);
  }

  /**
   * Calls withOpacity directly to stay at 0.5 in dark mode; textColorWithOpacity would raise it to
   * 0.75. In light mode it differs from the dividerColor of the theme data, which is why the
   * document gets both, as --divider and --theme-divider.
   */
  get dividerColor(): Color {
    return withOpacity(this.isDark ? WHITE : TEXT_LIGHT, 0.5);
  }

  get backGroundColor(): Color {
    return this.isDark ? BLACK : 0xfff7f5f2;
  }

  /**
   * Equal to the page background in light mode, so containers stand out by colour in dark mode
   * only.
   */
  get containerBgColor(): Color {
    return this.isDark ? 0xff1c1c1e : 0xfff7f5f2;
  }

  get dialogBgColor(): Color {
    return this.isDark ? 0xff28282a : 0xfff7f5f2;
  }

  get alertCancelColor(): Color {
    // Translucent, so the result depends on what lies behind it: 0.15 gives an alpha of 0x26 over
    // the dialog colour or any other surface.
    return this.isDark ? withOpacity(WHITE, 0.15) : 0xfff7f5f2;
  }

  get normalButtonBgColor(): Color {
    return this.isDark ? 0xff97ba21 : 0xff84cb62;
  }

  get greenColor(): Color {
    return this.normalButtonBgColor;
  }

  get buttonTextColor(): Color {
    return WHITE;
  }

  get orangeColor(): Color {
    return this.isDark ? 0xfff9924b : 0xffef9d18;
  }

  get yellowColor(): Color {
    return 0xffffd81e;
  }

  get notFinishedColor(): Color {
    return this.isDark ? 0xff3b3356 : 0xff9aadd7;
  }

  get btnIconColor(): Color {
    // Follows the colour group in light mode only; in dark mode the group has no influence on
    // button icons.
    return this.isDark ? WHITE : this.themeColor;
  }

  get btnDisableIconColor(): Color {
    // The same base colour as btnIconColor at half strength; change the two together.
    return withOpacity(this.isDark ? WHITE : this.themeColor, 0.5);
  }

  /** White in dark mode; undefined in light mode (the icon keeps its own colours). */
  get btnIconColorForDark(): Color | undefined {
    return this.isDark ? WHITE : undefined;
  }

  /** The given line height for Chinese and Japanese, else undefined (the font's own). */
  textHeightForZhOrJa(height: number): number | undefined {
    return TranslationService.isZhOrJa ? height : undefined;
  }

  /**
   * Undefined rather than 0 for other languages, so a style that receives it sets no spacing at
   * all.
   */
  get letterSpacing1_5(): number | undefined {
    return TranslationService.isZhOrJa ? 1.5 : undefined;
  }

  get letterSpacing0_5(): number | undefined {
    return TranslationService.isZhOrJa ? 0.5 : undefined;
  }

  /** Corner radius of cards: none in light mode, floor(16 r) in dark mode. */
  get containerBorderRadius(): number | undefined {
    // ScreenUtil.r scales 16 to the screen, and the floor keeps whole pixels: 16.64 becomes 16.
    // Light mode yields undefined, not 0, so callers doing arithmetic need a fallback, as
    // cssVariables has.
    return this.isDark ? Math.floor(ScreenUtil.r(16)) : undefined;
  }

  get darkSuffix(): string {
    return this.isDark ? '_d' : '';
  }

  get arrowImageName(): string {
    const base = this.isRTL ? 'assets/images/arrow_left' : 'assets/images/arrow_right';
    return `${base}${this.isDark ? '_dark' : ''}@3x.png`;
  }

  get bgImageName(): string {
    // Does not look at the appearance: the name is the same in dark mode, where bgImageStyle
    // ignores it.
    return `assets/images/theme_bg_${settings.backgroundImageIndex()}.png`;
  }

  /** The full-screen background behind a page: black in dark mode, the chosen picture in light mode. */
  get bgImageStyle(): ThemeBackgroundStyle {
    // Returns before the picture name is resolved, so the stored picture index plays no part in
    // dark mode.
    if (this.isDark) return { className: 'theme-bg theme-bg--dark', backgroundImage: null };
    return { className: 'theme-bg', backgroundImage: `url("${assetUrl(this.bgImageName)}")` };
  }

  /** The page background as a view (see bindThemeBackgroundView). */
  get bgImageWidget(): ReactElement | null {
    return backgroundView(this.bgImageStyle);
  }

  /**
   * Built anew on each read, so it follows currentGroup. It takes lightAccent directly instead of
   * themeColor, which depends on the current mode; that keeps this theme correct even when it is
   * read in dark mode.
   */
  get lightTheme(): ThemeData {
    const accent = this.currentGroup.lightAccent;
    return {
      brightness: 'light',
      accent,
      primaryColor: 0xfff7f5f2,
      primaryColorLight: 0xfffffdfa,
      primaryColorDark: 0xfffffdfa,
      canvasColor: 0xfff7f5f2,
      scaffoldBackgroundColor: 0xfff7f5f2,
      cardColor: 0xfff7f5f2,
      bottomAppBarColor: 0xfff7f5f2,
      dividerColor: 0xfff4f4f4,
      highlightColor: transparent,
      indicatorColor: accent,
      appBar: {
        elevation: 0,
        backgroundColor: 0xfff7f5f2,
        systemOverlayStyle: this.lightThemeSystemUiOverlayStyle,
      },
      buttonTheme: { minWidth: 40, buttonColor: accent },
      iconColor: 0xffc4c4c4,
      primaryIconColor: 0x801e0f49,
      floatingActionButton: { foregroundColor: 0xfff7f5f2, backgroundColor: accent },
      tabBar: { indicatorSize: 'tab', labelColor: TEXT_LIGHT, unselectedLabelColor: TEXT_LIGHT },
      colorScheme: {
        primary: accent,
        onPrimary: accent,
        secondary: accent,
        onSecondary: accent,
        error: 0xfff7f5f2,
        onError: 0xfff7f5f2,
        background: 0xfff7f5f2,
        onBackground: 0xfff7f5f2,
        surface: WHITE,
        onSurface: WHITE,
      },
      textTheme: textTheme(TEXT_LIGHT),
      textSelection: {
        cursorColor: accent,
        selectionColor: withOpacity(accent, 0.5),
        selectionHandleColor: accent,
      },
      selectedControlColor: accent,
    };
  }

  /**
   * Counterpart of lightTheme, built from darkAccent whatever the current mode is. The cursor and
   * selection are white here instead of the accent, and the app bar sets an icon colour of its
   * own.
   */
  get darkTheme(): ThemeData {
    const accent = this.currentGroup.darkAccent;
    return {
      brightness: 'dark',
      accent,
      primaryColor: BLACK,
      primaryColorLight: 0xff363636,
      primaryColorDark: 0xff222222,
      canvasColor: BLACK,
      scaffoldBackgroundColor: BLACK,
      cardColor: BLACK,
      bottomAppBarColor: BLACK,
      dividerColor: 0x80ffffff,
      highlightColor: transparent,
      indicatorColor: accent,
      appBar: {
        elevation: 0,
        backgroundColor: BLACK,
        iconColor: WHITE,
        systemOverlayStyle: this.darkThemeSystemUiOverlayStyle,
      },
      buttonTheme: { minWidth: 40, buttonColor: accent },
      iconColor: 0xff5f596d,
      primaryIconColor: 0xfff2edff,
      floatingActionButton: { foregroundColor: BLACK, backgroundColor: accent },
      tabBar: { indicatorSize: 'tab', labelColor: WHITE, unselectedLabelColor: WHITE },
      colorScheme: {
        primary: accent,
        onPrimary: accent,
        secondary: accent,
        onSecondary: accent,
        error: BLACK,
        onError: BLACK,
        background: BLACK,
        onBackground: BLACK,
        surface: BLACK,
        onSurface: BLACK,
      },
      textTheme: textTheme(WHITE),
      textSelection: {
        cursorColor: WHITE,
        selectionColor: withOpacity(WHITE, 0.5),
        selectionHandleColor: withOpacity(WHITE, 0.5),
      },
      selectedControlColor: accent,
    };
  }

  /**
   * The bars are transparent, so the page shows through them and the icons have to be dark to
   * stand out on the light background.
   */
  get lightThemeSystemUiOverlayStyle(): SystemUiOverlayStyle {
    return {
      statusBarColor: transparent,
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'dark',
      navigationBarColor: transparent,
      navigationBarDividerColor: transparent,
      navigationBarIconBrightness: 'dark',
      navigationBarContrastEnforced: false,
    };
  }

  /**
   * Same transparent bars as in the light style, with light icons for the black page.
   */
  get darkThemeSystemUiOverlayStyle(): SystemUiOverlayStyle {
    return {
      statusBarColor: transparent,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'light',
      navigationBarColor: transparent,
      navigationBarDividerColor: transparent,
      navigationBarIconBrightness: 'light',
      navigationBarContrastEnforced: false,
    };
  }

  /** The theme data the current appearance picks. */
  get currentTheme(): ThemeData {
    return this.isDark ? this.darkTheme : this.lightTheme;
  }

  /**
   * Switches the appearance: stores it, applies it to the document at once, and rebuilds every
   * screen 0.1 s later. The current mode changes nothing.
   */
  changeThemeMode(mode: ThemeMode): void {
    // Compares the chosen modes, not the visible result: going from 'system' to 'dark' on a dark
    // device is still stored and still rebuilds.
    if (mode === settings.themeMode()) return;
    // Has to precede applyToDocument, which reads the mode back from the settings.
    settings.setThemeMode(mode);
    this.applyToDocument();
    setTimeout(() => {
      // Reads the settings again when the timer fires. After two changes within 100 ms both timers
      // run, and each applies the latest mode, not the one it was scheduled for. The document is
      // brought up to date before the screens rebuild from it.
      this.applyToDocument();
      forceAppUpdate();
    }, REBUILD_DELAY_MS);
  }

  /** The CSS variables of the current appearance. */
  cssVariables(): Record<string, string> {
    // Resolved once for the theme data values below; the other variables come from the getters of
    // this class. Both follow the same isDark, so the set belongs to one appearance. Note that
    // --text-50 uses the default opacity and is therefore white at 0.75 in dark mode.
    const t = this.currentTheme;
    const radius = this.containerBorderRadius;
    return {
      '--accent': colorCss(this.themeColor),
      '--bg': colorCss(this.backGroundColor),
      '--scaffold-bg': colorCss(t.scaffoldBackgroundColor),
      '--canvas': colorCss(t.canvasColor),
      '--primary': colorCss(t.primaryColor),
      '--primary-light': colorCss(t.primaryColorLight),
      '--primary-dark': colorCss(t.primaryColorDark),
      '--theme-divider': colorCss(t.dividerColor),
      '--icon': colorCss(t.iconColor),
      '--primary-icon': colorCss(t.primaryIconColor),
      '--app-bar-bg': colorCss(t.appBar.backgroundColor),
      '--text': colorCss(this.textColor),
      '--text-50': colorCss(this.textColorWithOpacity()),
      '--text-40': colorCss(this.textColorWithOpacity({ opacity: 0.4 })),
      '--divider': colorCss(this.dividerColor),
      '--container-bg': colorCss(this.containerBgColor),
      '--container-radius': `${radius ?? 0}px`,
      '--dialog-bg': colorCss(this.dialogBgColor),
      '--alert-cancel': colorCss(this.alertCancelColor),
      '--button-bg': colorCss(this.normalButtonBgColor),
      '--button-text': colorCss(this.buttonTextColor),
      '--green': colorCss(this.greenColor),
      '--orange': colorCss(this.orangeColor),
      '--yellow': colorCss(this.yellowColor),
      '--not-finished': colorCss(this.notFinishedColor),
      '--btn-icon': colorCss(this.btnIconColor),
      '--btn-disable-icon': colorCss(this.btnDisableIconColor),
      '--cursor': colorCss(t.textSelection.cursorColor),
      '--selection': colorCss(t.textSelection.selectionColor),
      '--tab-selected-label': colorCss(this.isDark ? WHITE : TEXT_LIGHT),
    };
  }

  /** Writes the current appearance to the document: CSS variables, color-scheme, theme-color. */
  applyToDocument(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
    // Without a DOM, as in a plain Node run, there is nothing to write to, and changeThemeMode can
    // still be called.
    if (!doc) return;
    const root = doc.documentElement;
    // Custom properties can only be set through setProperty. Written inline on the root element,
    // they are inherited by the whole page and override the same names declared on the root by an
    // ordinary style sheet rule.
    for (const [name, value] of Object.entries(this.cssVariables())) root.style.setProperty(name, value);
    const dark = this.isDark;
    // Appears as the data-theme attribute, which style sheets can select on. It holds the resolved
    // appearance, so 'system' is not written here.
    root.dataset.theme = dark ? 'dark' : 'light';
    // Tells the browser which scheme to use for the parts it draws itself, such as scroll bars and
    // form controls.
    root.style.colorScheme = dark ? 'dark' : 'light';
    const meta = doc.querySelector('meta[name="theme-color"]');
    // Browsers may tint their own interface with this colour. The element is optional: when it is
    // absent none is created, and only a debug line is logged.
    if (meta) meta.setAttribute('content', colorCss(this.backGroundColor));
    else KpLogUtils.d('no theme-color meta element');
  }

  // Static mirrors, so views can write ThemeUtil.isDark as well as ThemeUtil.shared.isDark.
  static get isDark(): boolean {
    // The mirrors hold no state and read the shared instance on each access. Members without one,
    // such as themeMode, currentTheme, cssVariables and initThemeUtil, are reached through
    // ThemeUtil.shared.
    return ThemeUtil.shared.isDark;
  }
  static get isRTL(): boolean {
    return ThemeUtil.shared.isRTL;
  }
  static get themeColor(): Color {
    return ThemeUtil.shared.themeColor;
  }
  static get textColor(): Color {
    return ThemeUtil.shared.textColor;
  }
  static textColorWithOpacity(opts?: { opacity?: number }): Color {
    // An omitted opts arrives as undefined, which triggers the instance method's own default, so
    // the dark mode rule for 0.5 applies here too.
    return ThemeUtil.shared.textColorWithOpacity(opts);
  }
  static get dividerColor(): Color {
    return ThemeUtil.shared.dividerColor;
  }
  static get backGroundColor(): Color {
    return ThemeUtil.shared.backGroundColor;
  }
  static get containerBgColor(): Color {
    return ThemeUtil.shared.containerBgColor;
  }
  static get dialogBgColor(): Color {
    return ThemeUtil.shared.dialogBgColor;
  }
  static get alertCancelColor(): Color {
    return ThemeUtil.shared.alertCancelColor;
  }
  static get normalButtonBgColor(): Color {
    return ThemeUtil.shared.normalButtonBgColor;
  }
  static get greenColor(): Color {
    return ThemeUtil.shared.greenColor;
  }
  static get buttonTextColor(): Color {
    return ThemeUtil.shared.buttonTextColor;
  }
  static get orangeColor(): Color {
    return ThemeUtil.shared.orangeColor;
  }
  static get yellowColor(): Color {
    return ThemeUtil.shared.yellowColor;
  }
  static get notFinishedColor(): Color {
    return ThemeUtil.shared.notFinishedColor;
  }
  static get btnIconColor(): Color {
    return ThemeUtil.shared.btnIconColor;
  }
  static get btnDisableIconColor(): Color {
    return ThemeUtil.shared.btnDisableIconColor;
  }
  static get btnIconColorForDark(): Color | undefined {
    return ThemeUtil.shared.btnIconColorForDark;
  }
  static textHeightForZhOrJa(height: number): number | undefined {
    return ThemeUtil.shared.textHeightForZhOrJa(height);
  }
  static get letterSpacing1_5(): number | undefined {
    return ThemeUtil.shared.letterSpacing1_5;
  }
  static get letterSpacing0_5(): number | undefined {
    return ThemeUtil.shared.letterSpacing0_5;
  }
  static get containerBorderRadius(): number | undefined {
    return ThemeUtil.shared.containerBorderRadius;
  }
  static get darkSuffix(): string {
    return ThemeUtil.shared.darkSuffix;
  }
  static get arrowImageName(): string {
    return ThemeUtil.shared.arrowImageName;
  }
  static get bgImageName(): string {
    return ThemeUtil.shared.bgImageName;
  }
  static get bgImageStyle(): ThemeBackgroundStyle {
    // Computed again on each access, so two reads give equal but distinct objects; compare the
    // fields, not the reference.
    return ThemeUtil.shared.bgImageStyle;
  }
  static get bgImageWidget(): ReactElement | null {
    return ThemeUtil.shared.bgImageWidget;
  }
  static changeThemeMode(mode: ThemeMode): void {
    // Goes through the instance, so the early return for an unchanged mode and the delayed rebuild
    // hold here as well.
    ThemeUtil.shared.changeThemeMode(mode);
  }
}
