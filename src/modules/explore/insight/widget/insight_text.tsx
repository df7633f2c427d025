// The text block of an insight page: headings, body and plain paragraphs as one rich text that
// shrinks in steps of 1 (down to 10 for the normal size) until it fits its box.

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { ScreenUtil, sp } from '../../../../framework';
import { languageStore } from '../../../../lang/language_store';
import { TranslationService } from '../../../../lang/translation_service';
import { fitFontSize } from '../../../../widgets/text_fit';

const TAGS = /<[^>]*>/g;

/** 19sm etc.: the smaller of the scaled and the design size. */
export const sm = (n: number): number => Math.floor(Math.min(sp(n), n));

export type ParagraphKind = 'title' | 'head' | 'body' | 'plain';

export interface Span {
  text: string;
  kind: ParagraphKind;
}

/** How each paragraph is shown: a first page is the title; tags go from headings and body text. */
export function paragraphSpans(contents: readonly string[], firstPage: boolean): Span[] {
  return contents.map((p) => {
    if (firstPage) return { text: p.replace(TAGS, ''), kind: 'title' };
    if (p.includes('<head>')) return { text: p.replace(TAGS, ''), kind: 'head' };
    if (p.includes('<normal>')) return { text: p.replace(TAGS, ''), kind: 'body' };
    return { text: p, kind: 'plain' };
  });
}

export interface TextStyleSet {
  title: number;
  head: number;
  headWeight: number;
  headHeight: number;
}

export function InsightText({
  spans,
  set,
  align,
  style,
  corner = 0,
}: {
  spans: readonly Span[];
  set: TextStyleSet;
  align: CSSProperties['textAlign'];
  style?: CSSProperties;
  /** Height of the top right corner the page's close button covers; lines wrap around it. */
  corner?: number;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const n = sm(19);
  const [size, setSize] = useState(n);
  const code = languageStore().readLanguage();
  const spacing = code.startsWith('zh') ? 1 : undefined;
  const weight = TranslationService.isZhOrJaOrKo ? 600 : 500;
  const key = spans.map((s) => s.text).join('|');

  // biome-ignore lint/correctness/useExhaustiveDependencies: the joined text stands for the spans.
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    const best = fitFontSize(n, 10, (s) => {
      el.style.setProperty('--k', String(s / n));
      return el.scrollHeight <= box.clientHeight + 0.5 && el.scrollWidth <= box.clientWidth + 0.5;
    });
    el.style.setProperty('--k', String(best / n));
    setSize(best);
  }, [key, n, ScreenUtil.width]);

  const k = size / n;
  return (
    <div ref={ref} className="insight-text" style={{ textAlign: align, ...style }} data-fit={size}>
      {corner > 0 ? <span className="insight-text__corner" style={{ height: corner }} /> : null}
      {spans.map((s, i) => {
        const st: CSSProperties =
          s.kind === 'title'
            ? { fontSize: set.title * k, fontWeight: set.headWeight, lineHeight: 1.2 }
            : s.kind === 'head'
              ? { fontSize: set.head * k, fontWeight: set.headWeight, lineHeight: set.headHeight }
              : {
                  fontSize: n * k,
                  fontWeight: s.kind === 'body' ? 400 : weight,
                  letterSpacing: spacing,
                  lineHeight: 1.5,
                };
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs are fixed per page
          <span key={i} className={`insight-text__${s.kind}`} style={{ ...st, display: 'block' }}>
            {s.text}
          </span>
        );
      })}
    </div>
  );
}
