import { Get } from '../framework/registry';
import { BodyDataController } from './body_data_controller';
import { BodyFatPercentController } from './body_fat_percentage_controller';
import { WeightHeightController } from './weight_height_controller';

/**
 * The body controllers, each made at its first lookup. Their `to` registers them the same way, so the
 * app's start need not load them; the backup's merge binds them before it finds them.
 */
export class ControllerBinding {
  static dependencies(): void {
    Get.lazyPut(WeightHeightController, () => new WeightHeightController());
    Get.lazyPut(BodyDataController, BodyDataController.create);
    Get.lazyPut(BodyFatPercentController, BodyFatPercentController.create);
  }
}
