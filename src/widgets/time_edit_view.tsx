// A sheet with a title and date-and-time wheels (or time wheels). Done reports the value under the
// wheels: the initial value, seconds included, until a wheel moves; then the picked minute with
// zero seconds, or with the current second and millisecond when `keepSeconds` is set.

import { type ReactNode, useState } from 'react';
import { colorCss } from '../constants/color';
import { type CloseFn, h, showBottomSheet } from '../framework';
import { VibrateService } from '../service/vibrate_service/vibrate_service';
import { clock } from '../utils/clock';
import { DateHelper } from '../utils/date_helper';
import { ThemeUtil } from '../utils/theme_util';
import { DateTimeWheel, type DateTimeWheelMode } from './date_time_wheel';
import { useCloser } from './kp_alert';
import { PickerSheetHeader } from './picker_sheet_header';
import { timeEditBounds, withSecondsOf } from './time_edit_logic';
import { floorR, floorW, TextFactory, weightByLanguage } from './view_factory';

export interface KpTimeEditViewProps {
  /** Header title; may be empty. */
  title: string;
  initialDateTime: Date;
  /** Earliest value offered; 15 days before now when absent. */
  minimumDate?: Date;
  /** Latest value offered; 7 days after now when absent. */
  maximumDate?: Date;
  onDone: (value: Date) => void;
  mode?: DateTimeWheelMode;
  keepSeconds?: boolean;
  /** Closes the sheet (the function showBottomSheet hands over); else the layer it is rendered in. */
  close?: CloseFn<Date>;
}

export function KpTimeEditView(p: KpTimeEditViewProps): ReactNode {
  const close = useCloser(p.close);
  const [dateTime, setDateTime] = useState(() => new Date(p.initialDateTime.getTime()));
  const bounds = timeEditBounds(clock.date(), dateTime, p.minimumDate, p.maximumDate);
  const done = () => {
    const value = new Date(dateTime.getTime());
    p.onDone(value);
    close(value);
  };
  const onChanged = (picked: Date) => {
    VibrateService.clickVibrate();
    setDateTime(p.keepSeconds ? withSecondsOf(picked, clock.date()) : picked);
  };
  return (
    <div
      className="kp-time-sheet"
      style={{
        background: colorCss(ThemeUtil.dialogBgColor),
        borderRadius: ThemeUtil.containerBorderRadius ?? 0,
        padding: `${floorR(10)}px ${floorW(16)}px`,
      }}
    >
      <PickerSheetHeader title={p.title} titleFontSize={floorW(21)} onClose={() => close()} onDone={done} />
      <div style={{ height: floorW(12) }} />
      <DateTimeWheel
        value={dateTime}
        bounds={bounds}
        mode={p.mode ?? 'dateAndTime'}
        use24hFormat={!DateHelper.is12Hour()}
        height={h(180)}
        onChanged={onChanged}
        renderText={(text) =>
          TextFactory.normal(text, {
            fontSize: floorW(18),
            fontWeight: weightByLanguage(),
            textColor: ThemeUtil.textColor,
            maxLines: 1,
          })
        }
      />
      <div style={{ height: floorR(20) }} />
    </div>
  );
}

/** Shows the sheet; resolves with the value done reported, or undefined when closed without. */
export function showKpTimeEditView(
  props: Omit<KpTimeEditViewProps, 'close'>,
  opts?: { isDismissible?: boolean },
): Promise<Date | undefined> {
  return showBottomSheet<Date>((close) => <KpTimeEditView {...props} close={close} />, opts);
}
