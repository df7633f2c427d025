// Stand-in for the appearance page until the profile screens are built: light, dark or automatic.

import { type ReactNode, useEffect } from 'react';
import { ForeverStorageDao } from '../../dao/forever_storage_dao';
import { tr, useAppVersion } from '../../framework';
import { type ThemeMode, ThemeUtil } from '../../utils/theme_util';
import { ButtonFactory } from '../../widgets/view_factory';
import { PlaceholderPage } from '../main_tab_bar/placeholder_page';

const CHOICES: readonly { mode: ThemeMode; key: string }[] = [
  { mode: 'light', key: 'light_theme' },
  { mode: 'dark', key: 'dark_theme' },
  { mode: 'system', key: 'auto_theme' },
];

interface ChooseThemePageProps {
  /** Shown inside the first-run guide. */
  isGuide: boolean;
}

export function ChooseThemePage({ isGuide }: ChooseThemePageProps): ReactNode {
  useAppVersion();
  useEffect(() => {
    if (!ForeverStorageDao.haveCheckDarkThemePage) ForeverStorageDao.haveCheckDarkThemePage = true;
  }, []);
  const current = ThemeUtil.shared.themeMode;
  return (
    <PlaceholderPage titleKey="choose_theme" needBack={!isGuide}>
      <div className="choose-theme">
        {CHOICES.map((c) => (
          <div key={c.mode} className="choose-theme__row">
            {ButtonFactory.normal(() => ThemeUtil.changeThemeMode(c.mode), tr(c.key), {
              color: c.mode === current ? ThemeUtil.normalButtonBgColor : ThemeUtil.notFinishedColor,
              className: `choose-theme__option choose-theme__option--${c.mode}`,
            })}
          </div>
        ))}
      </div>
    </PlaceholderPage>
  );
}
