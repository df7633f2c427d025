// Merging a downloaded profile record ("profile.json") into the profile and into the controllers
// that show it. It loads with the backup, so the app's first frame carries none of those controllers.

import { Get } from '../framework/registry';
import { CUSTOM_CUP_INDEX, isCustomCupInvalid, isGoalInvalid } from '../modules/drink/drink_amounts';
import { DrinkController } from '../modules/drink/drink_controller';
import { THEME_COUNT } from '../modules/drink/drink_themes';
import { ProfileController } from '../modules/mine/profile_controller';
import { DateHelper } from '../utils/date_helper';
import { dateFromMillis, type JsonObject, JsonRead, jsonNumber } from '../utils/json';
import { KpLogUtils } from '../utils/kp_log_utils';
import { Length } from '../utils/units/length';
import { Mass } from '../utils/units/mass';
import { Volume } from '../utils/units/volume';
import { BodyFatPercentController } from './body_fat_percentage_controller';
import { BoxValues, putUnawaited } from './boxes/box_values';
import { SiloBoxes } from './boxes/silo_boxes';
import { ControllerBinding } from './controller_binding';
import { DrinkDao, DrinkKeys } from './drink_dao';
import { FastDao } from './fast_dao';
import { darkFastingThemeCount, fastingThemeCount, feedingThemeCount } from './fasting_theme_layouts';
import { ForeverKeys } from './forever_storage_dao';
import { isInvalidHeight, isInvalidPercent, isInvalidWeight } from './model/body_bounds';
import { DrinkTimeRecord } from './model/drink_record';
import { UserInfo, UserInfoKeys } from './user_info';
import { WeightHeightController } from './weight_height_controller';

/**
 * Applies a downloaded profile record when it is newer than the local profile (or as new, on a first
 * launch). The whole record is checked first: a record with a member of the wrong kind fails with a
 * TypeError and changes nothing. A member of the right kind whose value the app's own forms refuse
 * (a weight out of the weight sheet's range, a layout index without a picture, an unknown gender) is
 * skipped with a log line and the local value kept; a body value of 0 is one never set, and is
 * not taken either.
 */
export function mergeUserProfileData(map: JsonObject): void {
  if (map.editDate === undefined) return;
  const remote = parseProfileRecord(map);
  const local = UserInfo.userProfileEditDate.getTime();
  const remoteMs = remote.editDate.getTime();
  if (local > remoteMs) return;
  if (local === remoteMs && BoxValues.int(SiloBoxes.noClearBox, ForeverKeys.launchTimes, 0) !== 0) return;

  ControllerBinding.dependencies();
  const body = Get.find(WeightHeightController);

  if (remote.height && remote.height.centimeters.stringValue !== UserInfo.height.centimeters.stringValue) {
    UserInfo.height = remote.height;
    body.height = remote.height;
    body.notificationHeightChanged();
  }
  if (
    remote.goalWeight &&
    remote.goalWeight.kilograms.stringValue !== UserInfo.targetWeight.kilograms.stringValue
  ) {
    UserInfo.targetWeight = remote.goalWeight;
    body.targetWeight = remote.goalWeight;
    body.notificationTargetWeightChanged();
  }
  if (
    remote.goalBodyFatPercent !== undefined &&
    remote.goalBodyFatPercent !== UserInfo.targetBodyFatPercentage
  ) {
    UserInfo.targetBodyFatPercentage = remote.goalBodyFatPercent;
    BodyFatPercentController.notificationChanged();
  }

  mergeFastingLayouts(remote);
  mergeWaterPreferences(remote);

  if (remote.gender !== undefined && remote.gender !== UserInfo.gender) {
    UserInfo.gender = remote.gender;
    body.notificationGenderChanged();
  }

  let profileChanged = false;
  if (remote.userName !== undefined && remote.userName !== UserInfo.profileNickName) {
    UserInfo.profileNickName = remote.userName;
    profileChanged = true;
  }
  if (remote.userIcon !== undefined && remote.userIcon !== UserInfo.profileIconName) {
    UserInfo.profileIconName = remote.userIcon;
    profileChanged = true;
  }
  if (profileChanged) ProfileController.putControllerIfNeeded().notificationProfileChanged();

  // The local edit time now equals the record's, so the next backup run does not send it back.
  const editDate = new Date(remoteMs);
  UserInfo.changeUserEditDateAndUploadCloud({ value: editDate, needUpload: false });
  putUnawaited(
    SiloBoxes.userInfoBox,
    UserInfoKeys.userProfileUploadUtcDate,
    DateHelper.laterDate(editDate, UserInfo.userProfileUploadUtcDate),
  );
}

