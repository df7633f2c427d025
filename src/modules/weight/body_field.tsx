// The parts the weight and height sheets share: the masked value field with its unit symbol, the
// close and done row, and the save that warns when the store refused it.

import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useUpdate } from '../../framework/hooks';
import { useSingleFlight } from '../../framework/single_flight';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { TapGesture } from '../../widgets/tap_gesture';
import { ButtonFactory, TextFactory } from '../../widgets/view_factory';
import { type BodyFieldState, FieldIds } from './body_field_state';
import './weight.css';

export function BodyField({
  state,
  label,
  compact = false,
  autoFocus = true,
}: {
  state: BodyFieldState;
  label: string;
  /** The combined sheet's narrower field, with a label before it instead of the balancing inset. */
  compact?: boolean;
  autoFocus?: boolean;
}): ReactNode {
  useUpdate(state, FieldIds.text);
  useUpdate(state, FieldIds.unit);
  const input = useRef<HTMLInputElement>(null);
  const selected = useRef(state.selectAllCount);
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || selected.current === state.selectAllCount) return;
    selected.current = state.selectAllCount;
    el.select();
  });
  return (
    <div className={`body-field${compact ? ' body-field--compact' : ''}`}>
      {compact ? null : <span className="body-field__balance" />}
      <input
        ref={input}
        className="body-field__input"
        // biome-ignore lint/a11y/noAutofocus: the sheet exists to take this value; the keyboard opens with it.
        autoFocus={autoFocus}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        dir="ltr"
        aria-label={label}
        placeholder={state.placeholder}
        value={state.text}
        onChange={(e) => {
          e.target.value = state.input(e.target.value);
        }}
      />
      <span className="body-field__unit">{state.unitSymbol}</span>
    </div>
  );
}

/** Two literal unit labels (the same in every language); `firstSelected` marks the first. */
export function UnitButtons({
  state,
  labels,
  firstSelected,
  onFirst,
  onSecond,
  wide = false,
}: {
  state: BodyFieldState;
  labels: readonly [string, string];
  firstSelected: () => boolean;
  onFirst: () => void;
  onSecond: () => void;
  wide?: boolean;
}): ReactNode {
  useUpdate(state, FieldIds.unit);
  const first = firstSelected();
  return (
    <div className={`body-units${wide ? ' body-units--wide' : ''}`}>
      <TapGesture onTap={onFirst} className="body-units__unit" label={labels[0]}>
        {TextFactory.segmentText(first, labels[0])}
      </TapGesture>
      <TapGesture onTap={onSecond} className="body-units__unit" label={labels[1]}>
        {TextFactory.segmentText(!first, labels[1])}
      </TapGesture>
    </div>
  );
}

/** Close on the left and done on the right, in every writing direction. */
export function SheetButtons({
  invalid,
  onClose,
  onDone,
}: {
  invalid: boolean;
  onClose: () => void;
  onDone: () => void;
}): ReactNode {
  return (
    <div className="body-sheet__buttons" dir="ltr">
      {ButtonFactory.definite(onClose)}
      {ButtonFactory.definite(invalid ? null : onDone, {
        isClose: false,
        imageColor: invalid ? ThemeUtil.btnDisableIconColor : undefined,
      })}
    </div>
  );
}

/** A done handler that runs one save at a time and closes only after the store said yes. */
export function useSave(save: () => Promise<boolean>, after: () => void): () => void {
  return useSingleFlight(() =>
    UIUtil.writtenOrWarn(save()).then((ok) => {
      if (ok) after();
    }),
  );
}
