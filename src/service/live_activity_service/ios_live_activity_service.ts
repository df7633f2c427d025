// The lock-screen live activity of the current fast. Browsers have no such thing: the support flag is
// false here, so start-up only records that and every update returns at once. Where the flag is true
// the service sends the flat data map built by liveActivityData.

import { FastPlanType, FastStatus } from '../../dao/model/fasting_enums';
import type { FastingModel } from '../../dao/model/fasting_model';
import { languageStore } from '../../lang/language_store';
import { tr, trArgs } from '../../lang/tr';
import { type LiveActivityData, type LiveActivityFacility, liveActivity } from '../../platform/live_activity';
import { clock } from '../../utils/clock';
import { FormatUtils } from '../../utils/format_utils';
import { NamedDebounce } from '../../utils/named_debounce';
import { fastingSource } from '../fasting_source';
import { APP_GROUP_ID, widgetPlanName } from '../home_widget_service/home_widget_service';
import { serviceSettings } from '../service_settings';

/** What the fasting engine tells of the current fast, for the activity's timer. */
export interface LiveActivityEngineState {
  /** The status of the running engine. */
  readonly status: FastStatus;
  readonly currentStartDate: Date | null;
  readonly currentEndDate: Date | null;
  readonly prepareCountdownDate: Date | null;
}

/** The fasting engine plugs in here; it answers for a given current fast. */
export type LiveActivityEngine = (fast: FastingModel) => LiveActivityEngineState;

let engine: LiveActivityEngine | null = null;

export function registerLiveActivityEngine(next: LiveActivityEngine | null): void {
  engine = next;
}

const SHORT_NAME_LANGUAGES = ['zh_Hans', 'zh_Hant', 'ar', 'ja', 'ko', 'da', 'hi', 'ms', 'th', 'tr', 'ur'];
const EIGHT_HOURS_MS = 8 * 3_600_000;

/** The activity's data map for a current fast. */
export function liveActivityData(
  fast: FastingModel,
  state: LiveActivityEngineState,
  planTitle: (t: FastPlanType) => string,
): LiveActivityData {
  const plan = fast.planModel;
  const weekly = plan.planType.index >= FastPlanType.weekday_5_2.index;
  const code = languageStore().readLanguage();
  const now = clock.now();
  const common = {
    LADone: tr('completed'),
    LATypeName: widgetPlanName(fast, planTitle),
    LAShortAppName: SHORT_NAME_LANGUAGES.includes(code) ? tr('app_name') : tr('fasting'),
    LAAppName: tr('app_name'),
    LAWeekMode: weekly,
  };
  if (weekly && (state.status === FastStatus.weekComplete || state.status === FastStatus.end)) {
    return {
      LATimer: 0,
      LATip: tr('meet_better_me'),
      LAIcon: 'LAWeekFinish',
      LAWeekFinish: tr('week_goal_finished'),
      LATopText: '',
      ...common,
      LAStartDate: 0,
      LAEndDate: 0,
      LACountsDown: false,
    };
  }
  const countsDown = state.status === FastStatus.prepare || state.status === FastStatus.ready;
  const feeding = state.status.isFeeding;
  const ms = (d: Date | null | undefined) => d?.getTime() ?? now;
  const timer = feeding
    ? ms(plan.planStartDate)
    : countsDown
      ? ms(state.prepareCountdownDate)
      : ms(state.currentStartDate);
  let tip = tr('during_fasting_1_new');
  if (countsDown || weekly) {
    let d = feeding
      ? ms(plan.planEndDate)
      : countsDown
        ? ms(state.prepareCountdownDate)
        : ms(state.currentEndDate);
    if (new Date(d).getSeconds() !== 0) d += 60_000;
    tip = trArgs('live_activity_need_update_tip', [
      FormatUtils.timelineDetailDateText(new Date(Math.min(now + EIGHT_HOURS_MS, d))),
    ]);
  }
  const start = feeding ? plan.planStartDate : state.currentStartDate;
  const end = feeding ? plan.planEndDate : state.currentEndDate;
  return {
    LATimer: timer,
    LATip: tip,
    LAIcon: countsDown || feeding ? 'LAFeeding' : 'LAFasting',
    LAWeekFinish: '',
    LATopText: countsDown || feeding ? tr('feeding_for') : tr('Fasting for').replaceAll('%s', ''),
    ...common,
    LAStartDate: start?.getTime() ?? 0,
    LAEndDate: end?.getTime() ?? 0,
    LACountsDown: countsDown,
  };
}

export class IOSLiveActivityService {
  private static _isSupport: boolean | null = null;

  /** Whether live activities run here; the first read settles it (never on this platform). */
  static get isSupport(): boolean {
    IOSLiveActivityService._isSupport ??= false;
    return IOSLiveActivityService._isSupport;
  }

  static get liveActivitiesPlugin(): LiveActivityFacility {
    return liveActivity();
  }

  static initService(): void {
    if (!IOSLiveActivityService.isSupport) return;
    void IOSLiveActivityService.liveActivitiesPlugin.init(APP_GROUP_ID, null);
  }

  static updateLiveActivityWithDebounce(): void {
    if (!IOSLiveActivityService.isSupport) return;
    if (!serviceSettings().enableLiveActivity) return;
    NamedDebounce.debounce('updateLiveActivityWithDebounce', 200, () => {
      void IOSLiveActivityService._updateLiveActivity();
    });
  }

  static async _updateLiveActivity(): Promise<void> {
    const plugin = IOSLiveActivityService.liveActivitiesPlugin;
    if (!(await plugin.areActivitiesEnabled())) return;
    const source = fastingSource();
    const fast = source?.currentFast() ?? null;
    if (!source || !fast || !engine) {
      await plugin.endAllActivities();
      return;
    }
    const data = liveActivityData(fast, engine(fast), (t) => source.planTitle(t));
    await plugin.endAllActivities();
    await plugin.createActivity(data, { removeWhenAppIsKilled: false });
  }

  /** Forces the support flag (tests of the data path). */
  static setSupportForTest(value: boolean | null): void {
    IOSLiveActivityService._isSupport = value;
  }
}
