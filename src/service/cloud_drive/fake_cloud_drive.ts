// A drive in memory for tests: files by name with ids, a signed-in switch, injected failures, and a
// log of the calls. It reads and writes the local side through the given local files.

import type { AppFiles } from '../../platform/app_files';
import type { CloudDriveClient } from './lq_google_drive_service';

export interface FakeDriveFile {
  readonly id: string;
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export class FakeCloudDrive implements CloudDriveClient {
  readonly files: FakeDriveFile[] = [];
  readonly calls: string[] = [];
  signedIn = true;
  /** Names whose upload request fails (rejects). */
  readonly failingUploads = new Set<string>();
  private _nextId = 1;

  constructor(private readonly local: AppFiles) {}

  /** Puts a file on the drive directly (as another device would have). */
  addFile(name: string, bytes: Uint8Array, mimeType = 'image/png'): FakeDriveFile {
    const file = { id: `drive-${this._nextId++}`, name, mimeType, bytes: bytes.slice() };
    this.files.push(file);
    return file;
  }

  filesNamed(name: string): FakeDriveFile[] {
    return this.files.filter((f) => f.name === name);
  }

  async uploadSingleImageFile(fileName: string, directory: string): Promise<string> {
    this.calls.push(`upload ${fileName}`);
    if (!this.signedIn) return '';
    if (this.failingUploads.has(fileName)) throw new Error(`upload of ${fileName} failed`);
    const bytes = await this.local.readFile(`${directory}/${fileName}`);
    if (bytes === null) return '';
    return this.addFile(fileName, bytes).id;
  }

  async downloadImage(name: string, path: string, opts: { fileId?: string } = {}): Promise<boolean> {
    this.calls.push(`download ${name}`);
    if (!this.signedIn) return false;
    const file =
      opts.fileId === undefined ? this.filesNamed(name)[0] : this.files.find((f) => f.id === opts.fileId);
    if (file === undefined) return false;
    try {
      await this.local.writeFile(path, file.bytes);
      return true;
    } catch {
      return false;
    }
  }
}
