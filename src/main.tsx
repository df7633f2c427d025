// The entry point: the global error handlers, then the start-up sequence, then the app object.
// When the data cannot be opened the user gets a screen that says why, with a retry.

import { SiloError } from '@fasting/silo';
import { OpfsFileSystem } from '@fasting/silo/opfs';
import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { bindAppViews } from './app_start/app_bindings';
import { registerServiceWorker } from './app_start/service_worker';
import {
  damagedBoxesOf,
  type ErrorReporter,
  installGuardedZone,
  runStartUp,
  startUpProblemOf,
} from './app_start/start_up';
import { startUpSteps } from './app_start/start_up_steps';
import { boxFileName, SiloBoxes } from './dao/boxes/silo_boxes';
import { FastingApp, preloadHome, releaseSplash } from './fasting_app';
import { ScreenUtil } from './framework';
import { afterNextFrameIdle } from './platform/main_thread';
import { loadDeviceServices } from './service/device_services';
import { CrashlyticsUtil } from './service/firebase_service/crashlytics_util';
import { DOCUMENTS_PATH } from './utils/device_utils';
import { KpLogUtils } from './utils/kp_log_utils';
import './styles/app.css';

const report: ErrorReporter = (error, stack) => {
  KpLogUtils.e('Uncaught', error);
  void CrashlyticsUtil.recordError(error, stack ?? null, false);
};

/** Portrait only where the browser lets a page lock it (an installed app); elsewhere the manifest's. */
async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // Browsers refuse outside fullscreen or an installed app; the layout is portrait anyway.
  }
}

/** The origin's private file system, when this browser offers what the box store needs. */
function opfsFileSystem(): OpfsFileSystem {
  if (!OpfsFileSystem.isSupported()) {
    throw new SiloError('This browser offers no private file system for the boxes.', 'NO_FILE_SYSTEM');
  }
  return new OpfsFileSystem();
}

/** The error page loads on demand; should even that fail, a plain English line with a retry. */
function showStartUpError(root: Root, step: string, error: unknown): void {
  const problem = startUpProblemOf(step, error);
  const tag = navigator.languages?.[0] ?? navigator.language ?? 'en';
  const retry = () => window.location.reload();
  // Damaged box files can be set aside, so the app starts with every other box and those empty.
  const damaged = damagedBoxesOf(step, error, SiloBoxes.openFailures);
  const setAside =
    damaged.length === 0
      ? undefined
      : {
          files: damaged.map(boxFileName),
          run: () =>
            import('./dao/boxes/box_set_aside')
              .then((m) => m.setBoxesAside(damaged))
              .catch((e: unknown) => {
                report(e, e instanceof Error ? e.stack : undefined);
                throw e;
              }),
          start: retry,
        };
  import('./app_start/start_up_error_page')
    .then(
      ({ startUpErrorScreen }) => root.render(startUpErrorScreen(problem, tag, retry, setAside)),
      (e: unknown) => {
        KpLogUtils.e('The start-up error page did not load', e);
        root.render(
          <div className="start-error" role="alert" data-problem={problem}>
            <p className="start-error__message">The app could not start.</p>
            <button type="button" className="start-error__retry" onClick={retry}>
              Retry
            </button>
          </div>,
        );
      },
    )
    .finally(() => requestAnimationFrame(() => setTimeout(() => releaseSplash(), 100)));
}

export async function main(): Promise<void> {
  OpfsFileSystem.prestart(); // the box store's worker starts while the page sets itself up
  installGuardedZone(window, report);
  // Only for browser automation; its dialogs and pickers stay out of the entry chunk. It loads while
  // the boxes open, so its hooks are in place once the first screen is.
  if (navigator.webdriver === true)
    void import('./app_start/test_hooks').then((m) => m.installTestHooks(window));
  // The worker's registration and its library wait until the splash is drawn and the page is idle.
  void afterNextFrameIdle().then(registerServiceWorker);
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container, {
    onCaughtError: (error, info) => CrashlyticsUtil.onFrameworkError(error, info),
    onUncaughtError: (error, info) => {
      CrashlyticsUtil.onFrameworkError(error, info);
      // The tree is gone: say so, with a retry, rather than leave a blank page (or the splash).
      setTimeout(() => showStartUpError(root, 'render', error), 0);
    },
    onRecoverableError: (error, info) => CrashlyticsUtil.onFrameworkError(error, info),
  });
  // The splash is on the screen already (index.html); measure the screen for the adaptation.
  ScreenUtil.attach(window);
  const steps = startUpSteps({
    documentsPath: DOCUMENTS_PATH,
    fileSystem: opfsFileSystem,
    lockPortrait,
    // The first screen's chunk loads and runs while the start goes on, not after the first build asks.
    preloadFirstScreen: preloadHome,
    startApp: () => {
      bindAppViews();
      // A transition renders in short runs that let the browser in, not in one long task.
      startTransition(() => root.render(<FastingApp />));
      // The widgets, reminders and the live activity load once the first frame is drawn; whatever
      // asks for them meanwhile waits in order.
      void afterNextFrameIdle().then(loadDeviceServices);
    },
    tellDamagedData: () => {
      void import('./app_start/damaged_data_notice').then(
        (m) => m.showDamagedDataNotice(),
        (e: unknown) => KpLogUtils.e('The damaged-data notice did not load', e),
      );
    },
  });
  const result = await runStartUp(steps, report);
  if (!result.ok) showStartUpError(root, result.step, result.error);
}

if (typeof document !== 'undefined' && document.getElementById('root')) void main();
