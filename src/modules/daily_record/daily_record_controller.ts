// The record tab's card order (page key "daily_page").

import { Get } from '../../framework/registry';
import { putWithMainPage } from '../main_tab_bar/main_page_scope';
import { CardOrderController } from './card_order_controller';

export class DailyRecordController extends CardOrderController {
  constructor() {
    super('daily_page');
  }

  static putControllerIfNeeded(): DailyRecordController {
    // Reusing the registered instance keeps unsaved edits when the tab is built again; a new one
    // is put with the main page and goes when that is released.
    return Get.maybeFind(DailyRecordController) ?? putWithMainPage(new DailyRecordController());
  }

  static get to(): DailyRecordController {
    return Get.find(DailyRecordController);
  }
}
