// The eating window on the fasting tab, in two twins: the light one with the orange ring over the
// eating picture, the dark one with a bar under its texts. A theme change rebuilds the whole view, a
// status change its body; each one-second tick writes the clock in place and rebuilds the arc or the
// bar only when what they draw changes.

import type { ReactNode } from 'react';
import { colorCss, withOpacity } from '../../../constants/color';
import { FastDao } from '../../../dao/fast_dao';
import { KpPlanUtils } from '../../../dao/model/plan_utils';
import { upperCased } from '../../../extension/string_extension';
import { tr } from '../../../framework';
import { AnalyticsUtil } from '../../../service/firebase_service/analytics_util';
import { clock } from '../../../utils/clock';
import { ThemeUtil } from '../../../utils/theme_util';
import { AssetImage } from '../../../widgets/asset_image';
import { AutoSizeText } from '../../../widgets/auto_size_text';
import { ButtonFactory, floorW } from '../../../widgets/view_factory';
import { openPlanPage } from '../fasting_feeding/fasting_routes';
import { FastingTipView } from '../fasting_feeding/widget/fasting_tip_view';
import { FastingTopView } from '../fasting_feeding/widget/fasting_top_view';
import { PainterView } from '../fasting_feeding/widget/painter_view';
import { ProgressPainter } from '../fasting_feeding/widget/progress_painters';
import { RunDarkArea, RunRingArea, RunScopes, RunTitle } from '../fasting_feeding/widget/run_view_parts';
import type { FastingManager } from '../fasting_manager';
import { TickText, useTick } from '../ticking';
import {
  feedingBar,
  feedingClock,
  feedingRing,
  feedingTexts,
  startFastingItem,
  startNextFast,
} from './feeding_view_logic';

/**
 * ARGB with the alpha byte first, like the other colour numbers here; it is the right-hand end of
 * the full bar's gradient.
 */
const YELLOW = 0xffffd81e;

/**
 * Both twins hand the same StatusBody to RunScopes, which gives it the engine and the `dark` flag,
 * so a change to the body reaches both.
 */
export function TopFeedingView(): ReactNode {
  return <RunScopes dark={false} Body={StatusBody} />;
}

export function TopFeedingDarkView(): ReactNode {
  return <RunScopes dark Body={StatusBody} />;
}

/**
 * Lays out one twin for the engine's current state. The order differs: the light view puts the
 * plan title under the ring, the dark one above its picture. `data-end` comes straight from the
 * engine and is empty without an end date; unlike the texts, it does not go through
 * shownFeedingEnd, so it does not tell whether an end is shown.
 */
function StatusBody({ m, dark }: { m: FastingManager; dark: boolean }): ReactNode {
  return (
    <div
      className={`run-view${dark ? ' run-view--dark' : ''}`}
      data-testid="feeding-view"
      data-status={m.status.name}
      data-start={m.model.startDate.getTime()}
      data-end={m.currentEndDate?.getTime() ?? ''}
    >
      <FastingTopView title={<RunTitle m={m} />} />
      {dark ? (
        <>
          <TypeView m={m} dark />
          <DarkContent m={m} />
        </>
      ) : (
        <>
          <LightRing m={m} />
          <TypeView m={m} dark={false} />
        </>
      )}
      <BottomButton m={m} dark={dark} />
      <FastingTipView isFasting={false} />
    </div>
  );
}

// ---- light ring ----

function LightRing({ m }: { m: FastingManager }): ReactNode {
  // Read once per build and not followed by a tick here, so the track's width and colour change
  // only when the body is rebuilt. The arc keeps itself up to date in RingArc.
  const ring = feedingRing(m);
  // The arc is passed as a function because its painter needs the ring's side, which RunRingArea
  // supplies.
  return (
    <RunRingArea
      layouts={FastDao.getCurrentFeedingThemeLayouts()}
      picture={`assets/images/feeding_bg_${FastDao.feedingThemeIndex}@3x.png`}
      track={{
        strokeWidth: ring.trackWidth,
        color: ring.trackOrange ? ThemeUtil.orangeColor : withOpacity(ThemeUtil.themeColor, 0.2),
      }}
      arc={(side) => <RingArc m={m} side={side} />}
      texts={<FeedingTexts m={m} dark={false} />}
    />
  );
}

