// The fasting reminder settings as a working copy: the six reminder switches, the three pictures of
// the fasting tab and the live-activity switch. Nothing is stored before Save; Save writes only the
// groups that differ from the stores.

import { FastDao } from '../../dao/fast_dao';
import { darkFastingThemeCount, fastingThemeCount, feedingThemeCount } from '../../dao/fasting_theme_layouts';
import { SettingDao } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { Controller } from '../../framework/controller';
import { tr, trArgs } from '../../framework/tr';
import { withDeviceServices } from '../../service/device_services';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';

/**
 * The position in this list is the row number: rows 0 to 5 index it directly, so row 2 is
 * halfwayFasting. titleOf names its cases by the same numbers, so a key moved here without moving
 * its case there would put a title on the wrong switch.
 */
export const SWITCH_KEYS = [
  'beforeStartFasting',
  'startFasting',
  'halfwayFasting',
  'beforeEndFasting',
  'reachFastingGoal',
  'surpassedFastingGoal2Hours',
] as const;
export type SwitchKey = (typeof SWITCH_KEYS)[number];

/** Row 100: every reminder at once. */
export const ALL_ITEM = 100;
/**
 * Lies outside 0 to 5 like ALL_ITEM, so it cannot clash with an index into SWITCH_KEYS. It is not
 * part of rows; shownValue, titleOf, changeValue and updateSwitchValue each branch on it by
 * number.
 */
export const LIVE_ACTIVITY_ITEM = 101;

export const FASTING_THEME_COUNT = fastingThemeCount;
export const FEEDING_THEME_COUNT = feedingThemeCount;
export const DARK_THEME_COUNT = darkFastingThemeCount;

export interface FastingReminderDeps {
  /** Asks for the notification permission; calls back with the answer (a refusal may not call back). */
  requestPermission(callback: (granted: boolean) => void, message: string): Promise<void>;
  /**
   * Takes no values, so save calls it only after the six switches are in FastDao.
   */
  updateFastingNotification(): void;
  /** Where the platform shows live activities (never in a browser). */
  liveActivitySupported: boolean;
  updateLiveActivity(): void;
  endLiveActivities(): void;
}

/**
 * The notification and live-activity calls drop their promise with void, so save stays synchronous
 * and does not wait for them. With liveActivitySupported false, changeValue ignores taps on row
 * 101.
 */
export const deviceFastingReminderDeps: FastingReminderDeps = {
  requestPermission: (callback, message) =>
    withDeviceServices((s) => s.NotificationService.service.requestPermissions(callback, message)),
  updateFastingNotification: () =>
    void withDeviceServices((s) => s.NotificationService.updateFastingNotification()),
  liveActivitySupported: false,
  updateLiveActivity: () =>
    void withDeviceServices((s) => s.IOSLiveActivityService.updateLiveActivityWithDebounce()),
  endLiveActivities: () => {},
};

/**
 * Builds a new object at each call. The controller can therefore edit its copy without touching
 * FastDao, and a later call gives the values stored at that moment for comparison.
 */
function storedSwitches(): Record<SwitchKey, boolean> {
  return {
    beforeStartFasting: FastDao.beforeStartFasting,
    startFasting: FastDao.startFasting,
    halfwayFasting: FastDao.halfwayFasting,
    beforeEndFasting: FastDao.beforeEndFasting,
    reachFastingGoal: FastDao.reachFastingGoal,
    surpassedFastingGoal2Hours: FastDao.surpassedFastingGoal2Hours,
  };
}

export class FastingReminderController extends Controller {
  /**
   * This and the four fields below are read from the stores once, when the controller is
   * constructed. A store that changes afterwards is not copied in; it simply counts as a
   * difference in dataChanged.
   */
  switches: Record<SwitchKey, boolean> = storedSwitches();
  fastingThemeIndex = FastDao.fastingThemeIndex;
  feedingThemeIndex = FastDao.feedingThemeIndex;
  darkFastingThemeIndex = FastDao.darkFastingThemeIndex;
  enableIOSLiveActivity = SettingDao.enableIOSLiveActivity;

  constructor(private readonly deps: FastingReminderDeps = deviceFastingReminderDeps) {
    super();
  }

  get liveActivitySupported(): boolean {
    return this.deps.liveActivitySupported;
  }

  /**
   * Row 100 has no value of its own; it is derived from the six. With only halfwayFasting on it
   * shows on, so a tap on it asks for off and clears all six.
   */
  get anyOn(): boolean {
    return SWITCH_KEYS.some((k) => this.switches[k]);
  }

  /** Row 100 first, rows 0 to 5 only while one of them is on. */
  get rows(): number[] {
    return this.anyOn ? [ALL_ITEM, 0, 1, 2, 3, 4, 5] : [ALL_ITEM];
  }

  shownValue(item: number): boolean {
    if (item === ALL_ITEM) return this.anyOn;
    if (item === LIVE_ACTIVITY_ITEM) return this.enableIOSLiveActivity;
    // A number without a key gives undefined here and is shown as off.
    const key = SWITCH_KEYS[item];
    return key ? this.switches[key] : false;
  }

