/*
 * Checks the settings, the lasting values and the two small field helpers against boxes opened
 * anew for each test. Two tables pair each reader's current value with its default, and the same
 * tables serve for a fresh box, after the marker writers and after the reset of all data.
 * SettingDao works on the settings box, which the reset empties, while the theme mode and the
 * other lasting values survive it. A test that reopens the boxes has to assign the result to the
 * shared variable, because the clean-up closes whatever that holds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixClock, resetClock } from '../utils/clock';
import { localDate } from '../utils/date_helper';
import { SiloBoxes } from './boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from './boxes/silo_boxes_test_utils';
import { ForeverKeys, ForeverStorageDao, SiloFieldUtils } from './forever_storage_dao';
import { DEFAULT_MODULE_SORT_IDS, SettingDao, SettingKeys } from './setting_dao';

let boxes: TestBoxes;

beforeEach(async () => {
  boxes = await openTestBoxes();
});

afterEach(async () => {
  // One test fixes the clock in the middle of 2024; without this the tests after it would still
  // run at that time.
  resetClock();
  await boxes.close();
  // The boxes hang on a static class that outlives the test, so its state is dropped once they are
  // closed.
  SiloBoxes.resetForTests();
});

const epochLocal = localDate(1970, 0, 1);

/** Every reader of the settings store with its default on a fresh box. */
function settingDefaults(): [string, unknown, unknown][] {
  // The values are read while the array is built, so the function must be called again after each
  // change. moduleStatusMap is not read here, since its first read stores a map and the fresh box
  // is expected to stay empty.
  return [
    ['firstDayNumOfWeek', SettingDao.firstDayNumOfWeek, 7],
    ['weightReminderWeek', SettingDao.weightReminderWeek, [1, 2, 3, 4, 5, 6, 7]],
    ['weightReminderDate', SettingDao.weightReminderDate, localDate(2000, 0, 1, 8, 30)],
    ['autoSyncGoogleDriveIsEnable', SettingDao.autoSyncGoogleDriveIsEnable, true],
    ['lastSyncAllDataDate', SettingDao.lastSyncAllDataDate, epochLocal],
    ['uploadImageToGoogleDriveEnable', SettingDao.uploadImageToGoogleDriveEnable, false],
    ['haveShowImageToCloudTip', SettingDao.haveShowImageToCloudTip, false],
    ['haveInitHomeWidgetData', SettingDao.haveInitHomeWidgetData, false],
    ['haveEnterFastingReminder', SettingDao.haveEnterFastingReminder, false],
    ['haveEnterDrinkReminder', SettingDao.haveEnterDrinkReminder, false],
    ['enableIOSLiveActivity', SettingDao.enableIOSLiveActivity, true],
    ['localDataUploadTimeByFileName', SettingDao.localDataUploadTimeByFileName('water.json'), epochLocal],
    ['uploadICloudTimeByModelName', SettingDao.uploadICloudTimeByModelName('PoopingModel'), epochLocal],
    ['moduleSortIds', SettingDao.moduleSortIds('mine_page'), [...DEFAULT_MODULE_SORT_IDS]],
    ['getColorThemeIndex', SiloFieldUtils.getColorThemeIndex(), 0],
    ['getDeviceUuid', SiloFieldUtils.getDeviceUuid(), null],
  ];
}

/**
 * Holds two counters and six markers. The theme mode and the first launch time have tests of their
 * own, because reading them stores a value.
 */
function foreverDefaults(): [string, unknown, unknown][] {
  return [
    ['launchTimes', ForeverStorageDao.launchTimes, 0],
    ['rateInAppShowTimes', ForeverStorageDao.rateInAppShowTimes, 0],
    ['rateFeedback', ForeverStorageDao.rateFeedback, false],
    ['ratedInApp', ForeverStorageDao.ratedInApp, false],
    ['haveShowDrinkLongPressTip', ForeverStorageDao.haveShowDrinkLongPressTip, false],
    ['haveEnterInsight', ForeverStorageDao.haveEnterInsight, false],
    ['haveCheckDarkThemePage', ForeverStorageDao.haveCheckDarkThemePage, false],
    ['haveShowFastingDayChartTip', ForeverStorageDao.haveShowFastingDayChartTip, false],
  ];
}

