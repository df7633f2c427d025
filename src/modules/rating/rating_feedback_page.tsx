// Fewer than five stars: the feedback choices, "submit" and "contact_us".

import type { ReactNode } from 'react';
import { useUpdate } from '../../framework/hooks';
import { sp } from '../../framework/screen';
import { tr } from '../../framework/tr';
import { EmailService } from '../../service/email_service/email_service';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { ButtonFactory, TextFactory } from '../../widgets/view_factory';
import { FEEDBACK_KEYS, idUpdateFeedbackList, RatingController } from './rating_controller';
import { RatingFrame } from './rating_frame';

/**
 * Rows are known by their index in `FEEDBACK_KEYS`, and that index is what the controller keeps
 * and logs: choosing `translation_poor` stores 3 and logs `feedback_3`. Reordering the keys would
 * therefore change the meaning of the logged numbers. The choices are logged as they are tapped;
 * the buttons below log just their own press.
 */
export function RatingFeedBackPage(): ReactNode {
  // `to` finds the controller and does not create one, so it must be registered before this page
  // is built. `openRatingStarPage` does that at the start of the flow.
  const c = RatingController.to;
  // The id must match the one `tapFeedbackIndex` sends, or the check marks would not follow the
  // taps.
  useUpdate(c, idUpdateFeedbackList);
  // White in the dark theme; undefined passes no tint to the check images.
  const tint = ThemeUtil.isDark ? 0xffffffff : undefined;
  return (
    <RatingFrame page="rating_feedback" close>
      <div className="rating-page__heading" style={{ fontSize: sp(21) }}>
        {tr('we_will_improve_app_quickly')}
      </div>
      <div className="rating-feedback">
        {FEEDBACK_KEYS.map((key, index) => {
          const chosen = c.feedbackIndexes.includes(index);
          return ButtonFactory.tapGesture(
            <>
              <div className="rating-feedback__text">
                {TextFactory.normal(tr(key), { align: 'start', fontSize: 16, minFontSize: 10, maxLines: 2 })}
              </div>
              <AssetImage
                name={`assets/images/${chosen ? 'check' : 'uncheck'}@3x.png`}
                width={36}
                height={36}
                tint={tint}
              />
            </>,
            () => c.tapFeedbackIndex(index),
            {
              className: `rating-feedback__row${chosen ? ' rating-feedback__row--chosen' : ''}`,
              label: tr(key),
            },
          );
        })}
      </div>
      <div className="rating-page__button">
        {ButtonFactory.normal(() => {
          // Called without arguments, so the finish page gets `isFiveStar` false and shows the
          // feedback thanks. It also stores `rateFeedback` as true.
          c.offToFinishPage();
          void AnalyticsUtil.logContent('rating', 'submit');
        }, tr('submit'))}
      </div>
      {EmailService.canSendFeedback ? (
        <div className="rating-page__button">
          {ButtonFactory.normal(
            () => {
              // Ends the flow exactly as "submit" does, then starts the e-mail without waiting for
              // it, so the finish page does not depend on the mail's outcome.
              c.offToFinishPage();
              void EmailService.sendFeedbackEmail();
              void AnalyticsUtil.logContent('rating', 'contact us');
            },
            tr('contact_us'),
            { color: ThemeUtil.alertCancelColor, textColor: ThemeUtil.textColor },
          )}
        </div>
      ) : null}
    </RatingFrame>
  );
}
