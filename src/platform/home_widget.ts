// Home-screen widgets. A browser has none, so the values the app writes for them are kept in
// localStorage under KEY_PREFIX (readable back, e.g. by tests and a future widget surface), redraw
// requests are accepted and do nothing, and a launch "from the water widget" is a start through the
// manifest shortcut whose address carries message=drinkWidget.

import { type KeyValueStorage, pageStorage } from './page_storage';

export type WidgetValue = string | boolean;

export interface WidgetRedrawRequest {
  /** The provider's name. */
  readonly name: string;
  readonly androidName: string;
  readonly qualifiedAndroidName: string;
  /** The other platform's widget name; empty here. */
  readonly iOSName: string;
}

export interface HomeWidgetFacility {
  setAppGroupId(groupId: string): Promise<void>;
  /** Stores the value under the key; true when it was stored. */
  saveWidgetData(key: string, value: WidgetValue): Promise<boolean>;
  getWidgetData(key: string): Promise<WidgetValue | null>;
  updateWidget(request: WidgetRedrawRequest): Promise<boolean>;
  /** The address the app was started with from a widget, or null. */
  initiallyLaunchedFromHomeWidget(): Promise<string | null>;
  /** Calls the listener with the widget's address on each widget click while the app runs. */
  onWidgetClicked(listener: (address: string) => void): () => void;
}

/** Thrown for failures of the platform's widget store (the service logs and swallows these). */
export class WidgetPlatformError extends Error {
  override readonly name = 'WidgetPlatformError';
}

export const KEY_PREFIX = 'kp.homeWidget.';

export class BrowserHomeWidget implements HomeWidgetFacility {
  private readonly storage: KeyValueStorage;
  private readonly launchAddress: () => string | null;
  private readonly forgetLaunch: (address: string) => void;

  constructor(
    storage?: KeyValueStorage,
    launchAddress?: () => string | null,
    forgetLaunch?: (address: string) => void,
  ) {
    this.storage = storage ?? pageStorage();
    this.launchAddress = launchAddress ?? (() => globalThis.location?.href ?? null);
    this.forgetLaunch = forgetLaunch ?? dropMessageFromPageAddress;
  }

  async setAppGroupId(_groupId: string): Promise<void> {}

  async saveWidgetData(key: string, value: WidgetValue): Promise<boolean> {
    try {
      this.storage.setItem(KEY_PREFIX + key, JSON.stringify(value));
      return true;
    } catch (e) {
      throw new WidgetPlatformError(`cannot store ${key}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async getWidgetData(key: string): Promise<WidgetValue | null> {
    const text = this.storage.getItem(KEY_PREFIX + key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'string' || typeof value === 'boolean' ? value : null;
    } catch {
      return null;
    }
  }

  async updateWidget(_request: WidgetRedrawRequest): Promise<boolean> {
    return true;
  }

  async initiallyLaunchedFromHomeWidget(): Promise<string | null> {
    const address = this.launchAddress();
    if (!address) return null;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return '';
    }
    if (!url.searchParams.has('message')) return null;
    // Reported once: a reload is a start of its own, not another launch from the widget.
    this.forgetLaunch(address);
    return address;
  }

  onWidgetClicked(_listener: (address: string) => void): () => void {
    // A page gets no clicks from a widget while it runs.
    return () => {};
  }
}

/** Removes "message" from the page's address, keeping the history entry's state. */
function dropMessageFromPageAddress(address: string): void {
  const history = globalThis.history;
  if (!history?.replaceState) return;
  try {
    const url = new URL(address);
    url.searchParams.delete('message');
    history.replaceState(history.state, '', url.href);
  } catch {
    // Another origin or no page address: nothing to tidy.
  }
}

/** Keeps the values and requests in memory for tests. */
export class FakeHomeWidget implements HomeWidgetFacility {
  readonly data = new Map<string, WidgetValue>();
  /** Keys in the order they were written, across all pushes. */
  readonly writes: string[] = [];
  readonly redraws: WidgetRedrawRequest[] = [];
  appGroupId: string | null = null;
  launchAddress: string | null = null;
  failWrites: Error | null = null;
  failRedraws: Error | null = null;
  private readonly listeners = new Set<(address: string) => void>();

  async setAppGroupId(groupId: string): Promise<void> {
    this.appGroupId = groupId;
  }

  async saveWidgetData(key: string, value: WidgetValue): Promise<boolean> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push(key);
    this.data.set(key, value);
    return true;
  }

  async getWidgetData(key: string): Promise<WidgetValue | null> {
    return this.data.get(key) ?? null;
  }

  async updateWidget(request: WidgetRedrawRequest): Promise<boolean> {
    if (this.failRedraws) throw this.failRedraws;
    this.redraws.push(request);
    return true;
  }

  async initiallyLaunchedFromHomeWidget(): Promise<string | null> {
    return this.launchAddress;
  }

  onWidgetClicked(listener: (address: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays a click on a widget. */
  click(address: string): void {
    for (const l of [...this.listeners]) l(address);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}

let current: HomeWidgetFacility | null = null;

export function homeWidget(): HomeWidgetFacility {
  current ??= new BrowserHomeWidget();
  return current;
}

export function setHomeWidget(facility: HomeWidgetFacility | null): void {
  current = facility;
}
