// A tap area that plays no click haptic first: for taps whose action plays its own feedback.

import type { CSSProperties, ReactNode } from 'react';

export function PlainTap({
  onTap,
  className,
  style,
  label,
  pressed,
  checked,
  children,
}: {
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  label?: string;
  pressed?: boolean;
  /** For an on/off switch (read out as on or off). */
  checked?: boolean;
  children: ReactNode;
}): ReactNode {
  // A switch tells whether it is on; any other tap area may tell whether it is pressed.
  const state =
    checked === undefined ? { 'aria-pressed': pressed } : { role: 'switch', 'aria-checked': checked };
  return (
    <button
      type="button"
      className={`plain-tap ${className ?? ''}`}
      style={style}
      aria-label={label}
      {...state}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
