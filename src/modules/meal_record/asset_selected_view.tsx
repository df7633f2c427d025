// The row of a meal's photos in the editor: a thumbnail tile per photo with a delete badge, then an
// add tile while there are fewer than three. It rebuilds on its controller's "imageChanged".

import type { ReactNode } from 'react';
import type { AssetModel } from '../../dao/model/asset_model';
import type { Controller } from '../../framework';
import { tr, useUpdate } from '../../framework';
import { ScreenUtil } from '../../framework/screen';
import { MAX_MEAL_PHOTOS, THUMBNAIL_SUFFIX } from '../../service/image_picker_service/image_picker_service';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { floorR } from '../../widgets/view_factory';
import { ID_IMAGE_CHANGED } from './add_meal_controller';
import { PhotoThumbnail } from './cloud_file_image';
import { openImageViewerPage } from './meal_routes';
import './meal_record.css';

/** The tile side, gap and margin at a screen width: t = floor((width − 2m − 2g) / 3). */
export function photoTileLayout(
  screenWidth: number,
  r: number,
): { tile: number; gap: number; margin: number } {
  // At a width of 390 and a scale of 1 the gap is 12 and the margin 20, so a tile is floor((390 -
  // 40 - 24) / 3) = 108. Three tiles and two gaps then take 348 of the 350 available; rounding
  // down is what keeps the third tile in the row.
  const gap = Math.floor(12 * r);
  const margin = Math.floor(20 * r);
  return { tile: Math.floor((screenWidth - 2 * margin - 2 * gap) / 3), gap, margin };
}

/**
 * The images come as a function because the row rebuilds by itself: it must fetch the current list
 * on each rebuild, and again on a tap, when the viewer opens with the photos as they are then.
 */
export interface AssetSelectedViewProps {
  controller: Controller;
  images: () => AssetModel[];
  onAdd: () => void;
  onDelete: (imageId: string) => void;
}

/**
 * Shows a tile for each photo it is given, without a cap of its own; the maximum only decides
 * whether the add tile follows. Tiles are keyed by image id, so deleting one photo leaves the
 * others mounted instead of loading their thumbnails again.
 */
export function AssetSelectedView({
  controller,
  images,
  onAdd,
  onDelete,
}: AssetSelectedViewProps): ReactNode {
  // Subscribes to the photo refresh. Without it an added or removed photo would not show until
  // something else rendered the page.
  useUpdate(controller, ID_IMAGE_CHANGED);
  const photos = images();
  const dark = ThemeUtil.isDark;
  const { tile, gap } = photoTileLayout(ScreenUtil.width, ScreenUtil.r(1));
  const radius = dark ? floorR(8) : 0;
  return (
    <div className="asset-row">
      <div className="asset-row__tiles" style={{ gap }}>
        {photos.map((asset, index) => (
          <div
            key={asset.imageId + THUMBNAIL_SUFFIX}
            className="asset-row__tile"
            style={{ width: tile, height: tile, borderRadius: radius }}
            data-image-id={asset.imageId}
          >
            <PhotoThumbnail
              asset={asset}
              side={tile}
              onTap={() => void openImageViewerPage(images(), index)}
              className="asset-row__thumb"
            />
            <TapGesture
              onTap={() => onDelete(asset.imageId)}
              className="asset-row__delete"
              label={tr('delete')}
            >
              <AssetImage name="assets/images/delete_image@3x.png" width={20} height={20} />
            </TapGesture>
          </div>
        ))}
        {photos.length < MAX_MEAL_PHOTOS ? (
          <TapGesture
            onTap={onAdd}
            className={`asset-row__add${dark ? ' asset-row__add--dark' : ''}`}
            style={{ width: tile, height: tile, borderRadius: radius }}
            label={tr('add')}
          >
            <AssetImage name="assets/images/add_image@3x.png" width={floorR(30)} height={floorR(30)} />
          </TapGesture>
        ) : null}
      </div>
      <div style={{ height: UIUtil.bottomSafeHeight > 0 ? 16 : 5 }} />
    </div>
  );
}
