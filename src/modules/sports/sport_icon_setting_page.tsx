// The icon picker of an own sport: 60 icons, four to a row with equal gaps both ways.

import { type ReactNode, useState } from 'react';
import { ScreenUtil, usePageHandle, w } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { AppBarFactory } from '../../widgets/view_factory';
import { BottomSaveButton } from './sport_views';
import './sports.css';

/**
 * Icons are numbered 0 to 59, and that number is both the asset name and the value handed to
 * onDone; only the label counts from 1.
 */
export const SPORT_ICON_COUNT = 60;

/** The gap between tiles, across and down: what the margins and four tiles leave, in three. */
export function iconGridGap(screenWidth: number, margin: number, tile: number): number {
  // With a width of 375, margins of 20 and tiles of 72, 47 remain and the gap is about 15.7. At
  // 320 the rest would be −8, so the gap stops at 0, since CSS takes no negative gap.
  return Math.max(0, (screenWidth - 2 * margin - 4 * tile) / 3);
}

export function SportIconSettingPage(p: { selected: number; onDone: (n: number) => void }): ReactNode {
  // Starts from the given icon and then lives on its own: taps change only this state, and leaving
  // without saving reports nothing.
  const [selected, setSelected] = useState(p.selected);
  const page = usePageHandle();
  const margin = w(20);
  const tile = w(72);
  // The margin and tile used here must be the ones the grid is styled with, or the four columns no
  // longer fill the width exactly.
  const gap = iconGridGap(ScreenUtil.width, margin, tile);
  return (
    <div className="sport-page" data-page="sport_icon_setting">
      {ThemeUtil.bgImageWidget}
      <div className="sport-page__content">
        {AppBarFactory.normal({})}
        <div className="sport-page__scroll">
          <div
            className="sport-icons"
            style={{ gridTemplateColumns: `repeat(4, ${tile}px)`, gap, padding: `0 ${margin}px` }}
          >
            {Array.from({ length: SPORT_ICON_COUNT }, (_, n) => (
              <TapGesture
                // biome-ignore lint/suspicious/noArrayIndexKey: the tiles are the numbers 0 to 59
                key={n}
                className={`sport-icons__tile${ThemeUtil.isDark ? ' sport-icons__tile--dark' : ''}${n === selected ? ' sport-icons__tile--selected' : ''}`}
                style={{ width: tile, height: tile }}
                label={`${n + 1}`}
                onTap={() => setSelected(n)}
              >
                <AssetImage name={`assets/sport/sport_${n}@3x.png`} width={tile * 0.7} height={tile * 0.7} />
              </TapGesture>
            ))}
          </div>
          <div className="sport-page__bottom-gap" />
        </div>
        <BottomSaveButton
          onPressed={() => {
            // Reports the choice before closing, so the caller already has the number when the
            // page goes away.
            p.onDone(selected);
            page.close();
          }}
        />
      </div>
    </div>
  );
}
