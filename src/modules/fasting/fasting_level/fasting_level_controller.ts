// The selected tab of the body stage page; a change gives one click and rebuilds the page.

import { Controller } from '../../../framework/controller';
import { VibrateService } from '../../../service/vibrate_service/vibrate_service';

export class FastingLevelController extends Controller {
  constructor(public index: number) {
    super();
  }

  changeIndex(i: number): void {
    if (i === this.index) return;
    this.index = i;
    VibrateService.clickVibrate();
    this.update();
  }
}
