// The stage time dialog of the week editor: a stage's start and end, its length, and an edit-all
// switch of its own. Nothing leaves the dialog until done.

import { type ReactNode, useState } from 'react';
import { colorCss } from '../constants/color';
import { type CloseFn, showDialog, tr } from '../framework';
import { FormatUtils } from '../utils/format_utils';
import { ThemeUtil } from '../utils/theme_util';
import { AssetImage } from './asset_image';
import { useCloser } from './kp_alert';
import { TapGesture } from './tap_gesture';
import { showKpTimeEditView } from './time_edit_view';
import { ButtonFactory, ceilR, dialogBoxStyle, floorR, weightByLanguage } from './view_factory';
import { stageDurationText, stageTimeBounds } from './week_stage_time_logic';
import './week_sheets.css';

/**
 * What done hands to the dialog's close function; closing by the other button passes no value, so
 * a caller must expect undefined too.
 */
export interface StageTimeValue {
  start: Date;
  end: Date;
  isUpdateAll: boolean;
}

/**
 * The two times and the flag are opening values: they seed the component's state once, and passing
 * different ones to a mounted dialog does not change what it shows.
 */
export interface WeekStageTimeEditViewProps {
  startTime: Date;
  endTime: Date;
  isUpdateAll: boolean;
  /**
   * Runs before close, with the same three values that close receives.
   */
  onDone: (start: Date, end: Date, isUpdateAll: boolean) => void;
  close?: CloseFn<StageTimeValue>;
}

/**
 * Keeps working copies of the three values in state. The rows and the switch change those copies,
 * each change redraws the duration, and the caller hears of them through done.
 */
export function WeekStageTimeEditView(p: WeekStageTimeEditViewProps): ReactNode {
  const close = useCloser(p.close);
  const [startTime, setStartTime] = useState(p.startTime);
  const [endTime, setEndTime] = useState(p.endTime);
  const [isUpdateAll, setUpdateAll] = useState(p.isUpdateAll);
  const dark = ThemeUtil.isDark;
  const d = ThemeUtil.isDark ? '_d' : '';
  const fontSize = floorR(16);

  // Builds the start or the end row. It is a plain function called during render, not a component,
  // so it must not use hooks of its own.
  const editRow = (which: 'start' | 'end') => {
    const value = which === 'start' ? startTime : endTime;
    const set = which === 'start' ? setStartTime : setEndTime;
    const open = () => {
      // Worked out on each opening from the value now shown, so the range moves along with the
      // edits. 25 October 19:30 offers 25 October 0:00 to 26 October 0:00; after picking that last
      // midnight, the next opening offers 25 October 0:00 to 27 October 0:00.
      const bounds = stageTimeBounds(value);
      void showKpTimeEditView({
        title: tr(which),
        initialDateTime: value,
        minimumDate: bounds.minimum,
        maximumDate: bounds.maximum,
        mode: 'dateAndTime',
        keepSeconds: false,
        // The picked time goes into this dialog's state and no further, so closing the dialog
        // afterwards still drops it.
        onDone: (picked) => set(picked),
      });
    };
    return (
      <TapGesture onTap={open} className={`stage-dialog__row stage-dialog__row--${which}`}>
        <AssetImage name={`assets/images/week_plan_${which}${d}@3x.png`} width={22} height={22} />
        <span className="stage-dialog__label">{`${tr(which)}:`}</span>
        <span className="stage-dialog__value">{FormatUtils.timelineDetailDateText(value)}</span>
        <AssetImage
          name="assets/images/edit@3x.png"
          width={14}
          height={14}
          tint={dark ? 0xffffffff : undefined}
        />
      </TapGesture>
    );
  };

  // Reports through both routes: onDone for a caller that renders the component itself, close for
  // one that awaits the dialog's result. Both get the values of the current render.
  const done = () => {
    p.onDone(startTime, endTime, isUpdateAll);
    close({ start: startTime, end: endTime, isUpdateAll });
  };

  // The button row is fixed to left-to-right so that close stays left of done in right-to-left
  // languages as well. The close button calls close without a value, which is what tells a cancel
  // from a report.
  return (
    <div
      className="stage-dialog"
      data-testid="stage-dialog"
      style={{
        ...dialogBoxStyle(ceilR(16), 3),
        color: colorCss(ThemeUtil.textColor),
        fontSize,
        fontWeight: weightByLanguage(),
      }}
    >
      <div className="stage-dialog__title" style={{ fontSize: floorR(20) }}>
        {tr('fasting_period')}
      </div>
      {editRow('start')}
      {editRow('end')}
      <div className="stage-dialog__row stage-dialog__row--duration">
        <span className="stage-dialog__label">{`${tr('sNameDurationLabel')}:`}</span>
        <span className="stage-dialog__value">
          {stageDurationText(startTime, endTime, FormatUtils.minutesToHHMM)}
        </span>
      </div>
      <TapGesture
        onTap={() => setUpdateAll(!isUpdateAll)}
        className="stage-dialog__row stage-dialog__row--all"
        label={tr('edit_all')}
        checked={isUpdateAll}
      >
        <span className="stage-dialog__label">{tr('edit_all')}</span>
        <AssetImage
          name={`assets/images/ic_switch_${isUpdateAll ? 'on' : 'off'}${d}@3x.png`}
          width={33}
          height={18}
          className="stage-dialog__switch"
        />
      </TapGesture>
      <div className="stage-dialog__buttons" dir="ltr">
        {ButtonFactory.definite(() => close())}
        {ButtonFactory.definite(done, { isClose: false })}
      </div>
    </div>
  );
}

/** Opens the dialog; resolves with the values done reported, or undefined when closed. */
export function showWeekStageTimeEditView(
  startTime: Date,
  endTime: Date,
  isUpdateAll: boolean,
): Promise<StageTimeValue | undefined> {
  // The result travels through close, typed as StageTimeValue, so the required onDone has nothing
  // left to do here.
  return showDialog<StageTimeValue>((close) => (
    <WeekStageTimeEditView
      startTime={startTime}
      endTime={endTime}
      isUpdateAll={isUpdateAll}
      onDone={() => {}}
      close={close}
    />
  ));
}
