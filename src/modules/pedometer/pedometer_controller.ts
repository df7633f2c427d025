// The step card's controller: the step goal and the card theme, read once when it is made.

import { PedometerDao } from '../../dao/pedometer_dao';
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';

export class PedometerController extends Controller {
  readonly goal: number = PedometerDao.pedometerGoal;
  readonly themeIndex: number = PedometerDao.pedometerThemeIndex;
  todaySteps = 0;

  static putControllerIfNeeded(): PedometerController {
    return Get.maybeFind(PedometerController) ?? Get.put(new PedometerController(), { permanent: true });
  }

  static get to(): PedometerController {
    return Get.find(PedometerController);
  }
}
