// The garden: the plant switch and every plant, where the user picks the one to grow. The growth of
// the running fast is counted once, when the page opens.

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { FastDao, updateCurrentPlant, updatePlantEnable } from '../../dao/fast_dao';
import type { PlantModel } from '../../dao/model/plant_model';
import { Get, GetBuilder, ScreenUtil, showDialog, tr, usePageHandle, w } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { AppBarFactory } from '../../widgets/view_factory';
import { fullGrowthMs, plantImage } from './plant_catalogue';
import { PlantDao } from './plant_dao';
import { PlantDetailAlert } from './plant_detail_alert';
import {
  gardenFirstOffset,
  growthInProgress,
  growthShown,
  isLockedSecret,
  stageShown,
  tilePictureHeight,
} from './plant_screen_logic';
import './plant.css';

export function PlantListPage(): ReactNode {
  // The lazy initialiser runs on mount only, so a rebuild by either GetBuilder below reuses the
  // same milliseconds. Without a registered FastDao the fast is null and the growth 0.
  const [inProgress] = useState(() => {
    const fast = Get.maybeFind(FastDao)?.currentFast ?? null;
    return growthInProgress(fast, FastDao.plantStartGrowthDate);
  });
  return (
    <div className="plant-page" data-page="my_garden">
      {ThemeUtil.bgImageWidget}
      <div className="plant-page__content">
        {AppBarFactory.normal({ text: tr('my_garden') })}
        <GetBuilder of={FastDao} id={updatePlantEnable}>
          {() => <GardenBody inProgress={inProgress} />}
        </GetBuilder>
      </div>
    </div>
  );
}

/**
 * Reads the switch from FastDao while rendering, so it relies on the GetBuilder around it to show
 * a change.
 */
function GardenBody({ inProgress }: { inProgress: number }): ReactNode {
  const on = FastDao.plantEnable;
  const d = ThemeUtil.darkSuffix;
  return (
    <>
      <TapGesture
        className="garden-switch"
        label={tr('turn_it_on')}
        checked={on}
        onTap={() => {
          FastDao.changePlantSettingUpdateUtcDate();
          // Negates the value stored at the moment of the tap, not `on`, which belongs to the last
          // render.
          FastDao.changePlantEnable(!FastDao.plantEnable);
        }}
      >
        <span className="garden-switch__label">{tr('turn_it_on')}</span>
        <AssetImage
          name={`assets/images/ic_switch_${on ? 'on' : 'off'}${d}@3x.png`}
          width={w(50)}
          height={w(30)}
        />
      </TapGesture>
      {on ? (
        <GetBuilder of={FastDao} id={updateCurrentPlant}>
          {() => <GardenGrid inProgress={inProgress} />}
        </GetBuilder>
      ) : (
        <div className="garden-hint">
          <div className="garden-hint__text">{tr('change_setting_later')}</div>
          <div className="garden-hint__path">
            <span>{tr('tab_mine')} &gt; </span>
            <AssetImage
              name="assets/images/setting@3x.png"
              width={w(18)}
              height={w(18)}
              tint={ThemeUtil.textColorWithOpacity()}
            />
            <span> {tr('main_setting')} &gt; </span>
            <span>{tr('my_garden')}</span>
          </div>
        </div>
      )}
    </>
  );
}

/**
 * Mounted only while the switch is on. Turning it off and on again mounts a new grid, which works
 * out its first offset afresh.
 */
function GardenGrid({ inProgress }: { inProgress: number }): ReactNode {
  const plants = PlantDao.plantModels;
  const current = FastDao.currentPlantId;
  const scroller = useRef<HTMLDivElement>(null);
  // Kept from the first render, so picking another plant doesn't move the list. A current plant
  // that isn't in the list gives index -1, which opens at the top. With 42 plants on a 375 × 812
  // screen, a status bar of 20 and `w` leaving numbers unchanged, index 9 needs 5 rows and opens
  // about 410 pixels down.
  const [firstOffset] = useState(() =>
    gardenFirstOffset(
      plants.findIndex((p) => p.id === current),
      plants.length,
      { width: ScreenUtil.width, height: ScreenUtil.height, statusBar: UIUtil.topSafeHeight, w },
    ),
  );
  // A layout effect runs before the browser paints, so the grid never flashes at the top first. An
  // offset of 0 needs no write, as a new element starts there.
  useLayoutEffect(() => {
    if (scroller.current && firstOffset > 0) scroller.current.scrollTop = firstOffset;
  }, [firstOffset]);
  return (
    <div className="garden-grid-scroll" ref={scroller}>
      <div className="garden-grid">
        {plants.map((p) => (
          <PlantTile key={p.id} plant={p} current={p.id === current} inProgress={inProgress} />
        ))}
      </div>
    </div>
  );
}

/**
 * One plant with two tap areas: the tile opens the stage dialog and the button inside it picks the
 * plant.
 */
function PlantTile({
  plant,
  current,
  inProgress,
}: {
  plant: PlantModel;
  current: boolean;
  /**
   * Milliseconds, the same number for every tile; `growthShown` adds it only where the plant's id
   * is the current one.
   */
  inProgress: number;
}) {
  const page = usePageHandle();
  const locked = isLockedSecret(plant);
  // A locked plant stays at stage 0 whatever growth it has stored, so its tile reads Lv 1.
  const stage = locked ? 0 : stageShown(plant, FastDao.currentPlantId, inProgress);
  // `name` steps in only when `cnName` is null or undefined; an empty `cnName` would be shown as
  // it is.
  const name = locked ? '???' : (plant.cnName ?? plant.name);
  // Uses the same growth as the stage, running fast included, so the current plant can turn
  // completed before that growth is stored. Reaching the full amount exactly counts.
  const grown = growthShown(plant, FastDao.currentPlantId, inProgress) >= fullGrowthMs(plant);
  // A locked plant only raises the warning: nothing is stored and the page stays open. Otherwise
  // the choice is stored before the page closes. `grown` changes the button's label and style but
  // isn't consulted here.
  const grow = () => {
    if (locked) {
      void UIUtil.showWarningSnackBar(tr('unlock_secret_plant_des'), tr('td_tip'));
      return;
    }
    FastDao.changePlantSettingUpdateUtcDate();
    FastDao.changeCurrentPlantId(plant.id);
    page.close();
  };
  // The dialog receives the values of this render, with name, stage and lock already masked, so it
  // agrees with the tile that was tapped.
  return (
    <TapGesture
      className={`plant-tile${current ? ' plant-tile--current' : ''}${ThemeUtil.isDark ? ' plant-tile--dark' : ''}`}
      onTap={() =>
        void showDialog<void>((close) => (
          <PlantDetailAlert name={name} stage={stage} plant={plant} locked={locked} close={close} />
        ))
      }
    >
      <div className="plant-tile__name" data-plant={plant.id}>
        {name}
      </div>
      <div className="plant-tile__picture">
        <AssetImage
          name={plantImage(plant, stage)}
          height={w(tilePictureHeight(plant.id, stage))}
          width={w(90)}
          tint={locked && ThemeUtil.isDark ? 0xffffffff : undefined}
        />
        <span className="plant-tile__level">Lv {stage + 1}</span>
      </div>
      <TapGesture className={`plant-tile__button${grown ? ' plant-tile__button--done' : ''}`} onTap={grow}>
        {tr(grown ? 'completed' : 'grow')}
      </TapGesture>
    </TapGesture>
  );
}
