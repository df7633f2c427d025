// The running fast on the fasting tab, in two twins: the light one with the ring over a theme picture,
// the dark one with a bar under its texts. A theme change rebuilds the whole view, a status change its
// body; each one-second tick writes the clock texts and the finished ring's turn in place, and rebuilds
// the arc, the bar, the stage picture or the weekly marker only when what they draw changes.

import { type ReactNode, useMemo, useRef } from 'react';
import { type Color, colorCss, withOpacity } from '../../../constants/color';
import { FastDao, updatePlantEnable } from '../../../dao/fast_dao';
import { KpPlanUtils } from '../../../dao/model/plan_utils';
import { upperCased } from '../../../extension/string_extension';
import { GetBuilder, tr } from '../../../framework';
import { AnalyticsUtil } from '../../../service/firebase_service/analytics_util';
import { FormatUtils } from '../../../utils/format_utils';
import { ThemeUtil } from '../../../utils/theme_util';
import { AssetImage } from '../../../widgets/asset_image';
import { AutoSizeText } from '../../../widgets/auto_size_text';
import { writeText } from '../../../widgets/live_text';
import { ButtonFactory, floorR, floorW } from '../../../widgets/view_factory';
import type { FastingManager } from '../fasting_manager';
import { useTick, useTickSubscribe, useTickWrite } from '../ticking';
import { endFasting, showStartTimeEdit } from './fasting_actions';
import { openFastingLevelPage, openPlanPage } from './fasting_routes';
import {
  type DarkBarShape,
  darkBar,
  endButtonKey,
  isFastingState,
  isWaiting,
  isWeekFinished,
  lightArc,
  lightTrack,
  progressClock,
  progressTexts,
  progressValue,
  shareStepUntil,
  shownPercent,
  tickingExtraLine,
} from './fasting_view_logic';
import { FastingLevelAnimationItem } from './widget/fasting_level_animation_item';
import { FastingTipView } from './widget/fasting_tip_view';
import { FastingTopView } from './widget/fasting_top_view';
import { PainterView } from './widget/painter_view';
import { PlantCardSlot } from './widget/plant_card_slot';
import { DoneProgressPainter, ProgressPainter } from './widget/progress_painters';
import { RunDarkArea, RunRingArea, RunScopes, RunTitle } from './widget/run_view_parts';
import { WeeklyPlanStrip } from './widget/weekly_plan_strip';

/**
 * Closing colour of a completed fast in both twins: DoneRing gives it to its painter after the
 * green, and DarkBar ends its gradient in it.
 */
const YELLOW: Color = 0xffffd81e;

/** One handler for every tick, so the stage picture is not rebuilt with the texts. */
const openLevel = (level: number) => void openFastingLevelPage(level);
/**
 * Used for the start date in the light twin; the dark twin takes ThemeUtil.textColor instead.
 */
const TEXT_LIGHT: Color = 0xff1e0f49;

/**
 * Both twins run the same StatusBody; the dark flag passed here decides the order of the pieces,
 * the pictures and the ring or bar below it.
 */
export function TopFastingView(): ReactNode {
  return <RunScopes dark={false} Body={StatusBody} />;
}

export function TopFastingDarkView(): ReactNode {
  return <RunScopes dark Body={StatusBody} />;
}

/**
 * Builds the view as an ordered list of keyed pieces. The keys matter because the order differs
 * between the twins and some pieces come and go with the plan: React can then match each remaining
 * piece to its old self instead of by position.
 */
