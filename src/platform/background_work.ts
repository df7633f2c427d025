// Periodic background work. The browser facility is unavailable and registers nothing: the one task
// (a widget redraw from the stored values) needs the app's stores, which live in the origin's private
// files under the open app's exclusive lock, so a service worker woken by Periodic Background Sync
// could neither read them safely nor draw anything (a browser has no home-screen widgets). A sync
// registration left by an earlier version of the app is removed, so the browser stops waking it.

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
  getTags(): Promise<string[]>;
  unregister(tag: string): Promise<void>;
}

/** The tag an earlier version registered the task under. */
export function periodicTaskTag(task: PeriodicTask): string {
  return `${task.uniqueName}:${task.taskName}`;
}

export class BrowserBackgroundWork implements BackgroundWorkFacility {
  constructor(private readonly registration: () => Promise<unknown> = serviceWorkerRegistration) {}

  initialize(_handler: TaskHandler, _options: { isInDebugMode: boolean }): void {
    // Nothing ever runs a task here (see above).
  }

  async isAvailable(): Promise<boolean> {
    return false;
  }

  /** Registers nothing and answers false; removes the task's registration from an earlier version. */
  async registerPeriodicTask(task: PeriodicTask): Promise<boolean> {
    const sync = (await this.registration().catch(() => undefined)) as
      | { periodicSync?: PeriodicSyncManagerLike }
      | undefined;
    const tag = periodicTaskTag(task);
    try {
      if (sync?.periodicSync && (await sync.periodicSync.getTags()).includes(tag)) {
        await sync.periodicSync.unregister(tag);
      }
    } catch {
      // Without the permission there is no registration to remove either.
    }
    return false;
  }
}

async function serviceWorkerRegistration(): Promise<unknown> {
  return await globalThis.navigator?.serviceWorker?.getRegistration();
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
