// The first- or last-meal question of the first-run guide: the time picked on the wheels, its
// picture number, and the save on "next".

import { UserInfo } from '../../dao/user_info';
import { Controller } from '../../framework/controller';
import { tr } from '../../framework/tr';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { eatImageIndex } from './guid_logic';

export class EatTimeController extends Controller {
  readonly title: string;
  /** Only its hour and minute count. */
  eatTime: Date;

  constructor(readonly isFirst: boolean) {
    super();
    this.title = tr(isFirst ? 'tutorial_first_meal_1_day' : 'tutorial_last_meal_1_day');
    this.eatTime = isFirst ? UserInfo.firstMealDate : UserInfo.dinnerMealTime;
  }

  changeEatDate(time: Date): void {
    this.eatTime = time;
    this.update();
  }

  get eatImageIndex(): number {
    return eatImageIndex(this.eatTime.getHours());
  }

  /** Stores the time and goes on with `toNext` (the page's push), logging the step in its place. */
  saveAndToNext(toNext: () => void): void {
    if (this.isFirst) {
      UserInfo.firstMealDate = this.eatTime;
      toNext();
      void AnalyticsUtil.logNewUser('startEat_next');
    } else {
      UserInfo.dinnerMealTime = this.eatTime;
      void AnalyticsUtil.logNewUser('endEat_next_generate');
      toNext();
    }
  }
}
