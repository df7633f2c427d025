import { Get } from '../framework/registry';
import { BodyDataController } from './body_data_controller';
import { BodyFatPercentController } from './body_fat_percentage_controller';
import { UserInfo } from './user_info';
import { WeightHeightController } from './weight_height_controller';

/** The app's initial binding: the body controllers, each made at its first lookup. */
export class ControllerBinding {
  static dependencies(): void {
    Get.lazyPut(WeightHeightController, () => new WeightHeightController());
    Get.lazyPut(BodyDataController, () => new BodyDataController(0, 0, UserInfo.bodyLengthUnit));
    Get.lazyPut(BodyFatPercentController, () => new BodyFatPercentController(0));
  }
}
