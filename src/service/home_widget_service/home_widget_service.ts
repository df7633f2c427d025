// The data of the two home-screen widgets (the current fast, and today's water against the goal),
// written as plain values under fixed keys into the platform's widget store, and the launches from
// the water widget.

import { FastPlanType } from '../../dao/model/fasting_enums';
import type { FastingModel } from '../../dao/model/fasting_model';
import { languageStore } from '../../lang/language_store';
import { DeviceInfo } from '../../platform/device_info';
import {
  homeWidget,
  WidgetPlatformError,
  type WidgetRedrawRequest,
  type WidgetValue,
} from '../../platform/home_widget';
import { clock } from '../../utils/clock';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { NamedDebounce } from '../../utils/named_debounce';
import { type DrinkAmounts, drinkSource } from '../drink_source';
import { fastingSource } from '../fasting_source';
import { serviceUi } from '../service_ui';
import { widgetLabels } from './widget_labels';

export const APP_GROUP_ID = 'group.app.fasting.companion';
const FASTING_PROVIDER = 'KpAppWidgetProvider';
const DRINK_PROVIDER = 'DrinkAppWidgetProvider';
const DEFAULT_GOAL_ML = 2500;
const DEFAULT_GOAL_FL = 84.535;

/** The "fastType" codes of the fasting widget. */
export const FastWidgetType = {
  none: 0,
  dailyFast: 1,
  weeklyFast: 2,
  eating: 3,
  eatingUnlimited: 4,
} as const;

function redrawRequest(provider: string): WidgetRedrawRequest {
  const pkg = DeviceInfo.packageInfo().packageName;
  return { name: provider, androidName: provider, qualifiedAndroidName: `${pkg}.${provider}`, iOSName: '' };
}

function isWeekly(planType: FastPlanType): boolean {
  return planType.index >= FastPlanType.weekday_5_2.index;
}

