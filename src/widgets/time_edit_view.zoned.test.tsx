// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixClock, resetClock } from '../utils/clock';
import { DateHelper, localDate } from '../utils/date_helper';
import { showKpTimeEditView } from './time_edit_view';
import { click, key, setUpWidgetTest, type WidgetTestKit } from './widget_test_kit';

let kit: WidgetTestKit;
/**
 * Moves the fixed clock within a test, so a pick can happen at a later moment than the opening of
 * the sheet.
 */
let setNow: (to: number | Date) => void;

beforeEach(() => {
  // The clock's 42.123 seconds differ from the 17.250 of the default initial value, so a result
  // shows which of the two its seconds came from.
  setNow = fixClock(localDate(2024, 2, 20, 10, 15, 42, 123));
  // Set before the sheet is rendered, because the view asks `DateHelper.is12Hour()` while
  // rendering; the hour and minute tests count on 24-hour wheels.
  DateHelper.setHourCycleSource(() => false);
  kit = setUpWidgetTest();
  kit.mountHosts();
});

afterEach(() => {
  kit.unmount();
  // The clock and the hour-cycle source live outside the kit, so unmounting alone would leave them
  // changed for the next test.
  resetClock();
  DateHelper.setHourCycleSource();
});

const q = (sel: string) => kit.container.querySelector(sel) as HTMLElement;

/**
 * Opens the sheet and collects what `onDone` reports in `seen`. The given props are spread last
 * and so replace the defaults. `result` is a getter for the promise assigned inside `kit.run`; it
 * stays pending until the sheet closes, so await it only after a click that closes.
 */
async function open(props: Partial<Parameters<typeof showKpTimeEditView>[0]> = {}) {
  const seen: Date[] = [];
  let result: Promise<Date | undefined> = Promise.resolve(undefined);
  await kit.run(() => {
    result = showKpTimeEditView({
      title: 'start_time',
      initialDateTime: localDate(2024, 2, 19, 8, 29, 17, 250),
      onDone: (d) => seen.push(d),
      ...props,
    });
  });
  return { seen, result: () => result };
}

/**
 * The month is given from 1 and the year is left out; an undefined date passes through, so a
 * missing report fails the comparison instead of throwing.
 */
const parts = (d: Date | undefined) =>
  d && [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

describe('KpTimeEditView', () => {
  it('done without moving a wheel reports the initial value, seconds included', async () => {
    const { seen, result } = await open();
    click(q('.kp-picker-header__done'));
    // `seen` can be read right after the click because the view calls `onDone` before it closes;
    // the promise then brings the same value.
    expect(parts(seen[0])).toEqual([3, 19, 8, 29, 17, 250]);
    expect(parts(await result())).toEqual([3, 19, 8, 29, 17, 250]);
  });

  it('a moved wheel reports the picked minute with zero seconds, ticking once', async () => {
    const { seen } = await open();
    key(q('.kp-dt-wheel__minute'), 'ArrowDown');
    // Read before done is pressed, so the one haptic belongs to the wheel's move alone.
    expect(kit.haptics.played).toEqual(['light']);
    click(q('.kp-picker-header__done'));
    expect(parts(seen[0])).toEqual([3, 19, 8, 30, 0, 0]);
  });

  it('with keepSeconds a picked minute takes the current second and millisecond', async () => {
    const { seen } = await open({ keepSeconds: true });
    // The clock moves on after opening: the expected 5 seconds and 9 milliseconds prove that they
    // are taken at the pick, not when the sheet was opened.
    setNow(localDate(2024, 2, 20, 10, 16, 5, 9));
    key(q('.kp-dt-wheel__minute'), 'ArrowDown');
    click(q('.kp-picker-header__done'));
    expect(parts(seen[0])).toEqual([3, 19, 8, 30, 5, 9]);
  });

  it('moves the day on the day wheel and keeps the time', async () => {
    const { seen } = await open();
    key(q('.kp-dt-wheel__day'), 'ArrowDown');
    click(q('.kp-picker-header__done'));
    // The seconds drop to 0 although only the day moved: without `keepSeconds`, a move on one
    // wheel discards the 17.250 of the initial value.
    expect(parts(seen[0])).toEqual([3, 20, 8, 29, 0, 0]);
  });

  it('still offers an initial value older than 15 days', async () => {
    const { seen } = await open({ initialDateTime: localDate(2024, 0, 2, 7, 0) });
    const day = q('.kp-dt-wheel__day');
    // The default lower bound would be 5 March 10:15; the value of 2 January replaces it, so the
    // day list starts at that day and its index is 0.
    expect(day.dataset.selectedIndex).toBe('0');
    expect(day.getAttribute('aria-valuetext')).toMatch(/Jan/);
    click(q('.kp-picker-header__done'));
    expect(parts(seen[0])).toEqual([1, 2, 7, 0, 0, 0]);
  });

  it('turns a pick past the latest value back to it', async () => {
    const { seen } = await open({
      initialDateTime: localDate(2024, 2, 20, 9, 0),
      maximumDate: localDate(2024, 2, 20, 9, 30),
    });
    key(q('.kp-dt-wheel__hour'), 'ArrowDown'); // 10:00 is past 09:30
    // The hour and minute entries count from 0 on 24-hour wheels, so indexes 9 and 30 read 09:30:
    // the minute moves along with the hour when the pick is pulled back.
    expect(q('.kp-dt-wheel__hour').dataset.selectedIndex).toBe('9');
    expect(q('.kp-dt-wheel__minute').dataset.selectedIndex).toBe('30');
    click(q('.kp-picker-header__done'));
    expect(parts(seen[0])).toEqual([3, 20, 9, 30, 0, 0]);
  });

  it('shows 12-hour wheels with am/pm on a 12-hour device and reports the same local time', async () => {
    // Replaces the source set in `beforeEach`, and has to come before `open` to affect the first
    // render.
    DateHelper.setHourCycleSource(() => true);
    const { seen } = await open({ initialDateTime: localDate(2024, 2, 20, 11, 45), mode: 'time' });
    expect(q('.kp-dt-wheel__day')).toBeNull();
    expect(q('.kp-dt-wheel__hour').getAttribute('aria-valuetext')).toBe('11');
    expect(q('.kp-dt-wheel__meridiem').getAttribute('aria-valuetext')).toBe('AM');
    key(q('.kp-dt-wheel__meridiem'), 'ArrowDown');
    click(q('.kp-picker-header__done'));
    // Moving AM to PM keeps the 11 on the hour wheel: 11 % 12 + 12 gives 23, with the day and
    // minute unchanged.
    expect(parts(seen[0])).toEqual([3, 20, 23, 45, 0, 0]);
  });

  it('close reports nothing', async () => {
    const { seen, result } = await open();
    key(q('.kp-dt-wheel__minute'), 'ArrowDown');
    click(q('.kp-picker-header__close'));
    // The moved minute is dropped: the close icon calls `close()` with no value, so the promise
    // resolves with undefined and `onDone` does not run.
    expect(seen).toEqual([]);
    await expect(result()).resolves.toBeUndefined();
  });
});
