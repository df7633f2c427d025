// The water card of the Today tab: today's amount, a bar of today's share of the goal and the tip.
// A tap opens the water page.

import type { ReactNode } from 'react';
import { colorCss } from '../../../constants/color';
import { tr, useController, w } from '../../../framework';
import { ThemeUtil } from '../../../utils/theme_util';
import { AssetImage } from '../../../widgets/asset_image';
import { ButtonFactory, floorR, floorW } from '../../../widgets/view_factory';
import { DrinkController, DrinkIds } from '../drink_controller';
import { openDrinkPage } from '../drink_routes';
import '../drink.css';

/**
 * Draws the track and, over it, a fill of width × share: with a width of 144, a share of 0.5 gives
 * 72. The share is not limited here, so a caller passing more than 1 would get a fill longer than
 * the track. At 0 the fill is left out altogether, because in the light theme its 2px border would
 * show even without any width.
 */
function ProgressBar({ share }: { share: number }): ReactNode {
  const dark = ThemeUtil.isDark;
  // A number of pixels and not a percentage, since track and fill are both computed from it.
  const width = floorW(144);
  const theme = colorCss(ThemeUtil.themeColor);
  return (
    <div className="daily-drink-card__bar" style={{ width }} data-share={share}>
      <div
        className="daily-drink-card__track"
        style={
          dark
            ? { top: 0, width, height: 10, borderRadius: 5, background: 'rgba(255, 255, 255, 0.24)' }
            : { top: 1, width, height: 8, borderRadius: 4, border: `2px solid ${theme}` }
        }
      />
      {share > 0 ? (
        <div
          className="daily-drink-card__fill"
          style={{
            top: 0,
            width: width * share,
            height: 10,
            borderRadius: 5,
            background: dark ? '#95ddff' : '#79b2eb',
            border: dark ? 'none' : `2px solid ${theme}`,
          }}
        />
      ) : null}
    </div>
  );
}

function CardContent(): ReactNode {
  // Amount, share and tip are all read during this render, so a change to any of them shows up
  // here only when valueAndUnit is notified. An amount without a text reads "0", followed by the
  // unit's name.
  const c = useController(DrinkController, DrinkIds.valueAndUnit);
  // The two themes outline the card differently: dark has a filled, rounded box without a border,
  // light a transparent, square one with a 2px border in the theme colour. The border and the
  // background have to change together, or the card would lose its edge.
  const dark = ThemeUtil.isDark;
  return (
    <div
      className="daily-drink-card"
      data-card="drink"
      style={{
        paddingBottom: floorW(16),
        background: dark ? colorCss(ThemeUtil.containerBgColor) : 'transparent',
        borderRadius: dark ? (ThemeUtil.containerBorderRadius ?? 0) : 0,
        border: dark ? 'none' : `2px solid ${colorCss(ThemeUtil.themeColor)}`,
      }}
    >
      <div
        className="daily-drink-card__header"
        style={{ padding: `${floorR(16)}px ${floorR(20)}px 0`, fontSize: w(18) }}
      >
        <span>{tr('drink')}</span>
        <AssetImage name={ThemeUtil.arrowImageName} width={9} height={14} />
      </div>
      <div style={{ height: floorR(10) }} />
      <div className="daily-drink-card__body">
        <AssetImage
          name={`assets/images/daily_drink${ThemeUtil.darkSuffix}@3x.png`}
          width={floorR(166)}
          height={dark ? floorR(152) : floorR(147)}
        />
        <div className="daily-drink-card__column">
          <div style={{ height: floorR(25) }} />
          <div className="daily-drink-card__amount" style={{ fontWeight: 600, fontSize: w(18) }}>
            {`${c.todayDrinkUnit.stringValue ?? '0'}${c.unitName}`}
          </div>
          <div style={{ height: 6 }} />
          <ProgressBar share={c.todayDrinkPercent} />
          <div style={{ height: floorR(16) }} />
          <div
            className="daily-drink-card__tip"
            style={{
              fontWeight: 600,
              fontSize: w(14),
              padding: '0 10px',
              color: colorCss(ThemeUtil.textColorWithOpacity()),
            }}
          >
            {c.drinkTip.tip}
          </div>
          <div style={{ height: 10 }} />
        </div>
      </div>
    </div>
  );
}

/**
 * The controller has to exist before CardContent subscribes to it. A parent renders before its
 * children, so putting it here is early enough. The subscription sits in CardContent, so a new
 * amount redraws the content and not this tap wrapper. The promise of openDrinkPage is dropped, as
 * nothing here waits for the page.
 */
export function DailyDrinkCard(): ReactNode {
  DrinkController.putControllerIfNeeded();
  return ButtonFactory.tapGesture(<CardContent />, () => void openDrinkPage(), {
    className: 'daily-drink-card__tap',
    label: tr('drink'),
  });
}
