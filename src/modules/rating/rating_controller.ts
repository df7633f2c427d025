// Stand-in for the rating flow's controller.
import { Controller, Get } from '../../framework';

export class RatingController extends Controller {
  static putControllerIfNeeded(): RatingController {
    return Get.put(new RatingController());
  }
}