/**
 * Draws the orange arc and follows the ticks on its own, which spares the picture and the texts
 * around it. In an 8-hour window one step of 0.0001 lasts 2.88 seconds, so roughly every third
 * tick causes a rebuild. Once the share is held at 1, or stays 0 without an end, the key no longer
 * changes and the rebuilds stop.
 */
function RingArc({ m, side }: { m: FastingManager; side: number }): ReactNode {
  // Rebuilt when the share moves in its fourth digit, a step far under a pixel.
  useTick(m, () => feedingRing(m).progress.toFixed(4));
  // The rounded key above only decides when to rebuild; the painter gets the unrounded share. At 0
  // no painter is made at all, but the element stays, with its data attribute.
  const { progress } = feedingRing(m);
  return (
    <div className="run-ring__turn" data-testid="arc" data-progress={progress.toFixed(4)}>
      {progress > 0 ? (
        <PainterView painter={new ProgressPainter(progress, ThemeUtil.orangeColor)} side={side} />
      ) : null}
    </div>
  );
}

// ---- texts ----

function FeedingTexts({ m, dark }: { m: FastingManager; dark: boolean }): ReactNode {
  // Only the end text is used from this result. The running time goes through TickText, which
  // reads feedingClock itself, because this component is not rebuilt each second. Without an end,
  // the caption and the time are all that is left.
  const t = feedingTexts(m);
  const faded = colorCss(ThemeUtil.textColorWithOpacity());
  return (
    <div className={`run-texts${dark ? ' run-texts--dark' : ''}`} data-testid="progress-texts">
      <AutoSizeText
        text={tr('feeding_for')}
        fontSize={floorW(16)}
        minFontSize={8}
        maxLines={1}
        className="run-texts__line"
        style={{ color: faded }}
      />
      <TickText
        m={m}
        read={() => feedingClock(m)}
        className="run-texts__big"
        testId="big-time"
        style={{ fontSize: floorW(32), fontWeight: 700 }}
      />
      {t.endText !== null ? (
        <div data-testid="feeding-end">
          <AutoSizeText
            text={tr('n_f_s')}
            fontSize={floorW(16)}
            minFontSize={8}
            maxLines={2}
            className="run-texts__line"
            style={{ color: faded }}
          />
          <div className="run-texts__line" style={{ fontSize: floorW(16), fontWeight: 600 }}>
            {t.endText}
          </div>
        </div>
      ) : null}
    </div>
  );
}

// ---- dark content and bar ----

function DarkContent({ m }: { m: FastingManager }): ReactNode {
  // The bar is passed in unconditionally: DarkFeedingBar itself returns null when no end is shown,
  // so no check is needed here.
  return (
    <RunDarkArea
      picture={`assets/images/feeding_bg_${FastDao.darkFastingThemeIndex}_d@3x.png`}
      texts={<FeedingTexts m={m} dark />}
      bar={<DarkFeedingBar m={m} />}
    />
  );
}

/**
 * Draws the window's share as a fill inside a rounded track. Unscaled, 335 px over 8 hours is one
 * pixel in about 86 seconds, so most ticks change nothing. The fill starts at the bar's height, 28
 * px, and stays there for about the first 40 minutes.
 */
