// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { layerStack, Nav } from '../../framework';
import { Get } from '../../framework/registry';
import { click, setUpWidgetTest, type WidgetTestKit, wait } from '../../widgets/widget_test_kit';
import { CustomSportController } from './custom_sport_controller';
import { CustomSportPage } from './custom_sport_page';
import { SportDao } from './sport_dao';
import { SportListController } from './sport_list_controller';

let world: LogStoreWorld;
let kit: WidgetTestKit;

beforeEach(async () => {
  world = await openLogStoreWorld(new Date(2026, 9, 25, 10));
  kit = setUpWidgetTest();
  Get.put(new SportDao());
  kit.mountHosts();
});

afterEach(async () => {
  kit.unmount();
  await world.close();
});

const q = (sel: string) => kit.container.querySelector(sel);
const pages = () => layerStack.layers.filter((l) => l.kind === 'route').length;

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

    world.failNextBoxWrite('fasting_sport_models');
    await save();
    expect(pages()).toBe(2);
    expect(kit.container.textContent).toContain('Could not save');

    await save();
    expect(pages()).toBe(1);
    expect(SportListController.customList().map((m) => m.name)).toEqual(['Pilates']);
  });
});
