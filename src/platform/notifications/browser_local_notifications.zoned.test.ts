/*
 * Drives the browser reminder scheduler with hand-operated doubles for the clock, storage, timers,
 * notification surface and tab lock. A reminder goes through scheduleBatch into storage, and the
 * test then moves the clock and calls fire or checkDue to see which ids reach the surface. Clock
 * and storage are module state renewed before each test, so schedulers made within one test share
 * their reminders, like several tabs or a reopened app. Tests that expect a reminder to be shown
 * first call initialize and then flush, so that one scheduler leads by then.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixClock, resetClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import {
  BrowserLocalNotifications,
  LATE_GRACE_MS,
  type NotificationSurface,
  type PermissionState,
  type ReminderStorage,
  STORE_KEY,
  type TabCoordinator,
} from './browser_local_notifications';
import type { PendingReminder, ReminderRequest } from './local_notifications';
import { runtimeTimeZone, ZonedDateTime } from './zoned_date_time';

const zone = runtimeTimeZone()!;

class MemoryStorage implements ReminderStorage {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}

class RecordingSurface implements NotificationSurface {
  state: PermissionState = 'granted';
  readonly shown: number[] = [];
  /**
   * One entry per close call: the ids for a batch, null for everything. Keeping null distinct from
   * an empty array lets a test tell the two requests apart.
   */
  readonly closed: (number[] | null)[] = [];
  permission(): PermissionState {
    return this.state;
  }
  async requestPermission(): Promise<PermissionState> {
    return this.state;
  }
  async show(r: PendingReminder): Promise<void> {
    this.shown.push(r.id);
  }
  async close(ids: readonly number[] | null): Promise<void> {
    // Copies the ids so that a later change to the caller's array cannot alter the record.
    this.closed.push(ids === null ? null : [...ids]);
  }
}

/** Tabs that share one lock; only the first to ask leads. */
function sharedTabs() {
  // Lives in the closure of one sharedTabs call and is never released. Schedulers built from the
  // same result compete for one lead, while a new sharedTabs() starts with the lead free.
  let leaderTaken = false;
  return (): TabCoordinator => ({
    // Runs the work at once without waiting for other tabs, so contention for the lock is not
    // played here.
    exclusive: (fn) => fn(),
    lead(onLeader) {
      if (leaderTaken) return;
      leaderTaken = true;
      onLeader();
    },
    // Drops the callback, so no tab is told of another's change; a test has to call checkDue
    // itself.
    onNudge() {},
  });
}

