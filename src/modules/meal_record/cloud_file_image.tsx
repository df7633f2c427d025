// A picture file of the photo folder. A file missing on the device (a restore on a new device, files
// deleted) is fetched from the cloud drive into its place: a download mark meanwhile, a retry mark
// when it fails. The file is shown through an object URL, released with the view; a download that
// ends after the view has gone changes nothing on screen.

import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { AssetModel } from '../../dao/model/asset_model';
import { tr } from '../../framework';
import { appFiles } from '../../platform/app_files';
import { LqGoogleDriveService } from '../../service/cloud_drive/lq_google_drive_service';
import {
  ImagePickerService,
  THUMBNAIL_SUFFIX,
} from '../../service/image_picker_service/image_picker_service';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { ZoomableImage } from './zoomable_image';

export interface CloudFileImageProps {
  fileName: string;
  /** The file's full path; empty: the photo folder and the file name. */
  localPath: string;
  width: number;
  height: number;
  fit: 'cover' | 'contain';
  zoomable?: boolean;
  /** A zoomable picture goes back to scale 1 whenever this changes (its page was left). */
  zoomKey?: string | number;
  /** The drive's id of the file; "" when it was never uploaded. */
  driveFileId: string;
  className?: string;
  style?: CSSProperties;
}

type State = { kind: 'looking' } | { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; url: string };

async function objectUrlOf(path: string): Promise<string | null> {
  const bytes = await appFiles().readFile(path);
  if (bytes === null) return null;
  return URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
}

export function CloudFileImage(p: CloudFileImageProps): ReactNode {
  const [localFilePath] = useState(() =>
    p.localPath !== '' ? p.localPath : `${ImagePickerService.imageDicPath}/${p.fileName}`,
  );
  const [state, setState] = useState<State>({ kind: 'looking' });
  const alive = useRef(true);
  const loading = useRef(false);
  const urlRef = useRef<string | null>(null);

  const show = useCallback((url: string) => {
    if (!alive.current) {
      URL.revokeObjectURL(url);
      return;
    }
    if (urlRef.current) URL.revokeObjectURL(urlRef.current);
    urlRef.current = url;
    setState({ kind: 'shown', url });
  }, []);

  const checkLocalFile = useCallback(async (): Promise<boolean> => {
    const url = await objectUrlOf(localFilePath).catch(() => null);
    if (url === null) return false;
    show(url);
    return true;
  }, [localFilePath, show]);

  const download = useCallback(
    async (retry: boolean) => {
      if (!loading.current && alive.current) setState({ kind: 'loading' });
      loading.current = true;
      let ok = false;
      try {
        if (retry) await LqGoogleDriveService.signInIfNeeded();
        ok = await LqGoogleDriveService.downloadImage(p.fileName, localFilePath, { fileId: p.driveFileId });
      } catch {
        ok = false;
      }
      loading.current = false;
      if (!alive.current) return;
      if (ok && (await checkLocalFile())) return;
      if (alive.current) setState({ kind: 'failed' });
    },
    [checkLocalFile, localFilePath, p.driveFileId, p.fileName],
  );

  useEffect(() => {
    alive.current = true;
    void (async () => {
      if (!(await checkLocalFile())) await download(false);
    })();
    return () => {
      alive.current = false;
      if (urlRef.current) URL.revokeObjectURL(urlRef.current);
      urlRef.current = null;
    };
  }, [checkLocalFile, download]);

  const retry = () => {
    void (async () => {
      if (!(await checkLocalFile())) await download(true);
    })();
  };

  const tint = ThemeUtil.isDark ? 0xffffffff : undefined;
  const box: CSSProperties = { width: p.width, height: p.height, ...p.style };
  const cls = `cloud-image${p.className ? ` ${p.className}` : ''}`;
  if (state.kind === 'loading') {
    return (
      <div className={`${cls} cloud-image--loading`} style={box} data-state="loading">
        <AssetImage name="assets/images/icon_download@3x.png" width={50} height={50} tint={tint} />
        {p.zoomable ? <div className="cloud-image__loading-text">{`    ${tr('loading')}`}</div> : null}
      </div>
    );
  }
  if (state.kind === 'failed') {
    return (
      <div className={`${cls} cloud-image--failed`} style={box} data-state="failed">
        <TapGesture onTap={retry} className="cloud-image__retry" label={tr('get_data_error_click_retry')}>
          <AssetImage name="assets/images/icon_retry@3x.png" width={50} height={50} tint={tint} />
        </TapGesture>
      </div>
    );
  }
  if (state.kind === 'looking') return <div className={cls} style={box} data-state="looking" />;
  if (p.zoomable) {
    return (
      <div className={cls} style={box} data-state="shown">
        <ZoomableImage key={p.zoomKey} url={state.url} width={p.width} height={p.height} />
      </div>
    );
  }
  return (
    <div className={cls} style={box} data-state="shown">
      <img
        className="cloud-image__img"
        src={state.url}
        alt=""
        draggable={false}
        style={{ objectFit: p.fit }}
      />
    </div>
  );
}

/** A photo's thumbnail, side by side, that opens the photo viewer when tapped. */
export function PhotoThumbnail({
  asset,
  side,
  onTap,
  className,
}: {
  asset: AssetModel;
  side: number;
  onTap: () => void;
  className: string;
}): ReactNode {
  return (
    <TapGesture onTap={onTap} className={className} label={tr('sTypeImageLabel')}>
      <CloudFileImage
        fileName={asset.imageId + THUMBNAIL_SUFFIX}
        localPath={ImagePickerService.imageFullPath(asset.imageId) + THUMBNAIL_SUFFIX}
        width={side}
        height={side}
        fit="cover"
        driveFileId={asset.driveThumbnailImageId}
      />
    </TapGesture>
  );
}
