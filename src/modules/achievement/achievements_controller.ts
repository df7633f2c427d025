// The achievement screens' controller (which new achievement the done page shows, the reveal of a
// reward) and the rules of what the badges show: the card's three badges, pictures and texts.

import { Controller } from '../../framework/controller';
import { tr } from '../../lang/tr';
import { type Achievement, AchievementDao } from './achievement_dao';

export class AchievementsController extends Controller {
  currentAchieveIndex = 0;

  unlockTheme(achievement: Achievement): void {
    AchievementDao.updateAchievementUnlockShow(achievement);
    this.update();
  }

  changeAchieveIndex(index: number): void {
    this.currentAchieveIndex = index;
    this.update();
  }
}

/** The card's three badges: the reached ones latest first, then the first open ones. */
export function cardBadges(list: readonly Achievement[]): Achievement[] {
  const reached = list.filter((a) => a.achieveHaveDone);
  const open = list.filter((a) => !a.achieveHaveDone);
  // A stable sort, then reversed: among those reached together, the later in the list comes first.
  const latest = reached
    .map((a, i) => ({ a, i }))
    .sort((x, y) => x.a.achieveDoneIndex - y.a.achieveDoneIndex || x.i - y.i)
    .map((x) => x.a)
    .reverse();
  return [...latest, ...open].slice(0, 3);
}

const STEMS = ['fasting_days_', 'fasting_hour_', 'fasting_longest_'];

/** The badge picture; the open variant ends in "_u". Type 3 has none. */
export function badgePicture(a: Achievement, dark: boolean, reached = a.achieveHaveDone): string {
  const stem = STEMS[a.achieveType];
  if (stem === undefined) return '';
  return `assets/images/${stem}${a.achieveTypeIndex}${dark ? '_d' : ''}${reached ? '' : '_u'}@3x.png`;
}

/** "1 day", "10 days", "32 hours". */
export function badgeCaption(a: Achievement): string {
  if (a.achieveType === 0) return `${a.achieveValue} ${tr(a.achieveValue === 1 ? 'day' : 'days')}`;
  if (a.achieveType === 1 || a.achieveType === 2) return `${a.achieveValue} ${tr('hours')}`;
  return '';
}

const TITLE_KEYS = ['total_days', 'total_duration', 'longest_duration'];

/** The dialog's and the done page's title: the section's name over the caption. */
export function achievementTitle(a: Achievement): string {
  const key = TITLE_KEYS[a.achieveType];
  return key === undefined ? '' : `${tr(key)}\n${badgeCaption(a)}`;
}

/** The detail page's three sections; the type-3 achievements are never listed. */
export function achievementSections(
  list: readonly Achievement[],
): { titleKey: string; items: Achievement[] }[] {
  return TITLE_KEYS.map((titleKey, type) => ({
    titleKey,
    items: list.filter((a) => a.achieveType === type),
  }));
}

const HOUR_MS = 3_600_000;

/** The statistics rows of the detail page: days, whole hours in all, whole hours of the longest fast. */
export function statisticsRows(stats: {
  fastDayCount: number;
  totalFastTime: number;
  longestFastTime: number;
}): { labelKey: string; value: string }[] {
  const unit = (n: number, one: string, many: string) => `${n} ${tr(n === 1 ? one : many)}`;
  return [
    { labelKey: 'total_days', value: unit(stats.fastDayCount, 'day', 'days') },
    { labelKey: 'total_duration', value: unit(Math.floor(stats.totalFastTime / HOUR_MS), 'hour', 'hours') },
    {
      labelKey: 'longest_duration',
      value: unit(Math.floor(stats.longestFastTime / HOUR_MS), 'hour', 'hours'),
    },
  ];
}

const REWARD_LABELS = ['profile_photo', 'background', 'drink'];

export function rewardLabelKey(kind: number): string {
  return REWARD_LABELS[kind] ?? '';
}

/** The stored form of an achievement (its reveal may have changed since the list was handed over). */
export function storedAchievement(a: Achievement): Achievement {
  return AchievementDao.achievements.find((s) => s.achieveIndex === a.achieveIndex) ?? a;
}
