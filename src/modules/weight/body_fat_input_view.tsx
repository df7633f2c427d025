// The body-fat sheet: a percentage for a day (with the row of days) or the goal (with its title).

import { type ReactNode, useState } from 'react';
import { useUpdate } from '../../framework/hooks';
import { type CloseFn, showDialog } from '../../framework/overlays';
import { tr } from '../../framework/tr';
import { dialogBoxStyle, floorR } from '../../widgets/view_factory';
import { BODY_FAT_DAYS_ID, BodyFatPercentInputController } from './body_fat_input_controller';
import { BodyField, SheetButtons, useSave } from './body_field';
import { FieldIds } from './body_field_state';
import { DayRowView } from './day_row_view';
import './weight.css';

/**
 * Listens for the picked day on its own, so a new selection redraws this row without rendering the
 * whole sheet again. The row counts its days from the opening date, which does not move while the
 * sheet is open.
 */
function Days({ c }: { c: BodyFatPercentInputController }): ReactNode {
  useUpdate(c, BODY_FAT_DAYS_ID);
  return (
    <DayRowView
      opened={c.currentDate}
      itemCount={c.dateItemCount}
      selectedIndex={c.selectedDateIndex}
      onSelect={(i, day) => c.changeDate(i, day)}
    />
  );
}

function DoneRow({
  c,
  onClose,
  onDone,
}: {
  c: BodyFatPercentInputController;
  onClose: () => void;
  onDone: () => void;
}): ReactNode {
  // Validity is a plain field of the controller, not React state; without this subscription the
  // done button would keep the look and handler of the first render.
  useUpdate(c, FieldIds.invalid);
  return <SheetButtons invalid={c.invalidWeight} onClose={onClose} onDone={onDone} />;
}

export function BodyFatPercentageInputView({
  isTarget,
  close,
}: {
  isTarget: boolean;
  close: CloseFn<boolean>;
}): ReactNode {
  // The initializer function keeps one controller for the life of the sheet. Building it in the
  // render body would drop the typed text at the next render.
  const [c] = useState(() => {
    const made = new BodyFatPercentInputController(isTarget);
    made.initInputData();
    return made;
  });
  // A refused save resolves to false and skips the close, so the typed percentage stays in the
  // field for another try.
  const done = useSave(
    () => c.saveValue(),
    () => close(true),
  );
  const title = tr(isTarget ? 'goal' : 'body_fat_percentage');
  return (
    <div className="body-sheet" style={dialogBoxStyle(floorR(16), 3)} data-testid="body-fat-sheet">
      {isTarget ? <div className="body-sheet__title">{tr('goal')}</div> : <Days c={c} />}
      <BodyField state={c} label={title} />
      <DoneRow c={c} onClose={() => close(false)} onDone={done} />
    </div>
  );
}

export async function showBodyFatPercentageInputView(isTarget: boolean): Promise<boolean> {
  const saved = await showDialog<boolean>((close) => (
    <BodyFatPercentageInputView isTarget={isTarget} close={close} />
  ));
  // Anything but an explicit true counts as not saved, so callers get a plain boolean.
  return saved === true;
}
