// The header of the picker sheets, always laid out left to right: close on the left (reports
// nothing), the title in the middle, done on the right.

import type { ReactNode } from 'react';
import { tr } from '../framework';
import { ThemeUtil } from '../utils/theme_util';
import { AssetImage } from './asset_image';
import { TapGesture } from './tap_gesture';
import { TextFactory, weightByLanguage } from './view_factory';

interface PickerSheetHeaderProps {
  title: string;
  /**
   * Handed to the title text as given; no scaling is applied here, so the caller passes the final
   * size.
   */
  titleFontSize: number;
  onClose: () => void;
  onDone: () => void;
}

interface HeaderIconProps {
  kind: 'close' | 'done';
  onTap: () => void;
  label: string;
}

function HeaderIcon({ kind, onTap, label }: HeaderIconProps): ReactNode {
  const name = `assets/images/${kind}@3x.png`;
  // The picture carries no text, so the label is what names the button for assistive technology.
  // The dark theme tints it opaque white; otherwise it keeps its own colours.
  return (
    <TapGesture
      onTap={onTap}
      className={`kp-picker-header__icon kp-picker-header__${kind}`}
      style={{ padding: 5 }}
      label={label}
    >
      <AssetImage name={name} width={36} height={36} tint={ThemeUtil.isDark ? 0xffffffff : undefined} />
    </TapGesture>
  );
}

export function PickerSheetHeader({
  title,
  titleFontSize,
  onClose,
  onDone,
}: PickerSheetHeaderProps): ReactNode {
  // Both callbacks run after the tap haptic, and the header neither closes the sheet nor knows the
  // picked value: that is up to the caller.
  return (
    <div className="kp-picker-header" dir="ltr">
      <HeaderIcon kind="close" onTap={onClose} label={tr('a11y_close')} />
      <div className="kp-picker-header__title">
        {TextFactory.normal(title, { fontSize: titleFontSize, fontWeight: weightByLanguage(), maxLines: 1 })}
      </div>
      <HeaderIcon kind="done" onTap={onDone} label={tr('done')} />
    </div>
  );
}
