// Five stars: the invitation to rate the app in the store.

import type { ReactNode } from 'react';
import { useUpdate } from '../../framework/hooks';
import { sp } from '../../framework/screen';
import { tr } from '../../framework/tr';
import { AssetImage } from '../../widgets/asset_image';
import { ButtonFactory } from '../../widgets/view_factory';
import { RatingController } from './rating_controller';
import { RatingFace, RatingFrame } from './rating_frame';

/**
 * Its single button calls `ratingAppStore()` with the default `needToFinishPage`, so the finish
 * page is opened before the in-app review or the store listing appears. With `close={false}` the
 * bar shows a back button instead of a close button.
 */
export function RatingAppStorePage(): ReactNode {
  // Finds the registered controller or registers a new one, so the page also renders when nothing
  // was registered before it.
  const c = RatingController.putControllerIfNeeded();
  useUpdate(c);
  return (
    <RatingFrame page="rating_app_store" close={false}>
      <div className="rating-page__center">
        <RatingFace c={c} />
        <div className="rating-page__heading" style={{ fontSize: sp(18) }}>
          {tr('rate_on_google_play')}
        </div>
        <AssetImage name="assets/images/rating_on_android@3x.png" className="rating-page__illustration" />
        <div className="rating-page__button">
          {ButtonFactory.normal(() => void c.ratingAppStore(), tr('rate_on_google'))}
        </div>
      </div>
    </RatingFrame>
  );
}
