// The state of the sync page, read from the stores at every build: the stored account, the last
// completed run, the two switches and the country. The page keeps nothing of its own; every change it
// makes ends in a rebuild of the page alone. Besides, whether the stored account needs a tap to
// reconnect: its silent renewal failed in this start, which only the drive session knows.

import { SettingDao } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { Controller } from '../../framework/controller';
import { LqGoogleDriveService } from '../../service/cloud_drive/lq_google_drive_service';
import { localDate } from '../../utils/date_helper';

export class GoogleDriveSyncController extends Controller {
  private reconnect = false;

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

  /** The stored account is shown as needing a tap on "Sync Now" to reconnect. */
  get needsReconnect(): boolean {
    return this.reconnect && this.accountName !== '';
  }

  /**
   * Renews a stored account silently when this start has not tried yet, so the page tells whether
   * it is still connected before the user taps; rebuilds when that changed.
   */
  async checkConnection(): Promise<void> {
    await LqGoogleDriveService.signInIfNeeded();
    await this.readConnection();
  }

  private async readConnection(): Promise<void> {
    const reconnect = await LqGoogleDriveService.needsReconnect();
    if (reconnect === this.reconnect) return;
    this.reconnect = reconnect;
    this.update();
  }

  /** One backup run from the button, which may show the consent pop-up. */
  async syncNow(): Promise<boolean> {
    try {
      return await LqGoogleDriveService.fetchAllRecordChanges({ interactive: true });
    } finally {
      await this.readConnection();
    }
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
