/*
 * Calls the app root's launch, lifecycle and brightness functions directly, with no component
 * rendered, and checks what they store, send or rebuild. Settings live in boxes opened before each
 * test, and writing the guide flag there switches the guarded branches on partway through a test.
 * Teardown undoes the fake clock, the spies, the registry and the boxes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SiloBoxes } from './dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from './dao/boxes/silo_boxes_test_utils';
import { ForeverKeys, ForeverStorageDao } from './dao/forever_storage_dao';
import { SettingKeys } from './dao/setting_dao';
import { didChangeAppLifecycleState, didChangePlatformBrightness, logLaunch } from './fasting_app';
import { Get, subscribeAppUpdate } from './framework';
import { DrinkController } from './modules/drink/drink_controller';
import { DataSyncService } from './modules/setting/data_sync_service';
import { AnalyticsUtil } from './service/firebase_service/analytics_util';
import { HomeWidgetService } from './service/home_widget_service/home_widget_service';

let boxes: TestBoxes;

async function finishGuide(): Promise<void> {
  await SiloBoxes.settingsBox.put(SettingKeys.finishGuid, true);
}

beforeEach(async () => {
  boxes = await openTestBoxes();
  vi.spyOn(AnalyticsUtil, 'logAppOpen').mockResolvedValue();
});

afterEach(async () => {
  // Goes first so that the awaited close below runs on the real clock; under a leftover fake one,
  // a timer it waited for would never fire.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
  await boxes.close();
});

describe('launch logging', () => {
  it('a first launch stores the first launch time and leaves the count at 0', () => {
    logLaunch();
    expect(SiloBoxes.noClearBox.containsKey(ForeverKeys.firstLaunchTime)).toBe(true);
    expect(ForeverStorageDao.launchTimes).toBe(0);
    expect(AnalyticsUtil.logAppOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 1],
    [7, 8],
  ])('with the guide finished a stored count of %s becomes %i', async (stored, next) => {
    await finishGuide();
    // The first row writes nothing, so the count starts from its default: 0 + 1 = 1.
    if (stored !== undefined) ForeverStorageDao.launchTimes = stored;
    logLaunch();
    expect(ForeverStorageDao.launchTimes).toBe(next);
  });
});

describe('app lifecycle', () => {
  it('leaving before the guide is finished pushes no widget data; after, both widgets get it', async () => {
    const fasting = vi.spyOn(HomeWidgetService, 'sendAndUpdateForFasting').mockReturnValue();
    const drink = vi.spyOn(HomeWidgetService, 'sendAndUpdateForDrink').mockResolvedValue();
    didChangeAppLifecycleState('inactive');
    expect(fasting).not.toHaveBeenCalled();
    await finishGuide();
    // Hiding the page sends inactive and then paused; paused has no branch of its own, so one push
    // per widget is expected.
    didChangeAppLifecycleState('inactive');
    didChangeAppLifecycleState('paused');
    expect([fasting.mock.calls.length, drink.mock.calls.length]).toEqual([1, 1]);
  });

  it('resuming before the guide is finished refreshes the water views only', async () => {
    const sync = vi.spyOn(DataSyncService, 'autoFetchAllRecordChanges');
    didChangeAppLifecycleState('resumed');
    const water = Get.find(DrinkController);
    let refreshed = 0;
    water.subscribe(() => {
      refreshed += 1;
    }, 'idUpdateTodayDrink');
    // The first resume ran before the subscription, so this one alone is counted.
    didChangeAppLifecycleState('resumed');
    expect(refreshed).toBe(1);
    // The backup loads on demand.
    await vi.dynamicImportSettled();
    // Without settling the imports first, a call made by a late-loading chunk would slip past this
    // check.
    expect(sync).not.toHaveBeenCalled();
    await finishGuide();
    didChangeAppLifecycleState('resumed');
    await vi.dynamicImportSettled();
    expect(sync).toHaveBeenCalledTimes(1);
  });
});

describe('platform brightness', () => {
  it.each([
    ['light', 1, 0],
    ['dark', 2, 0],
    ['system', 0, 1],
  ] as const)(
    'with the appearance %s a change rebuilds the app %i time(s) after 0.2 s',
    async (_name, stored, n) => {
      vi.useFakeTimers();
      await SiloBoxes.noClearBox.put(ForeverKeys.themeMode, stored);
      let rebuilds = 0;
      const off = subscribeAppUpdate(() => {
        rebuilds += 1;
      });
      didChangePlatformBrightness();
      // 199 ms is one short of the 200 ms delay; the further 1 ms reaches it.
      vi.advanceTimersByTime(199);
      expect(rebuilds).toBe(0);
      vi.advanceTimersByTime(1);
      // The listener set belongs to the module, so a listener left in it would outlive this row.
      off();
      expect(rebuilds).toBe(n);
    },
  );
});
