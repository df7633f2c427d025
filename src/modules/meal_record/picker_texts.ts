// The texts and colours of the photo picker pages.

import { tr, trArgs } from '../../framework';

/** "Confirm", or "Confirm (2/3)" while something is chosen and more than one may be. */
export function confirmLabel(selected: number, limit: number): string {
  const text = tr('asset_confirm');
  return selected === 0 || limit === 1 ? text : `${text} (${selected}/${limit})`;
}

/** "Preview", or "Preview (2)" while something is chosen. */
export function previewLabel(selected: number): string {
  const text = tr('preview');
  return selected === 0 ? text : `${text} (${selected})`;
}

/** The accent of the pickers: what is chosen, the confirm buttons. */
export function pickerAccent(dark: boolean): number {
  return dark ? 0xff97ba21 : 0xff84cb62;
}

export type CameraLens = 'front' | 'back' | 'external';
export type FlashMode = 'off' | 'auto' | 'flash' | 'torch';

export function lensLabel(lens: CameraLens): string {
  return tr(`camera_${lens}`);
}

/** "Switch to Back camera". */
export function switchCameraLabel(next: CameraLens): string {
  return trArgs('change_camera_model', [lensLabel(next)]);
}

const FLASH_KEYS: Record<FlashMode, string> = {
  off: 'off',
  auto: 'auto',
  flash: 'flash_always',
  torch: 'flash_torch',
};

/** "Flash mode: Off". */
export function flashLabel(mode: FlashMode): string {
  return `${tr('flash_model')}: ${tr(FLASH_KEYS[mode])}`;
}
