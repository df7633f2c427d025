// The gesture tips shown once before the first stories of the installation.

import type { ReactNode } from 'react';
import { colorCss, withOpacity } from '../../../../constants/color';
import { tr } from '../../../../framework';
import { assetUrl } from '../../../../utils/asset_util';
import { ThemeUtil } from '../../../../utils/theme_util';
import { UIUtil } from '../../../../utils/ui_util';
import { AssetImage } from '../../../../widgets/asset_image';
import { AppBarFactory, ButtonFactory, floorW } from '../../../../widgets/view_factory';

/**
 * Each entry pairs a picture path with a translation key, and the array order is the order on
 * screen. The translation key is also the React key, so it must stay unique.
 */
const TIPS = [
  ['assets/images/insight_tap@3x.png', 'tap_insight'],
  ['assets/images/insight_swipe@3x.png', 'swipe_insight'],
  ['assets/images/insight_long_press@3x.png', 'long_press_insight'],
] as const;

/**
 * The app bar action and the button at the bottom both call the same callback. The view keeps no
 * state and records nothing itself about having been shown.
 */
export function InsightTipView({ onDone }: { onDone: () => void }): ReactNode {
  const side = floorW(129);
  // The bar gets this height and pads its lower end by the same btnBottom, while the list ends in
  // a spacer 20 taller than the bar. With btnBottom at 34 the bar is 102 and the spacer 122, so
  // the last tip can scroll clear of it.
  const bottom = UIUtil.btnBottom + 68;
  return (
    <div className="explore-subpage" data-page="insight-tip">
      {ThemeUtil.bgImageWidget}
      <div className="explore-subpage__bar">
        {AppBarFactory.normal({
          needBack: false,
          leading: <span />,
          actions: [ButtonFactory.definite(onDone)],
        })}
      </div>
      <div className="explore-subpage__scroll" style={{ paddingTop: UIUtil.topSafeHeight + 56 }}>
        {TIPS.map(([image, key]) => (
          <div className="insight-tip" key={key}>
            <div
              className="insight-tip__picture"
              style={{
                width: side,
                height: side,
                background: colorCss(withOpacity(ThemeUtil.themeColor, 0.1)),
              }}
            >
              <AssetImage name={image} width={side} height={side} />
            </div>
            <div className="insight-tip__text" style={{ fontSize: floorW(14) }}>
              {tr(key)}
            </div>
          </div>
        ))}
        <div style={{ height: bottom + 20 }} />
      </div>
      <div
        className="insight-tip__bottom"
        style={{
          height: bottom,
          paddingBottom: UIUtil.btnBottom,
          backgroundImage: `url("${maskUrl()}")`,
        }}
      >
        {ButtonFactory.normal(onDone, tr('got_it'))}
      </div>
    </div>
  );
}

function maskUrl(): string {
  return assetUrl(`assets/images/btn_mask_bg${ThemeUtil.isDark ? '_dark' : ''}@3x.png`);
}
