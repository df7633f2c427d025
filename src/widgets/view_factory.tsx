// The standard texts, buttons and app bar every screen builds on.

import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { type Color, colorCss } from '../constants/color';
import { capitalizedWords } from '../extension/string_extension';
import { r, ScreenUtil, sp, tr, w } from '../framework';
import { TranslationService } from '../lang/translation_service';
import { assetUrl } from '../utils/asset_util';
import { ThemeUtil } from '../utils/theme_util';
import { AssetImage } from './asset_image';
import { AutoSizeText, type TextOverflow } from './auto_size_text';
import { type AppBarOptions, KpAppBar } from './kp_app_bar';
import { type BorderSide, KpButton } from './kp_button';
import { TapGesture } from './tap_gesture';
import './widgets.css';

export type TextAlign = 'center' | 'start' | 'end' | 'left' | 'right' | 'justify';

/** w600 for Chinese, Japanese and Korean, w500 for every other language. */
export function weightByLanguage(): number {
  return TranslationService.isZhOrJaOrKo ? 600 : 500;
}

/** Adapted lengths rounded to whole pixels. */
export const floorW = (n: number): number => Math.floor(w(n));
export const floorR = (n: number): number => Math.floor(r(n));
export const floorSp = (n: number): number => Math.floor(sp(n));
export const ceilW = (n: number): number => Math.ceil(w(n));
export const ceilR = (n: number): number => Math.ceil(r(n));

/**
 * The box of a shared dialog: `edge` from the screen's left and right edges and twice that above and
 * below; light mode frames it in the theme colour with square corners, dark mode rounds it instead.
 */
export function dialogBoxStyle(edge: number, lightBorderWidth: number): CSSProperties {
  const dark = ThemeUtil.isDark;
  return {
    // The overlay centres the dialog; its width leaves `edge` on either side.
    margin: `${2 * edge}px 0`,
    width: ScreenUtil.width - 2 * edge,
    background: colorCss(ThemeUtil.dialogBgColor),
    border: dark ? 'none' : `${lightBorderWidth}px solid ${colorCss(ThemeUtil.themeColor)}`,
    borderRadius: dark ? floorR(16) : 0,
  };
}

/**
 * An app-bar title with each word capitalised: split at single blanks, each non-empty piece
 * becomes its first character upper-cased and the rest lower-cased. Blank-only text stays as it is.
 */
export function capitalizeTitle(text: string): string {
  if (text.trim() === '') return text;
  return capitalizedWords(text);
}

export interface TextOptions {
  align?: TextAlign;
  /** CSS font-feature-settings, e.g. "'tnum'" for even digits. */
  fontFeatures?: string;
  fontSize?: number;
  fontWeight?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  letterSpacing?: number;
  maxLines?: number;
  minFontSize?: number;
  overflow?: TextOverflow;
  textColor?: Color;
  textScaleFactor?: number;
  className?: string;
  style?: CSSProperties;
}

export interface SegmentTextOptions {
  fontSize?: number;
  fontWeight?: number;
  minWidth?: number;
  /** Lines the label may take where its width is fixed (1 unless given). */
  maxLines?: number;
}

export class TextFactory {
  /** The standard text: 17, weight by language, the text colour, centred, one line, down to 12. */
  static normal(text: string, o: TextOptions = {}): ReactElement {
    const scale = o.textScaleFactor ?? 1;
    return (
      <AutoSizeText
        text={text}
        fontSize={(o.fontSize ?? 17) * scale}
        minFontSize={(o.minFontSize ?? 12) * scale}
        maxLines={o.maxLines ?? 1}
        overflow={o.overflow ?? 'ellipsis'}
        className={o.className}
        style={{
          textAlign: o.align ?? 'center',
          fontFeatureSettings: o.fontFeatures,
          fontWeight: o.fontWeight ?? weightByLanguage(),
          lineHeight: o.height,
          letterSpacing: o.letterSpacing,
          color: colorCss(o.textColor ?? ThemeUtil.textColor),
          ...o.style,
        }}
      />
    );
  }

  /** The app-bar title: w700 at floor(sp(21)), one line, down to floor(sp(14)). */
  static appBar(text: string, { capitalize = true }: { capitalize?: boolean } = {}): ReactElement {
    return TextFactory.normal(capitalize ? capitalizeTitle(text) : text, {
      fontWeight: 700,
      fontSize: floorSp(21),
      maxLines: 1,
      minFontSize: floorSp(14),
    });
  }

