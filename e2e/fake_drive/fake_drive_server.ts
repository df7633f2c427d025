// A cloud drive on Node's http for the backup's tests (Vitest and Playwright): the app-data space of
// one account with the endpoints the app calls, a consent page for the browser token flow, paged
// listings, multipart and resumable uploads, tokens that expire on the server's own clock, and faults
// injected per operation (an error status with a reason, a body torn off half-way, a short page that
// still has a next page, an upload session that expired). What it refuses, as the real drive does,
// is checked in drive_rules.ts.
//
// Not part of the app: nothing in src/ imports it outside tests.

import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import {
  ABOUT_SCHEMA,
  chunkRefusal,
  consentRefusal,
  type DriveOp,
  FILE_DEFAULT,
  FILE_SCHEMA,
  type FieldMask,
  fieldsOf,
  isRefusal,
  LIST_DEFAULT,
  LIST_SCHEMA,
  metadataRefusal,
  type Refusal,
  routeOf,
  type Schema,
  selectFields,
  spacesRefusal,
} from './drive_rules';

export type { DriveOp } from './drive_rules';

export interface StoredFile {
  id: string;
  name: string;
  mimeType: string;
  parents: string[];
  modifiedTime: number;
  bytes: Buffer;
}

/**
 * When several kinds are set at once, answerFault takes the first of hang, gzip, tear and error
 * status. shortPage has an effect only in list() and expire only in chunk(). Only a download hands
 * over its real body; elsewhere gzip packs an empty one and a tear uses an empty listing.
 */
export interface Fault {
  op: DriveOp;
  /** The HTTP status to answer with (ignored for a tear). */
  status?: number;
  /** The drive's error reason ("rateLimitExceeded", "storageQuotaExceeded"). */
  reason?: string;
  /** Send half of the body, then drop the connection. */
  tear?: boolean;
  /** For a listing: a page of only this many files (0: an empty one) that still has a nextPageToken. */
  shortPage?: number;
  /** For a chunk or a status query: the upload session has expired (404 from then on). */
  expire?: boolean;
  /** Never answer (the request stays open until the client gives up). */
  hang?: boolean;
  /** With an error status: the Retry-After header of the answer. */
  retryAfter?: string;
  /** A download answered whole but gzip-compressed (Content-Length is then the compressed size). */
  gzip?: boolean;
  /** For a file's operations: only requests about files of this name. */
  name?: string;
  /** How many requests it hits (default 1). */
  times?: number;
}

export interface LoggedRequest {
  /** 'other': a request to an address or with a method the drive does not take. */
  op: DriveOp | 'auth' | 'consent' | 'revoke' | 'other';
  method: string;
  /** The file name the request is about, where known. */
  name?: string;
  /**
   * 0 when the client got no complete answer (a hang or a tear).
   */
  status: number;
}

/**
 * Lives from openSession until reset() or an expire fault. Until the last chunk arrives, nothing
 * of it shows in the drive's files.
 */
interface Session {
  meta: Record<string, unknown>;
  /** The announced size (X-Upload-Content-Length); null when none was announced. */
  size: number | null;
  received: Buffer[];
  /**
   * Bytes held without a gap from the start, which is also where the next chunk must begin; equal
   * to the total length of received.
   */
  held: number;
  /**
   * Set by the last chunk. Later requests to the session are answered with this file, so a
   * repeated last chunk does not create a second one.
   */
  done: StoredFile | null;
}

export interface FakeDriveOptions {
  port?: number;
  /** The listing's page size when the request names none (the drive's own default is 100). */
  pageSize?: number;
  /** The server's clock, in ms. */
  now?: () => number;
  /** Lifetime of a token, in seconds. */
  tokenLifetimeSec?: number;
  account?: { name: string; email: string };
  /** The OAuth client the consent page knows. */
  clientId?: string;
  /** The redirect addresses registered with the client, exactly. */
  redirectUris?: string[];
}

