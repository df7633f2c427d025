/*
 * Runs the profile class against freshly opened boxes, checking its stored defaults, the stamping
 * of edits, the backup record and the merge of a downloaded record. Cases write through the
 * setters or straight into a box, then read back through the getters, the raw box keys or the
 * controllers. Boxes, controller registry, clock and debounce timers are shared static state, so
 * the hooks open the boxes before a case and undo the rest after it. The merge cases hinge on edit
 * times: a fresh profile counts as edited at 0, and the helper record is stamped 1000.
 */
import { UtcDateTime } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../framework/registry';
import { DrinkController } from '../modules/drink/drink_controller';
import { ProfileController } from '../modules/mine/profile_controller';
import { fixClock, resetClock } from '../utils/clock';
import { localDate } from '../utils/date_helper';
import { JsonCodec, type JsonObject } from '../utils/json';
import { NamedDebounce } from '../utils/named_debounce';
import { LENGTHEnum, Length } from '../utils/units/length';
import { MASSEnum, Mass } from '../utils/units/mass';
import { Volume, VolumeType } from '../utils/units/volume';
import { BodyDataController } from './body_data_controller';
import { BodyFatPercentController } from './body_fat_percentage_controller';
import { BOX_HANDLES, SiloBoxes } from './boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from './boxes/silo_boxes_test_utils';
import { ControllerBinding } from './controller_binding';
import { DrinkDao } from './drink_dao';
import { ForeverKeys } from './forever_storage_dao';
import { DrinkTimeRecord } from './model/drink_record';
import { SettingKeys } from './setting_dao';
import { USER_PROFILE_RECORD_KEY, UserInfo, UserInfoKeys } from './user_info';
import { WeightHeightController } from './weight_height_controller';

/**
 * Reassigned by the cases that reopen or replace the boxes, so that the closing hook closes the
 * set now open.
 */
let boxes: TestBoxes;

beforeEach(async () => {
  boxes = await openTestBoxes();
});

afterEach(async () => {
  // A language change leaves a 200 ms upload timer behind. Cancelling it before the boxes close
  // keeps it from firing during a later case, where it would also upset the checks on pending
  // uploads.
  NamedDebounce.cancelAll();
  // Drops registered controllers, which would otherwise carry values and listeners from one case
  // into the next.
  Get.reset();
  resetClock();
  await boxes.close();
  SiloBoxes.resetForTests();
});

/**
 * Length.init() gives a quantity without values; convert then fills that same object from the
 * centimeter amount, so each call returns a new, independent Length.
 */
function lengthCm(cm: number): Length {
  const l = Length.init();
  l.convert(LENGTHEnum.centimeters, cm);
  return l;
}

function massKg(kg: number): Mass {
  const m = Mass.init();
  m.convert(MASSEnum.kilograms, kg);
  return m;
}

function volumeMl(ml: number): Volume {
  const v = Volume.init();
  v.convert(VolumeType.milliliters, ml);
  return v;
}

/** Everything every box holds, as comparable text. */
function snapshot(): string {
  const out: Record<string, unknown> = {};
  for (const handle of BOX_HANDLES) {
    const box = SiloBoxes[handle];
    // Pairs stay in the order the box lists its keys, so two snapshots are equal only if keys,
    // values and key order all match.
    out[handle] = [...box.keys].map((k) => [k, describeValue(box.get(k))]);
  }
  return JSON.stringify(out);
}

/**
 * Turns a stored value into something JSON.stringify can tell apart. A Map would otherwise come
 * out as {} whatever it held, so it is spread into pairs.
 */
function describeValue(value: unknown): unknown {
  if (value instanceof Date) return `date:${value.getTime()}`;
  if (value instanceof Map) return [...value];
  if (value && typeof value === 'object' && 'toJson' in value)
    return (value as { toJson(): unknown }).toJson();
  // Elements are described one by one, so a list of quantities is compared by what each one's
  // toJson gives.
  if (Array.isArray(value)) return value.map(describeValue);
  return value;
}

/**
 * Writes the edit time straight into the box instead of calling changeUserEditDateAndUploadCloud,
 * so no upload gets scheduled, and the write can be awaited.
 */
async function setEditDate(ms: number): Promise<void> {
  await SiloBoxes.userInfoBox.put(UserInfoKeys.userProfileEditDate, new Date(ms));
}

