// The height sheet, in centimetres or feet and inches; and the weight and height sheet that asks for
// both values of the BMI at once.

import { type ReactNode, useState } from 'react';
import { useUpdate } from '../../framework/hooks';
import { type CloseFn, showDialog } from '../../framework/overlays';
import { tr } from '../../framework/tr';
import { LENGTHEnum } from '../../utils/units/length';
import { dialogBoxStyle, floorR } from '../../widgets/view_factory';
import { BodyField, SheetButtons, UnitButtons, useSave } from './body_field';
import { FieldIds } from './body_field_state';
import { HeightInputController } from './height_input_controller';
import { WeightInputController } from './weight_input_controller';
import { WeightUnitButtons } from './weight_input_view';
import './weight.css';

/** The "ft" and "cm" labels of a height controller. */
function HeightUnitButtons({
  controller,
  wide,
}: {
  controller: HeightInputController;
  wide?: boolean;
}): ReactNode {
  // Feet come first, so the first label is selected when the unit is not centimetres. It is passed
  // as a function, so each call reads the controller's present unit.
  return (
    <UnitButtons
      state={controller}
      labels={['ft', 'cm']}
      firstSelected={() => !controller.isSelectedCm}
      onFirst={() => controller.changeUnit(LENGTHEnum.feet)}
      onSecond={() => controller.changeUnit(LENGTHEnum.centimeters)}
      wide={wide}
    />
  );
}

export function HeightInputView({ close }: { close: CloseFn<boolean> }): ReactNode {
  // The initialiser runs on the first render only. A controller made again on a later render would
  // read the stored height anew and lose what was typed.
  const [controller] = useState(() => new HeightInputController());
  // The sheet itself listens only for the validity flag, which its buttons need; typing that
  // leaves the flag alone does not redraw it from here.
  useUpdate(controller, FieldIds.invalid);
  // Nothing is stored before saveHeight runs, so closing with false drops the edits.
  const done = useSave(
    () => controller.saveHeight(),
    () => close(true),
  );
  return (
    <div className="body-sheet" style={dialogBoxStyle(floorR(16), 3)} data-testid="height-sheet">
      <div className="body-sheet__title">{tr('height')}</div>
      <BodyField state={controller} label={tr('height')} />
      <HeightUnitButtons controller={controller} />
      <SheetButtons invalid={controller.invalidHeight} onClose={() => close(false)} onDone={done} />
    </div>
  );
}

/** Shows the height sheet; resolves true when it saved. */
export async function showHeightInputView(): Promise<boolean> {
  // Comparing with true turns any other result, such as none at all, into false.
  return (await showDialog<boolean>((close) => <HeightInputView close={close} />)) === true;
}

/**
 * Listens to both controllers in a component of its own, so a change of either flag redraws the
 * buttons and not the whole sheet with its two fields.
 */
function CombinedDone({
  weight,
  height,
  onClose,
  onDone,
}: {
  weight: WeightInputController;
  height: HeightInputController;
  onClose: () => void;
  onDone: () => void;
}): ReactNode {
  useUpdate(weight, FieldIds.invalid);
  useUpdate(height, FieldIds.invalid);
  // One invalid value is enough to mark the pair invalid: a good weight beside an empty height
  // still counts as invalid.
  return (
    <SheetButtons invalid={weight.invalidWeight || height.invalidHeight} onClose={onClose} onDone={onDone} />
  );
}

/** Weight, then height: the weight always lands on today's record. */
export function WeightHeightInputView({ close }: { close: CloseFn<boolean> }): ReactNode {
  const [controller] = useState(() => new WeightInputController(false));
  const [heightController] = useState(() => new HeightInputController());
  const done = useSave(
    async () => {
      // The saves run one after the other, and both results are awaited before they are combined.
      // Joining the calls themselves with && would skip the height whenever the weight resolved to
      // false. A false result can therefore still mean that one of the two was stored.
      const weightSaved = await controller.saveWeight();
      const heightSaved = await heightController.saveHeight();
      return weightSaved && heightSaved;
    },
    () => close(true),
  );
  // The margin follows the spread so that it overrides one set by the dialog style. The height
  // field gives up autofocus, so the two fields do not compete for it when the sheet opens.
  return (
    <div
      className="body-sheet"
      style={{ ...dialogBoxStyle(floorR(16), 3), margin: 0 }}
      data-testid="weight-height-sheet"
    >
      <div className="body-sheet__title">{`${tr('weight')} & ${tr('height')}`}</div>
      <div className="body-sheet__row">
        <span className="body-sheet__label">{`${tr('weight')} : `}</span>
        <BodyField state={controller} label={tr('weight')} compact />
      </div>
      <WeightUnitButtons controller={controller} wide />
      <div className="body-sheet__row">
        <span className="body-sheet__label">{`${tr('height')} : `}</span>
        <BodyField state={heightController} label={tr('height')} compact autoFocus={false} />
      </div>
      <HeightUnitButtons controller={heightController} wide />
      <CombinedDone
        weight={controller}
        height={heightController}
        onClose={() => close(false)}
        onDone={done}
      />
    </div>
  );
}

/** Shows the weight and height sheet; resolves true when it saved. */
export async function showWeightHeightInputView(): Promise<boolean> {
  // As for the height sheet, only an explicit true counts as saved.
  return (await showDialog<boolean>((close) => <WeightHeightInputView close={close} />)) === true;
}
