// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kg, type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { WeightDao } from '../../dao/weight_dao';
import { WeightHeightController } from '../../dao/weight_height_controller';
import { layerStack, Nav } from '../../framework';
import { localDate } from '../../utils/date_helper';
import type { Mass } from '../../utils/units/mass';
import { click, setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import { DailyWeightCard } from './daily_weight_card';
import { showWeightHeightInputView } from './height_input_view';
import { showWeightInputView } from './weight_input_view';

const NOW = localDate(2026, 6, 15, 9, 40);

let world: LogStoreWorld;
let kit: WidgetTestKit;

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
  // The hosts have to be mounted before a test shows a dialog or a page, since the queries below
  // search inside the kit's container.
  kit = setUpWidgetTest();
  kit.mountHosts();
});

afterEach(async () => {
  kit.unmount();
  await world.close();
});

const q = (selector: string) => kit.container.querySelector<HTMLElement>(selector);

/**
 * `field` is the position among the inputs on screen: in the weight and height sheet 0 is the
 * weight and 1 the height.
 */
async function type(text: string, field = 0): Promise<void> {
  const input = kit.container.querySelectorAll<HTMLInputElement>('.body-field__input')[field]!;
  await kit.run(() => {
    // React shadows `value` on the input element to remember the last text it saw. Calling the
    // prototype's setter goes around that, so the event below counts as a change; a plain
    // assignment would update the remembered text and React would drop the event. The event must
    // bubble because React listens at the root.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function settle(): Promise<void> {
  // Ten zero-delay timers give pending promises and store writes their turns, and act flushes the
  // state updates they cause before the test goes on.
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** Settles until `done` holds (a sheet loads its script on first use; a save waits for the file). */
async function until(done: () => boolean, what: string): Promise<void> {
  // The condition is checked before each wait, so a state already reached costs nothing. The limit
  // of 200 rounds of ten timers makes a missing event fail with its name instead of hanging.
  for (let i = 0; i < 200; i++) {
    if (done()) return;
    await settle();
  }
  throw new Error(`${what} never happened`);
}

async function shown(selector: string): Promise<HTMLElement> {
  await until(() => q(selector) !== null, `${selector} showing`);
  return q(selector)!;
}

const closed = () => until(() => q('[data-testid="weight-sheet"]') === null, 'the sheet closing');

describe('the weight sheet', () => {
  it('stays open with a warning when the store refuses the weight, and calls back nothing', async () => {
    const saved: Mass[] = [];
    let result: boolean | undefined;
    await kit.run(() => {
      // Not awaited, because the promise settles only when the sheet closes. Until then `result`
      // stays undefined, which the test uses as proof that the sheet has not answered.
      void showWeightInputView({ onSaved: (m) => saved.push(m) }).then((r) => {
        result = r;
      });
    });
    await type('72,5');
    // Fails one write only, which lets the second press of the same button succeed without typing
    // the weight again.
    world.failNextBoxWrite('fasting_weight');
    await kit.run(() => click(q('.kp-definite--done')!));
    const warning = 'Could not save. Please try again.';
    await until(() => kit.container.textContent?.includes(warning) === true, 'the warning');
    expect(q('[data-testid="weight-sheet"]')).not.toBeNull();
    expect([saved.length, result, WeightDao.getCurrentWeight()]).toEqual([0, undefined, null]);

    // A second try that the store accepts closes it.
    await kit.run(() => click(q('.kp-definite--done')!));
    await closed();
    expect([saved.length, result]).toEqual([1, true]);
    expect(WeightDao.getCurrentWeight()?.weight.kilograms.value).toBe(72.5);
  });

  it('refuses a weight out of bounds with the heavy haptic only', async () => {
    await kit.run(() => void showWeightInputView());
    // 30 kg is the lower bound itself, which is already refused.
    await type('30');
    await kit.run(() => click(q('.kp-definite--done')!));
    expect(kit.haptics.played.at(-1)).toBe('heavy');
    expect(q('[data-testid="weight-sheet"]')).not.toBeNull();
  });

  it('closes on a tap outside without saving', async () => {
    await kit.run(() => void showWeightInputView());
    await type('80');
    await kit.run(() => click(q('.overlay__barrier')!));
    // The barrier closes the dialog without going through the save, so the typed 80 is dropped.
    expect(layerStack.layers.filter((l) => l.kind === 'dialog')).toHaveLength(0);
    expect(WeightDao.getCurrentWeight()).toBeNull();
  });

  it('draws only the tiles in view of a row of over five thousand days, today chosen', async () => {
    await kit.run(() => void showWeightInputView({ showDate: true }));
    const tiles = kit.container.querySelectorAll('.day-row__tile');
    expect(tiles.length).toBeGreaterThan(2);
    // The upper limit is loose on purpose of layout: it only has to be far below the thousands of
    // days to show that the row is not drawn whole.
    expect(tiles.length).toBeLessThan(40);
    expect(q('.day-row__tile--selected')?.textContent).toBe('Today\n15');
    // A day to come only vibrates.
    await kit.run(() => click(q('.day-row__tile--future')!));
    // The selection is compared again after the tap, since the haptic alone would not show that
    // the day was left unchosen.
    expect(kit.haptics.played.at(-1)).toBe('heavy');
    expect(q('.day-row__tile--selected')?.textContent).toBe('Today\n15');
  });
});

describe('the Today card', () => {
  it('follows a save for an earlier day and a unit switch made in its sheet at once', async () => {
    // Five days before NOW, so the card starts from the latest weight and not from one of today.
    await WeightDao.saveOrUpdateWeight(localDate(2026, 6, 10, 8), kg(74));
    await kit.run(() => void Nav.offAll(() => <DailyWeightCard />));
    await shown('[data-testid="daily-weight-value"]');
    const value = () => q('[data-testid="daily-weight-value"]')?.textContent;
    expect(value()).toBe('74 kg');

    await kit.run(() => click(q('.daily-weight__value-line')!));
    const yesterday = await shown('[aria-label="Jul 14"]');
    await kit.run(() => click(yesterday));
    await type('73');
    await kit.run(() => click(q('.kp-definite--done')!));
    await closed();
    // 14 July is later than 10 July, so the weight just saved becomes the latest one and replaces
    // the 74.
    expect(value()).toBe('73 kg');

    await kit.run(() => click(q('.daily-weight__value-line')!));
    const pounds = await shown('[aria-label="lbs"]');
    await kit.run(() => click(pounds));
    // Nothing is typed here: the sheet opens pre-filled with the latest 73 kg, and switching the
    // unit converts it to 73 / 0.45359237 = 160.94 lb, which is what gets saved.
    await kit.run(() => click(q('.kp-definite--done')!));
    await closed();
    expect(value()).toBe('160.94 lb');
  });
});

describe('the weight and height sheet', () => {
  it("saves only once both values are valid: today's weight, then the height", async () => {
    await WeightDao.saveOrUpdateWeight(localDate(2026, 6, 10, 8), kg(70));
    await kit.run(() => void showWeightHeightInputView());
    const sheetShown = () => q('[data-testid="weight-height-sheet"]') !== null;
    expect((q('.body-field__input') as HTMLInputElement).value).toBe('70');
    // The weight is pre-filled and valid but the height is still empty, so this first press is
    // refused.
    await kit.run(() => click(q('.kp-definite--done')!));
    expect([kit.haptics.played.at(-1), sheetShown()]).toEqual(['heavy', true]);
    await type('175', 1);
    // Now the height is valid and the weight sits on its excluded bound, the opposite case of the
    // press before.
    await type('30', 0);
    await kit.run(() => click(q('.kp-definite--done')!));
    expect(sheetShown()).toBe(true);
    await type('70', 0);
    await kit.run(() => click(q('.kp-definite--done')!));
    await until(() => !sheetShown(), 'the sheet closing');
    // The seeded 70 kg belongs to 10 July, so a current weight exists only because the sheet saved
    // one for today.
    expect(WeightDao.getCurrentWeight()?.weight.kilograms.value).toBe(70);
    expect(WeightHeightController.to.heightStringValue).toBe('175');
  });
});
