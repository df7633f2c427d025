// The one gateway to the device's local-notification scheduler: the time zone, the user's
// permission, and the batch schedule and cancel through which the fasting, water and weight
// reminders are rebuilt.
//
// Each kind of reminder is rebuilt by "cancel, then schedule"; the rebuilds of one kind run one after
// the other (a queue per kind), so an overlapping rebuild cannot cancel between another one's cancel
// and schedule, and a failure while building still ends in the schedule of what was built.

import { FastPlanType } from '../../dao/model/fasting_enums';
import { replaceTr } from '../../extension/string_extension';
import { tr } from '../../lang/tr';
import type { ReminderRequest } from '../../platform/notifications/local_notifications';
import { localNotifications } from '../../platform/notifications/local_notifications';
import {
  addCalendarDays,
  epochFromWallClock,
  isKnownTimeZone,
  isoWeekday,
  type WallClock,
  wallClockAt,
  ZonedDateTime,
} from '../../platform/notifications/zoned_date_time';
import { clock } from '../../utils/clock';
import { FormatUtils } from '../../utils/format_utils';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { drinkSource } from '../drink_source';
import { fastingSource } from '../fasting_source';
import { CrashlyticsUtil } from '../firebase_service/crashlytics_util';
import { type FastingReminderSwitch, serviceSettings } from '../service_settings';
import { serviceUi } from '../service_ui';
import { NotificationData, type NotificationDetails, plainChannel } from './notification_data';

export { NotificationData, type NotificationDetails } from './notification_data';

const HOUR_MS = 3_600_000;
const INT32_MIN = -2_147_483_648;
const INT32_MAX = 2_147_483_647;
/** A stage reminder closer than this to now is skipped. */
const MIN_LEAD_MS = 5_000;

export const FEEDING_BEFORE_START_ID = 48;
export const FEEDING_START_ID = 49;
/** Stages 1 to 7 use the ids stage × 50 to stage × 55 (50..55, 100..110, ..., 350..385). */
const STAGES_WITH_PRODUCT_IDS = 7;
/** Later stages (long weekly plans) use a range of their own, which products of the first seven never reach. */
const LATER_STAGE_ID_BASE = 10_000;
/** The week editor allows 28 days; two fasting stages a day is more than any plan holds. */
export const MAX_FASTING_STAGES = 56;
const WEIGHT_FIRST_ID = 401;
const WEIGHT_IDS = [401, 402, 403, 404, 405, 406, 407];

const drinkChannel: NotificationDetails = {
  channelId: 'fasting_drink',
  channelName: 'drink',
  channelDescription: 'drink notification',
};
const weightChannel: NotificationDetails = {
  channelId: 'record_weight',
  channelName: 'weight',
  channelDescription: 'record weight notification',
};
const surpassedChannel: NotificationDetails = {
  channelId: 'surpassed_fasting',
  channelName: 'surpassed fasting',
  channelDescription: 'surpassed fasting',
};

/** The six reminders of one fasting stage, in the order they are built. */
const STAGE_KINDS = [
  { switch: '_keyBeforeStartFasting', channel: plainChannel('fasting_before') },
  { switch: '_keyStartFasting', channel: plainChannel('start_fasting') },
  { switch: '_keyHalfwayFasting', channel: plainChannel('halfway_fasting') },
  { switch: '_keyBeforeEndFasting', channel: plainChannel('before_fasting_end') },
  { switch: '_keyReachFastingGoal', channel: plainChannel('fasting_end') },
  { switch: '_keySurpassedFastingGoal2Hours', channel: surpassedChannel },
] as const satisfies readonly { switch: FastingReminderSwitch; channel: NotificationDetails }[];

/** The id of reminder kind 0..5 of fasting stage 1, 2, ... */
export function fastingStageReminderId(stage: number, kind: number): number {
  if (stage <= STAGES_WITH_PRODUCT_IDS) return stage * (50 + kind);
  return LATER_STAGE_ID_BASE + (stage - 1) * 10 + kind;
}