function StatusBody({ m, dark }: { m: FastingManager; dark: boolean }): ReactNode {
  const status = m.status;
  const plan = m.model.planModel;
  const daily = plan.planType.isDaily;
  const waiting = isWaiting(status);
  // Handed down to the ring or the dark content, where it swaps the progress texts for the
  // congratulation panel; in the dark twin it also leaves out the bar.
  const finished = isWeekFinished(status, daily);
  const pieces: ReactNode[] = [<FastingTopView key="top" title={<RunTitle m={m} />} />];
  if (dark) {
    pieces.push(<TypeView key="type" m={m} dark />, <DarkContent key="content" m={m} finished={finished} />);
  } else {
    // The light twin puts the plan title below the ring, the dark one above its content.
    pieces.push(
      <LightRing key="ring" m={m} finished={finished} />,
      <TypeView key="type" m={m} dark={false} />,
    );
  }
  // A daily plan shows its start and end here; any other plan gets the weekly strip further down
  // instead, so the two never appear together.
  if (daily) pieces.push(<StartEndDateView key="dates" m={m} dark={dark} waiting={waiting} />);
  // The end button stands in every status and turns orange while waiting; otherwise the undefined
  // colour leaves the choice to ButtonFactory. The plant card sits in its own GetBuilder, so
  // switching it on or off rebuilds that slot and not the whole body.
  pieces.push(
    <div
      key="button"
      className="run-button"
      style={{ margin: `${floorW(dark ? 30 : 24)}px ${floorW(59)}px 0` }}
    >
      {ButtonFactory.normal(endFasting, upperCased(tr(endButtonKey(status))), {
        color: waiting ? ThemeUtil.orangeColor : undefined,
        minWidth: 0,
        style: { width: '100%' },
        className: 'run-button__end',
      })}
    </div>,
    <GetBuilder key="plant" of={FastDao} id={updatePlantEnable}>
      {() =>
        FastDao.plantEnable ? (
          <div style={{ marginTop: floorW(30) }}>
            <PlantCardSlot />
          </div>
        ) : null
      }
    </GetBuilder>,
  );
  // The status index is part of the key, so a status change mounts a fresh strip and drops
  // whatever state the old one held.
  if (!daily) pieces.push(<WeeklyPlanStrip key={`week-${status.index}`} m={m} plan={plan} />);
  pieces.push(<FastingTipView key="tips" isFasting={isFastingState(status)} />);
  return (
    <div
      className={`run-view${dark ? ' run-view--dark' : ''}`}
      data-testid="current-fast"
      data-status={status.name}
      data-start={m.model.startDate.getTime()}
      data-end={plan.planEndDate.getTime()}
    >
      {pieces}
    </div>
  );
}

// ---- light ring ----

function LightRing({ m, finished }: { m: FastingManager; finished: boolean }): ReactNode {
  // One flag picks both the layouts and the picture, so the texts are not placed by the fasting
  // layouts over a feeding picture or the reverse.
  const fastingState = isFastingState(m.status);
  // LightRing takes no tick itself: the track's width and colour are settled when the body is
  // built, and the ticking is left to RingArc and ProgressColumn. The arc is passed as a function
  // because its side length comes from RunRingArea.
  const track = lightTrack(m.fastProgress);
  return (
    <RunRingArea
      layouts={
        fastingState ? FastDao.getCurrentFastingThemeLayouts() : FastDao.getCurrentFeedingThemeLayouts()
      }
      picture={
        fastingState
          ? `assets/images/fasting_bg_${FastDao.fastingThemeIndex}@3x.png`
          : `assets/images/feeding_bg_${FastDao.feedingThemeIndex}@3x.png`
      }
      track={{
        strokeWidth: track.strokeWidth,
        color: track.full ? ThemeUtil.greenColor : withOpacity(ThemeUtil.themeColor, 0.2),
      }}
      arc={(side) => <RingArc m={m} side={side} />}
      texts={finished ? <FinishedPanel dark={false} /> : <ProgressColumn m={m} dark={false} />}
    />
  );
}

/**
 * What the arc draws, to the fourth digit of its share (a step far under a pixel), the turn aside:
 * a number, so the tick builds no text to compare.
 */
const ARC_STEPS = 10_000;

