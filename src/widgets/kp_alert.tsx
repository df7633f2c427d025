// The shared confirmation dialog: a title, an optional explanation, two buttons and an optional
// close icon. A button closes the dialog first and then runs its callback; the close icon and a tap
// outside only close it.

import type { ReactNode } from 'react';
import type { Color } from '../constants/color';
import { colorCss } from '../constants/color';
import { type CloseFn, showDialog, tr, usePageHandle } from '../framework';
import { ThemeUtil } from '../utils/theme_util';
import { CloseRoundedIcon } from './icons';
import { TapGesture } from './tap_gesture';
import {
  ButtonFactory,
  ceilR,
  dialogBoxStyle,
  floorR,
  floorW,
  TextFactory,
  weightByLanguage,
} from './view_factory';

/** Which button closed the dialog. */
export type KpAlertChoice = 'first' | 'second';

export interface KpAlertProps {
  title: string;
  subTitle?: string;
  /**
   * Labels of the first and second button; the translations of "no" and "yes" by default. With one
   * label the dialog has one button.
   */
  buttonTitles?: readonly string[];
  buttonColors?: readonly Color[];
  buttonTextColors?: readonly Color[];
  onFirstTap?: () => void;
  onSecondTap?: () => void;
  /** Buttons stacked, the first on top. */
  isVertical?: boolean;
  showCloseIcon?: boolean;
  /** Closes the dialog (the function showDialog hands over); without it, the layer it is rendered in. */
  close?: CloseFn<KpAlertChoice>;
}

/** Closes through the overlay's own function when there is one, else through the handle of the layer it is in. */
export function useCloser<T>(close: CloseFn<T> | undefined): CloseFn<T> {
  const own = usePageHandle();
  return close ?? ((result?: T) => void own.close(result));
}

export function KpAlert(p: KpAlertProps): ReactNode {
  const close = useCloser(p.close);
  const dark = ThemeUtil.isDark;
  const edge = ceilR(16);
  const showClose = p.showCloseIcon ?? true;
  const titles = p.buttonTitles ?? [tr('no'), tr('yes')];
  // A lone button acknowledges: it takes the main button's colours.
  const single = titles.length === 1;
  const colors =
    p.buttonColors ??
    (single ? [ThemeUtil.normalButtonBgColor] : [ThemeUtil.alertCancelColor, ThemeUtil.normalButtonBgColor]);
  const textColors = p.buttonTextColors ?? (single ? [0xffffffff] : [ThemeUtil.textColor, 0xffffffff]);
  const vertical = p.isVertical ?? false;

  const tap = (choice: KpAlertChoice, then: (() => void) | undefined) => () => {
    close(choice);
    then?.();
  };
  const button = (index: 0 | 1, choice: KpAlertChoice, then: (() => void) | undefined) =>
    ButtonFactory.normal(tap(choice, then), titles[index] ?? '', {
      color: colors[index],
      textColor: textColors[index],
      fontWeight: weightByLanguage(),
      ...(vertical
        ? { height: 48, fontSize: 18, minWidth: floorW(200), radius: 24 }
        : { height: 42, fontSize: 17, minWidth: floorW(108), radius: 21 }),
      className: `kp-alert__btn kp-alert__btn--${choice}`,
    });

  return (
    <div className="kp-alert" data-testid="kp-alert" style={dialogBoxStyle(edge, 3)}>
      <div className="kp-alert__content" style={{ padding: `${showClose ? 30 : 20}px ${edge}px 25px` }}>
        <div
          className="kp-alert__title"
          style={{
            fontSize: floorR(21),
            fontWeight: 600,
            color: colorCss(ThemeUtil.textColor),
            padding: '0 25px',
          }}
        >
          {p.title}
        </div>
        <div style={{ height: p.subTitle !== undefined ? floorW(15) : floorW(25) }} />
        {p.subTitle !== undefined ? (
          <>
            {TextFactory.normal(p.subTitle, {
              textColor: ThemeUtil.textColorWithOpacity({ opacity: 0.8 }),
              maxLines: 20,
              className: 'kp-alert__subtitle',
            })}
            <div style={{ height: floorR(25) }} />
          </>
        ) : null}
        <div
          className={`kp-alert__buttons kp-alert__buttons--${vertical ? 'vertical' : 'row'}`}
          dir="ltr"
          style={{ gap: vertical ? floorR(20) : floorR(30) }}
        >
          {button(0, 'first', p.onFirstTap)}
          {single ? null : button(1, 'second', p.onSecondTap)}
        </div>
      </div>
      {showClose ? (
        <TapGesture
          onTap={() => close()}
          className="kp-alert__close"
          style={{ top: 3, right: 5 }}
          label={tr('a11y_close')}
        >
          <CloseRoundedIcon size={30} color={dark ? 0xffffffff : ThemeUtil.themeColor} />
        </TapGesture>
      ) : null}
    </div>
  );
}

/**
 * Shows a KpAlert as a dialog. Resolves with the button that closed it, or undefined when the close
 * icon or a tap outside did.
 */
export function showKpAlert(props: Omit<KpAlertProps, 'close'>): Promise<KpAlertChoice | undefined> {
  return showDialog<KpAlertChoice>((close) => <KpAlert {...props} close={close} />);
}