/** Every id a fasting update may have scheduled. */
export function allFastingReminderIds(): number[] {
  const ids = [FEEDING_BEFORE_START_ID, FEEDING_START_ID];
  for (let stage = 1; stage <= MAX_FASTING_STAGES; stage++) {
    for (let kind = 0; kind < STAGE_KINDS.length; kind++) ids.push(fastingStageReminderId(stage, kind));
  }
  return ids;
}

/** Why an entry was left out of a batch. */
export class ReminderRejectedError extends Error {
  override readonly name = 'ReminderRejectedError';
  constructor(
    readonly argument: string,
    message: string,
  ) {
    super(`${argument}: ${message}`);
  }
}

type CancelOptions = { start?: number; count?: number };

export class NotificationService {
  static readonly service = new NotificationService();

  private static _zone: string | null = null;
  private static readonly _queues = new Map<string, Promise<void>>();

  private constructor() {}

  // ---- start-up and permission ------------------------------------------------------------------

  /** Start-up: the zone, the permission check and the scheduler, each started without waiting. */
  async init(): Promise<void> {
    const steps = [
      NotificationService._configureLocalTimeZone(),
      NotificationService._updatePermissionGranted(),
      NotificationService._initSettings(),
    ];
    await Promise.allSettled(steps);
  }

  /** The zone the reminders are scheduled in: the runtime's, never a guessed one. */
  static async _configureLocalTimeZone(): Promise<string | null> {
    const zone = localNotifications().localTimeZone();
    if (zone === null) {
      KpLogUtils.w('The device does not tell its time zone; reminders wait until it does');
    } else if (!isKnownTimeZone(zone)) {
      KpLogUtils.e(`Unknown time zone ${zone}; reminders are not scheduled`);
      NotificationService._zone = null;
      return null;
    }
    NotificationService._zone = zone;
    return zone;
  }

  /** The zone set last; null before start-up or when the device gives none. */
  static get localTimeZone(): string | null {
    return NotificationService._zone;
  }

  private static async _updatePermissionGranted(): Promise<void> {
    const settings = serviceSettings();
    if (settings.reminderAuthStatus === -1) return;
    let enabled: boolean | null = null;
    try {
      enabled = await localNotifications().areNotificationsEnabled();
    } catch (e) {
      KpLogUtils.w('Notification permission check failed', e);
    }
    settings.setReminderAuthStatus(enabled === true ? 1 : 0);
  }

  private static async _initSettings(): Promise<void> {
    await localNotifications().initialize();
  }

  /**
   * Asks the user for the permission. Granted: calls back true. Refused: with showAlert false calls
   * back false at once; with showAlert the dialog "open_reminder_tip" follows. A browser cannot open
   * its notification settings for the app, so the dialog says how to allow notifications there and
   * has one button, which calls back false; the close icon only closes it.
   */
  async requestPermissions(
    callback: (granted: boolean) => void,
    text?: string | null,
    options: { showAlert?: boolean } = {},
  ): Promise<void> {
    const showAlert = options.showAlert ?? true;
    let answer: boolean | null = null;
    try {
      answer = await localNotifications().requestPermission();
    } catch (e) {
      KpLogUtils.w('Notification permission request failed', e);
    }
    const settings = serviceSettings();
    if (answer === true) {
      settings.setReminderAuthStatus(1);
      callback(true);
      return;
    }
    settings.setReminderAuthStatus(0);
    if (!showAlert) {
      callback(false);
      return;
    }
    const howTo = tr('allow_notifications_in_browser');
    const choice = await serviceUi().showAlert({
      title: tr('open_reminder_tip'),
      subtitle: text ? `${text}\n\n${howTo}` : howTo,
      firstTitle: tr('got_it'),
      showClose: true,
    });
    if (choice === 'first') callback(false);
  }

  static get systemReminderAuthStatus(): number {
    return serviceSettings().reminderAuthStatus;
  }

  static set systemReminderAuthStatus(status: number) {
    serviceSettings().setReminderAuthStatus(status);
  }

