// The state of one opening of the meal editor: the meal's values, its photos, the energy unit, the
// one-time offer to back photos up and the save. The page shows it and reaches the screen through
// the AddMealView it binds; the controller never shows anything itself.

import { AssetDao } from '../../dao/asset_dao';
import type { AssetModel } from '../../dao/model/asset_model';
import { MealRecord } from '../../dao/model/meal_record';
import { SettingDao } from '../../dao/setting_dao';
import { Controller } from '../../framework/controller';
import { LqGoogleDriveService } from '../../service/cloud_drive/lq_google_drive_service';
import { ImagePickerService, type PickResult } from '../../service/image_picker_service/image_picker_service';
import { clock } from '../../utils/clock';
import { DateHelper, localDate } from '../../utils/date_helper';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { convertEnergy, parseEnergy } from './meal_energy';
import { MealRecordController } from './meal_record_controller';

export const ID_UPDATE_MEAL_TYPE = 'idUpdateMealType';
export const ID_UPDATE_FOOD_TYPE = 'idUpdateFoodType';
export const ID_UPDATE_SATIETY = 'idUpdateSatiety';
export const ID_UPDATE_TASTE = 'idUpdateTaste';
export const ID_KCAL_UNIT_CHANGED = 'kcalUnitChanged';
export const ID_IMAGE_CHANGED = 'imageChanged';

/** The translation key of the warning a failed save or delete shows. */
export const SAVE_FAILED_KEY = 'save_data_error';

export type PhotoSource = 'camera' | 'gallery';

/** What the editor needs of its page. */
export interface AddMealView {
  /** The camera-or-gallery sheet; null for cancel. */
  chooseSource(): Promise<PhotoSource | null>;
  /** The backup offer; true for "yes". */
  askBackup(): Promise<boolean>;
  /** A translated warning; the page stays open. */
  warn(key: string): void;
  /** Closes the editor page. */
  close(): void;
}

const noView: AddMealView = {
  chooseSource: async () => null,
  askBackup: async () => false,
  warn: (key) => KpLogUtils.d(`meal editor warning (no page): ${key}`),
  close: () => {},
};

/** The time wheel's range: 30 days before the meal to 23:59 of the later of it and now. */
export function mealTimeBounds(dateTime: Date, now: Date): { min: Date; max: Date } {
  const min = DateHelper.zeroSecondsDate(
    localDate(
      dateTime.getFullYear(),
      dateTime.getMonth(),
      dateTime.getDate() - 30,
      dateTime.getHours(),
      dateTime.getMinutes(),
    ),
  );
  const later = DateHelper.laterDate(dateTime, now);
  const max = localDate(later.getFullYear(), later.getMonth(), later.getDate(), 23, 59);
  return { min, max };
}

export class AddMealController extends Controller {
  mealRecord: MealRecord | null = null;
  recordKey: string | null = null;
  mealType = 0;
  foodType = -1;
  satiety = -1;
  taste = 1;
  dateTime: Date = clock.date();
  note = '';
  name = '';
  kcal = 0;
  energyType = 0;
  assets: AssetModel[] = [];
  private _view: AddMealView = noView;
  private _busy = false;

  bindView(view: AddMealView | null): void {
    this._view = view ?? noView;
  }

  /** The photos that are not marked deleted (the photo row and the gallery limit). */
  get selectedImages(): AssetModel[] {
    return this.assets.filter((asset) => !asset.isDelete);
  }

  initWithMealRecord(record: MealRecord | null): void {
    if (record === null) return;
    this.mealRecord = record;
    this.recordKey = record.key === null ? null : String(record.key);
    this.mealType = record.type;
    this.foodType = record.foodType;
    this.satiety = record.satiety;
    this.taste = record.taste;
    this.dateTime = record.dateTime;
    this.note = record.note;
    this.assets = record.images ? AssetDao.modelsFromIds(record.images) : [];
    this.name = record.name ?? '';
    this.kcal = record.kcal ?? 0;
    this.energyType = record.energyType ?? 0;
  }

  changeMealType(value: number): void {
    if (value === this.mealType) return;
    this.mealType = value;
    this.update([ID_UPDATE_MEAL_TYPE]);
  }

  changeFoodType(value: number): void {
    if (value === this.foodType) return;
    this.foodType = value;
    this.update([ID_UPDATE_FOOD_TYPE]);
  }

