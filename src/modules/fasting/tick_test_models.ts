// Models for the tick's tests: a daily fast of `hours` hours from `start`, made `createdBefore` ms
// before it starts.

import { FastPlanType, FastStageType } from '../../dao/model/fasting_enums';
import { FastingModel } from '../../dao/model/fasting_model';
import { KpPlanModel } from '../../dao/model/kp_plan_model';
import { KpStageModel } from '../../dao/model/kp_stage_model';

const H = 3_600_000;

/**
 * One fasting stage fills the whole plan, so both end at `start` plus `hours`. The plan type stays
 * 16:8 whatever `hours` is; with 0 the stage starts and ends at the same instant. By default a
 * fast starting at 20:00 was created at 17:00.
 */
export function dailyFastModel(start: Date, hours: number, createdBefore = 3 * H): FastingModel {
  const s = new KpStageModel({
    startDate: start,
    endDate: new Date(start.getTime() + hours * H),
    planType: FastPlanType.quick_16_8,
    stageType: FastStageType.fasting,
  });
  const plan = new KpPlanModel({
    planStartDate: start,
    planEndDate: s.endDate,
    planType: FastPlanType.quick_16_8,
    list: [s],
    isFeeding: false,
    isUnlimited: false,
  });
  return new FastingModel({
    startDate: start,
    planModel: plan,
    tryEnd: false,
    isFeeding: false,
    createDate: new Date(start.getTime() - createdBefore),
  });
}
