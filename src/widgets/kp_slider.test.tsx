// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KpSlider } from './kp_slider';
import { key, pointer, setUpWidgetTest, type WidgetTestKit } from './widget_test_kit';

/**
 * Set by mount in each case, so the clean-up after it can unmount whatever that case rendered.
 */
let kit: WidgetTestKit | undefined;

afterEach(() => {
  kit?.unmount();
  vi.restoreAllMocks();
});

function mount(language: string, value: number, enabled = true) {
  // Replaces layout with a fixed box. Its left edge of 0 makes clientX the x inside the slider,
  // and 220 px less an inset of 10 at each end leaves a 200 px track.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 220,
    height: 28,
    right: 220,
    bottom: 28,
    toJSON: () => ({}),
  } as DOMRect);
  kit = setUpWidgetTest({ language });
  const changes: number[] = [];
  const ends: number[] = [];
  kit.mount(
    <KpSlider
      value={value}
      min={0}
      max={10}
      divisions={20}
      onChanged={enabled ? (v) => changes.push(v) : null}
      onChangeEnd={(v) => ends.push(v)}
      activeTrackColor={0xff84cb62}
      inactiveTrackColor={0xff1e0f49}
      thumbColor={0xff84cb62}
      ringColor={0xfff7f5f2}
    />,
  );
  // Nothing feeds a reported change back into the value prop, so the slider keeps the value it was
  // mounted with for the whole case.
  return { el: kit.container.querySelector('.kp-slider') as HTMLElement, changes, ends };
}

describe('KpSlider', () => {
  it('jumps to a press and follows the drag in steps, clamped to its range', () => {
    const { el, changes, ends } = mount('en', 5);
    // The track runs from 10 to 210: 200 px for 0 to 10.
    pointer(el, 'pointerdown', 60, 14); // 2.5
    pointer(el, 'pointermove', 300, 14); // past the end
    pointer(el, 'pointerup', 300, 14);
    // At x 300 the fraction is 290 / 200, clamped to 1, which gives 10. The release goes to
    // onChangeEnd alone, so changes gets no third entry.
    expect(changes).toEqual([2.5, 10]);
    expect(ends).toEqual([10]);
  });

  it('runs from the right in right-to-left languages, keys included', () => {
    const { el, changes } = mount('ar', 5);
    pointer(el, 'pointerdown', 60, 14);
    pointer(el, 'pointerup', 60, 14);
    key(el, 'ArrowRight');
    // x 60 lies a quarter along, so three quarters from the right: 7.5. The key then steps from
    // the unchanged prop, 5 - 0.5 = 4.5.
    expect(changes).toEqual([7.5, 4.5]);
  });

  it('does nothing without a change callback', () => {
    const { el, ends } = mount('en', 5, false);
    pointer(el, 'pointerdown', 60, 14);
    pointer(el, 'pointerup', 60, 14);
    key(el, 'ArrowRight');
    // A disabled press returns before it records its pointer, so the release matches no drag and
    // reports no end.
    expect(ends).toEqual([]);
    expect(el.getAttribute('aria-disabled')).toBe('true');
  });
});
