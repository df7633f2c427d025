// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DrinkDao } from '../../dao/drink_dao';
import { type LogStoreWorld, ml, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { Nav } from '../../framework';
import { localDate } from '../../utils/date_helper';
import { VolumeType } from '../../utils/units/volume';
import { click, setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import { CupChooseView } from './cup_choose_view';
import { DrinkController } from './drink_controller';

let world: LogStoreWorld;
let kit: WidgetTestKit;
let c: DrinkController;

beforeEach(async () => {
  world = await openLogStoreWorld(localDate(2026, 9, 25, 9));
  kit = setUpWidgetTest();
  kit.mountHosts();
});

afterEach(async () => {
  kit.unmount();
  await world.close();
});

/**
 * The editing state is copied from the store here, so a test that changes the stored cups must do
 * so before calling this.
 */
async function open(): Promise<void> {
  c = DrinkController.putControllerIfNeeded();
  c.initSettingTempValues();
  await kit.run(() => void Nav.push(() => <CupChooseView />));
}

const cells = () => [...document.querySelectorAll('.cup-cell__tap')];
const labels = () => [...document.querySelectorAll('.cup-cell__label')].map((e) => e.textContent);
const dialog = () => document.querySelector('.drink-input');

describe('the cup chooser', () => {
  it('reads the default cups, the third framed, in millilitres and in fluid ounces', async () => {
    await open();
    expect(labels()).toEqual(['100 ml', '250 ml', '330 ml', '500 ml', '750 ml', 'Custom']);
    expect(document.querySelectorAll('.cup-cell--selected')).toHaveLength(1);
    // Only the display unit changes, and the ounces are shown as whole numbers: 250 ml is about
    // 8.45 fl oz and reads 8, 500 ml is about 16.9 and reads 17. The unset custom cup holds 0 ml
    // and keeps its word in both units.
    await kit.run(() => c.changeTempUnit(VolumeType.fluidOunces));
    expect(labels()).toEqual(['3 fl oz', '8 fl oz', '11 fl oz', '17 fl oz', '25 fl oz', 'Custom']);
  });

  it('opens the dialog at once for an unset custom cup', async () => {
    await open();
    await kit.run(() => click(cells()[5]));
    expect(dialog()).not.toBeNull();
    // Opening the dialog does not choose the cup: the selection stays on the default third one
    // until a volume is saved.
    expect(c.tempCupIndex).toBe(2);
  });

  it('selects a set custom cup on the first tap and opens its dialog on the second', async () => {
    // The list is copied and assigned back as a whole, so the change goes through the store's
    // setter.
    const cups = [...DrinkDao.cups];
    cups[5] = ml(400);
    DrinkDao.cups = cups;
    await open();
    expect(labels()[5]).toBe('400 ml');
    await kit.run(() => click(cells()[5]));
    // The first tap moves the selection to cell 5 and must leave the dialog closed.
    expect([c.tempCupIndex, dialog()]).toEqual([5, null]);
    await kit.run(() => click(cells()[5]));
    expect(dialog()).not.toBeNull();
  });
});
