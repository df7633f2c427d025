// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { layerStack } from '../framework';
import { showKpAlert } from './kp_alert';
import { click, setUpWidgetTest, type WidgetTestKit } from './widget_test_kit';

let kit: WidgetTestKit;

beforeEach(() => {
  kit = setUpWidgetTest();
  kit.mountHosts();
});

afterEach(() => kit.unmount());

const q = (sel: string) => kit.container.querySelector(sel);
/**
 * Counts the layers that are not routes at the moment of the call, so a callback that calls it
 * records whether the dialog was still open when it ran.
 */
const openOverlays = () => layerStack.layers.filter((l) => l.kind !== 'route').length;

describe('KpAlert', () => {
  it('answers with the second button after closing, then runs its callback', async () => {
    const seen: string[] = [];
    let result: Promise<unknown> = Promise.resolve();
    await kit.run(() => {
      result = showKpAlert({
        title: 'Delete?',
        // The count goes into the recorded text because order is the point here: a callback run
        // before the close would record one overlay instead of 0.
        onSecondTap: () => seen.push(`second, overlays ${openOverlays()}`),
      });
    });
    const buttons = [...kit.container.querySelectorAll('.kp-alert__btn')].map((b) => b.textContent);
    // With no `buttonTitles` given, the labels are the translations of "no" and "yes", so this
    // expectation depends on the kit's default language.
    expect(buttons).toEqual(['NO', 'YES']);
    click(q('.kp-alert__btn--second'));
    await expect(result).resolves.toBe('second');
    expect(seen).toEqual(['second, overlays 0']);
    expect(kit.haptics.played).toEqual(['light']);
  });

  it('with one label has one button, which answers first', async () => {
    let result: Promise<unknown> = Promise.resolve();
    await kit.run(() => {
      // A single label drops the second button, and the remaining one keeps the first slot, so it
      // answers 'first' although it takes the main button's colours.
      result = showKpAlert({ title: 'Blocked', buttonTitles: ['GOT IT'] });
    });
    const buttons = [...kit.container.querySelectorAll('.kp-alert__btn')].map((b) => b.textContent);
    expect(buttons).toEqual(['GOT IT']);
    click(q('.kp-alert__btn--first'));
    await expect(result).resolves.toBe('first');
  });

  it('closes with the first button and runs only its callback', async () => {
    const seen: string[] = [];
    let result: Promise<unknown> = Promise.resolve();
    await kit.run(() => {
      result = showKpAlert({
        title: 't',
        onFirstTap: () => seen.push('first'),
        onSecondTap: () => seen.push('second'),
      });
    });
    click(q('.kp-alert__btn--first'));
    await expect(result).resolves.toBe('first');
    expect(seen).toEqual(['first']);
    // Once the promise has resolved, the dialog must also be gone from the page, not merely
    // answered.
    expect(q('.kp-alert')).toBeNull();
  });

  it('with one label shows one button, which closes it', async () => {
    let result: Promise<unknown> = Promise.resolve();
    await kit.run(() => {
      result = showKpAlert({ title: 't', buttonTitles: ['GOT IT'], showCloseIcon: false });
    });
    expect([...kit.container.querySelectorAll('.kp-alert__btn')].map((b) => b.textContent)).toEqual([
      'GOT IT',
    ]);
    click(q('.kp-alert__btn--first'));
    await expect(result).resolves.toBe('first');
    expect(openOverlays()).toBe(0);
  });

  // Each row gives the words for the test name and the selector to click. Both ways out close the
  // dialog without a choice, so the result is undefined, which callers must handle beside 'first'
  // and 'second'.
  it.each([
    ['the close icon', '.kp-alert__close'],
    ['a tap outside', '.overlay__barrier'],
  ])('runs no callback when %s closes it', async (_, selector) => {
    const seen: string[] = [];
    let result: Promise<unknown> = Promise.resolve();
    await kit.run(() => {
      result = showKpAlert({
        title: 't',
        onFirstTap: () => seen.push('1'),
        onSecondTap: () => seen.push('2'),
      });
    });
    click(q(selector));
    await expect(result).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    expect(openOverlays()).toBe(0);
  });

  // Each row gives the extra props, the expected gap under the title and whether an explanation is
  // drawn. The gap is floorW(15) with a `subTitle` and floorW(25) without, so the plain numbers
  // hold only while the kit's screen leaves those sizes unscaled.
  it.each([
    [{ subTitle: 'Cannot be undone' }, 15, true],
    [{}, 25, false],
  ])('spaces the title by whether an explanation follows (%o)', async (extra, gap, hasSub) => {
    await kit.run(() => void showKpAlert({ title: 't', ...extra }));
    const title = q('.kp-alert__title') as HTMLElement;
    // The spacer has no class and is found as the element right after the title; anything inserted
    // between the two would make this measure the wrong element.
    expect((title.nextElementSibling as HTMLElement).style.height).toBe(`${gap}px`);
    expect(q('.kp-alert__subtitle') !== null).toBe(hasSub);
  });

  it('starts the content 20 below the top without the close icon', async () => {
    await kit.run(() => void showKpAlert({ title: 't', showCloseIcon: false }));
    expect(q('.kp-alert__close')).toBeNull();
    // Only the top value is compared: it is a fixed 30 with the close icon and 20 without, while
    // the side padding is adapted to the screen.
    expect((q('.kp-alert__content') as HTMLElement).style.padding.startsWith('20px')).toBe(true);
  });

  it('keeps the first button on the left in right-to-left languages', async () => {
    // beforeEach has already mounted a kit in the default language. It is unmounted before its
    // replacement is stored in `kit`, since afterEach unmounts only the kit held there.
    kit.unmount();
    kit = setUpWidgetTest({ language: 'ar' });
    kit.mountHosts();
    await kit.run(() => void showKpAlert({ title: 't', buttonTitles: ['A', 'B'] }));
    const row = q('.kp-alert__buttons') as HTMLElement;
    // The child order is the same in either direction, so the check on the order alone would pass
    // even if the row were mirrored; the fixed `dir` is what keeps A on the left.
    expect(row.getAttribute('dir')).toBe('ltr');
    expect([...row.children].map((c) => c.textContent)).toEqual(['A', 'B']);
  });

  it('stacks the buttons with their own sizes', async () => {
    await kit.run(() => void showKpAlert({ title: 't', isVertical: true }));
    const row = q('.kp-alert__buttons') as HTMLElement;
    expect(row.className).toContain('vertical');
    const first = q('.kp-alert__btn--first') as HTMLElement;
    // Stacked buttons are 48 high with a radius of 24, half the height, which gives fully round
    // ends; in a row they are 42 high with a radius of 21.
    expect(first.style.height).toBe('48px');
    expect(first.style.borderRadius).toBe('24px');
    expect(first.style.minWidth).toBe('200px');
  });
});
