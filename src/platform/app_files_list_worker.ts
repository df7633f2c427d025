// Lists one directory of the origin-private file system for the page. Every entry read makes a file
// handle in the context that reads it, and the page's own handles are all released when the page
// goes: with tens of thousands of photos that held the next page of a reload up for seconds. The
// worker's handles go with the worker, which the page ends once it has the list.

import type { AppFileEntry } from './app_files';

export interface ListRequest {
  readonly parts: readonly string[];
  /** Only the entries whose names end with it ('' for all). */
  readonly nameEndsWith: string;
}

export type ListAnswer =
  | { readonly entries: AppFileEntry[] }
  | { readonly missing: true }
  | { readonly error: { readonly name: string; readonly message: string } };

interface IterableDirectory {
  values(): AsyncIterable<FileSystemHandle>;
}

async function list({ parts, nameEndsWith }: ListRequest): Promise<ListAnswer> {
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    if (name === 'NotFoundError' || name === 'TypeMismatchError') return { missing: true };
    throw error;
  }
  const entries: AppFileEntry[] = [];
  for await (const handle of (dir as unknown as IterableDirectory).values()) {
    if (!handle.name.endsWith(nameEndsWith)) continue;
    entries.push({ name: handle.name, kind: handle.kind === 'directory' ? 'directory' : 'file' });
  }
  return { entries };
}

self.onmessage = (event: MessageEvent<ListRequest>) => {
  list(event.data).then(
    (answer) => self.postMessage(answer),
    (error: unknown) =>
      self.postMessage({
        error: {
          name: error instanceof Error || error instanceof DOMException ? error.name : 'Error',
          message: error instanceof Error || error instanceof DOMException ? error.message : String(error),
        },
      } satisfies ListAnswer),
  );
};
