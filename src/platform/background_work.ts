// Periodic background work. Browsers offer Periodic Background Sync to installed apps (Chromium);
// where it exists the task is registered with the service worker, otherwise the facility reports
// it unavailable. The task of this app only asks for a widget redraw, which a browser does not need,
// so the service worker does not have to handle the sync event for anything to be correct.

export interface PeriodicTask {
  readonly uniqueName: string;
  readonly taskName: string;
  readonly frequencySeconds: number;
  readonly initialDelaySeconds: number;
}

export type TaskHandler = (
  taskName: string,
  inputData: Readonly<Record<string, unknown>> | null,
) => Promise<boolean>;

export interface BackgroundWorkFacility {
  /** Keeps the handler that runs each due task. */
  initialize(handler: TaskHandler, options: { isInDebugMode: boolean }): void;
  isAvailable(): Promise<boolean>;
  /** Registers the periodic task; false when the platform cannot run it. */
  registerPeriodicTask(task: PeriodicTask): Promise<boolean>;
}

interface PeriodicSyncManagerLike {
  register(tag: string, options?: { minInterval?: number }): Promise<void>;
}

export class BrowserBackgroundWork implements BackgroundWorkFacility {
  private handler: TaskHandler | null = null;

  initialize(handler: TaskHandler, _options: { isInDebugMode: boolean }): void {
    this.handler = handler;
  }

  async isAvailable(): Promise<boolean> {
    return (await periodicSync()) !== null;
  }

  async registerPeriodicTask(task: PeriodicTask): Promise<boolean> {
    const sync = await periodicSync();
    if (!sync) return false;
    try {
      // Registering the same tag again replaces the earlier registration.
      await sync.register(`${task.uniqueName}:${task.taskName}`, {
        minInterval: task.frequencySeconds * 1000,
      });
      return true;
    } catch {
      // Not installed, or the permission is withheld.
      return false;
    }
  }

  /** Runs the task handler as a due run would (the page calls it when the worker asks). */
  async runTask(taskName: string): Promise<boolean> {
    return this.handler ? await this.handler(taskName, null) : false;
  }
}

async function periodicSync(): Promise<PeriodicSyncManagerLike | null> {
  const sw = globalThis.navigator?.serviceWorker;
  if (!sw) return null;
  try {
    const registration = (await sw.getRegistration()) as
      | (ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManagerLike })
      | undefined;
    return registration?.periodicSync ?? null;
  } catch {
    return null;
  }
}

export class FakeBackgroundWork implements BackgroundWorkFacility {
  available = true;
  handler: TaskHandler | null = null;
  debugMode: boolean | null = null;
  readonly registrations: PeriodicTask[] = [];

  initialize(handler: TaskHandler, options: { isInDebugMode: boolean }): void {
    this.handler = handler;
    this.debugMode = options.isInDebugMode;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async registerPeriodicTask(task: PeriodicTask): Promise<boolean> {
    if (!this.available) return false;
    this.registrations.push(task);
    return true;
  }

  /** Plays one due run. */
  async run(taskName: string, inputData: Readonly<Record<string, unknown>> | null = null): Promise<boolean> {
    if (!this.handler) throw new Error('no task handler');
    return await this.handler(taskName, inputData);
  }
}

let current: BackgroundWorkFacility | null = null;

export function backgroundWork(): BackgroundWorkFacility {
  current ??= new BrowserBackgroundWork();
  return current;
}

export function setBackgroundWork(facility: BackgroundWorkFacility | null): void {
  current = facility;
}
