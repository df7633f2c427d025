/*
 * Collects the picture names the achievement code can produce and checks that each resolves to a
 * file under `public`, so a renamed or missing image fails here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { assetUrl } from '../../utils/asset_util';
import { AchievementDao, defaultAchievements } from './achievement_dao';
import { badgePicture } from './achievements_controller';

const onDisk = (name: string) => existsSync(join('public', assetUrl(name)));

test('every badge, reward and page picture of the achievement screens resolves to a file', () => {
  const names: string[] = [];
  // Type 3 is left out, which keeps 6 + 9 + 3 = 18 achievements, each with four pictures: light or
  // dark, open or done.
  for (const a of defaultAchievements().filter((x) => x.achieveType < 3)) {
    for (const dark of [false, true])
      for (const done of [false, true]) names.push(badgePicture(a, dark, done));
  }
  const reward = (kind: number, from: number, to: number) => {
    for (let n = from; n <= to; n++) names.push(AchievementDao.getUnlockThemeImage(kind, n));
  };
  reward(0, 9, 20);
  reward(1, 3, 23);
  reward(2, 1, 5);
  for (const d of ['', '_d']) {
    names.push(`assets/images/theme_unlock${d}@3x.png`, `assets/images/achieve_top${d}@3x.png`);
    names.push(`assets/images/achievement_bottom${d}@3x.png`);
  }
  // 18 × 4 badges, 12 + 21 + 5 rewards, 3 × 2 page pictures.
  expect(names).toHaveLength(72 + 38 + 6);
  expect(names.filter((n) => !onDisk(n))).toEqual([]);
});
