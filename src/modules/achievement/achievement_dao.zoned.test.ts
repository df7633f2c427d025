/*
 * Exercises the achievement store against real test boxes and a registered FastDao, with the clock
 * and the random source under control. Most cases put the store, set the fasting statistics by
 * hand, evaluate, and compare the positions reached and the rewards drawn. The rest cover what is
 * written to the box, which update ids are sent, and when a reward counts as revealed. Putting the
 * store already evaluates, so whether the statistics are set before or after that step decides
 * which evaluation sees them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import type { FastDao } from '../../dao/fast_dao';
import {
  finishedRecord,
  putFastDao,
  recordUpdates,
  resetFastingTestState,
  settleWrites,
  spyOnFastingServices,
} from '../../dao/fast_dao_test_utils';
import { FastPlanType } from '../../dao/model/fasting_enums';
import { FastingModel } from '../../dao/model/fasting_model';
import { KpPlanUtils } from '../../dao/model/plan_utils';
import { Get } from '../../framework/registry';
import { fixClock, resetClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import {
  type Achievement,
  AchievementDao,
  AchievementKeys,
  setAchievementRandom,
  updateAchieveData,
  updateAchieveHaveShow,
} from './achievement_dao';

/**
 * Milliseconds in an hour; the duration statistics and thresholds are in milliseconds.
 */
const H = 3_600_000;
const NOW = localDate(2024, 2, 10, 20);

let boxes: TestBoxes;
let fastDao: FastDao;

// The boxes are opened before the daos that store into them are put, and the clock is fixed first
// so that the set-up runs at NOW as well.
beforeEach(async () => {
  fixClock(NOW);
  boxes = await openTestBoxes();
  spyOnFastingServices();
  fastDao = putFastDao();
  // The lowest number left in the pool, so the draws can be told in advance.
  setAchievementRandom(() => 0);
});

// The random source, the fasting state and the clock live outside a single test, so they are put
// back here. The boxes close last, and through the variable, because the restart test replaces it
// with the reopened ones.
afterEach(async () => {
  setAchievementRandom(null);
  resetFastingTestState();
  resetClock();
  await boxes.close();
});

/**
 * Writes the totals straight into the registered FastDao, so a threshold can be hit to the
 * millisecond without building records. Both durations are milliseconds, the days a plain count.
 */
function stats(days: number, totalMs: number, longestMs: number): void {
  fastDao.fastDayCount = days;
  fastDao.totalFastTime = totalMs;
  fastDao.longestFastTime = longestMs;
}

/**
 * Registration evaluates at once. Where a test calls this before stats(), that first evaluation
 * sees zero totals and reaches nothing, leaving the next explicit call to do the reaching.
 */
function putStore(): AchievementDao {
  return Get.put(new AchievementDao(), { permanent: true });
}

/** A first fast of 16.5 hours within one day, stored and counted. */
function storeFirstFast(): void {
  // Starting at 02:00, 16.5 hours end at 18:30: the same day, and before NOW at 20:00, so the
  // record lies wholly in the past.
  const start = localDate(2024, 2, 10, 2);
  const model = new FastingModel({
    startDate: start,
    planModel: KpPlanUtils.createFastingPlanWithType(null, start, FastPlanType.quick_16_8),
    tryEnd: false,
    isFeeding: false,
    createDate: start,
  });
  fastDao.saveOrUpdateHistory(finishedRecord(model, new Date(start.getTime() + 16.5 * H), NOW.getTime()));
  fastDao.updateRecordChanged();
}

function indices(list: readonly Achievement[]): number[] {
  return list.map((a) => a.achieveIndex);
}

