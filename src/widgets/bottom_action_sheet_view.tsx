// A sheet of tappable rows, one per action in the given order; an action without a callback gets no
// row. A row's tap plays the click haptic and runs its callback; the sheet stays open unless the
// callback closes it.

import type { ReactNode } from 'react';
import { colorCss } from '../constants/color';
import { showBottomSheet, tr, usePageHandle } from '../framework';
import { ThemeUtil } from '../utils/theme_util';
import { TapGesture } from './tap_gesture';
import { floorR, TextFactory } from './view_factory';

/** A row's callback; it is handed the sheet's own close. */
export type SheetAction = ((close: () => void) => void) | null | undefined;

export type SheetActions = ReadonlyMap<string, SheetAction> | ReadonlyArray<readonly [string, SheetAction]>;

export interface BottomActionSheetViewProps {
  /** Translation key to callback, in row order. */
  actions: SheetActions;
}

export function BottomActionSheetView({ actions }: BottomActionSheetViewProps): ReactNode {
  const dark = ThemeUtil.isDark;
  const own = usePageHandle();
  const entries =
    actions instanceof Map
      ? [...actions.entries()]
      : [...(actions as ReadonlyArray<readonly [string, SheetAction]>)];
  return (
    <div
      className="kp-action-sheet"
      style={{
        background: colorCss(ThemeUtil.dialogBgColor),
        borderRadius: floorR(16),
        padding: `${floorR(10)}px ${floorR(30)}px`,
      }}
    >
      <div style={{ height: floorR(20) }} />
      {entries.map(([key, callback]) =>
        callback ? (
          <TapGesture
            key={key}
            onTap={() => callback(() => void own.close())}
            className="kp-action-sheet__row"
            style={{
              padding: floorR(14),
              marginBottom: floorR(18),
              border: dark ? 'none' : `1.5px solid ${colorCss(ThemeUtil.themeColor)}`,
              background: dark ? colorCss(ThemeUtil.containerBgColor) : 'transparent',
              borderRadius: dark ? (ThemeUtil.containerBorderRadius ?? 0) : 0,
            }}
          >
            {TextFactory.normal(tr(key), { fontSize: floorR(18), maxLines: 1 })}
          </TapGesture>
        ) : null,
      )}
      <div style={{ height: floorR(18) }} />
    </div>
  );
}

/** Shows the action sheet; resolves when it closes (by a callback or a tap outside). */
export function showBottomActionSheet(actions: SheetActions): Promise<void> {
  return showBottomSheet<undefined>(() => <BottomActionSheetView actions={actions} />).then(() => undefined);
}
