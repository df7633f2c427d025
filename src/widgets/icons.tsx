// Small drawn icons that are not pictures of their own.

import type { ReactNode } from 'react';
import { type Color, colorCss } from '../constants/color';

/** A close cross with rounded ends, `size` square. */
export function CloseRoundedIcon({ size, color }: { size: number; color: Color }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="kp-close-rounded">
      <path
        d="M6.4 6.4l11.2 11.2M17.6 6.4L6.4 17.6"
        stroke={colorCss(color)}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}
