// Binds the photo picker's own screens (the picker page over too many chosen files, the camera
// page) while a meal editor is open; each page loads with its first opening.

import { useEffect } from 'react';
import { Nav } from '../../framework';
import { lazyPage } from '../../framework/lazy_page';
import { CameraRefusedError, CameraUnavailableError } from '../../platform/photo_picking';
import {
  bindPhotoPickerScreens,
  type PhotoPickerScreens,
  type PickResult,
} from '../../service/image_picker_service/image_picker_service';

const GalleryPickerPage = lazyPage(() => import('./gallery_picker_page'), 'GalleryPickerPage');
const CameraPage = lazyPage(() => import('./camera_page'), 'CameraPage');

/** What the camera page closes with. */
export type CameraOutcome =
  { kind: 'saved'; result: PickResult } | { kind: 'refused' } | { kind: 'unavailable' };

export const photoPickerScreens: PhotoPickerScreens = {
  async chooseFromFiles(files, limit) {
    return (await Nav.push<File[]>(() => <GalleryPickerPage files={[...files]} limit={limit} />)) ?? null;
  },
  async takePhoto(save) {
    const outcome = await Nav.push<CameraOutcome>(() => <CameraPage save={save} />);
    if (outcome === undefined) return null;
    if (outcome.kind === 'refused') throw new CameraRefusedError('The camera was refused');
    if (outcome.kind === 'unavailable') throw new CameraUnavailableError('No camera could be opened');
    return outcome.result;
  },
};

export function usePhotoPickerScreens(): void {
  useEffect(() => {
    bindPhotoPickerScreens(photoPickerScreens);
    return () => bindPhotoPickerScreens(null);
  }, []);
}