/**
 * Packs progress and colour into one number. A green arc at 0.25 gives 2500, an orange one 102500;
 * the offset is far above the 10000 steps of a full ring, so the colours cannot collide while the
 * share stays within 0 to 1. A finished ring is -1 whatever its turn, so turning does not rebuild
 * the arc.
 */
function arcKey(m: FastingManager): number {
  const shape = lightArc(m.status, progressValue(m));
  if (shape.kind === 'done') return -1;
  return Math.round(shape.progress * ARC_STEPS) + (shape.color === 'orange' ? 100_000 : 0);
}

function RingArc({ m, side }: { m: FastingManager; side: number }): ReactNode {
  // The key and shareStepUntil must work with the same ARC_STEPS; change the fineness in both
  // together.
  useTick(
    m,
    () => arcKey(m),
    undefined,
    (now) => shareStepUntil(m, now, ARC_STEPS),
  );
  // The shape is worked out again from the manager, so the drawing uses the exact share and not
  // the rounded one in the key.
  const shape = lightArc(m.status, progressValue(m));
  // From here on DoneRing turns itself; the angle passed in only sets where it stands when
  // rendered.
  if (shape.kind === 'done') return <DoneRing m={m} side={side} turnDegrees={shape.turnDegrees} />;
  const color = shape.color === 'orange' ? ThemeUtil.orangeColor : ThemeUtil.greenColor;
  return (
    <div className="run-ring__turn" data-testid="arc" data-progress={shape.progress.toFixed(4)}>
      <PainterView painter={new ProgressPainter(shape.progress, color)} side={side} />
    </div>
  );
}

/**
 * Draws the finished ring once and then moves it by writing the rotation straight to the element,
 * with no React render per tick.
 */
function DoneRing({
  m,
  side,
  turnDegrees,
}: {
  m: FastingManager;
  side: number;
  turnDegrees: number;
}): ReactNode {
  // Made once: a tick only turns it.
  const done = useMemo(() => new DoneProgressPainter([ThemeUtil.greenColor, YELLOW]), []);
  const turn = useRef<HTMLDivElement>(null);
  // The shape is read anew on each tick. The kind is checked because the fast may have left the
  // finished state while this ring is still mounted, and the ref because it is null when no
  // element is attached.
  useTickWrite(m, () => {
    const now = lightArc(m.status, progressValue(m));
    if (now.kind === 'done' && turn.current) turn.current.style.transform = `rotate(${now.turnDegrees}deg)`;
  });
  // The rotation is also set in the render, so the ring has the right angle before its first tick.
  return (
    <div
      ref={turn}
      className="run-ring__turn"
      data-testid="done-ring"
      style={{ transform: `rotate(${turnDegrees}deg)` }}
    >
      <PainterView painter={done} side={side} />
    </div>
  );
}

// ---- texts ----