  static get hasNotificationPermission(): boolean {
    return NotificationService.systemReminderAuthStatus === 1;
  }

  // ---- batch operations -------------------------------------------------------------------------

  /** Cancels every pending and shown reminder of the app (the reset of all data). */
  static async cancelAllNotification(): Promise<void> {
    // A rebuild already under way would otherwise schedule again after the cancel.
    await NotificationService.idle();
    await localNotifications().cancelAll();
  }

  /**
   * Schedules the entries in one call. An entry with an id outside 32 bits, a broken date, or a
   * one-shot date in the past is left out and logged; the others are still scheduled. Resolves with
   * the number scheduled.
   */
  static async multipleZonedSchedule(list: readonly NotificationData[]): Promise<number> {
    const now = clock.now();
    const batch: ReminderRequest[] = [];
    for (const data of list) {
      try {
        batch.push(NotificationService._toRequest(data, now));
      } catch (e) {
        KpLogUtils.w(`Reminder ${String(data?.id)} left out`, e);
      }
    }
    if (batch.length > 0) await localNotifications().scheduleBatch(batch);
    return batch.length;
  }

  private static _toRequest(data: NotificationData, now: number): ReminderRequest {
    if (!Number.isInteger(data.id) || data.id < INT32_MIN || data.id > INT32_MAX) {
      throw new ReminderRejectedError(
        'id',
        'must fit within the size of a 32-bit integer i.e. in the range [-2^31, 2^31 - 1]',
      );
    }
    const date = data.scheduledDate;
    if (!date?.isValid) throw new ReminderRejectedError('scheduledDate', 'Must be a valid zoned date');
    if (data.repeat === 'none' && date.epochMs < now) {
      throw new ReminderRejectedError('scheduledDate', 'Must be a date in the future');
    }
    if (typeof data.title !== 'string') throw new ReminderRejectedError('title', 'Must be a text');
    return {
      id: data.id,
      title: data.title,
      body: data.body ?? null,
      payload: data.payload,
      channel: {
        id: data.details.channelId,
        name: data.details.channelName,
        description: data.details.channelDescription,
      },
      timeZoneName: date.timeZone,
      scheduledDateTime: date.toWallClockText(),
      scheduledDateTimeISO8601: date.toIso8601(),
      repeat: data.repeat,
    };
  }

  /** Cancels the ids in one call (an empty list is sent too). */
  static async multipleCancel(ids: readonly number[]): Promise<void> {
    await localNotifications().cancelBatch(ids);
  }

  // ---- fasting reminders ------------------------------------------------------------------------

  /** Rebuilds the fasting reminders from the current fast or eating window and the six switches. */
  static async updateFastingNotification(): Promise<void> {
    if (!NotificationService.hasNotificationPermission) return;
    await NotificationService._serial('fasting', async () => {
      const zone = NotificationService._zoneForScheduling();
      if (zone === null) return;
      await NotificationService._cancelLogged(allFastingReminderIds());
      // What was built before a failure is still scheduled.
      const list: NotificationData[] = [];
      try {
        NotificationService._buildFastingReminders(zone, list);
      } catch (e) {
        NotificationService._report('Fasting reminders could not be built', e);
      }
      await NotificationService._scheduleLogged(list);
    });
  }

  /** Cancels every fasting reminder id. */
  static async cancelAllFastingNotification(): Promise<void> {
    if (!NotificationService.hasNotificationPermission) return;
    await NotificationService.multipleCancel(allFastingReminderIds());
  }

