// The photos full screen: a pager that starts at the tapped photo, snaps to pages and never wraps,
// each photo zoomable; the status bar is masked and the round back button closes the page.

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { colorCss } from '../../constants/color';
import type { AssetModel } from '../../dao/model/asset_model';
import { tr, usePageHandle } from '../../framework';
import { ScreenUtil } from '../../framework/screen';
import { ImagePickerService } from '../../service/image_picker_service/image_picker_service';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarFactory } from '../../widgets/view_factory';
import { CloudFileImage } from './cloud_file_image';
import './meal_record.css';

export function ImageViewerPage({
  assets,
  initialIndex,
}: {
  assets: AssetModel[];
  initialIndex: number;
}): ReactNode {
  const [list] = useState(() => [...assets]);
  const page = usePageHandle();
  const [index, setIndex] = useState(initialIndex);
  const pager = useRef<HTMLDivElement>(null);
  const dark = ThemeUtil.isDark;
  const width = ScreenUtil.width;
  const height = ScreenUtil.height;

  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    // Right to left, the first page is at the right end and scrollLeft counts negative.
    el.scrollLeft = (ThemeUtil.isRTL ? -1 : 1) * initialIndex * el.clientWidth;
  }, [initialIndex]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const next = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (next !== index) setIndex(next);
  };

  const back = (
    <button
      type="button"
      className="image-viewer__back"
      aria-label={tr('a11y_back')}
      style={{ background: colorCss(dark ? 0xff000000 : 0xfff7f5f2) }}
      onClick={() => {
        VibrateService.clickVibrate();
        page.close();
      }}
    >
      <AssetImage
        name={ThemeUtil.isRTL ? 'assets/images/back_right@3x.png' : 'assets/images/back@3x.png'}
        width={30}
        height={30}
        tint={dark ? 0xffffffff : 0xff1e0f49}
      />
    </button>
  );
  return (
    <div className="image-viewer" data-page="image_viewer" data-index={index}>
      {ThemeUtil.bgImageWidget}
      <div ref={pager} className="image-viewer__pager" onScroll={onScroll}>
        {list.map((asset, i) => (
          <div key={asset.imageId} className="image-viewer__page" data-page-index={i}>
            {/* Only the pages beside the one shown are built; a page that is left forgets its zoom. */}
            {Math.abs(i - index) <= 1 ? (
              <CloudFileImage
                key={asset.imageId}
                fileName={asset.imageId}
                localPath={ImagePickerService.imageFullPath(asset.imageId)}
                width={width}
                height={height}
                fit="contain"
                zoomable
                zoomKey={i === index ? 'shown' : 'left'}
                driveFileId={asset.driveImageId}
              />
            ) : null}
          </div>
        ))}
      </div>
      <div
        className="image-viewer__mask"
        style={{ height: UIUtil.topSafeHeight, background: colorCss(dark ? 0xd9000000 : 0xd9f7f5f2) }}
      />
      <div className="image-viewer__bar">{AppBarFactory.normal({ needBack: false, leading: back })}</div>
    </div>
  );
}
