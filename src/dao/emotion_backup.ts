// The mood journal's part of the cloud backup: "emotionHistory.json" (every entry by its key, deleted
// ones included), "emotionData.json" (the type table, one "key_" + id member per type holding the JSON
// text of its entry) and the drawn faces, which travel as PNG files named by their image path.
//
// The type export is never an empty object: uploaded, one would wipe the type table of the backup for
// every other device. It is the whole table, or null when there is no type at all.

import { EmotionController } from '../modules/emotion/emotion_controller';
import { appFiles } from '../platform/app_files';
import { LqGoogleDriveService } from '../service/cloud_drive/lq_google_drive_service';
import type { JsonObject } from '../utils/json';
import { KpLogUtils } from '../utils/kp_log_utils';
import { EmotionDao, emotionRecordStore } from './emotion_dao';
import {
  builtInTypeDate,
  EmotionImageType,
  type EmotionType,
  emotionTypeFromJsonText,
  emotionTypeIdOfMember,
  emotionTypeJsonText,
  isDrawnFacePath,
  newestEmotionTypeChange,
} from './emotion_types';
import type { EmotionRecord } from './model/emotion_record';
import type { MergeReport } from './record_store/synced_record_store';

export const emotionDataRecordKey = 'emotion_data_record_id';
export const emotionHistoryFileName = 'emotionHistory.json';
export const emotionDataFileName = 'emotionData.json';

/** The content of "emotionHistory.json". */
export function allRecordsToJson(): JsonObject {
  return emotionRecordStore.exportJson();
}

function typeTableJson(table: ReadonlyMap<number, EmotionType>): JsonObject {
  const json: JsonObject = {};
  for (const [id, type] of table) json[`key_${id}`] = emotionTypeJsonText(type);
  json.recordKey = emotionDataRecordKey;
  return json;
}

/** The content of "emotionData.json": every type, deleted ones included; null for an empty table. */
export function emotionDataToJson(table?: ReadonlyMap<number, EmotionType>): JsonObject | null {
  const types = table ?? EmotionDao.emotionsMap;
  return types.size === 0 ? null : typeTableJson(types);
}

/**
 * The export for a push of changes only: null unless some type changed after the newest change the
 * backup already knows (`emotionDataUploadDate`).
 */
export function changedEmotionDataToJson(table?: ReadonlyMap<number, EmotionType>): JsonObject | null {
  const types = table ?? EmotionDao.emotionsMap;
  if (EmotionDao.emotionDataUploadDate.getTime() >= newestEmotionTypeChange(types)) return null;
  return typeTableJson(types);
}

/** The refresh of the mood views after a merge took entries (and again after a failed write). */
export function refreshAfterMerge(): void {
  EmotionController.putControllerIfNeeded().updateRecordChanged();
}

/** Merges a downloaded "emotionHistory.json"; the mood views refresh when entries were taken. */
export function mergeRecordToLocal(map: JsonObject): MergeReport<EmotionRecord> {
  return emotionRecordStore.merge(map);
}

/**
 * Merges a downloaded "emotionData.json": a remote type is taken when the local table lacks its id or
 * holds an older version of it (equal dates keep the local one). Members that cannot be read are
 * skipped and logged. Returns the ids taken.
 */
export function mergeEmotionData(map: JsonObject): number[] {
  delete map.recordKey;
  const members = Object.entries(map);
  if (members.length === 0) return [];
  const remote: [number, EmotionType][] = [];
  for (const [name, value] of members) {
    const id = emotionTypeIdOfMember(name);
    try {
      if (id === null) throw new TypeError('not a member of a mood type');
      remote.push([id, emotionTypeFromJsonText(value)]);
    } catch (error) {
      KpLogUtils.w(`Skipped the unreadable mood type "${name}" of the backup`, error);
    }
  }
  const table = EmotionDao.emotionsMap;
  let newestRemote = builtInTypeDate().getTime();
  const taken: number[] = [];
  for (const [id, type] of remote) {
    const remoteDate = type.emotionUpdateDate.getTime();
    if (remoteDate > newestRemote) newestRemote = remoteDate;
    const local = table.get(id);
    if (local !== undefined && local.emotionUpdateDate.getTime() >= remoteDate) continue;
    table.set(id, type);
    taken.push(id);
  }
  if (taken.length === 0) return taken;
  const uploaded = EmotionDao.emotionDataUploadDate;
  if (uploaded.getTime() <= newestRemote) EmotionDao.emotionDataUploadDate = new Date(newestRemote);
  EmotionDao.updateEmotionsMap(table, { needUpload: false });
  EmotionController.putControllerIfNeeded().notifyEmotionsDataChanged();
  return taken;
}

/**
 * Uploads the drawn faces this device has and the backup lacks, and downloads those it lacks, each
 * once; handled faces are recorded in `uploadedPathMapForGoogleDrive`. A type whose image path is not
 * one of the face folder is passed over. A failed upload request ends the sync with its error, after
 * the faces handled so far were recorded.
 */
export async function downloadOrUploadEmotionImageForGoogleDrive(): Promise<void> {
  const table = EmotionDao.emotionsMap;
  const handled = EmotionDao.uploadedPathMapForGoogleDrive;
  await EmotionDao.createCustomImageDirIfNeeded();
  const docs = EmotionDao.documentsPath;
  const uploads: string[] = [];
  const downloads: string[] = [];
  for (const type of table.values()) {
    const path = type.emotionImagePath;
    if (type.emotionImageType !== EmotionImageType.drawn || handled.has(path)) continue;
    if (uploads.includes(path) || downloads.includes(path)) continue;
    if (!isDrawnFacePath(path)) {
      KpLogUtils.w(`Skipped the drawn face "${path}": not a path of the face folder`);
      continue;
    }
    if (await appFiles().exists(docs + path)) uploads.push(path);
    else downloads.push(path);
  }
  try {
    for (const path of uploads) {
      const id = await LqGoogleDriveService.uploadSingleImageFile(path, docs);
      if (id !== '') handled.set(path, id);
    }
    for (const path of downloads) {
      if (await LqGoogleDriveService.downloadImage(path, `${docs}/${path}`)) handled.set(path, '1');
    }
  } finally {
    EmotionDao.uploadedPathMapForGoogleDrive = handled;
  }
}
