// A two-thumb slider over the 1440 minutes of a day in steps of 15. The thumbs move independently,
// so the range may wrap past midnight. Every change of a thumb redraws, reports both minutes and
// plays the light haptic; only horizontal drags move it (vertical ones scroll the page).

import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type Color, colorCss, withOpacity } from '../constants/color';
import { r } from '../framework';
import { VibrateService } from '../service/vibrate_service/vibrate_service';
import { ThemeUtil } from '../utils/theme_util';
import { useElementSize } from './element_size';
import {
  DAY_MINUTES,
  minuteAt,
  pickThumb,
  type RangeThumb,
  rangePieces,
  STEP_MINUTES,
  thumbRect,
  xOfMinute,
} from './range_slider_logic';
import './widgets.css';

/** A decoded picture with its pixel size (3x art: drawn at a third). */
export type ThumbImage = CanvasImageSource & { readonly width: number; readonly height: number };

/**
 * Logical pixels. The painter's fixed y values centre the track and the range on half of this, 15,
 * so they must change together with it.
 */
export const RANGE_SLIDER_HEIGHT = 30;

/** The part of the 2D context the painter uses. */
export type RangePaintContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'roundRect' | 'fill' | 'stroke' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'drawImage'
>;

/**
 * Draws one state of the slider in logical pixels. Its fields never change after construction, so
 * the slider can keep the painter it last used and compare it with a new one.
 */
export class RangeSliderPainter {
  /**
   * Undefined until the first read. Painting, handle positions and pointer mapping share this one
   * value, which keeps a thumb under the finger that drags it.
   */
  private static _paddingH: number | undefined;

  /** Distance between the track's ends and the view's edges: floor(r(10)), fixed at first use. */
  static get paddingH(): number {
    RangeSliderPainter._paddingH ??= Math.floor(r(10));
    return RangeSliderPainter._paddingH;
  }

  /** Forgets the padding (tests that change the screen). */
  static resetPaddingForTest(): void {
    RangeSliderPainter._paddingH = undefined;
  }

  /**
   * An undefined borderColor also changes the track's shape, not just its outline; see paint.
   */
  constructor(
    readonly startMinute: number,
    readonly endMinute: number,
    readonly trackColor: Color,
    readonly rangeColor: Color,
    readonly borderColor: Color | undefined,
    readonly startThumbImage: ThumbImage | null | undefined,
    readonly endThumbImage: ThumbImage | null | undefined,
  ) {}

  /**
   * A switch between dark and light shows up here through borderColor, which the slider leaves
   * undefined in dark mode.
   */
  shouldRepaint(old: RangeSliderPainter): boolean {
    return (
      old.startMinute !== this.startMinute ||
      old.endMinute !== this.endMinute ||
      old.borderColor !== this.borderColor
    );
  }

  /**
   * Expects a cleared context already scaled to logical pixels. The order matters: the range
   * covers the track and the thumbs cover both.
   */
  paint(ctx: RangePaintContext, width: number): void {
    const p = RangeSliderPainter.paddingH;
    const w = width - 2 * p;
    const border = this.borderColor;

    ctx.beginPath();
    // The outline is 2 wide and centred on the edge, so it adds 1 on each side: the track of 10
    // then covers y 9 to 21, just as the track of 12 does without an outline.
    if (border !== undefined) ctx.roundRect(p, 10, w, 10, 5);
    else ctx.roundRect(p, 9, w, 12, 6);
    ctx.fillStyle = colorCss(this.trackColor);
    ctx.fill();
    if (border !== undefined) {
      ctx.strokeStyle = colorCss(border);
      ctx.lineWidth = 2;
      ctx.stroke();
    }

    // A range past midnight comes as two pieces, each drawn as its own rounded bar.
    for (const [from, to] of rangePieces(this.startMinute, this.endMinute)) {
      const x0 = xOfMinute(from, p, width);
      const x1 = xOfMinute(to, p, width);
      // Without a new path, fill and stroke would draw the track and the earlier piece again.
      ctx.beginPath();
      ctx.roundRect(x0, 9, x1 - x0, 12, 6);
      ctx.fillStyle = colorCss(this.rangeColor);
      ctx.fill();
      if (border !== undefined) {
        ctx.strokeStyle = colorCss(border);
        ctx.lineWidth = 2;
        ctx.stroke();
      }
    }

    const thumb = (image: ThumbImage | null | undefined, minute: number) => {
      // Written as a negated comparison so that a NaN size is refused along with 0; a picture not
      // there yet is skipped too.
      if (!image || !(image.width > 0) || !(image.height > 0)) return;
      const rect = thumbRect(image.width, image.height, xOfMinute(minute, p, width));
      ctx.drawImage(image, rect.x, rect.y, rect.w, rect.h);
    };
    // The end thumb is drawn last and lies on top when both stand at the same minute.
    thumb(this.startThumbImage, this.startMinute);
    thumb(this.endThumbImage, this.endMinute);
  }
}

