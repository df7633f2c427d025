// The growing plant on a running fast's view: its animation, what it still needs, and a bar that
// fills once per stage. It ticks with the fasting engine.

import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FastDao, updateCurrentPlant } from '../../dao/fast_dao';
import type { PlantModel } from '../../dao/model/plant_model';
import { Get, Nav, tr, useController, useUpdate, w } from '../../framework';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { LottieView } from '../../widgets/lottie_view';
import { TapGesture } from '../../widgets/tap_gesture';
import { FastingManager, fastingProgressUpdateId } from '../fasting/fasting_manager';
import { plantAnimation, plantCardProgress } from './plant_catalogue';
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
        <TickingContent plant={plant} manager={manager} />
      ) : (
        <PlantCardContent
          plant={plant}
          growth={plant.growthDuration + growthInProgress(fastDao.currentFast, FastDao.plantStartGrowthDate)}
        />
      )}
    </div>
  );
}

/** The growth of the current plant with the running fast's time in it. */
function growthNow(plant: PlantModel, manager: FastingManager): number {
  return plant.growthDuration + growthInProgress(manager.model, FastDao.plantStartGrowthDate);
}

/** A value read from the engine at each tick; the component rebuilds only when the value changes. */
function useTickValue<T>(manager: FastingManager, read: () => T): T {
  const subscribe = useCallback(
    (listener: () => void) => manager.subscribe(listener, fastingProgressUpdateId),
    [manager],
  );
  return useSyncExternalStore(subscribe, read, read);
}

// A tick rebuilds the texts and the bar; the picture only when the stage changes.
function TickingContent({ plant, manager }: { plant: PlantModel; manager: FastingManager }): ReactNode {
  return (
    <div className="plant-card__row">
      <TickingPicture plant={plant} manager={manager} />
      <TickingTexts plant={plant} manager={manager} />
    </div>
  );
}

function TickingPicture({ plant, manager }: { plant: PlantModel; manager: FastingManager }): ReactNode {
  const stage = useTickValue(manager, () => plantCardProgress(plant, growthNow(plant, manager)).stage);
  return <PlantPicture plant={plant} stage={stage} />;
}

function TickingTexts({ plant, manager }: { plant: PlantModel; manager: FastingManager }): ReactNode {
  useUpdate(manager, fastingProgressUpdateId);
  return <PlantTexts plant={plant} growth={growthNow(plant, manager)} />;
}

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

function PlantTexts({ plant, growth }: { plant: PlantModel; growth: number }): ReactNode {
  const p = plantCardProgress(plant, growth);
  const fill = Math.min(1, Math.max(0, p.progress));
  return (
    <div className="plant-card__text">
      <div className="plant-card__stage">{tr(p.textKey)}</div>
      {p.progress < 1 ? (
        <div className="plant-card__remaining" data-remaining>
          {FormatUtils.millisecondToHHMMSS(p.remaining)}
        </div>
      ) : null}
      <div className="plant-card__bar">
        <div
          className="plant-card__fill"
          style={{ width: `max(calc(6 * var(--u)), ${fill * 100}%)` }}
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
      <PlantTexts plant={plant} growth={growth} />
    </div>
  );
}
