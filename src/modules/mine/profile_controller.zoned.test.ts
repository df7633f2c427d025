/*
 * Tests the day count, the texts and the saves of the profile controller against opened boxes and
 * a fixed clock. The day count runs through one table of cases on two dates, one of them a day
 * with a clock change, with records and a running fast placed on the day before. The saves are
 * checked by what the user-info box holds, what a subscriber is told and whether the edit time is
 * stamped. Locale, fasting state and clock are global, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import {
  finishedRecord,
  openFastBoxes,
  putFastDao,
  resetFastingTestState,
  settleWrites,
  spyOnFastingServices,
} from '../../dao/fast_dao_test_utils';
import { FastPlanType } from '../../dao/model/fasting_enums';
import { FastingModel } from '../../dao/model/fasting_model';
import { KpPlanUtils } from '../../dao/model/plan_utils';
import { UserInfo, UserInfoKeys } from '../../dao/user_info';
import { parseLocaleCode } from '../../lang/app_locale';
import { setAppLocale } from '../../lang/tr';
import { fixClock, resetClock } from '../../utils/clock';
import { KpLogUtils } from '../../utils/kp_log_utils';
import {
  fastingDayCount,
  fastingDaysText,
  iconNumber,
  measureText,
  ProfileController,
} from './profile_controller';

const H = 3_600_000;

afterEach(() => {
  setAppLocale(null);
  resetFastingTestState();
  resetClock();
});

/**
 * Builds a running fast, or an eating window when isFeeding is set. The day count goes by that
 * flag; the plan is chosen to match it, so that the two do not contradict each other.
 */
function model(start: Date, isFeeding = false): FastingModel {
  const plan = isFeeding
    ? KpPlanUtils.createFeedingPlanWithType(null, null, start, FastPlanType.quick_16_8)
    : KpPlanUtils.createFastingPlanWithType(null, start, FastPlanType.quick_16_8);
  return new FastingModel({ startDate: start, planModel: plan, tryEnd: false, isFeeding, createDate: start });
}

// Noon on an ordinary day, and noon on the day the clocks go back in Berlin (a 25-hour day).
describe.each([
  ['an ordinary day', new Date(2026, 5, 10, 12, 0)],
  ['the October clock change', new Date(2026, 9, 25, 12, 0)],
])('the fasting days of the profile card on %s', (_, now) => {
  // Built from calendar parts, so the hour is the local one on the day before. Taking 24 hours off
  // noon on the October date would give 13:00 in Berlin, because that day has 25 hours.
  const yesterday = (hour: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, hour);

  beforeEach(async () => {
    fixClock(now);
    await openFastBoxes();
    spyOnFastingServices();
  });

  // A record is its start hour yesterday and its length in hours; current is a start hour
  // yesterday and the eating window flag. In the third case the record runs from 6:00 to 14:00 and
  // gives one day, while the fast since 20:00 touches yesterday, already held, and today: 1 + 1 =
  // 2. In the last case the eating window adds nothing, so 1 remains.
  it.each<[string, { records: [number, number][]; current?: [number, boolean] }, number]>([
    ['no records and no fast', { records: [] }, 0],
    ['a fast since yesterday evening', { records: [], current: [20, false] }, 2],
    ['a day already counted by a finished fast', { records: [[6, 8]], current: [20, false] }, 2],
    [
      'two finished fasts on one day',
      {
        records: [
          [1, 4],
          [6, 8],
        ],
      },
      1,
    ],
    ['an eating window after a fast', { records: [[6, 8]], current: [14, true] }, 1],
  ])('%s', async (_, { records, current }, expected) => {
    const dao = putFastDao();
    for (const [hour, hours] of records) {
      const start = yesterday(hour);
      dao.saveOrUpdateHistory(finishedRecord(model(start), new Date(start.getTime() + hours * H)));
    }
    dao.updateRecordChanged();
    if (current) await dao.saveCurrentFast(model(yesterday(current[0]), current[1]));
    expect(fastingDayCount(dao)).toBe(expected);
  });
});

