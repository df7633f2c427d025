// The guide's end: the finished mark and the main page alone, with no fast running. The browser
// tests that need a finished guide skip its pages with the answers of a user who pressed only "next".

import { ForeverStorageDao } from '../../dao/forever_storage_dao';
import { UserInfo } from '../../dao/user_info';
import { Nav } from '../../framework';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { MainTabBarPage } from '../main_tab_bar/main_tab_bar_page';

export function finishGuide(): void {
  UserInfo.finishGuid = true;
  void Nav.offAll(() => <MainTabBarPage />);
  void AnalyticsUtil.logContent('generate', 'generate_next_page');
}

/** What the guide stores when every page is left untouched, then its end. */
export function finishGuideUntouched(): void {
  ForeverStorageDao.haveCheckDarkThemePage = true;
  void ForeverStorageDao.themeMode;
  UserInfo.fastGoal = [];
  UserInfo.eatRepsOneDay = -1;
  // Their first reads store the times the untouched pages show.
  void UserInfo.firstMealDate;
  void UserInfo.dinnerMealTime;
  finishGuide();
}
