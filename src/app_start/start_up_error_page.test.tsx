// @vitest-environment happy-dom
// The start-up error page: what it offers for damaged box files, before and after the tap.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { click, setUpWidgetTest, type WidgetTestKit } from '../widgets/widget_test_kit';
import { type SetAsideOffer, startUpErrorScreen } from './start_up_error_page';

let kit: WidgetTestKit;

beforeEach(() => {
  kit = setUpWidgetTest();
});

afterEach(() => kit.unmount());

/**
 * Reads the page at the moment of the call, so it is called again after each step. Comparing the
 * whole array also shows that no other element matches, such as an extra button.
 */
const text = (sel: string) => [...kit.container.querySelectorAll(sel)].map((e) => e.textContent);
const page = () => kit.container.querySelector('.start-error')!;

/** An offer whose move the test settles, counting the moves and the starts. */
function offer(files: string[]) {
  const seen = { moves: 0, starts: 0 };
  // Assigned only when the page calls run, so it can be used after the first tap and not before.
  let settle!: { done: (moved: string[]) => void; fail: (e: Error) => void };
  const value: SetAsideOffer = {
    files,
    run: () => {
      seen.moves += 1;
      return new Promise((done, fail) => {
        settle = { done, fail };
      });
    },
    start: () => {
      seen.starts += 1;
    },
  };
  // Handed out through a function because the variable is still unset here; returning it directly
  // would fix it at undefined.
  return { value, seen, settle: () => settle };
}

describe('the start-up error page', () => {
  it('without damaged files offers only the retry', () => {
    kit.mount(startUpErrorScreen('failed', 'en', () => {}));
    expect(text('button')).toEqual(['Try again']);
    // Without an offer the page passes undefined for this attribute, and React then leaves it out
    // altogether.
    expect(page().hasAttribute('data-set-aside')).toBe(false);
  });

  it('names the files before the tap, moves them once, and says afterwards that it did', async () => {
    const o = offer(['fasting_user_info.silo']);
    let retries = 0;
    kit.mount(startUpErrorScreen('broken', 'en', () => retries++, o.value));
    expect(text('.start-error__title')).toEqual(['Your data could not be read']);
    expect(text('.start-error__files li')).toEqual(['fasting_user_info.silo']);
    expect(text('button')).toEqual(['Try again', 'Set aside and start']);

    const button = kit.container.querySelector('.start-error__set-aside-button')!;
    await kit.run(() => click(button));
    // The button is disabled while the state is 'moving', and the click handler returns early in
    // that state as well, so the move count stays at one.
    await kit.run(() => click(button)); // a second tap while the move runs does nothing
    expect(o.seen.moves).toBe(1);
    expect(page().getAttribute('data-set-aside')).toBe('moving');

    // The list now shows the names the move resolved to, not the ones in the offer.
    await kit.run(() => o.settle().done(['fasting_user_info.silo.damaged']));
    expect(text('.start-error__title')).toEqual(['The damaged data was set aside']);
    expect(text('.start-error__files li')).toEqual(['fasting_user_info.silo.damaged']);
    expect(text('button')).toEqual(['Start the app']);
    // The start button shares this class with the retry button it replaced. Once the move is done
    // it calls the offer's start, so starts is 1 and retries stays 0.
    await kit.run(() => click(kit.container.querySelector('.start-error__retry')));
    expect([o.seen.starts, retries]).toEqual([1, 0]);
  });

  it('says when the files could not be moved and keeps both buttons', async () => {
    const o = offer(['fasting_weight.silo']);
    kit.mount(startUpErrorScreen('failed', 'de-DE', () => {}, o.value));
    await kit.run(() => click(kit.container.querySelector('.start-error__set-aside-button')));
    // A rejected move leads to 'failed', which keeps the original title and enables the button
    // again for another try.
    await kit.run(() => o.settle().fail(new Error('quota')));
    expect(page().getAttribute('data-set-aside')).toBe('failed');
    // Limited to the set-aside block, because the problem's own message above it has the same
    // class.
    expect(text('.start-error__set-aside .start-error__message')).toEqual([
      'Die beschädigten Daten konnten nicht beiseitegelegt werden. Versuche es erneut.',
    ]);
    expect(text('button')).toEqual(['Erneut versuchen', 'Beiseitelegen und starten']);
  });
});
