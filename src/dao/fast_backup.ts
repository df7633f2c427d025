// The backup forms of the fasting store: "currentFasting.json" (the current fast or eating window with
// its edit time) and "fastingHistory.json" (every record by its box key, deleted ones included), and
// their merges into the local boxes. The history is a log of the shared record store; a downloaded
// record that cannot be read is skipped and logged, the readable ones are merged.

import { UtcDateTime } from '@fasting/silo';
import { type JsonObject, jsonNumber } from '../utils/json';
import { SiloBoxes } from './boxes/silo_boxes';
import type { FastDao } from './fast_dao';
import { FastingModel } from './model/fasting_model';
import { FastingRecord } from './model/fasting_record';
import { isBoxKey } from './record_store/record_keys';
import type { SyncedRecordKind } from './record_store/synced_record_store';
import { SettingDao } from './setting_dao';

export const currentFastingRecordKey = 'qorvane_current_fasting_record_id';
export const currentFastingFileName = 'currentFasting.json';

/** The object of "currentFasting.json". */
export function currentFastingToJson(dao: FastDao): JsonObject {
  const current = dao.currentFast;
  const json: JsonObject = current === null ? { noneFasting: 1 } : current.toJson();
  json.fastingEditTime = dao.currentEditDate?.getTime() ?? 0;
  json.recordKey = currentFastingRecordKey;
  return json;
}

/** The number value of a member, or 0 when it is missing or not a number. */
function millisOf(value: unknown): number {
  return jsonNumber(value) ?? 0;
}

/**
 * Takes the downloaded current fast when it was edited later than the local one (or, with no local
 * edit, at all). The remote model is read before anything is stored; its edit time becomes the local
 * one, and once it is stored the file counts as uploaded up to that time. A failed write rejects and
 * leaves the local fast as it was, untold and still due for upload.
 */
export async function mergeCurrentFastingToLocal(dao: FastDao, map: JsonObject): Promise<void> {
  if (Object.keys(map).length === 0) return;
  const remote = millisOf(map.fastingEditTime);
  const local = dao.currentEditDate;
  const remoteWins = local === null ? remote >= 1 : local.getTime() < remote;
  if (!remoteWins) return;
  const editTime = new Date(remote);
  const written =
    map.noneFasting === 1
      ? dao._deleteCurrentFast(editTime)
      : dao._storeCurrentFast(FastingModel.fromJson(map), editTime);
  await written;
  dao._afterCurrentFastChange(true);
  // What came down needs no upload back.
  const uploaded = SettingDao.localDataUploadTimeByFileName(currentFastingFileName);
  if (remote > uploaded.getTime()) {
    SettingDao.updateLocalDataUploadTimeByFileName(currentFastingFileName, new UtcDateTime(remote));
  }
}

// No real fast lasts a year; a record claiming more would be split into one piece per day and could
// stall the app on a foreign or damaged file.
const MAX_FAST_SPAN_MS = 366 * 24 * 60 * 60 * 1000;

function checkSpan(record: FastingRecord): void {
  const span = record.userEndDate.getTime() - record.userStartDate.getTime();
  if (!Number.isFinite(span) || span > MAX_FAST_SPAN_MS)
    throw new TypeError('the fast spans more than a year');
}

/**
 * The record rules of "fastingHistory.json" (every record by its box key, deleted ones included) for
 * the shared record store: any key the box takes; a downloaded record that claims more than a year is
 * unreadable; one without a duration (below 1 ms) gets its duration and days computed and its day
 * slices keyed by its key. `onMerged` recomputes the statistics.
 */
export function fastRecordKind(onMerged: () => void): SyncedRecordKind<FastingRecord> {
  return {
    name: 'fasting record',
    box: () => SiloBoxes.fastRecordBox,
    stampField: 'utcUpdateDate',
    utcStamp: true,
    isValidKey: isBoxKey,
    copy: (record) => record.copy(),
    toJson: (record) => record.toJson(),
    fromJson(json, key) {
      const record = FastingRecord.fromJson(json);
      record.utcUpdateDate = new UtcDateTime(record.utcUpdateDate.getTime());
      checkSpan(record);
      if (record.durationMilliseconds < 1) {
        record.updateDurationAndFastDays();
        record.updateHistoryDayModelsKey(key);
      }
      return record;
    },
    onMerged,
  };
}
