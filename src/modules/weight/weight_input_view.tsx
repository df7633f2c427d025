// The weight sheet: today's weight (with or without the row of days) or the target weight, in kg or
// lb. The value is saved only when the store confirms it; a failed write keeps the sheet open with a
// warning.

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { WeightHeightController, WeightIds } from '../../dao/weight_height_controller';
import { GetBuilder, useUpdate } from '../../framework/hooks';
import type { CloseFn } from '../../framework/overlays';
import { showDialog } from '../../framework/overlays';
import { tr } from '../../framework/tr';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { MASSEnum, type Mass } from '../../utils/units/mass';
import { TapGesture } from '../../widgets/tap_gesture';
import { ButtonFactory, dialogBoxStyle, floorR, TextFactory } from '../../widgets/view_factory';
import { DayRowView } from './day_row_view';
import { WeightInputController, WeightInputIds } from './weight_input_controller';
import './weight.css';

export interface WeightInputViewProps {
  isTarget?: boolean;
  showDate?: boolean;
  subTitle?: string;
  onSaved?: (weight: Mass) => void;
}

/** The sheet's value field with its unit symbol; the symbol and a unit switch rebuild it. */
export function WeightField({
  controller,
  compact = false,
  label,
}: {
  controller: WeightInputController;
  compact?: boolean;
  label: string;
}): ReactNode {
  useUpdate(controller, WeightInputIds.text);
  useUpdate(controller, WeightInputIds.unit);
  const input = useRef<HTMLInputElement>(null);
  const selected = useRef(controller.selectAllCount);
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || selected.current === controller.selectAllCount) return;
    selected.current = controller.selectAllCount;
    el.select();
  });
  return (
    <div className={`body-field${compact ? ' body-field--compact' : ''}`}>
      {compact ? null : <span className="body-field__balance" />}
      <input
        ref={input}
        className="body-field__input"
        // biome-ignore lint/a11y/noAutofocus: the sheet exists to take this value; the keyboard opens with it.
        autoFocus
        type="text"
        inputMode="decimal"
        autoComplete="off"
        aria-label={label}
        placeholder="0.00"
        value={controller.text}
        onChange={(e) => {
          e.target.value = controller.input(e.target.value);
        }}
      />
      <span className="body-field__unit">{controller.unitSymbol}</span>
    </div>
  );
}

/** The "lbs" and "kg" labels (the same in every language). */
export function WeightUnitButtons({ controller }: { controller: WeightInputController }): ReactNode {
  useUpdate(controller, WeightInputIds.unit);
  return (
    <div className="body-units">
      <TapGesture onTap={() => controller.changeWeightUnit(MASSEnum.pounds)} className="body-units__unit">
        {TextFactory.segmentText(!controller.isSelectedKg, 'lbs')}
      </TapGesture>
      <TapGesture onTap={() => controller.changeWeightUnit(MASSEnum.kilograms)} className="body-units__unit">
        {TextFactory.segmentText(controller.isSelectedKg, 'kg')}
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

/** Saves, then reports: true when stored; false (after the warning) when a write failed. */
export async function savedOrWarned(save: () => Promise<boolean>): Promise<boolean> {
  const ok = await save();
  if (!ok) void UIUtil.showWarningSnackBar(tr('save_data_error'), tr('error'));
  return ok;
}

function DoneRow({
  controller,
  onClose,
  onDone,
}: {
  controller: WeightInputController;
  onClose: () => void;
  onDone: () => void;
}): ReactNode {
  useUpdate(controller, WeightInputIds.invalid);
  return <SheetButtons invalid={controller.invalidWeight} onClose={onClose} onDone={onDone} />;
}

export function WeightInputView(p: WeightInputViewProps & { close: CloseFn<boolean> }): ReactNode {
  const isTarget = p.isTarget ?? false;
  const showDays = (p.showDate ?? false) && !isTarget;
  const [controller] = useState(() => {
    const c = new WeightInputController(isTarget);
    c.initWeightInputDate();
    return c;
  });
  const saving = useRef(false);
  const edge = floorR(16);

  const done = async () => {
    if (saving.current) return;
    saving.current = true;
    const ok = await savedOrWarned(() =>
      controller.saveWeight({ isToday: controller.isTodaySave(p.showDate ?? false) }),
    );
    saving.current = false;
    if (!ok) return;
    p.onSaved?.(controller.weight);
    p.close(true);
  };

  return (
    <div className="body-sheet" style={dialogBoxStyle(edge, 3)}>
      {showDays ? (
        <GetBuilder of={WeightHeightController} id={WeightIds.weightSelectedDateChanged}>
          {() => (
            <DayRowView
              opened={controller.currentDate}
              itemCount={controller.dateItemCount}
              selectedIndex={controller.selectedDateIndex}
              onSelect={(i, day) => controller.changeWeightDate(i, day)}
            />
          )}
        </GetBuilder>
      ) : (
        <div className="body-sheet__title">{tr(isTarget ? 'target_weight' : 'weight')}</div>
      )}
      <WeightField controller={controller} label={tr(isTarget ? 'target_weight' : 'weight')} />
      <WeightUnitButtons controller={controller} />
      {p.subTitle ? <div className="body-sheet__hint">{p.subTitle}</div> : null}
      <DoneRow controller={controller} onClose={() => p.close(false)} onDone={() => void done()} />
    </div>
  );
}

/** Shows the weight sheet; resolves true when a weight was saved, false when it closed without. */
export async function showWeightInputView(props: WeightInputViewProps = {}): Promise<boolean> {
  const saved = await showDialog<boolean>((close) => <WeightInputView {...props} close={close} />);
  return saved === true;
}
