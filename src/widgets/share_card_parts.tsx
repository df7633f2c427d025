// The parts every share card shares: the footer with the app's icon, name and download code, and
// under the card Cancel and Share, where Share renders only the card to a PNG at the device's pixel
// ratio (the view-to-PNG library loads with the first share). Each card names its own CSS block.

import type { ReactNode, RefObject } from 'react';
import { type CloseFn, tr, useSingleFlight } from '../framework';
import { type ShareImageKey, ShareService } from '../service/share_service/share_service';
import { ThemeUtil } from '../utils/theme_util';
import { AssetImage } from './asset_image';
import { ButtonFactory } from './view_factory';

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

/** The app's icon and name with the scan hint, and the download code at the end. */
export function ShareCardFooter({ block }: { block: string }): ReactNode {
  return (
    <div className={`${block}__footer`}>
      <AssetImage name="assets/images/app_icon_40@3x.png" width={40} height={40} />
      <div className={`${block}__app`}>
        <div className={`${block}__app-name`}>{tr('app_name')}</div>
        <div className={`${block}__scan`}>{tr('scan_code_for_downloading_app')}</div>
      </div>
      <AssetImage name="assets/images/qr_code.png" width={56} height={56} className={`${block}__qr`} />
    </div>
  );
}

/** Cancel on the left and Share on the right in every language; the strip around them closes. */
export function ShareCardButtons({
  block,
  card,
  close,
}: {
  block: string;
  card: RefObject<HTMLElement | null>;
  close: CloseFn<void>;
}): ReactNode {
  const share = useSingleFlight(() =>
    ShareService.shareImageFromWidget(
      elementShareKey(() => card.current),
      close,
    ),
  );
  return (
    <div
      className={`${block}__buttons`}
      dir="ltr"
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
    >
      {ButtonFactory.normal(() => close(), tr('cancel'), {
        color: ThemeUtil.alertCancelColor,
        textColor: ThemeUtil.textColor,
        minWidth: 0,
        className: `${block}__cancel`,
      })}
      {ButtonFactory.normal(share, tr('share'), { minWidth: 0, className: `${block}__share` })}
    </div>
  );
}