/** A downloaded profile record, every present member checked and decoded. */
interface ProfileRecord {
  editDate: Date;
  height?: Length;
  goalWeight?: Mass;
  goalBodyFatPercent?: number;
  fastingThemeIndex?: number;
  feedingThemeIndex?: number;
  darkFastingThemeIndex?: number;
  drinkCustomCup?: Volume;
  drinkCurrentCupIndex?: number;
  drinkThemeIndex?: number;
  goalDrink?: DrinkTimeRecord;
  gender?: number;
  userName?: string;
  userIcon?: string;
}

function parseProfileRecord(map: JsonObject): ProfileRecord {
  const present = (key: string) => map[key] !== undefined;
  const int = (key: string) => (present(key) ? JsonRead.int(map, key) : undefined);
  const text = (key: string) => (present(key) ? JsonRead.string(map, key) : undefined);
  const record: ProfileRecord = { editDate: dateFromMillis(JsonRead.int(map, 'editDate'), 'editDate') };

  try {
    if (present('height')) {
      record.height = Length.fromJson(JsonRead.string(map, 'height'));
      void record.height.centimeters;
    }
    if (present('goalWeight')) {
      record.goalWeight = Mass.fromJson(JsonRead.string(map, 'goalWeight'));
      void record.goalWeight.kilograms;
    }
    if (present('drinkCustomCup')) {
      record.drinkCustomCup = Volume.fromJson(JsonRead.string(map, 'drinkCustomCup'));
      void record.drinkCustomCup.milliliters;
    }
    if (present('goalDrink')) {
      record.goalDrink = DrinkTimeRecord.fromJson(JsonRead.objectText(map, 'goalDrink'));
      void record.goalDrink.drink.milliliters;
    }
  } catch (error) {
    throw error instanceof TypeError ? error : new TypeError(`Bad profile record: ${String(error)}`);
  }
  const unset = (amount: number | null) => (amount ?? 0) === 0;
  record.height = kept(record.height, 'height', (v) => unset(v.centimeters.value), isInvalidHeight);
  record.goalWeight = kept(record.goalWeight, 'goalWeight', (v) => unset(v.kilograms.value), isInvalidWeight);
  record.drinkCustomCup = kept(
    record.drinkCustomCup,
    'drinkCustomCup',
    (v) => unset(v.milliliters.value),
    isCustomCupInvalid,
  );
  record.goalDrink = kept(
    record.goalDrink,
    'goalDrink',
    () => false,
    (v) => isGoalInvalid(v.drink),
  );

  if (present('goalBodyFatPercent')) {
    const percent = jsonNumber(map.goalBodyFatPercent);
    if (percent === undefined || !Number.isFinite(percent)) {
      throw new TypeError('JSON member "goalBodyFatPercent" must be a number');
    }
    record.goalBodyFatPercent = kept(percent, 'goalBodyFatPercent', unset, isInvalidPercent);
  }
  const index = (key: string, count: number) =>
    kept(
      int(key),
      key,
      () => false,
      (i) => !(i >= 0 && i < count),
    );
  record.fastingThemeIndex = index('fastingThemeIndex', fastingThemeCount);
  record.feedingThemeIndex = index('feedingThemeIndex', feedingThemeCount);
  record.darkFastingThemeIndex = index('darkFastingThemeIndex', darkFastingThemeCount);
  record.drinkCurrentCupIndex = index('drinkCurrentCupIndex', CUSTOM_CUP_INDEX + 1);
  record.drinkThemeIndex = index('drinkThemeIndex', THEME_COUNT);
  record.gender = kept(
    int('gender'),
    'gender',
    () => false,
    (g) => !UserInfo.isGender(g),
  );
  record.userName = text('userName');
  record.userIcon = text('userIcon');
  // The avatar names a picture of the app by its number; nothing else is taken.
  if (record.userIcon !== undefined && !/^\d{1,9}$/.test(record.userIcon)) {
    throw new TypeError(
      `JSON member "userIcon" must be an avatar number, found ${JSON.stringify(record.userIcon)}`,
    );
  }
  return record;
}

