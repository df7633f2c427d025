// The drive's public REST interface, as far as the backup uses it: the listing of the app-data space
// (every reply page, following nextPageToken), media downloads, multipart creates and updates, the
// resumable upload in 256 KiB chunks, deletes and the account's name. Every request carries the
// bearer token of the session; a 401 renews it once, silently, and the request is sent once more.
//
// Tokens travel only in the Authorization header: no URL, error text or log line holds one.
//
// Retries: only the resumable upload retries (3 attempts in all, exponential back-off on an injected
// sleep), resuming at the byte the server's Range says it holds. Every other request fails at once;
// its caller reports the failure and the next backup run repeats the work.

import type { DriveConfig } from './drive_config';

/** The three fields of a drive file the backup reads. */
export interface DriveFile {
  readonly id: string;
  readonly name: string;
  /** Milliseconds since the epoch, cut to whole milliseconds; null when the drive gave none. */
  readonly modifiedTime: number | null;
}

export interface DriveFileMetadata {
  name?: string;
  mimeType?: string;
  parents?: string[];
  /** Milliseconds since the epoch; sent as RFC 3339. */
  modifiedTime?: number;
}

/** A drive request that did not succeed; `status` 0 means no answer (network, torn body). */
export class DriveRequestError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
    what: string,
  ) {
    super(`${what} failed: ${status === 0 ? 'no answer' : `HTTP ${status}`}${reason ? ` (${reason})` : ''}`);
    this.name = 'DriveRequestError';
  }

  /** Worth another attempt of a resumable upload: no answer, 429, 5xx, or the drive's rate limit. */
  get transient(): boolean {
    return (
      this.status === 0 ||
      this.status === 429 ||
      this.status >= 500 ||
      (this.status === 403 &&
        (this.reason === 'rateLimitExceeded' || this.reason === 'userRateLimitExceeded'))
    );
  }
}

/**
 * An error as a log line. The errors of this folder never carry a token or the account's e-mail: a
 * request error names only the request, its status and the drive's reason.
 */
export function describeDriveError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The session's access token and its silent renewal. */
export interface DriveTokenSource {
  /** The current access token, or null when there is none. */
  accessToken(): string | null;
  /** Renews the token without showing anything; false when that is not possible. */
  renew(): Promise<boolean>;
}

/** Bytes of known length, read a chunk at a time. */
export interface UploadSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

export interface ResumableOptions {
  chunkSize?: number;
  attempts?: number;
  /** The pause before attempt n (1-based, n ≥ 2) waits baseDelayMs · 2^(n-2). */
  baseDelayMs?: number;
  sleep?: (ms: number) => Promise<void>;
}

export const RESUMABLE_CHUNK_BYTES = 262_144;
export const PHOTO_UPLOAD_ATTEMPTS = 3;

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

const FILE_FIELDS = 'id,name,modifiedTime';

function rfc3339(ms: number): string {
  return new Date(ms).toISOString();
}

/** The drive's modifiedTime in whole milliseconds (the text may carry more digits). */
export function parseDriveTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? Math.floor(ms) : null;
}

function toDriveFile(raw: unknown): DriveFile | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.id !== 'string') return null;
  return {
    id: r.id,
    name: typeof r.name === 'string' ? r.name : '',
    modifiedTime: parseDriveTime(r.modifiedTime),
  };
}

/** The drive search term for one exact name: quoted, with quotes and backslashes escaped. */
export function nameQuery(name: string): string {
  return `name = '${name.replace(/[\\']/g, (c) => `\\${c}`)}'`;
}

async function reasonOf(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { error?: { errors?: { reason?: unknown }[]; status?: unknown } };
    const reason = body.error?.errors?.[0]?.reason ?? body.error?.status;
    return typeof reason === 'string' ? reason : '';
  } catch {
    return '';
  }
}

const utf8 = new TextEncoder();

function multipartBody(
  meta: DriveFileMetadata,
  media: Uint8Array,
  mediaType: string,
): [Uint8Array<ArrayBuffer>, string] {
  const boundary = `drive-boundary-${Math.random().toString(36).slice(2)}`;
  const json: Record<string, unknown> = { ...meta };
  if (meta.modifiedTime !== undefined) json.modifiedTime = rfc3339(meta.modifiedTime);
  const head = utf8.encode(
    `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(json)}\r\n` +
      `--${boundary}\r\nContent-Type: ${mediaType}\r\n\r\n`,
  );
  const tail = utf8.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + media.length + tail.length);
  body.set(head, 0);
  body.set(media, head.length);
  body.set(tail, head.length + media.length);
  return [body, `multipart/related; boundary=${boundary}`];
}

