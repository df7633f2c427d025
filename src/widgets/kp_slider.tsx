// The app's one-thumb slider, drawn with its thumb and track shapes: a ringed thumb, a filled
// active side and an outlined inactive side. A press jumps the thumb to the pointer and a drag moves
// it; the arrow keys step it. It mirrors in right-to-left languages.

import { type KeyboardEvent, type PointerEvent, type ReactNode, useLayoutEffect, useRef } from 'react';
import { type Color, withOpacity } from '../constants/color';
import { ThemeUtil } from '../utils/theme_util';
import { useElementSize } from './element_size';
import {
  type KpSliderTheme,
  KpSliderThumbShape,
  KpSliderTrackShape,
  sliderFraction,
  sliderStep,
  sliderValueAt,
} from './kp_slider_shapes';
import './widgets.css';

export interface KpSliderProps {
  /**
   * The slider is controlled: it draws this value and moves its thumb only when the parent passes
   * a new one in answer to onChanged.
   */
  value: number;
  min: number;
  max: number;
  /**
   * Number of equal steps from min to max. Without it, or with 0, a drag is continuous and an
   * arrow key moves a hundredth of the range.
   */
  divisions?: number;
  /**
   * Null or missing disables the slider: presses and keys are ignored, it leaves the tab order and
   * its colours fade.
   */
  onChanged?: ((value: number) => void) | null;
  /**
   * Gets the value from before the gesture, ahead of the first onChanged.
   */
  onChangeStart?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  activeTrackColor: Color;
  inactiveTrackColor: Color;
  thumbColor: Color;
  /** The band around the thumb's disc: the page background. */
  ringColor: Color;
  trackHeight?: number;
  thumbRadius?: number;
  height?: number;
  label?: string;
}

/**
 * Keeps at least 10 px free at each end of the track, even for a smaller thumb; a thumb with a
 * larger radius widens the inset to that radius.
 */
const OVERLAY_RADIUS = 10;

export function KpSlider(p: KpSliderProps): ReactNode {
  const enabled = typeof p.onChanged === 'function';
  const rtl = ThemeUtil.isRTL;
  const direction = rtl ? 'rtl' : 'ltr';
  const height = p.height ?? 28;
  const thumb = new KpSliderThumbShape(p.ringColor, p.thumbRadius ?? 10, 0);
  const track = new KpSliderTrackShape();
  const theme: KpSliderTheme = {
    trackHeight: p.trackHeight ?? 10,
    thumbColor: p.thumbColor,
    disabledThumbColor: withOpacity(p.thumbColor, 0.4),
    activeTrackColor: p.activeTrackColor,
    inactiveTrackColor: p.inactiveTrackColor,
    disabledActiveTrackColor: withOpacity(p.activeTrackColor, 0.4),
    disabledInactiveTrackColor: withOpacity(p.inactiveTrackColor, 0.4),
  };
  const [boxRef, size] = useElementSize<HTMLDivElement>();
  const canvas = useRef<HTMLCanvasElement>(null);
  // Id of the pointer that drags, null between drags. Moves and releases of other pointers are
  // ignored by comparing with it.
  const dragging = useRef<number | null>(null);
  // Refreshed on each render, not when a change is reported, so it holds what the parent last
  // passed.
  const lastValue = useRef(p.value);
  lastValue.current = p.value;

  // Painting and pointer handling both take the track from here, so the thumb lands where the
  // pointer is read. It measures the enabled thumb even when disabled, which keeps the track from
  // shifting between the two states.
  const rectFor = (width: number) =>
    track.getPreferredRect(
      width,
      height,
      theme.trackHeight ?? 0,
      thumb.getPreferredSize(true).width,
      2 * OVERLAY_RADIUS,
    );

  // Has no dependency list on purpose of correctness: colours, direction, size and value all feed
  // the drawing, so it repaints after each render.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || size.width <= 0) return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    // Assigning a canvas size wipes the bitmap and resets its transform, so the scale has to be
    // set afterwards. At a ratio of 2, a 220 × 28 view gets 440 × 56 pixels while the shapes still
    // draw in CSS pixels.
    el.width = Math.round(size.width * dpr);
    el.height = Math.round(height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.width, height);
    const rect = rectFor(size.width);
    let t = sliderFraction(p.value, p.min, p.max);
    // sliderFraction knows no direction, so the mirroring happens here. For 2.5 of 0 to 10 on a
    // track from 10 to 210, t goes from 0.25 to 0.75 and the centre from 60 to 160.
    if (rtl) t = 1 - t;
    const center = { x: rect.left + rect.width * t, y: height / 2 };
    const enable = enabled ? 1 : 0;
    track.paint(ctx, rect, center, enable, theme, direction);
    thumb.paint(ctx, center, enable, theme);
  });

  const valueAt = (e: PointerEvent<HTMLDivElement>) => {
    const x = e.clientX - e.currentTarget.getBoundingClientRect().left;
    return sliderValueAt(x, rectFor(size.width), p.min, p.max, p.divisions, direction);
  };

  const change = (v: number) => {
    // Drops repeats: moves that stay within one division round to the value already shown and
    // report nothing.
    if (v !== lastValue.current) p.onChanged?.(v);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Only the primary button starts a drag; touch contacts report button 0 as well.
    if (!enabled || (e.button !== undefined && e.button > 0)) return;
    dragging.current = e.pointerId;
    // Capture keeps the moves and the release coming here after the pointer leaves the slider.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const v = valueAt(e);
    p.onChangeStart?.(lastValue.current);
    change(v);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    change(valueAt(e));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    dragging.current = null;
    e.currentTarget.releasePointerCapture?.(e.pointerId);
    // A cancelled gesture ends on the last rendered value instead of the event's position. A
    // release reports the value under the pointer, even when it did not change.
    p.onChangeEnd?.(e.type === 'pointercancel' ? lastValue.current : valueAt(e));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    let dir = 0;
    if (e.key === 'ArrowUp') dir = 1;
    else if (e.key === 'ArrowDown') dir = -1;
    else if (e.key === 'ArrowRight') dir = rtl ? -1 : 1;
    else if (e.key === 'ArrowLeft') dir = rtl ? 1 : -1;
    if (dir === 0) return;
    // Keeps the arrow keys from scrolling the page, also at the end of the range, where the step
    // below changes nothing.
    e.preventDefault();
    const v = sliderStep(p.value, p.min, p.max, p.divisions, dir);
    // sliderStep clamps, so a step past min or max gives the same value back and none of the three
    // callbacks runs.
    if (v === p.value) return;
    p.onChangeStart?.(p.value);
    p.onChanged?.(v);
    p.onChangeEnd?.(v);
  };

  return (
    <div
      ref={boxRef}
      className={`kp-slider${enabled ? '' : ' kp-slider--disabled'}`}
      style={{ height }}
      role="slider"
      tabIndex={enabled ? 0 : -1}
      aria-label={p.label}
      aria-valuemin={p.min}
      aria-valuemax={p.max}
      aria-valuenow={p.value}
      aria-disabled={!enabled || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <canvas ref={canvas} className="kp-slider__canvas" style={{ width: '100%', height }} />
    </div>
  );
}