describe('SettingDao', () => {
  it('answers every reader with its default on a fresh box, storing nothing', () => {
    // The name is passed as the message, so a failure tells which reader broke.
    for (const [name, value, expected] of settingDefaults()) expect(value, name).toEqual(expected);
    expect(SiloBoxes.settingsBox.length).toBe(0);
  });

  it('keeps 1970-01-01 00:00 local time as the default, not the instant 0', () => {
    const date = SettingDao.localDataUploadTimeByFileName('water.json');
    // Compares local calendar parts. In a zone five hours behind UTC the instant 0 would read as
    // 31 December 1969, 19:00.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [1970, 0, 1, 0, 0],
    );
    expect(date.getTime()).toBe(new Date(1970, 0, 1).getTime());
  });

  it('stores the first day of the week only once', () => {
    SettingDao.firstDayNumOfWeek = 1;
    expect(SettingDao.firstDayNumOfWeek).toBe(1);
    // The key is already there, so the setter returns without writing and the 1 stays.
    SettingDao.firstDayNumOfWeek = 7;
    expect(SettingDao.firstDayNumOfWeek).toBe(1);
  });

  it('stores true from every marker writer, whatever it is given', () => {
    // Passing false shows that the setters ignore their argument: a tip that was shown cannot be
    // marked unseen this way.
    SettingDao.haveShowImageToCloudTip = false;
    SettingDao.haveInitHomeWidgetData = false;
    SettingDao.haveEnterFastingReminder = false;
    SettingDao.haveEnterDrinkReminder = false;
    expect([
      SettingDao.haveShowImageToCloudTip,
      SettingDao.haveInitHomeWidgetData,
      SettingDao.haveEnterFastingReminder,
      SettingDao.haveEnterDrinkReminder,
    ]).toEqual([true, true, true, true]);
  });

  it('stores the card states of a page at their first read', () => {
    expect(SiloBoxes.settingsBox.containsKey('moduleStatusMap_daily_page')).toBe(false);
    const states = SettingDao.moduleStatusMap('daily_page');
    expect(states.size).toBe(21);
    // A Map keeps its insertion order, so the keys follow the default card order, with 10 between
    // 5 and 6, and not the order of the numbers.
    expect([...states.keys()]).toEqual([...DEFAULT_MODULE_SORT_IDS]);
    expect([...states.values()].every((s) => s === 1)).toBe(true);
    expect(SiloBoxes.settingsBox.containsKey('moduleStatusMap_daily_page')).toBe(true);
    // The order was read to build the states, but its default is not written along with them.
    expect(SiloBoxes.settingsBox.containsKey('moduleSortIds_daily_page')).toBe(false);
    // Not awaited: the next read must see the new value before the file is written. The map
    // replaces the stored one as a whole, so one entry is left of the 21.
    SettingDao.updateModuleStatusMap('daily_page', new Map([[3, 0]]));
    expect(SettingDao.moduleStatusMap('daily_page')).toEqual(new Map([[3, 0]]));
  });

  it('builds the first card states from the stored order', () => {
    // The states take both their ids and their order from the stored list: card 5 comes first,
    // then card 1, each with state 1 for shown.
    SettingDao.updateModuleSortIds('mine_page', [5, 1]);
    expect([...SettingDao.moduleStatusMap('mine_page')]).toEqual([
      [5, 1],
      [1, 1],
    ]);
  });

  it('keeps its values across a restart, in their stored kinds', async () => {
    SettingDao.weightReminderWeek = [1, 3, 5];
    SettingDao.weightReminderDate = localDate(2000, 0, 1, 21, 15);
    // A haptic kind given as an object is stored as its bare index, here 3.
    SettingDao.clickVibrateType = { index: 3 };
    SettingDao.openVibrate = false;
    SettingDao.updateLastDownloadDateByFileName('weight.json', localDate(2024, 5, 1, 9));
    // Called only for its side effect: the first read stores the states, which must still be there
    // after the reopening.
    SettingDao.moduleStatusMap('daily_page');
    boxes = await boxes.reopen();
    expect(SettingDao.weightReminderWeek).toEqual([1, 3, 5]);
    expect(SettingDao.weightReminderDate).toEqual(localDate(2000, 0, 1, 21, 15));
    // Read straight from the box, past the getters, to check the stored kind: a number, a boolean
    // and a date.
    expect(SiloBoxes.settingsBox.get(SettingKeys.clickVibrateType)).toBe(3);
    expect(SiloBoxes.settingsBox.get(SettingKeys.openVibrate)).toBe(false);
    // SettingDao writes this date but has no reader for it, so the key is put together here from
    // its prefix and the file name.
    expect(SiloBoxes.settingsBox.get('lastDownloadDate_weight.json')).toEqual(localDate(2024, 5, 1, 9));
    expect(SettingDao.moduleStatusMap('daily_page').size).toBe(21);
  });

  it('hands out a copy of a stored list', () => {
    SettingDao.weightReminderWeek = [1, 2];
    // Changes only the list that this one read returned; the stored list keeps its two days.
    SettingDao.weightReminderWeek.push(9);
    expect(SettingDao.weightReminderWeek).toEqual([1, 2]);
  });

  it('fails a reader whose key holds a value of another kind', async () => {
    // Goes past the setter, which takes numbers only, to plant a value of the wrong kind.
    await SiloBoxes.settingsBox.put(SettingKeys.firstDayNumOfWeek, 'Monday');
    // A wrong kind throws instead of falling back to 7; the default stands only for a key that is
    // not set.
    expect(() => SettingDao.firstDayNumOfWeek).toThrow(TypeError);
  });
});

