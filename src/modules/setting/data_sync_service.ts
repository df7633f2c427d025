// The backup's two entry points for the app shell and the settings: the automatic daily run, and the
// wipe of the backup before the reset of all data.

import { SettingDao } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { guideFinished, LqGoogleDriveService } from '../../service/cloud_drive/lq_google_drive_service';
import { clock } from '../../utils/clock';
import { DateHelper } from '../../utils/date_helper';
import { KpLogUtils } from '../../utils/kp_log_utils';

/** The reset goes on after a wipe that failed only on a device whose locale country is Russia. */
function goOnAfterWipe(wiped: boolean): boolean {
  return wiped || UserInfo.currentCountry.toLowerCase() === 'ru';
}

export const DataSyncService = {
  /**
   * Starts a run at most once a calendar day: after the first-run guide, with the automatic sync
   * on, when no run completed today and an account is signed in (a lapsed sign-in is renewed
   * silently, unless that already failed in this start). It never shows a sign-in, and does not
   * wait for the run.
   */
  async autoFetchAllRecordChanges(): Promise<void> {
    if (!guideFinished()) return;
    if (!SettingDao.autoSyncGoogleDriveIsEnable) return;
    if (DateHelper.isSameDay(SettingDao.lastSyncAllDataDate, clock.date())) return;
    await LqGoogleDriveService.signInIfNeeded();
    if (!(await LqGoogleDriveService.isSignedIn())) return;
    void LqGoogleDriveService.fetchAllRecordChanges().then(
      (ok) => {
        if (!ok) KpLogUtils.w('The daily backup run did not complete');
      },
      (error) => KpLogUtils.e('The daily backup run failed', error),
    );
  },

  /**
   * Wipes the backup before the reset; true lets the reset go on. A device whose locale country is
   * Russia goes on even when the wipe failed. `interactive`: the user just tapped, so the sign-in
   * may show its pop-up.
   */
  async deleteAllData(opts: { interactive?: boolean } = {}): Promise<boolean> {
    return goOnAfterWipe(await LqGoogleDriveService.deleteAllGoogleDriveData(opts));
  },

  /**
   * The reset's cloud side: the wipe and then, when the reset may go on, `thenLocal`, both under the
   * backup's lock. Resolves to whether `thenLocal` ran.
   */
  async wipeThen(thenLocal: () => Promise<void>, opts: { interactive?: boolean } = {}): Promise<boolean> {
    const { wipeThenLocal } = await import('../../service/cloud_drive/backup_wipe');
    return wipeThenLocal(thenLocal, goOnAfterWipe, opts);
  },
};
