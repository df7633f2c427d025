// A scheduler for tests: it records every call, keeps the pending reminders by id, and answers the
// permission questions as told.

import { clock } from '../../utils/clock';
import type { LocalNotifications, PendingReminder, ReminderRequest } from './local_notifications';
import { firstFireMs } from './reminder_times';
import { runtimeTimeZone } from './zoned_date_time';

export class FakeLocalNotifications implements LocalNotifications {
  /** The zone the runtime reports; null plays a runtime that tells none. */
  zone: string | null = runtimeTimeZone();
  /** The answer of areNotificationsEnabled. */
  enabled: boolean | null = true;
  /** The user's answer to the permission request. */
  permissionAnswer: boolean | null = true;
  /** When set, the next schedule or cancel call fails with it. */
  failNext: Error | null = null;

  initializeCalls = 0;
  permissionRequests = 0;
  cancelAllCalls = 0;
  readonly scheduleCalls: ReminderRequest[][] = [];
  readonly cancelCalls: number[][] = [];
  readonly pending = new Map<number, PendingReminder>();

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }

  localTimeZone(): string | null {
    return this.zone;
  }

  async areNotificationsEnabled(): Promise<boolean | null> {
    return this.enabled;
  }

  async requestPermission(): Promise<boolean | null> {
    this.permissionRequests++;
    return this.permissionAnswer;
  }

  async scheduleBatch(reminders: readonly ReminderRequest[]): Promise<void> {
    this.throwIfTold();
    this.scheduleCalls.push([...reminders]);
    for (const r of reminders) {
      this.pending.set(r.id, { ...r, nextFireMs: firstFireMs(r, clock.now()) ?? Number.NaN });
    }
  }

  async cancelBatch(ids: readonly number[]): Promise<void> {
    this.throwIfTold();
    this.cancelCalls.push([...ids]);
    for (const id of ids) this.pending.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCalls++;
    this.pending.clear();
  }

  async pendingReminders(): Promise<PendingReminder[]> {
    return [...this.pending.values()].sort((a, b) => a.id - b.id);
  }

  /** The reminders of the last schedule call (empty when there was none). */
  lastSchedule(): ReminderRequest[] {
    return this.scheduleCalls.at(-1) ?? [];
  }

  /** Pending ids in ascending order. */
  pendingIds(): number[] {
    return [...this.pending.keys()].sort((a, b) => a - b);
  }

  private throwIfTold(): void {
    const e = this.failNext;
    if (e) {
      this.failNext = null;
      throw e;
    }
  }
}