const JSON_TYPE = 'application/json; charset=UTF-8';

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/** The parts of a multipart/related body: [headers, content] each. */
export function parseMultipart(body: Buffer, contentType: string): { headers: string; content: Buffer }[] {
  const match = /boundary=("?)([^";]+)\1/.exec(contentType);
  if (match === null) throw new Error('no boundary');
  const delimiter = Buffer.from(`--${match[2]}`);
  const parts: { headers: string; content: Buffer }[] = [];
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    const start = pos + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw new Error('unterminated part');
    const part = body.subarray(start + 2, next - 2); // drop the CRLF after the delimiter and before the next
    // Only the first blank line divides headers from content, so blank lines inside the content
    // survive. Both halves are views on the body, not copies.
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new Error('part without headers');
    parts.push({ headers: part.subarray(0, split).toString(), content: part.subarray(split + 4) });
    pos = next;
  }
  return parts;
}

/** Reads the drive's query language as far as the app uses it: `name = '…'` with escapes. */
function matchesQuery(file: StoredFile, q: string | null): boolean {
  if (q === null || q === '') return true;
  // A backslash takes the next character with it, so `name = 'it\'s'` is one quoted value and
  // matches the file it's. Another form of query throws, which list() answers with 400
  // invalidQuery.
  const match = /^name = '((?:[^'\\]|\\.)*)'$/.exec(q.trim());
  if (match === null) throw new Error(`unsupported query ${q}`);
  return file.name === match[1]!.replace(/\\(.)/g, '$1');
}

