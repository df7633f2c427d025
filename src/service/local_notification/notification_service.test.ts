import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZonedDateTime } from '../../platform/notifications/zoned_date_time';
import { fixClock } from '../../utils/clock';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { installServiceWorld, type ServiceWorld, uninstallServiceWorld } from '../service_test_fixtures';
import { NotificationData, plainChannel } from './notification_data';
import { NotificationService } from './notification_service';

let world: ServiceWorld;
const NOW = Date.UTC(2024, 2, 6, 12, 0); // a Wednesday

beforeEach(() => {
  world = installServiceWorld();
  // The batch tests place entries relative to NOW; under the real clock a one-shot entry at NOW +
  // 60_000 would already be past and be left out.
  fixClock(NOW);
  KpLogUtils.clear();
});

afterEach(() => {
  uninstallServiceWorld();
});

function entry(id: number, atMs: number, repeat: 'none' | 'daily' | 'weekly' = 'none'): NotificationData {
  return new NotificationData(
    id,
    `t${id}`,
    null,
    new ZonedDateTime('UTC', atMs),
    plainChannel('c'),
    'p',
    repeat,
  );
}

describe('batch schedule', () => {
  it('drops a malformed entry, logs it, and still schedules the valid ones in order', async () => {
    // Three of the six entries fail, each for its own reason: 2 ** 31 is one above the largest
    // 32-bit id, NOW - 1 is one millisecond late, and NaN is no date. NaN needs the validity
    // check, since NaN < now is false and the past check alone would let it through.
    const count = await NotificationService.multipleZonedSchedule([
      entry(1, NOW + 60_000),
      entry(2, NOW + 120_000),
      entry(2 ** 31, NOW + 60_000),
      entry(3, NOW - 1),
      entry(4, Number.NaN),
      entry(5, NOW + 180_000),
    ]);
    expect(count).toBe(3);
    expect(world.notifications.scheduleCalls).toHaveLength(1);
    expect(world.notifications.lastSchedule().map((r) => r.id)).toEqual([1, 2, 5]);
    const log = KpLogUtils.recent().join('\n');
    expect(log).toContain('must fit within the size of a 32-bit integer');
    expect(log).toContain('Must be a date in the future');
  });

  it('accepts a repeating entry whose first date lies in the past, and the 32-bit bounds', async () => {
    // Two days before NOW. The past check applies only to entries with repeat 'none', so both
    // entries pass it, and the service sends the date unchanged instead of moving it forward.
    const lastMonday = Date.UTC(2024, 2, 4, 8, 0);
    await NotificationService.multipleZonedSchedule([
      entry(-(2 ** 31), lastMonday, 'daily'),
      entry(2 ** 31 - 1, lastMonday, 'weekly'),
    ]);
    expect(world.notifications.lastSchedule().map((r) => [r.id, r.scheduledDateTime, r.repeat])).toEqual([
      [-(2 ** 31), '2024-03-04T08:00:00', 'daily'],
      [2 ** 31 - 1, '2024-03-04T08:00:00', 'weekly'],
    ]);
    // The weekly one next falls on Monday 11 March.
    expect(world.notifications.pending.get(2 ** 31 - 1)!.nextFireMs).toBe(Date.UTC(2024, 2, 11, 8, 0));
  });

  it('an empty list sends nothing; an empty cancel is sent', async () => {
    // Scheduling skips the platform call when the batch is empty, while cancelling passes the list
    // on as it is, hence one recorded call holding an empty list.
    await NotificationService.multipleZonedSchedule([]);
    await NotificationService.multipleCancel([]);
    expect(world.notifications.scheduleCalls).toHaveLength(0);
    expect(world.notifications.cancelCalls).toEqual([[]]);
  });

  it('cancelAllNotification waits for a rebuild under way, so nothing is scheduled after it', async () => {
    // Deliberately not awaited: the rebuild enters its queue before the call returns its promise,
    // so the cancel on the next line finds it there and waits.
    const rebuild = NotificationService.updateDailyDrinkNotification();
    await NotificationService.cancelAllNotification();
    await rebuild;
    // Both checks are needed: one schedule call proves the rebuild really ran, and the empty
    // pending set proves the cancel came after it.
    expect(world.notifications.scheduleCalls).toHaveLength(1);
    expect(world.notifications.pending.size).toBe(0);
  });

  it('cancelAllNotification does not look at the permission', async () => {
    // With any status but 1 the per-kind cancels return early; this one must still reach the
    // platform.
    world.settings.reminderAuthStatus = -1;
    await NotificationService.cancelAllNotification();
    expect(world.notifications.cancelAllCalls).toBe(1);
  });
});