class ManualTimers {
  /**
   * Holds a single timer: arming a second one overwrites the first.
   */
  pending: { fn: () => void; ms: number } | null = null;
  set(fn: () => void, ms: number) {
    this.pending = { fn, ms };
    // The stored object doubles as the handle. Since clear compares identity, a stale handle
    // cannot disarm a newer timer.
    return this.pending;
  }
  clear(h: unknown) {
    if (this.pending === h) this.pending = null;
  }
  /** Runs the armed timer and lets the check it starts finish. */
  async fire(): Promise<void> {
    const p = this.pending;
    // Emptied before the callback runs; clearing it afterwards would wipe out a timer that the
    // callback arms for the next look.
    this.pending = null;
    p?.fn();
    // The callback's promise is not available here, so five microtask turns stand in for awaiting
    // it. A check that needs more turns would still be running when the test looks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

let setNow: (to: number | Date) => void;
let storage: MemoryStorage;
const start = localDate(2024, 2, 30, 7, 0); // the day before the spring change in Berlin

/**
 * Default arguments are evaluated per call, so each scheduler gets its own surface and timers,
 * while storage is the current test's shared one.
 */
function make(tabs: () => TabCoordinator, surface = new RecordingSurface(), timers = new ManualTimers()) {
  const scheduler = new BrowserLocalNotifications({
    storage,
    surface,
    tabs: tabs(),
    timers,
    zone: () => zone,
  });
  return { scheduler, surface, timers };
}

function reminder(
  id: number,
  at: Date,
  repeat: ReminderRequest['repeat'] = 'none',
  inZone: string = zone,
): ReminderRequest {
  // Both time texts come from this one instant, so they agree and firstFireMs can take the exact
  // instant of a one-shot. In Berlin, start plus 10 s gives "2024-03-30T07:00:10" and
  // "2024-03-30T07:00:10.000+0100".
  const date = new ZonedDateTime(inZone, at.getTime());
  return {
    id,
    title: `r${id}`,
    body: null,
    payload: 'p',
    channel: { id: 'c', name: 'c', description: 'c' },
    timeZoneName: inZone,
    scheduledDateTime: date.toWallClockText(),
    scheduledDateTimeISO8601: date.toIso8601(),
    repeat,
  };
}

/**
 * Lets work finish that becoming leader sets off: lead returns nothing, so there is no promise to
 * await.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  storage = new MemoryStorage();
  setNow = fixClock(start);
});

afterEach(() => {
  resetClock();
});

describe('browser reminders while the app runs', () => {
  it('shows a one-shot reminder when it falls due, once, and forgets it', async () => {
    const { scheduler, surface, timers } = make(sharedTabs());
    await scheduler.initialize();
    await flush();
    await scheduler.scheduleBatch([reminder(7, new Date(start.getTime() + 10_000))]);
    // Ten seconds is below the 30 s cap tested further down, so the delay is the exact distance to
    // the due time.
    expect(timers.pending?.ms).toBe(10_000);
    setNow(start.getTime() + 10_050);
    await timers.fire();
    expect(surface.shown).toEqual([7]);
    expect(await scheduler.pendingReminders()).toEqual([]);
    expect(timers.pending).toBeNull();
  });

  it('moves a daily reminder to the same wall-clock time the next day, also over a clock change', async () => {
    const { scheduler, surface, timers } = make(sharedTabs());
    await scheduler.initialize();
    await flush();
    const eight = localDate(2024, 2, 30, 8, 0);
    await scheduler.scheduleBatch([reminder(1, eight, 'daily')]);
    // Now equals the due time exactly. followingFireMs searches from one millisecond later, so
    // 08:00 on 30 March no longer qualifies and 31 March is next. In Berlin that is only 23 hours
    // away, so adding 24 hours would give 09:00.
    setNow(eight);
    await timers.fire();
    expect(surface.shown).toEqual([1]);
    const [next] = await scheduler.pendingReminders();
    expect(next!.nextFireMs).toBe(localDate(2024, 2, 31, 8, 0).getTime());
  });

  // In Berlin 00:30 UTC is 02:30+0200 and 01:30 UTC is 02:30+0100: the wall-clock text is
  // identical, and only the ISO text separates them. The third case needs the ISO text for its 250
  // ms, which the wall-clock text drops.
  it.each([
    ['the first 02:30 of the autumn night', Date.UTC(2024, 9, 27, 0, 30)],
    ['the second 02:30 of the autumn night', Date.UTC(2024, 9, 27, 1, 30)],
    ['an instant with milliseconds', Date.UTC(2024, 9, 27, 12, 0, 0, 250)],
  ])('a one-shot reminder at %s falls due at that very instant', async (_name, atMs) => {
    const { scheduler } = make(sharedTabs());
    setNow(Date.UTC(2024, 9, 26, 12, 0));
    await scheduler.scheduleBatch([reminder(1, new Date(atMs), 'none', 'Europe/Berlin')]);
    const [pending] = await scheduler.pendingReminders();
    expect(pending!.nextFireMs).toBe(atMs);
  });

  it('a reminder that falls due after the clock was set back is still shown', async () => {
    const { scheduler, surface } = make(sharedTabs());
    await scheduler.initialize();
    await flush();
    // The clock goes back ten minutes; the reminder falls due five minutes into the new time.
    setNow(start.getTime() - 10 * 60_000);
    // The running scheduler sees the clock at 06:50, before the 07:00 at which it was initialized.
    // The reminder is due at 06:55, so a due time earlier than that start must not by itself count
    // as missed.
    await scheduler.checkDue();
    await scheduler.scheduleBatch([reminder(1, new Date(start.getTime() - 5 * 60_000))]);
    setNow(start.getTime() - 5 * 60_000);
    await scheduler.checkDue();
    expect(surface.shown).toEqual([1]);
  });

  it('waits at most 30 s between looks, so a sleeping timer cannot hold a reminder back long', async () => {
    const { scheduler, timers } = make(sharedTabs());
    await scheduler.initialize();
    await flush();
    await scheduler.scheduleBatch([reminder(1, new Date(start.getTime() + 3_600_000))]);
    expect(timers.pending?.ms).toBe(30_000);
  });

  it('only the tab that leads shows reminders', async () => {
    const tabs = sharedTabs();
    const a = make(tabs);
    const b = make(tabs);
    await a.scheduler.initialize();
    await b.scheduler.initialize();
    await flush();
    // Scheduled through the tab that does not lead; the leader finds the reminder through the
    // shared storage.
    await b.scheduler.scheduleBatch([reminder(3, new Date(start.getTime() + 1_000))]);
    setNow(start.getTime() + 1_000);
    await a.scheduler.checkDue();
    await b.scheduler.checkDue();
    expect(a.surface.shown).toEqual([3]);
    expect(b.surface.shown).toEqual([]);
  });

  it('cancel removes pending ids and closes shown ones; a later schedule of an id replaces it', async () => {
    const { scheduler, surface } = make(sharedTabs());
    await scheduler.scheduleBatch([
      reminder(1, new Date(start.getTime() + 60_000)),
      reminder(2, new Date(start.getTime() + 60_000)),
    ]);
    await scheduler.scheduleBatch([reminder(2, new Date(start.getTime() + 120_000))]);
    expect((await scheduler.pendingReminders()).map((r) => [r.id, r.nextFireMs - start.getTime()])).toEqual([
      [1, 60_000],
      [2, 120_000],
    ]);
    await scheduler.cancelBatch([1]);
    expect((await scheduler.pendingReminders()).map((r) => r.id)).toEqual([2]);
    await scheduler.cancelAll();
    expect(await scheduler.pendingReminders()).toEqual([]);
    // Replacing id 2 closed nothing: only cancelBatch and cancelAll left entries.
    expect(surface.closed).toEqual([[1], null]);
  });
});

describe('browser reminders after the app was closed', () => {
  it('does not show late what fell due while closed; a repeating one moves to its next time', async () => {
    // Plays the earlier session: it is never initialized and serves only to leave reminders in
    // storage.
    const first = make(sharedTabs());
    const nine = localDate(2024, 2, 30, 9, 0);
    await first.scheduler.scheduleBatch([
      reminder(1, nine),
      reminder(2, nine, 'daily'),
      reminder(3, localDate(2024, 2, 30, 15, 0)),
    ]);
    // The app comes back at 12:00; 09:00 is long gone.
    setNow(localDate(2024, 2, 30, 12, 0));
    const again = make(sharedTabs());
    await again.scheduler.initialize();
    await flush();
    expect(again.surface.shown).toEqual([]);
    const pending = await again.scheduler.pendingReminders();
    // At 12:00 the one-shot of 09:00 is gone, the daily one has moved to 09:00 on 31 March, and
    // the one at 15:00 is untouched.
    expect(pending.map((r) => [r.id, r.nextFireMs])).toEqual([
      [2, localDate(2024, 2, 31, 9, 0).getTime()],
      [3, localDate(2024, 2, 30, 15, 0).getTime()],
    ]);
  });

  // The grace is inclusive: exactly LATE_GRACE_MS late is still shown, one millisecond more is
  // not. Either way the reminder leaves the pending list.
  it.each([
    ['a hidden tab whose timer runs late', LATE_GRACE_MS, [1]],
    ['a device that slept past the grace', LATE_GRACE_MS + 1, []],
  ])('while the app runs, %s: shown %j', async (_name, late, shown) => {
    const { scheduler, surface } = make(sharedTabs());
    await scheduler.initialize();
    await flush();
    await scheduler.scheduleBatch([reminder(1, new Date(start.getTime() + 1_000))]);
    setNow(start.getTime() + 1_000 + late);
    await scheduler.checkDue();
    expect(surface.shown).toEqual(shown);
    expect(await scheduler.pendingReminders()).toEqual([]);
  });

  it('a reminder that fell due just before the app opened is not shown', async () => {
    const first = make(sharedTabs());
    await first.scheduler.scheduleBatch([reminder(1, new Date(start.getTime() + 1_000))]);
    // Due at 07:00:01, opened at 07:00:02: even one second late counts as missed when the due time
    // passed before opening.
    setNow(start.getTime() + 2_000);
    const again = make(sharedTabs());
    await again.scheduler.initialize();
    await flush();
    expect(again.surface.shown).toEqual([]);
  });

  it('drops a malformed stored entry and keeps the rest', async () => {
    const { scheduler } = make(sharedTabs());
    await scheduler.scheduleBatch([reminder(1, new Date(start.getTime() + 60_000))]);
    const stored = JSON.parse(storage.getItem(STORE_KEY)!);
    // The first entry lacks nearly every field; the second is a valid copy except for an unknown
    // repeat. Its own id 2 would show up in the list if it were accepted.
    stored.reminders.push({ id: 'x' }, { ...stored.reminders[0], id: 2, repeat: 'hourly' });
    storage.setItem(STORE_KEY, JSON.stringify(stored));
    expect((await scheduler.pendingReminders()).map((r) => r.id)).toEqual([1]);
    // Text that does not parse reads as no reminders instead of making the call fail.
    storage.setItem(STORE_KEY, '{not json');
    expect(await scheduler.pendingReminders()).toEqual([]);
  });

  it('answers the permission questions from the browser state', async () => {
    const surface = new RecordingSurface();
    const { scheduler } = make(sharedTabs(), surface);
    const answers: unknown[] = [];
    // The same scheduler is asked after each change of state, so an answer remembered from an
    // earlier round would fail the comparison.
    for (const state of ['granted', 'denied', 'default', 'unsupported'] as const) {
      surface.state = state;
      answers.push([await scheduler.areNotificationsEnabled(), await scheduler.requestPermission()]);
    }
    // Each pair is enabled, then the request's answer. Only a denial gives false for the request;
    // "default" and "unsupported" give null, meaning no answer.
    expect(answers).toEqual([
      [true, true],
      [false, false],
      [false, null],
      [false, null],
    ]);
  });
});
