// The cloud-drive client the stores call: uploads and downloads of single files in the app-data
// folder of the user's drive. The transport (sign-in, requests) is bound at start-up; until then, and
// whenever nobody is signed in, uploads give "" and downloads false, as the real client does when it
// cannot act.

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

/** The client of an installation that is not signed in. */
export const signedOutDriveClient: CloudDriveClient = {
  uploadSingleImageFile: async () => '',
  downloadImage: async () => false,
};

let client: CloudDriveClient = signedOutDriveClient;

export const LqGoogleDriveService = {
  /**
   * Starts the sign-in to the user's drive (callers do not wait). Until the backup is built there is
   * no sign-in: the service stays signed out.
   */
  async initialise(): Promise<void> {},
  /** Renews a lapsed sign-in once the first-run guide is done; signed out, there is none to renew. */
  async signInIfNeeded(): Promise<void> {},
  uploadSingleImageFile(fileName: string, directory: string): Promise<string> {
    return client.uploadSingleImageFile(fileName, directory);
  },
  downloadImage(name: string, path: string, opts?: { fileId?: string }): Promise<boolean> {
    return client.downloadImage(name, path, opts);
  },
};

/** Binds the transport; null goes back to the signed-out client. */
export function bindCloudDriveClient(next: CloudDriveClient | null): void {
  client = next ?? signedOutDriveClient;
}
