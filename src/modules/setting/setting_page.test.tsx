// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { SettingDao } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { layerStack, Nav } from '../../framework';
import { setAppLocale } from '../../lang/tr';
import { localDate } from '../../utils/date_helper';
import { click, setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import { DataSyncService } from './data_sync_service';
import { SettingPage } from './setting_page';

let world: LogStoreWorld;
let kit: WidgetTestKit;

beforeEach(async () => {
  world = await openLogStoreWorld(localDate(2026, 2, 29, 9));
  setAppLocale({ languageCode: 'en' });
  kit = setUpWidgetTest();
  kit.mountHosts();
  await kit.run(() => void Nav.push(() => <SettingPage />, { name: '/SettingPage' }));
});

afterEach(async () => {
  vi.restoreAllMocks();
  kit.unmount();
  setAppLocale(null);
  await world.close();
});

const $ = (selector: string) => kit.container.querySelector(selector);

/**
 * Opens the confirmation only; the reset starts when a test taps the alert's second button.
 */
async function confirmReset(): Promise<void> {
  await kit.run(() => click($('.setting-row--delete')));
}

describe('the reset from the settings page', () => {
  it.each([
    ['', null],
    ['Ada', '(includes this device and iCloud)'],
  ])('account name %j: the confirmation subtitle is %j', async (name, subtitle) => {
    UserInfo.googleName = name;
    await confirmReset();
    expect($('.kp-alert__title')?.textContent).toBe('Are you sure you want to delete all your data?');
    // A missing subtitle element gives undefined, which becomes null here, so the first case
    // asserts that no subtitle is drawn at all.
    expect($('.kp-alert__subtitle')?.textContent ?? null).toBe(subtitle);
  });

  it('a failed wipe keeps the page and every setting, and shows the warning', async () => {
    UserInfo.googleName = 'Ada';
    SettingDao.backgroundImageIndex = 4;
    // The mock resolves false without calling its callback, so clearDevice never runs and the
    // index set above must survive.
    const wipe = vi.spyOn(DataSyncService, 'wipeThen').mockResolvedValue(false);
    await confirmReset();
    await kit.run(() => click($('.kp-alert__btn--second')));
    // The alert starts resetApp without awaiting it, so the warning may appear after the tap's run
    // has ended; waitFor polls until it does.
    await vi.waitFor(() => expect($('.snack-bar')?.textContent).toContain('Failed to delete data'));
    expect(wipe).toHaveBeenCalledTimes(1);
    expect(SettingDao.backgroundImageIndex).toBe(4);
    // resetAllData returns before showGuide when the wipe failed, so the settings page is still on
    // top, and its finally block has closed the overlay by then.
    expect(layerStack.topRoute()?.key).toBe('/SettingPage');
    expect($('.loading-overlay')).toBeNull();
  });
});
