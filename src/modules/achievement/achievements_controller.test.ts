/*
 * Checks the pure rules behind the badges and statistics on plain lists, without boxes, store or
 * rendering. The cases start from the default achievements, partly marked as reached where order
 * matters, and compare positions, picture names and captions. Expected texts go through tr as
 * well, so they hold in whichever language is active.
 */
import { describe, expect, test } from 'vitest';
import { tr } from '../../lang/tr';
import { type Achievement, defaultAchievements } from './achievement_dao';
import {
  achievementSections,
  achievementTitle,
  badgeCaption,
  badgePicture,
  cardBadges,
  statisticsRows,
} from './achievements_controller';

/** The default list with the given positions reached, each in the evaluation numbered beside it. */
function reached(done: Record<number, number>): Achievement[] {
  // Builds copies with the done flag and index alone changed; the keys of the record are list
  // positions, its values done indices.
  return defaultAchievements().map((a) =>
    a.achieveIndex in done ? { ...a, achieveHaveDone: true, achieveDoneIndex: done[a.achieveIndex] ?? 0 } : a,
  );
}

describe('the three badges of the card', () => {
  // In the fourth case sorting by done index, then position, gives 0, 15, 1, and reversing gives
  // 1, 15, 0. So of two reached together the later position leads. With four reached, the oldest
  // falls off and no open badge is shown.
  test.each([
    ['nothing reached: the first three open ones', {}, [0, 1, 2]],
    ['one reached comes first', { 4: 1 }, [4, 0, 1]],
    ['position 0 reached: then 1 and 2', { 0: 1 }, [0, 1, 2]],
    ['0 and 15 together, then 1 later: 1, 15, 0', { 0: 1, 15: 1, 1: 3 }, [1, 15, 0]],
    ['more than three reached: the latest three', { 0: 1, 1: 2, 2: 3, 3: 4 }, [3, 2, 1]],
  ])('%s', (_name, done, positions) => {
    expect(cardBadges(reached(done)).map((a) => a.achieveIndex)).toEqual(positions);
  });
});

describe('badge pictures and texts', () => {
  const list = defaultAchievements();
  const first = (type: number) => list.find((a) => a.achieveType === type) as Achievement;

  // The dark suffix comes before the open one, as in "_d_u". Type 3 has no file stem and gives an
  // empty name.
  test.each([
    [0, false, false, 'assets/images/fasting_days_0_u@3x.png'],
    [0, true, true, 'assets/images/fasting_days_0_d@3x.png'],
    [1, true, false, 'assets/images/fasting_hour_0_d_u@3x.png'],
    [2, false, true, 'assets/images/fasting_longest_0@3x.png'],
    [3, false, true, ''],
  ])('type %d, dark %s, reached %s', (type, dark, isReached, name) => {
    expect(badgePicture(first(type), dark, isReached)).toBe(name);
  });

  test('a day is singular at 1, hours always plural', () => {
    expect(badgeCaption(first(0))).toBe(`1 ${tr('day')}`);
    expect(badgeCaption(list[1] as Achievement)).toBe(`10 ${tr('days')}`);
    expect(achievementTitle(first(2))).toBe(`${tr('longest_duration')}\n16 ${tr('hours')}`);
  });

  // The sections hold 6 + 9 + 3 = 18 of the 24 entries; the other six are left out.
  test('the detail page lists three sections and never the type-3 achievements', () => {
    const sections = achievementSections(list);
    expect(sections.map((s) => [s.titleKey, s.items.length])).toEqual([
      ['total_days', 6],
      ['total_duration', 9],
      ['longest_duration', 3],
    ]);
    expect(list).toHaveLength(24);
  });

  // Hours are rounded down: 7,199,999 ms is one millisecond short of two hours and shows as 1, in
  // the singular. Zero takes the plural.
  test.each([
    [1, 3_600_000, 3_600_000, [`1 ${tr('day')}`, `1 ${tr('hour')}`, `1 ${tr('hour')}`]],
    [2, 7_199_999, 0, [`2 ${tr('days')}`, `1 ${tr('hour')}`, `0 ${tr('hours')}`]],
  ])('statistics: %d days', (days, total, longest, values) => {
    expect(
      statisticsRows({ fastDayCount: days, totalFastTime: total, longestFastTime: longest }).map(
        (r) => r.value,
      ),
    ).toEqual(values);
  });
});
