import { type JsonObject, JsonRead, jsonFlag, jsonMillis } from '../../utils/json';

export interface PoopingModelFields {
  startDate: Date;
  /** When timing was last started or stopped; the merge keeps the later one. */
  updateDate: Date;
  /** No bowel movement is being timed. */
  empty: boolean;
}

/** The bowel movement being timed at the moment; a plain value. */
export class PoopingModel {
  startDate: Date;
  updateDate: Date;
  empty: boolean;

  constructor(fields: PoopingModelFields) {
    this.startDate = fields.startDate;
    this.updateDate = fields.updateDate;
    this.empty = fields.empty;
  }

  toJson(): JsonObject {
    return {
      startDate: jsonMillis(this.startDate),
      updateDate: jsonMillis(this.updateDate),
      empty: jsonFlag(this.empty),
    };
  }

  static fromJson(map: JsonObject): PoopingModel {
    return new PoopingModel({
      startDate: JsonRead.date(map, 'startDate'),
      updateDate: JsonRead.date(map, 'updateDate'),
      empty: JsonRead.flag(map, 'empty'),
    });
  }
}
