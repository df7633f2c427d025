// The user's profile: body sizes and goals, gender, nickname and avatar, units, meal times, the answers
// of the first-run guide, the cloud account, the language and the country. Most of it lives in the
// user-info box (cleared by the reset); the language and country live in the lasting box. It also
// turns the profile into the backup record "profile.json" and merges such a record back.

import { type Box, UtcDateTime } from '@fasting/silo';
import { clock } from '../utils/clock';
import { localDate } from '../utils/date_helper';
import { JsonCodec, type JsonObject, real } from '../utils/json';
import { NamedDebounce } from '../utils/named_debounce';
import { LENGTHEnum, Length } from '../utils/units/length';
import { MASSEnum, Mass } from '../utils/units/mass';
import { BoxValues, intList, putUnawaited } from './boxes/box_values';
import { SiloBoxes } from './boxes/silo_boxes';
import { DrinkDao, DrinkKeys } from './drink_dao';
import { FastDao } from './fast_dao';
import { ForeverKeys } from './forever_storage_dao';
import { SettingKeys } from './setting_dao';

export const UserInfoKeys = {
  height: '_keyHeight',
  targetWeight: '_keyTargetWeight',
  targetBodyFatPercentage: 'targetBodyFatPercentage',
  gender: '_keyGender',
  profileNickName: '_keyProfileNickName',
  profileIconName: '_keyProfileIconName',
  heightUnit: '_keyHeightUnit',
  bodyLengthUnit: '_bodyLengthUnit',
  weightUnit: '_weightUnit',
  firstMealDate: '_keyFirstMealDate',
  dinnerMealDate: '_keyDinnerMealDate',
  eatRepsOneDay: 'keyEatRepsOneDay',
  fastGoal: 'keyFastGoal',
  userProfileEditDate: '_keyUserProfileEditDate',
  userProfileUploadUtcDate: '_userProfileUploadUtcDate',
  googleName: '_googleName',
  googleEmail: '_googleEmail',
} as const;

/** The fixed "recordKey" of the profile backup record. */
export const USER_PROFILE_RECORD_KEY = 'qorvane_user_profile_record_id';

const UPLOAD_DEBOUNCE_TAG = 'uploadUserSettingsToCloud';
const UPLOAD_DEBOUNCE_MS = 200;

const K = UserInfoKeys;

function box(): Box {
  return SiloBoxes.userInfoBox;
}

/** The avatar picked by gender: 0 and 3 (and anything unknown) give "5", 1 gives "1", 2 gives "2". */
function avatarForGender(gender: number): string {
  return gender === 1 ? '1' : gender === 2 ? '2' : '5';
}

/** January 1 of the current year at the given hour, local. */
function thisYearAt(hour: number): Date {
  return localDate(clock.date().getFullYear(), 0, 1, hour);
}

export class UserInfo {
  // --- body sizes and goals -------------------------------------------------------------------

  /** The height; an empty Length (no values) when none is stored. */
  static get height(): Length {
    return BoxValues.instance(box(), K.height, Length, () => Length.init());
  }

  static set height(height: Length) {
    putUnawaited(box(), K.height, height);
  }

  /** The goal weight; an empty Mass when none is stored. */
  static get targetWeight(): Mass {
    return BoxValues.instance(box(), K.targetWeight, Mass, () => Mass.init());
  }

  static set targetWeight(weight: Mass) {
    putUnawaited(box(), K.targetWeight, weight);
  }

  /** The goal body fat in percent; 0.0 means no goal. */
  static get targetBodyFatPercentage(): number {
    return BoxValues.double(box(), K.targetBodyFatPercentage, 0);
  }

  static set targetBodyFatPercentage(percent: number) {
    putUnawaited(box(), K.targetBodyFatPercentage, percent);
  }

  // --- who the user is ------------------------------------------------------------------------

  /** 0 not given, 1 male, 2 female, 3 private. */
  /** Whether a number names a gender: 0 not given, 1 male, 2 female, 3 private. */
  static isGender(value: number): boolean {
    return Number.isInteger(value) && value >= 0 && value <= 3;
  }

