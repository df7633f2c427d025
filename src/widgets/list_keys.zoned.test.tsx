// @vitest-environment happy-dom
// Lists built from arrays give each item a key, so React can keep each item's state across updates
// (and warns when one is missing). React warns once per component, so each case mounts its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogStoreWorld, openLogStoreWorld } from '../dao/record_store/log_store_test_utils';
import { Nav } from '../framework';
import { DrinkSettingPage } from '../modules/drink/drink_setting_page';
import { LanguageSettingPages } from '../modules/setting/language_setting_page';
import { localDate } from '../utils/date_helper';
import { setUpWidgetTest, type WidgetTestKit } from './widget_test_kit';

let world: LogStoreWorld;
let kit: WidgetTestKit;

beforeEach(async () => {
  world = await openLogStoreWorld(localDate(2026, 9, 25, 9));
  kit = setUpWidgetTest();
  kit.mountHosts();
});

afterEach(async () => {
  kit.unmount();
  vi.restoreAllMocks();
  await world.close();
});

describe('lists made from arrays', () => {
  it.each([
    ['the water settings with their theme cards', () => <DrinkSettingPage />],
    ['the language list', () => <LanguageSettingPages />],
  ])('%s mount without a missing-key warning', async (_, page) => {
    const errors = vi.spyOn(console, 'error');
    await kit.run(() => void Nav.push(page));
    const keyWarnings = errors.mock.calls.filter((args) => args.some((a) => String(a).includes('"key"')));
    expect(keyWarnings).toEqual([]);
  });
});
