// One cover of the learn page's grid.

import type { ReactNode } from 'react';
import { colorCss } from '../../../../constants/color';
import { sp } from '../../../../framework';
import { AnalyticsUtil } from '../../../../service/firebase_service/analytics_util';
import { ThemeUtil } from '../../../../utils/theme_util';
import { AssetImage } from '../../../../widgets/asset_image';
import { ButtonFactory, floorW, TextFactory } from '../../../../widgets/view_factory';
import type { InsightModel } from '../insight_model';

/**
 * In dark mode the card is a filled box with rounded corners and no border; in light mode it is
 * transparent and square with a 2px border in the theme colour. The title is both the visible text
 * and the label handed to the tap wrapper.
 */
export function InsightCard({ model, onTap }: { model: InsightModel; onTap: () => void }): ReactNode {
  const dark = ThemeUtil.isDark;
  // Rounded up and passed as both the font size and the minimum, so the title has no smaller size
  // to shrink to: a scaled 14.3 gives 15 for both.
  const size = Math.ceil(sp(14));
  return ButtonFactory.tapGesture(
    <div
      className="insight-card"
      data-insight={model.insightId}
      style={{
        border: dark ? 'none' : `2px solid ${colorCss(ThemeUtil.themeColor)}`,
        background: dark ? '#1c1c1e' : 'transparent',
        borderRadius: dark ? (ThemeUtil.containerBorderRadius ?? 0) : 0,
      }}
    >
      <AssetImage
        name={model.coverImage}
        width={floorW(150)}
        height={floorW(147)}
        className="insight-card__cover"
      />
      <div className="insight-card__title">
        {TextFactory.normal(model.title, {
          fontSize: size,
          minFontSize: size,
          maxLines: 3,
          fontWeight: 700,
          textColor: dark ? 0xffffffff : 0xff1e0f49,
        })}
      </div>
    </div>,
    () => {
      // The callback runs before the logging, and the logging is not awaited, so it cannot hold up
      // the opening. If the callback throws, no click is logged.
      onTap();
      void AnalyticsUtil.logContent('insight', `click insight_${model.insightId}`);
    },
    { className: 'insight-card__tap', label: model.title },
  );
}
