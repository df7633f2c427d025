// The drive's public REST interface, as far as the backup uses it: the listing of the app-data space
// (every reply page, following nextPageToken), media downloads, multipart creates and updates, the
// resumable upload in 256 KiB chunks, deletes and the account's name. Every request carries the
// bearer token of the session; a 401 (or no usable token) renews it once, silently, and the request
// is sent once more.
//
// Tokens travel only in the Authorization header: no URL, error text or log line holds one.
//
// Every exchange has a time limit (drive_retry.ts): a server that does not answer, or stops sending
// the body, is cut off by an abort signal and the request fails as one with no answer. A resumable
// upload has the limit per chunk. A busy answer (429, 5xx, the 403 rate limits) is sent again after
// a back-off; a resumable chunk instead resumes at the byte the server's Range says it holds, and
// also after no answer at all.

import type { DriveConfig } from './drive_config';
import {
  browserDriveTimers,
  DRIVE_REQUEST_ATTEMPTS,
  DRIVE_REQUEST_TIMEOUT_MS,
  DRIVE_RETRY_BASE_MS,
  type DriveTimers,
  parseRetryAfter,
  type RetryPlan,
  retryPause,
} from './drive_retry';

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
    /** The pause the server asked for (Retry-After), in ms. */
    readonly retryAfterMs: number | null = null,
  ) {
    super(`${what} failed: ${status === 0 ? 'no answer' : `HTTP ${status}`}${reason ? ` (${reason})` : ''}`);
    this.name = 'DriveRequestError';
  }

  /** The drive is busy: 429, 5xx, or its rate limit. Every request is sent again after a pause. */
  get busy(): boolean {
    return (
      this.status === 429 ||
      this.status >= 500 ||
      (this.status === 403 &&
        (this.reason === 'rateLimitExceeded' || this.reason === 'userRateLimitExceeded'))
    );
  }

  /** Worth another attempt of a resumable upload: busy, or no answer. */
  get transient(): boolean {
    return this.status === 0 || this.busy;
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

/** What the server held of a session: the end of the range its 308 names, + 1; 0 when it holds none. */
function heldBytes(answer: DriveAnswer): number {
  const range = answer.headers.get('Range');
  const match = range === null ? null : /bytes=0-(\d+)/.exec(range);
  return match === null ? 0 : Number(match[1]) + 1;
}

/** One answer, read whole within the time limit. */
interface DriveAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}

const utf8Decoder = new TextDecoder();

/** The drive's error reason of an answer ("rateLimitExceeded"), or "". */
function reasonOf(answer: DriveAnswer): string {
  try {
    const body = JSON.parse(utf8Decoder.decode(answer.bytes)) as {
      error?: { errors?: { reason?: unknown }[]; status?: unknown };
    };
    const reason = body.error?.errors?.[0]?.reason ?? body.error?.status;
    return typeof reason === 'string' ? reason : '';
  } catch {
    return '';
  }
}

/** Reads a body to its end; `progress` is called as each part arrives. */
async function readBody(response: Response, progress: () => void): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.length;
    progress();
  }
  if (parts.length === 1) return parts[0]!;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** A resumable upload stops after this many answers in a row that hold no more than before. */
export const UPLOAD_STALLED_ANSWERS = 3;

export interface DriveTransportOptions {
  fetch?: FetchFn;
  timers?: Partial<DriveTimers>;
  /** The time limit of one exchange; see DRIVE_REQUEST_TIMEOUT_MS. */
  timeoutMs?: number;
  /** Attempts of one request in all; see DRIVE_REQUEST_ATTEMPTS. */
  attempts?: number;
  /** The clock of Retry-After dates. */
  now?: () => number;
}

interface SendOptions {
  /** Statuses taken as answers besides 2xx (308 of a resumable chunk). */
  accept?: number[];
  /** False where the caller resumes by itself (the resumable upload). */
  retry?: boolean;
}

export class DriveTransport {
  private readonly fetchFn: FetchFn;
  private readonly timers: DriveTimers;
  private readonly timeoutMs: number;
  private readonly plan: RetryPlan;
  private readonly now: () => number;

  constructor(
    private readonly config: DriveConfig,
    private readonly tokens: DriveTokenSource,
    opts: DriveTransportOptions = {},
  ) {
    this.fetchFn = opts.fetch ?? ((input, init) => fetch(input, init));
    this.timers = { ...browserDriveTimers, ...opts.timers };
    this.timeoutMs = opts.timeoutMs ?? DRIVE_REQUEST_TIMEOUT_MS;
    this.plan = {
      attempts: opts.attempts ?? DRIVE_REQUEST_ATTEMPTS,
      baseDelayMs: DRIVE_RETRY_BASE_MS,
      budgetMs: this.timeoutMs,
    };
    this.now = opts.now ?? (() => Date.now());
  }

