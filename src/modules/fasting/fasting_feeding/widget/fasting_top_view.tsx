// The fasting tab's top bar: the status title in the middle and, at the right in every language, the
// small water glass that fills with today's share of the water goal and opens the water page.

import type { ReactNode } from 'react';
import { GetBuilder, tr } from '../../../../framework';
import { assetUrl } from '../../../../utils/asset_util';
import { ThemeUtil } from '../../../../utils/theme_util';
import { AssetImage } from '../../../../widgets/asset_image';
import { ButtonFactory, ceilW, floorR, floorW } from '../../../../widgets/view_factory';
import { DrinkController } from '../../../drink/drink_controller';
import { openDrinkPage } from '../../../drink/drink_routes';
import { glassWaterHeight } from '../fasting_view_logic';

/** The bar's height, which the idle view puts its picture under. */
export const fastingTopViewHeight = (): number => ceilW(46);

/**
 * The outer ltr pins the order of the three parts, while dir="auto" lets the title's own text
 * choose its direction. The empty box on the left weighs against the glass to keep the title near
 * the middle: 22 plus a margin of 20 is 42 before scaling, as is the light glass with 37 plus 5.
 */
export function FastingTopView({ title }: { title?: ReactNode }): ReactNode {
  const side = floorW(16);
  return (
    <div
      className="fasting-top"
      dir="ltr"
      style={{ padding: `0 ${side}px`, minHeight: fastingTopViewHeight() }}
    >
      <div
        className="fasting-top__balance"
        style={{ width: floorW(22), height: floorW(22), margin: `5px ${floorW(20)}px 5px 0` }}
      />
      <div className="fasting-top__title" dir="auto">
        {title}
      </div>
      {ButtonFactory.tapGesture(<DrinkItem />, () => void openDrinkPage(), {
        className: 'fasting-top__drink',
        label: tr('water'),
      })}
    </div>
  );
}

/**
 * Only the water sits inside the GetBuilder, so an update under idUpdateTodayPercent redraws the
 * water and leaves the glass picture alone.
 */
function DrinkItem(): ReactNode {
  const dark = ThemeUtil.isDark;
  const s = dark ? '_d' : '';
  const width = floorR(dark ? 36 : 37);
  const height = floorR(dark ? 36 : 28);
  // Before scaling, the light glass fills the bar's 46 exactly: 9 + 28 + 9.
  const margin = dark ? { left: 5, top: 0, bottom: 5 } : { left: 5, top: 9, bottom: 9 };
  // In the dark picture the water may not use the top 13 of the 36, which leaves 23 before
  // scaling.
  const full = dark ? height - floorR(13) : height;
  const reserve = floorR(dark ? 2 : 4);
  const glass = (
    <AssetImage
      name={`assets/images/drink_small${s}@3x.png`}
      width={width}
      height={height}
      className="fasting-top__glass"
    />
  );
  // The stacking differs by theme: the dark glass comes first with the water above it at zIndex 1,
  // the light glass comes last and lies over the water.
  return (
    <div
      className="fasting-top__glass-box"
      style={{
        width,
        height,
        marginLeft: floorR(margin.left),
        marginTop: floorR(margin.top),
        marginBottom: floorR(margin.bottom),
      }}
    >
      {dark ? glass : null}
      <GetBuilder of={DrinkController} id="idUpdateTodayPercent">
        {(c) => {
          const h = glassWaterHeight(c.todayDrinkPercent, full, reserve);
          return (
            <div
              className="fasting-top__water"
              data-testid="glass-water"
              data-height={h}
              style={{
                height: h,
                width,
                backgroundImage: `url("${waterUrl(s)}")`,
                zIndex: dark ? 1 : 0,
              }}
            />
          );
        }}
      </GetBuilder>
      {dark ? null : glass}
    </div>
  );
}

/**
 * A CSS background does not pass through AssetImage, so the path is resolved here; s must be the
 * same suffix as the glass's, or the two pictures come from different themes.
 */
function waterUrl(s: string): string {
  return assetUrl(`assets/images/drink_small_bg${s}@3x.png`);
}
