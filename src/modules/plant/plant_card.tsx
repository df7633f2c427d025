// The growing plant on a running fast's view: its animation, what it still needs, and a bar that
// fills once per stage. It ticks with the fasting engine: a tick writes the time and the bar in place,
// and the card rebuilds when the plant reaches its next stage.

import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { FastDao, updateCurrentPlant } from '../../dao/fast_dao';
import type { PlantModel } from '../../dao/model/plant_model';
import { Get, Nav, tr, useController, w } from '../../framework';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { writeText } from '../../widgets/live_text';
import { LottieView } from '../../widgets/lottie_view';
import { TapGesture } from '../../widgets/tap_gesture';
import { FastingManager } from '../fasting/fasting_manager';
import { useTick } from '../fasting/ticking';
import { type PlantCardProgress, plantAnimation, plantCardProgress } from './plant_catalogue';
import { PlantDao } from './plant_dao';
import { LazyPlantListPage } from './plant_routes';
import { cardAnimationHeight, growthInProgress } from './plant_screen_logic';
import './plant.css';

export function PlantCard(): ReactNode {
  const fastDao = useController(FastDao, updateCurrentPlant);
  const manager = Get.maybeFind(FastingManager);
  const [, setTick] = useState(0);
  // Until the fasting engine runs, the card keeps its own second so the time still counts down.
  useEffect(() => {
    if (manager !== undefined) return;
    const timer = setInterval(() => setTick((t) => t + 1), 1000);
    return () => clearInterval(timer);
  }, [manager]);
  const plant = PlantDao.getPlantById(FastDao.currentPlantId);
  if (plant === null) return null;
  return (
    <div className={`plant-card${ThemeUtil.isDark ? ' plant-card--dark' : ''}`} data-card="plant">
      <TapGesture className="plant-card__title" onTap={() => void Nav.push(() => <LazyPlantListPage />)}>
        <span>{tr('plants')}</span>
        <AssetImage name={ThemeUtil.arrowImageName} width={w(9)} height={w(14)} />
      </TapGesture>
      {manager !== undefined ? (
        // Read once here: the card rebuilds whenever it is set (a new current plant).
        <TickingContent plant={plant} manager={manager} growthStart={FastDao.plantStartGrowthDate} />
      ) : (
        <PlantCardContent
          plant={plant}
          growth={plant.growthDuration + growthInProgress(fastDao.currentFast, FastDao.plantStartGrowthDate)}
        />
      )}
    </div>
  );
}

interface TickingProps {
  plant: PlantModel;
  manager: FastingManager;
  growthStart: Date | null;
}

// A tick writes the time left and the bar; the picture and the texts rebuild when the stage changes.
function TickingContent({ plant, manager, growthStart }: TickingProps): ReactNode {
  const progressNow = () =>
    plantCardProgress(plant, plant.growthDuration + growthInProgress(manager.model, growthStart));
  const remaining = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const shownWidth = useRef('');
  // The progress of the tick's key, which its write then shows: one reading of the engine a tick.
  const read = useRef<PlantCardProgress | null>(null);
  useTick(
    manager,
    () => {
      read.current = progressNow();
      return read.current.stage;
    },
    () => {
      const p = read.current ?? progressNow();
      if (remaining.current) writeText(remaining.current, remainingText(p.remaining));
      const el = fill.current;
      const share = fillShare(p.progress);
      const width = fillWidth(share);
      if (el === null || width === shownWidth.current) return;
      shownWidth.current = width;
      el.style.width = width;
      el.dataset.progress = share.toFixed(3);
    },
  );
  const p = progressNow();
  return (
    <div className="plant-card__row">
      <PlantPicture plant={plant} stage={p.stage} />
      <PlantTexts progress={p} refs={{ remaining, fill }} />
    </div>
  );
}

const remainingText = (ms: number) => FormatUtils.millisecondToHHMMSS(ms);
// In steps of 1/10,000 of the bar (under a twentieth of a pixel): a stage of hours moves it every few
// seconds, and the ticks between change nothing on screen.
const fillShare = (progress: number) => Math.round(Math.min(1, Math.max(0, progress)) * 10_000) / 10_000;
const fillWidth = (share: number) => `max(calc(6 * var(--u)), ${share * 100}%)`;

function PlantPicture({ plant, stage }: { plant: PlantModel; stage: number }): ReactNode {
  return (
    <LottieView
      name={plantAnimation(plant, stage)}
      still={`assets/images/${plant.imageName}_${stage}@3x.png`}
      width={w(108)}
      height={w(cardAnimationHeight(plant.id, stage))}
      loop
    />
  );
}

function PlantTexts({
  progress: p,
  refs,
}: {
  progress: PlantCardProgress;
  /** The elements a tick writes into. */
  refs?: { remaining: RefObject<HTMLDivElement | null>; fill: RefObject<HTMLDivElement | null> };
}): ReactNode {
  const fill = fillShare(p.progress);
  return (
    <div className="plant-card__text">
      <div className="plant-card__stage">{tr(p.textKey)}</div>
      {p.progress < 1 ? (
        <div ref={refs?.remaining} className="plant-card__remaining" data-remaining>
          {remainingText(p.remaining)}
        </div>
      ) : null}
      <div className="plant-card__bar">
        <div
          ref={refs?.fill}
          className="plant-card__fill"
          style={{ width: fillWidth(fill) }}
          data-progress={fill.toFixed(3)}
        />
      </div>
    </div>
  );
}

export function PlantCardContent({ plant, growth }: { plant: PlantModel; growth: number }): ReactNode {
  const p = plantCardProgress(plant, growth);
  return (
    <div className="plant-card__row">
      <PlantPicture plant={plant} stage={p.stage} />
      <PlantTexts progress={p} />
    </div>
  );
}