function metadataJson(meta: DriveFileMetadata): string {
  const json: Record<string, unknown> = { ...meta };
  if (meta.modifiedTime !== undefined) json.modifiedTime = rfc3339(meta.modifiedTime);
  return JSON.stringify(json);
}

/** The end of the byte range a 308 answer says the server holds, + 1; 0 when it holds none. */
function heldBytes(response: Response): number {
  const range = response.headers.get('Range');
  const match = range === null ? null : /bytes=0-(\d+)/.exec(range);
  return match === null ? 0 : Number(match[1]) + 1;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class DriveTransport {
  constructor(
    private readonly config: DriveConfig,
    private readonly tokens: DriveTokenSource,
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
  ) {}

  private get filesUrl(): string {
    return `${this.config.apiBase}/drive/v3/files`;
  }

  private get uploadUrl(): string {
    return `${this.config.uploadBase}/upload/drive/v3/files`;
  }

  /** Sends with the bearer token; a 401 renews the token once and sends once more. */
  private async send(url: string, init: RequestInit, what: string, accept: number[] = []): Promise<Response> {
    for (let round = 0; ; round++) {
      const token = this.tokens.accessToken();
      if (token === null) throw new DriveRequestError(401, 'signedOut', what);
      const headers = new Headers(init.headers);
      headers.set('Authorization', `Bearer ${token}`);
      let response: Response;
      try {
        response = await this.fetchFn(url, { ...init, headers, cache: 'no-store' });
      } catch {
        throw new DriveRequestError(0, '', what);
      }
      if (response.ok || accept.includes(response.status)) return response;
      if (response.status === 401 && round === 0 && (await this.tokens.renew())) continue;
      throw new DriveRequestError(response.status, await reasonOf(response), what);
    }
  }

  private async json(response: Response, what: string): Promise<unknown> {
    try {
      return await response.json();
    } catch {
      throw new DriveRequestError(0, 'tornBody', what);
    }
  }

  /** Every file of the app-data space that matches, over all reply pages. */
  async listFiles(opts: { q?: string; pageSize?: number } = {}): Promise<DriveFile[]> {
    const files: DriveFile[] = [];
    let pageToken: string | undefined;
    do {
      const params = new URLSearchParams({
        spaces: 'appDataFolder',
        fields: `nextPageToken,files(${FILE_FIELDS})`,
      });
      if (opts.q !== undefined) params.set('q', opts.q);
      if (opts.pageSize !== undefined) params.set('pageSize', String(opts.pageSize));
      if (pageToken !== undefined) params.set('pageToken', pageToken);
      const response = await this.send(`${this.filesUrl}?${params}`, { method: 'GET' }, 'The file listing');
      const body = (await this.json(response, 'The file listing')) as {
        files?: unknown;
        nextPageToken?: unknown;
      };
      if (!Array.isArray(body.files)) throw new DriveRequestError(0, 'badListing', 'The file listing');
      for (const raw of body.files) {
        const file = toDriveFile(raw);
        if (file !== null) files.push(file);
      }
      pageToken =
        typeof body.nextPageToken === 'string' && body.nextPageToken !== '' ? body.nextPageToken : undefined;
    } while (pageToken !== undefined);
    return files;
  }

  /**
   * The whole content of a file. A body cut short (fewer bytes than the announced length, or a
   * dropped connection) fails: nothing partial is ever handed on.
   */
  async download(fileId: string): Promise<Uint8Array> {
    const what = 'The download';
    const response = await this.send(
      `${this.filesUrl}/${encodeURIComponent(fileId)}?alt=media`,
      { method: 'GET' },
      what,
    );
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      throw new DriveRequestError(0, 'tornBody', what);
    }
    const announced = response.headers.get('Content-Length');
    if (announced !== null && Number(announced) !== bytes.length)
      throw new DriveRequestError(0, 'tornBody', what);
    return bytes;
  }

  /** Creates a file with its metadata and content in one multipart request. */
  async createFile(meta: DriveFileMetadata, media: Uint8Array, mediaType: string): Promise<DriveFile> {
    const [body, type] = multipartBody(meta, media, mediaType);
    const url = `${this.uploadUrl}?uploadType=multipart&fields=${FILE_FIELDS}`;
    const response = await this.send(
      url,
      { method: 'POST', headers: { 'Content-Type': type }, body },
      'The create',
    );
    return this.fileOf(response, 'The create');
  }

  /** Replaces a file's content and sets the given metadata, in one multipart request. */
  async updateFile(
    fileId: string,
    meta: DriveFileMetadata,
    media: Uint8Array,
    mediaType: string,
  ): Promise<DriveFile> {
    const [body, type] = multipartBody(meta, media, mediaType);
    const url = `${this.uploadUrl}/${encodeURIComponent(fileId)}?uploadType=multipart&fields=${FILE_FIELDS}`;
    const response = await this.send(
      url,
      { method: 'PATCH', headers: { 'Content-Type': type }, body },
      'The update',
    );
    return this.fileOf(response, 'The update');
  }

  private async fileOf(response: Response, what: string): Promise<DriveFile> {
    const file = toDriveFile(await this.json(response, what));
    if (file === null) throw new DriveRequestError(0, 'noFileId', what);
    return file;
  }

  async deleteFile(fileId: string): Promise<void> {
    await this.send(`${this.filesUrl}/${encodeURIComponent(fileId)}`, { method: 'DELETE' }, 'The delete');
  }

  /** The signed-in account's display name ("" when it has none) and e-mail. */
  async about(): Promise<{ name: string; email: string }> {
    const response = await this.send(
      `${this.config.apiBase}/drive/v3/about?fields=user`,
      { method: 'GET' },
      'The account',
    );
    const body = (await this.json(response, 'The account')) as {
      user?: { displayName?: unknown; emailAddress?: unknown };
    };
    const name = body.user?.displayName;
    const email = body.user?.emailAddress;
    return { name: typeof name === 'string' ? name : '', email: typeof email === 'string' ? email : '' };
  }

  /**
   * Creates a file by the resumable protocol: a session, then the content in chunks. A chunk that
   * fails transiently is retried after a back-off, from the byte the server says it holds; a
   * session that cannot be opened is opened again. At most `attempts` failures end the upload.
   */
  async createResumable(
    meta: DriveFileMetadata,
    source: UploadSource,
    opts: ResumableOptions = {},
  ): Promise<DriveFile> {
    const chunkSize = opts.chunkSize ?? RESUMABLE_CHUNK_BYTES;
    const attempts = opts.attempts ?? PHOTO_UPLOAD_ATTEMPTS;
    const baseDelay = opts.baseDelayMs ?? 500;
    const sleep = opts.sleep ?? defaultSleep;
    let failures = 0;
    const retryOrThrow = async (error: unknown): Promise<void> => {
      failures++;
      if (!(error instanceof DriveRequestError) || !error.transient || failures >= attempts) throw error;
      await sleep(baseDelay * 2 ** (failures - 1));
    };

    let session: string | null = null;
    while (session === null) {
      try {
        session = await this.openSession(meta, source.size);
      } catch (error) {
        await retryOrThrow(error);
      }
    }
    let offset = 0;
    let resync = false;
    for (;;) {
      try {
        if (resync) {
          const status = await this.sessionStatus(session, source.size);
          if (status.file !== null) return status.file;
          offset = status.held;
          resync = false;
        }
        const length = Math.min(chunkSize, source.size - offset);
        const chunk = await source.read(offset, length);
        const last = offset + length - 1;
        const range = source.size === 0 ? 'bytes */0' : `bytes ${offset}-${last}/${source.size}`;
        const response = await this.send(
          session,
          { method: 'PUT', headers: { 'Content-Range': range }, body: new Uint8Array(chunk) },
          'The upload',
          [308],
        );
        if (response.status !== 308) return this.fileOf(response, 'The upload');
        offset = heldBytes(response);
      } catch (error) {
        await retryOrThrow(error);
        resync = true;
      }
    }
  }

  private async openSession(meta: DriveFileMetadata, size: number): Promise<string> {
    const response = await this.send(
      `${this.uploadUrl}?uploadType=resumable&fields=${FILE_FIELDS}`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          'X-Upload-Content-Type': 'application/octet-stream',
          'X-Upload-Content-Length': String(size),
        },
        body: metadataJson(meta),
      },
      'The upload session',
    );
    const location = response.headers.get('Location');
    if (location === null) throw new DriveRequestError(0, 'noSession', 'The upload session');
    return location;
  }

  /** What the server holds of a session: the finished file, or the bytes received so far. */
  private async sessionStatus(
    session: string,
    size: number,
  ): Promise<{ file: DriveFile | null; held: number }> {
    const response = await this.send(
      session,
      { method: 'PUT', headers: { 'Content-Range': `bytes */${size}` } },
      'The upload status',
      [308],
    );
    if (response.status === 308) return { file: null, held: heldBytes(response) };
    return { file: await this.fileOf(response, 'The upload status'), held: size };
  }
}

/** An upload source over bytes held in memory. */
export function bytesSource(bytes: Uint8Array): UploadSource {
  return { size: bytes.length, read: async (offset, length) => bytes.subarray(offset, offset + length) };
}
