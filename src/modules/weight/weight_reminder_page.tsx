// The weight reminder page: the switch, the time of day and the weekdays of the reminder to weigh
// oneself. Nothing is stored before Save (or "yes" when leaving with changes); the page closes once.

import { type ReactNode, useState } from 'react';
import { colorCss } from '../../constants/color';
import { useUpdate } from '../../framework/hooks';
import { usePageHandle, usePopGuard } from '../../framework/navigator';
import { ScreenUtil } from '../../framework/screen';
import { useSingleFlight } from '../../framework/single_flight';
import { tr } from '../../framework/tr';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { showKpAlert } from '../../widgets/kp_alert';
import { TapGesture } from '../../widgets/tap_gesture';
import { showKpTimeEditView } from '../../widgets/time_edit_view';
import { AppBarFactory, ButtonFactory, floorR, floorW } from '../../widgets/view_factory';
import { WeightReminderController } from './weight_reminder_controller';
import './weight.css';

/**
 * Tints for the day images in dark mode, for chosen days and the others. In light mode the tint is
 * undefined and the images keep their own colours.
 */
const DARK_CHOSEN = 0xff97ba21;
const DARK_OTHER = 0x99ffffff;

/**
 * Draws the controller's days in the order of dayOrder and passes each tap to changeDay. It keeps
 * no state and subscribes to nothing itself, so a changed day shows only when the page around it
 * redraws.
 */
function Weekdays({ c }: { c: WeightReminderController }): ReactNode {
  const s = floorR(15);
  // Rounding down keeps the seven squares and six spaces within the width. With a width of 390 and
  // s at 15, (390 - 40 - 90) / 7 gives 37, and 7 * 37 + 90 = 349 fits the 350 left.
  const side = Math.floor((ScreenUtil.width - 40 - 6 * s) / 7);
  // Indexed by the day number less one, not by the place in the row: day 7 reads names[6] wherever
  // dayOrder puts it. Day numbers therefore have to start at 1.
  const names = FormatUtils.weekdayVeryShortNames;
  const dark = ThemeUtil.isDark;
  return (
    <div className="weight-reminder__days">
      {c.dayOrder.map((day) => {
        const chosen = c.weekdays.includes(day);
        const image = `assets/images/${chosen ? 'week_selected' : 'week_unselcted'}@3x.png`;
        return (
          <TapGesture
            key={day}
            onTap={() => c.changeDay(day)}
            className={`weight-reminder__day${chosen ? ' weight-reminder__day--chosen' : ''}`}
            label={tr(names[day - 1]!)}
            style={{ width: side, height: side }}
          >
            <AssetImage
              name={image}
              width={side}
              height={side}
              tint={dark ? (chosen ? DARK_CHOSEN : DARK_OTHER) : undefined}
              className="weight-reminder__day-image"
            />
            <span
              className="weight-reminder__day-name"
              style={{ fontSize: floorR(16), color: chosen ? '#ffffff' : colorCss(ThemeUtil.textColor) }}
            >
              {tr(names[day - 1]!)}
            </span>
          </TapGesture>
        );
      })}
    </div>
  );
}

export function WeightReminderPage(): ReactNode {
  // The initializer form builds the controller once per mount. A new one on each render would lose
  // the edits not yet saved.
  const [c] = useState(() => new WeightReminderController());
  // The controller stays the same object while its fields change, so React sees no new state; the
  // redraw after a tap has to come through this hook.
  useUpdate(c);
  const space = floorR(18);
  const dark = ThemeUtil.isDark;

  // Shared by the Save button and the leave guard. Both read false as "not written" and keep the
  // page open, with the edits still in the controller.
  const save = async (): Promise<boolean> => UIUtil.writtenOrWarn(c.save());
  const page = usePageHandle();
  // Runs as a single flight, so a second tap during a slow write doesn't start another save and
  // close. The page closes only after the write has succeeded.
  const saveAndClose = useSingleFlight(async () => {
    if (await save()) page.close();
  });

  // Answering true lets the page go, false holds it. Without changes it goes unasked; with
  // changes, only the choice 'second' saves, and then the result of the write decides. Any other
  // answer leaves and drops the edits.
  usePopGuard(async () => {
    if (!c.dataChanged()) return true;
    const choice = await showKpAlert({ title: tr('save_changes'), showCloseIcon: true });
    if (choice !== 'second') return true;
    return save();
  });

  // The bounds and the starting time are read at each opening, so the picker begins from the time
  // now in the controller, including one picked earlier but not saved. The result comes back
  // through onDone, so nothing waits for the view.
  const openTime = () => {
    const { min, max } = c.timeBounds;
    void showKpTimeEditView(
      {
        title: tr('reminder_time'),
        initialDateTime: c.reminderDate,
        minimumDate: min,
        maximumDate: max,
        mode: 'time',
        onDone: (value) => c.changeTime(value),
      },
      { isDismissible: false },
    );
  };

  const rowStyle = { padding: `${space}px 0` };
  return (
    <div className="weight-reminder" data-page="weight_reminder">
      {ThemeUtil.bgImageWidget}
      <div className="weight-reminder__content">
        {AppBarFactory.normal({ text: tr('weight_track_reminder') })}
        <div className="weight-reminder__body">
          <div className="weight-reminder__row" style={rowStyle}>
            <span className="weight-reminder__label">{tr('set_reminders')}</span>
            <TapGesture
              onTap={() => void c.tapSwitch()}
              className={`weight-reminder__switch${c.switchOn ? ' weight-reminder__switch--on' : ''}`}
              label={tr('set_reminders')}
              checked={c.switchOn}
            >
              <AssetImage
                name={`assets/images/${c.switchOn ? 'ic_switch_on' : 'ic_switch_off'}${dark ? '_d' : ''}@3x.png`}
                width={33}
                height={18}
              />
            </TapGesture>
          </div>
          {c.switchOn ? (
            <>
              <TapGesture
                onTap={openTime}
                className="weight-reminder__row"
                style={rowStyle}
                label={tr('reminder_time')}
              >
                <span className="weight-reminder__label">{tr('reminder_time')}</span>
                <span className="weight-reminder__time" data-testid="reminder-time">
                  {FormatUtils.timeText(c.reminderDate)}
                  <AssetImage
                    name="assets/images/edit@3x.png"
                    width={14}
                    height={14}
                    tint={dark ? 0xffffffff : undefined}
                    style={{ marginInlineStart: 3 }}
                  />
                </span>
              </TapGesture>
              <div className="weight-reminder__row" style={rowStyle}>
                <span className="weight-reminder__label">{tr('repeat')}</span>
              </div>
              <Weekdays c={c} />
            </>
          ) : null}
        </div>
        <div
          className="weight-reminder__bottom"
          style={{ padding: `8px ${floorW(58)}px ${UIUtil.btnBottom}px` }}
        >
          {ButtonFactory.normal(saveAndClose, tr('save'), { minWidth: 0, style: { width: '100%' } })}
        </div>
      </div>
    </div>
  );
}
