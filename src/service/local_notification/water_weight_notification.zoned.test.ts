/*
 * Drives NotificationService's water and weight reminder updates against the fakes of
 * installServiceWorld. A test typically pins the clock, changes the reminder window in
 * `world.drink` or the stored settings, awaits an update and then reads what the fake
 * notifications recorded: schedule calls, cancel calls and pending ids. The stored water count
 * carries state from one update to the next, since it decides which old ids are cancelled. Times
 * are compared as wall-clock strings, which is what the tests on the days of a clock change rely
 * on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import { installServiceWorld, type ServiceWorld, uninstallServiceWorld } from '../service_test_fixtures';
import { NotificationService } from './notification_service';

let world: ServiceWorld;

beforeEach(() => {
  world = installServiceWorld();
});

afterEach(() => {
  // Also releases the clock pinned by fixClock, so no test has to undo that itself.
  uninstallServiceWorld();
});

/** id, wall clock, body of the last water schedule. */
function waterSlots(): [number, string, string | null][] {
  // The date-time string carries no offset, as in "2024-03-04T22:00:00", so callers cut the day
  // with slice(0, 10) and the time with slice(11, 16).
  return world.notifications.lastSchedule().map((r) => [r.id, r.scheduledDateTime, r.body]);
}

/**
 * Both times sit on the same fixed date, so 22:00 to 06:00 yields an end sixteen hours before its
 * start; that order is how a window over midnight is expressed. Call it before the update, which
 * reads the window when it runs.
 */
function setWindow(startH: number, startM: number, endH: number, endM: number, interval: number): void {
  world.drink.start = new Date(2021, 0, 1, startH, startM);
  world.drink.end = new Date(2021, 0, 1, endH, endM);
  world.drink.intervalHours = interval;
}

