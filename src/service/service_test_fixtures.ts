// Shared set-up of the device-service tests: fakes in place of every platform facility, settings in
// memory, and small builders of fasts and eating windows.

import { FastPlanType, FastStageType } from '../dao/model/fasting_enums';
import { FastingModel } from '../dao/model/fasting_model';
import { KpPlanModel } from '../dao/model/kp_plan_model';
import { KpStageModel } from '../dao/model/kp_stage_model';
import { bindLanguageStore, memoryLanguageStore } from '../lang/language_store';
import { FakeHomeWidget, setHomeWidget } from '../platform/home_widget';
import { FakeLocalNotifications } from '../platform/notifications/fake_local_notifications';
import { setLocalNotifications } from '../platform/notifications/local_notifications';
import { LocalTelemetry, setTelemetry } from '../platform/telemetry';
import { resetClock } from '../utils/clock';
import { DateHelper } from '../utils/date_helper';
import { NamedDebounce } from '../utils/named_debounce';
import { type DrinkAmounts, type DrinkSource, registerDrinkSource } from './drink_source';
import { registerFastingSource } from './fasting_source';
import { bindServiceSettings, type MemoryServiceSettings, memoryServiceSettings } from './service_settings';
import { type AlertChoice, bindServiceUi, type ServiceAlert, type ServiceUi } from './service_ui';

export const HOUR = 3_600_000;

/**
 * The arrays and counters record what a service asked for; `mainPageShown` and `alertChoice` work
 * the other way, as answers a test sets beforehand.
 */
export interface RecordingUi extends ServiceUi {
  readonly alerts: ServiceAlert[];
  readonly snackBars: { kind: 'success' | 'warning'; message: string; title: string }[];
  pops: number;
  drinkPagesOpened: number;
  mainPageShown: boolean;
  alertChoice: AlertChoice;
}

/**
 * The methods refer to `ui` and not to `this`, so they work when detached and see the values a
 * test assigned later.
 */
export function recordingUi(): RecordingUi {
  const ui: RecordingUi = {
    alerts: [],
    snackBars: [],
    pops: 0,
    drinkPagesOpened: 0,
    mainPageShown: true,
    alertChoice: 'close',
    async showAlert(alert) {
      ui.alerts.push(alert);
      return ui.alertChoice;
    },
    showSuccessSnackBar(message, title) {
      ui.snackBars.push({ kind: 'success', message, title });
    },
    showWarningSnackBar(message, title) {
      ui.snackBars.push({ kind: 'warning', message, title });
    },
    closeCurrentPage() {
      ui.pops++;
    },
    isMainPageShown() {
      return ui.mainPageShown;
    },
    openDrinkPage() {
      ui.drinkPagesOpened++;
    },
  };
  return ui;
}

export interface ServiceWorld {
  notifications: FakeLocalNotifications;
  widget: FakeHomeWidget;
  telemetry: LocalTelemetry;
  settings: MemoryServiceSettings;
  ui: RecordingUi;
  language: ReturnType<typeof memoryLanguageStore>;
  /** The current fast the fasting source answers. */
  fast: FastingModel | null;
  drink: FakeDrinkSource;
}

/**
 * Holds the source's answers as plain fields that a test may change at any moment, odd values such
 * as a fractional or NaN interval included.
 */
export interface FakeDrinkSource extends DrinkSource {
  today: DrinkAmounts;
  goal: DrinkAmounts;
  milliliters: boolean;
  start: Date;
  end: Date;
  intervalHours: number;
}

export function fakeDrinkSource(): FakeDrinkSource {
  const s: FakeDrinkSource = {
    today: { milliliters: 0, fluidOunces: 0 },
    goal: { milliliters: 2500, fluidOunces: 84.535 },
    milliliters: true,
    start: new Date(2021, 0, 1, 8, 0),
    end: new Date(2021, 0, 1, 20, 0),
    intervalHours: 1,
    // The getters read the fields on each call, so a change made after registration takes effect
    // at the next update.
    todayDrink: () => s.today,
    drinkGoal: () => s.goal,
    unitIsMilliliters: () => s.milliliters,
    reminderStartTime: () => s.start,
    reminderEndTime: () => s.end,
    reminderIntervalHours: () => s.intervalHours,
  };
  return s;
}

/** Puts fakes in place of every facility and source; permission granted unless told otherwise. */
export function installServiceWorld(options: { authStatus?: number; language?: string } = {}): ServiceWorld {
  // Permission starts at 1, where the memory settings alone would start at -1. The `??` keeps an
  // explicit authStatus of 0, which `||` would replace with 1.
  const world: ServiceWorld = {
    notifications: new FakeLocalNotifications(),
    widget: new FakeHomeWidget(),
    telemetry: new LocalTelemetry(false),
    settings: memoryServiceSettings({ reminderAuthStatus: options.authStatus ?? 1 }),
    ui: recordingUi(),
    language: memoryLanguageStore({ language: options.language ?? 'en' }),
    fast: null,
    drink: fakeDrinkSource(),
  };
  // These bindings are global to the module, so the world installed last wins, and each install
  // needs a matching uninstallServiceWorld.
  setLocalNotifications(world.notifications);
  setHomeWidget(world.widget);
  setTelemetry(world.telemetry);
  bindServiceSettings(world.settings);
  bindServiceUi(world.ui);
  bindLanguageStore(world.language);
  // `world.fast` is looked up on each call, so a test may assign a fast after the installation.
  registerFastingSource({ currentFast: () => world.fast, planTitle: (t) => `title:${t.name}` });
  // The object itself is registered: change its fields, because assigning a new object to
  // `world.drink` would leave the old one in use.
  registerDrinkSource(world.drink);
  DateHelper.setHourCycleSource(() => false);
  return world;
}

