/*
 * Runs the fasting reminder update against a fake scheduler with a fixed clock and checks which
 * ids are cancelled and what is scheduled, when and under which title. Each test puts a current
 * fast into the shared world, runs the update and reads back the batches and the pending
 * reminders. An update cancels the fasting ids first and then schedules, so several tests run it
 * twice to see what the second run leaves. The groups cover daily plans, weekly plans, eating
 * windows, and the gates and failures around the update.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppLocale } from '../../lang/tr';
import type { ReminderRequest } from '../../platform/notifications/local_notifications';
import { parseIso8601Instant } from '../../platform/notifications/zoned_date_time';
import { fixClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import type { FastingReminderSwitch } from '../service_settings';
import {
  dailyFast,
  eatingWindow,
  HOUR,
  installServiceWorld,
  type ServiceWorld,
  uninstallServiceWorld,
  weeklyFast,
} from '../service_test_fixtures';
import { allFastingReminderIds, NotificationService } from './notification_service';

const ALL_SWITCHES: FastingReminderSwitch[] = [
  '_keyBeforeStartFasting',
  '_keyStartFasting',
  '_keyHalfwayFasting',
  '_keyBeforeEndFasting',
  '_keyReachFastingGoal',
  '_keySurpassedFastingGoal2Hours',
];

/** The ids of stages 1 to 7 in the order the cancel lists them. */
const FIRST_44_IDS = [48, 49];
// Two eating-window ids plus 7 stages × 6 reminders make 44. The products stay distinct here
// because a stage's highest id is below the next stage's lowest: 7 × 55 = 385, while 6 × 55 = 330
// lies under 7 × 50 = 350.
for (let i = 1; i <= 7; i++) for (let j = 50; j <= 55; j++) FIRST_44_IDS.push(i * j);

/**
 * Compares reminders as instants, since the scheduled text is a local time with an offset.
 */
function at(r: ReminderRequest): number {
  return parseIso8601Instant(r.scheduledDateTimeISO8601)!;
}

function scheduled(world: ServiceWorld): { id: number; at: number; title: string; channel: string }[] {
  return world.notifications
    .lastSchedule()
    .map((r) => ({ id: r.id, at: at(r), title: r.title, channel: r.channel.id }));
}

let world: ServiceWorld;
/**
 * Months count from 0, so 2 is March. The hours are local to the machine running the tests.
 */
const now = localDate(2024, 2, 4, 10, 0); // Monday 4 March 2024, 10:00

beforeEach(() => {
  world = installServiceWorld();
  // Every stage switch starts on; a test that wants a single reminder clears the set and adds its
  // own.
  for (const s of ALL_SWITCHES) world.settings.switches.add(s);
  fixClock(now);
});

afterEach(() => {
  // One test sets a locale; without this reset later tests would get translated titles where they
  // expect the bare keys.
  setAppLocale(null);
  uninstallServiceWorld();
});

