// Pieces the result page, its share card and the history cards share: the duration in styled runs on
// one shrinking line, and the plan row with the daily or weekly icon.

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { colorCss } from '../../../constants/color';
import type { StyledTextPiece } from '../../../utils/format_utils';
import { ThemeUtil } from '../../../utils/theme_util';
import { AssetImage } from '../../../widgets/asset_image';

/** The runs on one line, scaled down as a whole when the line is wider than its box. */
export function DurationText({
  pieces,
  style,
}: {
  pieces: readonly StyledTextPiece[];
  style?: CSSProperties;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const text = pieces.map((p) => p.text).join('');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text stands for the runs.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    inner.style.transform = '';
    const room = outer.clientWidth;
    const need = inner.scrollWidth;
    if (room > 0 && need > room) inner.style.transform = `scale(${room / need})`;
  }, [text]);
  return (
    <div ref={box} className="duration-text" style={style}>
      <span ref={line} className="duration-text__line" dir="auto">
        {pieces.map((p, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs are positional.
            key={i}
            style={{ fontSize: p.fontSize, fontWeight: p.fontWeight, color: colorCss(p.color) }}
          >
            {p.text}
          </span>
        ))}
      </span>
    </div>
  );
}

/** The plan icon (daily or weekly) in the text colour at half opacity, and the plan's long title. */
export function PlanRow({
  daily,
  title,
  tint,
  className,
}: {
  daily: boolean;
  title: string;
  tint?: number;
  className?: string;
}): ReactNode {
  const icon = daily ? 'assets/images/result_page_time@3x.png' : 'assets/images/weekly_plan_icon@3x.png';
  return (
    <div className={`plan-row${className ? ` ${className}` : ''}`}>
      <AssetImage name={icon} width={18} height={18} tint={tint ?? ThemeUtil.textColorWithOpacity()} />
      <span className="plan-row__title" data-testid="plan-title">
        {title}
      </span>
    </div>
  );
}
