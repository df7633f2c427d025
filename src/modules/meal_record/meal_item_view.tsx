// One meal: its type icon, name and time, energy and choice icons, note and photo thumbnails. A
// thumbnail opens the photo viewer; the rest of the row opens the meal in the editor.

import type { ReactNode } from 'react';
import { AssetDao } from '../../dao/asset_dao';
import type { MealRecord } from '../../dao/model/meal_record';
import { tr } from '../../framework';
import { THUMBNAIL_SUFFIX } from '../../service/image_picker_service/image_picker_service';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { floorR } from '../../widgets/view_factory';
import { PhotoThumbnail } from './cloud_file_image';
import { rowEnergyText } from './meal_energy';
import { openAddMealPage, openImageViewerPage } from './meal_routes';
import './meal_record.css';

/** A choice icon by its base name, in the dark form in dark mode. */
export function mealIcon(base: string): string {
  return `assets/images/${base}${ThemeUtil.darkSuffix}@3x.png`;
}

/** The side of a row's thumbnail: floor(74 r) on the card, floor(84 r) in the history, less 3 in light mode. */
export function thumbnailSide(compact: boolean, dark: boolean): number {
  const side = floorR(compact ? 74 : 84);
  return dark ? side : side - 3;
}

export function MealItemView({
  mealRecord,
  compact,
}: {
  mealRecord: MealRecord;
  compact: boolean;
}): ReactNode {
  const photos = mealRecord.images ? AssetDao.modelsFromIds(mealRecord.images) : [];
  const dark = ThemeUtil.isDark;
  const title = mealRecord.name ? mealRecord.name : tr(mealRecord.type !== 0 ? 'snack' : 'meal');
  const energy = rowEnergyText(mealRecord);
  const icons = [
    mealRecord.foodType >= 0 ? `food_type_${mealRecord.foodType}` : null,
    mealRecord.satiety >= 0 ? `satiety_type_${mealRecord.satiety}` : null,
    `taste_type_${mealRecord.taste}`,
  ].filter((x): x is string => x !== null);
  const side = thumbnailSide(compact, dark);
  return (
    <TapGesture onTap={() => void openAddMealPage(mealRecord)} className="meal-item">
      <div className="meal-item__main">
        <AssetImage
          name={mealIcon(mealRecord.type !== 0 ? 'meal_type_1' : 'meal_type_0')}
          width={floorR(40)}
          height={floorR(40)}
          className="meal-item__type"
        />
        <div className="meal-item__texts">
          <div className="meal-item__title">{title}</div>
          <div className="meal-item__time">{FormatUtils.timeText(mealRecord.dateTime)}</div>
        </div>
        <div className="meal-item__end">
          {energy ? <bdi className="meal-item__energy">{energy}</bdi> : null}
          <div className="meal-item__icons">
            {icons.map((icon) => (
              <AssetImage key={icon} name={mealIcon(icon)} width={floorR(22)} height={floorR(22)} />
            ))}
          </div>
        </div>
      </div>
      {mealRecord.note ? <div className="meal-item__note">{mealRecord.note}</div> : null}
      {photos.length > 0 ? (
        <div className="meal-item__photos">
          {photos.map((asset, index) => (
            <PhotoThumbnail
              key={asset.imageId + THUMBNAIL_SUFFIX}
              asset={asset}
              side={side}
              onTap={() => void openImageViewerPage(photos, index)}
              className={`meal-item__thumb${dark ? ' meal-item__thumb--dark' : ''}`}
            />
          ))}
        </div>
      ) : null}
    </TapGesture>
  );
}
