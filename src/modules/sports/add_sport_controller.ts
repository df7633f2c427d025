// The exercise entry being added or edited: its amount, distance, speed and energy, computed by the
// rules of sport_energy.ts, and its save. Typed text that is not a number is refused at save rather
// than stored as some number, for as long as the field shows it: a field drawn again from its value
// (a recomputed energy, a distance in the other unit) shows a number, and is valid again.

import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { SportModel } from '../../dao/model/sport_model';
import { SportRecord } from '../../dao/model/sport_record';
import { freshMillisKey } from '../../dao/record_store/record_keys';
import { UserInfo } from '../../dao/user_info';
import { WeightHeightController } from '../../dao/weight_height_controller';
import { Controller } from '../../framework/controller';
import { clock } from '../../utils/clock';
import { LENGTHEnum } from '../../utils/units/unit_kinds';
import { defaultDistanceByType, defaultQuantityByType } from './sport_catalogue';
import { SportDao } from './sport_dao';
import {
  convertDistance,
  DISTANCE_KM,
  DISTANCE_MILE,
  distanceInKm,
  paceText,
  parseDecimalInput,
  roundTo,
  updateSportMET,
} from './sport_energy';

export const AddSportIds = {
  distanceAndQuantity: 'distanceAndQuantityChanged',
  distance: 'distanceChanged',
} as const;

export type AddSportSave =
  | { saved: true; record: SportRecord; written: Promise<boolean> }
  | { saved: false; messageKey: 'invalid_num'; titleKey: 'td_tip' };

type Field = 'quantity' | 'distance' | 'energy';

export class AddSportController extends Controller {
  private _model: SportModel | null = null;
  /** The entry being edited; null for a new one. */
  record: SportRecord | null = null;
  dateTime: Date = clock.date();
  note = '';
  quantity = 0;
  distance: number | null = null;
  distanceUnit: number;
  speed: number | null = null;
  energy = 0;
  /** The sport id an edited entry keeps when its sport is not in the catalogue. */
  private _keptSportId: string | null = null;
  /** The fields that show a typed text that is no number. */
  private readonly _invalid = new Set<Field>();
  private readonly _weightKg: () => number;

  constructor(opts: { weightKg?: () => number } = {}) {
    super();
    this._weightKg = opts.weightKg ?? (() => WeightHeightController.currentWeightKgValue);
    this.distanceUnit = UserInfo.lengthUnit === LENGTHEnum.centimeters ? DISTANCE_KM : DISTANCE_MILE;
  }

  get model(): SportModel {
    if (this._model === null) throw new Error('AddSportController.model read before init');
    return this._model;
  }

  /**
   * Starts on an entry (or a new one) of the sport. An entry whose sport the catalogue lacks comes with
   * the default sport; it keeps its own sport id, unit and energy kind.
   */
  init(record: SportRecord | null, model: SportModel): void {
    this.record = record;
    this._invalid.clear();
    if (record === null) {
      this._model = model;
      this._keptSportId = null;
      this.quantity = defaultQuantityByType(model.quantityUnit, model.typeId);
      this.distance = model.needDistance
        ? convertDistance(defaultDistanceByType(model.typeId), DISTANCE_KM, this.distanceUnit)
        : 0.0;
      this.updateEnergyByModel();
    } else {
      const unknownSport = record.sportTypeId !== model.typeId;
      this._model = unknownSport ? withUnitsOf(model, record) : model;
      this._keptSportId = unknownSport ? record.sportTypeId : null;
      this.dateTime = record.dateTime;
      this.note = record.note;
      this.quantity = record.quantity;
      this.distanceUnit = record.distanceUnit;
      this.distance = record.distance;
      this.energy = record.energy;
    }
    this.speed = this.updateSpeed();
  }

  changeQuantity(text: string): void {
    this.quantity = this._read('quantity', text);
    this._recompute();
  }

  changeDistance(text: string): void {
    this.distance = this._read('distance', text);
    this._recompute();
  }

  /** The user typed an energy: kept until the amount or distance changes. */
  changeCustomEnergy(text: string): void {
    this.energy = this._read('energy', text);
  }

