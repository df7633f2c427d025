// The achievement pages, each loaded on demand.

import { lazyPage } from '../../framework/lazy_page';

export const LazyAchievementDetailPage = lazyPage(
  () => import('./kp_achievement_detail_page'),
  'KpAchievementDetailPage',
);
export const LazyAchievementDonePage = lazyPage(
  () => import('./achievement_done_page'),
  'AchievementDonePage',
);
