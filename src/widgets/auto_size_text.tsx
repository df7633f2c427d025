// Text that shrinks to fit: laid out at its font size, it steps down by 1 while it needs more lines
// than allowed in the width it is given, until it fits or reaches the smallest size; past that the
// overflow rule applies. Each fit lays the page out, so a clock's next second reuses a roomy fit.
// A live text (a running clock) is written in place at each of its changes and refit as a new text
// would be, without a render.

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type LiveText, writeText } from './live_text';
import { digitShape, fitFontSize, SAME_SHAPE_SPARE } from './text_fit';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface AutoSizeTextProps {
  text: string;
  fontSize: number;
  minFontSize: number;
  maxLines: number;
  overflow?: TextOverflow;
  className?: string;
  style?: CSSProperties;
  /** The text between renders; `text` is what a render shows until the next change. */
  live?: LiveText;
}

function needsMoreLines(el: HTMLElement, maxLines: number): boolean {
  if (maxLines <= 1) return el.scrollWidth > el.clientWidth + 0.5;
  return el.scrollHeight > el.clientHeight + 0.5;
}

interface Fit {
  params: string;
  shape: string;
  /** The unused share of the width at the chosen size (single line). */
  spare: number;
}

export function AutoSizeText({
  text,
  fontSize,
  minFontSize,
  maxLines,
  overflow = 'ellipsis',
  className,
  style,
  live,
}: AutoSizeTextProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fontSize);
  const params = `${fontSize}|${minFontSize}|${maxLines}|${JSON.stringify(style ?? null)}`;
  const fit = useRef<Fit | null>(null);
  const refit = useRef(() => {});
  refit.current = () => {
    const el = ref.current;
    if (!el) return;
    const best = fitFontSize(fontSize, minFontSize, (s) => {
      el.style.fontSize = `${s}px`;
      return !needsMoreLines(el, maxLines);
    });
    el.style.fontSize = `${best}px`;
    const width = el.clientWidth;
    fit.current = {
      params,
      // The text shown, which a live text may have changed since the render.
      shape: digitShape(el.textContent ?? ''),
      spare: width > 0 ? (width - el.scrollWidth) / width : 0,
    };
    setSize(best);
  };
  const fitShown = useRef(() => {});
  fitShown.current = () => {
    const el = ref.current;
    if (!el) return;
    const last = fit.current;
    // A ticking clock: the same shape in the same box, with room to spare, needs no new layout.
    const holds =
      maxLines <= 1 &&
      last !== null &&
      last.params === params &&
      last.shape === digitShape(el.textContent ?? '') &&
      last.spare >= SAME_SHAPE_SPARE;
    if (!holds) refit.current();
  };
  const liveNow = useRef(live);
  liveNow.current = live;
  const writeLive = useRef(() => {});
  writeLive.current = () => {
    const el = ref.current;
    const current = liveNow.current;
    if (el && current && writeText(el, current.read())) fitShown.current();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or box is what asks for a fit.
  useLayoutEffect(() => {
    fitShown.current();
  }, [text, params, maxLines]);

  // After every render: what it shows is `text`, which may be older than the live text.
  useLayoutEffect(() => {
    writeLive.current();
  });

  const subscribe = live?.subscribe;
  useLayoutEffect(() => subscribe?.(() => writeLive.current()), [subscribe]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let lastWidth = el.clientWidth;
    const observer = new ResizeObserver(() => {
      // Only a change of the width given to the text can change the fit.
      if (el.clientWidth === lastWidth) return;
      lastWidth = el.clientWidth;
      refit.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const single = maxLines <= 1;
  const clamp: CSSProperties =
    overflow === 'visible'
      ? { whiteSpace: single ? 'nowrap' : 'pre-line' }
      : single
        ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow }
        : {
            display: '-webkit-box',
            whiteSpace: 'pre-line',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
            textOverflow: overflow,
          };
  return (
    <div
      ref={ref}
      className={`kp-text${className ? ` ${className}` : ''}`}
      data-max-lines={maxLines}
      style={{ ...style, ...clamp, fontSize: size }}
    >
      {text}
    </div>
  );
}