/** Halves away from zero, as the widgets expect. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The shortest text that reads back as the number, always with a fraction part: 500 gives "500.0". */
export function doubleText(x: number): string {
  const text = String(x);
  return Number.isInteger(x) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The plan's short title; the custom daily plans show their hours, e.g. "14-10". */
export function widgetPlanName(fast: FastingModel, planTitle: (t: FastPlanType) => string): string {
  const plan = fast.planModel;
  const index = plan.planType.index;
  if (index >= FastPlanType.quickCustom.index && index <= FastPlanType.quickUserCustom3.index) {
    const fastingHours = plan.customFastingHours ?? 0;
    const eatingHours = plan.customFeedingHours ?? 0;
    return fastingHours >= 1 && eatingHours >= 1 ? `${fastingHours}-${eatingHours}` : '';
  }
  return planTitle(plan.planType);
}

export class HomeWidgetService {
  private static _unsubscribeClicks: (() => void) | null = null;

  /** Start-up: the app group, the widget-click handler, and the launch check after the first frame. */
  static initService(): void {
    void homeWidget()
      .setAppGroupId(APP_GROUP_ID)
      .catch((e) => KpLogUtils.w('Widget app group not set', e));
    HomeWidgetService._subscribeClicks();
    afterFirstFrame(() => void HomeWidgetService._checkForWidgetLaunch());
  }

  /** Debounced fasting push: the keys, then the redraw, 0.3 s after the last call. */
  static sendAndUpdateForFasting(): void {
    NamedDebounce.debounce('sendAndUpdateForFasting', 300, () => {
      void (async () => {
        await HomeWidgetService._sendFastingData();
        await HomeWidgetService._updateFastingWidget();
      })();
    });
  }

  static async sendAndUpdateForDrink(): Promise<void> {
    await HomeWidgetService._sendDrinkData();
    await HomeWidgetService._updateDrinkWidget();
  }

  static async sendAndUpdateForLanguageChanged(): Promise<void> {
    await HomeWidgetService._sendFastingData();
    await HomeWidgetService._sendDrinkData();
    await HomeWidgetService._updateFastingWidget();
    await HomeWidgetService._updateDrinkWidget();
  }

  /** The first data of both widgets, without redraws. */
  static async initAllData(): Promise<void> {
    await HomeWidgetService._sendDrinkData();
    await HomeWidgetService._sendFastingData();
  }

  /** Redraws only (the background task). */
  static async updateHomeWidgets(): Promise<void> {
    await HomeWidgetService._updateFastingWidget();
    await HomeWidgetService._updateDrinkWidget();
  }

  static currentLanguageMap(code: string): Map<string, string> {
    return widgetLabels(code);
  }

  // ---- the fasting widget -----------------------------------------------------------------------

  /** The six fasting keys, in write order. */
  static fastingData(): [string, WidgetValue][] {
    const code = languageStore().readLanguage();
    const source = fastingSource();
    const fast = source?.currentFast() ?? null;
    let createDate = clock.now();
    let fastType: number = FastWidgetType.none;
    let fastName = '';
    const stages: string[] = [];
    if (fast && source) {
      const plan = fast.planModel;
      const weekly = isWeekly(plan.planType);
      createDate = fast.createDate.getTime();
      if (fast.isFeeding) {
        fastType = plan.isUnlimited ? FastWidgetType.eatingUnlimited : FastWidgetType.eating;
      } else {
        fastType = weekly ? FastWidgetType.weeklyFast : FastWidgetType.dailyFast;
        fastName = widgetPlanName(fast, (t) => source.planTitle(t));
      }
      for (const stage of plan.list) {
        let startMs = stage.startDate.getTime();
        if (weekly && fast.startDate.getTime() > startMs) startMs = fast.startDate.getTime();
        const endMs = stage.endDate.getTime();
        const seconds = roundHalfAway(Math.max(0, endMs - startMs) / 1000);
        stages.push(JSON.stringify([String(startMs), String(endMs), String(seconds)]));
      }
    }
    return [
      ['createDate', String(createDate)],
      ['stages', JSON.stringify(stages)],
      ['fastType', String(fastType)],
      ['fastName', fastName],
      ['language', code],
      ['languageMap', JSON.stringify(Object.fromEntries(widgetLabels(code)))],
    ];
  }

  static async _sendFastingData(): Promise<void> {
    if (!fastingSource()) KpLogUtils.w('No fasting store registered; the fasting widget shows no fast');
    await HomeWidgetService._writeAll(HomeWidgetService.fastingData());
  }

  // ---- the water widget -------------------------------------------------------------------------

  /** The nine water keys, in write order; null when the water store has not plugged in. */
  static drinkData(): [string, WidgetValue][] | null {
    const drink = drinkSource();
    if (!drink) return null;
    const code = languageStore().readLanguage();
    const labels = widgetLabels(code);
    const today = drink.todayDrink();
    const goal = drink.drinkGoal();
    const todayMl = amount(today, 'ml', 0);
    const todayFl = amount(today, 'fl', 0);
    const goalMl = amount(goal, 'ml', DEFAULT_GOAL_ML);
    const goalFl = amount(goal, 'fl', DEFAULT_GOAL_FL);
    const ml = drink.unitIsMilliliters();
    const unit = ml ? 'ml' : 'fl oz';
    const todayInUnit = ml ? todayMl : todayFl;
    const goalInUnit = ml ? goalMl : goalFl;
    const exceeded = labels.get('exceeded') ?? 'Exceeded';
    const remain = labels.get('remain') ?? 'Remaining';
    // A goal of zero or less has no share to show.
    const progress = goalMl > 0 ? Math.floor((todayMl * 100) / goalMl) : 0;
    return [
      ['drinkTitle', `${doubleText(todayInUnit)} ${unit}`],
      [
        'drinkSubTitle',
        `${todayMl > goalMl ? exceeded : remain} ${Math.floor(Math.abs(goalInUnit - todayInUnit))} ${unit}`,
      ],
      ['drinkProgress', String(progress)],
      ['totalGoalText', `${remain}${roundHalfAway(goalInUnit)}${unit}`],
      ['goalMl', String(Math.floor(goalMl))],
      ['goalFl', String(Math.floor(goalFl))],
      ['drinkUnit', ml],
      ['drinkDate', String(clock.now())],
      ['language', code],
    ];
  }

  static async _sendDrinkData(): Promise<void> {
    await HomeWidgetService._sendDrinkDataForAndroid();
  }

  static async _sendDrinkDataForAndroid(): Promise<void> {
    const data = HomeWidgetService.drinkData();
    if (!data) {
      KpLogUtils.w('No water store registered; water widget data unchanged');
      return;
    }
    await HomeWidgetService._writeAll(data);
  }

  // ---- redraws and launches ---------------------------------------------------------------------

  static async _updateFastingWidget(): Promise<void> {
    HomeWidgetService._redraw(FASTING_PROVIDER);
  }

  static async _updateDrinkWidget(): Promise<void> {
    HomeWidgetService._redraw(DRINK_PROVIDER);
  }

  /** Issues the redraw request and does not wait for its answer. */
  private static _redraw(provider: string): void {
    let request: Promise<boolean>;
    try {
      request = homeWidget().updateWidget(redrawRequest(provider));
    } catch (e) {
      request = Promise.reject(e);
    }
    void request.catch((e) => {
      if (e instanceof WidgetPlatformError) KpLogUtils.d(`Error Updating Widget. ${e.message}`);
      else throw e;
    });
  }

  static async _checkForWidgetLaunch(): Promise<void> {
    try {
      const address = await homeWidget().initiallyLaunchedFromHomeWidget();
      HomeWidgetService._launchedFromWidget(address);
    } catch (e) {
      KpLogUtils.w('Widget launch check failed', e);
    }
    HomeWidgetService._subscribeClicks();
  }

  /** Opens the water page for a launch from the water widget once the main page exists. */
  static _launchedFromWidget(address: string | null): void {
    if (address === null) return;
    let params = new URLSearchParams();
    try {
      params = new URL(address).searchParams;
    } catch {
      // An address that is no URI carries no parameters.
    }
    KpLogUtils.d(`widget launch ${JSON.stringify(Object.fromEntries(params))}`);
    const message = params.get('message') ?? '';
    if (message !== '' && serviceUi().isMainPageShown() && message === 'drinkWidget')
      serviceUi().openDrinkPage();
  }

  private static _subscribeClicks(): void {
    HomeWidgetService._unsubscribeClicks?.();
    HomeWidgetService._unsubscribeClicks = homeWidget().onWidgetClicked((address) =>
      HomeWidgetService._launchedFromWidget(address),
    );
  }

  /** Issues every write, then waits for all; a platform failure is logged and swallowed. */
  private static async _writeAll(entries: readonly [string, WidgetValue][]): Promise<void> {
    const facility = homeWidget();
    const writes = entries.map(([key, value]) => {
      try {
        return facility.saveWidgetData(key, value);
      } catch (e) {
        return Promise.reject(e);
      }
    });
    try {
      await Promise.all(writes);
    } catch (e) {
      if (!(e instanceof WidgetPlatformError)) throw e;
      KpLogUtils.d(`Error Sending Data. ${e.message}`);
    }
  }
}

function amount(amounts: DrinkAmounts, unit: 'ml' | 'fl', fallback: number): number {
  const value = unit === 'ml' ? amounts.milliliters : amounts.fluidOunces;
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
