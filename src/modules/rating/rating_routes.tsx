// The rating flow's pages, loaded on demand under explicit route names, and the navigation its
// controller asks for.

import { lazyPage } from '../../framework/lazy_page';
import { Nav } from '../../framework/navigator';
import { SETTING_ROUTE } from '../setting/setting_controller';
import { bindRatingNav, RatingController } from './rating_controller';

const RatingStarPage = lazyPage(() => import('./rating_star_page'), 'RatingStarPage');
const RatingFeedBackPage = lazyPage(() => import('./rating_feedback_page'), 'RatingFeedBackPage');
const RatingAppStorePage = lazyPage(() => import('./rating_app_store_page'), 'RatingAppStorePage');
const RatingFinishPage = lazyPage(() => import('./rating_finish_page'), 'RatingFinishPage');

/**
 * Registers the controller before the page is pushed. The star page gets it as a prop, while the
 * feedback page looks it up in the registry and relies on this step.
 */
export function openRatingStarPage(fromSetting: boolean): Promise<unknown> {
  const controller = RatingController.putControllerIfNeeded();
  return Nav.push(() => <RatingStarPage controller={controller} fromSetting={fromSetting} />, {
    name: '/RatingStarPage',
  });
}

// Runs once when the module is imported. Until then the controller's port is null and its
// navigation calls do nothing, which is why the star page imports this module for its effect
// alone.
bindRatingNav({
  toFeedback: () => void Nav.push(() => <RatingFeedBackPage />, { name: '/RatingFeedBackPage' }),
  toAppStore: () => void Nav.push(() => <RatingAppStorePage />, { name: '/RatingAppStorePage' }),
  // Removes pages down to the settings route or "/", so closing the finish page does not lead back
  // into the flow.
  toFinish: (isFiveStar, isFromSetting) =>
    void Nav.pushAndRemoveUntil(
      () => <RatingFinishPage isFiveStar={isFiveStar} isFromSetting={isFromSetting} />,
      isFromSetting ? SETTING_ROUTE : '/',
      { name: '/RatingFinishPage' },
    ),
});
