// The body measurement sheet: the row of days, one circumference in inches or centimetres, close and
// done. It closes only after the store confirmed the save; a refused write keeps it open with a warning.

import { type ReactNode, useState } from 'react';
import { BodyDataController } from '../../dao/body_data_controller';
import { GetBuilder, useUpdate } from '../../framework/hooks';
import { type CloseFn, showDialog } from '../../framework/overlays';
import { clock } from '../../utils/clock';
import { DateHelper } from '../../utils/date_helper';
import { LENGTHEnum } from '../../utils/units/length';
import { dialogBoxStyle, floorR } from '../../widgets/view_factory';
import { BodyField, SheetButtons, UnitButtons, useSave } from './body_field';
import { FieldIds } from './body_field_state';
import { BODY_SELECTED_DATE_ID, BodyInputController } from './body_input_controller';
import { DayRowView } from './day_row_view';
import './weight.css';

function DoneRow({
  c,
  onClose,
  onDone,
}: {
  c: BodyInputController;
  onClose: () => void;
  onDone: () => void;
}): ReactNode {
  // Redraws the buttons only when validity flips; the controller sends nothing while the typed
  // length stays on the same side of its bounds.
  useUpdate(c, FieldIds.invalid);
  return <SheetButtons invalid={c.invalidLength} onClose={onClose} onDone={onDone} />;
}

/**
 * The field, the unit buttons and the done row listen to the sheet's controller, but the row of
 * days listens to BodyDataController: changeLengthDate sends the date id through the store.
 * Subscribing the row to the sheet's controller would leave the old day marked.
 */
export function BodyInputView({
  type,
  title,
  close,
}: {
  type: number;
  title: string;
  close: CloseFn<boolean>;
}): ReactNode {
  // initInputData has to run before the first render: the constructor leaves the text empty and
  // the length invalid, and only this call loads the latest value and the number of days.
  const [c] = useState(() => {
    const made = new BodyInputController(type);
    made.initInputData();
    return made;
  });
  // Whether it is today is judged at the tap, not at opening. A sheet opened at 23:58 and saved at
  // 00:03 no longer matches, so the value goes to the opening day at 23:58 and not to the new day.
  const done = useSave(
    () => c.saveLength(DateHelper.isSameDay(c.selectedDate, clock.date())),
    () => close(true),
  );
  return (
    <div className="body-sheet" style={dialogBoxStyle(floorR(16), 3)} data-testid="body-sheet">
      <div className="body-sheet__title">{title}</div>
      <GetBuilder of={BodyDataController} id={BODY_SELECTED_DATE_ID}>
        {() => (
          <DayRowView
            opened={c.currentDate}
            itemCount={c.dateItemCount}
            selectedIndex={c.selectedDateIndex}
            onSelect={(i, day) => c.changeLengthDate(i, day)}
          />
        )}
      </GetBuilder>
      <BodyField state={c} label={title} />
      <UnitButtons
        state={c}
        labels={['in', 'cm']}
        firstSelected={() => c.selectedLengthIndex === 0}
        onFirst={() => c.changeUnit(LENGTHEnum.inches)}
        onSecond={() => c.changeUnit(LENGTHEnum.centimeters)}
      />
      <DoneRow c={c} onClose={() => close(false)} onDone={done} />
    </div>
  );
}

/** Shows the sheet for one measurement type; resolves true when a value was saved. */
export async function showBodyInputView(type: number, title: string): Promise<boolean> {
  const saved = await showDialog<boolean>((close) => (
    <BodyInputView type={type} title={title} close={close} />
  ));
  // Only close(true), reached after a confirmed save, gives true here; the close button passes
  // false.
  return saved === true;
}