describe('fasting reminders of a daily plan', () => {
  it('schedules the six stage reminders at their times, in order, after cancelling every fasting id', async () => {
    // Two hours ahead leaves even the reminder one hour before the start in the future, so none of
    // the six is skipped.
    const start = new Date(now.getTime() + 2 * HOUR);
    world.fast = dailyFast(start, 16);
    await NotificationService.updateFastingNotification();

    expect(world.notifications.cancelCalls).toEqual([allFastingReminderIds()]);
    const s = start.getTime();
    // The fast runs from 12:00 to 04:00, so the six reminders fall at 11:00, 12:00, 20:00, 03:00,
    // 04:00 and 06:00.
    const f = s + 16 * HOUR;
    expect(scheduled(world)).toEqual([
      { id: 50, at: s - HOUR, title: 'before_fasting_start_notification', channel: 'fasting_before' },
      { id: 51, at: s, title: 'start_fasting_notification', channel: 'start_fasting' },
      { id: 52, at: s + 8 * HOUR, title: 'fasting_fo_half_notification', channel: 'halfway_fasting' },
      { id: 53, at: f - HOUR, title: 'finish_fasting_in_1_hour_notification', channel: 'before_fasting_end' },
      { id: 54, at: f, title: 'well_done_goal', channel: 'fasting_end' },
      { id: 55, at: f + 2 * HOUR, title: 'plan_is_over_time_des', channel: 'surpassed_fasting' },
    ]);
    const overtime = world.notifications.lastSchedule()[5]!;
    expect(overtime.channel).toEqual({
      id: 'surpassed_fasting',
      name: 'surpassed fasting',
      description: 'surpassed fasting',
    });
    expect(
      world.notifications.lastSchedule().every((r) => r.repeat === 'none' && r.body === 'check_for_plan'),
    ).toBe(true);
    expect(world.notifications.lastSchedule()[0]!.payload).toBe('fasting_before');
  });

  it('fills the overtime title with the clock time of the goal and the two hours', async () => {
    // The title must be real text for this check, because a bare key has no placeholders to fill.
    setAppLocale({ languageCode: 'en', countryCode: 'US' });
    world.fast = dailyFast(localDate(2024, 2, 4, 16, 0), 16); // goal 08:00 next morning
    await NotificationService.updateFastingNotification();
    const overtime = world.notifications.lastSchedule().find((r) => r.id === 55)!;
    expect(overtime.title).toContain('08:00');
    expect(overtime.title).toContain('2 hours');
    expect(overtime.title).not.toContain('%');
  });

  it('skips what lies 5 s or less ahead, and a halfway reminder of a stage of exactly 2 hours', async () => {
    // Started 1 h ago: the before-start and start reminders have passed.
    world.fast = dailyFast(new Date(now.getTime() - HOUR), 2);
    // The fast runs from 09:00 to 11:00, which leaves the goal at 11:00 and the overtime reminder
    // at 13:00.
    await NotificationService.updateFastingNotification();
    // The before-end reminder falls on now itself; the stage is too short for a halfway one.
    expect(scheduled(world).map((r) => r.id)).toEqual([54, 55]);
  });

  it.each([
    [5_000, false],
    [5_001, true],
  ])('a reminder %i ms ahead is scheduled: %s', async (lead, kept) => {
    // With only the start switch on, the lead under test alone decides whether anything is
    // scheduled.
    world.settings.switches.clear();
    world.settings.switches.add('_keyStartFasting');
    world.fast = dailyFast(new Date(now.getTime() + lead), 16);
    await NotificationService.updateFastingNotification();
    expect(world.notifications.lastSchedule().some((r) => r.id === 51)).toBe(kept);
  });

  it('a fast already past its end gets only the overtime reminder, while it is more than 5 s away', async () => {
    world.fast = dailyFast(new Date(now.getTime() - 17 * HOUR), 16); // ended 1 h ago
    await NotificationService.updateFastingNotification();
    expect(scheduled(world).map((r) => r.id)).toEqual([55]);

    world.fast = dailyFast(new Date(now.getTime() - 18 * HOUR), 16); // overtime is now
    await NotificationService.updateFastingNotification();
    // The count stays at the one batch of the first update: an empty batch is not sent. The second
    // update still cancelled, which is why reminder 55 is no longer pending.
    expect(world.notifications.scheduleCalls).toHaveLength(1);
    expect(world.notifications.pending.size).toBe(0);
  });

  it('a goal in the hour the autumn change repeats falls due at its own instant, not an hour early', async () => {
    world.notifications.zone = 'Europe/Berlin';
    fixClock(Date.UTC(2024, 9, 26, 10, 0));
    world.settings.switches.clear();
    world.settings.switches.add('_keyReachFastingGoal');
    // Berlin's clocks go back from 03:00 to 02:00 at 01:00 UTC that day, so 02:30 occurs at 00:30
    // UTC and again at 01:30 UTC. Only the offset tells them apart: +0200 for the first, +0100 for
    // this one.
    const goal = Date.UTC(2024, 9, 27, 1, 30); // the second 02:30 in Berlin
    world.fast = dailyFast(new Date(goal - 16 * HOUR), 16);
    await NotificationService.updateFastingNotification();
    expect(world.notifications.lastSchedule().map((r) => r.scheduledDateTimeISO8601)).toEqual([
      '2024-10-27T02:30:00.000+0100',
    ]);
    // The written time must also be read back as the same instant, so the fake's own due time is
    // checked too.
    expect(world.notifications.pending.get(54)!.nextFireMs).toBe(goal);
  });

  it('with every switch off cancels every fasting id and schedules nothing', async () => {
    world.settings.switches.clear();
    world.fast = dailyFast(new Date(now.getTime() + 2 * HOUR), 16);
    await NotificationService.updateFastingNotification();
    expect(world.notifications.cancelCalls).toHaveLength(1);
    const cancelled = world.notifications.cancelCalls[0]!;
    expect(cancelled.slice(0, 44)).toEqual(FIRST_44_IDS);
    // Beyond the first 44, the cancel list holds ids from 10,000 up, clear of the stage × 50..55
    // products.
    expect(cancelled.slice(44).every((id) => id >= 10_000)).toBe(true);
    expect(world.notifications.scheduleCalls).toHaveLength(0);
  });

  it('leaves nothing pending once the current fast is removed', async () => {
    world.fast = dailyFast(new Date(now.getTime() + 2 * HOUR), 16);
    await NotificationService.updateFastingNotification();
    // Confirms that there was something to remove, or the final zero would prove nothing.
    expect(world.notifications.pending.size).toBe(6);
    world.fast = null;
    await NotificationService.updateFastingNotification();
    expect(world.notifications.pending.size).toBe(0);
  });
});

