// Safe-area measures, the screen adaptation's start, and the app's snack bars (title above
// message, at the top of the screen, for 2 s).

import { createElement, type ReactNode } from 'react';
import { type Color, colorCss } from '../constants/color';
import { showSnackBar } from '../framework/overlays';
import { ScreenUtil } from '../framework/screen';
import { tr } from '../lang/tr';
import { ThemeUtil } from './theme_util';

let screenReady = false;

export class UIUtil {
  static readonly snackBarDurationMs = 2000;

  /**
   * Starts the screen adaptation once per process (the first main page or guide page built).
   * The start-up measures the window before the first screen, so this only records the start.
   */
  static initScreenUtilIfNeeded(): void {
    if (screenReady) return;
    screenReady = true;
  }

  static get isScreenUtilReady(): boolean {
    return screenReady;
  }

  /** The status bar's height, at least 20. */
  static get topSafeHeight(): number {
    return Math.max(20, ScreenUtil.topInset);
  }

  static get navigationBarHeight(): number {
    return UIUtil.topSafeHeight + 56;
  }

  static get bottomSafeHeight(): number {
    return ScreenUtil.bottomInset;
  }

  /** The gap under a bottom button: min(floor(h(50)), floor(bottom inset + h(30))). */
  static get btnBottom(): number {
    return Math.min(Math.floor(ScreenUtil.h(50)), Math.floor(ScreenUtil.bottomInset + ScreenUtil.h(30)));
  }

  /** Shows `title` above `message` on `color`; resolves when the bar has gone. */
  static showSnackBar(color: Color, message: string, title: string): Promise<void> {
    const dark = ThemeUtil.isDark;
    const r = (n: number) => Math.floor(ScreenUtil.r(n));
    const content: ReactNode = createElement(
      'div',
      {
        className: 'kp-snack',
        style: {
          padding: `${r(20)}px ${r(30)}px`,
          background: colorCss(color),
          border: dark ? 'none' : `2px solid ${colorCss(ThemeUtil.themeColor)}`,
          borderRadius: dark ? 16 : 0,
        },
      },
      title
        ? createElement('div', { className: 'kp-snack__title', style: { fontSize: r(18) } }, title)
        : null,
      message
        ? createElement('div', { className: 'kp-snack__message', style: { fontSize: r(16) } }, message)
        : null,
    );
    return showSnackBar(content, {
      durationMs: UIUtil.snackBarDurationMs,
      className: 'snack-bar--kp',
      position: 'top',
    });
  }

  static showSuccessSnackBar(message: string, title: string): Promise<void> {
    return UIUtil.showSnackBar(ThemeUtil.isDark ? 0xff6269dc : 0xff79b2eb, message, title);
  }

  static showWarningSnackBar(message: string, title: string): Promise<void> {
    return UIUtil.showSnackBar(0xfff3a85b, message, title);
  }

  /** Waits for a write; a refused or failed one warns with `failKey` and answers false, so the page stays open. */
  static async writtenOrWarn(written: Promise<boolean>, failKey = 'save_data_error'): Promise<boolean> {
    const ok = await written.catch(() => false);
    if (!ok) void UIUtil.showWarningSnackBar(tr(failKey), tr('error'));
    return ok;
  }
}
