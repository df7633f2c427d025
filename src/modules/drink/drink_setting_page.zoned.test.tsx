// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DrinkDao } from '../../dao/drink_dao';
import { type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { layerStack, Nav } from '../../framework';
import { bindServiceUi, type ServiceUi } from '../../service/service_ui';
import { localDate } from '../../utils/date_helper';
import { click, setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import { DrinkSettingPage } from './drink_setting_page';

let world: LogStoreWorld;
let kit: WidgetTestKit;
let warnings: string[];

beforeEach(async () => {
  // Months count from 0, so this is 29 March 2026. The store has to be open before the page is
  // pushed, because the page copies the stored settings as it mounts.
  world = await openLogStoreWorld(localDate(2026, 2, 29, 9));
  kit = setUpWidgetTest();
  warnings = [];
  // Just the one method these tests reach is supplied; a call to any other would throw.
  bindServiceUi({ showWarningSnackBar: (message: string) => warnings.push(message) } as unknown as ServiceUi);
  kit.mountHosts();
  await kit.run(() => void Nav.push(() => <DrinkSettingPage />));
});

afterEach(async () => {
  bindServiceUi(null);
  kit.unmount();
  await world.close();
});

const $ = (selector: string) => kit.container.querySelector(selector);
/**
 * Two routes mean that the settings page lies on the base page, one that it was left exactly once.
 * A double removal would show up as a smaller number.
 */
const pages = () => layerStack.layers.filter((l) => l.kind === 'route').length;

/**
 * React remembers the value last set through the input element's own property and ignores an input
 * event that brings nothing new. The prototype's setter goes around that memory, so the event
 * counts as real typing.
 */
function type(text: string): void {
  const input = $('.drink-settings__goal input') as HTMLInputElement;
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Goes through the page's pop guard, as a system back does.
 */
async function back(): Promise<void> {
  await kit.run(() => void Nav.maybePop());
}

describe('leaving the water settings', () => {
  it('closes at once, without a prompt, when nothing changed', async () => {
    expect(pages()).toBe(2);
    await back();
    expect([pages(), $('.kp-alert')]).toEqual([1, null]);
  });

  it.each([
    ['no', '.kp-alert__btn--first', 0],
    ['the close icon', '.kp-alert__close', 0],
    ['yes', '.kp-alert__btn--second', 3],
  ])('after a theme change, answering %s leaves exactly one page', async (_, button, stored) => {
    // Index 3 is picked because it differs from the stored 0, which makes the data count as
    // changed.
    await kit.run(() => click(kit.container.querySelectorAll('.drink-settings__theme-tap')[3]));
    await back();
    expect($('.kp-alert__title')?.textContent).toBe('Save changes?');
    await kit.run(() => click($(button)));
    // An empty run gives the steps after the answer, the save and the closing, time to finish.
    await kit.run(() => {});
    expect(pages()).toBe(1);
    expect(DrinkDao.drinkPetsIndex).toBe(stored);
  });

  it('leaves once when a second back request dismisses the prompt', async () => {
    await kit.run(() => click(kit.container.querySelectorAll('.drink-settings__theme-tap')[3]));
    await back();
    // This request meets the prompt, not the page. Dismissing it is not the answer "second", so
    // the theme stays at 0 and the waiting leave() closes the page once.
    await back();
    await kit.run(() => {});
    expect([pages(), $('.kp-alert'), DrinkDao.drinkPetsIndex]).toEqual([1, null, 0]);
  });

  // The valid theme change is dropped together with the invalid goal: a save stores everything or
  // nothing.
  it('with an invalid goal and yes: warns, stores nothing and still closes once', async () => {
    await kit.run(() => click(kit.container.querySelectorAll('.drink-settings__theme-tap')[2]));
    await kit.run(() => type('300'));
    await back();
    await kit.run(() => click($('.kp-alert__btn--second')));
    await kit.run(() => {});
    expect(warnings).toEqual(['Please enter a valid value!']);
    expect(pages()).toBe(1);
    expect(DrinkDao.drinkPetsIndex).toBe(0);
  });

  it('keeps the page open when Save finds the goal invalid, and closes it once after a valid one', async () => {
    await kit.run(() => type('250'));
    expect($('.drink-settings__goal input')?.getAttribute('aria-invalid')).toBe('true');
    await kit.run(() => click($('.drink-settings__save-button')));
    // Still two routes and one warning: the refused save left the page open. The second click
    // works only because the page cleared its "leaving" mark.
    expect([pages(), warnings.length]).toEqual([2, 1]);
    await kit.run(() => type('2000'));
    await kit.run(() => click($('.drink-settings__save-button')));
    await kit.run(() => {});
    expect(pages()).toBe(1);
    expect(DrinkDao.drinkGoal.drink.getUnit(DrinkDao.drinkUnit).value).toBe(2000);
  });
});
