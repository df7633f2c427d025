// Local reminders in a browser.
//
// A web page cannot ask the system to show a notification at a future time, so the pending reminders
// are kept here, in localStorage under STORE_KEY (not in the box store: they are the scheduler's own
// state, like the system's alarm list on a phone). While the app runs, one tab (the holder of the Web
// Lock LEADER_LOCK) keeps a timer for the earliest reminder and shows it through the service worker's
// registration.showNotification when it falls due; a repeating reminder then moves to its next
// wall-clock time. Every read-modify-write of the list runs under STORE_LOCK, so two tabs that
// schedule at once do not lose each other's entries.
//
// A reminder whose time passed while the app was closed is not shown late: one that fell due before
// this tab started, or more than LATE_GRACE_MS before the check (the device slept), is dropped if
// one-shot and moved on if repeating, without being shown. The grace covers the timers of hidden
// tabs, which browsers run up to a minute late.

import { clock } from '../../utils/clock';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { type KeyValueStorage, pageStorage } from '../page_storage';
import type { LocalNotifications, PendingReminder, ReminderRequest } from './local_notifications';
import { firstFireMs, followingFireMs } from './reminder_times';
import { runtimeTimeZone } from './zoned_date_time';

export const STORE_KEY = 'kp.localNotifications.pending';
const STORE_LOCK = 'kp-local-notifications-store';
const LEADER_LOCK = 'kp-local-notifications-leader';
/** How late a check may come and still show a reminder (timers of hidden tabs run late). */
export const LATE_GRACE_MS = 5 * 60_000;
/** The longest the firing timer waits before looking again (a sleeping device stops timers). */
const MAX_WAIT_MS = 30_000;
const TAG_PREFIX = 'kp-reminder-';

export type ReminderStorage = KeyValueStorage;

export type PermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

/** Where reminders become visible. */
export interface NotificationSurface {
  permission(): PermissionState;
  requestPermission(): Promise<PermissionState>;
  show(reminder: PendingReminder): Promise<void>;
  /** Closes the shown reminders of these ids; null closes all of the app's. */
  close(ids: readonly number[] | null): Promise<void>;
}

/** What the tabs of the app share. */
export interface TabCoordinator {
  /** Runs fn while no other tab runs one (the pending list's read-modify-write). */
  exclusive<T>(fn: () => Promise<T>): Promise<T>;
  /** Calls onLeader once this tab is the one that shows the reminders (at most one tab at a time). */
  lead(onLeader: () => void): void;
  /** Calls the listener when another tab changed the list or the page woke up. */
  onNudge(listener: () => void): void;
}

export interface Timers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface BrowserNotificationDeps {
  storage: ReminderStorage;
  surface: NotificationSurface;
  tabs: TabCoordinator;
  timers: Timers;
  now: () => number;
  zone: () => string | null;
}

export function tagOfReminder(id: number): string {
  return TAG_PREFIX + id;
}

export class BrowserLocalNotifications implements LocalNotifications {
  private readonly deps: BrowserNotificationDeps;
  private started = false;
  /** When this tab started; what fell due before then fell due while the app was closed. */
  private runningSince = Number.POSITIVE_INFINITY;
  private leader = false;
  private timer: unknown = null;

  constructor(deps: Partial<BrowserNotificationDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.runningSince = this.deps.now();
    this.deps.tabs.onNudge(() => void this.checkDue());
    this.deps.tabs.lead(() => {
      this.leader = true;
      void this.checkDue();
    });
  }

  localTimeZone(): string | null {
    return this.deps.zone();
  }

  async areNotificationsEnabled(): Promise<boolean | null> {
    const p = this.deps.surface.permission();
    if (p === 'unsupported') return false;
    return p === 'granted';
  }

  async requestPermission(): Promise<boolean | null> {
    if (this.deps.surface.permission() === 'unsupported') return null;
    const answer = await this.deps.surface.requestPermission();
    if (answer === 'granted') return true;
    if (answer === 'denied') return false;
    return null;
  }

  async scheduleBatch(reminders: readonly ReminderRequest[]): Promise<void> {
    const now = this.deps.now();
    const accepted: PendingReminder[] = [];
    for (const r of reminders) {
      const next = firstFireMs(r, now);
      if (next === null) {
        KpLogUtils.w(`Reminder ${r.id} dropped: bad time ${r.scheduledDateTime} in ${r.timeZoneName}`);
        continue;
      }
      accepted.push({ ...r, nextFireMs: next });
    }
    await this.deps.tabs.exclusive(async () => {
      const byId = this.load();
      for (const r of accepted) byId.set(r.id, r);
      this.save(byId);
    });
    this.arm();
  }

