// The frame all rating pages share: the theme background, the transparent app bar over the
// content, and the content below the top safe area.

import type { ReactNode } from 'react';
import { tr } from '../../framework/tr';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarFactory } from '../../widgets/view_factory';
import type { RatingController } from './rating_controller';
import './rating.css';

/**
 * `close` decides which single button the bar gets: true shows close, false shows back. The bar
 * stands after the content in the markup, and the content's top padding equals the top safe
 * height.
 */
export function RatingFrame({
  page,
  close,
  scroll = true,
  children,
}: {
  page: string;
  close: boolean;
  /**
   * On unless a page turns it off, as the finish page does.
   */
  scroll?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="rating-page" data-page={page}>
      {ThemeUtil.bgImageWidget}
      <div
        className={`rating-page__content${scroll ? ' rating-page__content--scroll' : ''}`}
        style={{ paddingTop: UIUtil.topSafeHeight }}
      >
        {children}
      </div>
      <div className="rating-page__bar">{AppBarFactory.normal({ needBack: !close, needClose: close })}</div>
    </div>
  );
}

/**
 * Reads the face from the controller while rendering and does not subscribe itself, so the page
 * around it must call `useUpdate` for the face to follow the stars.
 */
export function RatingFace({ c }: { c: RatingController }): ReactNode {
  return (
    <AssetImage
      name={c.starImageName}
      width={120}
      height={120}
      className="rating-page__face"
      alt={tr('rate_app')}
    />
  );
}
