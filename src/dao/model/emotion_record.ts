import { SiloObject } from '@fasting/silo';
import { type JsonObject, JsonRead, jsonFlag, jsonMillis } from '../../utils/json';

export interface EmotionRecordFields {
  /** When the mood was felt; places the entry in the calendar. */
  dateTime: Date;
  /** Time of the last save, in UTC. */
  utcUpdateDate: Date;
  /** Key of the mood type (0 to 9 built in, higher for drawn ones). */
  typeId: number;
  typeName: string;
  note: string;
  isDelete: boolean;
}

/** One entry of the mood journal. */
export class EmotionRecord extends SiloObject {
  dateTime: Date;
  utcUpdateDate: Date;
  typeId: number;
  typeName: string;
  note: string;
  isDelete: boolean;

  constructor(fields: EmotionRecordFields) {
    super();
    this.dateTime = fields.dateTime;
    this.utcUpdateDate = fields.utcUpdateDate;
    this.typeId = fields.typeId;
    this.typeName = fields.typeName;
    this.note = fields.note;
    this.isDelete = fields.isDelete;
  }

  /** An unbound record with the same six values. */
  copy(): EmotionRecord {
    return new EmotionRecord(this);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      dateTime: jsonMillis(this.dateTime),
      utcUpdateDate: jsonMillis(this.utcUpdateDate),
      typeId: this.typeId,
      typeName: this.typeName,
      note: this.note,
      isDelete: jsonFlag(this.isDelete),
    };
    if (this.key !== null) json.recordKey = this.key;
    return json;
  }

  static fromJson(map: JsonObject): EmotionRecord {
    return new EmotionRecord({
      dateTime: JsonRead.date(map, 'dateTime'),
      utcUpdateDate: JsonRead.date(map, 'utcUpdateDate'),
      typeId: JsonRead.int(map, 'typeId'),
      typeName: JsonRead.string(map, 'typeName'),
      note: JsonRead.string(map, 'note'),
      isDelete: JsonRead.flag(map, 'isDelete'),
    });
  }
}