  /** The label of a segment switch; the chosen one sits on the segment picture. */
  static segmentText(selected: boolean, text: string, o: SegmentTextOptions = {}): ReactElement {
    const fontSize = o.fontSize ?? floorSp(21);
    return (
      <div
        className={`kp-segment${selected ? ' kp-segment--selected' : ''}`}
        data-selected={selected}
        style={{
          minWidth: o.minWidth ?? 48,
          paddingInline: segmentPadding(text, fontSize),
          backgroundImage: selected ? `url("${segmentBackgroundUrl()}")` : undefined,
        }}
      >
        {TextFactory.normal(text, {
          fontSize,
          fontWeight: o.fontWeight ?? weightByLanguage(),
          maxLines: o.maxLines ?? 1,
          minFontSize: 12,
        })}
      </div>
    );
  }
}

/**
 * The space on each side of a segment label. The pill picture is stretched over the label, so its
 * round ends grow with the label's width (about a fifth of it each) as well as with its height: the
 * label keeps clear of both, by its estimated width (wide letters count as one em, others as 0.6).
 */
export function segmentPadding(text: string, fontSize: number): number {
  let ems = 0;
  for (const ch of text) ems += ch.codePointAt(0)! >= 0x2e80 ? 1 : 0.6;
  return Math.max(6, Math.round(fontSize * 0.55), Math.round(ems * fontSize * 0.08));
}

function segmentBackgroundUrl(): string {
  return assetUrl(`assets/images/segment_bg${ThemeUtil.isDark ? '_dark' : ''}@3x.png`);
}

export interface ButtonOptions {
  /** null: no border; not given: none in dark mode, a 3-wide theme-colour line in light mode. */
  borderSide?: BorderSide | null;
  color?: Color;
  /** Design size, drawn at floor(sp(fontSize)). */
  fontSize?: number;
  fontWeight?: number;
  height?: number;
  minWidth?: number;
  padding?: string | number;
  radius?: number;
  textColor?: Color;
  className?: string;
  style?: CSSProperties;
}

export interface DefiniteOptions {
  imageColor?: Color;
  isClose?: boolean;
}

export class ButtonFactory {
  /** The standard filled button; a press plays the click haptic, then runs `onPressed`. */
  static normal(
    onPressed: (() => void) | null | undefined,
    text: string,
    o: ButtonOptions = {},
  ): ReactElement {
    const borderSide =
      o.borderSide !== undefined
        ? o.borderSide
        : ThemeUtil.isDark
          ? null
          : { width: 3, color: ThemeUtil.themeColor };
    return (
      <KpButton
        onPressed={onPressed}
        text={text}
        borderSide={borderSide}
        color={o.color ?? ThemeUtil.normalButtonBgColor}
        fontSize={floorSp(o.fontSize ?? 20)}
        fontWeight={o.fontWeight ?? 600}
        height={o.height ?? 52}
        minWidth={o.minWidth ?? Math.ceil(w(258))}
        padding={o.padding ?? '0 16px'}
        radius={o.radius ?? 26}
        textColor={o.textColor ?? 0xffffffff}
        lineHeight={ThemeUtil.textHeightForZhOrJa(1.2)}
        className={o.className}
        style={o.style}
      />
    );
  }

  /** The close (or, with `isClose` false, done) icon button, 36 × 36 with 4 around it. */
  static definite(onPressed: (() => void) | null | undefined, o: DefiniteOptions = {}): ReactElement {
    const isClose = o.isClose ?? true;
    const tint = o.imageColor ?? (ThemeUtil.isDark ? 0xffffffff : undefined);
    return (
      <TapGesture
        onTap={onPressed}
        className={`kp-definite kp-definite--${isClose ? 'close' : 'done'}`}
        style={{ padding: 4 }}
        label={tr(isClose ? 'a11y_close' : 'done')}
      >
        <AssetImage
          name={isClose ? 'assets/images/close@3x.png' : 'assets/images/done@3x.png'}
          width={36}
          height={36}
          tint={tint}
        />
      </TapGesture>
    );
  }

  /** `child` tappable over its whole area: click haptic then `onTap`, or the heavy haptic alone. */
  static tapGesture(
    child: ReactNode,
    onTap: (() => void) | null | undefined,
    o: { className?: string; style?: CSSProperties; label?: string; checked?: boolean; key?: string } = {},
  ): ReactElement {
    return (
      <TapGesture
        key={o.key}
        onTap={onTap}
        className={o.className}
        style={o.style}
        label={o.label}
        checked={o.checked}
      >
        {child}
      </TapGesture>
    );
  }
}

export class AppBarFactory {
  static normal(o: AppBarOptions = {}): ReactElement {
    const capitalize = o.capitalize ?? true;
    const title =
      o.centerView !== undefined
        ? o.centerView
        : o.text !== undefined
          ? TextFactory.appBar(o.text, { capitalize })
          : null;
    return <KpAppBar title={title} options={o} />;
  }
}
