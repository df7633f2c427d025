/*
 * Holds one weighing in memory and converts it to JSON and back, with the weight itself delegated
 * to `Mass`. Both directions must name the same keys, as the constructor is the only place where a
 * default is filled in.
 */
import { SiloObject } from '@fasting/silo';
import { type JsonObject, JsonRead, jsonFlag, jsonMillis } from '../../utils/json';
import { Mass } from '../../utils/units/mass';

export interface WeightRecordFields {
  /** Local time of the weighing. */
  dateTime: Date;
  /** The same instant in UTC. */
  utcDateTime: Date;
  weight: Mass;
  /** Last change, UTC. */
  utcUpdateTime: Date;
  /**
   * May be left out, in which case the constructor stores false.
   */
  isDelete?: boolean;
  /** 0 made in the app, 1 from the health platform. */
  sourceType: number;
}

/** One weighing. */
export class WeightRecord extends SiloObject {
  dateTime: Date;
  utcDateTime: Date;
  /**
   * Travels through JSON as text, in the form that `Mass.toJson` writes and `Mass.fromJson`
   * parses.
   */
  weight: Mass;
  utcUpdateTime: Date;
  isDelete: boolean;
  sourceType: number;

  constructor(fields: WeightRecordFields) {
    super();
    this.dateTime = fields.dateTime;
    this.utcDateTime = fields.utcDateTime;
    this.weight = fields.weight;
    this.utcUpdateTime = fields.utcUpdateTime;
    this.isDelete = fields.isDelete ?? false;
    this.sourceType = fields.sourceType;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      dateTime: jsonMillis(this.dateTime),
      utcDateTime: jsonMillis(this.utcDateTime),
      weight: this.weight.toJson(),
      utcUpdateTime: jsonMillis(this.utcUpdateTime),
      sourceType: this.sourceType,
      isDelete: jsonFlag(this.isDelete),
    };
    // There is no id field of its own here, so the key is exported only once the object has one;
    // `fromJson` does not restore it.
    if (this.key !== null) json.recordKey = this.key;
    return json;
  }

  static fromJson(map: JsonObject): WeightRecord {
    return new WeightRecord({
      dateTime: JsonRead.date(map, 'dateTime'),
      utcDateTime: JsonRead.date(map, 'utcDateTime'),
      utcUpdateTime: JsonRead.date(map, 'utcUpdateTime'),
      weight: Mass.fromJson(JsonRead.string(map, 'weight')),
      sourceType: JsonRead.int(map, 'sourceType'),
      isDelete: JsonRead.flag(map, 'isDelete'),
    });
  }
}
