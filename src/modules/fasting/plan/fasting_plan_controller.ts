// The plan page's controller: which tab is shown, and what choosing a daily plan does to the current
// fast or eating window.

import { FastDao } from '../../../dao/fast_dao';
import { FastPlanType } from '../../../dao/model/fasting_enums';
import { FastingModel } from '../../../dao/model/fasting_model';
import { KpPlanUtils } from '../../../dao/model/plan_utils';
import { Controller } from '../../../framework/controller';

export const idSelectedIndexChanged = 'idSelectedIndexChanged';

/** Hours picked on the custom time picker. */
export interface CustomHours {
  fastingHours: number;
  feedingHours: number;
}

export class FastingPlanController extends Controller {
  /** 0 the daily tab, 1 the weekly tab. */
  selectedIndex = 0;
  /** Whether the last change asked the page view to move (a segment tap) rather than follow a swipe. */
  jumpToPage = false;

  changeIndex(index: number, jumpToPage = false): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.jumpToPage = jumpToPage;
    this.update([idSelectedIndexChanged]);
  }

  /**
   * Applies a daily plan. A running fast (daily or weekly) keeps its start and create dates and gets
   * the new plan from that start; with none, the fast starts at `tapTime`. An eating window keeps
   * running with the plan's eating length from its own start. Settles with the store's write.
   */
  startOrChangeFastType(planType: FastPlanType, tapTime: Date, custom?: CustomHours): Promise<void> {
    const dao = FastDao.to;
    const current = dao.currentFast;
    if (current?.isFeeding) {
      return this.updateFeedingAndRestart(current, planType, custom?.fastingHours, custom?.feedingHours);
    }
    const hours =
      planType === FastPlanType.quickCustom && custom !== undefined
        ? { fastingHours: custom.fastingHours, customFeedingHours: custom.feedingHours }
        : {};
    const model = FastDao.newFasting(
      current?.createDate ?? tapTime,
      current?.startDate ?? tapTime,
      planType,
      hours,
    );
    return dao.saveCurrentFast(model);
  }

  /** The eating window with a new plan from its own start; its other fields stay. */
  updateFeedingAndRestart(
    model: FastingModel,
    planType: FastPlanType,
    customFastingHours?: number | null,
    customFeedingHours?: number | null,
  ): Promise<void> {
    // A changed copy, so a refused write leaves the stored window as it was.
    const next = new FastingModel({
      startDate: model.startDate,
      endDate: model.endDate,
      tryEnd: model.tryEnd,
      isFeeding: model.isFeeding,
      createDate: model.createDate,
      planModel: KpPlanUtils.createFeedingPlanWithType(
        customFastingHours,
        customFeedingHours,
        model.startDate,
        planType,
      ),
    });
    return FastDao.to.saveCurrentFast(next);
  }
}
