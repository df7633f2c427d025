// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgetTest, type WidgetTestKit } from '../widget_test_kit';
import { ChartCanvas } from './chart_canvas';
import { columnIndexAt } from './chart_geometry';

let kit: WidgetTestKit;
let calls: string[];

beforeEach(() => {
  kit = setUpWidgetTest();
  // Only these two methods exist, so a draw callback in these tests must not call anything else on
  // the context.
  calls = [];
  // happy-dom has no 2D context: record what the view asks of one.
  const ctx = {
    setTransform: (...a: number[]) => calls.push(`transform ${a.join(',')}`),
    clearRect: (...a: number[]) => calls.push(`clear ${a.join(',')}`),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  // The left edge at 10 is why the taps below add 10 to each x.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 10,
    top: 20,
    width: 322,
    height: 110,
  } as DOMRect);
  // Must be set before mounting, because the view reads the ratio when its state is created.
  // restoreAllMocks does not undo it; each test simply sets it again.
  Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
});

afterEach(() => {
  kit.unmount();
  vi.restoreAllMocks();
});

function canvas(): HTMLCanvasElement {
  const c = kit.container.querySelector('canvas');
  if (!c) throw new Error('no canvas');
  return c;
}

/**
 * Both events carry one pointerId, as the view ignores a release whose id differs from the press.
 * They bubble because React listens at its root.
 */
function tap(el: Element, x: number, y: number, endX = x) {
  act(() => {
    el.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: x, clientY: y }),
    );
    el.dispatchEvent(
      new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: endX, clientY: y }),
    );
  });
}

describe('ChartCanvas', () => {
  it('backs the canvas at the device ratio and draws in logical pixels', () => {
    const sizes: string[] = [];
    kit.mount(
      <ChartCanvas
        size={{ width: 322, height: 110 }}
        draw={(_c, s) => sizes.push(`${s.width}x${s.height}`)}
      />,
    );
    expect(canvas().width).toBe(966);
    expect(canvas().height).toBe(330);
    expect(canvas().style.width).toBe('322px');
    expect(sizes).toEqual(['322x110']);
    // The clear runs under the identity transform, so its size is in device pixels: 322 * 3 by 110
    // * 3.
    expect(calls).toEqual(['transform 1,0,0,1,0,0', 'clear 0,0,966,330', 'transform 3,0,0,3,0,0']);
  });

  it('redraws when the draw key changes and not on a rebuild with the same key', () => {
    let draws = 0;
    // One function is shared by all the mounts: `draw` is itself a paint dependency, so an inline
    // arrow would redraw on every rebuild and hide what the key does.
    const draw = () => {
      draws++;
    };
    const view = (key: number) => <ChartCanvas size={{ width: 50, height: 50 }} draw={draw} drawKey={key} />;
    kit.mount(view(1));
    kit.mount(view(1));
    expect(draws).toBe(1);
    kit.mount(view(2));
    expect(draws).toBe(2);
  });

  it('hands a tap in local pixels to the hit test and only a hit to onTap', () => {
    const hits: number[] = [];
    kit.mount(
      <ChartCanvas
        size={{ width: 322, height: 110 }}
        draw={() => {}}
        hitTest={(p) => {
          const i = columnIndexAt(p.x, 46, 7);
          return i < 0 ? null : i;
        }}
        onTap={(i) => hits.push(i)}
      />,
    );
    tap(canvas(), 10 + 50, 40); // column 1
    tap(canvas(), 10 + 330, 40); // past the last column: no hit
    // It moves 35 px, over the slop of 10. Its end, local x 40, lies in column 0, so without that
    // check hits would also hold 0.
    tap(canvas(), 10 + 5, 40, 10 + 40); // a drag, not a tap
    expect(hits).toEqual([1]);
  });

  it('runs a frame loop while animating and stops it with the view', () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, so the frame ids run 1, 2, 3.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const cancel = vi.fn();
    vi.stubGlobal('cancelAnimationFrame', cancel);
    let draws = 0;
    kit.mount(<ChartCanvas size={{ width: 20, height: 20 }} animate draw={() => draws++} />);
    frames[0]?.(16);
    frames[1]?.(32);
    // One paint comes at once on mount and one from each of the two frames run by hand.
    expect(draws).toBe(3);
    kit.unmount();
    // The second frame requested id 3, so cleanup must cancel the latest id, not the first.
    expect(cancel).toHaveBeenCalledWith(3);
    vi.unstubAllGlobals();
  });
});
