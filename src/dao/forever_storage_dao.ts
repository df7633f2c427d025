// What must survive the reset of all data: launch counts, the light or dark choice, the rating state
// and the one-time tips. They live in the lasting box, which the reset leaves alone. `SiloFieldUtils`
// keeps the colour group and the device id in the settings box instead, which the reset clears.

import type { Box } from '@fasting/silo';
import { clock } from '../utils/clock';
import { DeviceUtils } from '../utils/device_utils';
import type { ThemeMode } from '../utils/theme_util';
import { BoxValues, putUnawaited } from './boxes/box_values';
import { SiloBoxes } from './boxes/silo_boxes';
import { SettingKeys } from './setting_dao';

export const ForeverKeys = {
  launchTimes: 'kLaunchTimes',
  firstLaunchTime: 'kFirstLaunchTime',
  themeMode: 'themeModeNumKey',
  rateInAppShowTimes: 'kRateInAppShowTimes',
  rateFeedback: 'kRateFeedback',
  ratedInApp: 'kIsRatedInApp',
  haveShowDrinkLongPressTip: '_haveShowDrinkLongPressTip',
  haveEnterInsight: '_haveEnterInsight',
  haveCheckDarkThemePage: '_haveCheckDarkThemePage',
  haveShowFastingDayChartTip: '_haveShowFastingDayChartTip',
  currentLanguage: '_keyCurrentLanguage',
  currentCountry: '_keyCurrentCountry',
  systemReminderAuthStatus: '_keySystemReminderAuthStatus',
} as const;

const K = ForeverKeys;

function box(): Box {
  return SiloBoxes.noClearBox;
}

export class ForeverStorageDao {
  /** App starts since the first-run guide was finished. */
  static get launchTimes(): number {
    return BoxValues.int(box(), K.launchTimes, 0);
  }

  static set launchTimes(count: number) {
    putUnawaited(box(), K.launchTimes, count);
  }

  /** Time of the first start; the first read stores the current time. */
  static get firstLaunchTime(): Date {
    if (box().containsKey(K.firstLaunchTime))
      return BoxValues.date(box(), K.firstLaunchTime, () => clock.date());
    const now = clock.date();
    putUnawaited(box(), K.firstLaunchTime, now);
    return now;
  }

  /**
   * Light, dark or follow the system. With nothing stored, an existing user (started before and past
   * the first-run guide) gets light and a new one follows the system; the choice is stored.
   */
  static get themeMode(): ThemeMode {
    let stored: number;
    if (box().containsKey(K.themeMode)) {
      stored = BoxValues.int(box(), K.themeMode, 0);
    } else {
      const existing =
        ForeverStorageDao.launchTimes > 0 &&
        BoxValues.bool(SiloBoxes.settingsBox, SettingKeys.finishGuid, false);
      stored = existing ? 1 : 0;
      putUnawaited(box(), K.themeMode, stored);
    }
    return stored === 1 ? 'light' : stored === 2 ? 'dark' : 'system';
  }

  static set themeMode(mode: ThemeMode) {
    putUnawaited(box(), K.themeMode, mode === 'light' ? 1 : mode === 'dark' ? 2 : 0);
  }

  static get rateInAppShowTimes(): number {
    return BoxValues.int(box(), K.rateInAppShowTimes, 0);
  }

  static set rateInAppShowTimes(count: number) {
    putUnawaited(box(), K.rateInAppShowTimes, count);
  }

  static get rateFeedback(): boolean {
    return BoxValues.bool(box(), K.rateFeedback, false);
  }

  static set rateFeedback(_done: boolean) {
    putUnawaited(box(), K.rateFeedback, true);
  }

  static get ratedInApp(): boolean {
    return BoxValues.bool(box(), K.ratedInApp, false);
  }

  static set ratedInApp(_done: boolean) {
    putUnawaited(box(), K.ratedInApp, true);
  }

  static get haveShowDrinkLongPressTip(): boolean {
    return BoxValues.bool(box(), K.haveShowDrinkLongPressTip, false);
  }

  static set haveShowDrinkLongPressTip(_shown: boolean) {
    putUnawaited(box(), K.haveShowDrinkLongPressTip, true);
  }

  static get haveEnterInsight(): boolean {
    return BoxValues.bool(box(), K.haveEnterInsight, false);
  }

  static set haveEnterInsight(_done: boolean) {
    putUnawaited(box(), K.haveEnterInsight, true);
  }

  static get haveCheckDarkThemePage(): boolean {
    return BoxValues.bool(box(), K.haveCheckDarkThemePage, false);
  }

  static set haveCheckDarkThemePage(_done: boolean) {
    putUnawaited(box(), K.haveCheckDarkThemePage, true);
  }

  static get haveShowFastingDayChartTip(): boolean {
    return BoxValues.bool(box(), K.haveShowFastingDayChartTip, false);
  }

  static set haveShowFastingDayChartTip(_shown: boolean) {
    putUnawaited(box(), K.haveShowFastingDayChartTip, true);
  }
}

/** The colour group of the theme and the device id, in the settings box (cleared by the reset). */
export class SiloFieldUtils {
  /** Stores colour group 0; the theme calls it when the stored index is out of range. */
  static setColorTheme(): Promise<void> {
    return SiloBoxes.settingsBox.put(SettingKeys.colorThemeIndex, 0);
  }

  static getColorThemeIndex(): number {
    return BoxValues.int(SiloBoxes.settingsBox, SettingKeys.colorThemeIndex, 0);
  }

  /** Makes `id` the current device id and stores it. */
  static setDeviceUuid(id: string): Promise<void> {
    DeviceUtils.deviceUuid = id;
    return SiloBoxes.settingsBox.put(SettingKeys.deviceUuid, id);
  }

  static getDeviceUuid(): string | null {
    return BoxValues.optString(SiloBoxes.settingsBox, SettingKeys.deviceUuid);
  }
}