describe('fasting reminders of a weekly plan', () => {
  // Day 0 is Monday 4 March; larger numbers count on from there.
  const day = (d: number, h: number) => localDate(2024, 2, 4 + d, h, 0);

  it('uses stage × 50..55 without halfway and overtime, and the last stage starts with its own title', async () => {
    world.fast = weeklyFast([
      [day(0, 20), day(1, 12)],
      [day(1, 20), day(2, 12)],
      [day(2, 20), day(3, 12)],
      [day(3, 20), day(4, 12)],
    ]);
    await NotificationService.updateFastingNotification();
    const ids = scheduled(world).map((r) => r.id);
    // Each stage multiplies 50, 51, 53 and 54 by its number, so stage 3 gives 150, 153, 159 and
    // 162. The multiples of 52 (halfway) and 55 (overtime) are absent.
    expect(ids).toEqual([50, 51, 53, 54, 100, 102, 106, 108, 150, 153, 159, 162, 200, 204, 212, 216]);
    const titles = new Map(scheduled(world).map((r) => [r.id, r.title]));
    expect(titles.get(51)).toBe('start_fasting_notification');
    // 204 is 4 × 51, the start reminder of the fourth and last stage.
    expect(titles.get(204)).toBe('week_last_time_tip');
    // 150 is 3 × 50, the reminder one hour before the third stage starts at 20:00.
    expect(scheduled(world).find((r) => r.id === 150)!.at).toBe(day(2, 19).getTime());
  });

  it('a stage with broken dates is left out and the other stages are still scheduled', async () => {
    world.fast = weeklyFast([
      [day(0, 20), day(1, 12)],
      [new Date(Number.NaN), day(2, 12)],
      [day(2, 20), day(3, 12)],
    ]);
    await NotificationService.updateFastingNotification();
    // The third stage keeps its own number although the second is left out: its ids begin at 150,
    // not 100.
    expect(scheduled(world).map((r) => r.id)).toEqual([50, 51, 53, 54, 150, 153, 159, 162]);
  });

  it('gives stages after the seventh ids of their own that the cancel covers', async () => {
    const spans = Array.from({ length: 12 }, (_, d) => [day(d, 20), day(d + 1, 12)] as const);
    world.fast = weeklyFast(spans);
    await NotificationService.updateFastingNotification();
    const ids = scheduled(world).map((r) => r.id);
    expect(ids).toHaveLength(12 * 4);
    // The ids must be distinct because pending reminders are kept by id, and two stages sharing
    // one could not both stay pending.
    expect(new Set(ids).size).toBe(ids.length);
    // An id outside the cancel list would survive later updates and fire for a fast that has
    // changed or gone.
    const cancellable = new Set(allFastingReminderIds());
    expect(ids.every((id) => cancellable.has(id))).toBe(true);
    // Stage 11 no longer meets stage 10 (10 × 55 = 11 × 50).
    expect(ids.filter((id) => id === 550)).toHaveLength(0);
  });
});

