// The bar fixed to the bottom of the plan pages: the page fading in behind a standard button.

import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/asset_util';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';

export function BottomButtonBar({ children }: { children: ReactNode }): ReactNode {
  const mask = `assets/images/btn_mask_bg${ThemeUtil.isDark ? '_dark' : ''}@3x.png`;
  return (
    <div
      className="plan-bottom-bar"
      style={{ height: UIUtil.btnBottom + 68, backgroundImage: `url("${assetUrl(mask)}")` }}
    >
      {children}
      <div style={{ height: UIUtil.btnBottom }} />
    </div>
  );
}
