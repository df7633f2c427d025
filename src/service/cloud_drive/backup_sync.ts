// One backup run: the pending meal photos, the listing of the app-data folder (every page), then file
// by file in the fixed order the download and merge of every copy changed since this device's mark,
// and the upload of what is missing there or newer here; then the drawn mood faces, and the time of
// the run. The run reports true only when every step and every upload succeeded: a failure leaves
// "_googleLastSyncAllDataDate" as it was, so the next trigger runs again, and the per-file times of
// a failed file unmoved, so nothing is skipped next time.
//
// Times (all in ms since the epoch):
// - the run time is taken once, after the photo step, and is the modifiedTime of every file uploaded
//   and the value of every upload mark;
// - a file's download mark is the remote modifiedTime of the newest version merged (never the run
//   time: an upload that lands after ours but carries an earlier run time must still be fetched), or
//   for a file this run created, the modifiedTime the drive gave it;
// - a download happens when the remote modifiedTime is strictly greater than the mark.
//
// Downloaded files are outside input: a file that is not one JSON object, or that its store refuses,
// is skipped and logged (its mark stays, it is not uploaded over), and the other files still merge.

import { AssetDao } from '../../dao/asset_dao';
import { BoxValues } from '../../dao/boxes/box_values';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { ControllerBinding } from '../../dao/controller_binding';
import { EmotionDao } from '../../dao/emotion_dao';
import { SettingDao, SettingKeys } from '../../dao/setting_dao';
import { clock } from '../../utils/clock';
import { isJsonObject, JsonCodec, type JsonObject, type JsonValue } from '../../utils/json';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { BACKUP_FILES, type BackupFile, backupFile } from './backup_files';
import { withBackupLock } from './backup_lock';
import { DriveSession, driveTransport } from './drive_session';
import { type DriveFile, describeDriveError } from './drive_transport';
import { guideFinished } from './lq_google_drive_service';

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function withoutUnsafeKeys(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withoutUnsafeKeys);
  if (!isJsonObject(value)) return value;
  const clean: JsonObject = {};
  for (const [key, item] of Object.entries(value)) {
    if (!UNSAFE_KEYS.has(key)) clean[key] = withoutUnsafeKeys(item);
  }
  return clean;
}

/** A downloaded backup file as an object; throws when it is not exactly one JSON object. */
export function decodeBackupObject(text: string): JsonObject {
  const value = JsonCodec.decode(text);
  if (!isJsonObject(value) || Array.isArray(value)) throw new TypeError('not a JSON object');
  return withoutUnsafeKeys(value) as JsonObject;
}

function lastDownloadMs(name: string): number {
  return BoxValues.date(
    SiloBoxes.settingsBox,
    SettingKeys.lastDownloadDatePrefix + name,
    () => new Date(1970, 0, 1),
  ).getTime();
}

/** The upload test: the store's newest change is strictly newer than the file's last upload. */
export function localDataIsNeedUpload(file: BackupFile): boolean {
  const stamp = file.stamp();
  if (stamp === null) return false;
  return stamp > SettingDao.localDataUploadTimeByFileName(file.name).getTime();
}

/**
 * Creates (no `fileId`) or overwrites one backup file with the store's content, or with "{}" for the
 * wipe; the content is taken before anything is sent. A created file's download mark becomes the
 * drive's modifiedTime of it; the upload mark becomes `time`, both only after the request succeeded.
 * Resolves to the drive's file, or null when the store has nothing that may be sent.
 */
export async function uploadBackupFile(
  name: string,
  fileId: string | undefined,
  time: number,
  opts: { delete?: boolean } = {},
): Promise<DriveFile | null> {
  const content = opts.delete ? {} : (backupFile(name)?.produce() ?? {});
  if (content === null) return null;
  const bytes = utf8.encode(JsonCodec.encode(content));
  const transport = driveTransport();
  let file: DriveFile;
  if (fileId === undefined) {
    file = await transport.createFile(
      { name, mimeType: 'application/json', parents: ['appDataFolder'], modifiedTime: time },
      bytes,
      'application/json',
    );
    SettingDao.updateLastDownloadDateByFileName(name, new Date(file.modifiedTime ?? time));
  } else {
    file = await transport.updateFile(fileId, { modifiedTime: time }, bytes, 'application/json');
  }
  SettingDao.updateLocalDataUploadTimeByFileName(name, new Date(time));
  return file;
}

