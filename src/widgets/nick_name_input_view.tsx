// A dialog with a title, one centred line of input and, optionally, a row of segment choices. Done
// reports the text (and the chosen segment when there are segments); close reports nothing.

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { colorCss } from '../constants/color';
import { type CloseFn, showDialog } from '../framework';
import { ThemeUtil } from '../utils/theme_util';
import { useCloser } from './kp_alert';
import { TapGesture } from './tap_gesture';
import {
  ButtonFactory,
  ceilR,
  ceilW,
  dialogBoxStyle,
  floorR,
  floorW,
  TextFactory,
  weightByLanguage,
} from './view_factory';

export type KeyboardType = 'text' | 'number';

export interface NickNameInputViewProps {
  title: string;
  initialText: string;
  keyboardType?: KeyboardType;
  segmentTitles?: readonly string[];
  initialSegmentIndex?: number;
  onChanged?: (text: string) => void;
  /** Turns the current text into the text for a newly chosen segment. */
  onSegmentChanged?: (index: number, text: string) => string;
  /** The segment index is undefined when the view has no segments. */
  onSave: (text: string, segmentIndex: number | undefined) => void;
  close?: CloseFn<NickNameInputResult>;
}

export interface NickNameInputResult {
  text: string;
  segmentIndex: number | undefined;
}

export function NickNameInputView(p: NickNameInputViewProps): ReactNode {
  const close = useCloser(p.close);
  const text = useRef(p.initialText);
  const [segmentTitles] = useState(() => [...(p.segmentTitles ?? [])]);
  const [segment, setSegment] = useState(p.initialSegmentIndex ?? 0);
  const input = useRef<HTMLInputElement>(null);
  const edge = ceilW(16);

  // Each drawing shows the current text with the cursor at its end; edits do not redraw.
  useLayoutEffect(() => {
    const el = input.current;
    if (!el) return;
    el.value = text.current;
    el.setSelectionRange?.(el.value.length, el.value.length);
  });

  const chooseSegment = (i: number) => {
    if (i === segment) return;
    if (p.onSegmentChanged) text.current = p.onSegmentChanged(i, text.current);
    setSegment(i);
  };

  const save = () => {
    const index = segmentTitles.length > 0 ? segment : undefined;
    p.onSave(text.current, index);
    close({ text: text.current, segmentIndex: index });
  };

  return (
    <div
      className="kp-input-dialog"
      style={{
        ...dialogBoxStyle(edge, 2),
        padding: `${floorR(20)}px 0 ${edge}px`,
      }}
    >
      <div
        className="kp-input-dialog__title"
        style={{
          fontSize: floorR(21),
          fontWeight: weightByLanguage(),
          color: colorCss(ThemeUtil.textColor),
          padding: `0 ${ceilR(45)}px`,
        }}
      >
        {p.title}
      </div>
      <div style={{ height: floorR(20) }} />
      <input
        ref={input}
        className="kp-input-dialog__field"
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one line; the keyboard opens with it.
        autoFocus
        type="text"
        inputMode={p.keyboardType === 'number' ? 'decimal' : 'text'}
        aria-label={p.title}
        defaultValue={p.initialText}
        onChange={(e) => {
          text.current = e.target.value;
          p.onChanged?.(text.current);
        }}
        style={{
          width: floorW(220),
          fontSize: floorR(21),
          fontWeight: weightByLanguage(),
          color: colorCss(ThemeUtil.textColor),
          borderBottom: `1px solid ${colorCss(ThemeUtil.dividerColor)}`,
        }}
      />
      {segmentTitles.length > 0 ? (
        <div className="kp-input-dialog__segments" style={{ marginTop: floorR(16) }}>
          {segmentTitles.map((title, i) => (
            <TapGesture
              // biome-ignore lint/suspicious/noArrayIndexKey: the titles are fixed for the dialog's life.
              key={i}
              onTap={() => chooseSegment(i)}
              className="kp-input-dialog__segment"
              style={{ padding: `10px ${floorR(30)}px 0` }}
            >
              {TextFactory.segmentText(i === segment, title)}
            </TapGesture>
          ))}
        </div>
      ) : null}
      <div style={{ height: floorR(25) }} />
      <div className="kp-icon-row" dir="ltr" style={{ padding: `0 ${floorR(30)}px` }}>
        {ButtonFactory.definite(() => close())}
        {ButtonFactory.definite(save, { isClose: false })}
      </div>
    </div>
  );
}

/** Shows the input dialog; resolves with what done saved, or undefined when closed without. */
export function showNickNameInputView(
  props: Omit<NickNameInputViewProps, 'close'>,
): Promise<NickNameInputResult | undefined> {
  return showDialog<NickNameInputResult>((close) => <NickNameInputView {...props} close={close} />);
}
