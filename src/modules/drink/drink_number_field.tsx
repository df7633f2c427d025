// The number fields of the water sheets and the goal card: one centred line with the number keyboard,
// the hint "0", a line under it and an optional unit label on its right. It keeps what is typed until
// its owner builds it anew (with another key), as a refresh id rebuilds its part.

import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { colorCss } from '../../constants/color';
import { ThemeUtil } from '../../utils/theme_util';
import { weightByLanguage } from '../../widgets/view_factory';

interface DrinkNumberFieldProps {
  initial: string;
  onChange: (text: string) => void;
  unit?: string;
  unitColor?: string;
  width?: number;
  fontSize?: number;
  /** A red, thicker line while the value is refused. */
  invalid?: boolean;
  autoFocus?: boolean;
  className?: string;
  label?: string;
}

export function DrinkNumberField(p: DrinkNumberFieldProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const autoFocus = p.autoFocus ?? true;
  useEffect(() => {
    const el = input.current;
    if (!el || !autoFocus) return;
    el.focus({ preventScroll: true });
    const end = el.value.length;
    el.setSelectionRange(end, end);
  }, [autoFocus]);
  const line = p.invalid ? '2px solid #ff3b30' : `1px solid ${colorCss(ThemeUtil.dividerColor)}`;
  const style: CSSProperties = {
    fontSize: p.fontSize,
    fontWeight: weightByLanguage(),
    color: colorCss(ThemeUtil.textColor),
  };
  return (
    <div
      className={`drink-field${p.className ? ` ${p.className}` : ''}`}
      style={{ width: p.width, borderBottom: line }}
      dir="ltr"
    >
      {p.unit !== undefined ? <div className="drink-field__balance" /> : null}
      <input
        ref={input}
        className="drink-field__input"
        type="text"
        inputMode="decimal"
        autoComplete="off"
        defaultValue={p.initial}
        placeholder="0"
        aria-label={p.label ?? p.unit}
        aria-invalid={p.invalid || undefined}
        style={style}
        onChange={(e) => p.onChange(e.currentTarget.value)}
      />
      {p.unit !== undefined ? (
        <div
          className="drink-field__unit"
          style={{ color: p.unitColor ?? '#bdbdbd', fontWeight: weightByLanguage() }}
        >
          {p.unit}
        </div>
      ) : null}
    </div>
  );
}
