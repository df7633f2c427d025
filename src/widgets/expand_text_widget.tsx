// A text that shows only a few lines until it is tapped, when it is longer than those lines hold
// (judged by its length: 30 characters a line in Chinese, Japanese and Korean, 60 otherwise).

import { type CSSProperties, type ReactNode, useState } from 'react';
import { languageStore } from '../lang/language_store';
import { ThemeUtil } from '../utils/theme_util';
import { AssetImage } from './asset_image';
import { TapGesture } from './tap_gesture';
import { TextFactory } from './view_factory';

export const EXPANDED_MAX_LINES = 200;
const WIDE_SCRIPT_CODES: ReadonlySet<string> = new Set(['zh_CN', 'zh_TW', 'ja', 'ko']);

/** Characters a line is taken to hold for the stored language code. */
export function charactersPerLine(languageCode: string): number {
  return WIDE_SCRIPT_CODES.has(languageCode) ? 30 : 60;
}

/** Whether `text` is longer (in UTF-16 code units) than `collapsedLines` lines hold. */
export function isExpandable(text: string, collapsedLines: number, languageCode: string): boolean {
  return collapsedLines * charactersPerLine(languageCode) < text.length;
}

export interface ExpandedTextWidgetProps {
  padding?: CSSProperties['padding'];
  collapsedLines: number;
  lineHeight: number;
  text: string;
  /** Also the smallest size: the text never shrinks. */
  fontSize: number;
}

export function ExpandedTextWidget({
  padding,
  collapsedLines,
  lineHeight,
  text,
  fontSize,
}: ExpandedTextWidgetProps): ReactNode {
  const [isExpanded, setExpanded] = useState(false);
  const expandable = isExpandable(text, collapsedLines, languageStore().readLanguage());
  const lines = expandable && !isExpanded ? collapsedLines : EXPANDED_MAX_LINES;
  const body = TextFactory.normal(text, {
    align: 'start',
    fontSize,
    minFontSize: fontSize,
    height: lineHeight,
    maxLines: lines,
    textColor: ThemeUtil.textColorWithOpacity({ opacity: 0.5 }),
    className: 'kp-expand-text__text',
  });
  if (!expandable) {
    return (
      <div className="kp-expand-text" style={{ padding }}>
        {body}
      </div>
    );
  }
  const arrow = `assets/images/${isExpanded ? 'expand_up' : 'expand_down'}${ThemeUtil.darkSuffix}@3x.png`;
  return (
    <TapGesture
      className="kp-expand-text kp-expand-text--expandable"
      style={{ padding }}
      expanded={isExpanded}
      onTap={() => setExpanded((v) => !v)}
    >
      {body}
      <div style={{ height: 10 }} />
      <div className="kp-expand-text__arrow">
        <AssetImage name={arrow} width={16} height={15} />
      </div>
    </TapGesture>
  );
}