  changeSatiety(value: number): void {
    if (value === this.satiety) return;
    this.satiety = value;
    this.update([ID_UPDATE_SATIETY]);
  }

  changeTasteType(value: number): void {
    if (value === this.taste) return;
    this.taste = value;
    this.update([ID_UPDATE_TASTE]);
  }

  changeEnergyType(unit: number): void {
    if (unit === this.energyType) return;
    this.energyType = unit;
    this.kcal = convertEnergy(this.kcal, unit);
    this.update([ID_KCAL_UNIT_CHANGED]);
  }

  /** The typed energy; no refresh, so the field being typed in keeps its text. */
  changeKcal(text: string): void {
    this.kcal = parseEnergy(text);
  }

  /** The wheel's pick: its date, hour and minute with the current clock's seconds. */
  changeDateTime(picked: Date): void {
    const now = clock.date();
    const at = DateHelper.zeroSecondsDate(picked);
    this.dateTime = new Date(at.getTime() + now.getSeconds() * 1000 + now.getMilliseconds());
  }

  removeImage(imageId: string): void {
    this.assets = this.assets.filter((asset) => asset.imageId !== imageId);
    this.update([ID_IMAGE_CHANGED]);
  }

  /** The camera-or-gallery sheet, then the chosen picker. */
  async showCameraOrAssetsPicker(): Promise<void> {
    const source = await this._view.chooseSource();
    if (source === null) return;
    await this.pickPhotos(source);
  }

  /** Adds what the picker made; its warning (a refused camera, an unreadable file) is shown. */
  async pickPhotos(source: PhotoSource): Promise<void> {
    let result: PickResult;
    try {
      result =
        source === 'camera'
          ? await ImagePickerService.showCameraPicker()
          : await ImagePickerService.showImagePicker(this.selectedImages.length);
    } catch (error) {
      KpLogUtils.w('Picking a photo failed', error);
      result = { photos: [], warning: 'loadFailed' };
    }
    if (result.warning) this._view.warn(result.warning);
    if (result.photos.length === 0) return;
    this.assets = [...this.assets, ...result.photos];
    this.update([ID_IMAGE_CHANGED]);
    await this.showUploadImageToCloudTipIfNeeded();
  }

  /** The backup offer, made once whatever the answer. */
  async showUploadImageToCloudTipIfNeeded(): Promise<void> {
    if (SettingDao.haveShowImageToCloudTip) return;
    SettingDao.haveShowImageToCloudTip = true;
    if (!(await this._view.askBackup())) return;
    SettingDao.uploadImageToGoogleDriveEnable = true;
    void LqGoogleDriveService.initialise({ interactive: true }).catch((error) =>
      KpLogUtils.w('Cloud sign-in failed', error),
    );
  }

  /**
   * Stores the photos, then the meal, and closes the page. A write that fails keeps the page open
   * with a warning; the photo upload goes on after the page has closed.
   */
  async save(): Promise<boolean> {
    if (this._busy) return false;
    this._busy = true;
    try {
      const previous = this.mealRecord?.images ? AssetDao.modelsFromIds(this.mealRecord.images) : [];
      const list = AssetDao.updateAssetList(this.assets, previous);
      if (!(await AssetDao.storeAssetRecords(list))) return this._failed();
      void AssetDao.uploadStoredAssets(list).catch((error) => KpLogUtils.w('The photo upload failed', error));
      const record = new MealRecord({
        dateTime: this.dateTime,
        utcUpdateDate: clock.date(),
        type: this.mealType,
        foodType: this.foodType,
        satiety: this.satiety,
        taste: this.taste,
        note: this.note,
        isDelete: false,
        images: list.length === 0 ? null : list.map((asset) => asset.imageId),
        name: this.name,
        kcal: this.kcal,
        energyType: this.energyType,
      });
      if (!(await MealRecordController.saveOrUpdateRecord(record, this.recordKey))) return this._failed();
      this._view.close();
      return true;
    } finally {
      this._busy = false;
    }
  }

  /** The confirmed delete of the edited meal; its photos are left as they are. */
  async deleteMeal(): Promise<boolean> {
    if (this.mealRecord === null || this._busy) return false;
    this._busy = true;
    try {
      const deleted = MealRecordController.delete(this.mealRecord);
      if (deleted === null || !(await deleted)) return this._failed();
      this._view.close();
      return true;
    } finally {
      this._busy = false;
    }
  }

  private _failed(): false {
    this._view.warn(SAVE_FAILED_KEY);
    return false;
  }
}
