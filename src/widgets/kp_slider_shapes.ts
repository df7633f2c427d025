// The thumb and track of the app's one-thumb slider: a ringed thumb, a filled active side and an
// outlined inactive side. Both paint on a 2D canvas context; the slider view hands them its theme.

import { type Color, colorCss } from '../constants/color';

export type TextDirection = 'ltr' | 'rtl';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The colours and track height the slider view passes to its shapes. */
export interface KpSliderTheme {
  readonly trackHeight?: number;
  readonly thumbColor: Color;
  readonly disabledThumbColor: Color;
  readonly activeTrackColor: Color;
  readonly inactiveTrackColor: Color;
  readonly disabledActiveTrackColor: Color;
  readonly disabledInactiveTrackColor: Color;
}

/** The part of CanvasRenderingContext2D the shapes draw with. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'fill' | 'stroke' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'roundRect'
>;

/** a blended towards b by t (0 gives a, 1 gives b), channel by channel including alpha. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const k = Math.min(1, Math.max(0, t));
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out = out * 256 + Math.round(ca + (cb - ca) * k);
  }
  return out >>> 0;
}

export class KpSliderThumbShape {
  constructor(
    /** Colour of the band between the inner disc and the outer ring (the page background). */
    readonly ringColor: Color,
    readonly thumbRadius = 10,
    readonly disabledThumbRadius = 0,
  ) {}

  getPreferredSize(isEnabled: boolean): { width: number; height: number } {
    const side = 2 * (isEnabled ? this.thumbRadius : this.disabledThumbRadius);
    return { width: side, height: side };
  }

  /** `enable` runs from 0 (disabled) to 1 (enabled). */
  paint(ctx: PaintContext, center: Point, enable: number, theme: KpSliderTheme): void {
    const r = this.disabledThumbRadius + (this.thumbRadius - this.disabledThumbRadius) * enable;
    const k = colorCss(lerpColor(theme.disabledThumbColor, theme.thumbColor, enable));
    ctx.beginPath();
    ctx.arc(center.x, center.y, r + 1, 0, Math.PI * 2);
    ctx.fillStyle = colorCss(this.ringColor);
    ctx.fill();
    if (r - 2 > 0) {
      ctx.beginPath();
      ctx.arc(center.x, center.y, r - 2, 0, Math.PI * 2);
      ctx.fillStyle = k;
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(center.x, center.y, r + 1, 0, Math.PI * 2);
    ctx.strokeStyle = k;
    ctx.lineWidth = 2;
    ctx.stroke();
  }
}

export class KpSliderTrackShape {
  /**
   * The track's rectangle in a view of `width` × `height`: centred vertically, inset at each end by
   * half the wider of the thumb and the overlay, so the thumb's centre reaches both ends.
   */
  getPreferredRect(
    width: number,
    height: number,
    trackHeight: number,
    thumbWidth: number,
    overlayWidth: number,
  ): Rect {
    const inset = Math.max(thumbWidth, overlayWidth) / 2;
    return {
      left: inset,
      top: (height - trackHeight) / 2,
      width: Math.max(0, width - 2 * inset),
      height: trackHeight,
    };
  }

  paint(
    ctx: PaintContext,
    track: Rect,
    thumbCenter: Point,
    enable: number,
    theme: KpSliderTheme,
    textDirection: TextDirection,
  ): void {
    const th = theme.trackHeight;
    if (th === undefined || !(th > 0)) return;
    const R = track.height / 2;
    const R2 = (track.height + 2) / 2;
    const active = colorCss(lerpColor(theme.disabledActiveTrackColor, theme.activeTrackColor, enable));
    const inactive = colorCss(lerpColor(theme.disabledInactiveTrackColor, theme.inactiveTrackColor, enable));
    const right = track.left + track.width;
    const leftW = Math.max(0, thumbCenter.x - track.left);
    const rightW = Math.max(0, right - thumbCenter.x);
    const ltr = textDirection === 'ltr';

    // Left of the thumb: active (taller, filled) in left-to-right text, inactive (outlined) otherwise.
    ctx.beginPath();
    if (ltr) {
      ctx.roundRect(track.left, track.top - 1, leftW, track.height + 2, [R2, 0, 0, R2]);
      ctx.fillStyle = active;
      ctx.fill();
    } else {
      ctx.roundRect(track.left, track.top, leftW, track.height, [R, 0, 0, R]);
      ctx.strokeStyle = inactive;
      ctx.lineWidth = 2;
      ctx.stroke();
    }

    ctx.beginPath();
    if (ltr) {
      ctx.roundRect(thumbCenter.x, track.top, rightW, track.height, [0, R, R, 0]);
      ctx.strokeStyle = inactive;
      ctx.lineWidth = 2;
      ctx.stroke();
    } else {
      ctx.roundRect(thumbCenter.x, track.top - 1, rightW, track.height + 2, [0, R2, R2, 0]);
      ctx.fillStyle = active;
      ctx.fill();
    }
  }
}

/** Value ↔ position of a one-thumb slider of `divisions` steps from min to max. */
export function sliderFraction(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/**
 * The value under `x` on the track: the fraction along it (from the right in right-to-left text),
 * rounded to the nearest division when there are divisions.
 */
export function sliderValueAt(
  x: number,
  track: Rect,
  min: number,
  max: number,
  divisions: number | undefined,
  textDirection: TextDirection,
): number {
  let t = track.width > 0 ? (x - track.left) / track.width : 0;
  t = Math.min(1, Math.max(0, t));
  if (textDirection === 'rtl') t = 1 - t;
  if (divisions !== undefined && divisions > 0) t = Math.round(t * divisions) / divisions;
  return min + (max - min) * t;
}

/** The value one keyboard step away: one division, or a hundredth of the range without divisions. */
export function sliderStep(
  value: number,
  min: number,
  max: number,
  divisions: number | undefined,
  dir: number,
): number {
  const step = divisions !== undefined && divisions > 0 ? (max - min) / divisions : (max - min) / 100;
  const next = value + dir * step;
  const snapped =
    divisions !== undefined && divisions > 0 ? min + Math.round((next - min) / step) * step : next;
  return Math.min(max, Math.max(min, snapped));
}