/**
 * The member's value when it is one the app could have stored; undefined (the local value stays) when
 * it is absent, never set, or refused, the last with a log line.
 */
function kept<T>(
  value: T | undefined,
  key: string,
  neverSet: (value: T) => boolean,
  refused: (value: T) => boolean,
): T | undefined {
  if (value === undefined || neverSet(value)) return undefined;
  if (!refused(value)) return value;
  KpLogUtils.w(`Skipped the profile backup's "${key}": a value the app's own form refuses`);
  return undefined;
}

function mergeFastingLayouts(remote: ProfileRecord): void {
  let layoutChanged = false;
  if (remote.fastingThemeIndex !== undefined && remote.fastingThemeIndex !== FastDao.fastingThemeIndex) {
    FastDao.fastingThemeIndex = remote.fastingThemeIndex;
    layoutChanged = true;
  }
  if (remote.feedingThemeIndex !== undefined && remote.feedingThemeIndex !== FastDao.feedingThemeIndex) {
    FastDao.feedingThemeIndex = remote.feedingThemeIndex;
    layoutChanged = true;
  }
  if (
    remote.darkFastingThemeIndex !== undefined &&
    remote.darkFastingThemeIndex !== FastDao.darkFastingThemeIndex
  ) {
    FastDao.darkFastingThemeIndex = remote.darkFastingThemeIndex;
    layoutChanged = true;
  }
  if (layoutChanged) FastDao.updateTheme();
}

function mergeWaterPreferences(remote: ProfileRecord): void {
  const drink = DrinkController.putControllerIfNeeded();
  const ids: string[] = [];
  const cupIds = ['idUpdateTempCurrentCupAndUnit', 'idUpdateCurrentCupAndUnit'];

  const cup = remote.drinkCustomCup;
  if (cup && cup.milliliters.stringValue !== DrinkDao.cups.at(-1)!.milliliters.stringValue) {
    DrinkDao.changeCustomCup(cup);
    // The controller edits its cup in place; it must not edit the stored list along with it.
    drink.tempCustomCup = cup.copy();
    ids.push(...cupIds);
  }
  const cupIndex = remote.drinkCurrentCupIndex;
  if (cupIndex !== undefined && cupIndex !== BoxValues.int(SiloBoxes.drinkDaoBox, DrinkKeys.cupIndex, 2)) {
    DrinkDao.selectedCupIndex = cupIndex;
    drink.tempCupIndex = cupIndex;
    if (!ids.includes(cupIds[0]!)) ids.push(...cupIds);
  }
  const theme = remote.drinkThemeIndex;
  if (theme !== undefined && theme !== BoxValues.int(SiloBoxes.drinkDaoBox, DrinkKeys.drinkPetsIndex, 0)) {
    DrinkDao.drinkPetsIndex = theme;
    drink.tempPetIndex = theme;
    ids.push('idUpdateTempPetIndex', 'idUpdatePetIndex');
  }
  const goal = remote.goalDrink;
  if (goal && DrinkDao.drinkGoal.utcUpdateDate.getTime() < goal.utcUpdateDate.getTime()) {
    DrinkDao.drinkGoal = goal;
    drink.tempDrinkGoal = goal.drink.copy();
    DrinkController.notificationDrinkViewChanged();
    ids.push('idUpdateTempGoalAndUnit');
  }
  if (ids.length > 0) drink.update(ids);
}
