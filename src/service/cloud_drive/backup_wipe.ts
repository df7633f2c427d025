// The wipe before the reset of all data: every backup file of the app-data folder (every listing
// page, duplicates included) is overwritten with "{}", every other file (photos, thumbnails, drawn
// faces) deleted. Nothing missing is created. True only when every overwrite and every deletion
// succeeded; the reset leaves the device untouched otherwise.
//
// The per-file marks say what the drive holds, so a wipe that stops part-way must not leave marks
// that say every file was just uploaded (the next run would then send nothing and the drive keep
// "{}"). The upload marks are forgotten, and stored, before the first overwrite, so a failed or torn
// wipe leaves the next run to send every store again; the wipe's own marks are written only once the
// whole wipe succeeded.

import { SettingDao } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { clock } from '../../utils/clock';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { BACKUP_FILES, isBackupFileName } from './backup_files';
import { withBackupLock } from './backup_lock';
import { sendBackupContent } from './backup_sync';
import { DriveSession, driveTransport } from './drive_session';
import { describeDriveError } from './drive_transport';

async function wipe(opts: { interactive?: boolean }): Promise<boolean> {
  if (!DriveSession.hasConnection || !(await DriveSession.isSignedIn())) await DriveSession.initialise(opts);
  if (!(await DriveSession.isSignedIn())) return false;
  const time = clock.now();
  const deletions: Promise<void>[] = [];
  // The download mark of each overwritten file: the later of the wipe time and the drive's times.
  const marks = new Map<string, number>();
  let ok = true;
  try {
    await SettingDao.forgetLocalDataUploadTimes(BACKUP_FILES.map((file) => file.name));
    for (const file of await driveTransport().listFiles()) {
      if (!isBackupFileName(file.name)) {
        deletions.push(driveTransport().deleteFile(file.id));
        continue;
      }
      if (file.modifiedTime === null) throw new Error(`${file.name} has no modification time`);
      const written = await sendBackupContent(file.name, file.id, time, {});
      const remote = Math.max(
        time,
        written.modifiedTime ?? time,
        file.modifiedTime,
        marks.get(file.name) ?? time,
      );
      marks.set(file.name, remote);
    }
  } catch (error) {
    KpLogUtils.w('The backup wipe failed', describeDriveError(error));
    ok = false;
  }
  for (const result of await Promise.allSettled(deletions)) {
    if (result.status === 'rejected') {
      KpLogUtils.w('A drive file could not be deleted', describeDriveError(result.reason));
      ok = false;
    }
  }
  if (ok) {
    for (const [name, remote] of marks) {
      SettingDao.updateLastDownloadDateByFileName(name, new Date(remote));
      SettingDao.updateLocalDataUploadTimeByFileName(name, new Date(time));
    }
  }
  return ok;
}

/** True when the backup is wiped or there is none (no account stored); false when the wipe failed. */
export function deleteAllGoogleDriveData(opts: { interactive?: boolean } = {}): Promise<boolean> {
  if (UserInfo.googleName === '') return Promise.resolve(true);
  return withBackupLock(() => wipe(opts));
}

/**
 * The reset's order under one hold of the backup lock, so no run starts between the wipe and the
 * local deletion: the wipe, then `thenLocal` when `goOn` accepts the wipe's result. Resolves to
 * whether `thenLocal` ran.
 */
export function wipeThenLocal(
  thenLocal: () => Promise<void>,
  goOn: (wiped: boolean) => boolean,
  opts: { interactive?: boolean } = {},
): Promise<boolean> {
  return withBackupLock(async () => {
    const wiped = UserInfo.googleName === '' || (await wipe(opts));
    if (!goOn(wiped)) return false;
    await thenLocal();
    return true;
  });
}
