import { clock } from '../../utils/clock';
import { type JsonObject, JsonRead, jsonFlag, jsonMillis } from '../../utils/json';
import { enumAt } from '../../utils/units/enum_value';
import { FastMealType, FastPlanType, FastStageType } from './fasting_enums';
import { KpStageModel } from './kp_stage_model';

export interface KpPlanModelFields {
  planStartDate: Date;
  /** For a daily plan, the goal end of its fast. */
  planEndDate: Date;
  planType: FastPlanType;
  mealType?: FastMealType | null;
  /** The stages in time order, fasting and eating. */
  list: KpStageModel[];
  isFeeding: boolean;
  /** The eating window has no set end. */
  isUnlimited: boolean;
  customFastingHours?: number | null;
  customFeedingHours?: number | null;
}

/** A fasting plan: its kind, its span, its stages and the hours of a custom plan. */
export class KpPlanModel {
  planStartDate: Date;
  planEndDate: Date;
  planType: FastPlanType;
  mealType: FastMealType | null;
  list: KpStageModel[];
  isFeeding: boolean;
  isUnlimited: boolean;
  customFastingHours: number | null;
  customFeedingHours: number | null;

  constructor(fields: KpPlanModelFields) {
    this.planStartDate = fields.planStartDate;
    this.planEndDate = fields.planEndDate;
    this.planType = fields.planType;
    this.mealType = fields.mealType ?? null;
    this.list = fields.list;
    this.isFeeding = fields.isFeeding;
    this.isUnlimited = fields.isUnlimited;
    this.customFastingHours = fields.customFastingHours ?? null;
    this.customFeedingHours = fields.customFeedingHours ?? null;
  }

  /** A new list of the fasting stages, in order; the stages are the plan's own objects. */
  get fastingList(): KpStageModel[] {
    return this.list.filter((stage) => stage.stageType === FastStageType.fasting);
  }

  /** Whether the plan is over: now is strictly after its end. */
  isWeekPlanEnd(): boolean {
    return clock.now() > this.planEndDate.getTime();
  }

  /** A plan with the same fields and a copy of every stage. */
  copy(): KpPlanModel {
    return new KpPlanModel({ ...this, list: this.list.map((stage) => stage.copy()) });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      planStartDate: jsonMillis(this.planStartDate),
      planEndDate: jsonMillis(this.planEndDate),
      planType: this.planType.index,
      isFeeding: jsonFlag(this.isFeeding),
      isUnlimited: jsonFlag(this.isUnlimited),
      list: this.list.map((stage) => stage.toJson()),
      customFeedingHours: this.customFeedingHours ?? -1,
      customFastingHours: this.customFastingHours ?? -1,
    };
    if (this.mealType !== null) json.mealType = this.mealType.index;
    return json;
  }

  static fromJson(map: JsonObject): KpPlanModel {
    const mealType = JsonRead.optInt(map, 'mealType');
    return new KpPlanModel({
      mealType: mealType === null ? null : enumAt(FastMealType.values, mealType),
      customFeedingHours: customHours(JsonRead.optInt(map, 'customFeedingHours')),
      customFastingHours: customHours(JsonRead.optInt(map, 'customFastingHours')),
      planType: enumAt(FastPlanType.values, JsonRead.int(map, 'planType')),
      list: JsonRead.array(map, 'list').map((item, i) =>
        KpStageModel.fromJson(JsonRead.object(item, `list[${i}]`)),
      ),
      planStartDate: JsonRead.date(map, 'planStartDate'),
      planEndDate: JsonRead.date(map, 'planEndDate'),
      isFeeding: JsonRead.flag(map, 'isFeeding'),
      isUnlimited: JsonRead.flag(map, 'isUnlimited'),
    });
  }
}

/** -1 marks "no custom hours" in the JSON form. */
function customHours(value: number | null): number | null {
  return value === -1 ? null : value;
}
