// The wipe before the reset of all data: every backup file of the app-data folder (every listing
// page, duplicates included) is overwritten with "{}", every other file (photos, thumbnails, drawn
// faces) deleted. Nothing missing is created. True only when every overwrite and every deletion
// succeeded; the reset leaves the device untouched otherwise.

import { SettingDao } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { clock } from '../../utils/clock';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { isBackupFileName } from './backup_files';
import { withBackupLock } from './backup_lock';
import { uploadBackupFile } from './backup_sync';
import { DriveSession, driveTransport } from './drive_session';
import { describeDriveError } from './drive_transport';

async function wipe(opts: { interactive?: boolean }): Promise<boolean> {
  if (!DriveSession.hasConnection || !(await DriveSession.isSignedIn())) await DriveSession.initialise(opts);
  if (!(await DriveSession.isSignedIn())) return false;
  const time = clock.now();
  const deletions: Promise<void>[] = [];
  let ok = true;
  try {
    for (const file of await driveTransport().listFiles()) {
      if (!isBackupFileName(file.name)) {
        deletions.push(driveTransport().deleteFile(file.id));
        continue;
      }
      if (file.modifiedTime === null) throw new Error(`${file.name} has no modification time`);
      const written = await uploadBackupFile(file.name, file.id, time, { delete: true });
      const remote = Math.max(time, written?.modifiedTime ?? time, file.modifiedTime);
      SettingDao.updateLastDownloadDateByFileName(file.name, new Date(remote));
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
