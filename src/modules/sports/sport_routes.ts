// The exercise pages, each loaded on demand with its own chunk.

import { lazyPage } from '../../framework/lazy_page';

/**
 * The import sits inside a function, so a page's module is requested only when that function runs.
 * The string names the export to take, so it must follow a rename of the component.
 */
export const LazySportListPage = lazyPage(() => import('./sport_list_page'), 'SportListPage');
export const LazyAddSportPage = lazyPage(() => import('./add_sport_page'), 'AddSportPage');
export const LazyCustomSportPage = lazyPage(() => import('./custom_sport_page'), 'CustomSportPage');
export const LazySportIconSettingPage = lazyPage(
  () => import('./sport_icon_setting_page'),
  'SportIconSettingPage',
);
export const LazySportHistoryPage = lazyPage(() => import('./sport_history_page'), 'SportHistoryPage');
