// The avatar and nickname of the profile: the values being chosen on the avatar page and typed in
// the nickname dialog, stored only by their save; and the day count of the profile card.

import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { FastDao } from '../../dao/fast_dao';
import { UserInfo, UserInfoKeys } from '../../dao/user_info';
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';
import { tr } from '../../framework/tr';
import { KpLogUtils } from '../../utils/kp_log_utils';

export const idUpdateProfile = 'idUpdateProfile';
export const idUpdateTempNickName = 'idUpdateTempNickName';
export const idUpdateTempIcon = 'idUpdateTempIcon';

export const NO_VALUE_TEXT = '- -';

/** The avatar ids, in the order of the avatar page. */
export const PROFILE_ICON_IDS: readonly number[] = Array.from({ length: 20 }, (_, i) => i + 1);

export function profileIconImage(id: string | number): string {
  return `assets/images/profile_icon_${id}@3x.png`;
}

/** An id text read as an integer: 0 when it is not one. */
export function iconNumber(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

async function stored(key: string, value: string): Promise<boolean> {
  try {
    await SiloBoxes.userInfoBox.put(key, value);
    return true;
  } catch (e) {
    KpLogUtils.w(`Could not store ${key}`, e);
    return false;
  }
}

export class ProfileController extends Controller {
  /** The avatar id being chosen on the avatar page. */
  tempIcon: string;
  /** The nickname being typed in the nickname dialog. */
  tempNickName: string;

  constructor() {
    super();
    this.tempIcon = UserInfo.profileIconName;
    this.tempNickName = UserInfo.profileNickName;
  }

  /** The registered profile controller, or a new one, registered. */
  static putControllerIfNeeded(): ProfileController {
    return Get.maybeFind(ProfileController) ?? Get.put(new ProfileController());
  }

  static get to(): ProfileController {
    return Get.find(ProfileController);
  }

  /** The stored avatar id. */
  get avatar(): string {
    return UserInfo.profileIconName;
  }

  /** The stored nickname, empty when none. */
  get nickname(): string {
    return UserInfo.profileNickName;
  }

  /** The nickname to show: "- -" when none is stored or it is empty. */
  get nickName(): string {
    const name = UserInfo.profileNickName;
    return name === '' ? NO_VALUE_TEXT : name;
  }

  /** Redraws the profile views from the stored avatar and nickname. */
  notificationProfileChanged(): void {
    this.update([idUpdateProfile]);
  }

  initTempNickName(): void {
    this.tempNickName = UserInfo.profileNickName;
  }

  changeTempNickName(text: string): void {
    this.tempNickName = text;
    this.update([idUpdateTempNickName]);
  }

  /** Stores the typed nickname as it is (empty included); false when the store refused it. */
  async saveNickName(): Promise<boolean> {
    if (!(await stored(UserInfoKeys.profileNickName, this.tempNickName))) return false;
    this.notificationProfileChanged();
    UserInfo.changeUserEditDateAndUploadCloud();
    return true;
  }

  initTempIcon(): void {
    this.tempIcon = UserInfo.profileIconName;
  }

  changeTempIcon(text: string): void {
    this.tempIcon = text;
    this.update([idUpdateTempIcon]);
  }

  /** Stores the chosen avatar; false when the store refused it. */
  async saveIcon(): Promise<boolean> {
    if (!(await stored(UserInfoKeys.profileIconName, this.tempIcon))) return false;
    this.notificationProfileChanged();
    UserInfo.changeUserEditDateAndUploadCloud();
    return true;
  }
}

/**
 * The days on which the user fasted: the days of the statistics, and the days a running fast (not
 * an eating window) has reached that the statistics do not hold yet.
 */
export function fastingDayCount(dao: FastDao): number {
  let n = dao.fastDayMap.size;
  const current = dao.currentFast;
  if (current !== null && !current.isFeeding) {
    for (const day of FastDao.getCurrentFastDays(current)) {
      if (!dao.fastDayMap.has(day.dateString)) n++;
    }
  }
  return n;
}

/** "You've been fasting for 3 Days"; "Day" for one only. */
export function fastingDaysText(n: number): string {
  const lead = tr('have_fasting_for_duration').replaceAll('%s', ' ');
  return `${lead}${n} ${tr(n === 1 ? 'day' : 'days')}`;
}

/** A measure's display text, then a blank and its symbol when both are there. */
export function measureText(text: string | null | undefined, symbol: string): string {
  const shown = text ?? '';
  return shown !== '' && symbol !== '' ? `${shown} ${symbol}` : shown;
}
