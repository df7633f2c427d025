// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SportRecord } from '../../dao/model/sport_record';
import { type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { clearSnackBars, layerStack, Nav } from '../../framework';
import { Get } from '../../framework/registry';
import { tr } from '../../lang/tr';
import { click, setUpWidgetTest, type WidgetTestKit, wait } from '../../widgets/widget_test_kit';
import { AddSportController } from './add_sport_controller';
import { AddSportPage } from './add_sport_page';
import { CustomSportController } from './custom_sport_controller';
import { CustomSportPage } from './custom_sport_page';
import { SportDao } from './sport_dao';
import { SportListController } from './sport_list_controller';

let world: LogStoreWorld;
let kit: WidgetTestKit;

// The order matters: the store is open before the dao is registered and the hosts are mounted, and
// warnings left by an earlier test are cleared so that a text found later belongs to the current
// one. Months count from zero, so the date is 25 October 2026 at 10:00.
beforeEach(async () => {
  world = await openLogStoreWorld(new Date(2026, 9, 25, 10));
  kit = setUpWidgetTest();
  clearSnackBars();
  Get.put(new SportDao());
  kit.mountHosts();
});

// The widgets come down before the store closes, so no mounted page is left over a closed store.
afterEach(async () => {
  kit.unmount();
  await world.close();
});

const q = (sel: string) => kit.container.querySelector(sel);
/**
 * Counts page layers only, so alerts and other kinds do not matter. The tests expect 2 with a
 * pushed page on top and 1 once it has closed.
 */
const pages = () => layerStack.layers.filter((l) => l.kind === 'route').length;

/**
 * One tap on Save, followed by an empty run and a 20 ms wait, because the page closes or warns
 * only after the asynchronous write has settled. Checking right after the click would be too
 * early.
 */
async function save(): Promise<void> {
  await kit.run(() => click(q('[data-page="custom_sport"] .sport-bottom-btn__button')));
  await kit.run(() => {});
  await wait(20);
}

describe('an own sport whose write fails', () => {
  it('keeps the page open with a warning; the next save stores it and closes the page', async () => {
    await kit.run(() => void Nav.push(() => <CustomSportPage model={null} />));
    expect(pages()).toBe(2);
    Get.find(CustomSportController).changeName('Pilates');

    // Only the next write to this box fails, so the first save meets the failure and the second
    // one goes through without further setup.
    world.failNextBoxWrite('fasting_sport_models');
    await save();
    expect(pages()).toBe(2);
    expect(kit.container.textContent).toContain('Could not save');

    await save();
    expect(pages()).toBe(1);
    // Exactly one entry proves that the failed attempt left nothing behind and that the retry did
    // not add a duplicate.
    expect(SportListController.customList().map((m) => m.name)).toEqual(['Pilates']);
  });
});

describe('a double tap on Save', () => {
  it('writes the own sport once and closes its page once', async () => {
    await kit.run(() => void Nav.push(() => <CustomSportPage model={null} />));
    Get.find(CustomSportController).changeName('Rowing');
    // Both clicks happen inside one run, so the second arrives before the first write has been
    // waited for. With two separate runs the page could already be gone at the second click.
    await kit.run(() => {
      const button = q('[data-page="custom_sport"] .sport-bottom-btn__button');
      click(button);
      click(button);
    });
    await kit.run(() => {});
    await wait(20);
    expect(pages()).toBe(1);
    expect(SportListController.customList().map((m) => m.name)).toEqual(['Rowing']);
  });
});

describe('an entry whose delete fails', () => {
  it('stays open with a warning and the entry stays; the next delete closes the page', async () => {
    const model = SportDao.getCategoryDataFromId('1');
    const c = new AddSportController({ weightKg: () => 60 });
    c.init(null, model);
    const result = c.save();
    // Narrows the union: `written` exists only on a save that was not refused. It is awaited next
    // so that the record is stored before it is read back.
    if (!result.saved) throw new Error('the entry should save');
    expect(await result.written).toBe(true);
    const record = SportDao.todayRecordsExceptDelete()[0] as SportRecord;

    await kit.run(() => void Nav.push(() => <AddSportPage model={model} record={record} />));
    // Two runs, because the alert's confirm button exists only after the first tap has been
    // rendered.
    const remove = async () => {
      await kit.run(() => click(q('[data-page="add_sport"] .sport-delete-action')));
      await kit.run(() => click(q('.kp-alert__btn--second')));
      await kit.run(() => {});
      await wait(20);
    };
    // Set only after the entry has been stored, otherwise the setup's own save would use up the
    // failure.
    world.failNextBoxWrite('fasting_sport_record_models');
    await remove();
    expect(pages()).toBe(2);
    expect(kit.container.textContent).toContain(tr('delete_data_error_click_retry'));
    expect(SportDao.todayRecordsExceptDelete()).toHaveLength(1);

    await remove();
    expect(pages()).toBe(1);
    expect(SportDao.todayRecordsExceptDelete()).toHaveLength(0);
  });
});
