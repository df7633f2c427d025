// The header of the picker sheets, always laid out left to right: close on the left (reports
// nothing), the title in the middle, done on the right.

import type { ReactNode } from 'react';
import { ThemeUtil } from '../utils/theme_util';
import { AssetImage } from './asset_image';
import { TapGesture } from './tap_gesture';
import { TextFactory, weightByLanguage } from './view_factory';

interface PickerSheetHeaderProps {
  title: string;
  titleFontSize: number;
  onClose: () => void;
  onDone: () => void;
}

function HeaderIcon({ name, onTap, label }: { name: string; onTap: () => void; label: string }): ReactNode {
  return (
    <TapGesture
      onTap={onTap}
      className={`kp-picker-header__icon kp-picker-header__${label.toLowerCase()}`}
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
  return (
    <div className="kp-picker-header" dir="ltr">
      <HeaderIcon name="assets/images/close@3x.png" onTap={onClose} label="Close" />
      <div className="kp-picker-header__title">
        {TextFactory.normal(title, { fontSize: titleFontSize, fontWeight: weightByLanguage(), maxLines: 1 })}
      </div>
      <HeaderIcon name="assets/images/done@3x.png" onTap={onDone} label="Done" />
    </div>
  );
}