describe('start-up', () => {
  it.each([
    // stored status, platform answer, status after start-up
    [-1, false, -1],
    [1, false, 0],
    [1, null, 0],
    [0, true, 1],
  ])('status %i with the platform answering %s becomes %i', async (before, enabled, after) => {
    // A stored -1 ends the check before the platform is asked, so it stays -1. Otherwise only an
    // answer of true gives 1; null counts as false.
    world.settings.reminderAuthStatus = before;
    world.notifications.enabled = enabled;
    await NotificationService.service.init();
    expect(world.settings.reminderAuthStatus).toBe(after);
    expect(world.notifications.initializeCalls).toBe(1);
  });

  it('takes the zone from the runtime, and sets none when the runtime tells none', async () => {
    world.notifications.zone = 'Asia/Tokyo';
    await NotificationService.service.init();
    expect(NotificationService.localTimeZone).toBe('Asia/Tokyo');
    // The second init must overwrite the zone kept from the first, or Asia/Tokyo would remain.
    world.notifications.zone = null;
    await NotificationService.service.init();
    expect(NotificationService.localTimeZone).toBeNull();
  });
});

describe('permission request', () => {
  it('granted: stores 1 and calls back true, with no dialog', async () => {
    world.settings.reminderAuthStatus = -1;
    const callback = vi.fn();
    await NotificationService.service.requestPermissions(callback, 'allow_access_notification');
    expect(world.settings.reminderAuthStatus).toBe(1);
    expect(callback).toHaveBeenCalledExactlyOnceWith(true);
    expect(world.ui.alerts).toHaveLength(0);
  });

  it('refused without the dialog: stores 0 and calls back false at once', async () => {
    // No answer counts as a refusal, because only true grants.
    world.notifications.permissionAnswer = null;
    const callback = vi.fn();
    await NotificationService.service.requestPermissions(callback, null, { showAlert: false });
    expect(world.settings.reminderAuthStatus).toBe(0);
    expect(callback).toHaveBeenCalledExactlyOnceWith(false);
    expect(world.ui.alerts).toHaveLength(0);
  });

  // A browser cannot open its settings for the app: the dialog says how to allow notifications
  // there, with one button instead of a "yes" that would do nothing.
  it.each([
    ['its one button', 'first', 'open_drink_reminder_des', [[false]]],
    ['the close icon', 'close', 'open_drink_reminder_des', []],
    ['its one button, with no text of the caller', 'first', null, [[false]]],
  ] as const)('refused, then %s in the dialog', async (_name, choice, text, calls) => {
    world.notifications.permissionAnswer = false;
    world.ui.alertChoice = choice;
    const callback = vi.fn();
    await NotificationService.service.requestPermissions(callback, text);
    expect(world.ui.alerts).toEqual([
      {
        title: 'open_reminder_tip',
        subtitle:
          text === null ? 'allow_notifications_in_browser' : `${text}\n\nallow_notifications_in_browser`,
        firstTitle: 'got_it',
        showClose: true,
      },
    ]);
    // Closing by the icon never calls back, so callers cannot rely on an answer.
    expect(callback.mock.calls).toEqual(calls);
    // The 0 is stored before the dialog opens, so it holds whichever way the dialog ends.
    expect(world.settings.reminderAuthStatus).toBe(0);
  });
});