function ProgressColumn({ m, dark }: { m: FastingManager; dark: boolean }): ReactNode {
  // Rebuilt when the stage or the percent moves; a tick writes the clock.
  const clock = useRef<HTMLDivElement>(null);
  // The key joins level and percent: level 4 at 37 percent is 4037. The factor 1000 keeps them
  // apart as long as the percent stays below 1000. The 100 steps given to shareStepUntil match
  // whole percents.
  useTick(
    m,
    () => m.level * 1000 + shownPercent(m),
    () => {
      // Runs without a rebuild, so the seconds move while the lines around them stay as they are.
      if (clock.current) writeText(clock.current, progressClock(m));
    },
    (now) => shareStepUntil(m, now, 100),
  );
  const t = progressTexts(m);
  const level = m.level;
  // Null means the extra line changes only with a rebuild; otherwise it is the function that reads
  // its current text from the manager.
  const tickingExtra = tickingExtraLine(m.status);
  const subscribe = useTickSubscribe(m);
  const faded = colorCss(ThemeUtil.textColorWithOpacity());
  // With a null reader the text stays fixed until the next rebuild, as for the caption and the
  // second line. With a reader, AutoSizeText gets the tick subscription and fetches its own text.
  const line = (
    text: string,
    extra: { color?: string; weight?: number },
    read: ((e: FastingManager) => string) | null,
  ) => (
    <AutoSizeText
      text={text}
      fontSize={floorW(16)}
      minFontSize={8}
      maxLines={1}
      className="run-texts__line"
      style={{ color: extra.color, fontWeight: extra.weight }}
      live={read === null ? undefined : { subscribe, read: () => read(m) }}
    />
  );
  // The dark stage item carries texts beside its picture, so it needs a width: with unscaled sizes
  // 375 - 190 = 185, less the 48 picture and 5 more, leaves 132. Math.max keeps it from going
  // negative when the scaled sizes leave no room.
  const stage = t.showStage ? (
    dark ? (
      <FastingLevelAnimationItem
        animated={false}
        level={level}
        size={floorR(48)}
        isDark
        textWidth={Math.max(0, floorW(375 - 190) - floorR(48) - 5)}
        onTap={openLevel}
      />
    ) : (
      <FastingLevelAnimationItem animated level={level} size={floorW(48)} onTap={openLevel} />
    )
  ) : null;
  // Without an extra line the light column keeps an empty 30-unit block in its place; the dark
  // column simply ends earlier.
  return (
    <div className={`run-texts${dark ? ' run-texts--dark' : ''}`} data-testid="progress-texts">
      {stage}
      {line(t.caption, { color: faded }, null)}
      <div
        ref={clock}
        className="run-texts__big"
        data-testid="big-time"
        style={{ fontSize: floorW(32), fontWeight: dark ? 700 : 800 }}
      >
        {t.bigTime}
      </div>
      <div data-testid="second-line">{line(t.second, { color: faded }, null)}</div>
      {t.extra !== null ? (
        <div data-testid="extra-line" style={{ marginTop: floorW(dark ? 4 : 10) }}>
          {line(
            t.extra,
            { weight: 600, color: t.extraOrange ? colorCss(ThemeUtil.orangeColor) : undefined },
            tickingExtra,
          )}
        </div>
      ) : dark ? null : (
        <div style={{ height: floorW(30) }} />
      )}
    </div>
  );
}

/**
 * Takes the place of ProgressColumn and subscribes to no tick, since nothing in it depends on
 * time. The message is cut after two lines in the light form and three in the dark.
 */
function FinishedPanel({ dark }: { dark: boolean }): ReactNode {
  return (
    <div className={`run-finished${dark ? ' run-finished--dark' : ''}`} data-testid="week-finished">
      {dark ? (
        <AssetImage name="assets/images/fasting_finish_d@3x.png" width={floorW(48)} height={floorW(48)} />
      ) : (
        <AssetImage name="assets/images/fasting_finish@3x.png" width={50} height={58} />
      )}
      <div className="run-finished__title" style={{ fontSize: floorW(18), marginTop: floorW(8) }}>
        {tr('congratulations')}
      </div>
      <div
        className="run-finished__text"
        style={{
          fontSize: floorW(14),
          WebkitLineClamp: dark ? 3 : 2,
          color: colorCss(withOpacity(ThemeUtil.textColor, dark ? 0.75 : 0.8)),
        }}
      >
        {tr('week_goal_finished')}
      </div>
    </div>
  );
}

// ---- dark content and bar ----

function DarkContent({ m, finished }: { m: FastingManager; finished: boolean }): ReactNode {
  const fastingState = isFastingState(m.status);
  const picture = `assets/images/${fastingState ? 'fasting_bg_' : 'feeding_bg_'}${FastDao.darkFastingThemeIndex}_d@3x.png`;
  return (
    <RunDarkArea
      picture={picture}
      texts={finished ? <FinishedPanel dark /> : <ProgressColumn m={m} dark />}
      bar={finished ? null : <DarkBar m={m} />}
    />
  );
}

