// The first page of the first-run guide. Until the guide is built it only greets the user; its
// button finishes the guide and replaces every page with the main page, as the guide's end does.

import type { ReactNode } from 'react';
import { UserInfo } from '../../dao/user_info';
import { Nav, tr } from '../../framework';
import { UIUtil } from '../../utils/ui_util';
import { ButtonFactory } from '../../widgets/view_factory';
import { MainTabBarPage } from '../main_tab_bar/main_tab_bar_page';
import { PlaceholderPage } from '../main_tab_bar/placeholder_page';

export function finishGuide(): void {
  UserInfo.finishGuid = true;
  void Nav.offAll(() => <MainTabBarPage />);
}

export function WelcomeNewPage(): ReactNode {
  UIUtil.initScreenUtilIfNeeded();
  return (
    <PlaceholderPage titleKey="app_name">
      <div className="welcome-new-page">
        <p className="welcome-new-page__text">{tr('welcome_des_0')}</p>
        {ButtonFactory.normal(finishGuide, tr('let_us_get_start'), { className: 'welcome-new-page__start' })}
      </div>
    </PlaceholderPage>
  );
}