/**
 * Undoes the bindings so that nothing leaks into the next test. Null returns settings to the
 * stored boxes and the UI to its logging default, while the language gets a fresh memory store.
 */
export function uninstallServiceWorld(): void {
  setLocalNotifications(null);
  setHomeWidget(null);
  setTelemetry(null);
  bindServiceSettings(null);
  bindServiceUi(null);
  bindLanguageStore(memoryLanguageStore());
  registerFastingSource(null);
  registerDrinkSource(null);
  DateHelper.setHourCycleSource();
  // A debounced call still waiting could otherwise fire during a later test.
  NamedDebounce.cancelAll();
  // installServiceWorld leaves the clock alone, so a pinned time would survive if it were not
  // released here.
  resetClock();
}

function stage(
  start: Date,
  end: Date,
  planType: FastPlanType,
  stageType = FastStageType.fasting,
): KpStageModel {
  return new KpStageModel({ startDate: start, endDate: end, planType, stageType });
}

/** A daily fast from start for `hours`, followed by its eating window of `eatingHours`. */
export function dailyFast(
  start: Date,
  hours: number,
  options: {
    /**
     * Defaults to the rest of the day: 16 hours of fasting leave 8. A fast longer than 24 hours
     * needs an explicit value, since 36 would give -12 and an eating stage ending before it
     * starts.
     */
    eatingHours?: number;
    planType?: FastPlanType;
    /**
     * Custom hours are only recorded on the plan; the stage dates still come from `hours` and
     * `eatingHours`.
     */
    customFasting?: number | null;
    customEating?: number | null;
  } = {},
): FastingModel {
  const planType = options.planType ?? FastPlanType.quick_16_8;
  // Adds elapsed time, so a fast across a clock change ends an hour off on the wall clock.
  const end = new Date(start.getTime() + hours * HOUR);
  const eatingEnd = new Date(end.getTime() + (options.eatingHours ?? 24 - hours) * HOUR);
  // The plan ends with the fast, not with the eating stage. From 20:00 for 16 hours, planEndDate
  // is 12:00 the next day and the second stage runs on to 20:00.
  const plan = new KpPlanModel({
    planStartDate: start,
    planEndDate: end,
    planType,
    list: [stage(start, end, planType), stage(end, eatingEnd, planType, FastStageType.feeding)],
    isFeeding: false,
    isUnlimited: false,
    customFastingHours: options.customFasting ?? null,
    customFeedingHours: options.customEating ?? null,
  });
  return new FastingModel({
    startDate: start,
    planModel: plan,
    tryEnd: false,
    isFeeding: false,
    createDate: start,
  });
}

/** A weekly plan fasting over each [start, end] pair, with eating stages between them. */
export function weeklyFast(
  spans: readonly (readonly [Date, Date])[],
  options: { planType?: FastPlanType; fastStart?: Date } = {},
): FastingModel {
  const planType = options.planType ?? FastPlanType.week_16_8;
  const list: KpStageModel[] = [];
  // Spans must be in time order without overlap, since each gap becomes an eating stage. Three
  // spans give five stages, as nothing follows the last one.
  spans.forEach(([s, e], i) => {
    list.push(stage(s, e, planType));
    const next = spans[i + 1];
    if (next) list.push(stage(e, next[0], planType, FastStageType.feeding));
  });
  // At least one span is required; an empty list throws here.
  const first = spans[0]![0];
  const last = spans.at(-1)![1];
  const plan = new KpPlanModel({
    planStartDate: first,
    planEndDate: last,
    planType,
    list,
    isFeeding: false,
    isUnlimited: false,
  });
  // Lets the fast begin at another moment than the plan, for instance in a later span; the
  // creation date moves with it, the plan's own dates do not.
  const startDate = options.fastStart ?? first;
  return new FastingModel({
    startDate,
    planModel: plan,
    tryEnd: false,
    isFeeding: false,
    createDate: startDate,
  });
}

/** An eating window from start to end (end equal to start: a window without an end). */
export function eatingWindow(start: Date, end: Date, planType = FastPlanType.quick_16_8): FastingModel {
  // An end before the start counts as unlimited too, and both dates are still passed on unchanged.
  const unlimited = end.getTime() <= start.getTime();
  const plan = new KpPlanModel({
    planStartDate: start,
    planEndDate: end,
    planType,
    list: [stage(start, end, planType, FastStageType.feeding)],
    isFeeding: true,
    isUnlimited: unlimited,
  });
  return new FastingModel({
    startDate: start,
    endDate: end,
    planModel: plan,
    tryEnd: false,
    isFeeding: true,
    createDate: start,
  });
}
