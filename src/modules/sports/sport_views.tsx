// Small views the exercise pages share: a sport's icon, the save button over its mask and its handler,
// which closes the page only once the write reached the store.

import type { ReactNode } from 'react';
import { tr, useSingleFlight, w } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { ButtonFactory } from '../../widgets/view_factory';

/** A page's save: refused with a message to show, or a write on its way. */
export type SportSave =
  { saved: true; written: Promise<boolean> } | { saved: false; messageKey: string; titleKey: string };

/**
 * The Save button's handler: a refused save shows its message; a write runs one at a time (a second
 * tap while it runs does nothing) and `after` follows once the store said yes.
 */
export function useSportSave(save: () => SportSave, after: () => void): () => void {
  return useSingleFlight(() => {
    const result = save();
    if (!result.saved) {
      void UIUtil.showWarningSnackBar(tr(result.messageKey), tr(result.titleKey));
      return;
    }
    return UIUtil.writtenOrWarn(result.written).then((ok) => {
      if (ok) after();
    });
  });
}

/** A sport icon; in dark mode on a rounded tile (the add tile never). */
export function SportIcon({ iconId, size, tile = true }: { iconId: string; size: number; tile?: boolean }) {
  const img = <AssetImage name={`assets/sport/${iconId}@3x.png`} width={w(size)} height={w(size)} />;
  if (!ThemeUtil.isDark || !tile) return img;
  return <span className="sport-icon-tile">{img}</span>;
}

/** The page's bottom button over the mask that fades the content under it. */
export function BottomSaveButton({ onPressed }: { onPressed: () => void }): ReactNode {
  return (
    <div className="sport-bottom-btn" style={{ paddingBottom: UIUtil.btnBottom }}>
      <AssetImage
        className="sport-bottom-btn__mask"
        name={`assets/images/btn_mask_bg${ThemeUtil.isDark ? '_dark' : ''}@3x.png`}
        fit="fill"
      />
      {ButtonFactory.normal(onPressed, tr('save'), { className: 'sport-bottom-btn__button' })}
    </div>
  );
}

/** The app bar's delete action. */
export function DeleteAction({ onTap }: { onTap: () => void }): ReactNode {
  return ButtonFactory.tapGesture(
    <AssetImage
      name={`assets/images/setting_delete${ThemeUtil.darkSuffix}@3x.png`}
      width={w(25)}
      height={w(25)}
    />,
    onTap,
    { className: 'sport-delete-action', label: tr('delete') },
  );
}
