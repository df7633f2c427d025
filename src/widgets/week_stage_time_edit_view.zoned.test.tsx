// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { DateHelper, localDate } from '../utils/date_helper';
import { type StageTimeValue, showWeekStageTimeEditView } from './week_stage_time_edit_view';
import { click, setUpWidgetTest, type WidgetTestKit } from './widget_test_kit';

/**
 * Assigned by open and read by q and the cleanup, so each test has to call open before anything
 * else.
 */
let kit: WidgetTestKit;

afterEach(() => {
  kit.unmount();
  DateHelper.setHourCycleSource();
});

/**
 * localDate counts months from zero, so 9 is October: 25 October 19:30 to 26 October 11:30, which
 * is 4.5 + 11.5 = 16 hours.
 */
const start = localDate(2026, 9, 25, 19, 30);
const end = localDate(2026, 9, 26, 11, 30);

/**
 * Returns a function that gives the promise, not the promise itself: an async function would adopt
 * a returned promise, and awaiting open would then wait for a dialog nobody has answered yet.
 */
async function open(language = 'en'): Promise<() => Promise<StageTimeValue | undefined>> {
  // The start row is expected to read 19:30, so the hour cycle is pinned instead of being left to
  // the environment.
  DateHelper.setHourCycleSource(() => false);
  kit = setUpWidgetTest({ language });
  kit.mountHosts();
  let result: Promise<StageTimeValue | undefined> = Promise.resolve(undefined);
  await kit.run(() => {
    result = showWeekStageTimeEditView(start, end, false);
  });
  return () => result;
}

/**
 * The cast hides null: a selector without a match still gives null, which the sheet checks rely
 * on. Each call queries afresh, so it sees the latest render.
 */
const q = (sel: string) => kit.container.querySelector(sel) as HTMLElement;

describe('stage time dialog', () => {
  it('reports the opening values when confirmed unchanged, with the duration shown', async () => {
    const result = await open();
    expect(q('.stage-dialog__row--duration').textContent).toContain('16h');
    expect(q('.stage-dialog__row--start').textContent).toContain('19:30');
    await kit.run(() => click(q('.kp-definite--done')));
    expect(await result()).toEqual({ start, end, isUpdateAll: false });
  });

  // Confirming the sheet untouched must close the sheet alone and leave the end time as it was, to
  // the millisecond.
  it('opens the date-and-time sheet from a row, above the dialog', async () => {
    const result = await open();
    await kit.run(() => click(q('.stage-dialog__row--end')));
    expect(q('.kp-time-sheet')).not.toBeNull();
    await kit.run(() => click(q('.kp-time-sheet .kp-picker-header__done')));
    expect(q('.kp-time-sheet')).toBeNull();
    expect(q('[data-testid="stage-dialog"]')).not.toBeNull();
    await kit.run(() => click(q('.kp-definite--done')));
    expect(await result()).toEqual({ start, end, isUpdateAll: false });
  });

  // Opened with false, so a single tap has to turn both the picture and the reported flag.
  it('reports its own edit-all flag', async () => {
    const result = await open();
    await kit.run(() => click(q('.stage-dialog__row--all')));
    expect(q('.stage-dialog__switch').getAttribute('data-asset')).toContain('ic_switch_on');
    await kit.run(() => click(q('.kp-definite--done')));
    expect((await result())?.isUpdateAll).toBe(true);
  });

  it('closes without a report, and keeps close left of done in Arabic', async () => {
    const result = await open('ar');
    const buttons = q('.stage-dialog__buttons');
    expect(buttons.getAttribute('dir')).toBe('ltr');
    expect([...buttons.children].map((c) => c.className)).toEqual([
      expect.stringContaining('kp-definite--close'),
      expect.stringContaining('kp-definite--done'),
    ]);
    await kit.run(() => click(q('.kp-definite--close')));
    expect(await result()).toBeUndefined();
  });
});