describe('ForeverStorageDao', () => {
  it('answers every reader with its default on a fresh box', () => {
    for (const [name, value, expected] of foreverDefaults()) expect(value, name).toEqual(expected);
  });

  it('follows the system for a new user and stores that choice', () => {
    // Reading is what stores the choice, so the box is looked at after the read and not before.
    expect(ForeverStorageDao.themeMode).toBe('system');
    expect(SiloBoxes.noClearBox.get(ForeverKeys.themeMode)).toBe(0);
  });

  it('gives an existing user light', async () => {
    // Several launches and a finished guide make up the existing user; the theme read after them
    // is light, stored as 1, where a new user gets system, stored as 0.
    ForeverStorageDao.launchTimes = 5;
    await SiloBoxes.settingsBox.put(SettingKeys.finishGuid, true);
    expect(ForeverStorageDao.themeMode).toBe('light');
    expect(SiloBoxes.noClearBox.get(ForeverKeys.themeMode)).toBe(1);
  });

  // 7 is no known mode and reads as system, the same as 0.
  it.each([
    [1, 'light'],
    [2, 'dark'],
    [0, 'system'],
    [7, 'system'],
  ])('reads a stored theme mode %d as %s', async (stored, mode) => {
    await SiloBoxes.noClearBox.put(ForeverKeys.themeMode, stored);
    expect(ForeverStorageDao.themeMode).toBe(mode);
  });

  it.each([
    ['light', 1],
    ['dark', 2],
    ['system', 0],
  ] as const)('stores the theme mode %s as %d', (mode, stored) => {
    ForeverStorageDao.themeMode = mode;
    expect(SiloBoxes.noClearBox.get(ForeverKeys.themeMode)).toBe(stored);
  });

  it('stores the first launch time at its first read and returns it ever after', async () => {
    fixClock(localDate(2024, 5, 1, 9));
    const first = ForeverStorageDao.firstLaunchTime;
    // A month later the read must give the first time again, not the current one.
    fixClock(localDate(2024, 6, 1, 9));
    expect(ForeverStorageDao.firstLaunchTime).toEqual(first);
    boxes = await boxes.reopen();
    expect(ForeverStorageDao.firstLaunchTime.getTime()).toBe(localDate(2024, 5, 1, 9).getTime());
  });

  it('stores true from every marker writer, whatever it is given', () => {
    ForeverStorageDao.rateFeedback = false;
    ForeverStorageDao.ratedInApp = false;
    ForeverStorageDao.haveEnterInsight = false;
    ForeverStorageDao.haveShowDrinkLongPressTip = false;
    ForeverStorageDao.haveCheckDarkThemePage = false;
    ForeverStorageDao.haveShowFastingDayChartTip = false;
    // Filtering on a default of false picks the six markers and leaves out the two counters, whose
    // default is 0.
    expect(
      foreverDefaults()
        .filter(([, , d]) => d === false)
        .every(([, v]) => v === true),
    ).toBe(true);
  });
});

