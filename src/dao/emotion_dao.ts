// The mood journal's store. The record box keeps the mood entries (`EmotionRecord`) under the decimal
// milliseconds of their first save; entries are never removed, a deletion is a flag with a new stamp.
// The dao box keeps the mood type table ("emotionsDataMap", see emotion_types.ts), the calendar's
// first month and the bookkeeping of the cloud backup. The backup forms live in emotion_backup.ts.

import { UtcDateTime } from '@fasting/silo';
import { tr } from '../lang/tr';
import { appFiles } from '../platform/app_files';
import { clock } from '../utils/clock';
import { DateHelper, groupByDay, unpaddedDayKey } from '../utils/date_helper';
import { DeviceUtils, DOCUMENTS_PATH } from '../utils/device_utils';
import type { JsonObject } from '../utils/json';
import { KpLogUtils } from '../utils/kp_log_utils';
import { BoxValues, putUnawaited } from './boxes/box_values';
import { SiloBoxes } from './boxes/silo_boxes';
import {
  allRecordsToJson,
  changedEmotionDataToJson,
  downloadOrUploadEmotionImageForGoogleDrive,
  emotionDataToJson,
  mergeEmotionData,
  mergeRecordToLocal,
  refreshAfterMerge,
} from './emotion_backup';
import {
  builtInEmotionTypes,
  copyEmotionTable,
  DEFAULT_EMOTION_TYPE_ID,
  decodeStoredEmotionTable,
  EmotionImageType,
  type EmotionType,
  type EmotionTypeTable,
  emotionNames,
  isDrawnFacePath,
  nextEmotionTypeId,
  storedEmotionTable,
} from './emotion_types';
import { EmotionRecord } from './model/emotion_record';
import { freshMillisKey, isMillisKey } from './record_store/record_keys';
import { type KeyedWrite, type MergeReport, SyncedRecordStore } from './record_store/synced_record_store';

export const EmotionDaoKeys = {
  types: 'emotionsDataMap',
  uploadDate: '_emotionDataUploadDate',
  calendarStartDate: '_emotionCalendarStartDate',
  drivePathMap: '_emotionCustomImageUploadedMapForGoogleDrive',
  cloudPathMap: '_emotionCustomImageUploadedOrCachedMap',
} as const;

/** The folder of the drawn faces under the documents directory. */
export const EMOTION_FACE_DIR = 'emotion';
export const unknownTypeFace = 'assets/images/emotion_8@3x.png';
export const missingFaceFile = 'assets/images/emotion_download@3x.png';

export interface EmotionFace {
  /** 0 an asset picture, 1 a PNG file. */
  imageType: number;
  /** The asset path, or the full path of the PNG file. */
  path: string;
}

export type EmotionSave = KeyedWrite;

function daoBox() {
  return SiloBoxes.emotionDaoBox;
}

export const emotionRecordStore = new SyncedRecordStore<EmotionRecord>({
  name: 'mood entry',
  box: () => SiloBoxes.emotionRecordBox,
  stampField: 'utcUpdateDate',
  utcStamp: true,
  isValidKey: isMillisKey,
  copy: (record) => record.copy(),
  toJson: (record) => record.toJson(),
  fromJson: (json) => {
    const record = EmotionRecord.fromJson(json);
    record.utcUpdateDate = new UtcDateTime(record.utcUpdateDate.getTime());
    return record;
  },
  onMerged: () => refreshAfterMerge(),
});

// The last table stored or read in this process, with the box value it belongs to.
let cached: { stored: unknown; table: EmotionTypeTable } | null = null;

function byDateDescending(a: EmotionRecord, b: EmotionRecord): number {
  return b.dateTime.getTime() - a.dateTime.getTime();
}

function orNull<T>(list: T[]): T[] | null {
  return list.length === 0 ? null : list;
}

function textMap(key: string): Map<string, string> {
  const value = daoBox().get(key);
  if (!(value instanceof Map)) return new Map();
  return new Map([...value].map(([k, v]) => [String(k), String(v)]));
}

export class EmotionDao {
  static readonly names = emotionNames;

  /** The documents path the drawn faces live under. */
  static get documentsPath(): string {
    return DeviceUtils.docPath ?? DOCUMENTS_PATH;
  }

  // ---- entries ----

  /** Today's entries that are not deleted, newest first; null when there is none. */
  static getTodayRecord(): EmotionRecord[] | null {
    const today = clock.date();
    return orNull(
      [...emotionRecordStore.visibleValues()]
        .filter((r) => DateHelper.isSameDay(r.dateTime, today))
        .sort(byDateDescending),
    );
  }

  static getAllRecordsExceptDelete(): EmotionRecord[] | null {
    return orNull([...emotionRecordStore.visibleValues()].sort(byDateDescending));
  }

  static getAllRecordsContainDelete(): EmotionRecord[] | null {
    return orNull(emotionRecordStore.allContainDelete().sort(byDateDescending));
  }

