// The frame that the running fast and the eating window share, light and dark: a theme change
// rebuilds the whole view, a status change its body; the one-second tick writes into the arc, the
// bar and the texts themselves (../../ticking.tsx).

import type { ReactNode } from 'react';
import type { Color } from '../../../../constants/color';
import { FastDao, updateThemeChanged } from '../../../../dao/fast_dao';
import type { ThemeLayout } from '../../../../dao/fasting_theme_layouts';
import { GetBuilder, useController } from '../../../../framework';
import { ThemeUtil } from '../../../../utils/theme_util';
import { AssetImage } from '../../../../widgets/asset_image';
import { floorW } from '../../../../widgets/view_factory';
import { FastingManager, fastingStatusUpdateId } from '../../fasting_manager';
import { PainterView } from './painter_view';
import { BackgroundProgressPainter } from './progress_painters';

export type RunBody = (props: { m: FastingManager; dark: boolean }) => ReactNode;

/** The theme and status scopes around a view's body. */
export function RunScopes({ dark, Body }: { dark: boolean; Body: RunBody }): ReactNode {
  useController(FastDao, updateThemeChanged);
  return (
    <GetBuilder of={FastingManager} id={fastingStatusUpdateId}>
      {(m) => <Body m={m} dark={dark} />}
    </GetBuilder>
  );
}

export function RunTitle({ m }: { m: FastingManager }): ReactNode {
  return (
    <span className="run-title" style={{ fontSize: floorW(24) }}>
      {m.getStatusTitle()}
    </span>
  );
}

/** The light twin's ring over its theme picture, with the ticking arc and the texts inside. */
export function RunRingArea({
  layouts,
  picture,
  track,
  arc,
  texts,
}: {
  layouts: ThemeLayout;
  picture: string;
  track: { strokeWidth: number; color: Color };
  arc: (side: number) => ReactNode;
  texts: ReactNode;
}): ReactNode {
  const [pw, ph, ringLeft, ringTop, picLeft] = layouts;
  const side = floorW(250);
  const left = picLeft < 0.1 ? 0 : picLeft;
  return (
    <div className="run-ring-area" style={{ height: ph }} dir="ltr">
      <AssetImage name={picture} width={pw} height={ph} className="run-ring-area__picture" style={{ left }} />
      <div className="run-ring" style={{ left: ringLeft + left, top: ringTop, width: side, height: side }}>
        <PainterView painter={new BackgroundProgressPainter(track.strokeWidth, track.color)} side={side} />
        {arc(side)}
        <div className="run-ring__texts" dir={ThemeUtil.isRTL ? 'rtl' : 'ltr'} style={{ padding: '0 24px' }}>
          {texts}
        </div>
      </div>
    </div>
  );
}

/** The dark twin's texts beside its picture, the bar under them. */
export function RunDarkArea({
  picture,
  texts,
  bar,
}: {
  picture: string;
  texts: ReactNode;
  bar: ReactNode;
}): ReactNode {
  return (
    <div className="run-dark">
      <div className="run-dark__row">
        <div className="run-dark__texts" style={{ width: floorW(375 - 190) }}>
          {texts}
        </div>
        <AssetImage name={picture} width={floorW(148)} height={floorW(229)} className="run-dark__picture" />
      </div>
      {bar}
    </div>
  );
}