/**
 * The minutes set the slider's own copy at first and again whenever they change; between those,
 * drags and keys move the copy without waiting for the caller. The start may be larger than the
 * end.
 */
export interface CustomRangeSliderProps {
  startMinute: number;
  endMinute: number;
  startThumbImage: ThumbImage | null | undefined;
  endThumbImage: ThumbImage | null | undefined;
  onChanged?: (start: number, end: number) => void;
  /**
   * Called once after a drag that picked a thumb, and after each key press that changed a minute;
   * a tap does not call it.
   */
  onChangeEnd?: () => void;
}

// Movement before a press counts as a drag; a finger needs more than a mouse.
const TOUCH_SLOP = 8;
const MOUSE_SLOP = 2;

/**
 * A pointer that is down. x is local to the slider and y is a client value; y serves only to
 * measure movement, while x also decides which thumb is taken.
 */
interface Press {
  pointerId: number;
  x: number;
  y: number;
  slop: number;
}

export function CustomRangeSlider(props: CustomRangeSliderProps): ReactNode {
  const [minutes, setMinutes] = useState({ start: props.startMinute, end: props.endMinute });
  // The last minutes seen from the caller. Comparing with these rather than with the slider's own
  // copy keeps a drag from being undone when the caller renders again with unchanged props.
  const [prev, setPrev] = useState({ start: props.startMinute, end: props.endMinute });
  // The view's own copy follows a new start or end from the caller.
  let current = minutes;
  // Setting state during render is allowed in React only behind such a condition; storing prev
  // makes it false on the next pass, which ends the loop.
  if (prev.start !== props.startMinute || prev.end !== props.endMinute) {
    current = { start: props.startMinute, end: props.endMinute };
    setPrev(current);
    setMinutes(current);
  }
  // Handlers read the range from this ref, so they see a change made earlier in the same frame,
  // before any render.
  const state = useRef(current);
  state.current = current;
  // An empty string means no drag has begun, even if a pointer is down.
  const dragThumb = useRef<RangeThumb | ''>('');
  const press = useRef<Press | null>(null);
  const [boxRef, size] = useElementSize<HTMLDivElement>();
  const canvas = useRef<HTMLCanvasElement>(null);
  const lastPainter = useRef<{ painter: RangeSliderPainter; width: number; dpr: number } | null>(null);
  // Holds the latest props, so a handler calls the caller's current callbacks.
  const callbacks = useRef(props);
  callbacks.current = props;

  const dark = ThemeUtil.isDark;
  const painter = new RangeSliderPainter(
    current.start,
    current.end,
    dark ? withOpacity(0xffffffff, 0.1) : 0xfff7f5f2,
    ThemeUtil.normalButtonBgColor,
    dark ? undefined : ThemeUtil.themeColor,
    props.startThumbImage,
    props.endThumbImage,
  );

  // Has no dependency list, so it runs after every render and relies on the comparison below to
  // skip needless drawing. As a layout effect it draws before the browser shows the new handle
  // positions.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || size.width <= 0) return;
    const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const last = lastPainter.current;
    // Repaint on a new minute or border (the painter's rule), and whenever the canvas was resized or
    // a thumb picture arrived, since either leaves the old drawing wrong.
    const needed =
      !last ||
      painter.shouldRepaint(last.painter) ||
      last.width !== size.width ||
      last.dpr !== dpr ||
      last.painter.startThumbImage !== painter.startThumbImage ||
      last.painter.endThumbImage !== painter.endThumbImage;
    if (!needed) return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    // Setting the size of a canvas clears it and resets its transform, so the scale must be set
    // afterwards. At 300 wide and a ratio of 2 the store is 600 by 60.
    el.width = Math.round(size.width * dpr);
    el.height = Math.round(RANGE_SLIDER_HEIGHT * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.width, RANGE_SLIDER_HEIGHT);
    painter.paint(ctx, size.width);
    // Recorded only after a real paint, so a render that returned early above leaves the next one
    // to try again.
    lastPainter.current = { painter, width: size.width, dpr };
  });

  // The one way by which drags and keys change a minute. An equal minute returns first, so moves
  // within one step cause no callback and no haptic.
  const setThumb = (thumb: RangeThumb, minute: number) => {
    const { start, end } = state.current;
    if (thumb === 'start' ? minute === start : minute === end) return;
    const next = thumb === 'start' ? { start: minute, end } : { start, end: minute };
    // Written at once because setMinutes shows only at the next render; a second move before that
    // would start from the old pair.
    state.current = next;
    setMinutes(next);
    callbacks.current.onChanged?.(next.start, next.end);
    VibrateService.vibrateWithType('light');
  };

  // Measured from the slider's box and not from the event's target, which may be one of the
  // handles inside it.
  const localX = (e: PointerEvent<HTMLDivElement>) =>
    e.clientX - e.currentTarget.getBoundingClientRect().left;
  const width = () => size.width;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Buttons above 0 are the secondary ones of a mouse; touch reports 0.
    if (e.button !== undefined && e.button > 0) return;
    press.current = {
      pointerId: e.pointerId,
      x: localX(e),
      y: e.clientY,
      slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const pr = press.current;
    if (!pr || pr.pointerId !== e.pointerId) return;
    const x = localX(e);
    const p = RangeSliderPainter.paddingH;
    if (dragThumb.current === '') {
      const dx = Math.abs(x - pr.x);
      const dy = Math.abs(e.clientY - pr.y);
      // A tie counts as vertical: 10 across and 10 down with a finger gives the gesture to the
      // page.
      if (dy > pr.slop && dy >= dx) {
        // A vertical gesture: leave it to the page.
        press.current = null;
        return;
      }
      // Still undecided: the press stays, and a later move is measured from the same starting
      // point.
      if (dx <= pr.slop) return;
      const { start, end } = state.current;
      // The thumb is chosen where the finger went down.
      dragThumb.current = pickThumb(pr.x, p, width(), start, end);
      // Capture keeps the moves coming when the pointer leaves the slider's 30 pixels of height.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // The move that starts the drag also gets here. The minute comes from the pointer's position,
    // not from the distance moved, so the thumb jumps to the finger.
    setThumb(dragThumb.current, minuteAt(x, p, width()));
  };

  // Serves a cancelled pointer as well: the thumb stays at its last minute and the end is still
  // reported.
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const pr = press.current;
    if (!pr || pr.pointerId !== e.pointerId) return;
    press.current = null;
    if (dragThumb.current === '') return;
    dragThumb.current = '';
    e.currentTarget.releasePointerCapture?.(e.pointerId);
    callbacks.current.onChangeEnd?.();
  };

  // Page keys move an hour, four steps of 15. Each press that changes the minute counts as a
  // complete change, so the end is reported right away.
  const onKey = (thumb: RangeThumb) => (e: KeyboardEvent<HTMLDivElement>) => {
    const value = thumb === 'start' ? state.current.start : state.current.end;
    let next: number | undefined;
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') next = value + STEP_MINUTES;
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') next = value - STEP_MINUTES;
    else if (e.key === 'PageUp') next = value + 4 * STEP_MINUTES;
    else if (e.key === 'PageDown') next = value - 4 * STEP_MINUTES;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = DAY_MINUTES;
    if (next === undefined) return;
    // Runs before the clamp, so a handled key does not scroll the page even when the thumb is
    // already at its end.
    e.preventDefault();
    // From 1425, PageUp asks for 1485 and gets 1440.
    const clamped = Math.min(DAY_MINUTES, Math.max(0, next));
    if (clamped === value) return;
    setThumb(thumb, clamped);
    callbacks.current.onChangeEnd?.();
  };

  useEffect(
    () => () => {
      // Drops a press still held when the slider goes away.
      press.current = null;
    },
    [],
  );

  // The same padding as in paint, so each focusable handle sits over its painted thumb.
  const p = RangeSliderPainter.paddingH;
  const handle = (thumb: RangeThumb, minute: number) => (
    <div
      className={`kp-range-slider__handle kp-range-slider__handle--${thumb}`}
      role="slider"
      tabIndex={0}
      aria-label={thumb}
      aria-valuemin={0}
      aria-valuemax={DAY_MINUTES}
      aria-valuenow={minute}
      aria-valuetext={minuteText(minute)}
      style={{ left: size.width > 0 ? xOfMinute(minute, p, size.width) : 0 }}
      onKeyDown={onKey(thumb)}
    />
  );

  return (
    <div
      ref={boxRef}
      className="kp-range-slider"
      dir="ltr"
      style={{ height: RANGE_SLIDER_HEIGHT }}
      data-start={current.start}
      data-end={current.end}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <canvas
        ref={canvas}
        className="kp-range-slider__canvas"
        style={{ width: '100%', height: RANGE_SLIDER_HEIGHT }}
      />
      {handle('start', current.start)}
      {handle('end', current.end)}
    </div>
  );
}

/** "HH:mm" of a minute of the day (1440 is the midnight at the day's end, "24:00"). */
export function minuteText(minute: number): string {
  // Hours are not wrapped, which is what lets 1440 read "24:00"; 435 gives "07:15".
  const h = Math.floor(minute / 60);
  const m = minute % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}
