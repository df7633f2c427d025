// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CustomRangeSlider,
  type RangePaintContext,
  RangeSliderPainter,
  type ThumbImage,
} from './custom_range_slider';
import { key, pointer, setUpWidgetTest, type WidgetTestKit } from './widget_test_kit';

/**
 * Replaced before each test; the tests read the mounted elements and the played haptics from it.
 */
let kit: WidgetTestKit;

beforeEach(() => {
  // The slider lays out 300 wide; happy-dom does no layout.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 300,
    height: 30,
    right: 300,
    bottom: 30,
    toJSON: () => ({}),
  } as DOMRect);
  // The mocked box starts at left 0, so in these tests a pointer's client x is also its x within
  // the slider.
  kit = setUpWidgetTest();
  // The padding is a static that survives from one test to the next, so it is cleared here and
  // computed again under this test's setup.
  RangeSliderPainter.resetPaddingForTest();
});

afterEach(() => {
  kit.unmount();
  vi.restoreAllMocks();
});

/**
 * Mounts a slider without thumb pictures and collects what it reports. The changes array is filled
 * in place, so a test can hold on to it from the start.
 */
function mount(start: number, end: number) {
  const changes: [number, number][] = [];
  let ends = 0;
  kit.mount(
    <CustomRangeSlider
      startMinute={start}
      endMinute={end}
      startThumbImage={null}
      endThumbImage={null}
      onChanged={(s, e) => changes.push([s, e])}
      onChangeEnd={() => ends++}
    />,
  );
  const el = kit.container.querySelector('.kp-range-slider') as HTMLElement;
  // The count goes out as a function, because a plain number would be copied here and stay 0.
  return { el, changes, ends: () => ends };
}

describe('CustomRangeSlider', () => {
  it('drags the nearer thumb in steps of 15, with the light haptic on every change only', () => {
    const { el, changes, ends } = mount(360, 720); // start at x 80, end at x 150
    pointer(el, 'pointerdown', 82, 15, { pointerType: 'touch' });
    // 13 pixels from the press is past the touch slop of 8, so this one move both picks the thumb
    // and sets its minute.
    pointer(el, 'pointermove', 95, 15, { pointerType: 'touch' }); // minute 437 → 435
    // x 96 is minute 442.3, just under 442.5 where rounding would go up to 450.
    pointer(el, 'pointermove', 96, 15, { pointerType: 'touch' }); // still 435: nothing
    pointer(el, 'pointermove', 250, 16, { pointerType: 'touch' }); // past the end thumb: allowed
    pointer(el, 'pointerup', 250, 16, { pointerType: 'touch' });
    expect(changes).toEqual([
      [435, 720],
      [1230, 720], // 240 / 280 of the day is minute 1234.3
    ]);
    expect(kit.haptics.played).toEqual(['light', 'light']);
    expect(ends()).toBe(1);
    // The attribute shows the slider's own copy: the caller's startMinute is still 360 at this
    // point.
    expect(el.dataset.start).toBe(String(changes[1]![0]));
  });

  it('clamps a drag past either end of the track to 0 and 1440', () => {
    const { el, changes } = mount(300, 900);
    pointer(el, 'pointerdown', 160, 15, { pointerType: 'mouse' }); // nearer the end thumb (x 185)
    pointer(el, 'pointermove', 500, 15, { pointerType: 'mouse' });
    // The end thumb passes the start at 300 and goes on to 0, since nothing keeps the two in
    // order.
    pointer(el, 'pointermove', -40, 15, { pointerType: 'mouse' });
    pointer(el, 'pointerup', -40, 15, { pointerType: 'mouse' });
    expect(changes).toEqual([
      [300, 1440],
      [300, 0],
    ]);
  });

  it('leaves vertical drags and plain taps alone', () => {
    const { el, changes, ends } = mount(300, 900);
    pointer(el, 'pointerdown', 70, 15, { pointerType: 'touch' });
    // 45 down against 2 across is a vertical gesture, which drops the press. The next move is 80
    // across but finds no press and changes nothing.
    pointer(el, 'pointermove', 72, 60, { pointerType: 'touch' });
    pointer(el, 'pointermove', 150, 60, { pointerType: 'touch' });
    pointer(el, 'pointerup', 150, 60, { pointerType: 'touch' });
    // A press and release without a move never picks a thumb, so no end of change is reported
    // either.
    pointer(el, 'pointerdown', 70, 15, { pointerType: 'touch' });
    pointer(el, 'pointerup', 70, 15, { pointerType: 'touch' });
    expect(changes).toEqual([]);
    expect(ends()).toBe(0);
    expect(kit.haptics.played).toEqual([]);
  });

  it('steps a focused thumb with the keys and stops at the day’s ends', () => {
    // Both thumbs stand one step from their end of the day. The second press of each key clamps to
    // the value already held and returns early, so four presses give two changes and two ends.
    const { el, changes, ends } = mount(15, 1425);
    const start = el.querySelector('.kp-range-slider__handle--start') as HTMLElement;
    const end = el.querySelector('.kp-range-slider__handle--end') as HTMLElement;
    key(start, 'ArrowLeft');
    key(start, 'ArrowLeft');
    key(end, 'ArrowRight');
    key(end, 'ArrowRight');
    expect(changes).toEqual([
      [0, 1425],
      [0, 1440],
    ]);
    expect(ends()).toBe(2);
  });

  it('takes a new start or end from its caller', () => {
    const { el } = mount(300, 900);
    // The check below reads the element found before this second mount, so it passes only when the
    // slider updates in place and notices that the start differs from the previous props.
    kit.mount(
      <CustomRangeSlider startMinute={60} endMinute={900} startThumbImage={null} endThumbImage={null} />,
    );
    expect(el.dataset.start).toBe('60');
  });
});

