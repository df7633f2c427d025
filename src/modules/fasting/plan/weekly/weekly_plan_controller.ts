// The weekly preview: the plan built once for the coming week from today, its edits, and starting it.

import { FastDao } from '../../../../dao/fast_dao';
import { FastPlanType } from '../../../../dao/model/fasting_enums';
import { FastingModel } from '../../../../dao/model/fasting_model';
import type { KpPlanModel } from '../../../../dao/model/kp_plan_model';
import type { KpStageModel } from '../../../../dao/model/kp_stage_model';
import { FastPlanConstant } from '../../../../dao/model/plan_table';
import { KpPlanUtils } from '../../../../dao/model/plan_utils';
import { Controller } from '../../../../framework/controller';
import { tr } from '../../../../lang/tr';
import { clock } from '../../../../utils/clock';

export const idUpdateChart = 'idUpdateChart';

export class WeeklyPlanController extends Controller {
  readonly planModel: KpPlanModel;

  constructor(
    readonly startDate: Date,
    readonly planType: FastPlanType,
  ) {
    super();
    this.planModel = KpPlanUtils.createFastingPlanWithType(null, startDate, planType);
  }

  changeStageList(stages: KpStageModel[], planEndDate: Date): void {
    this.planModel.list = stages;
    this.planModel.planEndDate = planEndDate;
    this.update([idUpdateChart]);
  }

  /** Whether starting replaces a running fast, which the page asks about first. */
  get replacesRunningFast(): boolean {
    const current = FastDao.to.currentFast;
    return current !== null && !current.isFeeding;
  }

  /**
   * Stores the preview as the current fast from its first fasting stage; resolves false without
   * saving when it has none, and rejects when the store refused the write.
   */
  async createFastingModelAndStart(): Promise<boolean> {
    const first = this.planModel.fastingList[0];
    if (first === undefined) return false;
    const model = new FastingModel({
      startDate: first.startDate,
      endDate: null,
      planModel: this.planModel,
      tryEnd: false,
      isFeeding: false,
      createDate: clock.date(),
    });
    await FastDao.to.saveCurrentFast(model);
    return true;
  }
}

/** The weekly list's groups: heading key and plans, in order (19-5 and the custom week are not offered). */
export const weeklyPlanGroups: readonly { heading: string; plans: readonly FastPlanType[] }[] = [
  { heading: 'flexible_fasting_plan', plans: [FastPlanType.weekday_5_2, FastPlanType.weekDay_6_1] },
  {
    heading: 'beginner_plan',
    plans: [FastPlanType.week_13_11, FastPlanType.week_14_10, FastPlanType.week_15_9],
  },
  { heading: 'lose_weight_des_short', plans: [FastPlanType.week_16_8, FastPlanType.week_18_6] },
  {
    heading: 'advanced_plan',
    plans: [FastPlanType.week_20_4, FastPlanType.week_22_2, FastPlanType.week_23_1],
  },
];

/** The detail page's description; plans of level 3 and above add the hard-level warning. */
export function weeklyPlanDescription(type: FastPlanType): string {
  const des = KpPlanUtils.getWeeklyPlanDes(type);
  const level = FastPlanConstant.planData.get(type)?.level ?? 0;
  return level >= 3 ? `${des}\n\n${tr('master_level_hard')}` : des;
}
