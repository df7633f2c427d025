// The reminder card of the water settings page: the switch and, while on, the start, end and interval.

import type { ReactNode } from 'react';
import { tr, useController } from '../../framework';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { showKpPickerView } from '../../widgets/kp_picker_view';
import { showKpTimeEditView } from '../../widgets/time_edit_view';
import { ButtonFactory, floorR } from '../../widgets/view_factory';
import { drinkCardFrame } from './cup_choose_view';
import {
  DrinkReminderController,
  intervalPickerIndex,
  REMINDER_INTERVALS,
  ReminderIds,
  timeOfDayBounds,
} from './drink_reminder_controller';

/**
 * Opens the time sheet for one end of the reminder window. isStart picks the title, the time shown
 * first and the controller method that takes the answer, so the three have to stay matched: a
 * mix-up would write the end time over the start.
 */
function showTimeEditAlert(r: DrinkReminderController, isStart: boolean): void {
  const t = isStart ? r.startDate : r.endDate;
  // The limits come from the same time that opens the sheet, so the sheet's three dates are all
  // derived from one value.
  const bounds = timeOfDayBounds(t);
  void showKpTimeEditView(
    {
      title: tr(isStart ? 'start' : 'end'),
      initialDateTime: t,
      minimumDate: bounds.min,
      maximumDate: bounds.max,
      mode: 'time',
      onDone: (value) => (isStart ? r.changeStartDate(value) : r.changeEndDate(value)),
    },
    { isDismissible: false },
  );
}

/**
 * Offers the intervals as texts with one decimal, so 1 reads "1.0", and opens on the position that
 * intervalPickerIndex finds for the current interval.
 */
function showIntervalAlert(r: DrinkReminderController): void {
  void showKpPickerView({
    title: tr('duration_interval'),
    items: REMINDER_INTERVALS.map((h) => h.toFixed(1)),
    initialIndex: intervalPickerIndex(r.interval),
    // The picker reports a position, not hours. Items and answer use the same REMINDER_INTERVALS
    // array, so the position maps straight back; one outside the array falls back to 1.
    onDone: (index) => r.changeInterval(REMINDER_INTERVALS[index] ?? 1),
  });
}

function EditIcon(): ReactNode {
  return (
    <AssetImage
      name="assets/images/edit@3x.png"
      width={14}
      height={14}
      tint={ThemeUtil.isDark ? 0xffffffff : undefined}
    />
  );
}

/**
 * One tappable line of the card. It listens to its own id, so a changed start time can redraw the
 * start line while the card around it stays as it is.
 */
function Row({
  id,
  title,
  value,
  onTap,
  gap,
}: {
  id: string;
  title: string;
  /**
   * A function rather than a text: Row calls it during its own render and so reads the
   * controller's present value. A finished text would stay old until the card itself rendered
   * again.
   */
  value: () => string;
  onTap: () => void;
  gap: number;
}): ReactNode {
  useController(DrinkReminderController, id);
  return ButtonFactory.tapGesture(
    <div className="drink-reminder__row" style={{ marginTop: gap }}>
      <span>{title}</span>
      <span className="drink-reminder__value">
        {value()}
        <EditIcon />
      </span>
    </div>,
    onTap,
    { className: `drink-reminder__tap drink-reminder__tap--${id}` },
  );
}

export function DrinkReminderView(): ReactNode {
  // The card listens to the switch's id alone, which decides whether the three rows exist. The
  // switch shows r.openReminder and not the tap, so it stays off until the controller has really
  // changed the value, for example while a permission question is open.
  const r = useController(DrinkReminderController, ReminderIds.openReminder);
  const inset = floorR(16);
  return (
    <div
      className="drink-card drink-reminder"
      style={{ padding: `${floorR(12)}px ${inset}px ${inset}px`, ...drinkCardFrame() }}
    >
      <div className="drink-reminder__row">
        <span className="drink-card__title" style={{ margin: 0 }}>
          {tr('drink_reminder')}
        </span>
        {ButtonFactory.tapGesture(
          <AssetImage
            name={`assets/images/ic_switch_${r.openReminder ? 'on' : 'off'}${ThemeUtil.darkSuffix}@3x.png`}
            width={33}
            height={18}
          />,
          () => void r.changeOpenReminder(!r.openReminder),
          { className: 'drink-reminder__switch', label: tr('drink_reminder'), checked: r.openReminder },
        )}
      </div>
      {r.openReminder ? (
        <>
          <Row
            id={ReminderIds.startDate}
            title={tr('start')}
            value={() => FormatUtils.timeText(r.startDate)}
            onTap={() => showTimeEditAlert(r, true)}
            gap={15}
          />
          <Row
            id={ReminderIds.endDate}
            title={tr('end')}
            value={() => FormatUtils.timeText(r.endDate)}
            onTap={() => showTimeEditAlert(r, false)}
            gap={20}
          />
          <Row
            id={ReminderIds.interval}
            title={tr('duration_interval')}
            value={() => r.intervalText}
            onTap={() => showIntervalAlert(r)}
            gap={20}
          />
        </>
      ) : null}
    </div>
  );
}
