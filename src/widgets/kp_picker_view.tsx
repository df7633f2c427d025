// A sheet with a title and a wheel that picks one entry of a list; done reports the index of the
// entry under the wheel's centre.

import { type ReactNode, useState } from 'react';
import { colorCss } from '../constants/color';
import { type CloseFn, h, showBottomSheet } from '../framework';
import { VibrateService } from '../service/vibrate_service/vibrate_service';
import { ThemeUtil } from '../utils/theme_util';
import { useCloser } from './kp_alert';
import { PickerSheetHeader } from './picker_sheet_header';
import { floorR, floorW, TextFactory, weightByLanguage } from './view_factory';
import { clampIndex } from './wheel_logic';
import { WheelPicker } from './wheel_picker';

export interface KpPickerViewProps {
  /** Header title; may be empty. */
  title: string;
  /** The entries: a text is shown as it is, any other value by its text form. */
  items: readonly unknown[];
  onDone: (index: number) => void;
  initialIndex: number;
  /** Closes the sheet (the function showBottomSheet hands over); else the layer it is rendered in. */
  close?: CloseFn<number>;
}

export function itemText(item: unknown): string {
  return typeof item === 'string' ? item : String(item);
}

export const PICKER_ITEM_EXTENT = 40;

export function KpPickerView({
  title,
  items,
  onDone,
  initialIndex,
  close: closeFn,
}: KpPickerViewProps): ReactNode {
  const close = useCloser(closeFn);
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const done = () => {
    const index = clampIndex(selectedIndex, items.length);
    onDone(index);
    close(index);
  };
  return (
    <div
      className="kp-picker-sheet"
      style={{
        background: colorCss(ThemeUtil.dialogBgColor),
        borderRadius: ThemeUtil.containerBorderRadius ?? 0,
        padding: `${floorR(15)}px ${floorR(16)}px`,
      }}
    >
      <PickerSheetHeader title={title} titleFontSize={floorR(21)} onClose={() => close()} onDone={done} />
      <div style={{ height: floorW(15) }} />
      <WheelPicker
        className="kp-picker-sheet__wheel"
        itemCount={items.length}
        itemExtent={PICKER_ITEM_EXTENT}
        height={h(180)}
        width={floorW(260)}
        index={clampIndex(selectedIndex, items.length)}
        label={title || undefined}
        onIndexChange={(i) => {
          VibrateService.clickVibrate();
          setSelectedIndex(i);
        }}
        itemLabel={(i) => itemText(items[i])}
        renderItem={(i) =>
          TextFactory.normal(itemText(items[i]), {
            fontSize: floorR(21),
            fontWeight: weightByLanguage(),
            maxLines: 1,
          })
        }
      />
      <div style={{ height: floorR(20) }} />
    </div>
  );
}

/** Shows the picker; resolves with the index done reported, or undefined when closed without. */
export function showKpPickerView(props: Omit<KpPickerViewProps, 'close'>): Promise<number | undefined> {
  return showBottomSheet<number>((close) => <KpPickerView {...props} close={close} />);
}
