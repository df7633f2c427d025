// The app's settings, in the settings box that the reset of all data clears. Every reader supplies its
// key's default; writers store without waiting for the file. Marker writers of one-time tips store
// true whatever they are given.

import type { Box } from '@fasting/silo';
import { localDate } from '../utils/date_helper';
import { KpLogUtils } from '../utils/kp_log_utils';
import { BoxValues, intList, putUnawaited } from './boxes/box_values';
import { SiloBoxes } from './boxes/silo_boxes';

export const SettingKeys = {
  finishGuid: '_finishGuidKey',
  firstDayNumOfWeek: '_keyFirstDayNumOfWeek',
  weightReminderWeeks: '_weightReminderWeeks',
  weightReminderDate: '_weightReminderDate',
  openWeightReminder: '_openWeightReminder',
  googleDriveAutoSyncEnable: '_googleDriveAutoSyncEnable',
  googleLastSyncAllDataDate: '_googleLastSyncAllDataDate',
  uploadImageToGoogleDriveEnable: '_uploadImageToGoogleDriveEnable',
  uploadImageToCloudEnable: '_uploadImageToCloudEnable',
  haveShowImageToCloudTip: '_haveShowImageToCloudTip',
  haveInitHomeWidgetData: '_haveInitHomeWidgetData',
  haveEnterFastingReminder: '_kHaveEnterFastingReminder',
  haveEnterDrinkReminder: '_kHaveEnterDrinkReminder',
  backgroundImageIndex: '_keyBackgroundImageIndex',
  clickVibrateType: '_keyClickVibrateType',
  openVibrate: '_keyOpenVibrate',
  enableIOSLiveActivity: 'enableIOSLiveActivity',
  lastDrinkReminderCount: '_keyLastDrinkReminderCount',
  lastDownloadDatePrefix: 'lastDownloadDate_',
  localDataUploadTimePrefix: 'localDataUploadTime_',
  iCloudUploadTimePrefix: 'localDataUploadToICloudTimeByModelName',
  moduleSortIdsPrefix: 'moduleSortIds_',
  moduleStatusMapPrefix: 'moduleStatusMap_',
  colorThemeIndex: 'theme_colorThemeIndex',
  deviceUuid: 'device_uuid',
} as const;

/** The card order of a configurable page when none is stored. */
export const DEFAULT_MODULE_SORT_IDS: readonly number[] = Object.freeze([
  0, 1, 2, 3, 4, 5, 10, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20,
]);

const K = SettingKeys;
const epochLocal = (): Date => localDate(1970, 0);

function box(): Box {
  return SiloBoxes.settingsBox;
}

function putLogged(key: string, value: unknown): Promise<boolean> {
  return box()
    .put(key, value)
    .then(
      () => true,
      (e: unknown) => {
        KpLogUtils.w(`Could not store ${key}`, e);
        return false;
      },
    );
}

export class SettingDao {
  /** First day of the week, 1 Monday to 7 Sunday; 7 until the first start decides. */
  static get firstDayNumOfWeek(): number {
    return BoxValues.int(box(), K.firstDayNumOfWeek, 7);
  }

  /** Stores the locale's first weekday only once: later calls change nothing until a reset. */
  static set firstDayNumOfWeek(day: number) {
    if (box().containsKey(K.firstDayNumOfWeek)) return;
    putUnawaited(box(), K.firstDayNumOfWeek, day);
  }

  /** Weekdays of the weight reminder, 1 Monday to 7 Sunday; a copy the caller may change. */
  static get weightReminderWeek(): number[] {
    return BoxValues.intList(box(), K.weightReminderWeeks, () => [1, 2, 3, 4, 5, 6, 7]);
  }

  static set weightReminderWeek(days: number[]) {
    putUnawaited(box(), K.weightReminderWeeks, intList(days));
  }

  /** Time of day of the weight reminder (hour and minute count). */
  static get weightReminderDate(): Date {
    return BoxValues.date(box(), K.weightReminderDate, () => localDate(2000, 0, 1, 8, 30));
  }

  static set weightReminderDate(date: Date) {
    putUnawaited(box(), K.weightReminderDate, date);
  }

  static set openWeightReminder(on: boolean) {
    putUnawaited(box(), K.openWeightReminder, on);
  }

  static get autoSyncGoogleDriveIsEnable(): boolean {
    return BoxValues.bool(box(), K.googleDriveAutoSyncEnable, true);
  }

  static set autoSyncGoogleDriveIsEnable(on: boolean) {
    putUnawaited(box(), K.googleDriveAutoSyncEnable, on);
  }

  /** Start time of the last complete backup run. */
  static get lastSyncAllDataDate(): Date {
    return BoxValues.date(box(), K.googleLastSyncAllDataDate, epochLocal);
  }

  static set lastSyncAllDataDate(date: Date) {
    putUnawaited(box(), K.googleLastSyncAllDataDate, date);
  }

  static get uploadImageToGoogleDriveEnable(): boolean {
    return BoxValues.bool(box(), K.uploadImageToGoogleDriveEnable, false);
  }

  static set uploadImageToGoogleDriveEnable(on: boolean) {
    putUnawaited(box(), K.uploadImageToGoogleDriveEnable, on);
  }

  static set uploadImageToCloudEnable(on: boolean) {
    putUnawaited(box(), K.uploadImageToCloudEnable, on);
  }

