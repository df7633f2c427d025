// The growing plant on a running fast's view: its animation, what it still needs, and a bar that
// fills once per stage. It ticks with the fasting engine.

import { type ReactNode, useEffect, useState } from 'react';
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

function TickingContent({ plant, manager }: { plant: PlantModel; manager: FastingManager }): ReactNode {
  useUpdate(manager, fastingProgressUpdateId);
  const growth = plant.growthDuration + growthInProgress(manager.model, FastDao.plantStartGrowthDate);
  return <PlantCardContent plant={plant} growth={growth} />;
}

export function PlantCardContent({ plant, growth }: { plant: PlantModel; growth: number }): ReactNode {
  const p = plantCardProgress(plant, growth);
  const height = cardAnimationHeight(plant.id, p.stage);
  const fill = Math.min(1, Math.max(0, p.progress));
  return (
    <div className="plant-card__row">
      <LottieView
        name={plantAnimation(plant, p.stage)}
        still={`assets/images/${plant.imageName}_${p.stage}@3x.png`}
        width={w(108)}
        height={w(height)}
        loop
      />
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
    </div>
  );
}