describe('the reset of all data', () => {
  it('brings every setting back to its default and keeps only the lasting keys', async () => {
    // This setting can be written only once, so the reset is what brings it back to 7.
    SettingDao.firstDayNumOfWeek = 1;
    SettingDao.autoSyncGoogleDriveIsEnable = false;
    SettingDao.haveShowImageToCloudTip = true;
    await SiloBoxes.settingsBox.put(SettingKeys.finishGuid, true);
    await SiloFieldUtils.setDeviceUuid('6f1c2a7e-0000-4000-8000-000000000000');
    await SiloBoxes.settingsBox.put(SettingKeys.colorThemeIndex, 3);
    ForeverStorageDao.launchTimes = 4;
    ForeverStorageDao.themeMode = 'dark';
    ForeverStorageDao.rateFeedback = true;
    ForeverStorageDao.haveEnterInsight = true;
    // Copied before the reset, so that the comparison afterwards does not look at the same live
    // keys.
    const lasting = [...SiloBoxes.noClearBox.keys];

    await SiloBoxes.clearAllBoxes();

    // The table is built again here, after the clearing, so it reads the emptied box.
    for (const [name, value, expected] of settingDefaults()) expect(value, name).toEqual(expected);
    // Checked by itself because no reader in the table covers this key; the box answers null for a
    // key it does not hold.
    expect(SiloBoxes.settingsBox.get(SettingKeys.finishGuid)).toBeNull();
    expect([...SiloBoxes.noClearBox.keys]).toEqual(lasting);
    expect(ForeverStorageDao.launchTimes).toBe(4);
    // A theme chosen by the user has to survive as it was: dark is neither the new user's nor the
    // existing user's first value.
    expect(ForeverStorageDao.themeMode).toBe('dark');
    expect([ForeverStorageDao.rateFeedback, ForeverStorageDao.haveEnterInsight]).toEqual([true, true]);
  });
});

describe('SiloFieldUtils', () => {
  it('stores the colour group 0 and the device id', async () => {
    // A 9 is planted first, so the 0 read afterwards has to come from the write and not from the
    // default for an unset key.
    await SiloBoxes.settingsBox.put(SettingKeys.colorThemeIndex, 9);
    await SiloFieldUtils.setColorTheme();
    expect(SiloFieldUtils.getColorThemeIndex()).toBe(0);
    await SiloFieldUtils.setDeviceUuid('id-1');
    expect(SiloFieldUtils.getDeviceUuid()).toBe('id-1');
    // Loaded only after the id is stored; it must answer with that same id.
    const { DeviceUtils } = await import('../utils/device_utils');
    expect(DeviceUtils.deviceUuid).toBe('id-1');
  });
});