  static titleOf(item: number): string {
    switch (item) {
      case 0:
        return tr('one_hour_before_start');
      case 1:
        return tr('start_fasting');
      case 2:
        return tr('halfway_through');
      case 3:
        return tr('one_hour_before_end');
      case 4:
        return tr('end_fasting');
      case 5:
        // The plan target, the digit 2 and the word for hours are joined into one string, since
        // the outer text takes a single argument.
        return trArgs('over_for_duration', [`${tr('plan_target')}2${tr('hours')}`]);
      case LIVE_ACTIVITY_ITEM:
        return tr('live_activity');
      default:
        // Reached by row 100, and by any number without a case.
        return trArgs('s_reminder', [tr('fasting')]);
    }
  }

  /** A tap on a row's switch: off at once; on only once the permission is granted. */
  async changeValue(item: number, value: boolean): Promise<void> {
    // Handled before the logging and the permission request: this switch needs neither, and
    // without platform support the tap changes nothing.
    if (item === LIVE_ACTIVITY_ITEM) {
      if (this.liveActivitySupported) this.updateSwitchValue(item, value);
      return;
    }
    // Logged before the permission is answered, so turning on row 2 logs "2_open" even when the
    // answer is no.
    void AnalyticsUtil.logContent('fasting reminder', `${item}_${value ? 'open' : 'close'}`);
    if (!value) {
      this.updateSwitchValue(item, false);
      return;
    }
    // The answer itself becomes the new value, so a refusal that calls back sets the item to off.
    // Without a call back the copy stays as it was and the page is not rebuilt.
    await this.deps.requestPermission(
      (granted) => this.updateSwitchValue(item, granted),
      tr('allow_access_notification'),
    );
  }

  updateSwitchValue(item: number, value: boolean): void {
    if (item === ALL_ITEM) {
      for (const k of SWITCH_KEYS) this.switches[k] = value;
    } else if (item === LIVE_ACTIVITY_ITEM) {
      this.enableIOSLiveActivity = value;
    } else {
      const key = SWITCH_KEYS[item];
      // An unknown number leaves before update(), so it causes no rebuild.
      if (!key) return;
      this.switches[key] = value;
    }
    this.update();
  }

  /**
   * Tapping the picture already chosen returns early without a rebuild. The index is not checked
   * here; the page passes 0 to count - 1.
   */
  changeTheme(index: number, isFasting: boolean): void {
    if (isFasting) {
      if (this.fastingThemeIndex === index) return;
      this.fastingThemeIndex = index;
    } else {
      if (this.feedingThemeIndex === index) return;
      this.feedingThemeIndex = index;
    }
    this.update();
  }

  changeDarkTheme(index: number): void {
    if (this.darkFastingThemeIndex === index) return;
    this.darkFastingThemeIndex = index;
    this.update();
  }

  /**
   * Compares values rather than remembering taps: a switch turned off and on again is equal to the
   * store and counts as unchanged.
   */
  private get _switchesChanged(): boolean {
    const stored = storedSwitches();
    return SWITCH_KEYS.some((k) => stored[k] !== this.switches[k]);
  }

  private get _themesChanged(): boolean {
    return (
      this.fastingThemeIndex !== FastDao.fastingThemeIndex ||
      this.feedingThemeIndex !== FastDao.feedingThemeIndex ||
      this.darkFastingThemeIndex !== FastDao.darkFastingThemeIndex
    );
  }

  private get _liveActivityChanged(): boolean {
    return this.enableIOSLiveActivity !== SettingDao.enableIOSLiveActivity;
  }

  get dataChanged(): boolean {
    return this._switchesChanged || this._themesChanged || this._liveActivityChanged;
  }

  /** Stores each group that differs, in its own step; nothing when nothing changed. */
  save(): void {
    if (this._switchesChanged) {
      FastDao.beforeStartFasting = this.switches.beforeStartFasting;
      FastDao.startFasting = this.switches.startFasting;
      FastDao.halfwayFasting = this.switches.halfwayFasting;
      FastDao.beforeEndFasting = this.switches.beforeEndFasting;
      FastDao.reachFastingGoal = this.switches.reachFastingGoal;
      FastDao.surpassedFastingGoal2Hours = this.switches.surpassedFastingGoal2Hours;
      this.deps.updateFastingNotification();
    }
    // All three indices are written even when one differs; the others just get their present value
    // again. The upload and the theme update come after the writes because neither is handed the
    // new values.
    if (this._themesChanged) {
      FastDao.fastingThemeIndex = this.fastingThemeIndex;
      FastDao.feedingThemeIndex = this.feedingThemeIndex;
      FastDao.darkFastingThemeIndex = this.darkFastingThemeIndex;
      UserInfo.changeUserEditDateAndUploadCloud();
      FastDao.updateTheme();
    }
    // The switch is stored first, then its new value decides between updating and ending the
    // activities.
    if (this._liveActivityChanged) {
      SettingDao.enableIOSLiveActivity = this.enableIOSLiveActivity;
      if (this.enableIOSLiveActivity) this.deps.updateLiveActivity();
      else this.deps.endLiveActivities();
    }
  }
}
