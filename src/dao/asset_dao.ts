// The records of the meal photos: one AssetModel per photo file, under its image id in the box
// "fasting_asset_models". Image ids are equal-length digit strings, so box order is the order of
// creation, and every list here is in box order. A photo once saved stays in the box; removing it sets
// `isDelete` and `updateDate`, so that the removal reaches the backup. The files themselves are written
// by the photo pickers (ImagePickerService); this store only deletes them, and only once the record
// that marks them deleted is on disk: a failed write never leaves a photo record whose file is gone.

import { appFiles } from '../platform/app_files';
import { LqGoogleDriveService } from '../service/cloud_drive/lq_google_drive_service';
import { ImagePickerService, THUMBNAIL_SUFFIX } from '../service/image_picker_service/image_picker_service';
import { clock } from '../utils/clock';
import type { JsonObject } from '../utils/json';
import { KpLogUtils } from '../utils/kp_log_utils';
import { SiloBoxes } from './boxes/silo_boxes';
import { AssetModel } from './model/asset_model';
import { isValidImageId } from './model/image_id';
import { type MergeReport, SyncedRecordStore } from './record_store/synced_record_store';
import { SettingDao } from './setting_dao';

/**
 * Uploads photos to the cloud drive; resolves to the photos it changed (new drive ids, new updateDate)
 * and hands each to `onUploaded` as soon as its files have landed.
 */
export type AssetUploader = (
  assets: readonly AssetModel[],
  onUploaded?: (asset: AssetModel) => Promise<void>,
) => Promise<AssetModel[]>;

function copyAsset(a: AssetModel): AssetModel {
  return new AssetModel({
    imageId: a.imageId,
    updateDate: a.updateDate,
    isDelete: a.isDelete,
    isUploadToICloud: a.isUploadToICloud,
    driveImageId: a.driveImageId,
    driveThumbnailImageId: a.driveThumbnailImageId,
    type: a.type,
    haveThumbnail: a.haveThumbnail,
    mimeType: a.mimeType,
  });
}

const store = new SyncedRecordStore<AssetModel>({
  name: 'photo',
  box: () => SiloBoxes.assetModelBox,
  stampField: 'updateDate',
  utcStamp: false,
  isValidKey: isValidImageId,
  copy: copyAsset,
  toJson: (asset) => asset.toJson(),
  fromJson: (json) => AssetModel.fromJson(json),
  keyMismatch: (key, asset) => (asset.imageId === key ? null : `the photo "${asset.imageId}" under "${key}"`),
});

/** Whether a photo still waits for (part of) its upload. */
function isPending(asset: AssetModel): boolean {
  if (asset.isDelete) return false;
  return asset.driveImageId === '' || (asset.haveThumbnail && asset.driveThumbnailImageId === '');
}

export class AssetDao {
  /** The shared record rules of the photo box (tests and the backup). */
  static readonly store = store;

  /** The cloud drive's upload (tests put their own). */
  static uploadImageFiles: AssetUploader = (assets, onUploaded) =>
    LqGoogleDriveService.uploadImageFiles(assets, onUploaded);

  /** The stored photos of the ids that are not deleted, in box order (not in the order of the ids). */
  static modelsFromIds(ids: readonly string[]): AssetModel[] {
    const wanted = new Set(ids);
    return [...store.visibleValues()].filter((asset) => wanted.has(asset.imageId));
  }

  /**
   * The photo list to store for a meal from the edited list and the meal's stored photos: the stored
   * ones in their order (those no longer in the edited list marked deleted, with one common time), then
   * the new ones in the edited order. The marked photos are copies; their files go when
   * saveAssetRecords has stored the marks.
   */
  static updateAssetList(edited: readonly AssetModel[], stored: readonly AssetModel[]): AssetModel[] {
    const now = clock.now();
    if (stored.length === 0) return [...edited];
    const editedIds = new Set(edited.map((asset) => asset.imageId));
    const storedIds = new Set(stored.map((asset) => asset.imageId));
    const result = stored.map((asset) => {
      if (editedIds.has(asset.imageId)) return asset;
      const removed = copyAsset(asset);
      removed.isDelete = true;
      removed.updateDate = new Date(now);
      return removed;
    });
    for (const asset of edited) if (!storedIds.has(asset.imageId)) result.push(asset);
    return result;
  }

  /**
   * Stores the photos in one write; once that is on disk, deletes the files of the ones marked deleted,
   * then uploads the photos and stores what the upload changed. Resolves to false when the photos
   * could not be stored (no file is deleted then).
   */
  static async saveAssetRecords(assets: readonly AssetModel[]): Promise<boolean> {
    if (!(await AssetDao.storeAssetRecords(assets))) return false;
    await AssetDao.uploadStoredAssets(assets).catch((error) =>
      KpLogUtils.w('The photo upload failed', error),
    );
    return true;
  }