/** Listing order, grouped by name ("" for a file without one). */
function byName(files: readonly DriveFile[]): Map<string, DriveFile[]> {
  const map = new Map<string, DriveFile[]>();
  for (const file of files) {
    const list = map.get(file.name);
    if (list === undefined) map.set(file.name, [file]);
    else list.push(file);
  }
  return map;
}

/** The copy that takes updates: the newest, the last listed among equals. */
function updateTarget(copies: readonly DriveFile[]): DriveFile | undefined {
  let target: DriveFile | undefined;
  for (const copy of copies) {
    if (target === undefined || (copy.modifiedTime ?? -1) >= (target.modifiedTime ?? -1)) target = copy;
  }
  return target;
}

/**
 * Downloads and merges every copy newer than the mark, oldest first; the mark follows each merge once
 * its writes are stored. False when a copy could not be read or stored (the mark stays before it).
 * A failed request rejects.
 */
async function downloadAndMerge(file: BackupFile, copies: readonly DriveFile[]): Promise<boolean> {
  const mark = lastDownloadMs(file.name);
  const newer = copies
    .filter(
      (c): c is DriveFile & { modifiedTime: number } => c.modifiedTime !== null && c.modifiedTime > mark,
    )
    .sort((a, b) => a.modifiedTime - b.modifiedTime);
  for (const copy of newer) {
    const bytes = await driveTransport().download(copy.id);
    try {
      await file.merge(decodeBackupObject(utf8Decoder.decode(bytes)));
    } catch (error) {
      KpLogUtils.w(`Skipped the backup file ${file.name}`, error);
      return false;
    }
    SettingDao.updateLastDownloadDateByFileName(file.name, new Date(copy.modifiedTime));
  }
  return true;
}

async function run(opts: { interactive?: boolean }): Promise<boolean> {
  ControllerBinding.dependencies();
  if (!(await DriveSession.isSignedIn())) await DriveSession.initialise(opts);
  if (!(await DriveSession.isSignedIn())) return false;

  let ok = true;
  const uploads: Promise<unknown>[] = [];
  try {
    await AssetDao.uploadAllAssetToGoogleDriveIfNeeded();
    const runTime = clock.now();
    const remote = byName(await driveTransport().listFiles());
    for (const file of BACKUP_FILES) {
      const copies = remote.get(file.name) ?? [];
      if (!(await downloadAndMerge(file, copies))) {
        ok = false;
        continue;
      }
      if (copies.length === 0 || localDataIsNeedUpload(file)) {
        uploads.push(uploadBackupFile(file.name, updateTarget(copies)?.id, runTime));
      }
    }
    await EmotionDao.downloadOrUploadEmotionImageForGoogleDrive();
    if (!(await uploadsSucceeded(uploads))) return false;
    if (ok) SettingDao.lastSyncAllDataDate = new Date(runTime);
    return ok;
  } catch (error) {
    KpLogUtils.w('The backup run failed', describeDriveError(error));
    await uploadsSucceeded(uploads);
    return false;
  }
}

async function uploadsSucceeded(uploads: readonly Promise<unknown>[]): Promise<boolean> {
  let ok = true;
  for (const result of await Promise.allSettled(uploads)) {
    if (result.status === 'rejected') {
      ok = false;
      KpLogUtils.w('A backup upload failed', describeDriveError(result.reason));
    }
  }
  return ok;
}

let running: Promise<boolean> | null = null;

/**
 * One full run; a trigger while one runs in this tab joins it, and runs of other tabs wait their turn.
 * False before the first-run guide is finished, when nobody is signed in (after a sign-in, which shows
 * the consent pop-up only when `interactive`), or when any step failed.
 */
export function fetchAllRecordChanges(opts: { interactive?: boolean } = {}): Promise<boolean> {
  if (!guideFinished()) return Promise.resolve(false);
  running ??= withBackupLock(() => run(opts)).finally(() => {
    running = null;
  });
  return running;
}
