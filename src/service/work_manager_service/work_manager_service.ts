// One periodic background task that asks the home-screen widgets to redraw from the values already
// stored. It writes nothing, so it is as safe to run without any screen as with one. In a browser
// the facility is unavailable (see platform/background_work.ts): the start registers nothing and
// says so in the log.

import { backgroundWork } from '../../platform/background_work';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { HomeWidgetService } from '../home_widget_service/home_widget_service';

export const WIDGET_TASK = {
  uniqueName: '1',
  taskName: 'widgetBackgroundUpdate',
  frequencySeconds: 900,
  initialDelaySeconds: 0,
} as const;

/** The handler of every due run, whatever its name and data: redraw both widgets, report success. */
export async function widgetBackgroundTask(
  _taskName: string,
  _inputData: Readonly<Record<string, unknown>> | null,
): Promise<boolean> {
  try {
    await HomeWidgetService.updateHomeWidgets();
  } catch (e) {
    KpLogUtils.w('Background widget redraw failed', e);
  }
  return true;
}

/** The background entry point: installs the task handler with the scheduler. */
export function callbackDispatcher(): void {
  backgroundWork().initialize(widgetBackgroundTask, { isInDebugMode: false });
}

export class WorkManagerService {
  static initManagerService(): void {
    callbackDispatcher();
  }

  /** Registers the periodic task again under its unique name; not awaited by the caller. */
  static startBackgroundUpdate(): void {
    void backgroundWork()
      .registerPeriodicTask(WIDGET_TASK)
      .then((registered) => {
        if (!registered) KpLogUtils.d('Periodic background work is unavailable here');
      })
      .catch((e) => KpLogUtils.w('Periodic background task not registered', e));
  }
}
