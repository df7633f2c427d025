// The reset of all data. The cloud backup is wiped first; only when that succeeded are the device's
// files, stores, reminders and boxes cleared, while the backup's lock is held so an automatic run
// cannot upload or merge in between. The lasting box (language, appearance, rating facts) stays.

import { KpLogUtils } from '../../utils/kp_log_utils';

export interface ResetBackup {
  /**
   * Wipes the cloud backup and, when that succeeded, runs `thenLocal` while still holding the
   * backup's lock. Resolves false (without running `thenLocal`) when the wipe failed.
   */
  wipeThen(thenLocal: () => Promise<void>): Promise<boolean>;
}

export interface ResetSteps {
  backup: ResetBackup;
  log(item: string): void;
  showOverlay(): { close(): void };
  showWipeFailed(): void;
  /** The two folder deletions: the drawn mood faces and the photo folder (the folders stay). */
  folderDeletions(): Promise<void>[];
  clearFastStatistics(): void;
  removeCurrentFast(): void;
  cancelAllNotifications(): Promise<void>;
  clearAllBoxes(): Promise<void>;
  showGuide(): void;
  resetTabIndex(): void;
}

async function clearDevice(s: ResetSteps): Promise<void> {
  // Both deletions finish before the boxes are cleared; a failed one is logged and the reset goes on.
  const results = await Promise.allSettled(s.folderDeletions());
  for (const result of results) {
    if (result.status === 'rejected')
      KpLogUtils.w('A folder of the reset could not be emptied', result.reason);
  }
  s.clearFastStatistics();
  s.removeCurrentFast();
  await s.cancelAllNotifications();
  await s.clearAllBoxes();
}

/** Runs the reset; resolves whether the device was reset. */
export async function resetAllData(s: ResetSteps): Promise<boolean> {
  s.log('delete all data');
  const overlay = s.showOverlay();
  let wiped: boolean;
  try {
    // The overlay stays until the device is cleared too, so no page takes a tap half-way.
    wiped = await s.backup.wipeThen(() => clearDevice(s));
  } finally {
    overlay.close();
  }
  if (!wiped) {
    s.showWipeFailed();
    return false;
  }
  s.showGuide();
  s.resetTabIndex();
  return true;
}
