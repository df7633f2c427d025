// The custom plan time picker: fasting and eating lengths as days and hours on wheels, returned in
// whole hours. The wheels' state lives in CustomTimePickerModel.

import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { colorCss } from '../constants/color';
import { type CloseFn, showBottomSheet, tr } from '../framework';
import { VibrateService } from '../service/vibrate_service/vibrate_service';
import { ThemeUtil } from '../utils/theme_util';
import { CustomTimePickerModel, DAY_ITEMS, type PickerSection } from './custom_time_picker_model';
import { useCloser } from './kp_alert';
import { PickerSheetHeader } from './picker_sheet_header';
import { floorR, floorW, TextFactory, weightByLanguage } from './view_factory';
import { WheelPicker } from './wheel_picker';
import './week_sheets.css';

/**
 * Row height in pixels, shared by the wheels and the band behind them. The band's top is half the
 * wheel height minus half of this, which centres it on the middle row, so both must use the same
 * value.
 */
const ITEM_EXTENT = 40;

export interface CustomTimePickerProps {
  onDone: (fastingHours: number, feedingHours: number) => void;
  close?: CloseFn<[number, number]>;
}

export function CustomTimePicker({ onDone, close: closeFn }: CustomTimePickerProps): ReactNode {
  const close = useCloser(closeFn);
  // The initializer function runs once per mounted picker. A model built on each render would lose
  // the picked values and any days change still waiting.
  const [model] = useState(() => new CustomTimePickerModel());
  // The model is a plain object whose changes React doesn't notice, so raising this counter is
  // what makes the wheels read it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A days change is applied from a timer, after the turn's own redraw. The model calls this when
  // the change goes to or from 0 or 7 days, where the list of hours differs.
  model.onRedraw = redraw;
  // A days change still waiting when the sheet goes is dropped.
  useEffect(() => () => model.dispose(), [model]);
  // Asking the model first matters: it applies a days change whose delay hasn't run out. With
  // fasting at 0 days 16 hours, turning to 1 day and tapping done at once still gives 1 × 24 + 16
  // = 40. The callback gets the hours before the sheet is told to close.
  const done = () => {
    const { fastingHours, feedingHours } = model.done();
    onDone(fastingHours, feedingHours);
    close([fastingHours, feedingHours]);
  };
  return (
    <div
      className="custom-picker"
      data-testid="custom-picker"
      style={{
        background: colorCss(ThemeUtil.dialogBgColor),
        borderRadius: ThemeUtil.containerBorderRadius ?? 0,
        padding: `${floorR(10)}px ${floorW(16)}px ${floorR(24)}px`,
      }}
    >
      <PickerSheetHeader
        title={tr('custom')}
        titleFontSize={floorW(21)}
        onClose={() => close()}
        onDone={done}
      />
      <PickerSectionView model={model} section="fasting" title={tr('fasting_period')} onTurn={redraw} />
      <PickerSectionView model={model} section="feeding" title={tr('feeding_time')} onTurn={redraw} />
    </div>
  );
}

function PickerSectionView({
  model,
  section,
  title,
  onTurn,
}: {
  model: CustomTimePickerModel;
  section: PickerSection;
  title: string;
  /** The wheels follow the model's values, so a turn redraws the section. */
  onTurn: () => void;
}): ReactNode {
  const height = floorW(120);
  const numberWidth = floorW(85);
  // Taken from the applied day, not the waiting one, so during the delay the hours wheel keeps its
  // old list while the days wheel already stands on the new day.
  const hourItems = model.hourItems(section);
  const dayIndex = model.dayIndex(section);
  const text = (value: string, align: 'right' | 'left') =>
    TextFactory.normal(value, {
      fontSize: floorR(20),
      minFontSize: 12,
      fontWeight: weightByLanguage(),
      align,
      maxLines: 1,
      style: { width: '100%', padding: '0 8px', boxSizing: 'border-box' },
    });
  // The unit word is a wheel of one entry, so it gets the same height and row extent as the
  // numbers beside it. It has nothing to report, hence the empty handler.
  const label = (value: string) => (
    <WheelPicker
      className="custom-picker__label"
      itemCount={1}
      itemExtent={ITEM_EXTENT}
      height={height}
      index={0}
      showBand={false}
      onIndexChange={() => {}}
      itemLabel={() => value}
      renderItem={() => text(value, 'left')}
    />
  );
  const numberWheel = (
    kind: 'days' | 'hours',
    items: readonly string[],
    index: number,
    change: (index: number) => void,
    key?: string,
  ) => (
    <WheelPicker
      key={key}
      className={`custom-picker__${kind}`}
      itemCount={items.length}
      itemExtent={ITEM_EXTENT}
      height={height}
      width={numberWidth}
      index={index}
      showBand={false}
      label={`${title} ${tr(kind)}`}
      onIndexChange={(i) => {
        // The model is changed before the redraw is requested, so the next render finds the new
        // index. Without that render the wheel would still be given its former index.
        VibrateService.clickVibrate();
        change(i);
        onTurn();
      }}
      itemLabel={(i) => items[i] ?? ''}
      renderItem={(i) => text(items[i] ?? '', 'right')}
    />
  );
  // The hours wheel is keyed by the applied day, so a new day mounts a fresh one. The same index
  // can mean another hour: "16" is index 15 at 0 days, where the list starts at 1, but index 16 at
  // 1 day.
  return (
    <div className={`custom-picker__section custom-picker__section--${section}`}>
      <div className="custom-picker__title" style={{ fontSize: floorR(17), fontWeight: weightByLanguage() }}>
        {`${title}:`}
      </div>
      <div className="custom-picker__wheels" dir="ltr" style={{ height }}>
        <div className="kp-wheel__band" style={{ top: height / 2 - ITEM_EXTENT / 2, height: ITEM_EXTENT }} />
        {numberWheel('days', DAY_ITEMS, model.dayWheelIndex(section), (i) => model.changeDay(section, i))}
        {label(tr('days'))}
        {numberWheel(
          'hours',
          hourItems,
          model.hourIndex(section),
          (i) => model.changeHour(section, i),
          `hours-${dayIndex}`,
        )}
        {label(tr('hours'))}
      </div>
    </div>
  );
}

/** Opens the picker as a sheet that only its icons close; resolves with (fasting, eating) hours, or undefined. */
export function showCustomTimePicker(
  onDone: (fastingHours: number, feedingHours: number) => void,
): Promise<[number, number] | undefined> {
  // The hours reach the caller twice, through the callback and as the resolved pair; closing from
  // the header passes no value.
  return showBottomSheet<[number, number]>((close) => <CustomTimePicker onDone={onDone} close={close} />, {
    isDismissible: false,
  });
}
