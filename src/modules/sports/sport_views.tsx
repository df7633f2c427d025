// Small views the exercise pages share: a sport's icon, the save button over its mask, and the warning
// shown when a write did not reach the store.

import type { ReactNode } from 'react';
import { tr, w } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { ButtonFactory } from '../../widgets/view_factory';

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
