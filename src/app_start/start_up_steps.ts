// The app's start-up steps in their fixed order. The box store comes first (every later step reads
// boxes); the theme, language, analytics and crash keys read them; the photo directory needs the
// documents path of the device facts; the app object needs all of it.

import { Silo, type SiloFileSystem } from '@fasting/silo';
import { SiloBoxes } from '../dao/boxes/silo_boxes';
import { TranslationService } from '../lang/translation_service';
import { telemetry } from '../platform/telemetry';
import { withDeviceServices } from '../service/device_services';
import { AnalyticsUtil } from '../service/firebase_service/analytics_util';
import { CrashlyticsUtil } from '../service/firebase_service/crashlytics_util';
import { VibrateService } from '../service/vibrate_service/vibrate_service';
import { DeviceUtils } from '../utils/device_utils';
import { ThemeUtil } from '../utils/theme_util';
import { bindAppStores } from './app_bindings';
import type { StartUpStep } from './start_up';

export interface StartUpEnvironment {
  /** The documents directory, where the box files live. */
  documentsPath: string;
  /** The file system of the box store; throws a NO_FILE_SYSTEM SiloError when there is none. */
  fileSystem: () => SiloFileSystem;
  /** Allows only the upright orientation, where the platform can. */
  lockPortrait: () => Promise<void>;
  /** Loads what the first screen needs, once the boxes are open; the app starts when it is in. */
  preloadFirstScreen?: () => Promise<void>;
  /** Shows the app object; the last step. */
  startApp: () => void;
  /**
   * Tells the user, over the first screen, that the open of these boxes had to cut damaged data
   * off their files (recovery keeps the cut bytes beside them; the rest of the data is in place).
   */
  tellDamagedData?: (boxes: readonly string[]) => void;
}

/** Settles once the page is idle after its first frames (or after 5 s without idle time). */
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o: { timeout: number }) => void })
      .requestIdleCallback;
    setTimeout(() => (idle ? idle(() => resolve(), { timeout: 5000 }) : resolve()), 2000);
  });
}

export function startUpSteps(env: StartUpEnvironment): StartUpStep[] {
  let firstScreen: Promise<void> = Promise.resolve();
  return [
    { name: 'telemetry', run: () => void telemetry() },
    { name: 'portrait', run: env.lockPortrait },
    // The status and navigation bars follow the theme-color meta, which the theme step sets; the
    // page draws edge to edge through viewport-fit=cover.
    { name: 'initSilo', run: () => Silo.init(env.documentsPath, { fileSystem: env.fileSystem() }) },
    {
      name: 'openBoxes',
      run: async () => {
        await SiloBoxes.openBoxes();
        bindAppStores();
        firstScreen = env.preloadFirstScreen?.() ?? firstScreen;
      },
    },
    { name: 'deviceInfo', run: () => DeviceUtils.initDeviceInfo() },
    {
      name: 'theme',
      run: async () => {
        await ThemeUtil.shared.initThemeUtil();
        ThemeUtil.shared.applyToDocument();
      },
    },
    { name: 'international', run: () => TranslationService.setupInternational() },
    // The language's own table before the first frame; English ships with the app.
    { name: 'languageTable', run: () => TranslationService.loadTables() },
    { name: 'analytics', run: () => AnalyticsUtil.initAndSetUserProperty() },
    { name: 'crashlytics', run: () => CrashlyticsUtil.setupCrashlytics() },
    { name: 'vibrate', run: () => VibrateService.init(), background: true },
    {
      name: 'notifications',
      run: () => withDeviceServices((s) => s.NotificationService.service.init()),
      background: true,
    },
    {
      // No screen needs the photo folder at once; its service loads beside the first frame, and its
      // sweep of unfinished photo files waits until the first screen is up and the page is idle.
      name: 'imageDirectory',
      run: async () => {
        const { ImagePickerService } = await import('../service/image_picker_service/image_picker_service');
        await ImagePickerService.initDocPathAndCreateImageDirector(afterFirstScreen());
      },
      background: true,
    },
    {
      // The first build finds its page's chunk in place: a page that suspends shows a blank page
      // first, and the browser's renderer then holds its reveal back.
      name: 'app',
      run: async () => {
        await firstScreen;
        env.startApp();
        // Recovery cuts a damaged file at its first bad frame; the next open finds it whole, so
        // this is said once, at the start that did the cutting.
        const damaged = SiloBoxes.recoveredBoxes();
        if (damaged.length > 0) env.tellDamagedData?.(damaged);
      },
    },
  ];
}
