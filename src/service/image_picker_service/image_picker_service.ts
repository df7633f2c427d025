// The meal photos' files: the photo folder "LocalImages" of the documents directory, one file per
// photo named by its image id (no extension) and its thumbnail beside it ("<id>_thumbnail"). An image
// id is the capture time in milliseconds as decimal digits; it is also the photo's key in the asset
// box, so ids are handed out strictly increasing: two photos of one millisecond (a gallery selection
// written quickly, or a clock that went back) get different ids and never share a file.
//
// Files are written through the app-files facility, whole or not at all (a cut write leaves a
// ".partial" file, removed at the next start), so a photo that is present is never a truncated one.

import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { AssetModel } from '../../dao/model/asset_model';
import { freshMillisKey } from '../../dao/record_store/record_keys';
import { appFiles, PARTIAL_SUFFIX } from '../../platform/app_files';
import { clock } from '../../utils/clock';
import { DeviceUtils } from '../../utils/device_utils';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { pictureSubtype } from './image_file_type';

export const IMAGE_DIRECTORY_NAME = 'LocalImages';
export const THUMBNAIL_SUFFIX = '_thumbnail';

export class ImagePickerService {
  /** The documents path, copied from DeviceUtils by the start-up step. */
  static docPath: string | undefined;
  private static _lastImageId = 0;

  /** The photo folder: the documents path followed by "/LocalImages". */
  static get imageDicPath(): string {
    if (!ImagePickerService.docPath) throw new Error('ImagePickerService used before its start-up step');
    return `${ImagePickerService.docPath}/${IMAGE_DIRECTORY_NAME}`;
  }

  /** The photo file of an image id. */
  static imageFullPath(imageId: string): string {
    return `${ImagePickerService.imageDicPath}/${imageId}`;
  }

  /** The thumbnail file of an image id. */
  static thumbnailPath(imageId: string): string {
    return ImagePickerService.imageFullPath(imageId) + THUMBNAIL_SUFFIX;
  }

  /**
   * Start-up: keeps the documents path, makes the photo folder when it is missing and removes the
   * pieces of photo writes that a closed app cut short. Resolves to the folder's path.
   */
  static async initDocPathAndCreateImageDirector(): Promise<string> {
    const doc = DeviceUtils.docPath;
    if (!doc) throw new Error('The documents path is not known yet (DeviceUtils.initDeviceInfo first)');
    ImagePickerService.docPath = doc;
    const dir = ImagePickerService.imageDicPath;
    const files = appFiles();
    if (!(await files.exists(dir))) await files.ensureDir(dir);
    try {
      for (const entry of await files.list(dir)) {
        if (entry.kind === 'file' && entry.name.endsWith(PARTIAL_SUFFIX))
          await files.deleteFile(`${dir}/${entry.name}`);
      }
    } catch (error) {
      KpLogUtils.w('Could not remove unfinished photo files', error);
    }
    return dir;
  }

  /**
   * A new image id: the current time in milliseconds, or the next millisecond that is free when that
   * one was handed out already in this run or names a stored photo.
   */
  static newImageId(): string {
    const from = Math.max(clock.now(), ImagePickerService._lastImageId + 1);
    const id = freshMillisKey(SiloBoxes.assetModelBox, undefined, from);
    ImagePickerService._lastImageId = Number(id);
    return id;
  }

  /**
   * Writes a picture and its thumbnail into the directory under the image id and makes its photo (not
   * stored; the meal save stores it). Nothing is made without both byte arrays, or when the picture
   * could not be written. A thumbnail that could not be written leaves a photo without one. The photo's
   * media type is the picture's own.
   */
  static async saveDataToLocal(
    bytes: Uint8Array | null | undefined,
    directory: string,
    imageId: string,
    thumbnail: Uint8Array | null | undefined,
    reportedType?: string | null,
  ): Promise<AssetModel | null> {
    if (!bytes || !thumbnail) return null;
    const files = appFiles();
    const path = `${directory}/${imageId}`;
    try {
      await files.writeFile(path, bytes);
    } catch (error) {
      KpLogUtils.d(`The photo ${imageId} could not be written: ${String(error)}`);
      return null;
    }
    let haveThumbnail = true;
    try {
      await files.writeFile(path + THUMBNAIL_SUFFIX, thumbnail);
    } catch (error) {
      haveThumbnail = false;
      KpLogUtils.d(`The thumbnail of the photo ${imageId} could not be written: ${String(error)}`);
    }
    return new AssetModel({
      imageId,
      updateDate: clock.date(),
      isDelete: false,
      isUploadToICloud: false,
      driveImageId: '',
      driveThumbnailImageId: '',
      type: 1,
      haveThumbnail,
      mimeType: pictureSubtype(bytes, reportedType),
    });
  }

  /** Forgets the documents path and the ids handed out (tests). */
  static resetForTests(): void {
    ImagePickerService.docPath = undefined;
    ImagePickerService._lastImageId = 0;
  }
}