function driveTime(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Holds the whole drive in memory. Each request enters through handle(), which settles CORS and
 * the token flow first, then the route, then the token, and only then the operation. Operations
 * check the request, then look for an injected fault, then change the files and log. Tests work on
 * the same object from outside: they add files, inject faults, set the public fields between
 * requests and read the log.
 */
export class FakeDriveServer {
  readonly files: StoredFile[] = [];
  readonly log: LoggedRequest[] = [];
  readonly faults: Fault[] = [];
  account: { name: string; email: string };
  pageSize: number;
  now: () => number;
  tokenLifetimeSec: number;
  clientId: string;
  redirectUris: string[];
  /** Whether the account has consented (prompt=none then gives a token without a page). */
  consented = false;
  /**
   * Maps each token to the time it expires, in ms on the clock of now().
   */
  private readonly tokens = new Map<string, number>();
  private readonly sessions = new Map<string, Session>();
  private server: Server | null = null;
  /**
   * Not set back by reset(), so an id is not given out twice in the life of a server.
   */
  private nextId = 1;
  url = '';

  constructor(opts: FakeDriveOptions = {}) {
    this.pageSize = opts.pageSize ?? 100;
    this.now = opts.now ?? (() => Date.now());
    this.tokenLifetimeSec = opts.tokenLifetimeSec ?? 3600;
    this.account = opts.account ?? { name: 'Ada Tester', email: 'ada@example.test' };
    this.clientId = opts.clientId ?? 'test-client';
    this.redirectUris = opts.redirectUris ?? [];
  }

  async start(port = 0): Promise<this> {
    this.server = createServer((req, res) => {
      // A failure while handling becomes a 500 as long as nothing has been sent; after the headers
      // a second status is impossible, so the connection is dropped.
      this.handle(req, res).catch((error: unknown) => {
        if (!res.headersSent) this.error(res, 500, 'backendError', String(error));
        else res.destroy();
      });
    });
    // Rejects when the port cannot be bound, for instance because it is taken. The address is read
    // only afterwards: with port 0 the real number is known once the server listens.
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(port, '127.0.0.1', () => resolve());
    });
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async stop(): Promise<void> {
    // Cleared first, so a second stop() returns at once. close() waits for open connections, and a
    // request held by a hang fault would stay open, so they are cut before it.
    const server = this.server;
    this.server = null;
    if (server === null) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Empties the drive and the log, forgets faults, tokens and consent (between tests). */
  reset(): void {
    // The arrays are emptied in place, as their fields are readonly. The settings stay as they
    // are: page size, clock, token lifetime, account, client and redirect addresses.
    this.files.length = 0;
    this.log.length = 0;
    this.faults.length = 0;
    this.tokens.clear();
    this.sessions.clear();
    this.consented = false;
  }

  // ---- test handles ----

  /** A valid token, as a finished sign-in would hold. */
  issueToken(): { accessToken: string; expiresInSec: number } {
    const token = `tok-${randomUUID()}`;
    this.tokens.set(token, this.now() + this.tokenLifetimeSec * 1000);
    return { accessToken: token, expiresInSec: this.tokenLifetimeSec };
  }

  /** Every token issued so far stops working. */
  expireTokens(): void {
    for (const token of this.tokens.keys()) this.tokens.set(token, 0);
  }

  inject(fault: Fault): void {
    // Copied, so that takeFault counts down on the server's own object and the caller's can be
    // injected again.
    this.faults.push({ times: 1, ...fault });
  }

  /**
   * Stores directly, without a request: nothing is logged, no check runs and no fault is used up.
   * A second file of the same name is added beside the first.
   */
  addFile(
    name: string,
    content: string | Uint8Array,
    modifiedTime = this.now(),
    mimeType = 'application/json',
  ): StoredFile {
    const file: StoredFile = {
      id: `f${this.nextId++}`,
      name,
      mimeType,
      parents: ['appDataFolder'],
      modifiedTime,
      bytes: Buffer.from(content),
    };
    this.files.push(file);
    return file;
  }

  named(name: string): StoredFile[] {
    return this.files.filter((f) => f.name === name);
  }

  text(name: string): string | undefined {
    return this.named(name)[0]?.bytes.toString('utf8');
  }

  /** The requests of an operation in the log (successful or not). */
  requests(op: LoggedRequest['op']): LoggedRequest[] {
    return this.log.filter((r) => r.op === op);
  }

  // ---- plumbing ----

  private takeFault(op: DriveOp, name?: string): Fault | null {
    // The oldest matching fault wins. One without a name hits any request of its operation; one
    // with a name cannot hit a listing or the account, which pass none.
    const index = this.faults.findIndex((f) => f.op === op && (f.name === undefined || f.name === name));
    if (index < 0) return null;
    const fault = this.faults[index]!;
    // With times 2 the first request leaves 1 and the fault stays; the second leaves 0 and it is
    // removed. The returned object can still be read after that.
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /**
   * writeHead adds to the headers set earlier with setHeader, so the CORS headers and Retry-After
   * reach the client with an error too.
   */
  private error(res: ServerResponse, status: number, reason: string, message = reason): void {
    res.writeHead(status, { 'Content-Type': JSON_TYPE });
    res.end(JSON.stringify({ error: { code: status, message, errors: [{ reason, message }] } }));
  }

  /** Answers a request the drive does not take, and logs it. */
  private refuse(
    res: ServerResponse,
    op: LoggedRequest['op'],
    method: string,
    refusal: Refusal,
    name?: string,
  ): void {
    this.log.push({ op, method, name, status: refusal.status });
    this.error(res, refusal.status, refusal.reason, refusal.message);
  }

  private send(
    res: ServerResponse,
    status: number,
    body: unknown,
    headers: Record<string, string> = {},
  ): void {
    res.writeHead(status, { 'Content-Type': JSON_TYPE, ...headers });
    res.end(JSON.stringify(body));
  }

  /** A file as the drive holds it; an answer sends only the selected fields of it. */
  private fileJson(file: StoredFile): Record<string, unknown> {
    return {
      kind: 'drive#file',
      id: file.id,
      name: file.name,
      mimeType: file.mimeType,
      parents: file.parents,
      modifiedTime: driveTime(file.modifiedTime),
      size: String(file.bytes.length),
    };
  }

  private authorised(req: IncomingMessage): boolean {
    const header = req.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const expires = this.tokens.get(token);
    return expires !== undefined && expires > this.now();
  }

  /** Answers an injected fault; true when it did. */
  private faulted(res: ServerResponse, op: DriveOp, name: string | undefined, body?: Buffer): boolean {
    // Callers come here after their checks and before they change or send anything: a refused
    // request does not use up the fault, and an injected failure leaves the drive as it was.
    const fault = this.takeFault(op, name);
    if (fault === null) return false;
    this.answerFault(res, fault, name, body);
    return true;
  }

  private answerFault(res: ServerResponse, fault: Fault, name: string | undefined, body?: Buffer): void {
    const { op } = fault;
    this.log.push({ op, method: '', name, status: fault.tear || fault.hang ? 0 : (fault.status ?? 500) });
    // The response is left unended; it closes when the client gives up or stop() cuts the
    // connection.
    if (fault.hang) return;
    if (fault.gzip) {
      const packed = gzipSync(body ?? Buffer.alloc(0));
      res.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': String(packed.length) });
      res.end(packed);
      return;
    }
    if (fault.tear) {
      // Content-Length names the full size but only half is written: of the 12 bytes of the
      // default listing, 6 go out. The short delay gives them time to leave before the socket is
      // destroyed, so the client sees a body that breaks off and not a missing answer.
      const full = body ?? Buffer.from('{"files":[]}');
      res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': String(full.length) });
      res.write(full.subarray(0, Math.max(1, Math.floor(full.length / 2))));
      setTimeout(() => res.destroy(), 5);
      return;
    }
    if (fault.retryAfter !== undefined) res.setHeader('Retry-After', fault.retryAfter);
    this.error(res, fault.status ?? 500, fault.reason ?? 'backendError');
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://fake');
    const path = url.pathname;
    const method = req.method ?? '';
    // Set before any branch, so that refusals and faults carry it too; otherwise a browser would
    // hide the status from a page of another origin.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Authorization, Content-Type, Content-Range, X-Upload-Content-Type, X-Upload-Content-Length',
    );
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE');
    // Without this a browser keeps Location and Range from the script, and a resumable upload
    // needs both to find its session and its position.
    res.setHeader('Access-Control-Expose-Headers', 'Location, Range, Content-Length, Retry-After');
    // A preflight carries no token, so it has to be answered before the authorisation check. It is
    // not logged.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (path === '/o/oauth2/v2/auth') {
      this.authPage(url, res);
      return;
    }
    if (path === '/o/oauth2/v2/consent' && method === 'POST') {
      await this.consent(req, res);
      return;
    }
    if (path === '/revoke') {
      this.log.push({ op: 'revoke', method, status: 200 });
      const token =
        url.searchParams.get('token') ?? new URLSearchParams((await readBody(req)).toString()).get('token');
      if (token !== null) this.tokens.delete(token);
      res.writeHead(200);
      res.end();
      return;
    }

    // The last wait for an operation: from here on its handling runs without a pause. No other
    // request can come between its checks and its changes, which holds only as long as list,
    // multipart, openSession and chunk stay synchronous.
    const body = await readBody(req);
    const route = routeOf(method, url);
    if (isRefusal(route)) {
      this.refuse(res, 'other', method, route);
      return;
    }
    const { op } = route;
    // Comes after the route, so an unknown address is a 404 even without a token, and before the
    // faults, so a 401 uses none up.
    if (!this.authorised(req)) {
      this.log.push({ op, method, status: 401 });
      this.error(res, 401, 'authError', 'Invalid Credentials');
      return;
    }
    const file = route.fileId === undefined ? undefined : this.files.find((f) => f.id === route.fileId);

    switch (op) {
      case 'about': {
        const mask = this.fields(res, op, method, url, ABOUT_SCHEMA, null);
        if (mask === null || this.faulted(res, op, undefined)) return;
        this.ok(op, req);
        const user = {
          kind: 'drive#user',
          displayName: this.account.name,
          emailAddress: this.account.email,
          me: true,
          permissionId: '00000000000000000001',
        };
        this.send(res, 200, selectFields({ kind: 'drive#about', user }, mask));
        return;
      }
      case 'list':
        this.list(url, res);
        return;
      case 'get': {
        const mask = this.fields(res, op, method, url, FILE_SCHEMA, FILE_DEFAULT);
        if (mask === null) return;
        // Checked before the fault, because a fault may be bound to a name and only a found file
        // has one.
        if (file === undefined) {
          this.notFound(res, op);
          return;
        }
        if (this.faulted(res, op, file.name)) return;
        this.ok(op, req, file.name);
        this.send(res, 200, selectFields(this.fileJson(file), mask));
        return;
      }
      case 'download': {
        if (file === undefined) {
          this.notFound(res, op);
          return;
        }
        if (this.faulted(res, op, file.name, file.bytes)) return;
        this.ok(op, req, file.name);
        res.writeHead(200, { 'Content-Type': file.mimeType, 'Content-Length': String(file.bytes.length) });
        res.end(file.bytes);
        return;
      }
      case 'delete':
        if (file === undefined) {
          this.notFound(res, op);
          return;
        }
        if (this.faulted(res, op, file.name)) return;
        this.files.splice(this.files.indexOf(file), 1);
        this.ok(op, req, file.name);
        res.writeHead(204);
        res.end();
        return;
      case 'create':
      case 'update':
        // The last argument tells a create from an update of an id that does not exist: in both
        // cases file is undefined.
        this.multipart(op, url, req, res, body, file, route.fileId !== undefined);
        return;
      case 'session':
        this.openSession(url, req, res, body);
        return;
      // routeOf gives 'chunk' for a PUT to a session whatever it asks; chunk() itself tells a
      // status query by its Content-Range.
      case 'chunk':
      case 'status':
        this.chunk(url, req, res, body);
        return;
    }
  }

  /** The selection a request asks for; null when it was refused (and answered). */
  private fields(
    res: ServerResponse,
    op: DriveOp,
    method: string,
    url: URL,
    schema: Schema,
    fallback: string | null,
  ): FieldMask | null {
    const mask = fieldsOf(url, schema, fallback);
    if (!isRefusal(mask)) return mask;
    this.refuse(res, op, method, mask);
    return null;
  }

  private ok(op: DriveOp, req: IncomingMessage, name?: string): void {
    this.log.push({ op, method: req.method ?? '', name, status: 200 });
  }

  private notFound(res: ServerResponse, op: DriveOp): void {
    this.log.push({ op, method: '', status: 404 });
    this.error(res, 404, 'notFound');
  }

  private list(url: URL, res: ServerResponse): void {
    const spaces = spacesRefusal(url);
    if (spaces !== null) {
      this.refuse(res, 'list', 'GET', spaces);
      return;
    }
    const mask = this.fields(res, 'list', 'GET', url, LIST_SCHEMA, LIST_DEFAULT);
    if (mask === null) return;
    const q = url.searchParams.get('q');
    let matching: StoredFile[];
    try {
      matching = this.files.filter((f) => matchesQuery(f, q));
    } catch {
      this.refuse(res, 'list', 'GET', { status: 400, reason: 'invalidQuery', message: `Invalid query ${q}` });
      return;
    }
    const token = url.searchParams.get('pageToken');
    const tokenMatch = token === null ? null : /^page-(\d+)$/.exec(token);
    if (token !== null && tokenMatch === null) {
      this.refuse(res, 'list', 'GET', { status: 400, reason: 'invalid', message: 'Invalid Value' });
      return;
    }
    // Taken only once the request has passed its checks. A shortPage fault is not answered as an
    // error: it only lowers the number of files below.
    const fault = this.takeFault('list');
    if (fault !== null && fault.shortPage === undefined) {
      this.answerFault(res, fault, undefined);
      return;
    }
    // A pageSize of 0, or one that is no number, falls back to the server's own; 5000 becomes 1000
    // and -5 becomes 1.
    const size = Math.max(
      1,
      Math.min(1000, Number(url.searchParams.get('pageSize') ?? this.pageSize) || this.pageSize),
    );
    // The token is the offset itself: with 3 files and pages of 2, the first answer gives page-2;
    // the next starts at 2, would end at 4 and so carries no token.
    const offset = tokenMatch === null ? 0 : Number(tokenMatch[1]);
    // A shortPage of 0 gives an empty page whose token repeats the same offset, so a client gets
    // on only when the fault is used up.
    const taken = fault?.shortPage === undefined ? size : Math.min(size, fault.shortPage);
    const page = matching.slice(offset, offset + taken);
    const reply: Record<string, unknown> = {
      kind: 'drive#fileList',
      incompleteSearch: false,
      files: page.map((f) => this.fileJson(f)),
    };
    // A short page is not the end: the next page starts after what this one gave.
    if (offset + taken < matching.length || taken < size) reply.nextPageToken = `page-${offset + taken}`;
    this.log.push({ op: 'list', method: 'GET', status: 200 });
    this.send(res, 200, selectFields(reply, mask));
  }

  private applyMeta(file: StoredFile, meta: Record<string, unknown>, creating: boolean): void {
    if (typeof meta.name === 'string') file.name = meta.name;
    if (typeof meta.mimeType === 'string') file.mimeType = meta.mimeType;
    if (creating && Array.isArray(meta.parents)) file.parents = meta.parents.map(String);
    // A missing or unreadable time gives NaN, which is replaced by now(): an update that names no
    // time counts as modified at present, while an absent name or type keeps its old value.
    const modified = typeof meta.modifiedTime === 'string' ? Date.parse(meta.modifiedTime) : Number.NaN;
    file.modifiedTime = Number.isFinite(modified) ? modified : this.now();
  }

  /**
   * Only builds the object; the caller applies the metadata and adds it to files. The type here
   * stays when the metadata names none, as the Content-Type of the content part is not read.
   */
  private newFile(bytes: Buffer): StoredFile {
    return {
      id: `f${this.nextId++}`,
      name: '',
      mimeType: 'application/octet-stream',
      parents: [],
      modifiedTime: 0,
      bytes,
    };
  }

  private multipart(
    op: 'create' | 'update',
    url: URL,
    req: IncomingMessage,
    res: ServerResponse,
    body: Buffer,
    file: StoredFile | undefined,
    byId: boolean,
  ): void {
    const method = req.method ?? '';
    const mask = this.fields(res, op, method, url, FILE_SCHEMA, FILE_DEFAULT);
    if (mask === null) return;
    let meta: Record<string, unknown>;
    let content: Buffer;
    try {
      const type = req.headers['content-type'] ?? '';
      if (!type.startsWith('multipart/related')) throw new Error('not multipart/related');
      const parts = parseMultipart(body, type);
      if (parts.length !== 2) throw new Error('two parts expected');
      meta = JSON.parse(parts[0]!.content.toString('utf8')) as Record<string, unknown>;
      content = Buffer.from(parts[1]!.content);
    } catch {
      this.refuse(res, op, method, {
        status: 400,
        reason: 'badContent',
        message: 'Malformed multipart body',
      });
      return;
    }
    // For the log and for matching faults: a create is known by the name it asks for, an update by
    // the name the file has before the change.
    const name = op === 'create' ? String(meta.name ?? '') : file?.name;
    const refusal = metadataRefusal(op, meta);
    if (refusal !== null) {
      this.refuse(res, op, method, refusal, name);
      return;
    }
    if (byId && file === undefined) {
      this.notFound(res, op);
      return;
    }
    if (this.faulted(res, op, name)) return;
    // An update changes the stored object in place, so the id stays and a test that holds the
    // StoredFile sees the new content.
    const target = file ?? this.newFile(Buffer.alloc(0));
    this.applyMeta(target, meta, file === undefined);
    target.bytes = content;
    if (file === undefined) this.files.push(target);
    this.ok(op, req, target.name);
    this.send(res, 200, selectFields(this.fileJson(target), mask));
  }

  private openSession(url: URL, req: IncomingMessage, res: ServerResponse, body: Buffer): void {
    const mask = this.fields(res, 'session', 'POST', url, FILE_SCHEMA, FILE_DEFAULT);
    if (mask === null) return;
    let meta: Record<string, unknown>;
    try {
      meta = JSON.parse(body.toString('utf8') || '{}') as Record<string, unknown>;
    } catch {
      this.refuse(res, 'session', 'POST', {
        status: 400,
        reason: 'badContent',
        message: 'Malformed metadata',
      });
      return;
    }
    const name = String(meta.name ?? '');
    const announced = req.headers['x-upload-content-length'];
    // With null, the chunks' totals are not compared with an announced size. A given size must be
    // a whole number from 0 up: `abc` becomes NaN and is refused like -1 and 1.5.
    const size = announced === undefined ? null : Number(announced);
    const refusal =
      size !== null && !(Number.isSafeInteger(size) && size >= 0)
        ? { status: 400, reason: 'badRequest', message: 'Invalid X-Upload-Content-Length' }
        : metadataRefusal('session', meta);
    if (refusal !== null) {
      this.refuse(res, 'session', 'POST', refusal, name);
      return;
    }
    if (this.faulted(res, 'session', name)) return;
    const id = randomUUID();
    this.sessions.set(id, { meta, size, received: [], held: 0, done: null });
    this.ok('session', req, name);
    // The session's address keeps the request's parameters (fields among them).
    const query = new URLSearchParams(url.searchParams);
    query.set('upload_id', id);
    const host = req.headers.host ?? '127.0.0.1';
    res.writeHead(200, {
      Location: `http://${host}/upload/drive/v3/files?${query}`,
      'Content-Length': '0',
    });
    res.end();
  }

  private chunk(url: URL, req: IncomingMessage, res: ServerResponse, body: Buffer): void {
    const id = url.searchParams.get('upload_id') ?? '';
    const session = this.sessions.get(id);
    if (session === undefined) {
      this.notFound(res, 'chunk');
      return;
    }
    const mask = this.fields(res, 'chunk', 'PUT', url, FILE_SCHEMA, FILE_DEFAULT);
    if (mask === null) return;
    const name = String(session.meta.name ?? '');
    const range = String(req.headers['content-range'] ?? '');
    const status = /^bytes \*\/(\d+)$/.test(range);
    const op: DriveOp = status ? 'status' : 'chunk';
    // Taken before the range is checked, as an expired session answers 404 whatever the range; the
    // other kinds of fault are answered further down.
    const fault = this.takeFault(op, name);
    if (fault?.expire) {
      this.sessions.delete(id);
      this.notFound(res, op);
      return;
    }
    const holdReply = () => {
      const headers: Record<string, string> = { 'Content-Length': '0' };
      // The end is inclusive: 262,144 bytes held give `bytes=0-262143`. With nothing held the
      // header is left out, as such a range cannot express zero bytes.
      if (session.held > 0) headers.Range = `bytes=0-${session.held - 1}`;
      res.writeHead(308, headers);
      res.end();
    };
    if (session.done !== null) {
      this.send(res, 200, selectFields(this.fileJson(session.done), mask));
      return;
    }
    if (status) {
      if (fault !== null) {
        this.answerFault(res, fault, name);
        return;
      }
      this.log.push({ op: 'status', method: 'PUT', name, status: 308 });
      holdReply();
      return;
    }
    const match = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(range);
    const refusal =
      match === null
        ? { status: 400, reason: 'badRange', message: `Invalid Content-Range ${range}` }
        : chunkRefusal(
            { start: Number(match[1]), end: Number(match[2]), total: Number(match[3]) },
            body.length,
            session.held,
            session.size,
          );
    if (refusal !== null) {
      this.refuse(res, 'chunk', 'PUT', refusal, name);
      return;
    }
    if (fault !== null) {
      this.answerFault(res, fault, name); // the chunk is lost: nothing of it is held
      return;
    }
    const total = Number(match![3]);
    session.received.push(Buffer.from(body));
    // A chunk 0-262143 leaves 262,144 held. chunkRefusal has made sure that it starts at the old
    // count and that its range matches the length of the body.
    session.held = Number(match![2]) + 1;
    this.log.push({ op: 'chunk', method: 'PUT', name, status: session.held < total ? 308 : 200 });
    if (session.held < total) {
      holdReply();
      return;
    }
    const file = this.newFile(Buffer.concat(session.received));
    // The metadata of the opening request is applied only now, so a file without a time of its own
    // is dated at its last chunk.
    this.applyMeta(file, session.meta, true);
    this.files.push(file);
    session.done = file;
    this.send(res, 200, selectFields(this.fileJson(file), mask));
  }

  // ---- the browser token flow ----

  /** The consent page's error page for a request it does not take; true when it answered one. */
  private consentRefused(res: ServerResponse, op: 'auth' | 'consent', params: URLSearchParams): boolean {
    // `this` serves as the OAuthClient through its clientId and redirectUris, so a change to them
    // counts from the next request. The refusal is shown as a page and not sent to the redirect
    // address, which may be the very thing refused.
    const refusal = consentRefusal(params, this);
    if (refusal === null) return false;
    this.log.push({ op, method: op === 'auth' ? 'GET' : 'POST', status: refusal.status });
    res.writeHead(refusal.status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(`Error ${refusal.status}: ${refusal.reason}\n${refusal.message}`);
    return true;
  }

  private authPage(url: URL, res: ServerResponse): void {
    const params = url.searchParams;
    if (this.consentRefused(res, 'auth', params)) return;
    const redirect = params.get('redirect_uri') ?? '';
    const state = params.get('state') ?? '';
    const scope = params.get('scope') ?? '';
    this.log.push({ op: 'auth', method: 'GET', status: 200 });
    // A silent request gets no page, only a redirect: with a token once the account has consented,
    // else with interaction_required. The result travels in the fragment, which a browser does not
    // send to the server behind the redirect address.
    if (params.get('prompt') === 'none') {
      const fragment = this.consented
        ? this.tokenFragment(state, scope)
        : new URLSearchParams({ error: 'interaction_required', state }).toString();
      res.writeHead(302, { Location: `${redirect}#${fragment}` });
      res.end();
      return;
    }
    // Special characters become numeric references, `"` for instance `&#34;`, so that a state with
    // a quote in it does not end the attribute and comes back unchanged with the form.
    const field = (n: string) =>
      `<input type="hidden" name="${n}" value="${(params.get(n) ?? '').replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`)}">`;
    const fields = ['client_id', 'redirect_uri', 'response_type', 'state', 'scope'].map(field).join('');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Fake drive consent</title></head>
<body style="font-family:sans-serif;padding:24px"><h1>Fake Drive</h1><p>${this.account.email} — allow access to the app's data folder?</p>
<form method="post" action="/o/oauth2/v2/consent">${fields}
<button name="answer" value="allow" id="allow">Allow</button> <button name="answer" value="deny" id="deny">Cancel</button></form></body></html>`);
  }

  /** The consent page's answer: the same checks as the page itself, then back to the redirect. */
  private async consent(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const form = new URLSearchParams((await readBody(req)).toString());
    if (this.consentRefused(res, 'consent', form)) return;
    const redirect = form.get('redirect_uri') ?? '';
    const state = form.get('state') ?? '';
    // Any answer other than allow counts as a denial. A denial does not take back an earlier
    // consent.
    const allowed = form.get('answer') === 'allow';
    this.log.push({ op: 'consent', method: 'POST', status: allowed ? 200 : 403 });
    if (allowed) this.consented = true;
    const fragment = allowed
      ? this.tokenFragment(state, form.get('scope') ?? '')
      : new URLSearchParams({ error: 'access_denied', state }).toString();
    res.writeHead(302, { Location: `${redirect}#${fragment}` });
    res.end();
  }

  /**
   * Issues a new token at each call, which authorised() accepts until it expires. The scope is
   * returned as it was asked for, and expires_in is in seconds, unlike the ms kept in tokens.
   */
  private tokenFragment(state: string, scope: string): string {
    const { accessToken, expiresInSec } = this.issueToken();
    return new URLSearchParams({
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: String(expiresInSec),
      scope,
      state,
    }).toString();
  }
}

/** Starts a fake drive; port 0 picks a free one. */
export function startFakeDrive(opts: FakeDriveOptions = {}): Promise<FakeDriveServer> {
  return new FakeDriveServer(opts).start(opts.port ?? 0);
}
