// Stand-in for the rating flow's controller.
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';

export class RatingController extends Controller {
  static putControllerIfNeeded(): RatingController {
    return Get.put(new RatingController());
  }
}