  /** Appends the reminders the current fast or eating window calls for to `list`, in order. */
  static _buildFastingReminders(zone: string, list: NotificationData[]): void {
    const fasting = fastingSource();
    if (!fasting) {
      KpLogUtils.w('No fasting store registered; no fasting reminders');
      return;
    }
    const fast = fasting.currentFast();
    if (!fast) return;
    const plan = fast.planModel;
    const stages = fast.isFeeding ? plan.list : plan.fastingList;
    if (stages.length === 0) return;
    const now = clock.now();
    const settings = serviceSettings();
    const on = (key: FastingReminderSwitch) => settings.fastingReminderSwitch(key);
    const body = tr('check_for_plan');
    const add = (id: number, title: () => string, atMs: number, channel: NotificationDetails) => {
      if (!Number.isFinite(atMs) || atMs - now <= MIN_LEAD_MS) return;
      try {
        list.push(
          new NotificationData(id, title(), body, new ZonedDateTime(zone, atMs), channel, channel.channelId),
        );
      } catch (e) {
        KpLogUtils.w(`Fasting reminder ${id} left out`, e);
      }
    };

    if (fast.isFeeding) {
      const start = plan.planStartDate.getTime();
      const length = plan.planEndDate.getTime() - start;
      // The next fast starts when the window ends; a window without an end counts 12 hours from its start.
      const end = length > 0 ? plan.planEndDate.getTime() : start + 12 * HOUR_MS;
      if (length > 1_800_000 && on('_keyBeforeStartFasting')) {
        const long = length > 7_200_000;
        add(
          FEEDING_BEFORE_START_ID,
          () => tr(long ? 'before_fasting_start_notification' : 'ready_fasting_period'),
          long ? end - HOUR_MS : end - Math.trunc(length / 2),
          plainChannel('before_fasting'),
        );
      }
      if (on('_keyStartFasting')) {
        add(FEEDING_START_ID, () => tr('start_fasting_notification'), end, plainChannel('feeding_end'));
      }
      return;
    }

    const weekly = plan.planType.index >= FastPlanType.weekday_5_2.index;
    const count = Math.min(stages.length, MAX_FASTING_STAGES);
    if (stages.length > MAX_FASTING_STAGES) {
      KpLogUtils.w(
        `A plan of ${stages.length} fasting stages; reminders for the first ${MAX_FASTING_STAGES}`,
      );
    }
    const [beforeStart, start, halfway, beforeEnd, goal, overtime] = STAGE_KINDS;
    for (let i = 1; i <= count; i++) {
      const stage = stages[i - 1];
      const s = stage?.startDate?.getTime?.() ?? Number.NaN;
      const f = stage?.endDate?.getTime?.() ?? Number.NaN;
      if (!Number.isFinite(s) || !Number.isFinite(f)) {
        KpLogUtils.w(`Fasting stage ${i} has no usable dates; its reminders are left out`);
        continue;
      }
      const id = (kind: number) => fastingStageReminderId(i, kind);
      if (on(beforeStart.switch))
        add(id(0), () => tr('before_fasting_start_notification'), s - HOUR_MS, beforeStart.channel);
      if (on(start.switch)) {
        const title = weekly && i === stages.length ? 'week_last_time_tip' : 'start_fasting_notification';
        add(id(1), () => tr(title), s, start.channel);
      }
      if (on(halfway.switch) && !weekly && f - s > 7_200_000) {
        add(id(2), () => tr('fasting_fo_half_notification'), s + Math.trunc((f - s) / 2), halfway.channel);
      }
      if (on(beforeEnd.switch))
        add(id(3), () => tr('finish_fasting_in_1_hour_notification'), f - HOUR_MS, beforeEnd.channel);
      if (on(goal.switch)) add(id(4), () => tr('well_done_goal'), f, goal.channel);
      if (on(overtime.switch) && !weekly) {
        const title = () =>
          replaceTr(tr('plan_is_over_time_des'), { '%1s': FormatUtils.timeText(new Date(f)), '%2s': '2' });
        add(id(5), title, f + 2 * HOUR_MS, overtime.channel);
      }
    }
  }

  // ---- water reminders --------------------------------------------------------------------------

  static get lastDrinkReminderCount(): number {
    return serviceSettings().lastDrinkReminderCount;
  }

  static set lastDrinkReminderCount(count: number) {
    serviceSettings().setLastDrinkReminderCount(count);
  }

