// The device's local-notification scheduler: what the reminder services call. The browser
// implementation lives in browser_local_notifications.ts, the fake for tests in
// fake_local_notifications.ts.

import { BrowserLocalNotifications } from './browser_local_notifications';
import type { ReminderRepeat } from './zoned_date_time';

export type { ReminderRepeat } from './zoned_date_time';

export interface ReminderChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** One reminder as the scheduler receives it. */
export interface ReminderRequest {
  /** A signed 32-bit integer; a request under an id that is pending replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string | null;
  readonly payload: string;
  readonly channel: ReminderChannel;
  /** IANA name of the zone in which the wall-clock time counts. */
  readonly timeZoneName: string;
  /** "yyyy-MM-ddTHH:mm:ss" in that zone: the one-shot time, or the first occurrence of a repeating one. */
  readonly scheduledDateTime: string;
  /** The same time with milliseconds and the zone's offset ("2024-10-27T02:30:00.000+0100"): the exact instant of a one-shot reminder. */
  readonly scheduledDateTimeISO8601: string;
  /** none: fire once; daily: at the wall-clock time; weekly: at its weekday and wall-clock time. */
  readonly repeat: ReminderRepeat;
}

/** A reminder waiting to be shown, with the instant it falls due next. */
export interface PendingReminder extends ReminderRequest {
  readonly nextFireMs: number;
}

export interface LocalNotifications {
  /** Readies the scheduler; taps on a shown reminder are not handled. */
  initialize(): Promise<void>;
  /** The zone reminders are scheduled in: the runtime's zone, null when it cannot be told. */
  localTimeZone(): string | null;
  /** Whether the app may show notifications now; null when the platform gives no answer. */
  areNotificationsEnabled(): Promise<boolean | null>;
  /** Asks the user; true granted, false refused, null no answer. */
  requestPermission(): Promise<boolean | null>;
  /** Schedules the reminders as one batch, replacing pending ones of the same ids. */
  scheduleBatch(reminders: readonly ReminderRequest[]): Promise<void>;
  /** Removes the ids from the pending and the shown reminders. */
  cancelBatch(ids: readonly number[]): Promise<void>;
  /** Removes every pending and shown reminder of the app. */
  cancelAll(): Promise<void>;
  /** The pending reminders, by id. */
  pendingReminders(): Promise<PendingReminder[]>;
}

let current: LocalNotifications | null = null;

/** The scheduler in use: the one set last, else the browser's. */
export function localNotifications(): LocalNotifications {
  current ??= new BrowserLocalNotifications();
  return current;
}

/** Puts a scheduler in place (tests pass a fake; null returns to the browser's). */
export function setLocalNotifications(scheduler: LocalNotifications | null): void {
  current = scheduler;
}
