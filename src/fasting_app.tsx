// The root of the view tree: picks the first screen, wires theme and language into the page stack,
// releases the splash after the first frame, starts the device services that live for the whole
// process, counts launches, and follows the app's lifecycle and the system's light or dark look.

import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { isGuideFinished } from './app_start/app_bindings';
import { refreshDrinkViews } from './dao/drink_dao';
import { ForeverStorageDao } from './dao/forever_storage_dao';
import { forceAppUpdate, lazyPage, NavigatorHost, OverlayHost, useAppVersion } from './framework';
import { localeTag } from './lang/app_locale';
import { appLocale, subscribeLocale } from './lang/tr';
import { TranslationService } from './lang/translation_service';
import { HealthService } from './modules/drink/health_service';
import { FastingPage } from './modules/fasting/fasting_page';
import { MainTabBarPage } from './modules/main_tab_bar/main_tab_bar_page';
import { autoFetchAllRecordChangesSoon } from './modules/setting/background_sync';
import { withDeviceServices } from './service/device_services';
import { AnalyticsUtil } from './service/firebase_service/analytics_util';
import { KpLogUtils } from './utils/kp_log_utils';
import { ThemeUtil } from './utils/theme_util';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

const SPLASH_RELEASE_MS = 100;
const BRIGHTNESS_REBUILD_MS = 200;

// Only a new user sees the guide: it loads on demand, started early by preloadHome.
const WelcomeNewPage = lazyPage(() => import('./modules/new_user/welcome_new_page'), 'WelcomeNewPage');

let servicesStarted = false;
let splashReleased = false;

/** Counts the launch: the app-open event, the first launch time, and one more finished-guide start. */
export function logLaunch(): void {
  void AnalyticsUtil.logAppOpen();
  void ForeverStorageDao.firstLaunchTime;
  if (isGuideFinished()) ForeverStorageDao.launchTimes = ForeverStorageDao.launchTimes + 1;
}

/**
 * Loads the chunk of the first screen the app will show (the fasting tab, or the guide for a new
 * user) while the rest of the start runs; needs the open boxes.
 */
export function preloadHome(): Promise<void> {
  const page = isGuideFinished() ? FastingPage : WelcomeNewPage;
  // A chunk that fails to load fails the page's own build too, which shows the error screen.
  return page.preload().catch((e: unknown) => KpLogUtils.w('The first screen did not preload', e));
}

/** Once per process: the device services that live as long as the app, and the launch count. */
export function startAppServices(): void {
  if (servicesStarted) return;
  servicesStarted = true;
  void withDeviceServices((s) => s.startDeviceServices());
  logLaunch();
}

export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  if (state === 'resumed') {
    refreshDrinkViews();
    if (isGuideFinished()) {
      autoFetchAllRecordChangesSoon();
      void HealthService.getWeightDataFromHealth();
      void HealthService.getDrinkDataFromHealth();
      void withDeviceServices((s) => s.IOSLiveActivityService.updateLiveActivityWithDebounce());
    }
  } else if (state === 'inactive') {
    if (isGuideFinished()) {
      void withDeviceServices((s) => {
        s.HomeWidgetService.sendAndUpdateForFasting();
        void s.HomeWidgetService.sendAndUpdateForDrink();
      });
    }
  }
}

/** The system turned light or dark: following the system, the whole app rebuilds 0.2 s later. */
export function didChangePlatformBrightness(): void {
  if (ForeverStorageDao.themeMode !== 'system') return;
  setTimeout(() => {
    ThemeUtil.shared.applyToDocument();
    forceAppUpdate();
  }, BRIGHTNESS_REBUILD_MS);
}

/** Fades the splash out; only the first call has an effect. */
export function releaseSplash(doc: Document = document): void {
  if (splashReleased) return;
  splashReleased = true;
  const splash = doc.getElementById('splash');
  if (!splash) return;
  splash.classList.add('splash--gone');
  setTimeout(() => splash.remove(), 300);
}

/** Lifecycle and brightness events of the page, mapped onto the app's lifecycle states. */
function observePlatform(win: Window): () => void {
  const doc = win.document;
  let last: AppLifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  const move = (next: AppLifecycleState) => {
    if (next === last) return;
    last = next;
    didChangeAppLifecycleState(next);
  };
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') {
      move('inactive');
      move('paused');
    } else {
      move('resumed');
    }
  };
  const onPageHide = () => move('inactive');
  const media = typeof win.matchMedia === 'function' ? win.matchMedia('(prefers-color-scheme: dark)') : null;
  const onBrightness = () => didChangePlatformBrightness();
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  media?.addEventListener('change', onBrightness);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
    media?.removeEventListener('change', onBrightness);
  };
}

type HomePage = () => ReactNode;

export function FastingApp(): ReactNode {
  // Read at every build, but only the first choice is shown; later screens come by navigation.
  const [home] = useState<HomePage>(() => {
    startAppServices();
    TranslationService.applyCurrentLocale();
    return isGuideFinished() ? () => <MainTabBarPage /> : () => <WelcomeNewPage />;
  });
  useAppVersion();
  const rtl = ThemeUtil.isRTL;
  const locale = appLocale() ?? TranslationService.fallbackLocale;

  useEffect(() => subscribeLocale(() => forceAppUpdate()), []);
  useEffect(() => observePlatform(window), []);

  useLayoutEffect(() => {
    ThemeUtil.shared.applyToDocument();
    const root = document.documentElement;
    root.lang = localeTag(locale);
    root.dir = rtl ? 'rtl' : 'ltr';
  });

  // Every build schedules the release; only the first has an effect.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => releaseSplash(), SPLASH_RELEASE_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  });

  return (
    <div className="app-column" dir={rtl ? 'rtl' : 'ltr'} lang={localeTag(locale)}>
      <NavigatorHost home={home} />
      <OverlayHost />
    </div>
  );
}