  /** Rebuilds the daily water reminders between the start and end times at the chosen interval. */
  static async updateDailyDrinkNotification(): Promise<void> {
    if (!NotificationService.hasNotificationPermission) return;
    await NotificationService._serial('drink', async () => {
      const zone = NotificationService._zoneForScheduling();
      if (zone === null) return;
      const drink = drinkSource();
      if (!drink) {
        KpLogUtils.w('No water store registered; water reminders unchanged');
        return;
      }
      const startTime = drink.reminderStartTime();
      const endTime = drink.reminderEndTime();
      const intervalHours = drink.reminderIntervalHours();
      const intervalMs = Math.trunc(intervalHours * HOUR_MS);
      const startMinute = startTime.getHours() * 60 + startTime.getMinutes();
      let windowMinutes = endTime.getHours() * 60 + endTime.getMinutes() - startMinute;
      if (windowMinutes < 0) windowMinutes += 24 * 60;
      // The window is counted on the wall clock, so a day with a clock change keeps its slots.
      const n = intervalMs > 0 ? Math.trunc((windowMinutes * 60_000) / intervalMs) : 0;
      if (!(intervalMs > 0)) KpLogUtils.w(`Water-reminder interval ${intervalHours} h; no reminders`);

      const last = NotificationService.lastDrinkReminderCount;
      if (last > n) await NotificationService._cancelDrinkLogged(n, last - n);

      const list: NotificationData[] = [];
      try {
        const title = tr('time_to_drink');
        let morningTaken = false;
        for (let i = 0; i < n; i++) {
          const date = NotificationService._nextScheduleDateWithInterval(startTime, i * intervalHours, zone);
          const wc = date.wallClock();
          const hourOfDay = wc.hour + wc.minute / 60;
          const morning = !morningTaken && hourOfDay > 4.5 && hourOfDay < 9.5;
          if (morning) morningTaken = true;
          const body = tr(morning ? 'time_to_drink_des' : 'drink_water_tip_1');
          list.push(new NotificationData(i, title, body, date, drinkChannel, 'drink', 'daily'));
        }
      } catch (e) {
        NotificationService._report('Water reminders could not be built', e);
      }
      await NotificationService._scheduleLogged(list);
      NotificationService.lastDrinkReminderCount = n;
    });
  }

  /**
   * The first date of one water slot: today at the start's hour and minute plus `hours` (rounded to
   * whole minutes, counted on the wall clock), a day later when that has passed.
   */
  static _nextScheduleDateWithInterval(start: Date, hours: number, zone: string): ZonedDateTime {
    const now = clock.now();
    const today = wallClockAt(zone, now);
    const total = start.getHours() * 60 + start.getMinutes() + Math.round(hours * 60);
    const dayOffset = Math.floor(total / 1440);
    const minuteOfDay = total - dayOffset * 1440;
    let wc: WallClock = addCalendarDays(
      { ...today, hour: Math.floor(minuteOfDay / 60), minute: minuteOfDay % 60, second: 0, millisecond: 0 },
      dayOffset,
    );
    if (epochFromWallClock(zone, wc) < now) wc = addCalendarDays(wc, 1);
    return ZonedDateTime.of(zone, wc);
  }

  /** Cancels the water ids start .. start + count − 1; count defaults to the last scheduled count. */
  static async cancelAllDrinkNotification(options: CancelOptions = {}): Promise<void> {
    if (!NotificationService.hasNotificationPermission) return;
    const start = options.start ?? 0;
    const count = options.count ?? NotificationService.lastDrinkReminderCount;
    if (!(count > 0)) return;
    await NotificationService.multipleCancel(Array.from({ length: count }, (_, k) => start + k));
  }

  // ---- weight reminders -------------------------------------------------------------------------