describe('the profile texts and saves', () => {
  beforeEach(async () => {
    fixClock(new Date(2026, 2, 29, 9, 30));
    // The expected sentences are English, so the locale is set rather than left to the machine.
    setAppLocale(parseLocaleCode('en'));
    await openFastBoxes();
  });

  // Zero takes the plural; the singular is for exactly 1.
  it.each([
    [0, "You've been fasting for 0 Days"],
    [1, "You've been fasting for 1 Day"],
    [3, "You've been fasting for 3 Days"],
  ])('%i days read "%s"', (n, text) => {
    expect(fastingDaysText(n)).toBe(text);
  });

  // "2.5" gives 0 because the whole text has to be an integer; parseInt alone would have made it
  // 2, a real avatar id.
  it.each([
    ['7', 7],
    ['20', 20],
    ['abc', 0],
    ['', 0],
    ['2.5', 0],
  ])('the avatar id "%s" is %i', (text, n) => {
    expect(iconNumber(text)).toBe(n);
  });

  // A missing value shows nothing at all instead of a lone "kg", and a missing symbol leaves no
  // blank at the end.
  it.each<[string | null, string, string]>([
    [null, 'kg', ''],
    ['', 'kg', ''],
    ['70.5', 'kg', '70.5 kg'],
    ['5.9', 'ft', '5.9 ft'],
    ['70.5', '', '70.5'],
  ])('a measure "%s" with "%s" reads "%s"', (text, symbol, shown) => {
    expect(measureText(text, symbol)).toBe(shown);
  });

  it('shows "- -" for no nickname and for an empty one, and stores only at the save', async () => {
    const c = ProfileController.putControllerIfNeeded();
    expect(c.nickName).toBe('- -');
    c.initTempNickName();
    c.changeTempNickName('Mara');
    // The key is still absent after typing: the draft lives in the controller until the save.
    expect(SiloBoxes.userInfoBox.containsKey(UserInfoKeys.profileNickName)).toBe(false);
    expect(await c.saveNickName()).toBe(true);
    expect(c.nickName).toBe('Mara');
    c.initTempNickName();
    expect(c.tempNickName).toBe('Mara');
    c.changeTempNickName('');
    await c.saveNickName();
    // Saving an empty nickname writes the empty text and does not remove the key; the "- -" is
    // made only for display.
    expect(SiloBoxes.userInfoBox.get(UserInfoKeys.profileNickName)).toBe('');
    expect(c.nickName).toBe('- -');
  });

  it('stamps the edit time at every save, an unchanged nickname included, and redraws once', async () => {
    UserInfo.profileNickName = 'Mara';
    // Lets the write started by the setter finish, so that the saves below start from a stored
    // nickname.
    await settleWrites();
    const c = ProfileController.putControllerIfNeeded();
    const redraws = vi.fn();
    // Subscribes to the profile id alone. The changeTempIcon call below announces a different id
    // and therefore does not add to the two redraws, one for each save.
    c.subscribe(redraws, 'idUpdateProfile');
    const stamp = vi.spyOn(UserInfo, 'changeUserEditDateAndUploadCloud');
    c.initTempNickName();
    await c.saveNickName();
    c.changeTempIcon('12');
    await c.saveIcon();
    expect(stamp).toHaveBeenCalledTimes(2);
    expect(stamp).toHaveBeenCalledWith();
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(UserInfo.profileIconName).toBe('12');
  });

  it('keeps the avatar until the save, and reports a refused write without stamping', async () => {
    const c = ProfileController.putControllerIfNeeded();
    // Read instead of written as a literal, so that the test does not depend on which avatar is
    // the default.
    const stored = UserInfo.profileIconName;
    c.initTempIcon();
    c.changeTempIcon('17');
    expect(UserInfo.profileIconName).toBe(stored);
    // Starting the choice again, as the avatar page does when it opens, drops the unsaved 17.
    c.initTempIcon();
    expect(c.tempIcon).toBe(stored);

    vi.spyOn(KpLogUtils, 'w').mockImplementation(() => {});
    // The rejection is caught inside the controller and turned into false, so saveIcon returns
    // before it redraws or stamps the edit time.
    vi.spyOn(SiloBoxes.userInfoBox, 'put').mockRejectedValue(new Error('disk full'));
    const stamp = vi.spyOn(UserInfo, 'changeUserEditDateAndUploadCloud');
    c.changeTempIcon('17');
    expect(await c.saveIcon()).toBe(false);
    expect(stamp).not.toHaveBeenCalled();
  });
});