  static get haveShowImageToCloudTip(): boolean {
    return BoxValues.bool(box(), K.haveShowImageToCloudTip, false);
  }

  static set haveShowImageToCloudTip(_shown: boolean) {
    putUnawaited(box(), K.haveShowImageToCloudTip, true);
  }

  static get haveInitHomeWidgetData(): boolean {
    return BoxValues.bool(box(), K.haveInitHomeWidgetData, false);
  }

  static set haveInitHomeWidgetData(_done: boolean) {
    putUnawaited(box(), K.haveInitHomeWidgetData, true);
  }

  static get haveEnterFastingReminder(): boolean {
    return BoxValues.bool(box(), K.haveEnterFastingReminder, false);
  }

  static set haveEnterFastingReminder(_done: boolean) {
    putUnawaited(box(), K.haveEnterFastingReminder, true);
  }

  static get haveEnterDrinkReminder(): boolean {
    return BoxValues.bool(box(), K.haveEnterDrinkReminder, false);
  }

  static set haveEnterDrinkReminder(_done: boolean) {
    putUnawaited(box(), K.haveEnterDrinkReminder, true);
  }

  /** The live activity switch; readers outside read the key directly with this default. */
  static get enableIOSLiveActivity(): boolean {
    return BoxValues.bool(box(), K.enableIOSLiveActivity, true);
  }

  static set enableIOSLiveActivity(on: boolean) {
    putUnawaited(box(), K.enableIOSLiveActivity, on);
  }

  /** Stores the index of a haptic kind (success 0 ... light 7). */
  static set clickVibrateType(kind: number | { readonly index: number }) {
    putUnawaited(box(), K.clickVibrateType, typeof kind === 'number' ? kind : kind.index);
  }

  /** Haptic feedback on; true when unset. */
  static get openVibrate(): boolean {
    return BoxValues.bool(box(), K.openVibrate, true);
  }

  /** The chosen haptic kind's index; light (7) when unset. */
  static get clickVibrateType(): number {
    return BoxValues.int(box(), K.clickVibrateType, 7);
  }

  /** The light screens' background picture, 0 to 23; 0 when unset. */
  static get backgroundImageIndex(): number {
    return BoxValues.int(box(), K.backgroundImageIndex, 0);
  }

  static set openVibrate(on: boolean) {
    putUnawaited(box(), K.openVibrate, on);
  }

  static set backgroundImageIndex(index: number) {
    putUnawaited(box(), K.backgroundImageIndex, index);
  }

  static updateLastDownloadDateByFileName(fileName: string, date: Date): void {
    putUnawaited(box(), K.lastDownloadDatePrefix + fileName, date);
  }

  /** The start time of the backup run that last uploaded the file; 1970-01-01 00:00 local when never. */
  static localDataUploadTimeByFileName(fileName: string): Date {
    return BoxValues.date(box(), K.localDataUploadTimePrefix + fileName, epochLocal);
  }

  static updateLocalDataUploadTimeByFileName(fileName: string, date: Date): void {
    putUnawaited(box(), K.localDataUploadTimePrefix + fileName, date);
  }

  /** Forgets the files' upload times, so the next backup run sends whatever their stores hold; settles once stored. */
  static forgetLocalDataUploadTimes(fileNames: Iterable<string>): Promise<void> {
    return box().deleteAll([...fileNames].map((name) => K.localDataUploadTimePrefix + name));
  }

  static uploadICloudTimeByModelName(modelName: string): Date {
    return BoxValues.date(box(), K.iCloudUploadTimePrefix + modelName, epochLocal);
  }

  static updateICloudUploadTimeByModelName(modelName: string, date: Date): void {
    putUnawaited(box(), K.iCloudUploadTimePrefix + modelName, date);
  }

  /** The card order of a page ("daily_page", "mine_page"); the default is not stored. */
  static moduleSortIds(page: string): number[] {
    return BoxValues.intList(box(), K.moduleSortIdsPrefix + page, () => [...DEFAULT_MODULE_SORT_IDS]);
  }

  /** Stores the card order; false (logged) when the box refused it and rolled it back. */
  static updateModuleSortIds(page: string, ids: number[]): Promise<boolean> {
    return putLogged(K.moduleSortIdsPrefix + page, intList(ids));
  }

  /** Card states of a page (1 shown, 0 hidden); at the first read every card is shown, and stored. */
  static moduleStatusMap(page: string): Map<number, number> {
    const key = K.moduleStatusMapPrefix + page;
    const stored = box().get(key);
    if (stored === null || stored === undefined) {
      const states = new Map(SettingDao.moduleSortIds(page).map((id) => [id, 1] as const));
      void SettingDao.updateModuleStatusMap(page, states);
      return new Map(states);
    }
    if (!(stored instanceof Map)) throw new TypeError(`${key} must be a map of integers`);
    const states = new Map<number, number>();
    for (const [id, state] of stored) {
      if (!Number.isInteger(id) || !Number.isInteger(state))
        throw new TypeError(`${key} must be a map of integers`);
      states.set(id as number, state as number);
    }
    return states;
  }

  /** Stores the card states; false (logged) when the box refused them and rolled them back. */
  static updateModuleStatusMap(page: string, states: ReadonlyMap<number, number>): Promise<boolean> {
    return putLogged(K.moduleStatusMapPrefix + page, new Map(states));
  }
}
