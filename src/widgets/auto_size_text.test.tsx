// @vitest-environment happy-dom
import { act, Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AutoSizeText } from './auto_size_text';
import type { LiveText } from './live_text';
import { setUpWidgetTest, type WidgetTestKit } from './widget_test_kit';

let kit: WidgetTestKit | undefined;

// The optional call covers a test that fails before its kit is set up.
afterEach(() => kit?.unmount());

/** A live text the test moves by hand. */
function handLive(first: string) {
  let text = first;
  const listeners = new Set<() => void>();
  const live: LiveText = {
    subscribe(listener) {
      listeners.add(listener);
      // Returns the unsubscribe function that React later runs as the effect's cleanup; the set's
      // size therefore shows how many subscriptions are open.
      return () => listeners.delete(listener);
    },
    read: () => text,
  };
  return {
    live,
    listeners,
    set(next: string) {
      // The text must change before the listeners run, because they take no argument and call
      // read() to get the new value.
      text = next;
      // A listener may refit the text and set state, so act flushes that work before the test
      // looks at the page.
      act(() => {
        for (const l of listeners) l();
      });
    },
  };
}

describe('AutoSizeText with a live text', () => {
  const shown = () => kit?.container.querySelector('.kp-text')?.textContent;

  it('writes each change in place without a render, and a render keeps the newer text', () => {
    kit = setUpWidgetTest();
    const clock = handLive('00:00:01');
    let renders = 0;
    const view = (text: string) => (
      <Profiler id="text" onRender={() => (renders += 1)}>
        <AutoSizeText text={text} fontSize={16} minFontSize={8} maxLines={1} live={clock.live} />
      </Profiler>
    );
    kit.mount(view('00:00:01'));
    // Drops the renders caused by mounting, so the count below covers the two clock changes alone.
    renders = 0;
    clock.set('00:00:02');
    clock.set('00:00:03');
    expect(shown()).toBe('00:00:03');
    expect(renders).toBe(0);
    // A parent's rebuild with a text older than the live one: React writes it, the live text wins.
    kit.mount(view('00:00:02'));
    // The component's layout effect without a dependency list runs after this render and writes
    // the live text back over the older prop.
    expect(shown()).toBe('00:00:03');
    // Shows that the subscription outlived the rebuild: live.subscribe is the same function, so
    // its effect was not run again.
    clock.set('00:00:04');
    expect(shown()).toBe('00:00:04');
  });

  it('stops listening when it leaves', () => {
    kit = setUpWidgetTest();
    const clock = handLive('a');
    kit.mount(<AutoSizeText text="a" fontSize={16} minFontSize={8} maxLines={1} live={clock.live} />);
    expect(clock.listeners.size).toBe(1);
    // The component stays mounted and loses just its live prop. The subscribe dependency becomes
    // undefined, so React runs the old cleanup, and the text prop alone decides what is shown.
    kit.mount(<AutoSizeText text="b" fontSize={16} minFontSize={8} maxLines={1} />);
    expect(clock.listeners.size).toBe(0);
    expect(shown()).toBe('b');
  });
});
