// The share dialog of the result page: a card that sums up the working record (unsaved edits
// included) and, under it, Cancel and Share. Share renders only the card to a PNG at the device's
// pixel ratio; the view-to-PNG library loads with the first share.

import { type ReactNode, useRef } from 'react';
import { type CloseFn, showDialog, tr } from '../../../framework';
import { type ShareImageKey, ShareService } from '../../../service/share_service/share_service';
import { ThemeUtil } from '../../../utils/theme_util';
import { AssetImage } from '../../../widgets/asset_image';
import { ButtonFactory, capitalizeTitle, floorW } from '../../../widgets/view_factory';
import type { FastingResultController } from './fasting_result_controller';
import { DurationText, PlanRow } from './result_parts';

/** A key that renders the element (and only it) to PNG bytes; null when nothing could be drawn. */
export function elementShareKey(getElement: () => HTMLElement | null): ShareImageKey {
  return {
    async toPngBytes(pixelRatio) {
      const el = getElement();
      if (!el || el.offsetWidth === 0 || el.offsetHeight === 0) return null;
      const { toBlob } = await import('html-to-image');
      const blob = await toBlob(el, { pixelRatio, cacheBust: false });
      if (!blob || blob.size === 0) return null;
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}

export function FastingResultShareView({
  c,
  close,
}: {
  c: FastingResultController;
  close: CloseFn<void>;
}): ReactNode {
  const card = useRef<HTMLDivElement>(null);
  const dark = ThemeUtil.isDark;
  const pictureWidth = floorW(375 - 2 * 36 - 2 * 20);
  const pictureHeight = Math.floor(pictureWidth * (dark ? 175 / 301 : 149 / 297));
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
        <div className="result-share__footer">
          <AssetImage name="assets/images/app_icon_40@3x.png" width={40} height={40} />
          <div className="result-share__app">
            <div className="result-share__app-name">{tr('app_name')}</div>
            <div className="result-share__scan">{tr('scan_code_for_downloading_app')}</div>
          </div>
          <AssetImage name="assets/images/qr_code.png" width={56} height={56} className="result-share__qr" />
        </div>
        <span hidden data-testid="share-duration" data-ms={record.durationMilliseconds} />
      </div>
      {/* Cancel on the left and Share on the right in every language; the free space closes. */}
      <div
        className="result-share__buttons"
        dir="ltr"
        onClick={(e) => {
          if (e.target === e.currentTarget) close();
        }}
      >
        {ButtonFactory.normal(() => close(), tr('cancel'), {
          color: ThemeUtil.alertCancelColor,
          textColor: ThemeUtil.textColor,
          minWidth: 0,
          className: 'result-share__cancel',
        })}
        {ButtonFactory.normal(
          () => void ShareService.shareImageFromWidget(elementShareKey(() => card.current)),
          tr('share'),
          { minWidth: 0, className: 'result-share__share' },
        )}
      </div>
    </div>
  );
}

export function showResultShareAlert(c: FastingResultController): Promise<unknown> {
  return showDialog<void>((close) => <FastingResultShareView c={c} close={close} />);
}
