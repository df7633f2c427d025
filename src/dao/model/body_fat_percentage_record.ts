/*
 * Keeps one body-fat percentage with its reading time and converts it to and from a backup's JSON
 * object. The percentage goes through the helpers for real numbers in both directions, so a value
 * such as 21.5 is not read as an integer. The result of reading is bound to no box.
 */
import { SiloObject } from '@fasting/silo';
import { type JsonObject, JsonRead, jsonFlag, jsonMillis, real } from '../../utils/json';

export interface BodyFatPercentRecordFields {
  dateTime: Date;
  /** Body fat in percent. */
  value: number;
  utcUpdateTime: Date;
  isDelete?: boolean;
  sourceType: number;
}

/** One body-fat reading. */
export class BodyFatPercentRecord extends SiloObject {
  dateTime: Date;
  value: number;
  utcUpdateTime: Date;
  isDelete: boolean;
  sourceType: number;

  constructor(fields: BodyFatPercentRecordFields) {
    super();
    this.dateTime = fields.dateTime;
    this.value = fields.value;
    this.utcUpdateTime = fields.utcUpdateTime;
    // Callers that make a new reading can omit the flag; it then counts as not deleted.
    this.isDelete = fields.isDelete ?? false;
    this.sourceType = fields.sourceType;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      dateTime: jsonMillis(this.dateTime),
      value: real(this.value),
      utcUpdateTime: jsonMillis(this.utcUpdateTime),
      sourceType: this.sourceType,
      isDelete: jsonFlag(this.isDelete),
    };
    // Written only for a record that has a box key, and ignored by `fromJson`.
    if (this.key !== null) json.recordKey = this.key;
    return json;
  }

  static fromJson(map: JsonObject): BodyFatPercentRecord {
    return new BodyFatPercentRecord({
      dateTime: JsonRead.date(map, 'dateTime'),
      value: JsonRead.real(map, 'value'),
      utcUpdateTime: JsonRead.date(map, 'utcUpdateTime'),
      sourceType: JsonRead.int(map, 'sourceType'),
      isDelete: JsonRead.flag(map, 'isDelete'),
    });
  }
}