describe('eating-window reminders', () => {
  it.each([
    // window length, ms of the window gone (whole seconds at its end), expected 48 (minutes before the end, title)
    ['1 hour', HOUR, 0, { before: 30, title: 'ready_fasting_period' }],
    ['exactly 2 hours', 2 * HOUR, 0, { before: 60, title: 'ready_fasting_period' }],
    ['2 hours and 1 ms', 2 * HOUR + 1, 1, { before: 60, title: 'before_fasting_start_notification' }],
    ['exactly 30 minutes', 30 * 60_000, 0, null],
    [
      '8 hours, updated 3 hours in',
      8 * HOUR,
      3 * HOUR,
      { before: 60, title: 'before_fasting_start_notification' },
    ],
  ])('a window of %s', async (_name, length, msGone, expected48) => {
    // The window is moved back by the part already gone. For the 8-hour case it runs from 07:00 to
    // 15:00 with now at 10:00, so reminder 48 is due at 14:00 and 49 at 15:00.
    const start = new Date(now.getTime() - msGone);
    const end = new Date(start.getTime() + length);
    world.fast = eatingWindow(start, end);
    await NotificationService.updateFastingNotification();
    const byId = new Map(scheduled(world).map((r) => [r.id, r]));
    // The next fast starts when the window ends, not a window's length after the update.
    expect(byId.get(49)).toMatchObject({
      at: end.getTime(),
      title: 'start_fasting_notification',
      channel: 'feeding_end',
    });
    // In the 30-minute window, a reminder 30 minutes before the end would fall on now itself, so
    // 48 is absent.
    if (expected48 === null) {
      expect(byId.has(48)).toBe(false);
    } else {
      expect(byId.get(48)).toMatchObject({
        at: end.getTime() - expected48.before * 60_000,
        title: expected48.title,
        channel: 'before_fasting',
      });
    }
  });

  it('a window without an end gets only reminder 49, 12 hours after the window began', async () => {
    const start = new Date(now.getTime() - 2 * HOUR);
    // An end equal to the start stands for a window without an end. It began at 08:00, so reminder
    // 49 is due at 20:00.
    world.fast = eatingWindow(start, start);
    await NotificationService.updateFastingNotification();
    expect(scheduled(world)).toEqual([
      {
        id: 49,
        at: start.getTime() + 12 * HOUR,
        title: 'start_fasting_notification',
        channel: 'feeding_end',
      },
    ]);
  });

  it('a window that is over schedules nothing', async () => {
    world.fast = eatingWindow(new Date(now.getTime() - 9 * HOUR), new Date(now.getTime() - HOUR));
    await NotificationService.updateFastingNotification();
    expect(world.notifications.scheduleCalls).toHaveLength(0);
  });
});

describe('the fasting update around failures and gates', () => {
  // The permission gate stops cancelling as well as scheduling, for both entry points.
  it.each([-1, 0])('does nothing with permission status %i', async (status) => {
    world.settings.reminderAuthStatus = status;
    world.fast = dailyFast(new Date(now.getTime() + 2 * HOUR), 16);
    await NotificationService.updateFastingNotification();
    await NotificationService.cancelAllFastingNotification();
    expect(world.notifications.cancelCalls).toHaveLength(0);
    expect(world.notifications.scheduleCalls).toHaveLength(0);
  });

  it.each([
    ['no zone', null],
    ['an unknown zone', 'Mars/Olympus_Mons'],
  ])('with %s schedules nothing and keeps what is pending', async (_name, zone) => {
    world.fast = dailyFast(new Date(now.getTime() + 2 * HOUR), 16);
    await NotificationService.updateFastingNotification();
    // The first update ran with a usable zone and left six reminders pending. Removing the fast
    // would normally cancel them, so the single cancel call shows that the zone is checked before
    // anything is cancelled.
    world.notifications.zone = zone;
    world.fast = null;
    await NotificationService.updateFastingNotification();
    expect(world.notifications.cancelCalls).toHaveLength(1);
    expect(world.notifications.pending.size).toBe(6);
  });

  it('still schedules when the cancel fails', async () => {
    // The cancel is the first scheduler call of an update, so it is the one that takes this
    // failure. The error is reported to telemetry and the scheduling goes on.
    world.notifications.failNext = new Error('scheduler busy');
    world.fast = dailyFast(new Date(now.getTime() + 2 * HOUR), 16);
    await NotificationService.updateFastingNotification();
    expect(world.notifications.scheduleCalls).toHaveLength(1);
    expect(world.notifications.pending.size).toBe(6);
    expect(world.telemetry.errors.map((e) => e.message)).toEqual(['Error: scheduler busy']);
  });

  it('runs overlapping updates one after the other: cancel, schedule, cancel, schedule', async () => {
    const calls: string[] = [];
    const fake = world.notifications;
    // The originals are bound before being replaced, so the wrappers can log a call and still
    // change the fake's pending reminders.
    const schedule = fake.scheduleBatch.bind(fake);
    const cancel = fake.cancelBatch.bind(fake);
    fake.scheduleBatch = async (r) => {
      calls.push('schedule');
      await schedule(r);
    };
    fake.cancelBatch = async (ids) => {
      calls.push('cancel');
      // The pause gives the second update time to cut in during the first one's cancel; without
      // queueing, the log would show two cancels in a row.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await cancel(ids);
    };
    world.fast = dailyFast(new Date(now.getTime() + 2 * HOUR), 16);
    // Both updates are started before either is awaited, which is what makes them overlap.
    const first = NotificationService.updateFastingNotification();
    const second = NotificationService.updateFastingNotification();
    await Promise.all([first, second]);
    expect(calls).toEqual(['cancel', 'schedule', 'cancel', 'schedule']);
    // The second run cancels and schedules the same six ids again, so one full set remains.
    expect(fake.pendingIds()).toEqual([50, 51, 52, 53, 54, 55]);
  });
});
