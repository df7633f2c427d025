// The profile card that heads the profile tab: avatar, nickname and the days with fasting. A
// running fast that reaches a new day while the app sleeps is counted when the app comes back.

import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { FastDao, updateCurrentFastChangeId, updateRecordChangeId } from '../../dao/fast_dao';
import { useController, useUpdate } from '../../framework';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { clock } from '../../utils/clock';
import { DateHelper } from '../../utils/date_helper';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { AutoSizeText } from '../../widgets/auto_size_text';
import { ButtonFactory, floorSp, floorW } from '../../widgets/view_factory';
import {
  fastingDayCount,
  fastingDaysText,
  idUpdateProfile,
  ProfileController,
  profileIconImage,
} from './profile_controller';
import { openProfileSettingPage } from './profile_routes';
import './mine.css';

/**
 * Kept apart from ProfileCard so that a change of the records or of the running fast redraws this
 * line alone. The ref belongs to the card: this component writes the time of its last count into
 * it, and the card's resume listener reads it.
 */
function FastingDaysLine({ lastBuildDate }: { lastBuildDate: { current: Date } }): ReactNode {
  const dao = FastDao.to;
  useUpdate(dao, updateRecordChangeId);
  useUpdate(dao, updateCurrentFastChangeId);
  const n = fastingDayCount(dao);
  // Stamped at every render, whatever caused it. If a record change has already redrawn the line
  // after midnight, the next resume finds the same day and does nothing.
  lastBuildDate.current = clock.date();
  return (
    <AutoSizeText
      className="profile-card__days"
      text={fastingDaysText(n)}
      fontSize={floorSp(14)}
      minFontSize={floorSp(10)}
      maxLines={2}
    />
  );
}

export function ProfileCard(): ReactNode {
  // Has to come before useController on the next line, which looks the controller up by its class.
  useState(() => ProfileController.putControllerIfNeeded());
  const c = useController(ProfileController, idUpdateProfile);
  const lastBuildDate = useRef(clock.date());
  // The count itself is never read; raising it is just a way to force a render, which counts the
  // days anew in FastingDaysLine.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list attaches one listener per mount. It does not go stale, because it
  // reads the date through the ref rather than from a captured value.
  useEffect(() => {
    const onResume = () => {
      // The event also fires when the page is being hidden, and that must not count as coming
      // back.
      if (document.visibilityState !== 'visible') return;
      const now = clock.date();
      // Compares calendar days, not elapsed hours: a line built at 23:30 stays as it is at 23:59
      // and is counted again at 00:30.
      if (DateHelper.isSameDay(lastBuildDate.current, now)) return;
      lastBuildDate.current = now;
      rebuild();
    };
    document.addEventListener('visibilitychange', onResume);
    return () => document.removeEventListener('visibilitychange', onResume);
  }, []);
  const avatar = floorW(64);
  return ButtonFactory.tapGesture(
    <>
      <AssetImage
        name={profileIconImage(c.avatar)}
        width={avatar}
        height={avatar}
        className="profile-card__avatar"
      />
      <div className="profile-card__texts">
        <AutoSizeText
          className="profile-card__name"
          text={c.nickName}
          fontSize={floorSp(20)}
          minFontSize={floorSp(12)}
          maxLines={2}
        />
        <FastingDaysLine lastBuildDate={lastBuildDate} />
      </div>
      <AssetImage name={ThemeUtil.arrowImageName} width={floorW(9)} height={floorW(14)} />
    </>,
    () => {
      void openProfileSettingPage();
      void AnalyticsUtil.logContent('mine', 'click profile');
    },
    { className: `profile-card${ThemeUtil.isDark ? ' profile-card--dark' : ''}` },
  );
}
