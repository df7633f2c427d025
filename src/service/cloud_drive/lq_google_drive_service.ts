// The app's one gateway to the user's own cloud drive (its app-data folder): sign-in and sign-out,
// the backup run and the wipe, and the photo and drawing files. The run and the wipe load with their
// first use, so the stores they gather stay out of the first frame's code.
//
// The image operations go through a `CloudDriveClient`: the drive itself, or in the stores' tests the
// in-memory FakeCloudDrive bound with `bindCloudDriveClient`.

import type { AssetModel } from '../../dao/model/asset_model';
import { DriveSession } from './drive_session';
import { type AssetUploaded, guideFinished, ImageTransfer } from './image_transfer';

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
  uploadSingleImageFile: (fileName, directory) => ImageTransfer.uploadSingleImageFile(fileName, directory),
  downloadImage: (name, path, opts) => ImageTransfer.downloadImage(name, path, opts),
};

let client: CloudDriveClient = driveClient;

export const LqGoogleDriveService = {
  /**
   * Signs in; the consent pop-up opens only with `interactive` (right after a tap: browsers block
   * pop-ups otherwise), else only the silent renewal is tried. Never rejects.
   */
  initialise(opts: { interactive?: boolean } = {}): Promise<void> {
    return DriveSession.initialise(opts);
  },
  isSignedIn(): Promise<boolean> {
    return DriveSession.isSignedIn();
  },
  /** Renews a lapsed sign-in silently once the first-run guide is done. */
  async signInIfNeeded(): Promise<void> {
    if (!guideFinished()) return;
    if (DriveSession.hasConnection && (await DriveSession.isSignedIn())) return;
    await DriveSession.initialise();
  },
  /** Signs out and clears the stored account; always true. */
  signOut(): Promise<boolean> {
    return DriveSession.signOut();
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
  uploadImageFiles(assets: readonly AssetModel[], onUploaded?: AssetUploaded): Promise<AssetModel[]> {
    return ImageTransfer.uploadImageFiles(assets, onUploaded);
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
