// The background picture of the light screens: 24 tiles, the preview behind them follows at once;
// Save stores it and rebuilds the app. Leaving with an unsaved choice asks once.

import { type ReactNode, useEffect, useState } from 'react';
import { colorCss } from '../../constants/color';
import { useUpdate } from '../../framework/hooks';
import { ScreenUtil } from '../../framework/screen';
import { assetUrl } from '../../utils/asset_util';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarFactory, ButtonFactory } from '../../widgets/view_factory';
import { backgroundTileSize, ThemeSettingController } from './haptic_theme_controller';
import { SaveBar, useSaveOnLeave } from './save_bar';
import './setting.css';

/** The chosen picture over the whole page; the previous one stays until the new one has loaded. */
function BackgroundPreview({ index }: { index: number }): ReactNode {
  // The state starts at the picture of the first render, so that one is painted at once without
  // the preloading below.
  const url = assetUrl(`assets/images/theme_bg_${index}.png`);
  const [shown, setShown] = useState(url);
  useEffect(() => {
    // Equal addresses end the cycle: setShown reruns the effect, which stops here. It also covers
    // going back to the picture still on screen while another one loads.
    if (url === shown) return;
    // Belongs to this run alone. After quick taps on tiles 3 and 5, the cleanup of run 3 clears
    // its flag, so a late picture 3 cannot replace picture 5.
    let live = true;
    const image = new Image();
    const show = () => {
      if (live) setShown(url);
    };
    image.onload = show;
    // A failed load also moves on to the new address; otherwise the old picture would stay behind
    // a different chosen tile.
    image.onerror = show;
    image.src = url;
    return () => {
      live = false;
    };
  }, [url, shown]);
  return (
    <div
      className="theme-setting__preview"
      data-shown={shown}
      style={{ backgroundImage: `url("${shown}")` }}
    />
  );
}

export function ThemeSettingPage(): ReactNode {
  // The initializer runs once per mount, so the unsaved choice survives redraws.
  const [c] = useState(() => new ThemeSettingController());
  // The choice lives in the controller and not in React state, so the page needs this hook to be
  // drawn again after a tap.
  useUpdate(c);
  const margin = 16;
  const gap = 12;
  // The same margin and gap go into the list padding and the grid below. Change them together, or
  // the three columns no longer match the width they were computed for.
  const size = backgroundTileSize(ScreenUtil.width, margin, gap, 12);

  // Both closures read the controller when called, so they see the latest choice. The returned
  // function also serves the save bar.
  const save = useSaveOnLeave(
    () => c.changed,
    () => c.save(),
  );

  return (
    <div className="setting-page" data-page="theme_setting">
      <BackgroundPreview index={c.selected} />
      <div className="setting-page__bar">{AppBarFactory.normal({})}</div>
      <div
        className="setting-page__list"
        style={{ paddingTop: UIUtil.topSafeHeight + 56, paddingInline: margin }}
      >
        <div
          className="theme-setting__grid"
          style={{ gap, gridTemplateColumns: `repeat(3, ${size.tileWidth}px)` }}
        >
          {Array.from({ length: c.count }, (_, i) => {
            // Tiles count from 0 like the picture names, while the spoken label is i + 1: tile 0
            // is read as "1".
            const chosen = i === c.selected;
            return ButtonFactory.tapGesture(
              <AssetImage
                name={`assets/images/theme_s_${i}.png`}
                width={size.thumbWidth}
                height={size.thumbHeight}
              />,
              () => c.changeBgIndex(i),
              {
                className: `theme-tile${chosen ? ' theme-tile--chosen' : ''}`,
                label: `${i + 1}`,
                style: {
                  height: size.tileHeight,
                  background: colorCss(ThemeUtil.backGroundColor),
                  borderColor: chosen
                    ? 'var(--accent)'
                    : `color-mix(in srgb, var(--accent) 20%, transparent)`,
                },
              },
            );
          })}
        </div>
        <div style={{ height: 160 }} />
      </div>
      <SaveBar onSave={save} />
    </div>
  );
}
