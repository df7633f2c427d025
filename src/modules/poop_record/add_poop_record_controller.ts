// The bowel record being described on the record page: its times (from the running movement, else
// now), its six attributes, the note and its score. Saving ends the timed movement only once the
// record is stored; a failed write keeps everything as it was.

import { UtcDateTime } from '@fasting/silo';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { PoopRecordModel } from '../../dao/model/poop_record_model';
import { PoopDao } from '../../dao/poop_dao';
import {
  calculateScoreList,
  defaultPoopAttributes,
  type PoopAttributes,
  PoopPickerIds,
  scoreMapByType,
  scoreOf,
} from '../../dao/poop_score';
import { freshMillisKey } from '../../dao/record_store/record_keys';
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';
import { clock } from '../../utils/clock';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

type AttributeKey = 'shape' | 'color' | 'size' | 'smell' | 'feel' | 'viscosity';

const attributeOfId: ReadonlyMap<string, AttributeKey> = new Map([
  [PoopPickerIds.shape, 'shape'],
  [PoopPickerIds.color, 'color'],
  [PoopPickerIds.size, 'size'],
  [PoopPickerIds.smell, 'smell'],
  [PoopPickerIds.feel, 'feel'],
  [PoopPickerIds.viscosity, 'viscosity'],
]);

export interface TimeSheetBounds {
  initial: Date;
  min: Date;
  max: Date;
}

/** The time sheet of the start (−300 days to the end) or of the end (the start to the end + 2 h). */
export function poopTimeBounds(isStart: boolean, start: Date, end: Date): TimeSheetBounds {
  return isStart
    ? { initial: start, min: new Date(start.getTime() - 300 * DAY_MS), max: end }
    : { initial: end, min: start, max: new Date(end.getTime() + 2 * HOUR_MS) };
}

/** The duration of a movement: end − start, never below 0. */
export function poopDuration(start: Date, end: Date): number {
  return Math.max(0, end.getTime() - start.getTime());
}

/**
 * Where a horizontal picture list opens: max(0, E × (i + k) − W + M), k being 0 for the last entry.
 * E is the estimated entry width, W the screen width and M the side margin, all in design units.
 */
export function initialListOffset(
  e: number,
  index: number,
  k: number,
  count: number,
  w: number,
  m: number,
): number {
  const extra = index === count - 1 ? 0 : k;
  return Math.max(0, e * (index + extra) - w + m);
}

/** The estimated width of a shape entry: wider for German and Russian names. */
export function shapeEntryWidth(language: string): number {
  return language === 'de' || language === 'ru' ? 207 : 115;
}

export class AddPoopRecordController extends Controller {
  userStartDate: Date = clock.date();
  userEndDate: Date = clock.date();
  durationMilliseconds = 0;
  shape = defaultPoopAttributes.shape;
  color = defaultPoopAttributes.color;
  size = defaultPoopAttributes.size;
  smell = defaultPoopAttributes.smell;
  feel = defaultPoopAttributes.feel;
  viscosity = defaultPoopAttributes.viscosity;
  userNote = '';

  static get to(): AddPoopRecordController {
    return Get.find(AddPoopRecordController);
  }

  static putControllerIfNeeded(): AddPoopRecordController {
    return Get.maybeFind(AddPoopRecordController) ?? Get.put(new AddPoopRecordController());
  }

  /** The attribute values the score is taken from. */
  get values(): PoopAttributes {
    return {
      shape: this.shape,
      color: this.color,
      size: this.size,
      smell: this.smell,
      feel: this.feel,
      viscosity: this.viscosity,
      durationMilliseconds: this.durationMilliseconds,
    };
  }

  /** Takes the times of the running movement; while idle the times stay as created. */
  initWithEditModel(): void {
    const pooping = PoopDao.to.currentPooping;
    if (pooping.empty) return;
    this.userStartDate = pooping.startDate;
    this.userEndDate = clock.date();
    this.durationMilliseconds = poopDuration(this.userStartDate, this.userEndDate);
  }

  /** The bounds the start's or the end's time sheet offers. */
  timeBounds(isStart: boolean): TimeSheetBounds {
    return poopTimeBounds(isStart, this.userStartDate, this.userEndDate);
  }

  /** A time chosen in the sheet. */
  changeDate(isStart: boolean, date: Date): void {
    if (isStart) this.userStartDate = date;
    else this.userEndDate = date;
    this.durationMilliseconds = poopDuration(this.userStartDate, this.userEndDate);
    this.update([PoopPickerIds.duration]);
  }

  changeValue(id: string, value: number): void {
    const key = attributeOfId.get(id);
    if (key === undefined) return;
    this[key] = value;
    this.update([id]);
  }

  selectedValue(id: string): number {
    const key = attributeOfId.get(id);
    return key === undefined ? 0 : this[key];
  }

  /** The sub-score table of one attribute, chosen by its picker's refresh id. */
  static scoreMapByType(id: string): ReadonlyMap<number, number> {
    return scoreMapByType(id);
  }

  /** The sub-scores of the values being edited: shape, colour, duration, smell, stickiness. */
  _calculateScoreList(): number[] {
    return calculateScoreList(this.values);
  }

  /** The score the record is saved with. */
  score(): number {
    return scoreOf(this._calculateScoreList());
  }

  /** The record a save stores now. */
  buildRecord(): PoopRecordModel {
    const now = clock.date();
    const scoreList = this._calculateScoreList();
    return new PoopRecordModel({
      userStartDate: this.userStartDate,
      userEndDate: this.userEndDate,
      utcUpdateDate: new UtcDateTime(now.getTime()),
      ...this.values,
      userNote: this.userNote,
      recordId: freshMillisKey(SiloBoxes.poopRecordBox, new Set(), now.getTime()),
      score: scoreOf(scoreList),
      scoreList,
      isDelete: false,
    });
  }

  /**
   * Stores the record and then ends the timed movement. Resolves to the stored record, or null when
   * the record could not be written (the movement then keeps running).
   */
  async save(): Promise<PoopRecordModel | null> {
    const record = this.buildRecord();
    if (!(await PoopDao.saveOrUpdateRecord(record))) return null;
    await PoopDao.to.stopPooping();
    return record;
  }

  /** Ends the timed movement without storing a record; false when that write failed. */
  discard(): Promise<boolean> {
    return PoopDao.to.stopPooping();
  }
}
