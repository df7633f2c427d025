// The haptic switch and strength, and the background picture chosen on its page. Both are read once
// when their page opens; the background is stored only by Save.

import { SettingDao } from '../../dao/setting_dao';
import { forceAppUpdate } from '../../framework/app_update';
import { Controller } from '../../framework/controller';
import { type HapticKind, hapticKinds, VibrateService } from '../../service/vibrate_service/vibrate_service';
import { ThemeUtil } from '../../utils/theme_util';

/** The three kinds the page offers, with their picture numbers. */
export const OFFERED_HAPTICS: readonly { kind: HapticKind; picture: number }[] = [
  { kind: 'light', picture: 0 },
  { kind: 'medium', picture: 1 },
  { kind: 'heavy', picture: 2 },
];

export class HapticSettingController extends Controller {
  isOpen = SettingDao.openVibrate;
  kind: HapticKind = hapticKinds[SettingDao.clickVibrateType] ?? 'light';

  toggleVibrate(): void {
    this.isOpen = !this.isOpen;
    SettingDao.openVibrate = this.isOpen;
    if (this.isOpen) VibrateService.vibrateWithType(this.kind);
    this.update();
  }

  /** Plays the kind (also when it is already chosen), then stores it. */
  changeVibrateType(kind: HapticKind): void {
    VibrateService.vibrateWithType(kind);
    this.kind = kind;
    SettingDao.clickVibrateType = hapticKinds.indexOf(kind);
    this.update();
  }
}

/** Tile and thumbnail sizes of the background grid: three a row, upright 3:4 thumbnails. */
export function backgroundTileSize(screenWidth: number, margin: number, gap: number, inset: number) {
  const tileWidth = Math.floor((screenWidth - 2 * margin - 2 * gap) / 3);
  const thumbWidth = Math.floor(tileWidth - inset);
  const thumbHeight = Math.floor((thumbWidth * 4) / 3);
  return { tileWidth, thumbWidth, thumbHeight, tileHeight: Math.ceil(thumbHeight + inset) };
}

export class ThemeSettingController extends Controller {
  selected = SettingDao.backgroundImageIndex;
  readonly count = ThemeUtil.backgroundImageCount;

  get changed(): boolean {
    return this.selected !== SettingDao.backgroundImageIndex;
  }

  changeBgIndex(index: number): void {
    this.selected = index;
    this.update();
  }

  /** Stores a changed choice and rebuilds the whole app; answers whether anything changed. */
  save(): boolean {
    if (!this.changed) return false;
    SettingDao.backgroundImageIndex = this.selected;
    forceAppUpdate();
    return true;
  }
}
