// The standard filled button: rounded, no shadow, a one-line label that shrinks to fit. A press
// plays the click haptic, then runs the action.

import type { CSSProperties, ReactNode } from 'react';
import { type Color, colorCss } from '../constants/color';
import { VibrateService } from '../service/vibrate_service/vibrate_service';
import { AutoSizeText } from './auto_size_text';

export interface BorderSide {
  width: number;
  color: Color;
}

export interface KpButtonProps {
  /**
   * Null or undefined disables the button; there is no separate flag for it.
   */
  onPressed: (() => void) | null | undefined;
  text: string;
  /** null: no border. */
  borderSide: BorderSide | null;
  color: Color;
  /** Label size in CSS pixels (already adapted). */
  fontSize: number;
  fontWeight: number;
  height: number;
  minWidth: number;
  padding: string | number;
  radius: number;
  textColor: Color;
  /**
   * Undefined sets no line height on the label, which leaves it to the style sheet or the parent.
   */
  lineHeight: number | undefined;
  className?: string;
  /**
   * Spread after the button's own styles, so a key given here wins, for example over `height` or
   * `background`.
   */
  style?: CSSProperties;
}

export function KpButton(p: KpButtonProps): ReactNode {
  const enabled = typeof p.onPressed === 'function';
  const onClick = () => {
    // Repeats the condition behind `disabled`, so a call without an action plays no haptic, and
    // narrows the type for the call below.
    if (!p.onPressed) return;
    // Played before the action, so the press is felt even when the action closes the page or
    // throws.
    VibrateService.clickVibrate();
    p.onPressed();
  };
  // The text colour is set on both the button and the label; a `color` passed in `style` changes
  // only the button's, because the label sets its own.
  return (
    <button
      type="button"
      className={`kp-button${p.className ? ` ${p.className}` : ''}`}
      disabled={!enabled}
      onClick={onClick}
      style={{
        minWidth: p.minWidth,
        height: p.height,
        padding: p.padding,
        borderRadius: p.radius,
        background: colorCss(p.color),
        border: p.borderSide ? `${p.borderSide.width}px solid ${colorCss(p.borderSide.color)}` : 'none',
        color: colorCss(p.textColor),
        ...p.style,
      }}
    >
      <AutoSizeText
        text={p.text}
        fontSize={p.fontSize}
        minFontSize={12}
        maxLines={1}
        className="kp-button__label"
        style={{
          fontWeight: p.fontWeight,
          lineHeight: p.lineHeight === undefined ? undefined : p.lineHeight,
          color: colorCss(p.textColor),
        }}
      />
    </button>
  );
}