function DarkFeedingBar({ m }: { m: FastingManager }): ReactNode {
  const width = floorW(335);
  const h = floorW(28);
  // The fill moves in whole pixels: the bar rebuilds when it does.
  useTick(m, () => {
    // The key is the fill's width while filling and the kind's name otherwise, so passing from the
    // last partial fill to "full" also counts as a change.
    const now = feedingBar(m, width, h);
    return now.kind === 'fill' ? now.fill : now.kind;
  });
  const shape = feedingBar(m, width, h);
  // This return has to stay below useTick, since a hook must run on every render, including those
  // that draw nothing.
  if (shape.kind === 'none') return null;
  const iconSide = floorW(20);
  // Centres the icon in the bar's height and uses the same gap at the start: (28 - 20) / 2 = 4 px
  // unscaled.
  const inset = Math.floor((h - iconSide) / 2);
  const icon = (
    <AssetImage
      name="assets/images/feeding_s_d@3x.png"
      width={iconSide}
      height={iconSide}
      className="run-bar__icon"
      style={{ insetInlineStart: inset, top: inset }}
    />
  );
  const orange = colorCss(ThemeUtil.orangeColor);
  // Once full, the segment itself carries the gradient and no fill is drawn. Before that it is the
  // pale track behind the orange fill: white with alpha 0x1a, about 10%.
  const background =
    shape.kind === 'full'
      ? `linear-gradient(to right, ${orange} 70%, ${colorCss(YELLOW)} 100%)`
      : colorCss(0x1affffff);
  // The fixed direction keeps the icon and the fill at the left in right-to-left languages too,
  // matching the gradient, which always runs to the right.
  return (
    <div className="run-bar" data-testid="dark-bar" data-kind={shape.kind} dir="ltr">
      <div className="run-bar__segment" style={{ width, height: h, borderRadius: h / 2, background }}>
        {shape.kind === 'fill' ? (
          <div
            className="run-bar__fill"
            data-fill={shape.fill}
            style={{ width: shape.fill, height: h, borderRadius: h / 2, background: orange }}
          />
        ) : null}
        {icon}
      </div>
    </div>
  );
}

// ---- plan title and button ----

function TypeView({ m, dark }: { m: FastingManager; dark: boolean }): ReactNode {
  const title = KpPlanUtils.getLongPlanTitle(m.model.planModel);
  // The dark layout checks the theme once more: white in a dark theme, a deep violet otherwise.
  // The light layout passes no tint.
  const tint = dark ? (ThemeUtil.isDark ? 0xffffffff : 0xff1e0f49) : undefined;
  return ButtonFactory.tapGesture(
    <>
      <span className="run-type__text" style={{ fontSize: floorW(18) }}>
        {title}
      </span>
      <AssetImage name="assets/images/edit@3x.png" width={16} height={16} tint={tint} />
    </>,
    () => {
      // Logging is not awaited, and a rejected promise is swallowed, so a failed log neither
      // delays the plan page nor surfaces as an unhandled rejection.
      void AnalyticsUtil.logContent('feeding', 'change type').catch(() => {});
      void openPlanPage();
    },
    { className: 'run-type run-type--tap fasting-entry__plan', label: title },
  );
}

function BottomButton({ m, dark }: { m: FastingManager; dark: boolean }): ReactNode {
  const window = m.model;
  const start = () => {
    // Taken from the window this button was built with, so the logged item names that window's
    // plan even though the next line makes a new fast current.
    const plan = window.planModel;
    // The time comes from the app's clock rather than from `new Date()`, so a fixed clock applies
    // here as well. The log follows the start and is not reached if starting throws.
    startNextFast(FastDao.to, window, clock.date());
    void AnalyticsUtil.logContent('feeding', startFastingItem(plan.planType, plan.customFastingHours)).catch(
      () => {},
    );
  };
  // The side margins set the button's width: it fills what they leave, and minWidth 0 lets it
  // shrink on narrow screens.
  return (
    <div className="run-button" style={{ margin: `${floorW(dark ? 30 : 24)}px ${floorW(59)}px 0` }}>
      {ButtonFactory.normal(start, upperCased(tr('start_fasting')), {
        minWidth: 0,
        style: { width: '100%' },
        className: 'run-button__start',
      })}
    </div>
  );
}
