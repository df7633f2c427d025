// The weight sheet: today's weight (with or without the row of days) or the target weight, in kg or
// lb. It closes only after the store confirmed the save; a refused write keeps it open with a warning.

import { type ReactNode, useState } from 'react';
import { WeightHeightController, WeightIds } from '../../dao/weight_height_controller';
import { GetBuilder, useUpdate } from '../../framework/hooks';
import { type CloseFn, showDialog } from '../../framework/overlays';
import { tr } from '../../framework/tr';
import { MASSEnum, type Mass } from '../../utils/units/mass';
import { dialogBoxStyle, floorR } from '../../widgets/view_factory';
import { BodyField, SheetButtons, UnitButtons, useSave } from './body_field';
import { DayRowView } from './day_row_view';
import { WeightInputController, WeightInputIds } from './weight_input_controller';
import './weight.css';

export interface WeightInputViewProps {
  isTarget?: boolean;
  /**
   * Has no effect on the layout of a target sheet, which has no day to choose.
   */
  showDate?: boolean;
  subTitle?: string;
  /**
   * Called with the saved weight after a confirmed save, before the sheet closes.
   */
  onSaved?: (weight: Mass) => void;
}

/** The "lbs" and "kg" labels of a weight controller. */
export function WeightUnitButtons({
  controller,
  wide,
}: {
  controller: WeightInputController;
  wide?: boolean;
}): ReactNode {
  // Pounds is the first button, so it counts as selected whenever the controller is not in
  // kilograms.
  return (
    <UnitButtons
      state={controller}
      labels={['lbs', 'kg']}
      firstSelected={() => !controller.isSelectedKg}
      onFirst={() => controller.changeWeightUnit(MASSEnum.pounds)}
      onSecond={() => controller.changeWeightUnit(MASSEnum.kilograms)}
      wide={wide}
    />
  );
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
  // The subscription sits in this small component so that a change of validity redraws the buttons
  // and leaves the rest of the sheet alone.
  useUpdate(controller, WeightInputIds.invalid);
  return <SheetButtons invalid={controller.invalidWeight} onClose={onClose} onDone={onDone} />;
}

export function WeightInputView(p: WeightInputViewProps & { close: CloseFn<boolean> }): ReactNode {
  const isTarget = p.isTarget ?? false;
  const showDays = (p.showDate ?? false) && !isTarget;
  // The initializer form keeps one controller for the life of the sheet; building it on each
  // render would throw away the typed text and the chosen day. Initializing it here lets the first
  // render already show the pre-filled weight.
  const [controller] = useState(() => {
    const c = new WeightInputController(isTarget);
    c.initWeightInputDate();
    return c;
  });
  const title = tr(isTarget ? 'target_weight' : 'weight');
  // Whether this is a save for now is asked when the button is pressed, not when the sheet
  // renders, because the chosen day may have changed in between.
  const done = useSave(
    () => controller.saveWeight({ isToday: controller.isTodaySave(p.showDate ?? false) }),
    () => {
      // Runs before close, so the caller has the weight before the promise of showWeightInputView
      // resolves.
      p.onSaved?.(controller.weight);
      p.close(true);
    },
  );

  // The chosen day is held by the input controller, but its refresh is sent through the shared
  // WeightHeightController, which is why the row of days listens there. Without that builder the
  // selected tile would not follow a tap.
  return (
    <div className="body-sheet" style={dialogBoxStyle(floorR(16), 3)} data-testid="weight-sheet">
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
        <div className="body-sheet__title">{title}</div>
      )}
      <BodyField state={controller} label={title} />
      <WeightUnitButtons controller={controller} />
      {p.subTitle ? <div className="body-sheet__hint">{p.subTitle}</div> : null}
      <DoneRow controller={controller} onClose={() => p.close(false)} onDone={done} />
    </div>
  );
}

/** Shows the weight sheet; resolves true when a weight was saved, false when it closed without. */
export async function showWeightInputView(props: WeightInputViewProps = {}): Promise<boolean> {
  const saved = await showDialog<boolean>((close) => <WeightInputView {...props} close={close} />);
  // Anything other than true, such as a dialog dismissed without a result, becomes false.
  return saved === true;
}
