// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ExpandedTextWidget, isExpandable } from './expand_text_widget';
import { click, setUpWidgetTest, type WidgetTestKit } from './widget_test_kit';

/**
 * May be undefined: the isExpandable cases mount nothing, yet the cleanup below runs after them
 * too.
 */
let kit: WidgetTestKit | undefined;

afterEach(() => kit?.unmount());

describe('isExpandable', () => {
  // The pairs sit on both sides of the limit. Two lines at 60 units allow 120, so 121 is the first
  // to expand; at 30 units they allow 60, so 61 is.
  it.each([
    [120, 'en', false],
    [121, 'en', true],
    [60, 'ja', false],
    [61, 'ja', true],
    [61, 'zh_CN', true],
    [61, 'zh', false], // only the exact stored codes count 30 a line
    [61, '', false],
  ])('%d code units with 2 lines in %j: %s', (n, code, expected) => {
    expect(isExpandable('x'.repeat(n), 2, code)).toBe(expected);
  });
});

describe('ExpandedTextWidget', () => {
  // Both helpers query on each call, so they see the state after the latest tap.
  const arrow = () =>
    kit?.container.querySelector('.kp-expand-text__arrow [data-asset]') as HTMLElement | null;
  const text = () => kit?.container.querySelector('.kp-expand-text__text') as HTMLElement;

  // 121 characters are one more than two lines of 60 hold, the shortest text that can be toggled
  // in this setup.
  it('toggles between the collapsed lines and 200 lines on a tap', () => {
    kit = setUpWidgetTest({ mode: 'dark' });
    kit.mount(
      <ExpandedTextWidget collapsedLines={2} lineHeight={1.5} text={'a'.repeat(121)} fontSize={14} />,
    );
    expect(text().dataset.maxLines).toBe('2');
    expect(arrow()?.dataset.asset).toBe('assets/images/expand_down_d@3x.png');
    click(kit.container.querySelector('.kp-expand-text'));
    expect(text().dataset.maxLines).toBe('200');
    expect(arrow()?.dataset.asset).toBe('assets/images/expand_up_d@3x.png');
    // One tap so far, so exactly one light haptic is expected.
    expect(kit.haptics.played).toEqual(['light']);
    click(kit.container.querySelector('.kp-expand-text'));
    expect(text().dataset.maxLines).toBe('2');
  });

  it('a short text shows up to 200 lines with no arrow and ignores taps', () => {
    kit = setUpWidgetTest();
    kit.mount(
      <ExpandedTextWidget collapsedLines={2} lineHeight={1.5} text={'a'.repeat(120)} fontSize={14} />,
    );
    expect(arrow()).toBeNull();
    expect(text().dataset.maxLines).toBe('200');
    expect(text().style.fontSize).toBe('14px');
    click(kit.container.querySelector('.kp-expand-text'));
    // The empty list shows that the tap was ignored altogether, since a toggle would have played a
    // haptic.
    expect(kit.haptics.played).toEqual([]);
  });
});
