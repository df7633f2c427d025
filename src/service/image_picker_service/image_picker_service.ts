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
import { appFiles, isBeingWritten, PARTIAL_SUFFIX } from '../../platform/app_files';
import { CameraRefusedError, CameraUnavailableError, photoPicking } from '../../platform/photo_picking';
import { clock } from '../../utils/clock';
import { DeviceUtils } from '../../utils/device_utils';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { pictureSubtype } from './image_file_type';

export const IMAGE_DIRECTORY_NAME = 'LocalImages';
export const THUMBNAIL_SUFFIX = '_thumbnail';
/** Photos a meal can hold. */
export const MAX_MEAL_PHOTOS = 3;

/** What a picker made: the new photos (not stored yet) and a translation key to warn with, or null. */
export interface PickResult {
  readonly photos: AssetModel[];
  readonly warning: string | null;
}

/** The picker's own screens, bound by the meal pages (the service itself shows nothing). */
export interface PhotoPickerScreens {
  /** More files than the limit: the picker page over them; the chosen ones, or null when backed out. */
  chooseFromFiles(files: readonly File[], limit: number): Promise<File[] | null>;
  /**
   * The camera page; a confirmed shot goes to `save` while the preview shows its saving state, then
   * both camera pages close with its result. Null when the user left without a shot; rejects with
   * CameraRefusedError when the camera was refused, and with CameraUnavailableError when none could
   * be opened otherwise.
   */
  takePhoto(save: (shot: Blob) => Promise<PickResult>): Promise<PickResult | null>;
}

const NOTHING: PickResult = { photos: [], warning: null };
let screens: PhotoPickerScreens | null = null;

/** Binds the picker's screens; null unbinds them. */
export function bindPhotoPickerScreens(next: PhotoPickerScreens | null): void {
  screens = next;
}

/** How many pictures the gallery may add to a meal that holds `count`: 3, 2 or 1, never less. */
export function galleryLimit(count: number): number {
  return Math.max(1, MAX_MEAL_PHOTOS - count);
}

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
   * pieces of photo writes that a closed app cut short. Resolves to the folder's path. The sweep
   * reads every entry of the folder (two per photo: years of meals are tens of thousands), so the
   * start lets it wait for `sweepWhen`, once the first screen is up.
   */
  static async initDocPathAndCreateImageDirector(sweepWhen?: Promise<void>): Promise<string> {
    const doc = DeviceUtils.docPath;
    if (!doc) throw new Error('The documents path is not known yet (DeviceUtils.initDeviceInfo first)');
    ImagePickerService.docPath = doc;
    const dir = ImagePickerService.imageDicPath;
    const files = appFiles();
    if (!(await files.exists(dir))) await files.ensureDir(dir);
    await sweepWhen;
    try {
      for (const entry of await files.list(dir, PARTIAL_SUFFIX)) {
        const path = `${dir}/${entry.name}`;
        // A photo added before the sweep ran is still being written: only earlier runs' pieces go.
        if (entry.kind === 'file' && entry.name.endsWith(PARTIAL_SUFFIX) && !isBeingWritten(path))
          await files.deleteFile(path);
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

  /**
   * The gallery: the system's chooser (one file when the limit is 1), and the picker page over the
   * files when more than the limit came back. Each picture gets its thumbnail made in the page
   * before anything is written; a picture that cannot be decoded is left out with a warning.
   */
  static async showImagePicker(count: number): Promise<PickResult> {
    const limit = galleryLimit(count);
    let files = await photoPicking().pickFiles({ multiple: limit > 1 });
    if (files.length === 0) return NOTHING;
    if (files.length > limit) {
      if (!screens) throw new Error('The photo picker screens are not bound');
      const chosen = await screens.chooseFromFiles(files, limit);
      if (!chosen || chosen.length === 0) return NOTHING;
      files = chosen.slice(0, limit);
    }
    const photos: AssetModel[] = [];
    let warning: string | null = null;
    for (const file of files) {
      const made = await ImagePickerService.savePicture(file);
      photos.push(...made.photos);
      warning ??= made.warning;
    }
    return { photos, warning };
  }

  /**
   * The camera: our own camera page where the page can stream the camera, else (also when no
   * camera could be opened there, a missing or busy one) the system's chooser in capture mode. A
   * refused camera gives a warning, never an error.
   */
  static async showCameraPicker(): Promise<PickResult> {
    const facility = photoPicking();
    const systemCamera = async () => {
      const [shot] = await facility.pickFiles({ multiple: false, capture: true });
      return shot ? ImagePickerService.savePicture(shot) : NOTHING;
    };
    if (!facility.canStreamCamera() || !screens) return systemCamera();
    try {
      return (await screens.takePhoto((shot) => ImagePickerService.savePicture(shot))) ?? NOTHING;
    } catch (error) {
      if (error instanceof CameraRefusedError) return { photos: [], warning: 'camera_refused' };
      if (error instanceof CameraUnavailableError) return systemCamera();
      throw error;
    }
  }

  /**
   * Makes one photo of a picture: its thumbnail first (so a picture the browser cannot decode leaves
   * no file behind), then both files under a new image id.
   */
  static async savePicture(picture: Blob): Promise<PickResult> {
    let thumbnail: Uint8Array;
    try {
      thumbnail = await photoPicking().thumbnail(picture);
    } catch (error) {
      KpLogUtils.d(`No thumbnail for a picked picture: ${String(error)}`);
      return { photos: [], warning: 'loadFailed' };
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await picture.arrayBuffer());
    } catch (error) {
      KpLogUtils.d(`A picked picture could not be read: ${String(error)}`);
      return { photos: [], warning: 'loadFailed' };
    }
    const imageId = ImagePickerService.newImageId();
    const photo = await ImagePickerService.saveDataToLocal(
      bytes,
      ImagePickerService.imageDicPath,
      imageId,
      thumbnail,
      picture.type,
    );
    return photo ? { photos: [photo], warning: null } : { photos: [], warning: 'photo_not_saved' };
  }

  /** Forgets the documents path and the ids handed out (tests). */
  static resetForTests(): void {
    ImagePickerService.docPath = undefined;
    ImagePickerService._lastImageId = 0;
  }
}
