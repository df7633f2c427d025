/*
 * Exercises the main page's shell by calling its functions directly, without mounting the page
 * component: the rating rule, tab switching, the registrations, the work after start and the timed
 * prompts. Stores, the controller registry, the layer stack and the once-per-process prompt flag
 * are shared by the tests, so hooks around each test set them up and clear them again. The prompt
 * tests run on fake timers and step to one millisecond before a delay ends, then past it. Code
 * loaded by dynamic import has to settle between those steps before the layers are inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindAppStores } from '../../app_start/app_bindings';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { DrinkDao } from '../../dao/drink_dao';
import { FastDao } from '../../dao/fast_dao';
import { ForeverKeys, ForeverStorageDao } from '../../dao/forever_storage_dao';
import { PoopDao } from '../../dao/poop_dao';
import { ml } from '../../dao/record_store/log_store_test_utils';
import { SettingDao } from '../../dao/setting_dao';
import { type Constructor, Get, layerStack, Nav } from '../../framework';
import { drinkSource } from '../../service/drink_source';
import { HomeWidgetService } from '../../service/home_widget_service/home_widget_service';
import { WorkManagerService } from '../../service/work_manager_service/work_manager_service';
import { bindThemeSettings, memoryThemeSettings } from '../../utils/theme_util';
import { AchievementDao } from '../achievement/achievement_dao';
import { DrinkController } from '../drink/drink_controller';
import { RecipeController } from '../explore/recipe_controller';
import { MealRecordController } from '../meal_record/meal_record_controller';
import { SportDao } from '../sports/sport_dao';
import { MainTabBarController, shouldShowRatePrompt, updatePageIndexId } from './main_tab_bar_controller';
import {
  registerMainPageControllers,
  releaseMainPageControllers,
  runPostStartWork,
} from './main_tab_bar_page';

let boxes: TestBoxes;

function Home() {
  return null;
}

beforeEach(async () => {
  boxes = await openTestBoxes();
  layerStack.clear();
  // Leaves one route at the bottom of the stack, the baseline for the prompt tests: a route count
  // of 1 or a single layer means that nothing has opened.
  Nav.offAll(() => <Home />);
  // The flag belongs to the module and not to a controller, so a new controller alone would stay
  // silent once an earlier test had considered the prompts.
  MainTabBarController.resetAlertsForTest();
});

afterEach(async () => {
  // Real timers come back before the awaited close below, so closing cannot wait on a fake clock
  // that nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
  layerStack.clear();
  await boxes.close();
});

// The period is 8 up to launch 8 and 15 after it. Launch 0 divides evenly by 8 but is below the
// period; launch 16 is a multiple of 8, yet 16 % 15 = 1, so it gets nothing. Launch 45 fits the
// period and is refused only because three prompts were already shown.
describe('shouldShowRatePrompt', () => {
  // launch count, shown times, rated, feedback, a store page in the build -> prompt
  const table: [number, number, boolean, boolean, boolean, boolean][] = [
    [0, 0, false, false, true, false],
    [7, 0, false, false, true, false],
    [8, 0, false, false, true, true],
    [9, 0, false, false, true, false],
    [14, 1, false, false, true, false],
    [15, 1, false, false, true, true],
    [16, 1, false, false, true, false],
    [30, 2, false, false, true, true],
    [45, 3, false, false, true, false],
    [8, 0, true, false, true, false],
    [8, 0, false, true, true, false],
    // Without a store page the five stars would lead nowhere: no prompt.
    [8, 0, false, false, false, false],
  ];
  it.each(table)(
    'launch %i, shown %i, rated %s, feedback %s, store page %s -> %s',
    (launchTimes, shownTimes, rated, fb, hasStorePage, due) => {
      expect(
        shouldShowRatePrompt({ launchTimes, shownTimes, ratedInApp: rated, rateFeedback: fb, hasStorePage }),
      ).toBe(due);
    },
  );
});

describe('MainTabBarController', () => {
  it('switching tabs moves the page view and sends the refresh id, also for the current tab', () => {
    const c = new MainTabBarController();
    let heard = 0;
    c.subscribe(() => {
      heard += 1;
    }, updatePageIndexId);
    c.changePageIndex(2);
    expect([c.pageIndex, c.pageController.page, heard]).toEqual([2, 2, 1]);
    // Choosing the current tab again must still notify: `changePageIndex` has no early return for
    // an equal index, so the count reaches 2.
    c.changePageIndex(2);
    expect(heard).toBe(2);
  });

  it('lists the four tabs in order with icons of the current appearance', () => {
    // One controller serves both appearances, because `barItems` is computed on each read. In dark
    // mode `tab_learn` gains `_u` when inactive and then `_d`; light mode drops the `_d`.
    const c = new MainTabBarController();
    bindThemeSettings(memoryThemeSettings({ mode: 'dark' }));
    expect(c.barItems.map((i) => i.labelKey)).toEqual(['fasting', 'record', 'explore', 'tab_mine']);
    expect(c.barItems[2]).toMatchObject({
      icon: 'assets/images/tab_learn_u_d@3x.png',
      activeIcon: 'assets/images/tab_learn_d@3x.png',
    });
    bindThemeSettings(memoryThemeSettings({ mode: 'light' }));
    expect(c.barItems[0]?.icon).toBe('assets/images/tab_fasting_u@3x.png');
    expect(c.pages).toHaveLength(4);
  });
});

describe('the main page registrations', () => {
  it('registers the shared stores; the permanent ones outlive the page', () => {
    const state = registerMainPageControllers();
    for (const cls of [MainTabBarController, FastDao, AchievementDao]) {
      expect(Get.isRegistered(cls), cls.name).toBe(true);
    }
    // Release walks only the instances the page owns. Permanent stores are never put on that list,
    // which is why they survive while the tab controller goes.
    releaseMainPageControllers(state);
    expect(Get.isRegistered(FastDao)).toBe(true);
    expect(Get.isRegistered(AchievementDao)).toBe(true);
    expect(Get.isRegistered(MainTabBarController)).toBe(false);
  });

  it('leaves the water controller to the water views; the widgets read the water log after it goes', async () => {
    bindAppStores();
    registerMainPageControllers();
    expect(Get.isRegistered(DrinkController)).toBe(false);
    // The fasting tab makes its own and drops it when the user moves to another tab.
    Get.put(new DrinkController());
    Get.delete(DrinkController);
    await DrinkDao.saveDrinkWithVolume(null, ml(300));
    // If no source were bound, `?.` would yield undefined and the comparison with 300 would fail,
    // so this also covers the binding.
    expect(drinkSource()?.todayDrink().milliliters).toBe(300);
  });

  // They load with their tabs; the backup and the cards reach them through `to`.
  it('leaves the stores of the other tabs to register at their first use, once', () => {
    registerMainPageControllers();
    const lazy = [
      [SportDao, () => SportDao.to],
      [PoopDao, () => PoopDao.to],
      [MealRecordController, () => MealRecordController.to],
      [RecipeController, () => RecipeController.to],
    ] as const;
    for (const [cls, to] of lazy) {
      // Has to come before `to()`, since reading the getter is what registers the instance.
      expect(Get.isRegistered(cls), cls.name).toBe(false);
      const first = to();
      expect(Get.find(cls as Constructor<object>)).toBe(first);
      expect(to()).toBe(first);
    }
  });

  // Registration hands back the existing `FastDao` instead of the new one, so the page does not
  // count it as its own. The page never registers a `DrinkController`, so release has no claim on
  // that one either.
  it('keeps what is registered already and leaves it registered when the page goes', () => {
    const fast = Get.put(new FastDao(), { permanent: true });
    const drink = Get.put(new DrinkController());
    const state = registerMainPageControllers();
    expect(Get.find(FastDao)).toBe(fast);
    releaseMainPageControllers(state);
    expect(Get.find(DrinkController)).toBe(drink);
  });
});

describe('post-start work', () => {
  it('the first run writes every widget key without a redraw and remembers it; later runs redraw', () => {
    // The spies replace the real calls, so only the choice between the two branches is tested.
    // Counts are read without an await, which requires the device-service callback to run
    // synchronously.
    const initAll = vi.spyOn(HomeWidgetService, 'initAllData').mockResolvedValue();
    const fasting = vi.spyOn(HomeWidgetService, 'sendAndUpdateForFasting').mockReturnValue();
    const drink = vi.spyOn(HomeWidgetService, 'sendAndUpdateForDrink').mockResolvedValue();
    const background = vi.spyOn(WorkManagerService, 'startBackgroundUpdate').mockReturnValue();
    runPostStartWork();
    expect([initAll.mock.calls.length, fasting.mock.calls.length, drink.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
    expect(SettingDao.haveInitHomeWidgetData).toBe(true);
    // The stored flag now selects the other branch: `initAllData` stays at 1 while both redraws go
    // from 0 to 1. The background task sits outside that choice and is started by both runs.
    runPostStartWork();
    expect([initAll.mock.calls.length, fasting.mock.calls.length, drink.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    expect(background).toHaveBeenCalledTimes(2);
  });
});

describe('the prompts of the first main page in a process', () => {
  it('launch count 8: the rating page opens after 0.6 s, the count goes up at once, no dark tip', async () => {
    vi.useFakeTimers();
    ForeverStorageDao.launchTimes = 8;
    const c = new MainTabBarController();
    c.showAlertsIfNeeded();
    // Counted before the timer fires, so a process that ends within the delay has still used one
    // of the three showings.
    expect(ForeverStorageDao.rateInAppShowTimes).toBe(1);
    await vi.dynamicImportSettled();
    vi.advanceTimersByTime(599);
    await vi.dynamicImportSettled();
    expect(Nav.routeCount()).toBe(1);
    vi.advanceTimersByTime(1);
    // When the timer fires, the push still waits on the import's promise, so the route appears
    // only after this settles.
    await vi.dynamicImportSettled();
    expect(Nav.routeCount()).toBe(2);
    // Goes well past the tip's 500 ms. A due rating prompt ends the check early, so the tip is
    // neither scheduled nor marked as seen and remains available to a later process.
    vi.advanceTimersByTime(1000);
    expect(layerStack.layers.some((l) => l.kind === 'sheet')).toBe(false);
    expect(SiloBoxes.noClearBox.containsKey(ForeverKeys.haveCheckDarkThemePage)).toBe(false);
  });

  // The launch count is left unset, so the rating prompt is not due and the check falls through to
  // the tip.
  it('a new user gets the dark-theme tip after 0.5 s, stored as seen at once, and only once per process', async () => {
    vi.useFakeTimers();
    const c = new MainTabBarController();
    c.showAlertsIfNeeded();
    expect(ForeverStorageDao.haveCheckDarkThemePage).toBe(true);
    await vi.dynamicImportSettled();
    vi.advanceTimersByTime(499);
    await vi.dynamicImportSettled();
    expect(layerStack.top()?.kind).toBe('route');
    vi.advanceTimersByTime(1);
    await vi.dynamicImportSettled();
    expect(layerStack.top()?.kind).toBe('sheet');
    // Closes the sheet, so a second tip would show up as a new one on top. The repeated call stops
    // at the process flag, before it reads the stored one.
    Nav.pop();
    c.showAlertsIfNeeded();
    vi.advanceTimersByTime(1000);
    expect(layerStack.top()?.kind).toBe('route');
  });

  it('no tip for a user who has seen the theme page', () => {
    vi.useFakeTimers();
    ForeverStorageDao.haveCheckDarkThemePage = true;
    new MainTabBarController().showAlertsIfNeeded();
    vi.advanceTimersByTime(1000);
    expect(layerStack.layers).toHaveLength(1);
  });
});