  private get filesUrl(): string {
    return `${this.config.apiBase}/drive/v3/files`;
  }

  private get uploadUrl(): string {
    return `${this.config.uploadBase}/upload/drive/v3/files`;
  }

  /**
   * One exchange under the time limit: the limit runs until the answer's head arrives and starts
   * again with every part of the body, so a large download that keeps coming is not cut off.
   */
  private async exchange(url: string, init: RequestInit, what: string): Promise<DriveAnswer> {
    const controller = new AbortController();
    const arm = () => this.timers.limit(this.timeoutMs, () => controller.abort());
    let disarm = arm();
    try {
      let response: Response;
      try {
        response = await this.fetchFn(url, { ...init, cache: 'no-store', signal: controller.signal });
      } catch {
        throw new DriveRequestError(0, controller.signal.aborted ? 'timeout' : '', what);
      }
      try {
        const bytes = await readBody(response, () => {
          disarm();
          disarm = arm();
        });
        return { status: response.status, headers: response.headers, bytes };
      } catch {
        throw new DriveRequestError(0, controller.signal.aborted ? 'timeout' : 'tornBody', what);
      }
    } finally {
      disarm();
    }
  }

  /**
   * Sends with the bearer token; a 401 or a lapsed token renews it once and sends once more; a busy
   * answer is sent again after the back-off of the retry plan.
   */
  private async send(
    url: string,
    init: RequestInit,
    what: string,
    opts: SendOptions = {},
  ): Promise<DriveAnswer> {
    let renewed = false;
    let failures = 0;
    let waited = 0;
    for (;;) {
      const token = this.tokens.accessToken();
      if (token === null) {
        if (!renewed && (await this.tokens.renew())) {
          renewed = true;
          continue;
        }
        throw new DriveRequestError(401, 'signedOut', what);
      }
      const headers = new Headers(init.headers);
      headers.set('Authorization', `Bearer ${token}`);
      const answer = await this.exchange(url, { ...init, headers }, what);
      if ((answer.status >= 200 && answer.status < 300) || opts.accept?.includes(answer.status))
        return answer;
      if (answer.status === 401 && !renewed) {
        renewed = true;
        if (await this.tokens.renew()) continue;
      }
      const error = new DriveRequestError(
        answer.status,
        reasonOf(answer),
        what,
        parseRetryAfter(answer.headers.get('Retry-After'), this.now()),
      );
      const pause =
        opts.retry === false || !error.busy
          ? null
          : retryPause(this.plan, ++failures, waited, error.retryAfterMs, this.timers.random);
      if (pause === null) throw error;
      waited += pause;
      await this.timers.sleep(pause);
    }
  }

