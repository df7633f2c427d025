// Picking pictures in a browser: the phone's files through a file input, the camera through
// getUserMedia, and thumbnails made in the page. A browser chooser has no library permission, no
// albums and no limited access, so none of those exist here; a cancelled chooser gives no files.

import { jpegThumbnail } from './image_resize';

/** The camera was refused (the user or the browser said no). */
export class CameraRefusedError extends Error {
  override readonly name = 'CameraRefusedError';
}

/** No camera could be opened, though none was refused: missing, busy, or unusable by the page. */
export class CameraUnavailableError extends Error {
  override readonly name = 'CameraUnavailableError';
}

export type CameraFacing = 'environment' | 'user';

export interface PhotoPickingFacility {
  /** Opens the system's file chooser for pictures; resolves to the chosen files, none when cancelled. */
  pickFiles(opts: { multiple: boolean; capture?: boolean }): Promise<File[]>;
  /** Whether the page can open a camera stream itself. */
  canStreamCamera(): boolean;
  /**
   * A video stream of the camera facing that way (or of the device), at its highest resolution.
   * Rejects with CameraRefusedError when access is refused, and with CameraUnavailableError when no
   * camera could be opened otherwise.
   */
  openCamera(opts: { facing?: CameraFacing; deviceId?: string }): Promise<MediaStream>;
  /** The cameras of the device (empty when they cannot be listed). */
  listCameras(): Promise<MediaDeviceInfo[]>;
  /** The 160 by 160 JPEG (quality 95) thumbnail of a picture; rejects when it cannot be decoded. */
  thumbnail(picture: Blob): Promise<Uint8Array>;
}

export const THUMBNAIL_SIDE = 160;
export const THUMBNAIL_QUALITY = 95;

/**
 * Only a "no" is a refusal ("PermissionDeniedError" is its older name). A missing camera
 * (NotFoundError), a busy one (NotReadableError) or a page that may not use one (SecurityError) is
 * no refusal: the system's own camera may still take the photo.
 */
function isRefusal(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  return name === 'NotAllowedError' || name === 'PermissionDeniedError';
}

export class BrowserPhotoPicking implements PhotoPickingFacility {
  pickFiles(opts: { multiple: boolean; capture?: boolean }): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = opts.multiple;
      if (opts.capture) input.setAttribute('capture', 'environment');
      input.className = 'photo-picking__input';
      input.hidden = true;
      let done = false;
      const finish = (files: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      document.body.append(input);
      input.click();
    });
  }

  canStreamCamera(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
  }

  async openCamera(opts: { facing?: CameraFacing; deviceId?: string }): Promise<MediaStream> {
    const video: MediaTrackConstraints = {
      width: { ideal: 4096 },
      height: { ideal: 4096 },
      ...(opts.deviceId
        ? { deviceId: { exact: opts.deviceId } }
        : { facingMode: { ideal: opts.facing ?? 'environment' } }),
    };
    try {
      return await navigator.mediaDevices.getUserMedia({ video, audio: false });
    } catch (error) {
      if (isRefusal(error)) throw new CameraRefusedError(String(error));
      throw new CameraUnavailableError(String(error), { cause: error });
    }
  }

  async listCameras(): Promise<MediaDeviceInfo[]> {
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      return devices.filter((d) => d.kind === 'videoinput');
    } catch {
      return [];
    }
  }

  thumbnail(picture: Blob): Promise<Uint8Array> {
    return jpegThumbnail(picture, THUMBNAIL_SIDE, THUMBNAIL_SIDE, THUMBNAIL_QUALITY);
  }
}

/** Hands out the files and answers it is told (tests). */
export class FakePhotoPicking implements PhotoPickingFacility {
  /** The files the next chooser returns; an empty list is a cancel. */
  nextFiles: File[] = [];
  readonly pickCalls: { multiple: boolean; capture?: boolean }[] = [];
  cameraAvailable = true;
  cameraError: Error | null = null;
  /** Files whose thumbnail fails (by name). */
  readonly undecodable = new Set<string>();

  async pickFiles(opts: { multiple: boolean; capture?: boolean }): Promise<File[]> {
    this.pickCalls.push(opts);
    const files = this.nextFiles;
    this.nextFiles = [];
    return files;
  }

  canStreamCamera(): boolean {
    return this.cameraAvailable;
  }

  async openCamera(): Promise<MediaStream> {
    if (this.cameraError) throw this.cameraError;
    throw new Error('no camera stream in tests');
  }

  async listCameras(): Promise<MediaDeviceInfo[]> {
    return [];
  }

  async thumbnail(picture: Blob): Promise<Uint8Array> {
    const name = picture instanceof File ? picture.name : '';
    if (this.undecodable.has(name)) throw new Error(`cannot decode ${name}`);
    const bytes = new Uint8Array(await picture.arrayBuffer());
    return new Uint8Array([0xff, 0xd8, 0xff, ...bytes.subarray(0, 4)]);
  }
}

let current: PhotoPickingFacility | null = null;

export function photoPicking(): PhotoPickingFacility {
  current ??= new BrowserPhotoPicking();
  return current;
}

export function setPhotoPicking(facility: PhotoPickingFacility | null): void {
  current = facility;
}
