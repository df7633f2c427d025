// The weekly-plan settings of the fasting box: each weekly plan's daily start time and its weekdays.
// Kept apart from the fasting store so the plan builders can read them without a cycle of imports.

import { clock } from '../utils/clock';
import { localDate } from '../utils/date_helper';
import { KpLogUtils } from '../utils/kp_log_utils';
import { BoxValues } from './boxes/box_values';
import { SiloBoxes } from './boxes/silo_boxes';
import { FastPlanType } from './model/fasting_enums';
import { UserInfo } from './user_info';

export const keyWeeklyFastStartDate = 'keyWeeklyFastStartDate';
export const keyWeeklyFastDayList = 'keyWeeklyFastDayList';

const EVERY_DAY: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7]);
const MONDAY_THURSDAY: readonly number[] = Object.freeze([1, 4]);
const WEDNESDAY: readonly number[] = Object.freeze([3]);

/** Today (local) at the hour and minute of `time`, seconds zero. */
function todayAt(time: Date): Date {
  const today = clock.date();
  return localDate(
    today.getFullYear(),
    today.getMonth(),
    today.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
}

export function logWriteFailure(what: string): (e: unknown) => void {
  return (e) => KpLogUtils.e(`Could not store ${what}`, e);
}

export class FastWeeklySettings {
  /**
   * Today at the plan's daily start time. With nothing stored: midnight for the 5+2 and 6+1 plans,
   * else the dinner time plus 30 minutes; that default is stored.
   */
  static getWeeklyFastStartDate(type: FastPlanType): Date {
    const key = keyWeeklyFastStartDate + type.index;
    const box = SiloBoxes.fastDaoBox;
    let stored = box.containsKey(key) ? BoxValues.date(box, key, () => new Date(0)) : null;
    if (stored === null) {
      if (type === FastPlanType.weekDay_6_1 || type === FastPlanType.weekday_5_2) {
        stored = todayAt(localDate(2000, 0, 1));
      } else {
        const dinner = todayAt(UserInfo.dinnerMealTime);
        stored = new Date(dinner.getTime() + 30 * 60_000);
      }
      box.put(key, stored).catch(logWriteFailure(key));
    }
    return todayAt(stored);
  }

  /** Stores the plan's daily start time (only hour and minute are read back). */
  static setWeeklyFastStartDate(date: Date, type: FastPlanType): void {
    const key = keyWeeklyFastStartDate + type.index;
    SiloBoxes.fastDaoBox.put(key, date).catch(logWriteFailure(key));
  }

  /** The weekdays (1 Monday to 7 Sunday) on which the plan fasts. */
  static weeklyFastDayList(type: FastPlanType): readonly number[] {
    return BoxValues.intList(SiloBoxes.fastDaoBox, keyWeeklyFastDayList + type.index, () => {
      if (type.index >= FastPlanType.week_13_11.index) return [...EVERY_DAY];
      if (type === FastPlanType.weekday_5_2) return [...MONDAY_THURSDAY];
      return [...WEDNESDAY];
    });
  }
}
