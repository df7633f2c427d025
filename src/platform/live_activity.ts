// The lock-screen live activity of the other phone platform. Browsers have nothing like it: the
// browser facility reports it unsupported and never enabled, and ignores every request.

export type LiveActivityData = Readonly<Record<string, string | number | boolean>>;

export interface LiveActivityFacility {
  readonly isSupported: boolean;
  init(appGroupId: string, urlScheme: string | null): Promise<void>;
  areActivitiesEnabled(): Promise<boolean>;
  endAllActivities(): Promise<void>;
  /**
   * Resolves to null when no activity was started, which is the browser facility's only answer.
   */
  createActivity(
    data: LiveActivityData,
    options?: { removeWhenAppIsKilled?: boolean },
  ): Promise<string | null>;
}

export class BrowserLiveActivity implements LiveActivityFacility {
  readonly isSupported = false;

  async init(_appGroupId: string, _urlScheme: string | null): Promise<void> {}

  async areActivitiesEnabled(): Promise<boolean> {
    return false;
  }

  async endAllActivities(): Promise<void> {}

  async createActivity(_data: LiveActivityData): Promise<string | null> {
    return null;
  }
}

/** Records the requests, for tests of the data map. */
export class FakeLiveActivity implements LiveActivityFacility {
  /**
   * Writable here, though readonly in the interface, so a test can switch support off; both flags
   * start true, unlike the browser's answers.
   */
  isSupported = true;
  enabled = true;
  readonly calls: string[] = [];
  readonly created: LiveActivityData[] = [];

  async init(appGroupId: string, urlScheme: string | null): Promise<void> {
    // A null scheme would leave a trailing space, so trim makes init('g', null) log "init g".
    this.calls.push(`init ${appGroupId} ${urlScheme ?? ''}`.trim());
  }

  async areActivitiesEnabled(): Promise<boolean> {
    this.calls.push('enabled?');
    return this.enabled;
  }

  async endAllActivities(): Promise<void> {
    this.calls.push('endAll');
  }

  async createActivity(data: LiveActivityData): Promise<string | null> {
    this.calls.push('create');
    this.created.push(data);
    // The id is the count after the push: "1", then "2". endAllActivities leaves the list alone,
    // so ids do not repeat within one fake.
    return String(this.created.length);
  }
}

/**
 * Shared by the whole module and built on first use; setting null makes the next liveActivity()
 * call build a new browser facility.
 */
let current: LiveActivityFacility | null = null;

export function liveActivity(): LiveActivityFacility {
  current ??= new BrowserLiveActivity();
  return current;
}

/**
 * Code that already holds the earlier facility keeps using it.
 */
export function setLiveActivity(facility: LiveActivityFacility | null): void {
  current = facility;
}