  changeNote(note: string): void {
    this.note = note;
  }

  /** Whether the page shows the hint that a distance helps the calories (not for 5, 6 and 8). */
  needDistanceDes(): boolean {
    return this.model.needDistance && !['8', '5', '6'].includes(this.model.typeId);
  }

  /** The intensity of the entry: the sport's, or by speed for walking, running and cycling. */
  getModelMet(): number {
    const met = this.model.met ?? 1.0;
    if (!this.model.needDistance || this.distance === null) return met;
    if (this.distance > 0 && this.quantity > 0) {
      return updateSportMET(
        this.model.typeId,
        this.quantity,
        distanceInKm(this.distance, this.distanceUnit),
        met,
      );
    }
    return met;
  }

  /** The speed in the entry's distance unit per hour, one decimal; null without distance or time. */
  updateSpeed(): number | null {
    const d = this.distance;
    if (!this.model.needDistance || d === null || !(d > 0) || !(this.quantity > 0)) return null;
    return roundTo(d / (this.quantity / 60), 1);
  }

  /** The energy from the sport's own energy per amount, else from intensity and body weight (kcal). */
  updateEnergyByModel(): void {
    const sport = this.model;
    this._redrawn('energy');
    if (sport.energy !== null && sport.energy > 0) {
      this.energy = sport.quantity > 0 ? roundTo((this.quantity / sport.quantity) * sport.energy, 1) : 0;
      return;
    }
    this.energy = roundTo((this.getModelMet() * this._weightKg() * this.quantity) / 60, 1);
  }

  getPaceString(): string | null {
    return paceText(this.speed, this.distanceUnit);
  }

  /** Switches km and miles, converting the distance; the energy stays. */
  changeDistanceUnit(unit: number): void {
    if (unit === this.distanceUnit) return;
    if (this.distance !== null) this.distance = convertDistance(this.distance, this.distanceUnit, unit);
    this.distanceUnit = unit;
    this.speed = this.updateSpeed();
    this._redrawn('distance');
    this.update([AddSportIds.distance, AddSportIds.distanceAndQuantity]);
  }

  /** Stores the entry, or refuses it with "invalid_num" (nothing is stored then). */
  save(): AddSportSave {
    const valid =
      this._invalid.size === 0 &&
      this.quantity > 0 &&
      (this.distance === null || this.distance >= 0) &&
      this.energy > 0;
    if (!valid) return { saved: false, messageKey: 'invalid_num', titleKey: 'td_tip' };
    const sport = this.model;
    const record = new SportRecord({
      recordId: this.record?.recordId ?? freshMillisKey(SiloBoxes.sportRecordBox),
      dateTime: this.dateTime,
      utcUpdateDate: clock.date(),
      sportTypeId: this._keptSportId ?? sport.typeId,
      quantity: this.quantity,
      quantityUnit: sport.quantityUnit,
      quantityUnitName: sport.quantityUnitName,
      energy: this.energy,
      energyType: sport.energyType,
      note: this.note,
      distance: this.distance,
      distanceUnit: this.distanceUnit,
      speed: this.speed,
      isDelete: false,
    });
    return { saved: true, record, written: SportDao.saveOrUpdateRecord(record) };
  }

  private _read(field: Field, text: string): number {
    const value = parseDecimalInput(text);
    if (value === null) this._invalid.add(field);
    else this._invalid.delete(field);
    return value ?? 0;
  }

  /** The field is drawn again from its value, so it no longer shows the refused text. */
  private _redrawn(field: Field): void {
    this._invalid.delete(field);
  }

  private _recompute(): void {
    this.speed = this.updateSpeed();
    this.updateEnergyByModel();
    this.update([AddSportIds.distanceAndQuantity]);
  }
}

/** The default sport with the unit and energy kind of the entry it stands in for. */
function withUnitsOf(model: SportModel, record: SportRecord): SportModel {
  return new SportModel({
    ...model,
    quantityUnit: record.quantityUnit,
    quantityUnitName: record.quantityUnitName,
    energyType: record.energyType,
  });
}