  /**
   * Stamps and stores an entry under the given key, else its own, else a fresh key from the current
   * milliseconds that no entry holds yet.
   */
  static saveOrUpdateHistory(record: EmotionRecord, key?: string | null): EmotionSave {
    const own = record.key === null ? null : String(record.key);
    const chosen = key ?? own ?? freshMillisKey(SiloBoxes.emotionRecordBox);
    const written = emotionRecordStore.save(chosen, record);
    EmotionDao.uploadRecordsToCloud();
    return { key: chosen, written };
  }

  /**
   * Marks the entry stored under the key of `record` deleted (the record may be a copy held from
   * before an edit); an entry that was never stored changes nothing.
   */
  static deleteHistory(record: EmotionRecord): Promise<boolean> {
    const key = emotionRecordStore.keyOf(record);
    if (key === null) return Promise.resolve(false);
    const done = emotionRecordStore.softDelete(key);
    EmotionDao.uploadRecordsToCloud();
    return done;
  }

  /** Stores entries in one write. */
  static saveRecords(records: ReadonlyMap<string, EmotionRecord>): Promise<boolean> {
    return emotionRecordStore.putAll(records);
  }

  /** The cloud hook of every entry write; the drive backup reads the box itself. */
  static uploadRecordsToCloud(_opts: { exceptMap?: unknown } = {}): void {}

  // ---- mood types ----

  /**
   * The type table; a fresh copy on every read. The first read ever seeds the ten built-in types; the
   * first read after a start stores the table back in its normalised form (dropping, with a log line,
   * entries that cannot be read).
   */
  static get emotionsMap(): EmotionTypeTable {
    const stored = daoBox().get(EmotionDaoKeys.types);
    if (cached !== null && cached.stored === stored) return copyEmotionTable(cached.table);
    const decoded = stored === null ? null : decodeStoredEmotionTable(stored);
    if (decoded === null) {
      if (stored !== null)
        KpLogUtils.w(`${EmotionDaoKeys.types} is not a table; the built-in types are seeded again`);
      const seeded = builtInEmotionTypes();
      EmotionDao.updateEmotionsMap(seeded, { needUpload: false });
      return copyEmotionTable(seeded);
    }
    if (decoded.skipped.length > 0) {
      KpLogUtils.w(`Dropped unreadable mood types ${decoded.skipped.join(', ')}`);
    }
    EmotionDao.updateEmotionsMap(decoded.table, { needUpload: false });
    return copyEmotionTable(decoded.table);
  }

  /** Stores the whole table; with needUpload the other platform's cloud hooks run (not awaited). */
  static updateEmotionsMap(
    table: ReadonlyMap<number, EmotionType>,
    opts: { needUpload?: boolean } = {},
  ): void {
    const own = copyEmotionTable(table);
    const stored = storedEmotionTable(own);
    cached = { stored, table: own };
    putUnawaited(daoBox(), EmotionDaoKeys.types, stored);
    if (opts.needUpload ?? true) {
      void EmotionDao.uploadEmotionData(own);
      void EmotionDao.uploadOrFetchImageIfNeeded(own);
    }
  }

  /** The name shown for a type; "" for an id the table lacks. */
  static getEmotionName(id: number): string {
    const type = EmotionDao.emotionsMap.get(id);
    return type === undefined ? '' : EmotionDao.getEmotionNameByTextKey(type.emotionName);
  }

  /** A built-in name key translated; any other name as the user typed it. */
  static getEmotionNameByTextKey(name: string): string {
    return emotionNames.includes(name) ? tr(name) : name;
  }

  /** Adds a type under one more than the largest id in use; returns that id. */
  static addEmotion(type: EmotionType): number {
    const table = EmotionDao.emotionsMap;
    const id = nextEmotionTypeId(table);
    table.set(id, type);
    EmotionDao.updateEmotionsMap(table);
    return id;
  }

  /** Renames a type and stamps it; an unknown id changes nothing. */
  static updateEmotionName(id: number, name: string): void {
    const table = EmotionDao.emotionsMap;
    const type = table.get(id);
    if (type === undefined) return;
    type.emotionName = name;
    type.emotionUpdateDate = new UtcDateTime(clock.now());
    EmotionDao.updateEmotionsMap(table);
  }

  /** Marks a type deleted and stamps it; the type keeps its id, and its entries keep its face. */
  static removeEmotion(id: number): void {
    const table = EmotionDao.emotionsMap;
    const type = table.get(id);
    if (type === undefined) return;
    type.emotionIsDelete = true;
    type.emotionUpdateDate = new UtcDateTime(clock.now());
    EmotionDao.updateEmotionsMap(table);
  }

  /** The first month the calendar offers; null until the calendar first shows. */
  static get calendarStartDate(): Date | null {
    const value = daoBox().get(EmotionDaoKeys.calendarStartDate);
    return value instanceof Date ? value : null;
  }

