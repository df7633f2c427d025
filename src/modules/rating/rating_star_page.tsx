// The first rating page: five stars with the face and message that follow the count, and "rate_us".

import type { ReactNode } from 'react';
import { colorCss } from '../../constants/color';
import { useUpdate } from '../../framework/hooks';
import { sp } from '../../framework/screen';
import { tr } from '../../framework/tr';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { ButtonFactory } from '../../widgets/view_factory';
import { idUpdateStar, type RatingController } from './rating_controller';
import { RatingFace, RatingFrame } from './rating_frame';
import './rating_routes';

interface RatingStarPageProps {
  controller: RatingController;
  /** Opened from the settings (false for the main page's prompt). */
  fromSetting: boolean;
}

/**
 * Star `i` is lit when `i < starNum`: with a count of 3 the indices 0, 1 and 2 are lit, and a tap
 * on index 3 sets the count to 4. A tap always sets 1 to 5, so the row cannot return to 0.
 * `dir="ltr"` keeps the first star on the left in right-to-left languages too.
 */
function StarRow({ c }: { c: RatingController }): ReactNode {
  // The scaled size is capped at its design value: a scaled 40 becomes 36, while a scaled 30 stays
  // 30. The gap follows the same rule with 20.
  const size = Math.min(sp(36), 36);
  const gap = Math.min(sp(20), 20);
  const d = ThemeUtil.isDark ? '_d' : '';
  return (
    <div className="rating-stars" dir="ltr" style={{ gap }}>
      {[0, 1, 2, 3, 4].map((i) =>
        ButtonFactory.tapGesture(
          <AssetImage
            name={`assets/images/${i < c.starNum ? 'star_checked' : 'star_unchecked'}${d}@3x.png`}
            width={size}
            height={size}
          />,
          () => c.changeStarNum(i + 1),
          {
            className: `rating-stars__star${i < c.starNum ? ' rating-stars__star--on' : ''}`,
            label: `${i + 1}`,
          },
        ),
      )}
    </div>
  );
}

/**
 * The minimum height reserves room for the longer messages, so that the stars below move less when
 * the text changes between one run and two. A run with `breaks` 2 is followed by two line feeds;
 * the slice yields at most two, so a larger value would need a longer string here.
 */
function Message({ c }: { c: RatingController }): ReactNode {
  return (
    <div className="rating-message" style={{ minHeight: sp(130), color: colorCss(ThemeUtil.textColor) }}>
      {c.textSpan.map((run) => (
        <span
          key={run.key}
          className={run.heading ? 'rating-message__heading' : 'rating-message__detail'}
          style={{ fontSize: sp(run.fontSize), fontWeight: run.fontWeight, lineHeight: run.lineHeight }}
        >
          {tr(run.key)}
          {run.breaks > 0 ? '\n\n'.slice(0, run.breaks) : null}
        </span>
      ))}
    </div>
  );
}

/**
 * One subscription serves the whole page: `changeStarNum` sends `idUpdateStar`, this component
 * renders again, and the face, message and star row read the new count from the controller.
 */
export function RatingStarPage({ controller: c, fromSetting }: RatingStarPageProps): ReactNode {
  // The registered controller can outlive one opening of the flow, so the origin is written again
  // here. It later selects the analytics prefix and the page that the finish step returns to.
  c.isFromSetting = fromSetting;
  useUpdate(c, idUpdateStar);
  const d = ThemeUtil.isDark ? '_d' : '';
  return (
    <RatingFrame page="rating_star" close>
      <AssetImage name={`assets/images/rate_top${d}@3x.png`} className="rating-page__decoration" />
      <RatingFace c={c} />
      <Message c={c} />
      <StarRow c={c} />
      <div className="rating-page__button">
        {ButtonFactory.normal(() => c.toRatingPageByStarNum(), tr('rate_us'), {
          className: 'rating-page__rate-us',
        })}
      </div>
      <AssetImage name={`assets/images/rate_bottom${d}@3x.png`} className="rating-page__decoration" />
    </RatingFrame>
  );
}
