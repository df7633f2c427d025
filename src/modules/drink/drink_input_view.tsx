// The custom cup dialog: a volume above 30 ml, typed in the settings page's unit, which it can switch.

import { type ReactNode, useState } from 'react';
import { colorCss } from '../../constants/color';
import { type CloseFn, ScreenUtil, tr, useController, w } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { VolumeType } from '../../utils/units/volume';
import { ButtonFactory, floorR, TextFactory } from '../../widgets/view_factory';
import { fieldText } from './drink_amounts';
import { DrinkController, DrinkIds } from './drink_controller';
import { DrinkNumberField } from './drink_number_field';

/**
 * Takes the controller from its parent and subscribes to nothing itself, so the highlighted half
 * changes only when the parent renders again.
 */
export function UnitSwitch({ c }: { c: DrinkController }): ReactNode {
  const ml = c.tempUnit === VolumeType.milliliters;
  return (
    <div className="drink-unit-switch" dir="ltr">
      {ButtonFactory.tapGesture(
        TextFactory.segmentText(ml, 'ml'),
        () => c.changeTempUnit(VolumeType.milliliters),
        {
          className: 'drink-unit-switch__ml',
        },
      )}
      {ButtonFactory.tapGesture(
        TextFactory.segmentText(!ml, 'fl oz'),
        () => c.changeTempUnit(VolumeType.fluidOunces),
        { className: 'drink-unit-switch__floz' },
      )}
    </div>
  );
}

/**
 * The number field keeps its own text once mounted, so a new starting value reaches it only
 * through a new key. The version of the refresh id is that key: a refresh mounts a new field with
 * the volume written in the current unit.
 */
function VolumeRow(): ReactNode {
  const c = useController(DrinkController, DrinkIds.tempCurrentCupAndUnit);
  return (
    <>
      <DrinkNumberField
        key={`${c.version(DrinkIds.tempCurrentCupAndUnit)}`}
        initial={fieldText(c.inputCustomCupVolume, c.tempUnit)}
        unit={c.tempUnitName}
        unitColor="#ada8bb"
        onChange={(t) => c.changeInputCustomCup(t)}
        className="drink-input__field"
      />
      <UnitSwitch c={c} />
    </>
  );
}

/**
 * Listens to the validity id and not to the field's id, so the button can be redrawn without
 * remounting the field and losing its cursor.
 */
function DoneButton({ close }: { close: CloseFn<boolean> }): ReactNode {
  const c = useController(DrinkController, DrinkIds.invalidCustomVolume);
  if (c.invalidCustomVolume)
    return ButtonFactory.definite(null, { isClose: false, imageColor: ThemeUtil.btnDisableIconColor });
  return ButtonFactory.definite(
    () => {
      // When the save returns false the dialog stays open with the text in place. close gets true
      // only after a save; the cancel button passes false.
      if (c.saveInputCustomCup()) close(true);
    },
    { isClose: false },
  );
}

export function DrinkInputView({ close }: { close: CloseFn<boolean> }): ReactNode {
  // The initializer below runs during the first render, before the children render, so the field
  // and the button already read the reset values. In an effect the reset would come after the
  // field had mounted with the old text.
  const c = DrinkController.putControllerIfNeeded();
  // Each opening starts from the current custom cup.
  useState(() => c.initInputValues());
  const dark = ThemeUtil.isDark;
  return (
    <div
      className="drink-input"
      role="dialog"
      style={{
        width: ScreenUtil.width - 2 * Math.ceil(w(16)),
        border: `3px solid ${colorCss(ThemeUtil.themeColor)}`,
        borderRadius: dark ? floorR(16) : 0,
        background: colorCss(ThemeUtil.dialogBgColor),
      }}
    >
      <div className="drink-input__title">{tr('cup_capacity')}</div>
      <VolumeRow />
      <div className="drink-buttons" dir="ltr">
        {ButtonFactory.definite(() => close(false))}
        <DoneButton close={close} />
      </div>
    </div>
  );
}
