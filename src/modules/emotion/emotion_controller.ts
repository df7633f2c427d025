// The state the mood screens share: the working copy of the entry being edited, the stored entry it
// came from, the calendar's selected day and the level of a new drawn face. Writes go through
// EmotionDao; the views rebuild on the refresh ids below.

import { UtcDateTime } from '@fasting/silo';
import { EmotionDao } from '../../dao/emotion_dao';
import type { EmotionType, EmotionTypeTable } from '../../dao/emotion_types';
import { EmotionRecord } from '../../dao/model/emotion_record';
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import { clock } from '../../utils/clock';

export const EmotionIds = {
  record: 'updateRecord',
  emotionType: 'updateEmotionType',
  dateTime: 'updateDateTime',
  emotionsData: 'updateEmotionsData',
  newEmotionLevel: 'updateNewEmotionLevel',
  calendarSelectedDay: 'updateCalendarSelectedDay',
} as const;

export class EmotionController extends Controller {
  calendarSelectedDay: Date = clock.date();
  storedRecord: EmotionRecord | null = null;
  private _newRecord: EmotionRecord | null = null;
  newEmotionLevel = 5.0;
  /** Whether the user typed in the type name field since the type was last chosen. */
  private _nameEdited = false;

  static get to(): EmotionController {
    return Get.find(EmotionController);
  }

  static putControllerIfNeeded(): EmotionController {
    return Get.maybeFind(EmotionController) ?? Get.put(new EmotionController());
  }

  /** The working copy; set by initTempRecord. */
  get newRecord(): EmotionRecord {
    if (this._newRecord === null) throw new Error('EmotionController.newRecord read before initTempRecord');
    return this._newRecord;
  }

  /** Starts editing a stored entry (a copy of it), or a new one at `date` (now when absent). */
  initTempRecord(record: EmotionRecord | null, date?: Date | null): void {
    this.storedRecord = record;
    this._nameEdited = false;
    if (record !== null) {
      this._newRecord = record.copy();
      return;
    }
    const when = date ?? clock.date();
    this._newRecord = new EmotionRecord({
      dateTime: when,
      utcUpdateDate: new UtcDateTime(when.getTime()),
      typeId: EmotionDao.defaultTypeId,
      typeName: EmotionDao.getEmotionName(EmotionDao.defaultTypeId),
      note: '',
      isDelete: false,
    });
  }

  changeFeelType(typeId: number): void {
    this.newRecord.typeId = typeId;
    this.newRecord.typeName = EmotionDao.getEmotionName(typeId);
    this._nameEdited = false;
    this.update([EmotionIds.emotionType]);
  }

  /**
   * A new entry whose type is not among the carousel's faces (type 8 was deleted) takes the face the
   * carousel centres first, so the entry never keeps a type the user cannot see.
   */
  alignWithCarousel(typeIds: readonly number[]): void {
    const first = typeIds[0];
    if (first === undefined || typeIds.includes(this.newRecord.typeId)) return;
    this.newRecord.typeId = first;
    this.newRecord.typeName = EmotionDao.getEmotionName(first);
    this._nameEdited = false;
  }

  /** The user typed in the type name field. */
  changeTypeName(name: string): void {
    this.newRecord.typeName = name;
    this._nameEdited = true;
  }

  changeNote(note: string): void {
    this.newRecord.note = note;
  }

  updateDate(dateTime: Date): void {
    this.newRecord.dateTime = dateTime;
    this.update([EmotionIds.dateTime]);
  }

  /**
   * Saves the working copy. The type is renamed only when the user typed a new name: an older entry
   * whose stored name differs from its type's current name (renamed since, another language) leaves
   * the type as it is.
   */
  saveRecord(): Promise<boolean> {
    const record = this.newRecord;
    const name = record.typeName;
    if (this._nameEdited && name.trim() !== '' && name !== EmotionDao.getEmotionName(record.typeId)) {
      EmotionDao.updateEmotionName(record.typeId, name);
    }
    const key = this.storedRecord?.key;
    const { written } = EmotionDao.saveOrUpdateHistory(
      record,
      key === null || key === undefined ? null : String(key),
    );
    this._nameEdited = false;
    this.updateRecordChanged();
    return written;
  }

  deleteHistory(record: EmotionRecord): Promise<boolean> {
    const done = EmotionDao.deleteHistory(record);
    this.updateRecordChanged();
    return done;
  }

  updateRecordChanged(): void {
    this.update([EmotionIds.record]);
  }

  notifyEmotionsDataChanged(): void {
    this.update([EmotionIds.emotionsData]);
  }

  changeCalendarSelectedDay(day: Date): void {
    this.calendarSelectedDay = day;
    this.update([EmotionIds.calendarSelectedDay]);
  }

  changeNewEmotionLevel(level: number): void {
    if (level === this.newEmotionLevel) return;
    VibrateService.clickVibrate();
    this.newEmotionLevel = level;
    this.update([EmotionIds.newEmotionLevel]);
  }

  addEmotion(type: EmotionType): number {
    const id = EmotionDao.addEmotion(type);
    this.notifyEmotionsDataChanged();
    return id;
  }

  deleteEmotion(typeId: number): void {
    EmotionDao.removeEmotion(typeId);
    this.notifyEmotionsDataChanged();
  }

  changeEmotionName(typeId: number, name: string): void {
    EmotionDao.updateEmotionName(typeId, name);
    this.notifyEmotionsDataChanged();
  }

  /** The types that are not deleted, in table order; the record's own type stays even when deleted. */
  static emotionsMapExceptDelete(opts: { record?: EmotionRecord | null } = {}): EmotionTypeTable {
    const keep = opts.record?.typeId;
    return new Map([...EmotionDao.emotionsMap].filter(([id, type]) => !type.emotionIsDelete || id === keep));
  }
}
