// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../framework';
import {
  type GenderChoiceController,
  ID_TEMP_GENDER_UPDATE,
  showGenderChooseView,
} from './gender_choose_view';
import { click, setUpWidgetTest, type WidgetTestKit } from './widget_test_kit';

/**
 * Holds the genders in memory in place of a real controller: `stored` is what done has saved,
 * `tempGender` the choice in progress, and `saves` tells a save apart from a close that leaves the
 * same value.
 */
class FakeGenderController extends Controller implements GenderChoiceController {
  stored = 2;
  tempGender = 0;
  saves = 0;
  updateTempGender(): void {
    this.tempGender = this.stored;
  }
  changeGender(gender: number): void {
    if (gender < 0 || gender > 3) return;
    this.tempGender = gender;
    // GenderOptions listens for this id; without the update a tap would change the field but leave
    // the old segment selected on screen.
    this.update([ID_TEMP_GENDER_UPDATE]);
  }
  saveGender(): void {
    this.stored = this.tempGender;
    this.saves += 1;
  }
}

let kit: WidgetTestKit;
let controller: FakeGenderController;

beforeEach(() => {
  kit = setUpWidgetTest();
  kit.mountHosts();
  controller = new FakeGenderController();
});

afterEach(() => kit.unmount());

const q = (sel: string) => kit.container.querySelector(sel) as HTMLElement;
const selected = () => [...kit.container.querySelectorAll('.kp-segment--selected')].map((e) => e.textContent);

describe('GenderChooseView', () => {
  it('starts from the stored gender, and done saves the tapped option', async () => {
    let result: Promise<unknown> = Promise.resolve();
    await kit.run(() => {
      result = showGenderChooseView(controller);
    });
    expect(q('.kp-gender__title').textContent).toBe('Please select your gender');
    expect(selected()).toEqual(['Female']);
    click(q('.kp-gender__option--male'));
    expect(selected()).toEqual(['Male']);
    // Read before done is tapped, so the single haptic belongs to the option alone.
    expect(kit.haptics.played).toEqual(['light']);
    click(q('.kp-definite--done'));
    // Male is the option at index 0, so its tap calls changeGender(1), and done copies that 1 into
    // `stored`.
    expect(controller.stored).toBe(1);
    await expect(result).resolves.toBe(true);
  });

  it('close drops the choice, and the next showing starts from the stored gender again', async () => {
    await kit.run(() => void showGenderChooseView(controller));
    click(q('.kp-gender__option--private'));
    click(q('.kp-definite--close'));
    expect(controller.saves).toBe(0);
    expect(controller.stored).toBe(2);
    await kit.run(() => void showGenderChooseView(controller));
    // The private tap left `tempGender` at 3; the second showing copies `stored`, still 2, over
    // it.
    expect(selected()).toEqual(['Female']);
  });

  it('selects nothing while no gender is stored', async () => {
    controller.stored = 0;
    await kit.run(() => void showGenderChooseView(controller));
    expect(selected()).toEqual([]);
    // The picture is numbered by option index, not by gender value: male is gender 1 but picture
    // 0.
    expect(q('.kp-gender__option--male [data-asset]').dataset.asset).toBe('assets/images/gender_0@3x.png');
  });
});
