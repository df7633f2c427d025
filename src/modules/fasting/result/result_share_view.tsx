// The share dialog of the result page: a card that sums up the working record (unsaved edits
// included) and, under it, Cancel and Share.

import { type ReactNode, useRef } from 'react';
import { type CloseFn, showDialog, tr } from '../../../framework';
import { ThemeUtil } from '../../../utils/theme_util';
import { AssetImage } from '../../../widgets/asset_image';
import { ShareCardButtons, ShareCardFooter } from '../../../widgets/share_card_parts';
import { capitalizeTitle, floorW } from '../../../widgets/view_factory';
import type { FastingResultController } from './fasting_result_controller';
import { DurationText, PlanRow } from './result_parts';

export function FastingResultShareView({
  c,
  close,
}: {
  c: FastingResultController;
  close: CloseFn<void>;
}): ReactNode {
  // Points at the card element alone. The buttons get this ref but stand outside the element, so
  // they are no part of what it refers to.
  const card = useRef<HTMLDivElement>(null);
  const dark = ThemeUtil.isDark;
  // A 375-wide layout less 36 on each side outside the card and 20 on each side inside it: 375 -
  // 72 - 40 = 263, which `floorW` then converts.
  const pictureWidth = floorW(375 - 2 * 36 - 2 * 20);
  // The dark and light pictures have different proportions, so the height follows the theme. For a
  // width of 263 it is 152 in the dark (263 × 175 / 301 = 152.9) and 131 in the light (131.9).
  const pictureHeight = Math.floor(pictureWidth * (dark ? 175 / 301 : 149 / 297));
  // Taken from the controller's working record at render; its duration is also put on a hidden
  // element as `data-ms`, in milliseconds.
  const record = c.newRecord;
  return (
    <div className="result-share" data-testid="result-share">
      <div ref={card} className={`result-share__card${dark ? ' result-share__card--dark' : ''}`}>
        <div className="result-share__title">{capitalizeTitle(tr('total_fasting_duration'))}</div>
        <PlanRow daily={c.isDailyPlan} title={c.planTypeTitle} className="result-share__plan" />
        <DurationText
          pieces={c.durationTextSpan(floorW(16), floorW(28))}
          style={{ justifyContent: 'center' }}
        />
        <AssetImage
          name={`assets/images/share_cat${ThemeUtil.darkSuffix}@3x.png`}
          width={pictureWidth}
          height={pictureHeight}
          className="result-share__picture"
        />
        <div className="result-share__divider" />
        <ShareCardFooter block="result-share" />
        <span hidden data-testid="share-duration" data-ms={record.durationMilliseconds} />
      </div>
      <ShareCardButtons block="result-share" card={card} close={close} />
    </div>
  );
}

/**
 * The dialog hands its `close` to the view, which passes it on to the buttons. The returned
 * promise is the dialog's own.
 */
export function showResultShareAlert(c: FastingResultController): Promise<unknown> {
  return showDialog<void>((close) => <FastingResultShareView c={c} close={close} />);
}
