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
  if (checked !== undefined) {
    return (
      <button
        type="button"
        role="switch"
        className={`plain-tap ${className ?? ''}`}
        style={style}
        aria-label={label}
        aria-checked={checked}
        onClick={onTap}
      >
        {children}
      </button>
    );
  }
  return (
    <button
      type="button"
      className={`plain-tap ${className ?? ''}`}
      style={style}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