  static get gender(): number {
    return BoxValues.int(box(), K.gender, 0);
  }

  static set gender(gender: number) {
    putUnawaited(box(), K.gender, gender);
  }

  static get profileNickName(): string {
    return BoxValues.optString(box(), K.profileNickName) ?? '';
  }

  static set profileNickName(name: string) {
    putUnawaited(box(), K.profileNickName, name);
  }

  /** The avatar number as text; a missing or non-numeric one is replaced by the gender's pick, stored. */
  static get profileIconName(): string {
    const stored = box().get(K.profileIconName);
    if (typeof stored === 'string' && /^-?\d+$/.test(stored.trim())) return stored;
    const pick = avatarForGender(UserInfo.gender);
    putUnawaited(box(), K.profileIconName, pick);
    return pick;
  }

  static set profileIconName(icon: string) {
    putUnawaited(box(), K.profileIconName, icon);
  }

  // --- units ----------------------------------------------------------------------------------

  static get lengthUnit(): LENGTHEnum {
    return BoxValues.member(box(), K.heightUnit, LENGTHEnum.values, LENGTHEnum.centimeters);
  }

  static set lengthUnit(unit: LENGTHEnum) {
    putUnawaited(box(), K.heightUnit, unit);
  }

  /** The unit of body measurements: when none is stored, centimeters with a height in cm, else inches. */
  static get bodyLengthUnit(): LENGTHEnum {
    const fallback =
      UserInfo.lengthUnit === LENGTHEnum.centimeters ? LENGTHEnum.centimeters : LENGTHEnum.inches;
    return BoxValues.member(box(), K.bodyLengthUnit, LENGTHEnum.values, fallback);
  }

  static set bodyLengthUnit(unit: LENGTHEnum) {
    putUnawaited(box(), K.bodyLengthUnit, unit);
  }

  static get weightUnit(): MASSEnum {
    return BoxValues.member(box(), K.weightUnit, MASSEnum.values, MASSEnum.kilograms);
  }

  static set weightUnit(unit: MASSEnum) {
    putUnawaited(box(), K.weightUnit, unit);
  }

  // --- first-run guide ------------------------------------------------------------------------

  /** Time of the day's first meal (hour and minute count); January 1, 08:00 stored at the first read. */
  static get firstMealDate(): Date {
    return UserInfo._storedDefaultDate(K.firstMealDate, () => thisYearAt(8));
  }

  static set firstMealDate(date: Date) {
    putUnawaited(box(), K.firstMealDate, date);
  }

  /** Time of the day's last meal; January 1, 19:00 stored at the first read. */
  static get dinnerMealTime(): Date {
    return UserInfo._storedDefaultDate(K.dinnerMealDate, () => thisYearAt(19));
  }

  static set dinnerMealTime(date: Date) {
    putUnawaited(box(), K.dinnerMealDate, date);
  }

  private static _storedDefaultDate(key: string, make: () => Date): Date {
    if (box().containsKey(key)) return BoxValues.date(box(), key, make);
    const date = make();
    putUnawaited(box(), key, date);
    return date;
  }

  /** Meals a day, 0 to 3; -1 while not answered. */
  static get eatRepsOneDay(): number {
    return BoxValues.int(box(), K.eatRepsOneDay, -1);
  }

  static set eatRepsOneDay(answer: number) {
    putUnawaited(box(), K.eatRepsOneDay, answer);
  }

  /** The goals ticked in the first-run guide; empty when none. */
  static get fastGoal(): number[] {
    return BoxValues.intList(box(), K.fastGoal, () => []);
  }

  static set fastGoal(goals: number[]) {
    putUnawaited(box(), K.fastGoal, intList(goals));
  }

  /** Marks the first-run guide finished (the settings box); stores true whatever it is given. */
  static set finishGuid(_done: boolean) {
    putUnawaited(SiloBoxes.settingsBox, SettingKeys.finishGuid, true);
  }

  // --- profile stamps and cloud account -------------------------------------------------------

  /** When the profile was last changed; the epoch when never. */
  static get userProfileEditDate(): Date {
    return BoxValues.date(box(), K.userProfileEditDate, () => new Date(0));
  }

