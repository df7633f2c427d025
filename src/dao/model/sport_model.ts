import { SiloObject } from '@fasting/silo';
import { type JsonObject, JsonRead, jsonFlag, jsonMillis, real } from '../../utils/json';

export interface SportModelFields {
  /** The catalogue number for a built-in sport, the creation time in ms for the user's own. */
  typeId: string;
  /** Translation key of a built-in sport's name, or the name as typed. */
  name: string;
  iconId: string;
  /** Reference amount, in `quantityUnit`. */
  quantity: number;
  /** 0 mins, 1 hours, 2 m, 3 km, 4 mile, 5 reps, 6 sets. */
  quantityUnit: number;
  quantityUnitName: string;
  /** Energy for `quantity` units, in the unit of `energyType`; null for built-in sports. */
  energy: number | null;
  /** 0 kilocalories, 1 kilojoules. */
  energyType: number;
  utcUpdateDate: Date;
  isCustom: boolean;
  isDelete: boolean;
  needDistance: boolean;
  /** Metabolic equivalent of a built-in sport; null for the user's own. */
  met: number | null;
}

/** One kind of exercise of the catalogue, built in or made by the user. */
export class SportModel extends SiloObject {
  typeId: string;
  name: string;
  iconId: string;
  quantity: number;
  quantityUnit: number;
  quantityUnitName: string;
  energy: number | null;
  energyType: number;
  utcUpdateDate: Date;
  isCustom: boolean;
  isDelete: boolean;
  needDistance: boolean;
  met: number | null;

  constructor(fields: SportModelFields) {
    super();
    this.typeId = fields.typeId;
    this.name = fields.name;
    this.iconId = fields.iconId;
    this.quantity = fields.quantity;
    this.quantityUnit = fields.quantityUnit;
    this.quantityUnitName = fields.quantityUnitName;
    this.energy = fields.energy;
    this.energyType = fields.energyType;
    this.utcUpdateDate = fields.utcUpdateDate;
    this.isCustom = fields.isCustom;
    this.isDelete = fields.isDelete;
    this.needDistance = fields.needDistance;
    this.met = fields.met;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      typeId: this.typeId,
      name: this.name,
      utcUpdateDate: jsonMillis(this.utcUpdateDate),
      iconId: this.iconId,
      quantity: this.quantity,
      quantityUnit: this.quantityUnit,
      quantityUnitName: this.quantityUnitName,
      energyType: this.energyType,
      isCustom: jsonFlag(this.isCustom),
      isDelete: jsonFlag(this.isDelete),
      needDistance: jsonFlag(this.needDistance),
    };
    if (this.energy !== null) json.energy = real(this.energy);
    if (this.met !== null) json.met = real(this.met);
    if (this.key !== null) json.recordKey = this.key;
    return json;
  }

  static fromJson(map: JsonObject): SportModel {
    return new SportModel({
      typeId: JsonRead.string(map, 'typeId'),
      name: JsonRead.string(map, 'name'),
      iconId: JsonRead.string(map, 'iconId'),
      quantityUnitName: JsonRead.string(map, 'quantityUnitName'),
      utcUpdateDate: JsonRead.date(map, 'utcUpdateDate'),
      quantity: JsonRead.int(map, 'quantity'),
      quantityUnit: JsonRead.int(map, 'quantityUnit'),
      energyType: JsonRead.int(map, 'energyType'),
      energy: JsonRead.optReal(map, 'energy'),
      met: JsonRead.optReal(map, 'met'),
      isCustom: JsonRead.flag(map, 'isCustom'),
      isDelete: JsonRead.flag(map, 'isDelete'),
      needDistance: JsonRead.flag(map, 'needDistance'),
    });
  }
}
