// A tap area that plays no click haptic first: for taps whose action plays its own feedback.

import type { CSSProperties, ReactNode } from 'react';

export function PlainTap({
  onTap,
  className,
  style,
  label,
  pressed,
  children,
}: {
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  label?: string;
  pressed?: boolean;
  children: ReactNode;
}): ReactNode {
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