/** Records what the painter draws. */
function recorder() {
  const ops: string[] = [];
  const ctx = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 0,
    beginPath() {},
    roundRect(x: number, y: number, w: number, h: number, r: number) {
      ops.push(`rect ${x},${y} ${w}x${h} r${r}`);
    },
    fill() {
      ops.push(`fill ${String(ctx.fillStyle)}`);
    },
    stroke() {
      ops.push(`stroke ${String(ctx.strokeStyle)} ${ctx.lineWidth}`);
    },
    drawImage(_img: unknown, x: number, y: number, w: number, h: number) {
      ops.push(`image ${x},${y} ${w}x${h}`);
    },
  };
  return { ctx: ctx as unknown as RangePaintContext, ops };
}

describe('RangeSliderPainter', () => {
  // 3x art: 120 pixels are drawn as 40, which is taller than the slider and puts the top at -5.
  const image = { width: 120, height: 120 } as unknown as ThumbImage;

  it('draws a wrapped range as two pieces and both thumbs centred on their minutes', () => {
    const { ctx, ops } = recorder();
    // From 1320 to 480 the range crosses midnight, giving the pieces 0 to 480 and 1320 to 1440.
    // With a padding of 10 the day spans 280 pixels, so minute 480 lies at 10 + 93.3.
    new RangeSliderPainter(1320, 480, 0xfff7f5f2, 0xff84cb62, 0xff1e0f49, image, image).paint(ctx, 300);
    expect(ops).toEqual([
      'rect 10,10 280x10 r5',
      'fill #f7f5f2',
      'stroke #1e0f49 2',
      `rect 10,9 ${(480 / 1440) * 280}x12 r6`,
      'fill #84cb62',
      'stroke #1e0f49 2',
      `rect ${10 + (1320 / 1440) * 280},9 ${290 - (10 + (1320 / 1440) * 280)}x12 r6`,
      'fill #84cb62',
      'stroke #1e0f49 2',
      `image ${10 + (1320 / 1440) * 280 - 20},-5 40x40`,
      `image ${10 + (480 / 1440) * 280 - 20},-5 40x40`,
    ]);
  });

  it('without a border colour draws the thicker track and no outlines', () => {
    const { ctx, ops } = recorder();
    // The alpha byte 0x1a is 26, and 26 / 255 gives the 0.102. Null pictures leave no image entry
    // in the log.
    new RangeSliderPainter(0, 1440, 0x1affffff, 0xff97ba21, undefined, null, null).paint(ctx, 300);
    expect(ops).toEqual([
      'rect 10,9 280x12 r6',
      'fill rgba(255, 255, 255, 0.102)',
      'rect 10,9 280x12 r6',
      'fill #97ba21',
    ]);
  });

  it('repaints only for a new start, end or border colour', () => {
    const base = new RangeSliderPainter(60, 120, 1, 2, 3, null, null);
    // Other fill colours and pictures do not count for the painter; the slider compares the
    // pictures itself before it paints.
    expect(new RangeSliderPainter(60, 120, 9, 9, 3, image, image).shouldRepaint(base)).toBe(false);
    expect(new RangeSliderPainter(75, 120, 1, 2, 3, null, null).shouldRepaint(base)).toBe(true);
    expect(new RangeSliderPainter(60, 135, 1, 2, 3, null, null).shouldRepaint(base)).toBe(true);
    expect(new RangeSliderPainter(60, 120, 1, 2, undefined, null, null).shouldRepaint(base)).toBe(true);
  });
});
