// Light, dark or follow the system, with previews of the app in both looks. Inside the first-run
// guide it carries a heading and "next" to the goal question; from the settings or the dark-theme tip
// it is left by its back button, the choice already stored. Building it marks the dark-theme tip
// as seen, so the main page never offers it to a user who has been here.

import { type ReactNode, useState } from 'react';
import { ForeverStorageDao } from '../../dao/forever_storage_dao';
import { UserInfo } from '../../dao/user_info';
import { Nav, tr, useAppVersion } from '../../framework';
import { type ThemeMode, ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { ButtonFactory, TextFactory } from '../../widgets/view_factory';
import { CheckMark } from '../new_user/base_guid_page';
import { GuidFrame, GuidTitle } from '../new_user/guid_frame';
import { previewSuffix } from '../new_user/guid_logic';
import { GuidGoalPage } from '../new_user/guid_routes';

const CHOICES: readonly { mode: ThemeMode; key: string }[] = [
  { mode: 'light', key: 'light_theme' },
  { mode: 'dark', key: 'dark_theme' },
  { mode: 'system', key: 'auto_theme' },
];

function Preview({ name }: { name: 'light_theme' | 'dark_theme' }): ReactNode {
  const suffix = previewSuffix(UserInfo.currentLanguage);
  return (
    <div className="theme-preview">
      <div className="theme-preview__label">{tr(name)}</div>
      <div className="theme-preview__row">
        {[0, 1, 2].map((i) => (
          <AssetImage
            key={i}
            name={`assets/images/${name}${suffix}_${i}@3x.png`}
            width={120}
            height={240}
            className="theme-preview__picture"
          />
        ))}
      </div>
    </div>
  );
}

export function ChooseThemePage({ isGuid }: { isGuid: boolean }): ReactNode {
  useAppVersion();
  useState(() => {
    if (!ForeverStorageDao.haveCheckDarkThemePage) ForeverStorageDao.haveCheckDarkThemePage = true;
    return true;
  });
  const current = ForeverStorageDao.themeMode;
  const rows = CHOICES.map((c) =>
    ButtonFactory.tapGesture(
      <>
        <span className="choose-theme__label">
          {TextFactory.normal(tr(c.key), {
            align: 'start',
            fontSize: isGuid ? 20 : 17,
            fontWeight: 700,
            maxLines: 2,
          })}
        </span>
        <CheckMark checked={c.mode === current} />
      </>,
      () => ThemeUtil.changeThemeMode(c.mode),
      {
        className: `guid-box guid-row choose-theme__option choose-theme__option--${c.mode}${c.mode === current ? ' guid-row--selected' : ''}`,
        label: tr(c.key),
      },
    ),
  );
  return (
    <GuidFrame
      page="choose_theme"
      title={isGuid ? '' : tr('personal_theme')}
      button={
        isGuid ? { text: tr('next'), onPressed: () => void Nav.push(() => <GuidGoalPage />) } : undefined
      }
    >
      {isGuid ? <GuidTitle text={tr('choose_theme')} /> : null}
      <div className="guid-list choose-theme">
        {rows.map((row, i) => (
          <div key={CHOICES[i]?.mode}>{row}</div>
        ))}
      </div>
      <Preview name="light_theme" />
      <Preview name="dark_theme" />
    </GuidFrame>
  );
}
