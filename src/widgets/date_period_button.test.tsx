// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatePeriodButton } from './date_period_button';
import { setUpWidgetTest, type WidgetTestKit } from './widget_test_kit';

let kit: WidgetTestKit;

beforeEach(() => {
  kit = setUpWidgetTest();
});

afterEach(() => {
  kit.unmount();
});

const label = () => kit.container.querySelector('.date-period__label')?.textContent;
/**
 * The element is looked up on each tap, and a missing pill makes the click throw instead of
 * passing unnoticed.
 */
const tap = () => kit.run(() => (kit.container.querySelector('.date-period') as HTMLElement).click());

describe('period switch', () => {
  // Starting from 2, the next step is 3, which is past the last period and wraps to 0.
  it('counts day, week, month, day on its own and calls back each step', async () => {
    const calls: number[] = [];
    const view = (p: number) => <DatePeriodButton periodType={p} onPeriodChanged={(n) => calls.push(n)} />;
    kit.mount(view(2));
    expect(label()).toBe('Month');
    await tap();
    // The owner rebuilds it with the stored period; the switch keeps its own count.
    kit.mount(view(2));
    // The prop is still 2, yet the label reads the count kept in a ref, which takes the prop only
    // on the first render.
    expect(label()).toBe('Day');
    await tap();
    await tap();
    await tap();
    expect(calls).toEqual([0, 1, 2, 0]);
  });

  // Changing a ref causes no render, so the callback reports 1 while the label stays as drawn.
  it('keeps the old label while its owner does not rebuild it', async () => {
    const calls: number[] = [];
    kit.mount(<DatePeriodButton periodType={0} onPeriodChanged={(n) => calls.push(n)} />);
    await tap();
    expect(calls).toEqual([1]);
    expect(label()).toBe('Day');
  });

  // 5 + 1 is above 2, so the step wraps to 0.
  it('shows a period of 5 as month and moves it to day', async () => {
    const calls: number[] = [];
    kit.mount(<DatePeriodButton periodType={5} onPeriodChanged={(n) => calls.push(n)} />);
    expect(label()).toBe('Month');
    await tap();
    expect(calls).toEqual([0]);
  });
});
