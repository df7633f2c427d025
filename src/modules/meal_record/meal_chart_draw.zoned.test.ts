/*
 * Checks where `drawMealDays` puts bars and labels, using a fake canvas context that keeps the
 * calls instead of painting. Each test picks a scroll offset and a direction, draws the same ten
 * days and compares the recorded x positions. The content is 10 × 40 = 400 wide and the view 263,
 * so the offset runs from 0 to 137.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../utils/date_helper';
import { barCenter, type ChartDay, MEAL_COLOR, PLOT_BOX_HEIGHT } from './meal_chart_data';
import { drawMealDays } from './meal_history_chart_view';

/** A 2D context that records the bars (fills in the meal colour) and the day labels. */
function recorder(charWidth = 6) {
  // `fillStyle` is an accessor so that `fillRect` can tell a meal bar from the base line, which is
  // filled in the text colour. `measureText` ignores the font size, so trying a smaller font never
  // makes a label narrower here.
  const bars: { x: number; y: number; w: number; h: number }[] = [];
  const labels: { text: string; x: number; maxWidth?: number }[] = [];
  let fill = '';
  const ctx = {
    save() {},
    restore() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    stroke() {},
    setLineDash() {},
    measureText: (t: string) => ({ width: t.length * charWidth }),
    fillText: (text: string, x: number, _y: number, maxWidth?: number) =>
      labels.push(maxWidth === undefined ? { text, x } : { text, x, maxWidth }),
    fillRect(x: number, y: number, w: number, h: number) {
      if (fill === '#75b0fe') bars.push({ x, y, w, h });
    },
    set fillStyle(v: string) {
      fill = v;
    },
    get fillStyle() {
      return fill;
    },
  } as unknown as CanvasRenderingContext2D;
  return { ctx, bars, labels };
}

const days: ChartDay[] = Array.from({ length: 10 }, (_, i) => ({
  day: localDate(2026, 2, 1 + i),
  bars: i === 9 ? [{ center: barCenter(localDate(2026, 2, 10, 12)), color: MEAL_COLOR }] : [],
}));
const input = { days, dayWidth: 40, text: '#000', secondary: '#888' };
const size = { width: 263, height: 235 };

describe('drawing the meal days', () => {
  it('opens with the newest day at the right end; its bar is centred at 12:00', () => {
    const { ctx, bars, labels } = recorder();
    drawMealDays(ctx, size, { ...input, viewLeft: 10 * 40 - 263, rtl: false });
    expect(labels.at(-1)).toMatchObject({ text: '10', x: 10 * 40 - 20 - (400 - 263) });
    // The newest column starts at 360 - 137 = 223 and its bar, half a column wide, 10 further in
    // at 233. Canvas y grows downwards, so the bar's top is the box height less 98 and half the
    // bar's height.
    expect(bars).toEqual([{ x: 400 - 137 - 40 + 10, y: PLOT_BOX_HEIGHT - 98 - 1.5, w: 20, h: 3 }]);
  });

  it('right to left puts the newest day at the left end and older days to its right', () => {
    const { ctx, bars, labels } = recorder();
    drawMealDays(ctx, size, { ...input, viewLeft: 0, rtl: true });
    const inView = labels.filter((l) => l.x > 0 && l.x < size.width);
    // Label centres run 20, 60 and so on to 260, so seven fit into 263. Columns just outside the
    // view are drawn as well, hence the filter.
    expect(inView.map((l) => l.text)).toEqual(['10', '9', '8', '7', '6', '5', '4']);
    expect(bars.map((b) => b.x)).toEqual([10]);
  });

  // A month's first day carries its month name; one still too wide at the smallest size is squeezed
  // into its column, so the edge of the canvas cannot cut it.
  it.each([
    ['left to right', false, 0],
    ['right to left', true, 10 * 40 - 263],
  ])('%s, a label wider than its column stays in its column at the edge', (_label, rtl, viewLeft) => {
    const { ctx, labels } = recorder(12);
    drawMealDays(ctx, size, { ...input, viewLeft, rtl });
    const first = labels.find((l) => l.text.includes(' '))!;
    // `fillText` squeezes text to `maxWidth`, so the drawn width is the smaller of the two. A
    // limit of 38 around a centre of 20 spans 1 to 39.
    const drawn = Math.min(first.text.length * 12, first.maxWidth ?? Number.POSITIVE_INFINITY);
    expect([first.x - drawn / 2, first.x + drawn / 2]).toEqual(
      rtl ? [size.width - 39, size.width - 1] : [1, 39],
    );
  });
});
