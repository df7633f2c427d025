/*
 * Keeps one circumference with its measuring time and converts it to and from a backup's JSON
 * object. The two directions use the same field names and forms: dates as milliseconds, the length
 * as text, the flag as a number. Only the box key goes one way, since it is written but not read
 * back.
 */
import { SiloObject } from '@fasting/silo';
import { type JsonObject, JsonRead, jsonFlag, jsonMillis } from '../../utils/json';
import { Length } from '../../utils/units/length';

export interface BodyDataRecordFields {
  dateTime: Date;
  length: Length;
  /** Which circumference: 0 chest, 1 waist, 2 hip, 3 leg, 4 arm, 5 calf. */
  type: number;
  utcUpdateTime: Date;
  isDelete?: boolean;
  sourceType: number;
}

/** One body circumference. */
export class BodyDataRecord extends SiloObject {
  dateTime: Date;
  length: Length;
  type: number;
  utcUpdateTime: Date;
  isDelete: boolean;
  sourceType: number;

  constructor(fields: BodyDataRecordFields) {
    super();
    this.dateTime = fields.dateTime;
    this.length = fields.length;
    this.type = fields.type;
    this.utcUpdateTime = fields.utcUpdateTime;
    // Leaving the flag out means a live entry.
    this.isDelete = fields.isDelete ?? false;
    this.sourceType = fields.sourceType;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      dateTime: jsonMillis(this.dateTime),
      length: this.length.toJson(),
      type: this.type,
      utcUpdateTime: jsonMillis(this.utcUpdateTime),
      sourceType: this.sourceType,
      isDelete: jsonFlag(this.isDelete),
    };
    // A record that is in no box has a null key; the field is then left out.
    if (this.key !== null) json.recordKey = this.key;
    return json;
  }

  /**
   * The result is bound to no box, even when the object carries a "recordKey".
   */
  static fromJson(map: JsonObject): BodyDataRecord {
    return new BodyDataRecord({
      dateTime: JsonRead.date(map, 'dateTime'),
      type: JsonRead.int(map, 'type'),
      utcUpdateTime: JsonRead.date(map, 'utcUpdateTime'),
      length: Length.fromJson(JsonRead.string(map, 'length')),
      sourceType: JsonRead.int(map, 'sourceType'),
      isDelete: JsonRead.flag(map, 'isDelete'),
    });
  }
}