  static get userProfileUploadUtcDate(): Date {
    return BoxValues.date(box(), K.userProfileUploadUtcDate, () => new Date(0));
  }

  static get googleName(): string {
    return BoxValues.string(box(), K.googleName, '');
  }

  static set googleName(name: string) {
    putUnawaited(box(), K.googleName, name);
  }

  static get googleEmail(): string {
    return BoxValues.string(box(), K.googleEmail, '');
  }

  static set googleEmail(email: string) {
    putUnawaited(box(), K.googleEmail, email);
  }

  // --- language and country (lasting box) -----------------------------------------------------

  static get currentLanguage(): string {
    return BoxValues.string(SiloBoxes.noClearBox, ForeverKeys.currentLanguage, '');
  }

  /** Stores a changed language code and stamps the profile's edit time; the same code changes nothing. */
  static set currentLanguage(code: string) {
    if (UserInfo.currentLanguage === code) return;
    putUnawaited(SiloBoxes.noClearBox, ForeverKeys.currentLanguage, code);
    UserInfo.changeUserEditDateAndUploadCloud();
  }

  static get currentCountry(): string {
    return BoxValues.string(SiloBoxes.noClearBox, ForeverKeys.currentCountry, '');
  }

  static set currentCountry(code: string) {
    putUnawaited(SiloBoxes.noClearBox, ForeverKeys.currentCountry, code);
  }

  // --- the whole profile ----------------------------------------------------------------------

  /**
   * Stamps the profile's edit time (now, in UTC, by default) and, unless told not to, schedules the
   * upload hook once for a burst of changes.
   */
  static changeUserEditDateAndUploadCloud(options: { value?: Date; needUpload?: boolean } = {}): void {
    const value = options.value ?? new UtcDateTime(clock.now());
    putUnawaited(box(), K.userProfileEditDate, value);
    if (options.needUpload ?? true) {
      NamedDebounce.debounce(UPLOAD_DEBOUNCE_TAG, UPLOAD_DEBOUNCE_MS, () => {
        void UserInfo.updateCloudDataIfNeeded();
      });
    }
  }

  /** The profile's upload hook. The profile reaches the cloud with the regular backup run instead. */
  static updateCloudDataIfNeeded(): Promise<void> {
    return Promise.resolve();
  }

  /** The profile backup record ("profile.json"). Reading through the owners stores their defaults. */
  static userProfileDataToJson(): JsonObject {
    const drinkBox = SiloBoxes.drinkDaoBox;
    return {
      height: UserInfo.height.toJson(),
      goalWeight: UserInfo.targetWeight.toJson(),
      goalDrink: JsonCodec.encode(DrinkDao.drinkGoal.toJson()),
      drinkThemeIndex: BoxValues.int(drinkBox, DrinkKeys.drinkPetsIndex, 0),
      drinkCurrentCupIndex: BoxValues.int(drinkBox, DrinkKeys.cupIndex, 2),
      drinkCustomCup: DrinkDao.cups.at(-1)!.toJson(),
      fastingThemeIndex: FastDao.fastingThemeIndex,
      feedingThemeIndex: FastDao.feedingThemeIndex,
      darkFastingThemeIndex: FastDao.darkFastingThemeIndex,
      gender: UserInfo.gender,
      userName: UserInfo.profileNickName,
      userIcon: UserInfo.profileIconName,
      editDate: UserInfo.userProfileEditDate.getTime(),
      recordKey: USER_PROFILE_RECORD_KEY,
      language: UserInfo.currentLanguage,
      goalBodyFatPercent: real(UserInfo.targetBodyFatPercentage),
    };
  }

  /**
   * Applies a downloaded profile record when it is newer than the local profile (or as new, on a first
   * launch). The whole record is checked first: a record with a member of the wrong kind fails with a
   * TypeError and changes nothing. The merge loads with the backup, not with the app's first frame.
   */
  static mergeUserProfileData(map: JsonObject): Promise<void> {
    return import('./user_profile_merge').then((m) => m.mergeUserProfileData(map));
  }
}