  async cancelBatch(ids: readonly number[]): Promise<void> {
    await this.deps.tabs.exclusive(async () => {
      const byId = this.load();
      let changed = false;
      for (const id of ids) changed = byId.delete(id) || changed;
      if (changed) this.save(byId);
    });
    await this.closeShown(ids);
    this.arm();
  }

  async cancelAll(): Promise<void> {
    await this.deps.tabs.exclusive(async () => {
      this.save(new Map());
    });
    await this.closeShown(null);
    this.arm();
  }

  async pendingReminders(): Promise<PendingReminder[]> {
    return [...this.load().values()].sort((a, b) => a.id - b.id);
  }

  /** Shows what fell due, moves repeating reminders on, and sets the timer for the next one. */
  async checkDue(): Promise<void> {
    if (!this.leader) return;
    const toShow: PendingReminder[] = [];
    await this.deps.tabs.exclusive(async () => {
      const now = this.deps.now();
      // The clock was set back while the app ran: what falls due from now on is not a missed one.
      if (now < this.runningSince) this.runningSince = now;
      const byId = this.load();
      let changed = false;
      for (const r of byId.values()) {
        if (r.nextFireMs > now) continue;
        changed = true;
        if (r.nextFireMs >= this.runningSince && now - r.nextFireMs <= LATE_GRACE_MS) toShow.push(r);
        else
          KpLogUtils.d(`Reminder ${r.id} missed at ${new Date(r.nextFireMs).toISOString()}; not shown late`);
        const next = followingFireMs(r, now);
        if (next === null) byId.delete(r.id);
        else byId.set(r.id, { ...r, nextFireMs: next });
      }
      if (changed) this.save(byId);
    });
    for (const r of toShow) {
      try {
        await this.deps.surface.show(r);
      } catch (e) {
        KpLogUtils.w(`Reminder ${r.id} could not be shown`, e);
      }
    }
    this.arm();
  }

  private arm(): void {
    if (this.timer !== null) {
      this.deps.timers.clear(this.timer);
      this.timer = null;
    }
    if (!this.leader) return;
    let earliest = Number.POSITIVE_INFINITY;
    for (const r of this.load().values()) earliest = Math.min(earliest, r.nextFireMs);
    if (earliest === Number.POSITIVE_INFINITY) return;
    const wait = Math.min(Math.max(0, earliest - this.deps.now()), MAX_WAIT_MS);
    this.timer = this.deps.timers.set(() => {
      this.timer = null;
      void this.checkDue();
    }, wait);
  }

  private async closeShown(ids: readonly number[] | null): Promise<void> {
    try {
      await this.deps.surface.close(ids);
    } catch (e) {
      KpLogUtils.w('Shown reminders could not be closed', e);
    }
  }

  private load(): Map<number, PendingReminder> {
    const byId = new Map<number, PendingReminder>();
    const text = this.deps.storage.getItem(STORE_KEY);
    if (text === null) return byId;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      KpLogUtils.w('Pending reminders unreadable; starting empty', e);
      return byId;
    }
    const list = (parsed as { reminders?: unknown })?.reminders;
    if (!Array.isArray(list)) return byId;
    for (const item of list) {
      const r = readPending(item);
      if (r) byId.set(r.id, r);
      else KpLogUtils.w('A malformed pending reminder was dropped');
    }
    return byId;
  }

  private save(byId: Map<number, PendingReminder>): void {
    const reminders = [...byId.values()].sort((a, b) => a.id - b.id);
    this.deps.storage.setItem(STORE_KEY, JSON.stringify({ version: 1, reminders }));
  }
}

