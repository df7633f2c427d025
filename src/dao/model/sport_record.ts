/*
 * Holds one logged exercise in memory and turns it into JSON and back. The constructor takes a
 * complete set of fields, and `fromJson` goes through that same constructor, so a record read back
 * has the shape of one made in the app. Nothing is computed or checked here: energy and speed
 * arrive ready-made, and a change to one field leaves the others as they are.
 */
import { SiloObject } from '@fasting/silo';
import { type JsonObject, JsonRead, jsonFlag, jsonMillis, real } from '../../utils/json';

export interface SportRecordFields {
  /** Creation time in ms as decimal text; also the box key. */
  recordId: string;
  dateTime: Date;
  /**
   * Written to JSON in milliseconds, like `dateTime`, but kept as a separate field, so changing
   * one does not move the other.
   */
  utcUpdateDate: Date;
  /** The `typeId` of the entry's sport. */
  sportTypeId: string;
  /** How much was done, in `quantityUnit`. */
  quantity: number;
  quantityUnit: number;
  quantityUnitName: string;
  /**
   * Required here, whereas a `SportModel` may carry null.
   */
  energy: number;
  energyType: number;
  note: string;
  /** In `distanceUnit`; 0 for sports without distance. */
  distance: number | null;
  /** 0 kilometres, 1 miles. */
  distanceUnit: number;
  /** Distance per hour, one decimal; null without a distance. */
  speed: number | null;
  isDelete: boolean;
}

/** One logged exercise. */
export class SportRecord extends SiloObject {
  recordId: string;
  dateTime: Date;
  utcUpdateDate: Date;
  sportTypeId: string;
  quantity: number;
  quantityUnit: number;
  quantityUnitName: string;
  energy: number;
  energyType: number;
  note: string;
  distance: number | null;
  distanceUnit: number;
  speed: number | null;
  isDelete: boolean;

  constructor(fields: SportRecordFields) {
    super();
    this.recordId = fields.recordId;
    // The `Date` objects are kept by reference, not copied, so changing one in place later also
    // changes the caller's.
    this.dateTime = fields.dateTime;
    this.utcUpdateDate = fields.utcUpdateDate;
    this.sportTypeId = fields.sportTypeId;
    this.quantity = fields.quantity;
    this.quantityUnit = fields.quantityUnit;
    this.quantityUnitName = fields.quantityUnitName;
    this.energy = fields.energy;
    this.energyType = fields.energyType;
    this.note = fields.note;
    this.distance = fields.distance;
    this.distanceUnit = fields.distanceUnit;
    this.speed = fields.speed;
    this.isDelete = fields.isDelete;
  }

  /**
   * `recordKey` repeats `recordId` instead of reading the object's box key, so a record that was
   * never stored still exports one.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      dateTime: jsonMillis(this.dateTime),
      utcUpdateDate: jsonMillis(this.utcUpdateDate),
      sportTypeId: this.sportTypeId,
      quantity: real(this.quantity),
      quantityUnit: this.quantityUnit,
      energy: real(this.energy),
      energyType: this.energyType,
      note: this.note,
      isDelete: jsonFlag(this.isDelete),
      quantityUnitName: this.quantityUnitName,
      distanceUnit: this.distanceUnit,
      recordId: this.recordId,
      recordKey: this.recordId,
    };
    // A null distance or speed leaves its key out altogether, whereas a distance of 0 is written.
    if (this.distance !== null) json.distance = real(this.distance);
    if (this.speed !== null) json.speed = real(this.speed);
    return json;
  }

  /**
   * `recordKey` is not read back; the identity of the record comes from `recordId` alone.
   */
  static fromJson(map: JsonObject): SportRecord {
    return new SportRecord({
      recordId: JsonRead.string(map, 'recordId'),
      sportTypeId: JsonRead.string(map, 'sportTypeId'),
      quantityUnitName: JsonRead.string(map, 'quantityUnitName'),
      note: JsonRead.string(map, 'note'),
      dateTime: JsonRead.date(map, 'dateTime'),
      utcUpdateDate: JsonRead.date(map, 'utcUpdateDate'),
      quantity: JsonRead.real(map, 'quantity'),
      energy: JsonRead.real(map, 'energy'),
      quantityUnit: JsonRead.int(map, 'quantityUnit'),
      energyType: JsonRead.int(map, 'energyType'),
      distanceUnit: JsonRead.int(map, 'distanceUnit'),
      distance: JsonRead.optReal(map, 'distance'),
      speed: JsonRead.optReal(map, 'speed'),
      isDelete: JsonRead.flag(map, 'isDelete'),
    });
  }
}