describe('UserInfo readers', () => {
  it('picks the avatar by gender and stores it', async () => {
    expect(UserInfo.profileIconName).toBe('5');
    expect(SiloBoxes.userInfoBox.get(UserInfoKeys.profileIconName)).toBe('5');
    // The clear is needed: the "5" stored by the first read is numeric and would still be returned
    // after the gender changes.
    await SiloBoxes.userInfoBox.clear();
    UserInfo.gender = 2;
    expect(UserInfo.profileIconName).toBe('2');
    // The setter accepts this text; the next read finds it is not a whole number and replaces it
    // with the pick for gender 2.
    UserInfo.profileIconName = 'not a number';
    expect(UserInfo.profileIconName).toBe('2');
    UserInfo.profileIconName = '17';
    expect(UserInfo.profileIconName).toBe('17');
  });

  // Gender 9 lies outside the range isGender accepts, but the setter does not check, so the avatar
  // pick has to cope with it. Each row starts with no stored avatar, which makes the getter pick
  // one.
  it.each([
    [0, '5'],
    [1, '1'],
    [2, '2'],
    [3, '5'],
    [9, '5'],
  ])('gives gender %d the avatar %s', (gender, icon) => {
    UserInfo.gender = gender;
    expect(UserInfo.profileIconName).toBe(icon);
  });

  it('stores January 1 of this year at 08:00 and 19:00 as the meal times', () => {
    fixClock(localDate(2026, 6, 15, 12));
    expect(UserInfo.firstMealDate).toEqual(localDate(2026, 0, 1, 8));
    expect(UserInfo.dinnerMealTime).toEqual(localDate(2026, 0, 1, 19));
    // Months count from 0, so both clock times are in July. Moving to 2027 shows that the date
    // stored at the first read is kept, not worked out again for the new year.
    fixClock(localDate(2027, 6, 15, 12));
    expect(UserInfo.firstMealDate).toEqual(localDate(2026, 0, 1, 8));
    expect(SiloBoxes.userInfoBox.get(UserInfoKeys.dinnerMealDate)).toEqual(localDate(2026, 0, 1, 19));
  });

  it('takes the body unit from the height unit until one is stored', () => {
    expect(UserInfo.bodyLengthUnit).toBe(LENGTHEnum.centimeters);
    // The earlier read of the body unit did not store its fallback, so the answer still follows
    // the height unit: feet gives inches.
    UserInfo.lengthUnit = LENGTHEnum.feet;
    expect(UserInfo.bodyLengthUnit).toBe(LENGTHEnum.inches);
    // Once stored, the body unit wins, even though the height is still shown in feet.
    UserInfo.bodyLengthUnit = LENGTHEnum.centimeters;
    expect(UserInfo.bodyLengthUnit).toBe(LENGTHEnum.centimeters);
  });

  it('answers with its defaults on a fresh box', () => {
    // An unset quantity has null in each unit, which keeps "not given" distinct from a real 0.
    expect(UserInfo.height.units.every((u) => u.value === null)).toBe(true);
    expect(UserInfo.targetWeight.units.every((u) => u.value === null)).toBe(true);
    expect([
      UserInfo.targetBodyFatPercentage,
      UserInfo.gender,
      UserInfo.profileNickName,
      UserInfo.eatRepsOneDay,
      UserInfo.fastGoal,
      UserInfo.userProfileEditDate.getTime(),
      UserInfo.userProfileUploadUtcDate.getTime(),
      UserInfo.googleName,
      UserInfo.googleEmail,
      UserInfo.currentLanguage,
      UserInfo.currentCountry,
      UserInfo.weightUnit,
      UserInfo.lengthUnit,
    ]).toEqual([0, 0, '', -1, [], 0, 0, '', '', '', '', MASSEnum.kilograms, LENGTHEnum.centimeters]);
  });

  it('keeps the quantities and units it stores across a restart', async () => {
    UserInfo.height = lengthCm(170);
    UserInfo.targetWeight = massKg(60);
    UserInfo.weightUnit = MASSEnum.pounds;
    // Deliberately unsorted, so the check after the restart also shows that the order of the goals
    // is kept.
    UserInfo.fastGoal = [2, 0];
    // The setters do not wait for their writes, so this also requires that values put without
    // awaiting are there after reopening.
    boxes = await boxes.reopen();
    expect(UserInfo.height.centimeters.stringValue).toBe('170');
    expect(UserInfo.targetWeight.kilograms.stringValue).toBe('60');
    expect(UserInfo.weightUnit).toBe(MASSEnum.pounds);
    expect(UserInfo.fastGoal).toEqual([2, 0]);
  });

  it('reads its defaults again after the reset of all data, but keeps the language and country', async () => {
    UserInfo.height = lengthCm(170);
    UserInfo.gender = 2;
    UserInfo.profileNickName = 'Mara';
    UserInfo.googleEmail = 'mara@example.org';
    UserInfo.weightUnit = MASSEnum.pounds;
    // Besides writing to the lasting box, this stamps the edit time in the user-info box. The 0
    // expected for the edit time below therefore shows that the stamp was cleared while the
    // language stayed.
    UserInfo.currentLanguage = 'de';
    UserInfo.currentCountry = 'AT';
    await SiloBoxes.clearAllBoxes();
    expect(UserInfo.height.units.every((u) => u.value === null)).toBe(true);
    expect([
      UserInfo.gender,
      UserInfo.profileNickName,
      UserInfo.googleEmail,
      UserInfo.weightUnit,
      UserInfo.userProfileEditDate.getTime(),
      UserInfo.profileIconName,
    ]).toEqual([0, '', '', MASSEnum.kilograms, 0, '5']);
    expect([UserInfo.currentLanguage, UserInfo.currentCountry]).toEqual(['de', 'AT']);
  });

  it('marks the first-run guide finished in the settings box', () => {
    // False is passed on purpose: the setter ignores its argument and stores true.
    UserInfo.finishGuid = false;
    expect(SiloBoxes.settingsBox.get(SettingKeys.finishGuid)).toBe(true);
  });
});