  static set calendarStartDate(date: Date | null) {
    putUnawaited(daoBox(), EmotionDaoKeys.calendarStartDate, date);
  }

  /** The newest type change already known to the backup; the epoch when unset. */
  static get emotionDataUploadDate(): Date {
    return BoxValues.date(daoBox(), EmotionDaoKeys.uploadDate, () => new Date(0));
  }

  static set emotionDataUploadDate(date: Date) {
    putUnawaited(daoBox(), EmotionDaoKeys.uploadDate, date);
  }

  /** Drawn-face path -> drive file id, or "1" for a face that was downloaded. */
  static get uploadedPathMapForGoogleDrive(): Map<string, string> {
    return textMap(EmotionDaoKeys.drivePathMap);
  }

  static set uploadedPathMapForGoogleDrive(map: ReadonlyMap<string, string>) {
    putUnawaited(daoBox(), EmotionDaoKeys.drivePathMap, new Map(map));
  }

  /** The other platform's record of handled faces; never written on this one. */
  static get uploadOrCachedImagePathMap(): Map<string, string> {
    return textMap(EmotionDaoKeys.cloudPathMap);
  }

  static set uploadOrCachedImagePathMap(map: ReadonlyMap<string, string>) {
    putUnawaited(daoBox(), EmotionDaoKeys.cloudPathMap, new Map(map));
  }

  /** Makes sure the folder of the drawn faces exists; a failure is logged. */
  static async createCustomImageDirIfNeeded(): Promise<void> {
    try {
      await appFiles().ensureDir(`${EmotionDao.documentsPath}/${EMOTION_FACE_DIR}`);
    } catch (error) {
      KpLogUtils.e('Could not create the folder of the drawn mood faces', error);
    }
  }

  /**
   * The other platform's upload of the changed type table: the export is built, and there is no
   * record store on this platform to send it to.
   */
  static async uploadEmotionData(table: ReadonlyMap<number, EmotionType>): Promise<void> {
    changedEmotionDataToJson(table);
  }

  /** The other platform's face sync: only the folder of the faces is made here. */
  static async uploadOrFetchImageIfNeeded(_table: ReadonlyMap<number, EmotionType>): Promise<void> {
    await EmotionDao.createCustomImageDirIfNeeded();
  }

  /**
   * The face of a type: the given path and image type, else the table's; an unknown id shows the face
   * of type 8, a drawn face whose file is missing (or whose path is not one of a face) the download
   * placeholder.
   */
  static async faceOf(
    typeId: number,
    opts: { imagePath?: string; imageType?: number } = {},
  ): Promise<EmotionFace> {
    let imageType = opts.imageType ?? EmotionImageType.asset;
    let path = opts.imagePath ?? '';
    if (path === '') {
      const type = EmotionDao.emotionsMap.get(typeId);
      if (type === undefined) return { imageType: EmotionImageType.asset, path: unknownTypeFace };
      imageType = type.emotionImageType;
      path = type.emotionImagePath;
    }
    if (imageType !== EmotionImageType.drawn) return { imageType: EmotionImageType.asset, path };
    if (!isDrawnFacePath(path)) return { imageType: EmotionImageType.asset, path: missingFaceFile };
    const full = EmotionDao.documentsPath + path;
    if (!(await appFiles().exists(full))) return { imageType: EmotionImageType.asset, path: missingFaceFile };
    return { imageType: EmotionImageType.drawn, path: full };
  }

  // ---- backup ----

  static allRecordsToJson(): JsonObject {
    return allRecordsToJson();
  }

  static emotionDataToJson(table?: ReadonlyMap<number, EmotionType>): JsonObject | null {
    return emotionDataToJson(table);
  }

  static mergeRecordToLocal(map: JsonObject): MergeReport<EmotionRecord> {
    return mergeRecordToLocal(map);
  }

  static mergeEmotionData(map: JsonObject): number[] {
    return mergeEmotionData(map);
  }

  static downloadOrUploadEmotionImageForGoogleDrive(): Promise<void> {
    return downloadOrUploadEmotionImageForGoogleDrive();
  }

  /** Forgets the table read in this process (tests that open a fresh store). */
  static resetForTests(): void {
    cached = null;
  }

  static readonly defaultTypeId = DEFAULT_EMOTION_TYPE_ID;
}

/** The calendar's key of a day: year/month/day, without leading zeros, and a comma ("2024/3/5,"). */
export function emotionDayKey(date: Date): string {
  return `${unpaddedDayKey(date)},`;
}

/** The entries by day key, each day's list as given (newest first when the entries are). */
export function emotionRecordsByDay(records: readonly EmotionRecord[]): Map<string, EmotionRecord[]> {
  return groupByDay(records, (record) => record.dateTime, emotionDayKey);
}
