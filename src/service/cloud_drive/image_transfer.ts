// Meal photos, their thumbnails and drawn mood faces as files of the app-data folder. Uploads use the
// resumable protocol (256 KiB chunks, 3 attempts with back-off); a download goes through the app
// files' write, which writes a temporary file and moves it onto the name, so a download cut short
// never leaves a short photo behind.
//
// One upload per photo at a time: a second upload of a photo whose upload is under way waits for it
// and then counts what it set (a meal save and a sync run may hand over the same photo), so the same
// file is not sent twice.

import type { AssetModel } from '../../dao/model/asset_model';
import { UserInfo } from '../../dao/user_info';
import { appFiles } from '../../platform/app_files';
import { clock } from '../../utils/clock';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { ImagePickerService, THUMBNAIL_SUFFIX } from '../image_picker_service/image_picker_service';
import { DriveSession, driveTransport } from './drive_session';
import { bytesSource, type DriveFileMetadata, describeDriveError, nameQuery } from './drive_transport';
import { guideFinished } from './lq_google_drive_service';

/** Called once a photo's files have landed, before the next photo starts. */
export type AssetUploaded = (asset: AssetModel) => Promise<void>;

/** The guard of every image operation: guide done, and signed in (silently renewed when an account is stored). */
async function ready(): Promise<boolean> {
  if (!guideFinished()) return false;
  if (UserInfo.googleName !== '' && !(await DriveSession.isSignedIn())) await DriveSession.initialise();
  return DriveSession.isSignedIn();
}

/** Sends one local file; its id, or null when there is no such file. */
async function uploadLocalFile(path: string, meta: DriveFileMetadata): Promise<string | null> {
  const bytes = await appFiles().readFile(path);
  if (bytes === null) return null;
  const file = await driveTransport().createResumable(meta, bytesSource(bytes));
  return file.id;
}

function needsUpload(asset: AssetModel): boolean {
  if (asset.isDelete) return false;
  return asset.driveImageId === '' || (asset.driveThumbnailImageId === '' && asset.haveThumbnail);
}

interface Landed {
  driveImageId: string;
  driveThumbnailImageId: string;
}

const inFlight = new Map<string, Promise<Landed | null>>();

async function uploadAsset(asset: AssetModel, onUploaded?: AssetUploaded): Promise<boolean> {
  const previous = inFlight.get(asset.imageId);
  if (previous !== undefined) {
    const landed = await previous.catch(() => null);
    if (landed !== null) {
      asset.driveImageId = landed.driveImageId || asset.driveImageId;
      asset.driveThumbnailImageId = landed.driveThumbnailImageId || asset.driveThumbnailImageId;
      if (!needsUpload(asset)) return false;
    }
  }
  const work = (async (): Promise<Landed | null> => {
    let changed = false;
    const photo = ImagePickerService.imageFullPath(asset.imageId);
    const mimeType = `image/${asset.mimeType}`;
    try {
      const photoId = await uploadLocalFile(photo, {
        name: asset.imageId,
        mimeType,
        parents: ['appDataFolder'],
      });
      if (photoId) {
        asset.driveImageId = photoId;
        changed = true;
      }
      const thumbId = await uploadLocalFile(photo + THUMBNAIL_SUFFIX, {
        name: asset.imageId + THUMBNAIL_SUFFIX,
        mimeType,
        parents: ['appDataFolder'],
      });
      if (thumbId) {
        asset.driveThumbnailImageId = thumbId;
        changed = true;
      }
    } finally {
      // What landed is kept even when the thumbnail failed: the photo is not sent again.
      if (changed) {
        asset.updateDate = clock.date();
        await onUploaded?.(asset);
      }
    }
    return changed
      ? { driveImageId: asset.driveImageId, driveThumbnailImageId: asset.driveThumbnailImageId }
      : null;
  })();
  inFlight.set(asset.imageId, work);
  try {
    return (await work) !== null;
  } finally {
    if (inFlight.get(asset.imageId) === work) inFlight.delete(asset.imageId);
  }
}

export const ImageTransfer = {
  /**
   * Uploads the photos (and thumbnails) that are not deleted and not fully uploaded, one after the
   * other; returns those that got a new drive id, changed in place. `onUploaded` stores each as it
   * lands. A failed request rejects; the photos handled before it were handed to `onUploaded`.
   */
  async uploadImageFiles(assets: readonly AssetModel[], onUploaded?: AssetUploaded): Promise<AssetModel[]> {
    if (!(await ready())) return [];
    const result: AssetModel[] = [];
    for (const asset of assets) {
      if (!needsUpload(asset)) continue;
      if (await uploadAsset(asset, onUploaded)) result.push(asset);
    }
    return result;
  },

  /** Uploads directory + "/" + fileName as a PNG; its drive id, or "" when nothing was sent. */
  async uploadSingleImageFile(fileName: string, directory: string): Promise<string> {
    if (!(await ready())) return '';
    const id = await uploadLocalFile(`${directory}/${fileName}`, {
      name: fileName,
      mimeType: 'image/png',
      parents: ['appDataFolder'],
    });
    return id ?? '';
  },

  /**
   * Writes a drive file to the local path: the file `fileId` when one is given (even ""), else the
   * first file of that name. False on any failure (logged); never rejects.
   */
  async downloadImage(name: string, path: string, opts: { fileId?: string } = {}): Promise<boolean> {
    if (!(await ready())) return false;
    try {
      let id = opts.fileId;
      if (id === undefined) {
        const [first] = await driveTransport().listFiles({ q: nameQuery(name) });
        if (first === undefined) {
          KpLogUtils.d(`No file found with the name ${name} in the specified folder.`);
          return false;
        }
        id = first.id;
      }
      const bytes = await driveTransport().download(id);
      await appFiles().writeFile(path, bytes);
      return true;
    } catch (error) {
      KpLogUtils.d(`Error in downloading image: ${describeDriveError(error)}`);
      return false;
    }
  },
};
