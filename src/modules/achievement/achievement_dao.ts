// The 24 fasting achievements and their rewards. Everything lives in the untyped achievement box: the
// list of achievements under "_achievementData" (written only when something new is reached or a
// reward is revealed) and, per reward kind, the reward numbers granted so far (written at every
// evaluation). A reached achievement never goes back, and a reward number is never granted twice
// within its kind. Achievements are not backed up: a new installation reaches them again from the
// merged fasting history, with newly drawn rewards.

import { BoxValues, intList, putUnawaited } from '../../dao/boxes/box_values';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { FastDao } from '../../dao/fast_dao';
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';
import { afterNextFrameIdle } from '../../platform/main_thread';
import { KpLogUtils } from '../../utils/kp_log_utils';

export const updateAchieveData = 'updateAchieveData';
export const updateAchieveHaveShow = 'updateAchieveHaveShow';

export const AchievementKeys = {
  data: '_achievementData',
  profileIcons: 'achieveProfileIconUnlockList',
  backgrounds: 'achieveThemeBgUnlockList',
  drinkThemes: 'achieveDrinkUnlockList',
} as const;

/** Reward kinds; an achievement's kind equals its type. */
export const RewardKind = { profileIcon: 0, background: 1, drinkTheme: 2 } as const;

/** One achievement, with the stored keys in their stored order. */
export interface Achievement {
  /** 0 fasting days, 1 total fasting hours, 2 longest fast in hours, 3 not evaluated. */
  achieveType: number;
  /** Position within its type; selects the badge picture. */
  achieveTypeIndex: number;
  /** Position in the list, 0 to 23. */
  achieveIndex: number;
  achieveHaveDone: boolean;
  /** Threshold, in the unit of its type; reached at equality. */
  achieveValue: number;
  /** 1 + the number reached before the evaluation that reached this one; 0 while open. */
  achieveDoneIndex: number;
  /** The reward number granted with it; -1 for none. */
  achieveUnlockIndex: number;
  achieveUnlockHaveShow: boolean;
}

const FIELDS = [
  'achieveType',
  'achieveTypeIndex',
  'achieveIndex',
  'achieveHaveDone',
  'achieveValue',
  'achieveDoneIndex',
  'achieveUnlockIndex',
  'achieveUnlockHaveShow',
] as const satisfies readonly (keyof Achievement)[];

const BOOLEAN_FIELDS: ReadonlySet<string> = new Set(['achieveHaveDone', 'achieveUnlockHaveShow']);

/** The thresholds by type, in list order. */
const THRESHOLDS: readonly (readonly number[])[] = [
  [1, 10, 20, 30, 50, 100],
  [32, 56, 72, 96, 120, 240, 480, 720, 960],
  [16, 24, 32],
  [7, 14, 21, 30, 50, 100],
];

export const ACHIEVEMENT_COUNT = 24;

/** The reward numbers of each kind. */
const BASE_RANGES: readonly (readonly [number, number])[] = [
  [9, 20],
  [3, 23],
  [1, 5],
];

const GRANTED_KEYS = [AchievementKeys.profileIcons, AchievementKeys.backgrounds, AchievementKeys.drinkThemes];

const HOUR_MS = 3_600_000;

/** A whole number from 0 to bound − 1, uniformly. */
export type RandomInt = (bound: number) => number;

/** Draws from the system's entropy; nothing depends on a reproducible sequence. */
export const systemRandomInt: RandomInt = (bound) => {
  const limit = 0x1_0000_0000 - (0x1_0000_0000 % bound);
  const word = new Uint32Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(word);
    const value = word[0] ?? 0;
    if (value < limit) return value % bound;
  }
};

let randomInt: RandomInt = systemRandomInt;

/** Replaces the source of the reward draws (tests); null restores the system's. */
export function setAchievementRandom(source: RandomInt | null): void {
  randomInt = source ?? systemRandomInt;
}

