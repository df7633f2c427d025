// The custom drink sheet: any amount at any time of the last 100 days, with the cup chooser. Saving
// logs the drink and makes a changed cup choice the water page's cup; a refused write keeps it open.

import { type ReactNode, useState } from 'react';
import { colorCss } from '../../constants/color';
import { type CloseFn, r, useController, w } from '../../framework';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { showKpTimeEditView } from '../../widgets/time_edit_view';
import { ButtonFactory, dialogBoxStyle, floorR } from '../../widgets/view_factory';
import { CupChooseView } from './cup_choose_view';
import { fieldText } from './drink_amounts';
import { DrinkController, DrinkIds } from './drink_controller';
import { DrinkNumberField } from './drink_number_field';

/**
 * The picker is not awaited; its result comes back through onDone. The bounds are asked for at the
 * tap, so they belong to the moment the picker opens and not to the moment the sheet did.
 */
function showAlertTimePicker(c: DrinkController): void {
  const b = c.alertTimeBounds();
  void showKpTimeEditView(
    {
      title: '',
      initialDateTime: b.initial,
      minimumDate: b.min,
      maximumDate: b.max,
      keepSeconds: true,
      // Looks the controller up when the date arrives instead of using c, so the date goes to the
      // controller that is registered at that moment.
      onDone: (date) => DrinkController.putControllerIfNeeded().changeAlertDate(date),
    },
    { isDismissible: false },
  );
}

/**
 * Has its own refresh id, so a new date can redraw this button while the amount field keeps its
 * key and the text typed so far.
 */
function TimeButton(): ReactNode {
  const c = useController(DrinkController, DrinkIds.alertDate);
  const ink = colorCss(ThemeUtil.textColor);
  return ButtonFactory.tapGesture(
    <div
      className="drink-sheet__time"
      style={{
        height: Math.floor(r(36)),
        padding: `${Math.floor(r(6))}px ${Math.floor(r(12))}px`,
        border: `2px solid ${ink}`,
      }}
    >
      <span style={{ color: ink }}>{FormatUtils.historyDateText(c.alertDate)}</span>
      <AssetImage name="assets/images/edit@3x.png" width={18} height={18} tint={ThemeUtil.textColor} />
    </div>,
    () => showAlertTimePicker(c),
    { className: 'drink-sheet__time-tap' },
  );
}

/**
 * Keyed by its refresh id's version because the field reads its initial text only when it mounts:
 * after a unit change, for example, only a new key makes it show the converted volume.
 */
function AmountField(): ReactNode {
  const c = useController(DrinkController, DrinkIds.alertInputVolumeAndUnit);
  return (
    <DrinkNumberField
      key={c.version(DrinkIds.alertInputVolumeAndUnit)}
      className="drink-sheet__field"
      initial={fieldText(c.alertInputVolume, c.tempUnit)}
      unit={c.tempUnitName}
      width={Math.ceil(w(220))}
      fontSize={Math.ceil(w(45))}
      onChange={(t) => c.changeLongPressAlertInputCustomCup(t)}
    />
  );
}

/**
 * Two things disable the button: an amount the controller refuses, and a save still under way.
 */
function SaveButton({ close }: { close: CloseFn<boolean> }): ReactNode {
  const c = useController(DrinkController, DrinkIds.alertInvalidVolume);
  const [saving, setSaving] = useState(false);
  // With saving set the button has no handler, so a second tap during the write can't log the same
  // drink twice.
  if (c.invalidAlertVolume || saving) {
    return ButtonFactory.definite(null, { isClose: false, imageColor: ThemeUtil.btnDisableIconColor });
  }
  return ButtonFactory.definite(
    () => {
      setSaving(true);
      // The sheet closes only when the write reports success. On false the button becomes active
      // again and the sheet keeps its time and amount, so the user can retry.
      void c.saveForLongPressAlert().then((ok) => {
        setSaving(false);
        if (ok) close(true);
      });
    },
    { isClose: false },
  );
}

export function DrinkLongPressAlert({ close }: { close: CloseFn<boolean> }): ReactNode {
  // The temporary values are reset in the first render of the sheet, before the time button, the
  // field and the cup chooser read them. Later renders skip the initializer, so they don't
  // overwrite what the user has entered.
  const c = DrinkController.putControllerIfNeeded();
  // Each opening starts from the stored values.
  useState(() => c.initDrinkPageAlertTempValues());
  const edge = Math.ceil(r(16));
  return (
    <div
      className="drink-sheet"
      role="dialog"
      data-sheet="custom_drink"
      style={{ ...dialogBoxStyle(edge, 2), padding: `${floorR(20)}px 0 ${floorR(10)}px` }}
    >
      <TimeButton />
      <div style={{ height: floorR(16) }} />
      <AmountField />
      <div style={{ height: floorR(5) }} />
      <CupChooseView isAlert />
      <div className="drink-buttons" dir="ltr" style={{ padding: `0 ${Math.floor(r(30))}px` }}>
        {ButtonFactory.definite(() => close(false))}
        <SaveButton close={close} />
      </div>
    </div>
  );
}
