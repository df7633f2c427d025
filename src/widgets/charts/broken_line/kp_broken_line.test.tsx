// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pointer, setUpWidgetTest, type WidgetTestKit } from '../../widget_test_kit';
import { KpBrokenLine } from './kp_broken_line';
import type { KpBrokenLineData } from './kp_line_data';

let kit: WidgetTestKit;

beforeEach(() => {
  kit = setUpWidgetTest();
});

afterEach(() => {
  kit.unmount();
});

const style = { fontSize: 12, fontWeight: 500, color: 0xff1e0f49 };

/** Two points at x 0 and 2 of 0..4 on a 240 x 190 plot: canvas x 0 and 120, y 100. */
function data(): KpBrokenLineData {
  // Both points share the value 50, so they differ on the canvas in x alone.
  const point = (x: number, text: string) => ({
    xValue: x,
    yValue: 50,
    displayText: text,
    touchData: { tipSize: { width: 75, height: 26 }, tipBuilder: () => text },
  });
  // The 240 px width over an xEnd of 4 gives 60 px per unit, which puts the point with x value 2
  // at 120.
  return {
    chartSize: { width: 240, height: 190 },
    pointLines: [{ points: [point(0, '72 kg'), point(2, '72.5 kg')], strokeColor: 0xff84cb62 }],
    axisLineColor: 0x801e0f49,
    rulerLineColor: 0x801e0f49,
    xEnd: 4,
    yStart: 0,
    yEnd: 90,
    yRulerItems: [0, 18, 36, 54, 72, 90].map((v) => ({ label: String(v), value: v, labelStyle: style })),
    xRulerItems: [0, 1, 2, 3, 4].map((v) => ({ label: String(v + 1), value: v, labelStyle: style })),
    goalDialItem: null,
  };
}

const plot = () => kit.container.querySelector('.kp-line__content') as HTMLElement;
/**
 * Looks the tip up afresh at each call, since it enters and leaves the page with the selection.
 */
const tip = () => kit.container.querySelector('[data-testid="kp-line-tip"]') as HTMLElement | null;

describe('touching the chart', () => {
  // happy-dom lays nothing out: the content box sits at 0, 0, so client points are plot points.
  const y = 190 - (50 / 90) * 180;

  it('shows the touched point’s tip, placed right of it in the left half, and a tap-up removes it', async () => {
    kit.mount(<KpBrokenLine data={data()} dark={false} screenWidth={375} availableWidth={303} />);
    // Touches 17 px right of the second point, the farthest whole pixel that still hits, as the
    // next test misses at 18. The height is 190 - 100 = 90, level with the point.
    pointer(plot(), 'pointerdown', 120 + 17, y);
    expect(tip()?.textContent).toBe('72.5 kg');
    // The tip's left edge lies 5 px right of the point at 120, wherever the finger landed; its
    // width comes from tipSize.
    expect([tip()?.style.left, tip()?.style.width]).toEqual(['125px', '75px']);
    // Lifting where the press began is a movement of 0, within the tap slop of 10, so the
    // selection is cleared.
    pointer(plot(), 'pointerup', 120 + 17, y);
    expect(tip()).toBeNull();
  });

  it('keeps the tip after a drag and ignores a touch 18 px away', async () => {
    kit.mount(<KpBrokenLine data={data()} dark={false} screenWidth={375} availableWidth={303} />);
    pointer(plot(), 'pointerdown', 120 + 18, y);
    expect(tip()).toBeNull();
    pointer(plot(), 'pointerup', 120 + 18, y);
    // The finger is 150 px below the point but 3 px from it sideways, and still hits: the vertical
    // distance does not count.
    pointer(plot(), 'pointerdown', 3, y + 150);
    expect(tip()?.textContent).toBe('72 kg');
    // Moving from x 3 to 60 is 57 px, beyond the slop of 10, so this counts as a drag and the tip
    // stays.
    pointer(plot(), 'pointerup', 60, y + 150);
    expect(tip()?.textContent).toBe('72 kg');
  });

  it('keeps the selection when the parent rebuilds, and shows none once it no longer fits', async () => {
    kit.mount(<KpBrokenLine data={data()} dark={false} screenWidth={375} availableWidth={303} />);
    pointer(plot(), 'pointerdown', 120, y);
    // The data objects are all new here, yet the tip survives because the selection is kept as
    // line and point indexes, not as a reference to a point.
    kit.mount(<KpBrokenLine data={data()} dark={false} screenWidth={375} availableWidth={303} />);
    expect(tip()?.textContent).toBe('72.5 kg');
    const fewer = data();
    // Removes the point at index 1, which the selection still names; validSelection then rejects
    // it and no tip is drawn.
    fewer.pointLines[0]!.points.pop();
    kit.mount(<KpBrokenLine data={fewer} dark={false} screenWidth={375} availableWidth={303} />);
    expect(tip()).toBeNull();
  });
});

describe('a chart years wide', () => {
  it('paints only a window at its right end, not one canvas of every slot', () => {
    const wide = data();
    const slots = 1800;
    // At 30 px a slot the content is 54,000 px wide, far beyond the 375 px screen.
    wide.chartSize = { width: 30 * slots, height: 190 };
    wide.xEnd = slots;
    wide.xRulerItems = Array.from({ length: slots + 1 }, (_, v) => ({
      label: String(v),
      value: v,
      labelStyle: style,
    }));
    wide.pointLines[0]!.points = Array.from({ length: slots }, (_, x) => ({
      xValue: x,
      yValue: 50,
      displayText: `${x}`,
      touchData: { tipSize: { width: 75, height: 26 }, tipBuilder: () => `${x}` },
    }));
    kit.mount(<KpBrokenLine data={wide} dark={false} screenWidth={375} availableWidth={303} />);
    for (const part of ['.kp-line__plot', '.kp-line__band']) {
      const canvas = kit.container.querySelector(part) as HTMLElement;
      const left = Number.parseFloat(canvas.style.left);
      const right = left + Number.parseFloat(canvas.style.width);
      // The last screen and half a screen before it, with the bleeds, and no more.
      expect([left, right]).toEqual([30 * slots - 375 - 187.5 - 10, 30 * slots + 20]);
    }
    // Every point can still be touched where it lies.
    expect(plot().dataset.points?.split(' ')).toHaveLength(slots);
  });
});
