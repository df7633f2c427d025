// The share sheet for files. The image is first written to the origin-private file system (the app's
// documents directory) and removed after the share; the Web Share API offers it to other apps, and a
// browser that cannot share files gets it as a download instead.

import { appFiles } from './app_files';

export type ShareResultStatus = 'success' | 'dismissed' | 'unavailable';

export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
}

export interface ShareFacility {
  /** Writes the bytes as a temporary file of the documents directory; fails when it cannot. */
  writeTemporaryFile(name: string, bytes: Uint8Array, mimeType: string): Promise<SharedFile>;
  /** Offers the files to the system share sheet and waits for its result. */
  shareFiles(files: readonly SharedFile[]): Promise<ShareResultStatus>;
  deleteTemporaryFile(file: SharedFile): Promise<void>;
}

interface HeldFile extends SharedFile {
  readonly file: File;
  /** Where the file was written among the app's files; null when it is held in memory only. */
  readonly path: string | null;
}

export class BrowserShare implements ShareFacility {
  constructor(private readonly documentsPath = '/documents') {}

  async writeTemporaryFile(name: string, bytes: Uint8Array, mimeType: string): Promise<SharedFile> {
    const copy = new Uint8Array(bytes);
    const file = new File([copy], name, { type: mimeType });
    if (!globalThis.navigator?.storage?.getDirectory) {
      const held: HeldFile = { name, mimeType, file, path: null };
      return held;
    }
    // Written whole or not at all; a failure reaches the caller, which then shares nothing.
    const files = appFiles();
    await files.ensureDir(this.documentsPath);
    const path = `${this.documentsPath}/${name}`;
    await files.writeFile(path, copy);
    const held: HeldFile = { name, mimeType, file, path };
    return held;
  }

  async shareFiles(files: readonly SharedFile[]): Promise<ShareResultStatus> {
    const list = files.map((f) => (f as HeldFile).file).filter((f): f is File => f instanceof File);
    const nav = globalThis.navigator;
    if (nav?.share && nav.canShare?.({ files: list })) {
      try {
        await nav.share({ files: list });
        return 'success';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
        // NotAllowedError and the like: fall through to the download.
      }
    }
    for (const f of list) download(f);
    return 'unavailable';
  }

  async deleteTemporaryFile(file: SharedFile): Promise<void> {
    const path = (file as HeldFile).path;
    if (path) await appFiles().deleteFile(path);
  }
}

function download(file: File): void {
  if (typeof document === 'undefined') return;
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export class FakeShare implements ShareFacility {
  result: ShareResultStatus = 'success';
  failWrite: Error | null = null;
  failDelete: Error | null = null;
  /** Files that exist now, by name. */
  readonly files = new Map<string, Uint8Array>();
  readonly shared: string[][] = [];
  readonly deleted: string[] = [];

  async writeTemporaryFile(name: string, bytes: Uint8Array, mimeType: string): Promise<SharedFile> {
    if (this.failWrite) throw this.failWrite;
    this.files.set(name, new Uint8Array(bytes));
    return { name, mimeType };
  }

  async shareFiles(files: readonly SharedFile[]): Promise<ShareResultStatus> {
    this.shared.push(files.map((f) => f.name));
    return this.result;
  }

  async deleteTemporaryFile(file: SharedFile): Promise<void> {
    if (this.failDelete) throw this.failDelete;
    this.deleted.push(file.name);
    this.files.delete(file.name);
  }
}

let current: ShareFacility | null = null;

export function share(): ShareFacility {
  current ??= new BrowserShare();
  return current;
}

export function setShare(facility: ShareFacility | null): void {
  current = facility;
}
