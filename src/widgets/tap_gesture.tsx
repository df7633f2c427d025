// A view made tappable over its whole area. A tap plays the click haptic and then acts; a tap on a
// view without an action plays the heavy haptic and does nothing else.

import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { VibrateService } from '../service/vibrate_service/vibrate_service';

/** The haptic, then the action (or the heavy haptic alone when there is none). */
export function runTap(onTap: (() => void) | null | undefined): void {
  if (!onTap) {
    VibrateService.vibrateWithType('heavy');
    return;
  }
  VibrateService.clickVibrate();
  onTap();
}

export interface TapGestureProps {
  onTap?: (() => void) | null;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Name for assistive technology when the child shows no text. */
  label?: string;
  /** For a view that opens and closes more content. */
  expanded?: boolean;
  /** For an on/off switch: read out as a switch that is on or off. */
  checked?: boolean;
}

export function TapGesture({
  onTap,
  children,
  className,
  style,
  label,
  expanded,
  checked,
}: TapGestureProps): ReactNode {
  const onClick = (e: MouseEvent) => {
    // A tap acts on the innermost tappable view only, as nested gesture areas do.
    e.stopPropagation();
    runTap(onTap);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    e.stopPropagation();
    runTap(onTap);
  };
  return (
    // A wrapper that lays its child out unchanged; a <button> would restyle it and cannot hold the
    // buttons some children contain. Its role is a button, or a switch when it has a state.
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: both roles take a name, a switch its state.
    <div
      className={`kp-tap${className ? ` ${className}` : ''}`}
      style={style}
      role={checked === undefined ? 'button' : 'switch'}
      tabIndex={0}
      aria-label={label}
      aria-expanded={expanded}
      aria-checked={checked}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