function DarkBar({ m }: { m: FastingManager }): ReactNode {
  // These sizes feed both the rebuild key and the drawn shape, so a change here moves the two
  // together.
  const sizes = {
    progressWidth: floorW(335),
    progressHeight: floorW(28),
    prepareWidth: floorW(100),
    prepareSpace: floorW(8),
  };
  const h = sizes.progressHeight;
  // The start inset equals the top inset, which sets the icon evenly into the rounded end: with
  // unscaled sizes (28 - 20) / 2 = 4 on both sides.
  const icon = (name: string) => (
    <AssetImage
      name={`assets/images/${name}@3x.png`}
      width={floorW(20)}
      height={floorW(20)}
      className="run-bar__icon"
      style={{ insetInlineStart: Math.floor((h - floorW(20)) / 2), top: Math.floor((h - floorW(20)) / 2) }}
    />
  );
  const track = colorCss(0x1affffff);
  // The fills move in whole pixels: the bar rebuilds when one of them does.
  useTick(m, () => barKey(darkBar(m.status, progressValue(m), sizes)));
  // Computed from the same status, progress and sizes as the key above; different inputs would let
  // the bar change without a rebuild.
  const shape = darkBar(m.status, progressValue(m), sizes);
  // A null colour draws the bare track with its icon and ignores the fill, which is how the coming
  // fast looks during the wait.
  const segment = (width: number, fill: number, color: string | null, iconName: string, key: string) => (
    <div
      key={key}
      className="run-bar__segment"
      style={{ width, height: h, borderRadius: h / 2, background: track }}
    >
      {color === null ? null : (
        <div
          className="run-bar__fill"
          style={{ width: fill, height: h, borderRadius: h / 2, background: color }}
        />
      )}
      {icon(iconName)}
    </div>
  );
  let body: ReactNode;
  if (shape.kind === 'done') {
    // Solid green up to 70 percent, then a blend that reaches yellow at the end: on a 335 pixel
    // bar it starts at about 234.
    const g = `linear-gradient(to right, ${colorCss(ThemeUtil.greenColor)} 70%, ${colorCss(YELLOW)} 100%)`;
    body = (
      <div
        className="run-bar__segment"
        data-bar="done"
        style={{ width: sizes.progressWidth, height: h, borderRadius: h / 2, background: g }}
      >
        {icon('fasting_s_d')}
      </div>
    );
  } else if (shape.kind === 'waiting') {
    // Two segments in a row: the orange one fills during the wait, the fasting one stays empty.
    // The gap has flex none so that it is neither squeezed nor stretched.
    body = [
      segment(sizes.prepareWidth, shape.prepareFill, colorCss(ThemeUtil.orangeColor), 'feeding_s_d', 'wait'),
      <div key="gap" style={{ width: sizes.prepareSpace, flex: 'none' }} />,
      segment(shape.fastingWidth, 0, null, 'fasting_s_d', 'fast'),
    ];
  } else {
    body = segment(sizes.progressWidth, shape.fill, colorCss(ThemeUtil.greenColor), 'fasting_s_d', 'fill');
  }
  // The direction is pinned to left-to-right, so the start insets of the icons and the rightward
  // gradient agree even when the page runs right to left.
  return (
    <div className="run-bar" data-testid="dark-bar" data-kind={shape.kind} dir="ltr">
      {body}
    </div>
  );
}

/**
 * Turns a shape into text that changes exactly when a drawn width or the kind does. A wait with
 * fill 40 and fasting width 227 gives waiting40|227; the separator keeps 4 and 0227 style mixes
 * apart, and the kind keeps a fill of 40 in a wait from matching one in a fast.
 */
function barKey(shape: DarkBarShape): string {
  if (shape.kind === 'waiting') return `waiting${shape.prepareFill}|${shape.fastingWidth}`;
  return shape.kind === 'fasting' ? `fasting${shape.fill}` : 'done';
}

// ---- title row, dates ----

