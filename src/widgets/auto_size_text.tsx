// Text that shrinks to fit: laid out at its font size, it steps down by 1 while it needs more lines
// than allowed in the width it is given, until it fits or reaches the smallest size; past that the
// overflow rule applies.

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { fitFontSize } from './text_fit';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface AutoSizeTextProps {
  text: string;
  fontSize: number;
  minFontSize: number;
  maxLines: number;
  overflow?: TextOverflow;
  className?: string;
  style?: CSSProperties;
}

function needsMoreLines(el: HTMLElement, maxLines: number): boolean {
  if (maxLines <= 1) return el.scrollWidth > el.clientWidth + 0.5;
  return el.scrollHeight > el.clientHeight + 0.5;
}

export function AutoSizeText({
  text,
  fontSize,
  minFontSize,
  maxLines,
  overflow = 'ellipsis',
  className,
  style,
}: AutoSizeTextProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fontSize);
  const styleKey = JSON.stringify(style ?? null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the style's text form stands for the style.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const refit = () => {
      const best = fitFontSize(fontSize, minFontSize, (s) => {
        el.style.fontSize = `${s}px`;
        return !needsMoreLines(el, maxLines);
      });
      el.style.fontSize = `${best}px`;
      setSize(best);
    };
    refit();
    if (typeof ResizeObserver === 'undefined') return;
    let lastWidth = el.clientWidth;
    const observer = new ResizeObserver(() => {
      // Only a change of the width given to the text can change the fit.
      if (el.clientWidth === lastWidth) return;
      lastWidth = el.clientWidth;
      refit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize, maxLines, styleKey]);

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
