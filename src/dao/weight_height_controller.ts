// Height, goal weight, units and gender. (Only what the profile store and the gender choice need so
// far; the weight log extends this controller.)

import { Controller } from '../framework/controller';
import { Get } from '../framework/registry';
import { LENGTHEnum, Length } from '../utils/units/length';
import { MASSEnum, Mass } from '../utils/units/mass';
import { BoxValues, putUnawaited } from './boxes/box_values';
import { SiloBoxes } from './boxes/silo_boxes';
import { UserInfo, UserInfoKeys } from './user_info';

export class WeightHeightController extends Controller {
  height: Length;
  targetWeight: Mass;
  weightUnit: MASSEnum;
  heightUnit: LENGTHEnum;
  gender: number;
  /** The gender being chosen: 0 not set, 1 male, 2 female, 3 private. */
  tempGender: number;

  constructor() {
    super();
    const box = SiloBoxes.userInfoBox;
    this.height = BoxValues.instance(box, UserInfoKeys.height, Length, () => Length.init());
    this.targetWeight = BoxValues.instance(box, UserInfoKeys.targetWeight, Mass, () => Mass.init());
    this.weightUnit = BoxValues.member(box, UserInfoKeys.weightUnit, MASSEnum.values, MASSEnum.kilograms);
    this.heightUnit = BoxValues.member(
      box,
      UserInfoKeys.heightUnit,
      LENGTHEnum.values,
      LENGTHEnum.centimeters,
    );
    this.gender = BoxValues.int(box, UserInfoKeys.gender, 0);
    this.tempGender = this.gender;
  }

  static get to(): WeightHeightController {
    return Get.find(WeightHeightController);
  }

  /** After weight records changed outside the weight screens (a merged backup). */
  notificationWeightChanged(): void {
    this.update(['idWeightUnitUpdate', 'idAllUpdate', 'idUpdateWeightAndHeight']);
  }

  notificationHeightChanged(): void {
    this.update(['idUpdateWeightAndHeight', 'idHeightAndUnitUpdate']);
  }

  notificationTargetWeightChanged(): void {
    this.update(['idTargetWeightAndUnitUpdate', 'idAllUpdate']);
  }

  notificationGenderChanged(): void {
    this.gender = BoxValues.int(SiloBoxes.userInfoBox, UserInfoKeys.gender, 0);
    this.update(['idGenderUpdate']);
  }

  /** Loads the stored gender into the one being chosen. */
  updateTempGender(): void {
    this.tempGender = BoxValues.int(SiloBoxes.userInfoBox, UserInfoKeys.gender, 0);
  }

  changeGender(gender: number): void {
    if (!Number.isInteger(gender) || gender < 0 || gender > 3) return;
    this.tempGender = gender;
    this.update(['idTempGenderUpdate']);
  }

  saveGender(): void {
    putUnawaited(SiloBoxes.userInfoBox, UserInfoKeys.gender, this.tempGender);
    this.gender = this.tempGender;
    this.update(['idGenderUpdate']);
    UserInfo.changeUserEditDateAndUploadCloud();
  }
}
