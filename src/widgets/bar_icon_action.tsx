// An app-bar action that is a picture: a tap gives the click vibration and acts. Icons that the
// theme tints white in dark mode pass `tintForDark`.

import type { ReactNode } from 'react';
import { ThemeUtil } from '../utils/theme_util';
import { AssetImage } from './asset_image';
import { TapGesture } from './tap_gesture';

export interface BarIconActionProps {
  name: string;
  label: string;
  onTap: () => void;
  size?: number;
  tintForDark?: boolean;
  className?: string;
}

export function BarIconAction({
  name,
  label,
  onTap,
  size = 36,
  tintForDark = false,
  className,
}: BarIconActionProps): ReactNode {
  return (
    <TapGesture className={`kp-bar-action${className ? ` ${className}` : ''}`} label={label} onTap={onTap}>
      <AssetImage
        name={name}
        width={size}
        height={size}
        tint={tintForDark ? ThemeUtil.btnIconColorForDark : undefined}
      />
    </TapGesture>
  );
}
