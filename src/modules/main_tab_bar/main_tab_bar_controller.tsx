// Tab state of the main page (fasting, record, explore, me), and the one prompt per process that
// the main page may show: the rating prompt or else the dark-theme tip.

import { APP_LINKS } from '../../constants/app_links';
import { ForeverStorageDao } from '../../dao/forever_storage_dao';
import { Controller, Get, lazyPage, Nav, type PageBuilder, tr } from '../../framework';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { ThemeUtil } from '../../utils/theme_util';
import { FastingPage } from '../fasting/fasting_page';

// The first tab comes with the shell; the other tabs and the pushed pages load on demand.
const DailyRecord = lazyPage(() => import('../daily_record/daily_record'), 'DailyRecord');
const ExplorePage = lazyPage(() => import('../explore/explore_page'), 'ExplorePage');
const MinePage = lazyPage(() => import('../mine/mine_page'), 'MinePage');
const ChooseThemePage = lazyPage(() => import('../mine/choose_theme_page'), 'ChooseThemePage');
const RatingStarPage = lazyPage(() => import('../rating/rating_star_page'), 'RatingStarPage');

export const updatePageIndexId = 'updatePageIndexId';

/** Drives the page view of the tabs: which page it shows. */
export class PageController {
  constructor(public page = 0) {}

  jumpToPage(page: number): void {
    this.page = page;
  }
}

export interface BarItem {
  readonly labelKey: string;
  readonly label: string;
  readonly icon: string;
  readonly activeIcon: string;
}

const TABS: readonly { labelKey: string; icon: string }[] = [
  { labelKey: 'fasting', icon: 'tab_fasting' },
  { labelKey: 'record', icon: 'tab_record' },
  { labelKey: 'explore', icon: 'tab_learn' },
  { labelKey: 'tab_mine', icon: 'tab_mine' },
];

const RATE_DELAY_MS = 600;
const DARK_TIP_DELAY_MS = 500;

export interface RatePromptState {
  ratedInApp: boolean;
  rateFeedback: boolean;
  launchTimes: number;
  shownTimes: number;
  /** Whether the build has a store page; the prompt's five stars lead there. */
  hasStorePage: boolean;
}

/** Whether the rating prompt comes at this launch: at counts 8, 15, 30, 45 ..., three times at most. */
export function shouldShowRatePrompt(s: RatePromptState): boolean {
  if (s.ratedInApp || s.rateFeedback || !s.hasStorePage) return false;
  const period = s.launchTimes <= 8 ? 8 : 15;
  return s.launchTimes >= period && s.shownTimes < 3 && s.launchTimes % period === 0;
}

let alertsConsidered = false;

export class MainTabBarController extends Controller {
  readonly pageController = new PageController(0);
  pageIndex = 0;
  private _pages: PageBuilder[] | undefined;

  static get to(): MainTabBarController {
    return Get.find(MainTabBarController);
  }

  /** The tab pages in tab order. */
  get pages(): readonly PageBuilder[] {
    return this._pages ?? this.updatePages();
  }

  updatePages(): PageBuilder[] {
    this._pages = [() => <FastingPage />, () => <DailyRecord />, () => <ExplorePage />, () => <MinePage />];
    return this._pages;
  }

  /** Shows tab `index` at once (no animation) and rebuilds the bar. */
  changePageIndex(index: number): void {
    this.pageIndex = index;
    this.pageController.jumpToPage(index);
    this.update([updatePageIndexId]);
  }

  /** The four bar items, made anew so the icons follow the current appearance. */
  get barItems(): BarItem[] {
    const s = ThemeUtil.isDark ? '_d' : '';
    return TABS.map((t) => ({
      labelKey: t.labelKey,
      label: tr(t.labelKey),
      icon: `assets/images/${t.icon}_u${s}@3x.png`,
      activeIcon: `assets/images/${t.icon}${s}@3x.png`,
    }));
  }

  /** Once per process: the rating prompt when it is due, else the dark-theme tip once. */
  showAlertsIfNeeded(): void {
    if (alertsConsidered) return;
    alertsConsidered = true;
    if (this._showRateInAppIfNeeded()) return;
    this._showDarkThemeTip();
  }

  private _showRateInAppIfNeeded(): boolean {
    const shown = ForeverStorageDao.rateInAppShowTimes;
    const due = shouldShowRatePrompt({
      ratedInApp: ForeverStorageDao.ratedInApp,
      rateFeedback: ForeverStorageDao.rateFeedback,
      launchTimes: ForeverStorageDao.launchTimes,
      shownTimes: shown,
      hasStorePage: APP_LINKS.storeUrl !== null,
    });
    if (!due) return false;
    // The rating controller loads meanwhile, outside the entry chunk.
    const rating = import('../rating/rating_controller');
    setTimeout(() => {
      void rating.then(({ RatingController }) => {
        const controller = RatingController.putControllerIfNeeded();
        void Nav.push(() => <RatingStarPage controller={controller} fromSetting={false} />);
        void AnalyticsUtil.logContent('tabBar', 'rating');
      });
    }, RATE_DELAY_MS);
    ForeverStorageDao.rateInAppShowTimes = shown + 1;
    return true;
  }

  private _showDarkThemeTip(): boolean {
    if (ForeverStorageDao.haveCheckDarkThemePage) return false;
    // The tip's sheet loads meanwhile, outside the entry chunk.
    const sheet = import('../../widgets/version_update_alert');
    setTimeout(() => {
      void sheet.then(({ showVersionUpdateAlert }) =>
        showVersionUpdateAlert({
          title: tr('td_tip'),
          message: tr('dark_mode_check_des'),
          onConfirm: () => void Nav.push(() => <ChooseThemePage isGuid={false} />),
        }),
      );
    }, DARK_TIP_DELAY_MS);
    ForeverStorageDao.haveCheckDarkThemePage = true;
    return true;
  }

  /** Lets the prompts be considered again (tests). */
  static resetAlertsForTest(): void {
    alertsConsidered = false;
  }
}