/** The 24 achievements as they are before anything is reached. */
export function defaultAchievements(): Achievement[] {
  const list: Achievement[] = [];
  THRESHOLDS.forEach((values, type) => {
    values.forEach((value, typeIndex) => {
      list.push({
        achieveType: type,
        achieveTypeIndex: typeIndex,
        achieveIndex: list.length,
        achieveHaveDone: false,
        achieveValue: value,
        achieveDoneIndex: 0,
        achieveUnlockIndex: -1,
        achieveUnlockHaveShow: false,
      });
    });
  });
  return list;
}

function box() {
  return SiloBoxes.achievementBox;
}

/** A stored achievement back from its map; null when a field is missing or of another kind. */
function achievementOf(value: unknown): Achievement | null {
  if (!(value instanceof Map)) return null;
  const out: Record<string, number | boolean> = {};
  for (const field of FIELDS) {
    const v: unknown = value.get(field);
    const ok = BOOLEAN_FIELDS.has(field)
      ? typeof v === 'boolean'
      : typeof v === 'number' && Number.isInteger(v);
    if (!ok) return null;
    out[field] = v as number | boolean;
  }
  return out as unknown as Achievement;
}

function mapOf(achievement: Achievement): Map<string, unknown> {
  return new Map(FIELDS.map((field) => [field, achievement[field]]));
}

function range([from, to]: readonly [number, number]): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

export class AchievementDao extends Controller {
  /**
   * Creating the store evaluates the achievements once, silently; with `afterFirstFrame` (the main
   * page at the app's start) once the first frame is drawn, since the fasting statistics read every
   * fast, which that frame does not need.
   */
  constructor(opts: { afterFirstFrame?: boolean } = {}) {
    super();
    if (opts.afterFirstFrame !== true) {
      this.updateFastingAchievement({ needUpdate: false });
      return;
    }
    void afterNextFrameIdle()
      .then(() => Get.maybeFind(FastDao)?.prepareStatistics())
      .then(() => {
        if (Get.maybeFind(AchievementDao) === this) this.updateFastingAchievement();
      })
      .catch((e: unknown) => KpLogUtils.e('The achievements were not evaluated', e));
  }

  static get to(): AchievementDao {
    return Get.find(AchievementDao);
  }

  /** The registered store; made (which evaluates silently) and registered when there is none. */
  static putControllerIfNeeded(): AchievementDao {
    return Get.maybeFind(AchievementDao) ?? Get.put(new AchievementDao());
  }

  /**
   * The stored achievements, or the defaults when none are stored. A stored entry that cannot be read
   * (only a foreign file could hold one) is logged and replaced by its default.
   */
  static get achievements(): Achievement[] {
    const defaults = defaultAchievements();
    const stored = box().get(AchievementKeys.data);
    if (stored === null) return defaults;
    if (!Array.isArray(stored)) {
      KpLogUtils.w(`${AchievementKeys.data} is not a list; the achievements start from their defaults`);
      return defaults;
    }
    const byIndex = new Map<number, Achievement>();
    for (const value of stored) {
      const achievement = achievementOf(value);
      if (achievement === null) KpLogUtils.w(`Skipped an unreadable stored achievement`);
      else byIndex.set(achievement.achieveIndex, achievement);
    }
    return defaults.map((d) => byIndex.get(d.achieveIndex) ?? d);
  }

  static set achievements(list: readonly Achievement[]) {
    putUnawaited(box(), AchievementKeys.data, list.map(mapOf));
  }

  static get profileIconUnlockList(): number[] {
    return BoxValues.intList(box(), AchievementKeys.profileIcons, () => []);
  }
  static set profileIconUnlockList(list: readonly number[]) {
    putUnawaited(box(), AchievementKeys.profileIcons, intList(list));
  }
  static get bgThemeUnlockList(): number[] {
    return BoxValues.intList(box(), AchievementKeys.backgrounds, () => []);
  }
  static set bgThemeUnlockList(list: readonly number[]) {
    putUnawaited(box(), AchievementKeys.backgrounds, intList(list));
  }
  static get drinkThemeUnlockList(): number[] {
    return BoxValues.intList(box(), AchievementKeys.drinkThemes, () => []);
  }
  static set drinkThemeUnlockList(list: readonly number[]) {
    putUnawaited(box(), AchievementKeys.drinkThemes, intList(list));
  }

