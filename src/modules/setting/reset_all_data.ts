// The reset of all data. The cloud backup is wiped first; only when that succeeded are the device's
// files, stores, reminders and boxes cleared, while the backup's lock is held so an automatic run
// cannot upload or merge in between. The lasting box (language, appearance, rating facts) stays.
// Controllers and stores keep values they read from the boxes (units, sizes, names, counts), so
// once the guide replaces the pages every registration is dropped: each is made again at its next
// use and reads the emptied boxes, as at a first start.

import { Get } from '../../framework/registry';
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
  /** Drops every controller and store that may hold values read before the boxes were emptied. */
  forgetHeldValues(): void;
}

/**
 * Removes every registration, permanent ones too. Runs in the same turn as the guide's replacement
 * of the stack, so the old pages go without building again and no one finds a dropped instance.
 */
export function forgetRegisteredHolders(): void {
  Get.reset();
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
  s.forgetHeldValues();
  return true;
}
