/*
 * Carries the state of the current fast or eating window between memory and its JSON form. The
 * plan is nested as encoded JSON text, not as an object, so reading has to decode it before
 * `KpPlanModel` can rebuild it. An open end is null in memory and 0 in JSON.
 */
import { dateFromMillis, JsonCodec, type JsonObject, JsonRead, jsonFlag, jsonMillis } from '../../utils/json';
import { KpPlanModel } from './kp_plan_model';

export interface FastingModelFields {
  startDate: Date;
  endDate?: Date | null;
  planModel: KpPlanModel;
  tryEnd: boolean;
  /** An eating window, not a fast. */
  isFeeding: boolean;
  createDate: Date;
}

/** The running fast or eating window, kept by the fasting store under "keyCurrentFast". */
export class FastingModel {
  startDate: Date;
  endDate: Date | null;
  planModel: KpPlanModel;
  tryEnd: boolean;
  isFeeding: boolean;
  createDate: Date;

  constructor(fields: FastingModelFields) {
    this.startDate = fields.startDate;
    // An omitted end and a null end both become null, so later code has one case to test.
    this.endDate = fields.endDate ?? null;
    this.planModel = fields.planModel;
    this.tryEnd = fields.tryEnd;
    this.isFeeding = fields.isFeeding;
    this.createDate = fields.createDate;
  }

  /**
   * The "noneFasting" entry is a constant 0 and is not read back.
   */
  toJson(): JsonObject {
    return {
      startDate: jsonMillis(this.startDate),
      planModel: JsonCodec.encode(this.planModel.toJson()),
      tryEnd: jsonFlag(this.tryEnd),
      isFeeding: jsonFlag(this.isFeeding),
      createDate: jsonMillis(this.createDate),
      noneFasting: 0,
      endDate: this.endDate === null ? 0 : jsonMillis(this.endDate),
    };
  }

  static fromJson(map: JsonObject): FastingModel {
    // A missing "endDate" is treated like 0. Only a positive number becomes a date, so both cases
    // give null.
    const endMillis = map.endDate === undefined ? 0 : JsonRead.int(map, 'endDate');
    return new FastingModel({
      endDate: endMillis > 0 ? dateFromMillis(endMillis, 'endDate') : null,
      planModel: KpPlanModel.fromJson(JsonRead.objectText(map, 'planModel')),
      startDate: JsonRead.date(map, 'startDate'),
      createDate: JsonRead.date(map, 'createDate'),
      isFeeding: JsonRead.flag(map, 'isFeeding'),
      tryEnd: JsonRead.flag(map, 'tryEnd'),
    });
  }
}