  /**
   * Reaches every open achievement whose statistic has come to its threshold, draws each a reward
   * from what is left of its kind, and returns the newly reached ones in list order.
   */
  updateFastingAchievement(opts: { needUpdate?: boolean } = {}): Achievement[] {
    const fastDao = Get.maybeFind(FastDao);
    if (fastDao === undefined) {
      KpLogUtils.w('The achievements were not evaluated: the fasting store is not registered');
      return [];
    }
    const list = AchievementDao.achievements;
    const statistics = [
      fastDao.fastDayCount,
      Math.floor(fastDao.totalFastTime / HOUR_MS),
      Math.floor(fastDao.longestFastTime / HOUR_MS),
    ];
    const doneIndex = list.filter((a) => a.achieveHaveDone).length + 1;
    const granted = [
      AchievementDao.profileIconUnlockList,
      AchievementDao.bgThemeUnlockList,
      AchievementDao.drinkThemeUnlockList,
    ];
    const pools = BASE_RANGES.map((base, kind) => range(base).filter((n) => !granted[kind]!.includes(n)));

    const reached: Achievement[] = [];
    for (const achievement of list) {
      const statistic = statistics[achievement.achieveType];
      const pool = pools[achievement.achieveType];
      if (statistic === undefined || pool === undefined) continue;
      if (achievement.achieveHaveDone || statistic < achievement.achieveValue) continue;
      achievement.achieveHaveDone = true;
      achievement.achieveDoneIndex = doneIndex;
      if (pool.length > 0) {
        const [drawn] = pool.splice(randomInt(pool.length), 1);
        achievement.achieveUnlockIndex = drawn ?? -1;
      }
      reached.push(achievement);
    }

    BASE_RANGES.forEach((base, kind) => {
      const left = pools[kind]!;
      putUnawaited(box(), GRANTED_KEYS[kind]!, intList(range(base).filter((n) => !left.includes(n))));
    });
    if (reached.length === 0) return reached;
    AchievementDao.achievements = list;
    if (opts.needUpdate ?? true) Get.maybeFind(AchievementDao)?.update([updateAchieveData]);
    return reached;
  }

  /** The rewards of a kind that the user has revealed, in list order. */
  static getUnlockedThemeList(kind: number): number[] {
    return AchievementDao.achievements
      .filter((a) => a.achieveType === kind && a.achieveUnlockIndex > 0 && a.achieveUnlockHaveShow)
      .map((a) => a.achieveUnlockIndex);
  }

  /** The picture of a reward; "" for a kind without rewards. */
  static getUnlockThemeImage(kind: number, number: number): string {
    switch (kind) {
      case RewardKind.profileIcon:
        return `assets/images/profile_icon_${number}@3x.png`;
      case RewardKind.background:
        return `assets/images/theme_s_${number}.png`;
      case RewardKind.drinkTheme:
        return `assets/images/water_theme_${number}@3x.png`;
      default:
        return '';
    }
  }

  /** Records that the reward of an achievement has been revealed. */
  static updateAchievementUnlockShow(achievement: Achievement): void {
    if (achievement.achieveUnlockHaveShow || achievement.achieveUnlockIndex < 0) return;
    const list = AchievementDao.achievements;
    const stored = list.find((a) => a.achieveIndex === achievement.achieveIndex);
    if (stored !== undefined) stored.achieveUnlockHaveShow = true;
    AchievementDao.achievements = list;
    Get.maybeFind(AchievementDao)?.update([updateAchieveHaveShow]);
  }
}
