/*
 * Tests the editing of the weight reminder settings from the switch and weekdays through to the
 * scheduled notifications. Each test sets the stored settings and the permission status first,
 * because the controller copies the settings when it is built, then acts on the controller and
 * checks the settings box and the fake notification service. Saving starts the reschedule without
 * waiting for it, so tests that look at the schedule let it finish first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { ForeverKeys } from '../../dao/forever_storage_dao';
import { type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { SettingDao, SettingKeys } from '../../dao/setting_dao';
import { bindServiceSettings } from '../../service/service_settings';
import {
  installServiceWorld,
  type ServiceWorld,
  uninstallServiceWorld,
} from '../../service/service_test_fixtures';
import { storedServiceSettings } from '../../service/stored_service_settings';
import { localDate } from '../../utils/date_helper';
import { WeightReminderController } from './weight_reminder_controller';

const NOW = localDate(2026, 2, 29, 12, 0); // Sunday 29 March 2026, the spring clock change

let world: LogStoreWorld;
let service: ServiceWorld;

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
  service = installServiceWorld();
  // The page and the scheduler read the same stored settings, as in the app.
  bindServiceSettings(storedServiceSettings);
});

afterEach(async () => {
  uninstallServiceWorld();
  await world.close();
});

/**
 * Status 1 is allowed and 0 an earlier refusal. A test that does not call this starts as never
 * asked, which the controller reads as -1.
 */
async function permission(status: number): Promise<void> {
  await SiloBoxes.noClearBox.put(ForeverKeys.systemReminderAuthStatus, status);
}

/** Lets the reschedule the save started without waiting run to its end. */
async function rescheduled(): Promise<void> {
  // Twenty zero-delay timers, because save returns no promise for the reschedule that a test could
  // await.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('the switch', () => {
  it('asks for permission when never asked, without the settings alert, and shows on only when granted', async () => {
    const c = new WeightReminderController();
    expect(c.switchOn).toBe(false);
    await c.tapSwitch();
    expect(service.notifications.permissionRequests).toBe(1);
    expect(service.ui.alerts).toHaveLength(0);
    // isOpen comes from the callback, while switchOn also needs the stored status to read 1, so
    // both being true shows that the grant was recorded as well.
    expect([c.isOpen, c.switchOn]).toEqual([true, true]);
    expect(c.weekdays).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('after an earlier refusal, a refusal brings the settings alert and leaves it off', async () => {
    await permission(0);
    // Makes the fake service answer the request with a refusal.
    service.notifications.permissionAnswer = false;
    const c = new WeightReminderController();
    await c.tapSwitch();
    expect(service.ui.alerts.map((a) => a.title)).toEqual(['open_reminder_tip']);
    expect([c.isOpen, c.switchOn]).toEqual([false, false]);
  });

  it('stored on with the permission withdrawn: the first tap only clears it, the second asks', async () => {
    // Written before the controller is built, since later changes to the box do not reach its
    // copy.
    await SiloBoxes.settingsBox.put(SettingKeys.openWeightReminder, true);
    await permission(0);
    const c = new WeightReminderController();
    expect([c.isOpen, c.switchOn]).toEqual([true, false]);
    await c.tapSwitch();
    // Zero requests: the tap only flipped the stored-on switch to off. That makes isOpen false,
    // which is the condition for the next tap to ask.
    expect([c.isOpen, service.notifications.permissionRequests]).toEqual([false, 0]);
    await c.tapSwitch();
    expect(service.notifications.permissionRequests).toBe(1);
    expect(c.switchOn).toBe(true);
  });
});

describe('weekdays', () => {
  it.each([
    [1, [1, 2, 3, 4, 5, 6, 7]],
    [7, [7, 1, 2, 3, 4, 5, 6]],
    [6, [7, 1, 2, 3, 4, 5, 6]],
  ])('with the first weekday %d run %j', async (first, order) => {
    // Only 1 puts Monday first; 6 gives the same Sunday-first order as 7, not a week starting on
    // Saturday.
    await SiloBoxes.settingsBox.put(SettingKeys.firstDayNumOfWeek, first);
    expect(new WeightReminderController().dayOrder).toEqual(order);
  });

  it('keeps the last chosen day', () => {
    const c = new WeightReminderController();
    // With nothing stored all seven days are chosen, so these taps remove six and leave Sunday.
    for (const d of [1, 2, 3, 4, 5, 6]) c.changeDay(d);
    expect(c.weekdays).toEqual([7]);
    c.changeDay(7);
    expect(c.weekdays).toEqual([7]);
  });

  it('bounds the time picker by its own day', () => {
    const { min, max } = new WeightReminderController().timeBounds;
    // The default reminder time lies on 1 January 2000. Only its hour and minute matter to the
    // change check, but the picker's bounds must be on that same date to enclose it.
    expect([min, max]).toEqual([localDate(2000, 0, 1), localDate(2000, 0, 1, 23, 59, 59)]);
  });
});

describe('saving', () => {
  it('stores Friday then Monday sorted as [1, 5]: 401 on Monday and 402 on Friday, weekly', async () => {
    await permission(1);
    const c = new WeightReminderController();
    c.isOpen = true;
    // Set out of order to show that save sorts before storing.
    c.weekdays = [5, 1];
    c.changeTime(localDate(2000, 0, 1, 7, 15));
    expect(await c.save()).toBe(true);
    await rescheduled();
    expect(SettingDao.weightReminderWeek).toEqual([1, 5]);
    // Ids follow the position in the sorted list, not the weekday: Friday is day 5 but second,
    // hence 402. The dates are the Monday and Friday of the week ending on Sunday 29 March, and
    // both keep 07:15 despite the clock change.
    expect(service.notifications.lastSchedule().map((r) => [r.id, r.repeat, r.scheduledDateTime])).toEqual([
      [401, 'weekly', '2026-03-23T07:15:00'],
      [402, 'weekly', '2026-03-27T07:15:00'],
    ]);
  });

  it('without permission still stores everything and schedules nothing', async () => {
    await permission(0);
    const c = new WeightReminderController();
    c.isOpen = true;
    // Day 3 is chosen by default, so this tap removes it.
    c.changeDay(3);
    expect(await c.save()).toBe(true);
    await rescheduled();
    expect(SettingDao.weightReminderWeek).toEqual([1, 2, 4, 5, 6, 7]);
    expect(SiloBoxes.settingsBox.get(SettingKeys.openWeightReminder)).toBe(true);
    expect(service.notifications.scheduleCalls).toHaveLength(0);
  });

  it('sees a change only where the stored settings differ, the order of days aside', () => {
    const c = new WeightReminderController();
    expect(c.dataChanged()).toBe(false);
    // The check sorts the controller's own list before comparing, so the reversed week equals the
    // stored one.
    c.weekdays = [7, 6, 5, 4, 3, 2, 1];
    expect(c.dataChanged()).toBe(false);
    c.changeTime(localDate(2000, 0, 1, 8, 31));
    expect(c.dataChanged()).toBe(true);
  });

  it('answers false when the box refuses the write', async () => {
    const c = new WeightReminderController();
    c.changeDay(2);
    // save writes three settings together, and one refused write is enough for the answer to be
    // false.
    world.failNextBoxWrite('fasting_app_settings');
    expect(await c.save()).toBe(false);
  });
});