describe('water reminders', () => {
  it('defaults give 12 daily reminders at 08:00 to 19:00, ids 0 to 11, the 08:00 one with the morning text', async () => {
    // Months count from zero here: (2024, 2, 4) is 4 March, as the expected dates show.
    fixClock(localDate(2024, 2, 4, 7, 0));
    await NotificationService.updateDailyDrinkNotification();
    const slots = waterSlots();
    // The end is exclusive: 08:00 to 20:00 at one hour leaves 19:00 as the last slot, giving 12
    // and not 13.
    expect(slots.map((s) => s[0])).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(slots.map((s) => s[1].slice(11, 16))).toEqual(
      ['08', '09', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19'].map((h) => `${h}:00`),
    );
    expect(slots.every((s) => s[1].startsWith('2024-03-04'))).toBe(true);
    expect(slots.map((s) => s[2])).toEqual(['time_to_drink_des', ...Array(11).fill('drink_water_tip_1')]);
    const first = world.notifications.lastSchedule()[0]!;
    expect(first).toMatchObject({ title: 'time_to_drink', payload: 'drink', repeat: 'daily' });
    expect(first.channel).toEqual({ id: 'fasting_drink', name: 'drink', description: 'drink notification' });
    expect(NotificationService.lastDrinkReminderCount).toBe(12);
  });

  it('slots already past today start tomorrow', async () => {
    fixClock(localDate(2024, 2, 4, 12, 30));
    await NotificationService.updateDailyDrinkNotification();
    const days = waterSlots().map((s) => s[1].slice(0, 10));
    // At 12:30 the slots 08:00 to 12:00 are over, which makes five for tomorrow; 13:00 to 19:00
    // are the seven still due today. The ids keep the order of the window, so the list is not
    // sorted by date.
    expect(days.slice(0, 5)).toEqual(Array(5).fill('2024-03-05'));
    expect(days.slice(5)).toEqual(Array(7).fill('2024-03-04'));
  });

  it('22:00 to 06:00 every 2 hours runs over midnight: 4 slots, none a morning slot', async () => {
    fixClock(localDate(2024, 2, 4, 12, 0));
    setWindow(22, 0, 6, 0, 2);
    await NotificationService.updateDailyDrinkNotification();
    // Eight hours at a step of two give four slots, and 06:00 is again left out as the end. Slots
    // after midnight belong to the next date.
    expect(waterSlots()).toEqual([
      [0, '2024-03-04T22:00:00', 'drink_water_tip_1'],
      [1, '2024-03-05T00:00:00', 'drink_water_tip_1'],
      [2, '2024-03-05T02:00:00', 'drink_water_tip_1'],
      [3, '2024-03-05T04:00:00', 'drink_water_tip_1'],
    ]);
  });

  // The rows pin the edges of the morning text: 04:45 has it while 04:30 and 09:45 do not.
  it.each([
    ['09:45', 9, 45, 'drink_water_tip_1'],
    ['04:45', 4, 45, 'time_to_drink_des'],
    ['04:30', 4, 30, 'drink_water_tip_1'],
  ])('a first slot at %s has the body %s', async (_name, h, m, body) => {
    fixClock(localDate(2024, 2, 4, 0, 0));
    // A window exactly as long as its interval holds one slot, so the expected list has a single
    // body.
    setWindow(h, m, h + 1, m, 1);
    await NotificationService.updateDailyDrinkNotification();
    expect(waterSlots().map((s) => s[2])).toEqual([body]);
  });

  it('shrinking 12 slots to 6 cancels ids 6 to 11 and schedules 0 to 5 anew', async () => {
    fixClock(localDate(2024, 2, 4, 7, 0));
    await NotificationService.updateDailyDrinkNotification();
    setWindow(8, 0, 14, 0, 1);
    await NotificationService.updateDailyDrinkNotification();
    // Only the surplus is cancelled, because ids 0 to 5 are replaced by scheduling them again. The
    // single entry also shows that the first update cancelled nothing, its stored count being 0.
    expect(world.notifications.cancelCalls).toEqual([[6, 7, 8, 9, 10, 11]]);
    expect(waterSlots().map((s) => s[0])).toEqual([0, 1, 2, 3, 4, 5]);
    expect(world.notifications.pendingIds()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(NotificationService.lastDrinkReminderCount).toBe(6);
  });

  it('switching off cancels 0 .. count − 1 and keeps the stored count', async () => {
    // Nothing was scheduled in this test, so the ids to cancel can come only from the stored
    // count.
    world.settings.lastDrinkReminderCount = 12;
    await NotificationService.cancelAllDrinkNotification();
    expect(world.notifications.cancelCalls).toEqual([[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]]);
    expect(NotificationService.lastDrinkReminderCount).toBe(12);
  });

  // A slot needs a whole interval before the end: one hour at 2.5 gives none, although 08:00
  // itself lies inside the window. Equal times mean an empty window, not a full day.
  it.each([
    ['a start equal to the end', () => setWindow(8, 0, 8, 0, 1)],
    ['an interval longer than the window', () => setWindow(8, 0, 9, 0, 2.5)],
    ['an interval of zero', () => setWindow(8, 0, 20, 0, 0)],
    ['an interval that is no number', () => setWindow(8, 0, 20, 0, Number.NaN)],
  ])('%s gives no slot, removes the ids left over and stores 0', async (_name, arrange) => {
    fixClock(localDate(2024, 2, 4, 7, 0));
    world.settings.lastDrinkReminderCount = 3;
    arrange();
    await NotificationService.updateDailyDrinkNotification();
    expect(world.notifications.cancelCalls).toEqual([[0, 1, 2]]);
    // With no slot left, the schedule call is skipped altogether instead of being made with an
    // empty list.
    expect(world.notifications.scheduleCalls).toHaveLength(0);
    expect(NotificationService.lastDrinkReminderCount).toBe(0);
  });

  it('without permission changes nothing, the stored count included', async () => {
    world.settings.reminderAuthStatus = 0;
    world.settings.lastDrinkReminderCount = 12;
    await NotificationService.updateDailyDrinkNotification();
    await NotificationService.cancelAllDrinkNotification();
    expect(world.notifications.cancelCalls).toHaveLength(0);
    expect(world.notifications.scheduleCalls).toHaveLength(0);
    // Keeping 12 matters because the count is the record of which ids a later update or cancel has
    // to remove.
    expect(NotificationService.lastDrinkReminderCount).toBe(12);
  });

  // 31 March and 27 October 2024 are the days the clocks change in the European Union. Counting
  // elapsed hours from midnight would turn the 08:00 slot into 09:00 in spring and 07:00 in
  // autumn.
  it.each([
    ['the spring change', localDate(2024, 2, 31, 0, 30)],
    ['the autumn change', localDate(2024, 9, 27, 0, 30)],
  ])('on the day of %s keeps its slots on the wall clock', async (_name, when) => {
    fixClock(when);
    await NotificationService.updateDailyDrinkNotification();
    expect(waterSlots().map((s) => s[1].slice(11, 16))).toEqual(
      ['08', '09', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19'].map((h) => `${h}:00`),
    );
    // This second window covers the night hours in which the change itself happens, including an
    // hour that is skipped in spring and one that is repeated in autumn.
    setWindow(0, 0, 6, 0, 1);
    await NotificationService.updateDailyDrinkNotification();
    expect(waterSlots().map((s) => s[1].slice(11, 16))).toEqual([
      '00:00',
      '01:00',
      '02:00',
      '03:00',
      '04:00',
      '05:00',
    ]);
  });
});

describe('weight reminders', () => {
  // Runs after the outer beforeEach, which has just built the world; the switch is off by default
  // there.
  beforeEach(() => {
    world.settings.openWeightReminder = true;
  });

  it('all seven weekdays give one daily reminder, id 401, at this Monday and the chosen time', async () => {
    fixClock(localDate(2024, 2, 7, 12, 0)); // Thursday
    await NotificationService.updateWeightNotification();
    // The whole id range, one per possible weekday, is cleared first, so reminders of an earlier
    // and longer selection cannot stay behind.
    expect(world.notifications.cancelCalls).toEqual([[401, 402, 403, 404, 405, 406, 407]]);
    const list = world.notifications.lastSchedule();
    expect(list).toHaveLength(1);
    // Seven weekdays collapse into one daily repeat. Its start, Monday 4 March, is already past on
    // Thursday, and 08:30 is the default time of the memory settings.
    expect(list[0]).toMatchObject({
      id: 401,
      title: 'time_to_track_weight',
      body: null,
      payload: 'weight',
      repeat: 'daily',
      scheduledDateTime: '2024-03-04T08:30:00',
    });
    expect(list[0]!.channel).toEqual({
      id: 'record_weight',
      name: 'weight',
      description: 'record weight notification',
    });
  });

  it('Monday and Thursday give 401 weekly on Monday and 402 weekly on Thursday', async () => {
    fixClock(localDate(2024, 2, 10, 12, 0)); // Sunday: the base is still the Monday before
    world.settings.weightReminderWeek = [1, 4];
    world.settings.weightReminderDate = new Date(2000, 0, 1, 21, 15);
    await NotificationService.updateWeightNotification();
    // Ids follow the position in the list, not the weekday: Thursday is the second entry and so
    // gets 402. Its date is the base Monday plus three days.
    expect(world.notifications.lastSchedule().map((r) => [r.id, r.repeat, r.scheduledDateTime])).toEqual([
      [401, 'weekly', '2024-03-04T21:15:00'],
      [402, 'weekly', '2024-03-07T21:15:00'],
    ]);
  });

  it('a weekday outside 1 to 7 is left out and the others are still scheduled', async () => {
    fixClock(localDate(2024, 2, 4, 12, 0));
    world.settings.weightReminderWeek = [2, 9, 5];
    await NotificationService.updateWeightNotification();
    // The dropped 9 leaves no gap in the ids: Friday gets 402, not 403.
    expect(world.notifications.lastSchedule().map((r) => [r.id, r.scheduledDateTime.slice(0, 10)])).toEqual([
      [401, '2024-03-05'],
      [402, '2024-03-08'],
    ]);
  });

  it.each([
    ['switched off', () => (world.settings.openWeightReminder = false)],
    ['with no weekday', () => (world.settings.weightReminderWeek = [])],
  ])('%s, an update only cancels 401 to 407', async (_name, arrange) => {
    fixClock(localDate(2024, 2, 4, 12, 0));
    arrange();
    await NotificationService.updateWeightNotification();
    expect(world.notifications.cancelCalls).toEqual([[401, 402, 403, 404, 405, 406, 407]]);
    expect(world.notifications.scheduleCalls).toHaveLength(0);
  });

  it('without permission does nothing', async () => {
    // Never asked counts like refused: even with the reminder switched on, not so much as a cancel
    // goes out.
    world.settings.reminderAuthStatus = -1;
    await NotificationService.updateWeightNotification();
    expect(world.notifications.cancelCalls).toHaveLength(0);
    expect(world.notifications.scheduleCalls).toHaveLength(0);
  });

  it('a weekly reminder whose day is earlier this week next falls due on that weekday next week', async () => {
    fixClock(localDate(2024, 2, 7, 12, 0)); // Thursday
    world.settings.weightReminderWeek = [1];
    await NotificationService.updateWeightNotification();
    const pending = world.notifications.pending.get(401)!;
    // The schedule starts on Monday 4 March at 08:30, which is past, so the first firing moves by
    // one week to 11 March.
    expect(pending.nextFireMs).toBe(localDate(2024, 2, 11, 8, 30).getTime());
  });
});
