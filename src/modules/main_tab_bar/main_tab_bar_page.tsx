// The home of a user who has finished the first-run guide: four tabs behind a bottom bar. Making
// the page registers the stores and controllers the tabs share; one second after it starts it
// pushes the widget data, runs the daily backup, registers the background task and reads the
// profile tab's logs ahead in idle time.

import { type ReactNode, useEffect, useState } from 'react';
import { colorCss } from '../../constants/color';
import { FastDao } from '../../dao/fast_dao';
import { readAheadProfileLogs } from '../../dao/read_ahead';
import { SettingDao } from '../../dao/setting_dao';
import { type Constructor, type Controller, Get, useController } from '../../framework';
import { TranslationService } from '../../lang/translation_service';
import { withDeviceServices } from '../../service/device_services';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { AchievementDao } from '../achievement/achievement_dao';
import { HealthService } from '../drink/health_service';
import { autoFetchAllRecordChangesSoon } from '../setting/background_sync';
import { releaseMainPageScope } from './main_page_scope';
import { MainTabBarController, updatePageIndexId } from './main_tab_bar_controller';

const POST_START_DELAY_MS = 1000;

interface PageState {
  tabs: MainTabBarController;
  /** The registrations this page made, which it removes when it goes (permanent ones stay). */
  owned: readonly Controller[];
}

/**
 * Registers what the first tab and the start-up work share; an instance already registered for a
 * type is kept. The other tabs' stores register at their first use, so they load with those tabs.
 */
export function registerMainPageControllers(): PageState {
  const owned: Controller[] = [];
  const put = <T extends Controller>(made: T, permanent = false): T => {
    const registered = Get.put(made, { permanent });
    if (registered === made && !permanent) owned.push(made);
    return registered;
  };
  const tabs = put(new MainTabBarController());
  put(new FastDao(), true);
  // Its first evaluation waits for the first frame: the fasting statistics read every fast.
  put(new AchievementDao({ afterFirstFrame: true }), true);
  return { tabs, owned };
}

/**
 * Removes the registrations the page made, unless they were replaced meanwhile, and the tabs' card
 * orders, which live with the page: after a reset of all data the next tabs read the cleared store.
 */
export function releaseMainPageControllers(state: PageState): void {
  for (const instance of state.owned) {
    const cls = instance.constructor as Constructor<Controller>;
    if (Get.maybeFind(cls) === instance) Get.delete(cls);
  }
  releaseMainPageScope();
}

/** The work done one second after the page starts; nothing is awaited. */
export function runPostStartWork(): void {
  void withDeviceServices((s) => {
    if (SettingDao.haveInitHomeWidgetData) {
      s.HomeWidgetService.sendAndUpdateForFasting();
      void s.HomeWidgetService.sendAndUpdateForDrink();
      s.IOSLiveActivityService.updateLiveActivityWithDebounce();
    } else {
      void s.HomeWidgetService.initAllData();
      SettingDao.haveInitHomeWidgetData = true;
    }
  });
  autoFetchAllRecordChangesSoon();
  void HealthService.getDrinkDataFromHealth();
  void HealthService.getWeightDataFromHealth();
  void withDeviceServices((s) => s.WorkManagerService.startBackgroundUpdate());
  void readAheadProfileLogs();
}

function BottomBar(): ReactNode {
  const controller = useController(MainTabBarController, updatePageIndexId);
  const dark = ThemeUtil.isDark;
  const selectedColor = dark ? '#ffffff' : colorCss(0xff1e0f49);
  const unselectedColor = colorCss(ThemeUtil.textColorWithOpacity({ opacity: 0.4 }));
  const weight = TranslationService.isZhOrJaOrKo ? 600 : 500;
  return (
    <nav className="main-tab-bar" style={{ paddingBottom: UIUtil.bottomSafeHeight }}>
      {controller.barItems.map((item, i) => {
        const selected = i === controller.pageIndex;
        return (
          <button
            key={item.labelKey}
            type="button"
            className={`main-tab-bar__item${selected ? ' main-tab-bar__item--selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            data-tab={item.labelKey}
            onClick={() => {
              VibrateService.clickVibrate();
              controller.changePageIndex(i);
            }}
          >
            <AssetImage name={selected ? item.activeIcon : item.icon} width={25} height={25} />
            <span
              className="main-tab-bar__label"
              style={{ color: selected ? selectedColor : unselectedColor, fontWeight: weight }}
            >
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

function TabBody(): ReactNode {
  const controller = useController(MainTabBarController, updatePageIndexId);
  const page = controller.pages[controller.pageController.page];
  // Only the current tab is built; switching tabs builds the new one from scratch.
  return (
    <main className="main-tab-bar-page__body" key={controller.pageController.page}>
      {page?.()}
    </main>
  );
}

export function MainTabBarPage(): ReactNode {
  const [state] = useState(registerMainPageControllers);
  useEffect(() => {
    const timer = setTimeout(runPostStartWork, POST_START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      releaseMainPageControllers(state);
    };
  }, [state]);
  UIUtil.initScreenUtilIfNeeded();
  useEffect(() => {
    state.tabs.showAlertsIfNeeded();
  });
  return (
    <div className="main-tab-bar-page">
      <TabBody />
      <BottomBar />
    </div>
  );
}
