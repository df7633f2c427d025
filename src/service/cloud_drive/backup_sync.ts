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
// Downloaded files are outside input. An entry of a file that its store refuses is skipped and logged
// by the store. A file that cannot be read at all (not UTF-8 JSON, not one object, or refused by its
// store as a whole) is first kept on the drive under a name of its own (see unreadableName), then
// overwritten with the local data, so one bad file does not fail every later run and nothing that
// might be read by hand is lost; the run still reports the failure. A merge whose write failed keeps
// the file's mark and sends nothing over it: the file is fine, this device is not.
//
// Uploads run a few at a time (UPLOADS_AT_ONCE); each one's failure is caught where it happens and
// counts once as the run's failure.

import { AssetDao } from '../../dao/asset_dao';
import { BoxValues } from '../../dao/boxes/box_values';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { ControllerBinding } from '../../dao/controller_binding';
import { EmotionDao } from '../../dao/emotion_dao';
import { SettingDao, SettingKeys } from '../../dao/setting_dao';
import { clock } from '../../utils/clock';
import { isJsonObject, JsonCodec, type JsonObject, type JsonValue } from '../../utils/json';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { taskLimit } from '../../utils/task_limit';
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
 * Creates (no `fileId`) or overwrites one backup file with the given content; no mark is touched.
 */
export function sendBackupContent(
  name: string,
  fileId: string | undefined,
  time: number,
  content: JsonObject,
): Promise<DriveFile> {
  const bytes = utf8.encode(JsonCodec.encode(content));
  const transport = driveTransport();
  if (fileId === undefined) {
    return transport.createFile(
      { name, mimeType: 'application/json', parents: ['appDataFolder'], modifiedTime: time },
      bytes,
      'application/json',
    );
  }
  return transport.updateFile(fileId, { modifiedTime: time }, bytes, 'application/json');
}

/**
 * Creates (no `fileId`) or overwrites one backup file with the store's content; the content is taken
 * before anything is sent. A created file's download mark becomes the drive's modifiedTime of it; the
 * upload mark becomes `time`, both only after the request succeeded. Resolves to the drive's file, or
 * null when the store has nothing that may be sent.
 */
export async function uploadBackupFile(
  name: string,
  fileId: string | undefined,
  time: number,
): Promise<DriveFile | null> {
  const content = backupFile(name)?.produce() ?? {};
  if (content === null) return null;
  const file = await sendBackupContent(name, fileId, time, content);
  if (fileId === undefined) {
    SettingDao.updateLastDownloadDateByFileName(name, new Date(file.modifiedTime ?? time));
  }
  SettingDao.updateLocalDataUploadTimeByFileName(name, new Date(time));
  return file;
}

/** The name an unreadable backup file is kept under: "weight.json.unreadable-" and the run time in ms. */
export function unreadableName(name: string, time: number): string {
  return `${name}.unreadable-${time}`;
}

/** Whether a failed merge means the content was refused (a decoding or shape error), not its write. */
function contentRefused(error: unknown): boolean {
  return error instanceof TypeError || error instanceof SyntaxError;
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

/** How one file's downloads went. */
type MergeOutcome =
  /** Every newer copy merged. */
  | 'merged'
  /** A copy could not be read; it was kept aside and overwritten with the local data. */
  | 'replaced'
  /** A merge could not be stored: the mark stays before it and nothing is sent over the file. */
  | 'unstored';

/**
 * Downloads and merges every copy newer than the mark, oldest first; the mark follows each merge once
 * its writes are stored. An unreadable copy is kept aside and replaced (see the header), and the
 * copies after it still merge. A failed request rejects.
 */
async function downloadAndMerge(
  file: BackupFile,
  copies: readonly DriveFile[],
  runTime: number,
): Promise<MergeOutcome> {
  const mark = lastDownloadMs(file.name);
  const newer = copies
    .filter(
      (c): c is DriveFile & { modifiedTime: number } => c.modifiedTime !== null && c.modifiedTime > mark,
    )
    .sort((a, b) => a.modifiedTime - b.modifiedTime);
  let outcome: MergeOutcome = 'merged';
  for (const copy of newer) {
    const bytes = await driveTransport().download(copy.id);
    try {
      await file.merge(decodeBackupObject(utf8Decoder.decode(bytes)));
    } catch (error) {
      if (!contentRefused(error)) {
        KpLogUtils.w(`The merge of the backup file ${file.name} could not be stored`, error);
        return 'unstored';
      }
      await replaceUnreadable(file, copy.id, bytes, runTime, error);
      outcome = 'replaced';
      continue;
    }
    SettingDao.updateLastDownloadDateByFileName(file.name, new Date(copy.modifiedTime));
  }
  return outcome;
}

/** Keeps the bytes of an unreadable copy under a name of its own, then overwrites the copy with the local data. */
async function replaceUnreadable(
  file: BackupFile,
  fileId: string,
  bytes: Uint8Array,
  runTime: number,
  error: unknown,
): Promise<void> {
  const aside = unreadableName(file.name, runTime);
  KpLogUtils.w(`The backup file ${file.name} could not be read; it is kept on the drive as ${aside}`, error);
  await driveTransport().createFile(
    { name: aside, mimeType: 'application/octet-stream', parents: ['appDataFolder'], modifiedTime: runTime },
    bytes,
    'application/octet-stream',
  );
  await sendBackupContent(file.name, fileId, runTime, file.produce() ?? {});
}

/** How many backup uploads a run keeps under way at once. */
export const UPLOADS_AT_ONCE = 4;

async function run(opts: { interactive?: boolean }): Promise<boolean> {
  ControllerBinding.dependencies();
  if (!(await DriveSession.isSignedIn())) await DriveSession.initialise(opts);
  if (!(await DriveSession.isSignedIn())) return false;

  let ok = true;
  const limit = taskLimit(UPLOADS_AT_ONCE);
  // Each upload settles to whether it succeeded, so none is left to reject unheard.
  const uploads: Promise<boolean>[] = [];
  const upload = (name: string, fileId: string | undefined, time: number) => {
    uploads.push(
      limit(() => uploadBackupFile(name, fileId, time)).then(
        () => true,
        (error: unknown) => {
          KpLogUtils.w(`The upload of the backup file ${name} failed`, describeDriveError(error));
          return false;
        },
      ),
    );
  };
  try {
    await AssetDao.uploadAllAssetToGoogleDriveIfNeeded();
    const runTime = clock.now();
    const remote = byName(await driveTransport().listFiles());
    for (const file of BACKUP_FILES) {
      const copies = remote.get(file.name) ?? [];
      const outcome = await downloadAndMerge(file, copies, runTime);
      if (outcome !== 'merged') ok = false;
      if (outcome === 'unstored') continue;
      if (copies.length === 0 || localDataIsNeedUpload(file)) {
        upload(file.name, updateTarget(copies)?.id, runTime);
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

async function uploadsSucceeded(uploads: readonly Promise<boolean>[]): Promise<boolean> {
  return (await Promise.all(uploads)).every(Boolean);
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
