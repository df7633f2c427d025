import { SiloObject } from '@fasting/silo';
import { JsonCodec, type JsonObject, JsonRead, jsonFlag, jsonMillis, real } from '../../utils/json';
import { isValidImageId } from './image_id';

export interface MealRecordFields {
  dateTime: Date;
  utcUpdateDate: Date;
  /** 0 a main meal, 1 a snack. */
  type: number;
  /** Main kind of food; -1 when none was chosen. */
  foodType: number;
  /** -1 when none was chosen. */
  satiety: number;
  taste: number;
  note: string;
  isDelete: boolean;
  /** Image ids of the meal's photo assets; null when there is none to name. */
  images: string[] | null;
  name: string | null;
  /** Energy in the unit of `energyType` (kilojoules when it is 1). */
  kcal: number | null;
  /** 0 kilocalories, 1 kilojoules. */
  energyType: number | null;
}

/** One meal of the meal log. */
export class MealRecord extends SiloObject {
  dateTime: Date;
  utcUpdateDate: Date;
  type: number;
  foodType: number;
  satiety: number;
  taste: number;
  note: string;
  isDelete: boolean;
  images: string[] | null;
  name: string | null;
  kcal: number | null;
  energyType: number | null;

  constructor(fields: MealRecordFields) {
    super();
    this.dateTime = fields.dateTime;
    this.utcUpdateDate = fields.utcUpdateDate;
    this.type = fields.type;
    this.foodType = fields.foodType;
    this.satiety = fields.satiety;
    this.taste = fields.taste;
    this.note = fields.note;
    this.isDelete = fields.isDelete;
    this.images = fields.images;
    this.name = fields.name;
    this.kcal = fields.kcal;
    this.energyType = fields.energyType;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      dateTime: jsonMillis(this.dateTime),
      utcUpdateDate: jsonMillis(this.utcUpdateDate),
      type: this.type,
      foodType: this.foodType,
      satiety: this.satiety,
      taste: this.taste,
      note: this.note,
      isDelete: jsonFlag(this.isDelete),
    };
    if (this.images !== null) json.images = JsonCodec.encode(this.images);
    if (this.name !== null) json.name = this.name;
    if (this.kcal !== null) json.kcal = real(this.kcal);
    if (this.energyType !== null) json.energyType = this.energyType;
    if (this.key !== null) json.recordKey = this.key;
    return json;
  }

  static fromJson(map: JsonObject): MealRecord {
    return new MealRecord({
      images: readImages(map),
      dateTime: JsonRead.date(map, 'dateTime'),
      utcUpdateDate: JsonRead.date(map, 'utcUpdateDate'),
      type: JsonRead.int(map, 'type'),
      foodType: JsonRead.int(map, 'foodType'),
      satiety: JsonRead.int(map, 'satiety'),
      taste: JsonRead.int(map, 'taste'),
      note: JsonRead.string(map, 'note'),
      isDelete: JsonRead.flag(map, 'isDelete'),
      kcal: JsonRead.optReal(map, 'kcal'),
      name: JsonRead.optString(map, 'name'),
      energyType: JsonRead.optInt(map, 'energyType'),
    });
  }
}

function readImages(map: JsonObject): string[] | null {
  if (map.images === undefined || map.images === null) return null;
  const list = JsonRead.arrayText(map, 'images');
  // The ids name photo files; only the digits the app writes are taken from outside data.
  if (!list.every((id) => typeof id === 'string' && isValidImageId(id))) {
    throw new TypeError('JSON member "images" must hold an array of image ids');
  }
  return list as string[];
}
