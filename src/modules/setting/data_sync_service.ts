// The backup's two entry points for the app shell and the settings: the automatic daily run, and the
// wipe of the backup before the reset of all data.

import { SettingDao } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { guideFinished } from '../../service/cloud_drive/image_transfer';
import { LqGoogleDriveService } from '../../service/cloud_drive/lq_google_drive_service';
import { clock } from '../../utils/clock';
import { DateHelper } from '../../utils/date_helper';
import { KpLogUtils } from '../../utils/kp_log_utils';

export const DataSyncService = {
  /**
   * Starts a run at most once a calendar day: after the first-run guide, with the automatic sync
   * on, when no run completed today and an account is signed in. It never shows a sign-in, and does
   * not wait for the run.
   */
  async autoFetchAllRecordChanges(): Promise<void> {
    if (!guideFinished()) return;
    if (!SettingDao.autoSyncGoogleDriveIsEnable) return;
    if (DateHelper.isSameDay(SettingDao.lastSyncAllDataDate, clock.date())) return;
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
    if (await LqGoogleDriveService.deleteAllGoogleDriveData(opts)) return true;
    return UserInfo.currentCountry.toLowerCase() === 'ru';
  },
};
