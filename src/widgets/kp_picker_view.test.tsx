// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showKpPickerView } from './kp_picker_view';
import { click, key, pointer, setUpWidgetTest, type WidgetTestKit, wait } from './widget_test_kit';

let kit: WidgetTestKit;

beforeEach(() => {
  kit = setUpWidgetTest();
  kit.mountHosts();
});

afterEach(() => kit.unmount());

const q = (sel: string) => kit.container.querySelector(sel);
const wheel = () => q('.kp-wheel') as HTMLElement;
/**
 * No entry equals its index, so a mix-up of value and index shows: index 2 must read '30', while
 * done reports 2.
 */
const ITEMS = [7, 14, 30, 90];

/** Pins performance.now() so pointer samples carry the times a test gives them; returns a setter. */
function pinTime(): { at: (ms: number) => void; release: () => void } {
  // Pinned times are offsets from the real clock at the moment of pinning. Call `release` before
  // waiting on anything that reads the clock, since pinned time stands still between calls of
  // `at`.
  const base = performance.now();
  let t = base;
  const spy = vi.spyOn(performance, 'now').mockImplementation(() => t);
  return {
    at: (ms) => {
      t = base + ms;
    },
    release: () => spy.mockRestore(),
  };
}

async function open(initialIndex: number, onDone: (i: number) => void = () => {}) {
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  await kit.run(() => {
    result = showKpPickerView({ title: '', items: ITEMS, initialIndex, onDone });
  });
  // Returns a function, not the promise itself: an async function waits for a promise it returns,
  // so `await open(...)` would hang until the sheet closed, and no test could touch the open
  // sheet.
  return () => result;
}

describe('KpPickerView', () => {
  it('shows every entry by its text form with the initial one centred', async () => {
    await open(2);
    expect(wheel().getAttribute('aria-valuetext')).toBe('30');
    expect(wheel().dataset.selectedIndex).toBe('2');
  });

  // Each row is the initial index and the index reported. With four entries the range is 0 to 3,
  // so 10 becomes 3 and -2 becomes 0.
  it.each([
    [1, 1],
    [10, 3],
    [-2, 0],
  ])(
    'done without moving the wheel reports the initial index %d clamped to %d',
    async (initial, reported) => {
      const seen: number[] = [];
      const result = await open(initial, (i) => seen.push(i));
      click(q('.kp-picker-header__done'));
      expect(seen).toEqual([reported]);
      await expect(result()).resolves.toBe(reported);
      expect(q('.kp-picker-sheet')).toBeNull();
    },
  );

  it('a drag snaps to the nearest entry, ticking once per entry passed, and done reports it', async () => {
    const seen: number[] = [];
    const result = await open(0, (i) => seen.push(i));
    const el = wheel();
    const time = pinTime();
    // Entries are 40 px high. Moving from 300 to 260 passes one entry; at 205 the drag is 95 px,
    // and 95 / 40 = 2.375 rounds to entry 2.
    pointer(el, 'pointerdown', 100, 300);
    time.at(500);
    pointer(el, 'pointermove', 100, 260); // one entry up
    time.at(1000);
    pointer(el, 'pointermove', 100, 205); // 95 px: nearest is entry 2
    time.at(1500); // held still: no fling
    pointer(el, 'pointerup', 100, 205);
    time.release();
    expect(el.dataset.selectedIndex).toBe('2');
    // One tick for reaching entry 1 and one for entry 2; letting go adds none, as the wheel
    // already stands nearest to entry 2.
    expect(kit.haptics.played).toEqual(['light', 'light']);
    // The selected index is settled at release, but the wheel still has to glide the remaining
    // part of an entry, so the position is checked only after a wait.
    await wait(600);
    const centred = q('.kp-wheel__item--selected') as HTMLElement;
    expect(centred.dataset.index).toBe('2');
    expect(centred.style.transform).toContain('translateY(70px)'); // centred: (180 - 40) / 2
    click(q('.kp-picker-header__done'));
    expect(seen).toEqual([2]);
    await expect(result()).resolves.toBe(2);
  });

  it('a quick flick carries the wheel on past where the finger left it', async () => {
    await open(0);
    const el = wheel();
    const time = pinTime();
    pointer(el, 'pointerdown', 100, 300);
    time.at(10);
    pointer(el, 'pointermove', 100, 293); // past the tap slop
    time.at(20);
    pointer(el, 'pointermove', 100, 288); // 0.5 px/ms upwards, 12 px in all: still entry 0
    // 12 px is 0.3 of an entry and rounds to 0, so the 2 expected after release can come only from
    // the fling.
    expect(el.dataset.selectedIndex).toBe('0');
    time.at(25);
    pointer(el, 'pointerup', 100, 288);
    time.release();
    expect(el.dataset.selectedIndex).toBe('2'); // 12 + 60 px of fling is 1.8 entries
  });

  it('a drag past the end comes to rest on the last entry', async () => {
    await open(1);
    const el = wheel();
    pointer(el, 'pointerdown', 100, 400);
    // 400 px is ten entries past entry 1, far beyond the list, so the result must be held to the
    // last index, 3.
    pointer(el, 'pointermove', 100, 0);
    pointer(el, 'pointerup', 100, 0);
    expect(el.dataset.selectedIndex).toBe('3');
  });

  it('follows the arrow keys and stops at the ends', async () => {
    await open(0);
    const el = wheel();
    key(el, 'ArrowDown');
    key(el, 'ArrowDown');
    expect(el.dataset.selectedIndex).toBe('2');
    key(el, 'End');
    key(el, 'ArrowDown');
    expect(el.dataset.selectedIndex).toBe('3');
    key(el, 'ArrowUp');
    expect(el.dataset.selectedIndex).toBe('2');
    // The four ticks are two downs, End and the up; End moves from 2 to 3 and counts once.
    expect(kit.haptics.played).toHaveLength(4); // the key at the end moved nothing
  });

  it('close reports nothing', async () => {
    const seen: number[] = [];
    const result = await open(1, (i) => seen.push(i));
    // Moves the wheel off its initial entry first, so the empty list shows that a changed
    // selection is dropped too.
    key(wheel(), 'ArrowDown');
    click(q('.kp-picker-header__close'));
    expect(seen).toEqual([]);
    // Undefined means closed without a choice. Callers must compare with undefined, because index
    // 0 is a valid answer and also falsy.
    await expect(result()).resolves.toBeUndefined();
  });
});
