// A sideways-scrolling strip of equal columns drawn on one canvas the size of the visible strip: a
// transparent scroller above it gives the native scroll and bounce, and only the columns in view are
// painted. The strip opens at its newest end: the right edge, or the left edge right to left.

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { colorCss, withOpacity } from '../../../constants/color';
import { r, ScreenUtil } from '../../../framework';
import { ThemeUtil } from '../../../utils/theme_util';
import { ChartCanvas, type ChartSize } from '../../../widgets/charts';

export interface ColumnStripProps {
  /** Columns oldest first. */
  count: number;
  columnWidth: number;
  width: number;
  height: number;
  rtl: boolean;
  /** Paints column `index` into the box that starts at `x` (logical pixels of the canvas). */
  drawColumn: (ctx: CanvasRenderingContext2D, index: number, x: number, size: ChartSize) => void;
  /** Changes when the columns change (a new store state or theme). */
  dataKey: unknown;
  label: string;
  testId?: string;
}

/** Where column `index` (oldest first) starts in content pixels from the left. */
export function columnLeft(index: number, count: number, columnWidth: number, rtl: boolean): number {
  return (rtl ? count - 1 - index : index) * columnWidth;
}

export function ColumnStrip(p: ColumnStripProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState(0);
  const contentWidth = p.count * p.columnWidth;
  const maxScroll = Math.max(0, contentWidth - p.width);

  // Opens (and reopens with new columns) at the newest end.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollLeft = p.rtl ? 0 : maxScroll;
    setScroll(el.scrollLeft);
  }, [maxScroll, p.rtl]);

  const viewLeft = scroll;
  const draw = (ctx: CanvasRenderingContext2D, size: ChartSize) => {
    for (let i = 0; i < p.count; i++) {
      const x = columnLeft(i, p.count, p.columnWidth, p.rtl) - viewLeft;
      if (x + p.columnWidth < 0 || x > size.width) continue;
      p.drawColumn(ctx, i, x, size);
    }
  };
  return (
    <div
      className="column-strip"
      style={{ width: p.width, height: p.height }}
      data-testid={p.testId}
      data-columns={p.count}
    >
      <ChartCanvas
        size={{ width: p.width, height: p.height }}
        draw={draw}
        drawKey={`${viewLeft}|${String(p.dataKey)}`}
        className="column-strip__canvas"
        label={p.label}
      />
      {/* Left to right in every language, so scrollLeft counts from the left edge. */}
      <div
        ref={scroller}
        className="column-strip__scroller"
        dir="ltr"
        onScroll={(e) => setScroll(e.currentTarget.scrollLeft)}
      >
        <div style={{ width: contentWidth, height: p.height }} />
      </div>
    </div>
  );
}

/** A rectangle with its two top corners rounded by `radius`. */
export function topRoundedRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  const r = Math.max(0, Math.min(radius, width / 2, height));
  ctx.beginPath();
  ctx.moveTo(x, y + height);
  ctx.lineTo(x, y + r);
  ctx.arcTo(x, y, x + r, y, r);
  ctx.lineTo(x + width - r, y);
  ctx.arcTo(x + width, y, x + width, y + r, r);
  ctx.lineTo(x + width, y + height);
  ctx.closePath();
}

/** The page's font family, for text drawn on a canvas. */
export function pageFontFamily(): string {
  if (typeof document === 'undefined') return 'sans-serif';
  return getComputedStyle(document.body).fontFamily || 'sans-serif';
}

/** The visible strip: the screen less 32 and the card's side padding on both sides. */
export function chartStripWidth(): number {
  return ScreenUtil.width - 32 - 2 * Math.floor(r(20));
}

export function ChartLegend({ items }: { items: readonly { color: string; label: string }[] }): ReactNode {
  const border = ThemeUtil.isDark ? 'none' : `2px solid ${colorCss(ThemeUtil.themeColor)}`;
  return (
    <div className="fast-chart__legend">
      {items.map((item) => (
        <div key={item.label} className="fast-chart__legend-item">
          <span className="fast-chart__swatch" style={{ background: item.color, border }} />
          <span>{item.label}</span>
        </div>
      ))}
    </div>
  );
}

/** The colours and track width both fasting charts draw with. */
export interface ChartPalette {
  track: string;
  green: string;
  unfinished: string;
  /** The light theme's 2-pixel outline of tracks and bars; none in the dark theme. */
  border: string | null;
  divider: string;
  text: string;
  trackWidth: number;
}

export function chartPalette(): ChartPalette {
  const dark = ThemeUtil.isDark;
  return {
    track: dark ? colorCss(withOpacity(0xffffffff, 0.24)) : '#f7f5f2',
    green: colorCss(ThemeUtil.greenColor),
    unfinished: colorCss(ThemeUtil.notFinishedColor),
    border: dark ? null : colorCss(ThemeUtil.themeColor),
    divider: colorCss(ThemeUtil.dividerColor),
    text: colorCss(ThemeUtil.textColor),
    trackWidth: dark ? 10 : 8,
  };
}

/** A bar standing on `baseY`, centred on `cx`, its top corners rounded, outlined in the light theme. */
export function fillBar(
  ctx: CanvasRenderingContext2D,
  pal: ChartPalette,
  cx: number,
  baseY: number,
  width: number,
  height: number,
  radius: number,
  color: string,
): void {
  topRoundedRect(ctx, cx - width / 2, baseY - height, width, height, radius);
  ctx.fillStyle = color;
  ctx.fill();
  if (pal.border) {
    ctx.strokeStyle = pal.border;
    ctx.lineWidth = 2;
    ctx.stroke();
  }
}
