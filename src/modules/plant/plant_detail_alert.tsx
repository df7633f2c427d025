// One plant's three stages with the hours between them; stages not reached show the placeholder.

import type { ReactNode } from 'react';
import type { PlantModel } from '../../dao/model/plant_model';
import { type CloseFn, tr, w } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { ButtonFactory, dialogBoxStyle, TextFactory } from '../../widgets/view_factory';
import { detailPictureHeight } from './plant_screen_logic';
import './plant.css';

/**
 * The index is the stage number, so the order must match the stages 0, 1 and 2 that the row below
 * asks for.
 */
const LABELS = ['seedling', 'growth', 'grown'];

export interface PlantDetailAlertProps {
  name: string;
  stage: number;
  plant: PlantModel;
  /**
   * Hides all three stages. The name is shown as given, so the caller has to mask it for a locked
   * plant.
   */
  locked: boolean;
  close: CloseFn<void>;
}

export function PlantDetailAlert(p: PlantDetailAlertProps): ReactNode {
  const item = (k: number) => {
    // A locked plant needs its own check: the garden passes it stage 0, and `k > p.stage` alone
    // would still reveal the seedling. For an unlocked plant at stage 1, pictures 0 and 1 show and
    // 2 is hidden.
    const hidden = p.locked || k > p.stage;
    return (
      <div className="plant-detail__stage" data-stage={k} data-hidden={hidden}>
        <AssetImage
          name={
            hidden ? 'assets/images/plant_secret@3x.png' : `assets/images/${p.plant.imageName}_${k}@3x.png`
          }
          width={w(72)}
          height={w(detailPictureHeight(p.plant.id, k, hidden))}
          tint={hidden && ThemeUtil.isDark ? 0xffffffff : undefined}
        />
        {TextFactory.segmentText(k === p.stage, tr(LABELS[k] ?? ''), { fontSize: 14, minWidth: 40 })}
      </div>
    );
  };
  // Rounds down to whole hours, so 5,400 seconds reads 1h.
  const mark = (seconds: number) => (
    <div className="plant-detail__mark">
      <AssetImage name={ThemeUtil.arrowImageName} width={w(9)} height={w(14)} />
      <span>{Math.floor(seconds / 3600)}h</span>
    </div>
  );
  // Each mark stands between the stage it lasts for and the next one. Both buttons close the
  // dialog without a result.
  return (
    <div className="plant-detail" style={dialogBoxStyle(w(20), 2)}>
      <div className="plant-detail__close">{ButtonFactory.definite(() => p.close())}</div>
      <div className="plant-detail__name">{p.name}</div>
      <div className="plant-detail__row">
        {item(0)}
        {mark(p.plant.seedlingStageSeconds)}
        {item(1)}
        {mark(p.plant.growthStageSeconds)}
        {item(2)}
      </div>
      <div className="plant-detail__ok">
        {ButtonFactory.normal(() => p.close(), tr('got_it'), { minWidth: w(180), height: 46 })}
      </div>
    </div>
  );
}
