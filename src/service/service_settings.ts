// The stored settings the device services read and write, behind one narrow port: by default the
// app's boxes (stored_service_settings.ts), in tests a memory one (bindServiceSettings). Language and
// country are not here: they come from the translation service's language store.

import { FEEDBACK_EMAIL_ADDRESS } from './email_service/email_config';
import { storedServiceSettings } from './stored_service_settings';

export interface ServiceSettings {
  /** Notification permission as last seen: -1 never asked, 0 refused, 1 granted (lasting box). */
  readonly reminderAuthStatus: number;
  setReminderAuthStatus(status: number): void;
  /** How many water reminders the last update scheduled (settings box). */
  readonly lastDrinkReminderCount: number;
  setLastDrinkReminderCount(count: number): void;
  /** "_openWeightReminder", false when unset. */
  readonly openWeightReminder: boolean;
  /** "_weightReminderWeeks": 1 Monday to 7 Sunday. */
  readonly weightReminderWeek: readonly number[];
  /** "_weightReminderDate": only hour and minute count. */
  readonly weightReminderDate: Date;
  /** "_keyOpenVibrate", true when unset. */
  readonly openVibrate: boolean;
  /** "_keyClickVibrateType", 7 (light) when unset. */
  readonly clickVibrateType: number;
  /** "enableIOSLiveActivity", true when unset. */
  readonly enableLiveActivity: boolean;
  /** "_keyGender" of the user-info box: 0 unset, 1 male, 2 female. */
  readonly gender: number;
  /** A fasting-reminder switch of the fasting box, false when unset. */
  fastingReminderSwitch(key: FastingReminderSwitch): boolean;
  /** Where the feedback e-mail goes (lasting box); the build's address when unset or blank. */
  readonly feedbackEmailAddress: string;
  setFeedbackEmailAddress(address: string): void;
}

export type FastingReminderSwitch =
  | '_keyBeforeStartFasting'
  | '_keyStartFasting'
  | '_keyHalfwayFasting'
  | '_keyBeforeEndFasting'
  | '_keyReachFastingGoal'
  | '_keySurpassedFastingGoal2Hours';

export interface MemoryServiceSettings extends ServiceSettings {
  reminderAuthStatus: number;
  lastDrinkReminderCount: number;
  openWeightReminder: boolean;
  weightReminderWeek: number[];
  weightReminderDate: Date;
  openVibrate: boolean;
  clickVibrateType: number;
  enableLiveActivity: boolean;
  gender: number;
  feedbackEmailAddress: string;
  readonly switches: Set<FastingReminderSwitch>;
}

/** Settings in memory with the stores' defaults; the tests' settings. */
export function memoryServiceSettings(initial: Partial<Omit<MemoryServiceSettings, 'switches'>> = {}) {
  const settings: MemoryServiceSettings = {
    reminderAuthStatus: -1,
    lastDrinkReminderCount: 0,
    openWeightReminder: false,
    weightReminderWeek: [1, 2, 3, 4, 5, 6, 7],
    weightReminderDate: new Date(2000, 0, 1, 8, 30),
    openVibrate: true,
    clickVibrateType: 7,
    enableLiveActivity: true,
    gender: 0,
    feedbackEmailAddress: FEEDBACK_EMAIL_ADDRESS,
    ...initial,
    switches: new Set(),
    setReminderAuthStatus(status) {
      settings.reminderAuthStatus = status;
    },
    setLastDrinkReminderCount(count) {
      settings.lastDrinkReminderCount = count;
    },
    fastingReminderSwitch(key) {
      return settings.switches.has(key);
    },
    setFeedbackEmailAddress(address) {
      settings.feedbackEmailAddress = address;
    },
  };
  return settings;
}

let bound: ServiceSettings = storedServiceSettings;

/** The settings the services use: the boxes unless a test bound others. */
export function serviceSettings(): ServiceSettings {
  return bound;
}

/** Binds other settings (tests); null returns to the boxes. */
export function bindServiceSettings(settings: ServiceSettings | null): void {
  bound = settings ?? storedServiceSettings;
}
