// The end of the rating flow; "done" returns to the page that opened it.

import type { ReactNode } from 'react';
import { usePageHandle } from '../../framework/navigator';
import { sp } from '../../framework/screen';
import { tr } from '../../framework/tr';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { ButtonFactory } from '../../widgets/view_factory';
import { RatingController } from './rating_controller';
import { RatingFrame } from './rating_frame';

/**
 * Both values arrive through the controller's `toFinish` call. `isFiveStar` picks the thanks text;
 * the face is the fixed `feel_4` picture, whatever the star count was.
 */
interface RatingFinishPageProps {
  isFiveStar: boolean;
  isFromSetting: boolean;
}

/** Only after fewer than five stars given from the settings does the page offer the store. */
export function finishOffersStore(p: RatingFinishPageProps): boolean {
  // `isFiveStar` is true when the page was opened by `ratingAppStore`, where the review or store
  // is already on its way. So four stars from the settings give true, five stars from the settings
  // give false, and four stars from the prompt give false.
  return !p.isFiveStar && p.isFromSetting;
}

/**
 * The store button passes `needToFinishPage: false` because this page is already the finish page;
 * with the default, a second one would be opened.
 */
export function RatingFinishPage(p: RatingFinishPageProps): ReactNode {
  const page = usePageHandle();
  return (
    <RatingFrame page="rating_finish" close={false} scroll={false}>
      <div className="rating-page__center">
        <AssetImage
          name={`assets/images/feel_4${ThemeUtil.isDark ? '_d' : ''}@3x.png`}
          width={120}
          height={120}
        />
        <div className="rating-page__heading" style={{ fontSize: sp(21) }}>
          {tr(p.isFiveStar ? 'thanks_and_we_like_you' : 'thanks_for_your_feedback')}
        </div>
        {finishOffersStore(p) ? (
          <div className="rating-page__button">
            {ButtonFactory.normal(
              () => void RatingController.putControllerIfNeeded().ratingAppStore({ needToFinishPage: false }),
              tr('rate_on_google'),
            )}
          </div>
        ) : null}
        <div className="rating-page__button">{ButtonFactory.normal(() => void page.close(), tr('done'))}</div>
      </div>
    </RatingFrame>
  );
}
