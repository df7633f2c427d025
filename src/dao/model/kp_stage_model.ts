/*
 * Holds one timed stretch of a plan as a mutable value and converts it to and from JSON, where
 * plan and stage type are stored as their index numbers.
 */
import { type JsonObject, JsonRead, jsonMillis } from '../../utils/json';
import { enumAt } from '../../utils/units/enum_value';
import { FastPlanType, FastStageType } from './fasting_enums';

export interface KpStageModelFields {
  startDate: Date;
  endDate: Date;
  planType: FastPlanType;
  stageType: FastStageType;
}

/** One fasting or eating stage of a plan. */
export class KpStageModel {
  startDate: Date;
  endDate: Date;
  planType: FastPlanType;
  stageType: FastStageType;

  constructor(fields: KpStageModelFields) {
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.planType = fields.planType;
    this.stageType = fields.stageType;
  }

  /**
   * The instance itself serves as the constructor's fields. Both stages then share the same Date
   * objects, so assign a new Date to move one; changing it in place would move the other too.
   */
  copy(): KpStageModel {
    return new KpStageModel(this);
  }

  toJson(): JsonObject {
    return {
      startDate: jsonMillis(this.startDate),
      endDate: jsonMillis(this.endDate),
      planType: this.planType.index,
      stageType: this.stageType.index,
    };
  }

  static fromJson(map: JsonObject): KpStageModel {
    return new KpStageModel({
      startDate: JsonRead.date(map, 'startDate'),
      endDate: JsonRead.date(map, 'endDate'),
      planType: enumAt(FastPlanType.values, JsonRead.int(map, 'planType')),
      stageType: enumAt(FastStageType.values, JsonRead.int(map, 'stageType')),
    });
  }
}