  /**
   * The part of saveAssetRecords a page waits for: the photos in one write, then the files of the
   * ones marked deleted. False when the write failed (no file is deleted then).
   */
  static async storeAssetRecords(assets: readonly AssetModel[]): Promise<boolean> {
    if (assets.length === 0) return true;
    const saved = await store.putAll(new Map(assets.map((asset) => [asset.imageId, asset])));
    if (!saved) return false;
    for (const asset of assets) if (asset.isDelete) await AssetDao._removeLocalFile(asset);
    return true;
  }

  /**
   * The rest of saveAssetRecords, which may run on after the page has closed: the upload. A failed
   * upload rejects; what landed before it is stored.
   */
  static async uploadStoredAssets(assets: readonly AssetModel[]): Promise<void> {
    if (assets.length === 0) return;
    await AssetDao._uploadAndStore(assets);
  }

  /**
   * Uploads every pending photo when the photo upload is switched on; false when it is off. A failed
   * upload rejects (the backup run then fails); the photos that landed before it are stored.
   */
  static async uploadAllAssetToGoogleDriveIfNeeded(): Promise<boolean> {
    if (!SettingDao.uploadImageToGoogleDriveEnable) return false;
    const pending = [...store.box.values].filter(isPending);
    if (pending.length > 0) await AssetDao._uploadAndStore(pending);
    return true;
  }

  /**
   * Uploads copies of the photos and writes what the upload set (the drive ids, the time) onto the
   * photo as it is stored when the upload ends, one write per photo. An upload takes seconds: the photo
   * may have been removed from its meal meanwhile (it stays removed), or the box cleared by the reset
   * of all data (nothing is written back).
   */
  private static async _uploadAndStore(assets: readonly AssetModel[]): Promise<void> {
    const uploaded = await AssetDao.uploadImageFiles(assets.map(copyAsset), AssetDao._storeUploaded);
    for (const result of uploaded) await AssetDao._storeUploaded(result);
  }

  /** Writes what an upload set onto the photo as it is stored now (none when it is gone). */
  private static async _storeUploaded(result: AssetModel): Promise<void> {
    const current = store.stored(result.imageId);
    if (current === null) return;
    // An id another upload or a merge stored meanwhile is not cleared by an upload that set none.
    const driveImageId = result.driveImageId || current.driveImageId;
    const driveThumbnailImageId = result.driveThumbnailImageId || current.driveThumbnailImageId;
    const newer = result.updateDate.getTime() > current.updateDate.getTime();
    if (
      driveImageId === current.driveImageId &&
      driveThumbnailImageId === current.driveThumbnailImageId &&
      !newer
    ) {
      return;
    }
    const changed = copyAsset(current);
    changed.driveImageId = driveImageId;
    changed.driveThumbnailImageId = driveThumbnailImageId;
    if (newer) changed.updateDate = result.updateDate;
    await store.put(result.imageId, changed);
  }

  /** "assetRecords.json": every photo under its image id, deleted ones included. */
  static allDataToJson(): JsonObject {
    return store.exportJson();
  }

  /** Every stored photo, deleted ones included, in box order. */
  static allRecordContainDelete(): AssetModel[] {
    return store.allContainDelete();
  }

  /** Merges a downloaded "assetRecords.json"; no photo file is fetched (a missing one is, when shown). */
  static mergeToLocal(map: JsonObject): MergeReport<AssetModel> {
    return store.merge(map);
  }

  static saveAllAssetFromMap(assets: ReadonlyMap<string, AssetModel>): Promise<boolean> {
    return store.putAll(assets);
  }

  /** Deletes the photo's file and, when it has one, its thumbnail; a missing file is skipped. */
  static async _removeLocalFile(asset: AssetModel): Promise<void> {
    const path = ImagePickerService.imageFullPath(asset.imageId);
    const files = appFiles();
    try {
      await files.deleteFile(path);
      if (asset.haveThumbnail) await files.deleteFile(path + THUMBNAIL_SUFFIX);
    } catch (error) {
      KpLogUtils.w(`Could not delete the files of the photo ${asset.imageId}`, error);
    }
  }

  /** Deletes every file of the photo folder (the reset of all data); the folder stays. */
  static removeImageDirectory(): Promise<void> {
    return AssetDao.deleteDirectoryFiles(ImagePickerService.imageDicPath);
  }

  /** Deletes every file under the directory, at any depth; the directories themselves stay. */
  static async deleteDirectoryFiles(directory: string): Promise<void> {
    const files = appFiles();
    if (!(await files.exists(directory))) return;
    for (const entry of await files.list(directory)) {
      const path = `${directory}/${entry.name}`;
      if (entry.kind === 'file') await files.deleteFile(path);
      else await AssetDao.deleteDirectoryFiles(path);
    }
  }
}
