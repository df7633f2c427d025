import { SiloObject } from '@fasting/silo';
import { JsonCodec, type JsonObject, JsonRead, jsonFlag, jsonMillis } from '../../utils/json';
import { Volume } from '../../utils/units/volume';

export interface DrinkTimeRecordFields {
  /** Local time of the drink. */
  dateTime: Date;
  utcUpdateDate: Date;
  drink: Volume;
  isDelete: boolean;
  /** Hour of the day of `dateTime`, 0 to 23. */
  hour: number;
  /** null or 0 made in the app, 1 from the health platform. */
  sourceType?: number | null;
}

/** One drink of a day; the water log keeps its daily goal in this form too. A plain value. */
export class DrinkTimeRecord {
  dateTime: Date;
  utcUpdateDate: Date;
  drink: Volume;
  isDelete: boolean;
  hour: number;
  sourceType: number | null;

  constructor(fields: DrinkTimeRecordFields) {
    this.dateTime = fields.dateTime;
    this.utcUpdateDate = fields.utcUpdateDate;
    this.drink = fields.drink;
    this.isDelete = fields.isDelete;
    this.hour = fields.hour;
    this.sourceType = fields.sourceType ?? null;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      dateTime: jsonMillis(this.dateTime),
      utcUpdateDate: jsonMillis(this.utcUpdateDate),
      drink: this.drink.toJson(),
      isDelete: jsonFlag(this.isDelete),
      hour: this.hour,
    };
    if (this.sourceType !== null) json.sourceType = this.sourceType;
    return json;
  }

  static fromJson(map: JsonObject): DrinkTimeRecord {
    return new DrinkTimeRecord({
      dateTime: JsonRead.date(map, 'dateTime'),
      utcUpdateDate: JsonRead.date(map, 'utcUpdateDate'),
      drink: Volume.fromJson(JsonRead.string(map, 'drink')),
      hour: JsonRead.int(map, 'hour'),
      isDelete: JsonRead.flag(map, 'isDelete'),
      sourceType: JsonRead.optInt(map, 'sourceType') ?? 0,
    });
  }
}

export interface DrinkRecordFields {
  /** Local time within the day that the record covers. */
  dateTime: Date;
  utcDateTime: Date;
  utcUpdateDate: Date;
  /** The day's total. */
  dayDrink: Volume;
  /** The day's drinks, in the order added. */
  list: DrinkTimeRecord[];
  isDelete: boolean;
}

/** One day of the water log. */
export class DrinkRecord extends SiloObject {
  dateTime: Date;
  utcDateTime: Date;
  utcUpdateDate: Date;
  dayDrink: Volume;
  list: DrinkTimeRecord[];
  isDelete: boolean;

  constructor(fields: DrinkRecordFields) {
    super();
    this.dateTime = fields.dateTime;
    this.utcDateTime = fields.utcDateTime;
    this.utcUpdateDate = fields.utcUpdateDate;
    this.dayDrink = fields.dayDrink;
    this.list = fields.list;
    this.isDelete = fields.isDelete;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      dateTime: jsonMillis(this.dateTime),
      utcDateTime: jsonMillis(this.utcDateTime),
      utcUpdateDate: jsonMillis(this.utcUpdateDate),
      dayDrink: this.dayDrink.toJson(),
      list: JsonCodec.encode(this.list.map((drink) => drink.toJson())),
      isDelete: jsonFlag(this.isDelete),
    };
    if (this.key !== null) json.recordKey = this.key;
    return json;
  }

  static fromJson(map: JsonObject): DrinkRecord {
    const list = JsonRead.arrayText(map, 'list').map((item, i) =>
      DrinkTimeRecord.fromJson(JsonRead.object(item, `list[${i}]`)),
    );
    return new DrinkRecord({
      list,
      dateTime: JsonRead.date(map, 'dateTime'),
      utcDateTime: JsonRead.date(map, 'utcDateTime'),
      utcUpdateDate: JsonRead.date(map, 'utcUpdateDate'),
      dayDrink: Volume.fromJson(JsonRead.string(map, 'dayDrink')),
      isDelete: JsonRead.flag(map, 'isDelete'),
    });
  }
}
