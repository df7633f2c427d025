// The profile tab's achievement card: how many are reached, and three badges.

import { type ReactNode, useState } from 'react';
import { Nav, tr, useController, w } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { AchievementDao, updateAchieveData } from './achievement_dao';
import { LazyAchievementDetailPage } from './achievement_routes';
import { badgePicture, cardBadges } from './achievements_controller';
import './achievement.css';

export function AchievementCard(): ReactNode {
  // The initializer runs on mount, not on later renders, and comes before the hook below so that
  // the store is registered by then. A store made here evaluates with `needUpdate: false`, so it
  // sends no update in the middle of a render.
  useState(() => AchievementDao.putControllerIfNeeded());
  // An evaluation sends this id only when something was newly reached; revealing a reward sends
  // another one, which changes nothing shown here.
  useController(AchievementDao, updateAchieveData);
  // The getter rebuilds the list from the box at each read, so it is read once per render. It
  // fills gaps with defaults, so the total stays 24.
  const list = AchievementDao.achievements;
  const reached = list.filter((a) => a.achieveHaveDone).length;
  return (
    <TapGesture
      className={`achievement-card${ThemeUtil.isDark ? ' achievement-card--dark' : ''}`}
      onTap={() => void Nav.push(() => <LazyAchievementDetailPage />)}
    >
      <div className="achievement-card__header" data-card="achievements">
        <span className="achievement-card__title">{tr('achievements')}</span>
        <span className="achievement-card__spacer" />
        <span className="achievement-card__count">
          {reached}/{list.length}
        </span>
        <AssetImage name={ThemeUtil.arrowImageName} width={w(9)} height={w(14)} />
      </div>
      <div className="achievement-card__badges">
        {cardBadges(list).map((a) => (
          <AssetImage
            key={a.achieveIndex}
            className="achievement-card__badge"
            name={badgePicture(a, ThemeUtil.isDark)}
            width={w(80)}
            height={w(80)}
          />
        ))}
      </div>
    </TapGesture>
  );
}
