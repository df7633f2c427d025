// The profile tab's card order (page key "mine_page"), apart from the record tab's.

import { Get } from '../../framework/registry';
import { CardOrderController } from '../daily_record/card_order_controller';
import { putWithMainPage } from '../main_tab_bar/main_page_scope';

export class MinePageController extends CardOrderController {
  constructor() {
    super('mine_page');
  }

  static putControllerIfNeeded(): MinePageController {
    return Get.maybeFind(MinePageController) ?? putWithMainPage(new MinePageController());
  }

  static get to(): MinePageController {
    return Get.find(MinePageController);
  }
}