describe('evaluation', () => {
  test('with no fasting nothing is reached: the list stays unwritten, the granted lists are written empty', () => {
    const store = putStore();
    expect(store.updateFastingAchievement()).toEqual([]);
    const box = SiloBoxes.achievementBox;
    // The list is absent from the box, yet the getter still yields its 24 defaults further down:
    // reading does not depend on a stored list.
    expect(box.containsKey(AchievementKeys.data)).toBe(false);
    for (const key of [
      AchievementKeys.profileIcons,
      AchievementKeys.backgrounds,
      AchievementKeys.drinkThemes,
    ]) {
      expect(box.get(key)).toEqual([]);
    }
    expect(AchievementDao.achievements).toHaveLength(24);
  });

  // Positions 0 to 5 count days, 6 to 14 total hours, 15 to 17 the longest fast. The pairs sit on
  // both sides of a threshold: 32 hours less 60,000 ms reaches nothing, exactly 32 hours reaches
  // position 6. The last row reaches 18 of the 24.
  test.each([
    ['0 days', [0, 0, 0], []],
    ['1 day', [1, 0, 0], [0]],
    ['9 days', [9, 0, 0], [0]],
    ['10 days', [10, 0, 0], [0, 1]],
    ['31:59 hours in all', [0, 32 * H - 60_000, 0], []],
    ['32:00 hours in all', [0, 32 * H, 0], [6]],
    ['a longest fast of 15:59', [0, 0, 16 * H - 60_000], []],
    ['a longest fast of 16 hours', [0, 0, 16 * H], [15]],
    ['a longest fast of 32 hours', [0, 0, 32 * H], [15, 16, 17]],
    ['everything far beyond', [1000, 10_000 * H, 1000 * H], [...Array(18).keys()]],
  ])('%s reaches %j (thresholds count at equality)', (_name, [days, total, longest], expected) => {
    const store = putStore();
    stats(days!, total!, longest!);
    expect(indices(store.updateFastingAchievement())).toEqual(expected);
  });

  test('a first fast of 16.5 hours within a day reaches 1 day and 16 hours, both with done index 1', () => {
    // The fast must be stored before the store is put, since it is the evaluation on registration
    // that is checked here.
    storeFirstFast();
    const store = putStore();
    const reached = AchievementDao.achievements.filter((a) => a.achieveHaveDone);
    expect(indices(reached)).toEqual([0, 15]);
    expect(reached.map((a) => a.achieveDoneIndex)).toEqual([1, 1]);
    // With the lowest number drawn, the day badge gets 9 and the longest-fast badge 1, the starts
    // of their two ranges.
    expect(reached.map((a) => a.achieveUnlockIndex)).toEqual([9, 1]);
    // Evaluating again returns an empty list, because the result holds newly reached achievements
    // and not those done earlier.
    expect(store.updateFastingAchievement()).toEqual([]);
  });

  test('made for the first frame, the store evaluates once that frame is drawn, not at once', async () => {
    storeFirstFast();
    const store = Get.put(new AchievementDao({ afterFirstFrame: true }), { permanent: true });
    // A function rather than a value, since waitFor repeats it and needs the current list at each
    // try.
    const done = () => indices(AchievementDao.achievements.filter((a) => a.achieveHaveDone));
    // Checked synchronously after the put, before a frame could have been drawn; the same
    // expression then fills in without an explicit evaluation.
    expect(done()).toEqual([]);
    await vi.waitFor(() => expect(done()).toEqual([0, 15]));
    expect(store.updateFastingAchievement()).toEqual([]);
  });

  test('a later evaluation gives all it reaches one done index, after those reached before', () => {
    const store = putStore();
    // Two are reached here, positions 0 and 15, and share done index 1. The next evaluation
    // numbers its pair 3, the two already done plus one, so a later batch sorts after an earlier
    // one.
    stats(1, 0, 16 * H);
    store.updateFastingAchievement();
    stats(10, 32 * H, 16 * H);
    const reached = store.updateFastingAchievement();
    expect(indices(reached)).toEqual([1, 6]);
    expect(reached.map((a) => a.achieveDoneIndex)).toEqual([3, 3]);
  });

  test('rewards never repeat within a kind, across evaluations; each kind draws from its own range', () => {
    const store = putStore();
    // The totals grow from step to step, so the rewards are handed out over three evaluations, and
    // the last step meets the thresholds of all 18 reachable achievements.
    const steps: [number, number, number][] = [
      [1, 32 * H, 16 * H],
      [20, 96 * H, 24 * H],
      [100, 960 * H, 32 * H],
    ];
    for (const [days, total, longest] of steps) {
      stats(days, total, longest);
      store.updateFastingAchievement();
    }
    const byKind = (kind: number) =>
      AchievementDao.achievements.filter((a) => a.achieveType === kind).map((a) => a.achieveUnlockIndex);
    // Drawing the lowest remaining number makes each range run upwards without gaps: six icons
    // from 9, nine backgrounds from 3, three drink themes from 1. A reward granted twice would
    // show as a repeated number.
    expect(byKind(0)).toEqual([9, 10, 11, 12, 13, 14]);
    expect(byKind(1)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(byKind(2)).toEqual([1, 2, 3]);
    expect(AchievementDao.profileIconUnlockList).toEqual([9, 10, 11, 12, 13, 14]);
    expect(AchievementDao.drinkThemeUnlockList).toEqual([1, 2, 3]);
  });

  test('a draw takes from what is left of the pool, with the injected source', () => {
    const bounds: number[] = [];
    // Picks the last entry of the pool and notes its size. Icons run from 9 to 20, twelve numbers:
    // the first draw has bound 12 and gives 20, the second has bound 11 and gives 19, so a granted
    // number has left the pool before the next draw.
    setAchievementRandom((bound) => {
      bounds.push(bound);
      return bound - 1;
    });
    const store = putStore();
    stats(10, 0, 0);
    const reached = store.updateFastingAchievement();
    expect(reached.map((a) => a.achieveUnlockIndex)).toEqual([20, 19]);
    expect(bounds).toEqual([12, 11]);
  });

  test('the type-3 achievements are never reached', () => {
    const store = putStore();
    stats(10_000, 100_000 * H, 10_000 * H);
    store.updateFastingAchievement();
    expect(AchievementDao.achievements.filter((a) => a.achieveType === 3 && a.achieveHaveDone)).toEqual([]);
  });

  test('needUpdate false stores the same but sends nothing; reached ones stay when the statistics drop', () => {
    const store = putStore();
    // Recording starts after the put, which keeps the evaluation on registration out of the list.
    const sent = recordUpdates(store, [updateAchieveData]);
    stats(1, 0, 0);
    expect(indices(store.updateFastingAchievement({ needUpdate: false }))).toEqual([0]);
    expect(sent).toEqual([]);
    stats(10, 0, 0);
    store.updateFastingAchievement();
    expect(sent).toEqual([updateAchieveData]);
    // Dropping the totals to zero takes nothing back: being reached is stored, not worked out anew
    // from the statistics.
    stats(0, 0, 0);
    expect(store.updateFastingAchievement()).toEqual([]);
    expect(indices(AchievementDao.achievements.filter((a) => a.achieveHaveDone))).toEqual([0, 1]);
  });

  test('the reached achievements read back after a restart', async () => {
    const store = putStore();
    stats(1, 0, 16 * H);
    store.updateFastingAchievement();
    // Pending writes must land before the boxes are reopened, or the reopened ones could lack the
    // list.
    await settleWrites();
    Get.reset();
    boxes = await boxes.reopen();
    // No store has been put since the registry was reset, so this list comes from the box alone.
    const list = AchievementDao.achievements;
    expect(list.filter((a) => a.achieveHaveDone).map((a) => [a.achieveIndex, a.achieveUnlockIndex])).toEqual([
      [0, 9],
      [15, 1],
    ]);
  });

  test('made by putControllerIfNeeded, the store evaluates once and registers itself', () => {
    stats(1, 0, 0);
    const store = AchievementDao.putControllerIfNeeded();
    // The second call must return the registered instance; a new one would evaluate again.
    expect(AchievementDao.putControllerIfNeeded()).toBe(store);
    expect(AchievementDao.achievements[0]?.achieveHaveDone).toBe(true);
  });
});

describe('revealed rewards', () => {
  test('a reward counts as revealed only once it was shown', () => {
    const store = putStore();
    stats(0, 32 * H, 0);
    const [reached] = store.updateFastingAchievement();
    expect(AchievementDao.getUnlockedThemeList(1)).toEqual([]);
    // Recording begins after the evaluation, so what it sees is the reveal's own update.
    const sent = recordUpdates(store, [updateAchieveHaveShow]);
    AchievementDao.updateAchievementUnlockShow(reached!);
    expect(AchievementDao.getUnlockedThemeList(1)).toEqual([3]);
    expect(sent).toEqual([updateAchieveHaveShow]);
  });

  test('an achievement without a reward, or already shown, changes nothing and sends nothing', () => {
    const store = putStore();
    const sent = recordUpdates(store, [updateAchieveHaveShow]);
    // Two separate guards are tried: the default entry has no reward yet, while the copy below has
    // reward 4 but is marked as shown.
    const [open] = AchievementDao.achievements;
    AchievementDao.updateAchievementUnlockShow(open!);
    AchievementDao.updateAchievementUnlockShow({
      ...open!,
      achieveUnlockIndex: 4,
      achieveUnlockHaveShow: true,
    });
    expect(sent).toEqual([]);
    // The list is still unwritten, so neither call stored anything.
    expect(SiloBoxes.achievementBox.containsKey(AchievementKeys.data)).toBe(false);
  });

  test.each([
    [0, 9, 'assets/images/profile_icon_9@3x.png'],
    [1, 23, 'assets/images/theme_s_23.png'],
    [2, 5, 'assets/images/water_theme_5@3x.png'],
    [3, 1, ''],
  ])('the picture of kind %d, number %d', (kind, n, path) => {
    expect(AchievementDao.getUnlockThemeImage(kind, n)).toBe(path);
  });
});
