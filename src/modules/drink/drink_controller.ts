// The water log's controller. (Only what the profile merge and the water store need so far; the water
// log extends it.) While registered, it plugs the water store into the widget and reminder services.

import { DrinkDao } from '../../dao/drink_dao';
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';
import { registerDrinkSource } from '../../service/drink_source';
import { HomeWidgetService } from '../../service/home_widget_service/home_widget_service';
import { NamedDebounce } from '../../utils/named_debounce';
import type { Volume, VolumeType } from '../../utils/units/volume';

export class DrinkController extends Controller {
  /** The unit being edited (the settings page) and used by the custom drink sheet. */
  tempUnit: VolumeType;
  tempCupIndex: number;
  tempDrinkGoal: Volume;
  tempCustomCup: Volume;
  tempPetIndex: number;

  constructor() {
    super();
    this.tempUnit = DrinkDao.drinkUnit;
    this.tempCupIndex = DrinkDao.selectedCupIndex;
    this.tempDrinkGoal = DrinkDao.drinkGoal.drink.copy();
    this.tempCustomCup = DrinkDao.cups.at(-1)!.copy();
    this.tempPetIndex = DrinkDao.drinkPetsIndex;
  }

  override onInit(): void {
    registerDrinkSource(DrinkDao.drinkSource);
  }

  override onClose(): void {
    registerDrinkSource(null);
  }

  /** The registered water controller, registering one first when none is. */
  static putControllerIfNeeded(): DrinkController {
    return Get.maybeFind(DrinkController) ?? Get.put(new DrinkController());
  }

  updateDrinkView(): void {
    this.update(['idUpdateValueAndUnit', 'idUpdateTodayDrink', 'idUpdateTodayPercent', 'idUpdateDrinkChart']);
  }

  /** After a change of the water log: refresh the water views and the widget, once per burst. */
  static notificationDrinkViewChanged(): void {
    NamedDebounce.debounce('_notificationDrinkViewChanged', 200, () => {
      DrinkController.putControllerIfNeeded().updateDrinkView();
      void HomeWidgetService.sendAndUpdateForDrink();
    });
  }
}