function TypeView({ m, dark }: { m: FastingManager; dark: boolean }): ReactNode {
  const plan = m.model.planModel;
  const daily = plan.planType.isDaily;
  const tint = dark ? ThemeUtil.textColor : undefined;
  const text = (
    <span className="run-type__text" style={{ fontSize: floorW(18) }}>
      {KpPlanUtils.getLongPlanTitle(plan)}
    </span>
  );
  // A plan that is not daily shows its title as plain text with an icon, with no tap and no
  // pencil.
  if (!daily) {
    return (
      <div className="run-type" data-testid="plan-title">
        <AssetImage name="assets/images/weekly_plan_icon@3x.png" width={16} height={16} tint={tint} />
        {text}
      </div>
    );
  }
  return ButtonFactory.tapGesture(
    <>
      {text}
      <AssetImage name="assets/images/edit@3x.png" width={16} height={16} tint={tint} />
    </>,
    () => {
      // The log call is neither awaited nor allowed to fail loudly, so the plan page opens
      // whatever becomes of the event.
      void AnalyticsUtil.logContent('fasting', 'change type').catch(() => {});
      void openPlanPage();
    },
    { className: 'run-type run-type--tap fasting-entry__plan', label: KpPlanUtils.getLongPlanTitle(plan) },
  );
}

function StartEndDateView({
  m,
  dark,
  waiting,
}: {
  m: FastingManager;
  dark: boolean;
  waiting: boolean;
}): ReactNode {
  const plan = m.model.planModel;
  const start = FormatUtils.startEndText(plan.planStartDate);
  const end = FormatUtils.startEndText(plan.planEndDate);
  const faded = colorCss(ThemeUtil.textColorWithOpacity());
  const textColor = colorCss(dark ? ThemeUtil.textColor : TEXT_LIGHT);
  // Width limit for one date: half the layout width less a side allowance. Unscaled, that is 187 -
  // 16 = 171 in the dark form and 187 - 24 = 163 in the light.
  const half = Math.floor(floorW(375) / 2) - (dark ? 16 : 24);
  // A date longer than its limit shrinks on its single line, down to size 8, instead of pushing
  // the other half aside.
  const date = (text: string, color: string, width: number, testid: string) => (
    <div data-testid={testid} style={{ maxWidth: width }}>
      <AutoSizeText text={text} fontSize={floorW(16)} minFontSize={8} maxLines={1} style={{ color }} />
    </div>
  );
  const pencil = (
    <AssetImage
      name="assets/images/edit@3x.png"
      width={16}
      height={16}
      tint={dark ? ThemeUtil.textColor : undefined}
    />
  );
  const caption = (text: string) => (
    <span className="run-dates__caption" style={{ fontSize: floorW(14), color: faded }}>
      {text}
    </span>
  );
  // The start half is one tap target that opens the time editor, and its date gives up 20 pixels
  // for the 16 pixel pencil. The end half is faded and has no tap, as it shows the goal.
  return (
    <div
      className={`run-dates${dark ? ' run-dates--dark' : ''}`}
      style={{ paddingInlineStart: dark && waiting ? floorW(50) : undefined }}
    >
      {ButtonFactory.tapGesture(
        <>
          {dark ? null : caption(tr('start'))}
          <span className="run-dates__value">
            {date(start, textColor, half - 20, 'start-date')}
            {pencil}
          </span>
        </>,
        showStartTimeEdit,
        // In the light form the caption and time name it, as shown (a voice command by what is shown
        // finds it); the dark form shows the time alone, so its name adds what the time is.
        {
          className: 'run-dates__half run-dates__half--start',
          label: dark ? `${tr('start_time')} ${start}` : undefined,
        },
      )}
      <div className="run-dates__half">
        {dark ? null : caption(`${tr('end')}(${tr('goal')})`)}
        <span className="run-dates__value">{date(end, faded, half, 'end-date')}</span>
      </div>
    </div>
  );
}