  /** Rebuilds the weight reminders: the chosen weekdays at the chosen time, or daily on all seven. */
  static async updateWeightNotification(): Promise<void> {
    if (!NotificationService.hasNotificationPermission) return;
    await NotificationService._serial('weight', async () => {
      const zone = NotificationService._zoneForScheduling();
      if (zone === null) return;
      await NotificationService._cancelLogged(WEIGHT_IDS);
      const settings = serviceSettings();
      if (!settings.openWeightReminder) return;
      const list: NotificationData[] = [];
      try {
        const time = settings.weightReminderDate;
        const weekdays = settings.weightReminderWeek.filter((w) => {
          const ok = Number.isInteger(w) && w >= 1 && w <= 7;
          if (!ok) KpLogUtils.w(`Weight-reminder weekday ${String(w)} left out`);
          return ok;
        });
        // This week's Monday, whatever the first day of the week; an earlier day repeats from next week.
        const today = wallClockAt(zone, clock.now());
        const mondayOffset = 1 - isoWeekday(today);
        const base: WallClock = addCalendarDays(
          { ...today, hour: time.getHours(), minute: time.getMinutes(), second: 0, millisecond: 0 },
          mondayOffset,
        );
        const title = tr('time_to_track_weight');
        const at = (w: number) => ZonedDateTime.of(zone, addCalendarDays(base, w - 1));
        if (weekdays.length === 7) {
          list.push(
            new NotificationData(
              WEIGHT_FIRST_ID,
              title,
              null,
              at(weekdays[0]!),
              weightChannel,
              'weight',
              'daily',
            ),
          );
        } else {
          weekdays.slice(0, WEIGHT_IDS.length).forEach((w, k) => {
            list.push(
              new NotificationData(
                WEIGHT_FIRST_ID + k,
                title,
                null,
                at(w),
                weightChannel,
                'weight',
                'weekly',
              ),
            );
          });
        }
      } catch (e) {
        NotificationService._report('Weight reminders could not be built', e);
      }
      await NotificationService._scheduleLogged(list);
    });
  }

  static async cancelAllWeightNotification(): Promise<void> {
    if (!NotificationService.hasNotificationPermission) return;
    await NotificationService.multipleCancel(WEIGHT_IDS);
  }

  // ---- helpers ----------------------------------------------------------------------------------

  /** The zone for a rebuild: the runtime's as it is now (the device may have travelled). */
  private static _zoneForScheduling(): string | null {
    const zone = localNotifications().localTimeZone();
    if (zone === null || !isKnownTimeZone(zone)) {
      KpLogUtils.w(`No usable time zone (${String(zone)}); reminders left as they are`);
      return null;
    }
    NotificationService._zone = zone;
    return zone;
  }

  /** Runs the rebuilds of one kind one after another; a failing one does not stop the next. */
  private static _serial(kind: string, task: () => Promise<void>): Promise<void> {
    const previous = NotificationService._queues.get(kind) ?? Promise.resolve();
    const run = previous.then(task).catch((e) => NotificationService._report(`${kind} reminders failed`, e));
    NotificationService._queues.set(kind, run);
    return run;
  }

  private static async _cancelLogged(ids: readonly number[]): Promise<void> {
    try {
      await NotificationService.multipleCancel(ids);
    } catch (e) {
      // Go on: the schedule replaces every id it sends.
      NotificationService._report('Reminder cancel failed', e);
    }
  }

  private static async _cancelDrinkLogged(start: number, count: number): Promise<void> {
    try {
      await NotificationService.cancelAllDrinkNotification({ start, count });
    } catch (e) {
      NotificationService._report('Water-reminder cancel failed', e);
    }
  }

  private static async _scheduleLogged(list: readonly NotificationData[]): Promise<void> {
    if (list.length === 0) return;
    try {
      await NotificationService.multipleZonedSchedule(list);
    } catch (e) {
      NotificationService._report('Reminder schedule failed', e);
    }
  }

  private static _report(message: string, e: unknown): void {
    KpLogUtils.e(message, e);
    void CrashlyticsUtil.recordError(e, e instanceof Error ? e.stack : undefined).catch(() => undefined);
  }

  /** Waits for every queued rebuild (tests, and the reset before it cancels all). */
  static async idle(): Promise<void> {
    await Promise.all([...NotificationService._queues.values()]);
  }
}