  private json(answer: DriveAnswer, what: string): unknown {
    try {
      return JSON.parse(utf8Decoder.decode(answer.bytes));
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
      const answer = await this.send(`${this.filesUrl}?${params}`, { method: 'GET' }, 'The file listing');
      const body = this.json(answer, 'The file listing') as { files?: unknown; nextPageToken?: unknown };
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
   * dropped connection) fails: nothing partial is ever handed on. A compressed answer announces
   * the length on the wire, not of the content, so its length is not compared.
   */
  async download(fileId: string): Promise<Uint8Array> {
    const what = 'The download';
    const answer = await this.send(
      `${this.filesUrl}/${encodeURIComponent(fileId)}?alt=media`,
      { method: 'GET' },
      what,
    );
    const announced = answer.headers.get('Content-Length');
    const encoded = (answer.headers.get('Content-Encoding') ?? '') !== '';
    if (!encoded && announced !== null && Number(announced) !== answer.bytes.length)
      throw new DriveRequestError(0, 'tornBody', what);
    return answer.bytes;
  }

  /** Creates a file with its metadata and content in one multipart request. */
  async createFile(meta: DriveFileMetadata, media: Uint8Array, mediaType: string): Promise<DriveFile> {
    const [body, type] = multipartBody(meta, media, mediaType);
    const url = `${this.uploadUrl}?uploadType=multipart&fields=${FILE_FIELDS}`;
    const answer = await this.send(
      url,
      { method: 'POST', headers: { 'Content-Type': type }, body },
      'The create',
    );
    return this.fileOf(answer, 'The create');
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
    const answer = await this.send(
      url,
      { method: 'PATCH', headers: { 'Content-Type': type }, body },
      'The update',
    );
    return this.fileOf(answer, 'The update');
  }

  private fileOf(answer: DriveAnswer, what: string): DriveFile {
    const file = toDriveFile(this.json(answer, what));
    if (file === null) throw new DriveRequestError(0, 'noFileId', what);
    return file;
  }

  async deleteFile(fileId: string): Promise<void> {
    await this.send(`${this.filesUrl}/${encodeURIComponent(fileId)}`, { method: 'DELETE' }, 'The delete');
  }

  /** The signed-in account's display name ("" when it has none) and e-mail. */
  async about(): Promise<{ name: string; email: string }> {
    const answer = await this.send(
      `${this.config.apiBase}/drive/v3/about?fields=user`,
      { method: 'GET' },
      'The account',
    );
    const body = this.json(answer, 'The account') as {
      user?: { displayName?: unknown; emailAddress?: unknown };
    };
    const name = body.user?.displayName;
    const email = body.user?.emailAddress;
    return { name: typeof name === 'string' ? name : '', email: typeof email === 'string' ? email : '' };
  }

  /**
   * Creates a file by the resumable protocol: a session, then the content in chunks. A chunk that
   * fails transiently is retried after a back-off, from the byte the server says it holds; a
   * session that cannot be opened is opened again. At most `attempts` failures end the upload, and
   * so do UPLOAD_STALLED_ANSWERS answers in a row that hold no more than before (a Range header the
   * browser cannot read would otherwise send the first chunk forever).
   */
  async createResumable(
    meta: DriveFileMetadata,
    source: UploadSource,
    opts: ResumableOptions = {},
  ): Promise<DriveFile> {
    const chunkSize = opts.chunkSize ?? RESUMABLE_CHUNK_BYTES;
    const plan: RetryPlan = {
      attempts: opts.attempts ?? PHOTO_UPLOAD_ATTEMPTS,
      baseDelayMs: opts.baseDelayMs ?? DRIVE_RETRY_BASE_MS,
      budgetMs: this.timeoutMs,
    };
    const sleep = opts.sleep ?? this.timers.sleep;
    let failures = 0;
    let waited = 0;
    const retryOrThrow = async (error: unknown): Promise<void> => {
      if (!(error instanceof DriveRequestError) || !error.transient) throw error;
      const pause = retryPause(plan, ++failures, waited, error.retryAfterMs, this.timers.random);
      if (pause === null) throw error;
      waited += pause;
      await sleep(pause);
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
    let stalled = 0;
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
        const answer = await this.send(
          session,
          { method: 'PUT', headers: { 'Content-Range': range }, body: new Uint8Array(chunk) },
          'The upload',
          { accept: [308], retry: false },
        );
        if (answer.status !== 308) return this.fileOf(answer, 'The upload');
        const held = heldBytes(answer);
        stalled = held > offset ? 0 : stalled + 1;
        if (stalled >= UPLOAD_STALLED_ANSWERS) throw new DriveRequestError(308, 'noProgress', 'The upload');
        offset = held;
      } catch (error) {
        await retryOrThrow(error);
        resync = true;
      }
    }
  }

  private async openSession(meta: DriveFileMetadata, size: number): Promise<string> {
    const answer = await this.send(
      `${this.uploadUrl}?uploadType=resumable&fields=${FILE_FIELDS}`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          'X-Upload-Content-Type': meta.mimeType ?? 'application/octet-stream',
          'X-Upload-Content-Length': String(size),
        },
        body: metadataJson(meta),
      },
      'The upload session',
      { retry: false },
    );
    const location = answer.headers.get('Location');
    if (location === null) throw new DriveRequestError(0, 'noSession', 'The upload session');
    return location;
  }

  /** What the server holds of a session: the finished file, or the bytes received so far. */
  private async sessionStatus(
    session: string,
    size: number,
  ): Promise<{ file: DriveFile | null; held: number }> {
    const answer = await this.send(
      session,
      { method: 'PUT', headers: { 'Content-Range': `bytes */${size}` } },
      'The upload status',
      { accept: [308], retry: false },
    );
    if (answer.status === 308) return { file: null, held: heldBytes(answer) };
    return { file: this.fileOf(answer, 'The upload status'), held: size };
  }
}

/** An upload source over bytes held in memory. */
export function bytesSource(bytes: Uint8Array): UploadSource {
  return { size: bytes.length, read: async (offset, length) => bytes.subarray(offset, offset + length) };
}