function readPending(item: unknown): PendingReminder | null {
  if (typeof item !== 'object' || item === null) return null;
  const r = item as Record<string, unknown>;
  const channel = r.channel as Record<string, unknown> | undefined;
  if (
    typeof r.id !== 'number' ||
    !Number.isInteger(r.id) ||
    typeof r.title !== 'string' ||
    (r.body !== null && typeof r.body !== 'string') ||
    typeof r.payload !== 'string' ||
    typeof r.timeZoneName !== 'string' ||
    typeof r.scheduledDateTime !== 'string' ||
    (r.scheduledDateTimeISO8601 !== undefined && typeof r.scheduledDateTimeISO8601 !== 'string') ||
    (r.repeat !== 'none' && r.repeat !== 'daily' && r.repeat !== 'weekly') ||
    typeof r.nextFireMs !== 'number' ||
    !Number.isFinite(r.nextFireMs) ||
    typeof channel !== 'object' ||
    channel === null ||
    typeof channel.id !== 'string' ||
    typeof channel.name !== 'string' ||
    typeof channel.description !== 'string'
  ) {
    return null;
  }
  return {
    id: r.id,
    title: r.title,
    body: r.body,
    payload: r.payload,
    channel: { id: channel.id, name: channel.name, description: channel.description },
    timeZoneName: r.timeZoneName,
    scheduledDateTime: r.scheduledDateTime,
    scheduledDateTimeISO8601:
      typeof r.scheduledDateTimeISO8601 === 'string' ? r.scheduledDateTimeISO8601 : '',
    repeat: r.repeat,
    nextFireMs: r.nextFireMs,
  };
}

// ---- the browser's own facilities -------------------------------------------------------------

function defaultDeps(): BrowserNotificationDeps {
  return {
    storage: pageStorage(),
    surface: new ServiceWorkerSurface(),
    tabs: new WebLockTabs(),
    timers: {
      set: (fn, ms) => setTimeout(fn, ms),
      clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
    now: () => clock.now(),
    zone: runtimeTimeZone,
  };
}

/** Shows reminders through the service worker, or as page notifications when there is none. */
export class ServiceWorkerSurface implements NotificationSurface {
  private readonly pageShown = new Map<number, Notification>();

  permission(): PermissionState {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.permission;
  }

  async requestPermission(): Promise<PermissionState> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return await Notification.requestPermission();
  }

  async show(reminder: PendingReminder): Promise<void> {
    const options: NotificationOptions = {
      body: reminder.body ?? '',
      tag: tagOfReminder(reminder.id),
      data: { id: reminder.id, payload: reminder.payload, channelId: reminder.channel.id },
    };
    const registration = await activeRegistration();
    if (registration) {
      await registration.showNotification(reminder.title, options);
      return;
    }
    if (typeof Notification === 'undefined') throw new Error('Notifications are not supported');
    this.pageShown.get(reminder.id)?.close();
    const n = new Notification(reminder.title, options);
    this.pageShown.set(reminder.id, n);
    n.onclose = () => {
      if (this.pageShown.get(reminder.id) === n) this.pageShown.delete(reminder.id);
    };
  }

  async close(ids: readonly number[] | null): Promise<void> {
    const wanted = ids === null ? null : new Set(ids.map(tagOfReminder));
    const matches = (tag: string) => tag.startsWith(TAG_PREFIX) && (wanted === null || wanted.has(tag));
    for (const [id, n] of [...this.pageShown]) {
      if (matches(tagOfReminder(id))) {
        n.close();
        this.pageShown.delete(id);
      }
    }
    const registration = await activeRegistration();
    if (!registration) return;
    for (const n of await registration.getNotifications()) if (matches(n.tag)) n.close();
  }
}

async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  const sw = globalThis.navigator?.serviceWorker;
  if (!sw) return null;
  try {
    const registration = await sw.getRegistration();
    if (!registration) return null;
    if (registration.active) return registration;
    // Installing or waiting: it becomes active shortly; do not wait forever.
    return await Promise.race([
      sw.ready,
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 5_000)),
    ]);
  } catch {
    return null;
  }
}

/** Web Locks across the tabs of the app; one tab alone when the browser has none. */
export class WebLockTabs implements TabCoordinator {
  private chain: Promise<unknown> = Promise.resolve();

  exclusive<T>(fn: () => Promise<T>): Promise<T> {
    const locks = globalThis.navigator?.locks;
    if (locks) return locks.request(STORE_LOCK, fn) as Promise<T>;
    const run = this.chain.then(fn, fn);
    this.chain = run.catch(() => undefined);
    return run;
  }

  lead(onLeader: () => void): void {
    const locks = globalThis.navigator?.locks;
    if (!locks) {
      onLeader();
      return;
    }
    // Held until the tab goes away; the next tab in line then takes over.
    void locks.request(LEADER_LOCK, () => {
      onLeader();
      return new Promise<never>(() => {});
    });
  }

  onNudge(listener: () => void): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('storage', (e) => {
      if (e.key === STORE_KEY || e.key === null) listener();
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    });
  }
}
