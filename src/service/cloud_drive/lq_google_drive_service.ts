// The app's one gateway to the user's own cloud drive (its app-data folder): sign-in and sign-out,
// the backup run and the wipe, and the photo and drawing files. The run and the wipe load with their
// first use, so the stores they gather stay out of the first frame's code.
//
// Everything but this facade loads on first use (the drive is never needed for the first frame).
//
// The image operations go through a `CloudDriveClient`: the drive itself, or in the stores' tests the
// in-memory FakeCloudDrive bound with `bindCloudDriveClient`.

import { BoxValues } from '../../dao/boxes/box_values';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import type { AssetModel } from '../../dao/model/asset_model';
import { SettingKeys } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import type { AssetUploaded } from './image_transfer';

/** Whether the first-run guide is finished: nothing of the backup runs before. */
export function guideFinished(): boolean {
  return BoxValues.bool(SiloBoxes.settingsBox, SettingKeys.finishGuid, false);
}

const session = async () => (await import('./drive_session')).DriveSession;
const images = async () => (await import('./image_transfer')).ImageTransfer;

/** What the stores need of the drive client. */
export interface CloudDriveClient {
  /**
   * Creates a file named `fileName` in the app-data folder with the bytes of the local file
   * `directory` + "/" + `fileName` (media type "image/png"); resolves to the new file's id, or "" when
   * nothing was uploaded (guide not finished, not signed in, no such local file). A failed request
   * rejects.
   */
  uploadSingleImageFile(fileName: string, directory: string): Promise<string>;
  /**
   * Writes the content of a drive file to the local `path`: the file `fileId`, or else the first
   * file named `name` in the app-data folder. Resolves to false when it was not found or any step
   * failed (never rejects).
   */
  downloadImage(name: string, path: string, opts?: { fileId?: string }): Promise<boolean>;
}

const driveClient: CloudDriveClient = {
  uploadSingleImageFile: async (fileName, directory) =>
    (await images()).uploadSingleImageFile(fileName, directory),
  downloadImage: async (name, path, opts) => (await images()).downloadImage(name, path, opts),
};

let client: CloudDriveClient = driveClient;

export const LqGoogleDriveService = {
  /**
   * Signs in; the consent pop-up opens only with `interactive` (right after a tap: browsers block
   * pop-ups otherwise), else only the silent renewal is tried. Never rejects.
   */
  async initialise(opts: { interactive?: boolean } = {}): Promise<void> {
    return (await session()).initialise(opts);
  },
  async isSignedIn(): Promise<boolean> {
    return (await session()).isSignedIn();
  },
  /**
   * Renews a lapsed sign-in silently once the first-run guide is done. With no account stored there
   * is nothing to renew, so nothing is tried (a silent attempt would only wait for its time-out);
   * nor after a silent attempt failed in this start (see `needsReconnect`).
   */
  async signInIfNeeded(): Promise<void> {
    if (!guideFinished() || UserInfo.googleName === '') return;
    const drive = await session();
    if (drive.hasConnection && (await drive.isSignedIn())) return;
    await drive.initialise();
  },
  /** A stored account that only a tap can reconnect now (its silent renewal failed in this start). */
  async needsReconnect(): Promise<boolean> {
    return (await session()).needsReconnect;
  },
  /** Signs out and clears the stored account; always true. */
  async signOut(): Promise<boolean> {
    return (await session()).signOut();
  },
  /** One backup run (see backup_sync.ts); `interactive` when the user tapped for it. */
  async fetchAllRecordChanges(opts: { interactive?: boolean } = {}): Promise<boolean> {
    const { fetchAllRecordChanges } = await import('./backup_sync');
    return fetchAllRecordChanges(opts);
  },
  /** The wipe before the reset of all data (see backup_wipe.ts). */
  async deleteAllGoogleDriveData(opts: { interactive?: boolean } = {}): Promise<boolean> {
    const { deleteAllGoogleDriveData } = await import('./backup_wipe');
    return deleteAllGoogleDriveData(opts);
  },
  async uploadImageFiles(assets: readonly AssetModel[], onUploaded?: AssetUploaded): Promise<AssetModel[]> {
    return (await images()).uploadImageFiles(assets, onUploaded);
  },
  uploadSingleImageFile(fileName: string, directory: string): Promise<string> {
    return client.uploadSingleImageFile(fileName, directory);
  },
  downloadImage(name: string, path: string, opts?: { fileId?: string }): Promise<boolean> {
    return client.downloadImage(name, path, opts);
  },
};

/** Binds another image client (the stores' tests); null goes back to the drive. */
export function bindCloudDriveClient(next: CloudDriveClient | null): void {
  client = next ?? driveClient;
}
