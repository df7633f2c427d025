// The state of the sync page, read from the stores at every build: the stored account, the last
// completed run, the two switches and the country. The page keeps nothing of its own; every change it
// makes ends in a rebuild of the page alone.

import { SettingDao } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { Controller } from '../../framework/controller';
import { LqGoogleDriveService } from '../../service/cloud_drive/lq_google_drive_service';
import { localDate } from '../../utils/date_helper';

export class GoogleDriveSyncController extends Controller {
  /** Not empty: an account is connected (the page shows its cards). */
  get accountName(): string {
    return UserInfo.googleName;
  }

  get accountEmail(): string {
    return UserInfo.googleEmail;
  }

  /** The last completed run; null while it is the default of 1970-01-01 00:00 local. */
  get lastSync(): Date | null {
    const last = SettingDao.lastSyncAllDataDate;
    return last.getTime() > localDate(1970, 0, 1).getTime() ? last : null;
  }

  get autoSync(): boolean {
    return SettingDao.autoSyncGoogleDriveIsEnable;
  }

  get uploadImages(): boolean {
    return SettingDao.uploadImageToGoogleDriveEnable;
  }

  /** Whether the network note shows: a device in mainland China. */
  get showNetworkNote(): boolean {
    return UserInfo.currentCountry === 'CN';
  }

  /** One backup run from the button, which may show the consent pop-up. */
  syncNow(): Promise<boolean> {
    return LqGoogleDriveService.fetchAllRecordChanges({ interactive: true });
  }

  toggleAutoSync(): void {
    SettingDao.autoSyncGoogleDriveIsEnable = !this.autoSync;
    this.update();
  }

  /** Nothing is uploaded now: the next run sends the pending photos. */
  toggleUploadImages(): void {
    SettingDao.uploadImageToGoogleDriveEnable = !this.uploadImages;
    this.update();
  }

  async signOut(): Promise<void> {
    await LqGoogleDriveService.signOut();
    this.update();
  }
}
