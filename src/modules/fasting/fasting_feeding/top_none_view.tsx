// The idle fasting tab: a picture, an invitation and the button that opens the plan page.

import type { ReactNode } from 'react';
import { tr } from '../../../framework';
import { ScreenUtil } from '../../../framework/screen';
import { ThemeUtil } from '../../../utils/theme_util';
import { AssetImage } from '../../../widgets/asset_image';
import { ButtonFactory, floorR, floorSp, floorW } from '../../../widgets/view_factory';
import { openPlanPage } from './fasting_routes';
import { FastingTopView, fastingTopViewHeight } from './widget/fasting_top_view';

/**
 * Lays the invitation and the plan button over the lower edge of the top picture. The light
 * picture starts below the top bar, the dark one at 10 and across the full screen width. The
 * column's margin subtracts the bar's height because the bar comes before it, so the column starts
 * 35 units above the picture's bottom in both themes. With unscaled sizes the light margin is 244
 * - 35 = 209, and the dark one 10 + 244 - 35 = 219 less the bar. Change the picture height or top
 * only through these constants, or the overlap shifts.
 */
export function TopNoneView(): ReactNode {
  const dark = ThemeUtil.isDark;
  const s = dark ? '_d' : '';
  const topHeight = floorW(244);
  const topWidth = dark ? ScreenUtil.width : floorW(331);
  const pictureTop = dark ? 10 : fastingTopViewHeight();
  return (
    <div className="none-view" data-testid="idle-view">
      <div className="none-view__head">
        <AssetImage
          name={`assets/images/choose_plan_top${s}@3x.png`}
          width={topWidth}
          height={topHeight}
          className="none-view__top"
          style={{ top: pictureTop }}
        />
        <FastingTopView />
        <div
          className="none-view__column"
          style={{ marginTop: pictureTop + topHeight - floorR(35) - fastingTopViewHeight() }}
        >
          <div style={{ height: floorW(20) }} />
          <div className="none-view__text" style={{ fontSize: floorSp(18), padding: `0 ${floorW(16)}px` }}>
            {tr('to_happy_life_now')}
          </div>
          <div style={{ height: floorW(25) }} />
          {ButtonFactory.normal(() => void openPlanPage(), tr('select_your_plan'), {
            className: 'none-view__button fasting-entry__plan',
          })}
          <div style={{ height: floorW(45) }} />
        </div>
      </div>
      <div style={{ height: floorR(46) }} />
      <AssetImage name={`assets/images/choose_plan_bottom${s}@3x.png`} className="none-view__bottom" />
    </div>
  );
}