describe('language and edit time', () => {
  it('stores a new language and stamps the edit time, once per burst of uploads', () => {
    // Fixes the clock at 5,000 ms so that the stamp can be compared exactly.
    fixClock(5_000);
    UserInfo.currentLanguage = 'de';
    expect(SiloBoxes.noClearBox.get(ForeverKeys.currentLanguage)).toBe('de');
    expect(UserInfo.userProfileEditDate).toBeInstanceOf(UtcDateTime);
    expect(UserInfo.userProfileEditDate.getTime()).toBe(5_000);
    expect(NamedDebounce.isPending('uploadUserSettingsToCloud')).toBe(true);
  });

  it('neither writes nor stamps when the language is the one it has', async () => {
    // Put directly into the box, because the setter would itself stamp the edit time and schedule
    // an upload.
    await SiloBoxes.noClearBox.put(ForeverKeys.currentLanguage, 'ja');
    UserInfo.currentLanguage = 'ja';
    expect(SiloBoxes.userInfoBox.containsKey(UserInfoKeys.userProfileEditDate)).toBe(false);
    expect(NamedDebounce.isPending('uploadUserSettingsToCloud')).toBe(false);
  });

  it('runs the upload hook once for a burst of changes', () => {
    // Must come before the first change, or the debounce would start a real timer that the
    // advances below do not move.
    vi.useFakeTimers();
    try {
      const hook = vi.spyOn(UserInfo, 'updateCloudDataIfNeeded');
      UserInfo.changeUserEditDateAndUploadCloud();
      vi.advanceTimersByTime(100);
      // The second change at 100 ms restarts the 200 ms wait, moving the run from 200 to 300.
      // Advancing 199 reaches 299 with no call yet, and one more millisecond gives the single
      // call.
      UserInfo.changeUserEditDateAndUploadCloud();
      vi.advanceTimersByTime(199);
      expect(hook).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(hook).toHaveBeenCalledTimes(1);
      hook.mockRestore();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('userProfileDataToJson', () => {
  it('writes the profile record of a fresh installation, storing its owners defaults', () => {
    const record = UserInfo.userProfileDataToJson();
    // Compares the keys as a list, so their order is fixed too; the text checks below rely on
    // neighbouring members staying side by side.
    expect(Object.keys(record)).toEqual([
      'height',
      'goalWeight',
      'goalDrink',
      'drinkThemeIndex',
      'drinkCurrentCupIndex',
      'drinkCustomCup',
      'fastingThemeIndex',
      'feedingThemeIndex',
      'darkFastingThemeIndex',
      'gender',
      'userName',
      'userIcon',
      'editDate',
      'recordKey',
      'language',
      'goalBodyFatPercent',
    ]);
    const text = JsonCodec.encode(record);
    // The gender is written as 0 but the body-fat goal as 0.0, because the record wraps the latter
    // in real() to keep it a decimal number in the text.
    expect(text).toContain('"gender":0,"userName":"","userIcon":"5","editDate":0');
    expect(text).toContain(
      `"recordKey":"${USER_PROFILE_RECORD_KEY}","language":"","goalBodyFatPercent":0.0}`,
    );
    expect(record.drinkThemeIndex).toBe(0);
    expect(record.drinkCurrentCupIndex).toBe(2);
    for (const key of ['height', 'goalWeight', 'goalDrink', 'drinkCustomCup'])
      expect(typeof record[key]).toBe('string');
    // The water goal is JSON text inside the record, so it needs a decode of its own before
    // fromJson can read it.
    expect(
      DrinkTimeRecord.fromJson(JsonCodec.decode(record.goalDrink as string) as JsonObject).drink.milliliters
        .value,
    ).toBe(2500);
    // The owners' readers stored their defaults.
    expect(SiloBoxes.drinkDaoBox.containsKey('_keyDrinkGoal')).toBe(true);
    expect(SiloBoxes.drinkDaoBox.containsKey('_keyCups')).toBe(true);
    expect(SiloBoxes.userInfoBox.get(UserInfoKeys.profileIconName)).toBe('5');
  });
});

describe('mergeUserProfileData', () => {
  // The edit time 1000 beats the 0 of a fresh profile, so the record gets merged. The given fields
  // are spread last and can replace it.
  function remote(fields: JsonObject): JsonObject {
    return { editDate: 1000, ...fields };
  }

  function listen(controller: { subscribe(l: () => void, id?: string): () => void }, id: string) {
    // An object rather than a bare number, so the caller sees the count grow after this function
    // has returned.
    const calls = { count: 0 };
    controller.subscribe(() => {
      calls.count += 1;
    }, id);
    return calls;
  }

  it('merges a newer record and takes its edit time without uploading', async () => {
    // Earlier than the record's 1000, so the merge is expected to move the upload time forward to
    // 1000.
    await SiloBoxes.userInfoBox.put(UserInfoKeys.userProfileUploadUtcDate, new Date(500));
    await UserInfo.mergeUserProfileData(remote({ userName: 'Mara', gender: 2, goalBodyFatPercent: 22.5 }));
    expect(UserInfo.profileNickName).toBe('Mara');
    expect(UserInfo.gender).toBe(2);
    expect(UserInfo.targetBodyFatPercentage).toBe(22.5);
    expect(UserInfo.userProfileEditDate.getTime()).toBe(1000);
    expect(UserInfo.userProfileUploadUtcDate.getTime()).toBe(1000);
    expect(NamedDebounce.isPending('uploadUserSettingsToCloud')).toBe(false);
    expect(Get.isRegistered(BodyDataController)).toBe(true);
  });

  it('keeps the later upload time', async () => {
    // Later than the record's 1000, so the upload time must not move back.
    await SiloBoxes.userInfoBox.put(UserInfoKeys.userProfileUploadUtcDate, new Date(5000));
    await UserInfo.mergeUserProfileData(remote({}));
    expect(UserInfo.userProfileUploadUtcDate.getTime()).toBe(5000);
  });

  it('ignores a record without an edit time, or older than the profile', async () => {
    await UserInfo.mergeUserProfileData({ userName: 'Mara' });
    expect(UserInfo.profileNickName).toBe('');
    await setEditDate(2000);
    await UserInfo.mergeUserProfileData(remote({ userName: 'Mara' }));
    expect(UserInfo.profileNickName).toBe('');
  });

  it('takes a record as new as the profile only on a first launch', async () => {
    await setEditDate(1000);
    // Both edit times are 1000, so the launch count decides: with 3 launches the tie goes to the
    // local profile, with 0 the record is taken.
    await SiloBoxes.noClearBox.put(ForeverKeys.launchTimes, 3);
    await UserInfo.mergeUserProfileData(remote({ userName: 'Mara' }));
    expect(UserInfo.profileNickName).toBe('');
    await SiloBoxes.noClearBox.put(ForeverKeys.launchTimes, 0);
    await UserInfo.mergeUserProfileData(remote({ userName: 'Mara' }));
    expect(UserInfo.profileNickName).toBe('Mara');
  });

  it('compares quantities by their display text in one unit', async () => {
    UserInfo.height = lengthCm(170);
    ControllerBinding.dependencies();
    const body = Get.find(WeightHeightController);
    const heightCalls = listen(body, 'idHeightAndUnitUpdate');
    const weightCalls = listen(body, 'idTargetWeightAndUnitUpdate');
    const stored = UserInfo.height;
    await UserInfo.mergeUserProfileData(
      remote({ height: lengthCm(170.001).toJson(), goalWeight: massKg(58.5).toJson() }),
    );
    // Checks for the same object, not an equal one: 170.001 cm displays like the stored 170, so
    // the height must be neither rewritten nor announced.
    expect(UserInfo.height).toBe(stored);
    expect(heightCalls.count).toBe(0);
    expect(UserInfo.targetWeight.kilograms.stringValue).toBe('58.5');
    expect(body.targetWeight.kilograms.stringValue).toBe('58.5');
    expect(weightCalls.count).toBe(1);
  });

  it('tells the profile controller once when both name and avatar change', async () => {
    const profile = ProfileController.putControllerIfNeeded();
    const calls = listen(profile, 'idUpdateProfile');
    await UserInfo.mergeUserProfileData(remote({ userName: 'Mara', userIcon: '12' }));
    // Name and avatar share one update id; announcing each field separately would give 2.
    expect(calls.count).toBe(1);
    expect([profile.nickname, profile.avatar]).toEqual(['Mara', '12']);
  });

  it('merges the water preferences and refreshes the water views once', async () => {
    const drink = DrinkController.putControllerIfNeeded();
    const refreshes: string[] = [];
    for (const id of ['idUpdateTempCurrentCupAndUnit', 'idUpdatePetIndex', 'idUpdateTempGoalAndUnit']) {
      drink.subscribe(() => refreshes.push(id), id);
    }
    const goal = new DrinkTimeRecord({
      dateTime: new Date(0),
      utcUpdateDate: new Date(10_000),
      drink: volumeMl(3000),
      isDelete: false,
      hour: 0,
    });
    await UserInfo.mergeUserProfileData(
      remote({
        drinkCustomCup: volumeMl(400).toJson(),
        drinkCurrentCupIndex: 5,
        drinkThemeIndex: 3,
        goalDrink: JsonCodec.encode(goal.toJson()),
      }),
    );
    // The custom cup is the last of six, so 400 lands at index 5 and the five cups before it stay
    // as they were. The record's cup index 5 therefore selects it.
    expect(DrinkDao.cups.map((c) => c.milliliters.stringValue)).toEqual([
      '100',
      '250',
      '330',
      '500',
      '750',
      '400',
    ]);
    expect([DrinkDao.selectedCupIndex, DrinkDao.drinkPetsIndex]).toEqual([5, 3]);
    expect(DrinkDao.drinkGoal.drink.milliliters.stringValue).toBe('3000');
    expect([drink.tempCupIndex, drink.tempPetIndex, drink.tempCustomCup.milliliters.stringValue]).toEqual([
      5,
      3,
      '400',
    ]);
    expect(drink.tempDrinkGoal.milliliters.stringValue).toBe('3000');
    // The controller's cup and goal are its own: editing them leaves the stored ones alone.
    drink.tempCustomCup.convert(VolumeType.milliliters, 123);
    drink.tempDrinkGoal.convert(VolumeType.milliliters, 456);
    expect(DrinkDao.cups.at(-1)!.milliliters.stringValue).toBe('400');
    expect(DrinkDao.drinkGoal.drink.milliliters.stringValue).toBe('3000');
    expect(refreshes).toEqual([
      'idUpdateTempCurrentCupAndUnit',
      'idUpdatePetIndex',
      'idUpdateTempGoalAndUnit',
    ]);
  });

  it('keeps a water goal that is newer than the downloaded one', async () => {
    const current = DrinkDao.drinkGoal;
    // The goal carries its own update time. The record as a whole is newer than the profile (1000
    // against 0), yet its goal, stamped 10,000, loses to this one at 50,000, and 2500 stays
    // instead of 900.
    DrinkDao.drinkGoal = new DrinkTimeRecord({ ...current, utcUpdateDate: new Date(50_000) });
    const older = new DrinkTimeRecord({ ...current, utcUpdateDate: new Date(10_000), drink: volumeMl(900) });
    await UserInfo.mergeUserProfileData(remote({ goalDrink: JsonCodec.encode(older.toJson()) }));
    expect(DrinkDao.drinkGoal.drink.milliliters.stringValue).toBe('2500');
  });

  it('merges the fasting layouts into the fasting box', async () => {
    await UserInfo.mergeUserProfileData(
      remote({ fastingThemeIndex: 2, feedingThemeIndex: 1, darkFastingThemeIndex: 3 }),
    );
    expect(SiloBoxes.fastDaoBox.get('_keyFastingThemeIndex')).toBe(2);
    expect(SiloBoxes.fastDaoBox.get('_keyFeedingThemeIndex')).toBe(1);
    expect(SiloBoxes.fastDaoBox.get('_keyDarkFastingThemeIndex')).toBe(3);
  });

  it('announces gender and body-fat changes to their controllers', async () => {
    // The controllers must exist and be listened to before the merge, or its announcements would
    // go uncounted.
    ControllerBinding.dependencies();
    const gender = listen(Get.find(WeightHeightController), 'idGenderUpdate');
    const fat = listen(Get.find(BodyFatPercentController), 'idDataChanged');
    await UserInfo.mergeUserProfileData(remote({ gender: 1, goalBodyFatPercent: 18 }));
    expect([gender.count, fat.count]).toEqual([1, 1]);
  });

  it('carries a whole profile from one installation to another', async () => {
    UserInfo.height = lengthCm(181);
    UserInfo.targetWeight = massKg(77);
    UserInfo.targetBodyFatPercentage = 15;
    UserInfo.gender = 1;
    UserInfo.profileNickName = 'Jon';
    UserInfo.profileIconName = '7';
    // The setters above do not stamp the edit time. Without this call the record would carry 0,
    // which is not newer than a fresh profile.
    UserInfo.changeUserEditDateAndUploadCloud({ value: new Date(123_456), needUpload: false });
    // Encoding and decoding puts the record through text, as a real backup would, instead of
    // handing over the live object.
    const record = JsonCodec.decode(JsonCodec.encode(UserInfo.userProfileDataToJson())) as JsonObject;

    // Stands in for a second installation: the old boxes are closed, the controllers dropped and a
    // new set opened before the merge.
    await boxes.close();
    Get.reset();
    boxes = await openTestBoxes();
    await UserInfo.mergeUserProfileData(record);
    expect(UserInfo.height.centimeters.stringValue).toBe('181');
    expect(UserInfo.targetWeight.kilograms.stringValue).toBe('77');
    expect([
      UserInfo.targetBodyFatPercentage,
      UserInfo.gender,
      UserInfo.profileNickName,
      UserInfo.profileIconName,
    ]).toEqual([15, 1, 'Jon', '7']);
    expect(UserInfo.userProfileEditDate.getTime()).toBe(123_456);
  });

  // Each row spoils one member. Most have the wrong kind or unreadable content; 9e15 is a number
  // but lies beyond the 8.64e15 ms a Date can hold, hence the RangeError expected for it below.
  it.each([
    ['gender', '2'],
    ['gender', 1.5],
    ['editDate', '1000'],
    ['editDate', 9e15],
    ['height', 'not json'],
    ['height', '[{"name":"x"}]'],
    ['height', '[]'],
    ['goalWeight', 58],
    ['goalDrink', '{"dateTime":0}'],
    ['drinkCustomCup', '{}'],
    ['drinkCurrentCupIndex', null],
    ['userName', 7],
    ['userIcon', '../../secret'],
    ['goalBodyFatPercent', 'lots'],
    ['darkFastingThemeIndex', 2.5],
  ])('changes nothing when the record has a bad "%s" (%j)', async (key, value) => {
    UserInfo.height = lengthCm(170);
    // The bare read makes the owner store its default cups now, so that the same write during the
    // merge cannot show up as a difference between the snapshots.
    DrinkDao.cups;
    const before = snapshot();
    // The good members would each change a box. If the merge wrote them before reaching the bad
    // one, the final snapshot would differ.
    const record = remote({
      userName: 'Mara',
      gender: 2,
      goalWeight: massKg(50).toJson(),
      drinkThemeIndex: 4,
      fastingThemeIndex: 1,
      [key]: value as never,
    });
    await expect(UserInfo.mergeUserProfileData(record)).rejects.toThrow(
      key === 'editDate' && typeof value === 'number' ? RangeError : TypeError,
    );
    expect(snapshot()).toBe(before);
  });
});
