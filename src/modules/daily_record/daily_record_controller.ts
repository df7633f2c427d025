// The record tab's card order (page key "daily_page").

import { Get } from '../../framework/registry';
import { CardOrderController } from './card_order_controller';

export class DailyRecordController extends CardOrderController {
  constructor() {
    super('daily_page');
  }

  static putControllerIfNeeded(): DailyRecordController {
    return Get.maybeFind(DailyRecordController) ?? Get.put(new DailyRecordController());
  }

  static get to(): DailyRecordController {
    return Get.find(DailyRecordController);
  }
}
