// Every badge with the fasting statistics; a reached badge opens its reward.

import type { ReactNode } from 'react';
import { FastDao } from '../../dao/fast_dao';
import { Get, tr, useController, w } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { AppBarFactory } from '../../widgets/view_factory';
import { type Achievement, AchievementDao, updateAchieveHaveShow } from './achievement_dao';
import { showAchievementsAlert } from './achievements_alert';
import { achievementSections, badgeCaption, badgePicture, statisticsRows } from './achievements_controller';
import './achievement.css';

/**
 * Each render reads the stored list and the statistics anew and keeps no copy in state. A tap on a
 * reached badge opens its dialog; a reveal there sends the store's update, which brings this page
 * to render again with the changed entry.
 */
export function KpAchievementDetailPage(): ReactNode {
  // Comes first because creating the store also evaluates: the subscription then finds it
  // registered, and the list read below already includes what that evaluation reached.
  AchievementDao.putControllerIfNeeded();
  // Listens for the reveal update, so a badge loses its new mark while the page is still open
  // beneath the dialog.
  useController(AchievementDao, updateAchieveHaveShow);
  const list = AchievementDao.achievements;
  // The page can be drawn without a registered FastDao, in which case the rows show zero days and
  // zero hours. The dao's own fields have the names statisticsRows expects, so it is passed as it
  // is.
  const fast = Get.maybeFind(FastDao);
  const rows = statisticsRows(fast ?? { fastDayCount: 0, totalFastTime: 0, longestFastTime: 0 });
  return (
    <div className="achievement-page" data-page="achievements">
      {ThemeUtil.bgImageWidget}
      <div className="achievement-page__content">
        {AppBarFactory.normal({ text: tr('achievements') })}
        <div className="achievement-page__scroll">
          <AssetImage
            className="achievement-stats__top"
            name={`assets/images/achieve_top${ThemeUtil.darkSuffix}@3x.png`}
            width={w(220)}
            height={w(110)}
          />
          <div className={`achievement-stats${ThemeUtil.isDark ? ' achievement-stats--dark' : ''}`}>
            {rows.map((r) => (
              <div key={r.labelKey} className="achievement-stats__row">
                <span>{tr(r.labelKey)}</span>
                <span className="achievement-stats__value">{r.value}</span>
              </div>
            ))}
          </div>
          {achievementSections(list).map((s) => (
            <section key={s.titleKey} className="achievement-section">
              <div className="achievement-section__title">{tr(s.titleKey)}</div>
              <div className="achievement-section__grid">
                {s.items.map((a) => (
                  <Badge key={a.achieveIndex} achievement={a} />
                ))}
              </div>
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * An open badge gets a null tap handler, so it cannot lead to the dialog, which draws its badge as
 * reached whatever the flag says. Here the picture follows the entry's own done flag instead. The
 * void discards the dialog's promise, as nothing waits for it to close.
 */
function Badge({ achievement: a }: { achievement: Achievement }): ReactNode {
  // The mark stands for reached but not yet revealed. Both flags come from the stored entry, so it
  // survives leaving the page and goes once the reveal is recorded.
  const fresh = a.achieveHaveDone && !a.achieveUnlockHaveShow;
  return (
    <TapGesture
      className="achievement-badge"
      label={badgeCaption(a)}
      onTap={a.achieveHaveDone ? () => void showAchievementsAlert(a) : null}
    >
      <span className="achievement-badge__picture">
        <AssetImage name={badgePicture(a, ThemeUtil.isDark)} width={w(90)} height={w(90)} />
        {fresh ? <span className="achievement-badge__new" data-new="true" /> : null}
      </span>
      <span
        className={`achievement-badge__caption${a.achieveHaveDone ? '' : ' achievement-badge__caption--open'}`}
      >
        {badgeCaption(a)}
      </span>
    </TapGesture>
  );
}
