// What the fake drive refuses, in one place: the routes and methods of the REST API v3 as far as the
// app-data scope reaches, the `fields` selections, the parents of a new file, the sizes of resumable
// chunks and the parameters of the browser token flow. Each check answers null when the request may
// go on, or the refusal the real drive gives (status and reason), which the server sends in its usual
// error shape. A request the real drive would take but the fake does not implement is answered 501,
// so a test never passes on a request the fake merely ignored.

export type DriveOp =
  'list' | 'get' | 'download' | 'create' | 'update' | 'delete' | 'session' | 'chunk' | 'status' | 'about';

export interface Refusal {
  status: number;
  reason: string;
  message: string;
}

const refuse = (status: number, reason: string, message: string): Refusal => ({ status, reason, message });

export const CHUNK_UNIT = 262_144;
export const APP_DATA = 'appDataFolder';

// ---- field selections ----

/** A parsed `fields` value: each selected name, with the selection inside it (true: all of it). */
export type FieldMask = Map<string, FieldMask | true>;

/** The names a resource may select, nested as in its JSON; true marks a plain value. */
export interface Schema {
  readonly [name: string]: Schema | true;
}

const FILE: Schema = {
  kind: true,
  id: true,
  name: true,
  mimeType: true,
  parents: true,
  modifiedTime: true,
  size: true,
};
export const FILE_SCHEMA: Schema = FILE;
export const LIST_SCHEMA: Schema = { kind: true, nextPageToken: true, incompleteSearch: true, files: FILE };
export const ABOUT_SCHEMA: Schema = {
  kind: true,
  user: { kind: true, displayName: true, emailAddress: true, me: true, permissionId: true },
};

/** What a file answer holds when the request names no fields (the drive's own default). */
export const FILE_DEFAULT = 'kind,id,name,mimeType';
export const LIST_DEFAULT = `kind,incompleteSearch,nextPageToken,files(${FILE_DEFAULT})`;

/** Parses `a,b(c,d),e/f`; throws on a malformed selection. */
export function parseFields(text: string): FieldMask {
  let pos = 0;
  const item = (into: FieldMask): void => {
    const name = /^(?:\*|[A-Za-z][A-Za-z0-9_]*)/.exec(text.slice(pos))?.[0];
    if (name === undefined) throw new Error(`a field name expected at ${pos}`);
    pos += name.length;
    let inner: FieldMask | true = true;
    if (text[pos] === '/') {
      pos++;
      inner = new Map();
      item(inner);
    } else if (text[pos] === '(') {
      pos++;
      inner = list();
      if (text[pos] !== ')') throw new Error(`")" expected at ${pos}`);
      pos++;
    }
    into.set(name, merged(into.get(name), inner));
  };
  const list = (): FieldMask => {
    const mask: FieldMask = new Map();
    item(mask);
    while (text[pos] === ',') {
      pos++;
      item(mask);
    }
    return mask;
  };
  const mask = list();
  if (pos !== text.length) throw new Error(`unexpected "${text.slice(pos)}"`);
  return mask;
}

/** `files/id,files/name` selects both: two selections of one name are joined. */
function merged(a: FieldMask | true | undefined, b: FieldMask | true): FieldMask | true {
  if (a === undefined) return b;
  if (a === true || b === true) return true;
  const out: FieldMask = new Map(a);
  for (const [name, inner] of b) out.set(name, merged(out.get(name), inner));
  return out;
}

/** The first selected name the schema does not have, or null when all are known. */
function unknownField(mask: FieldMask, schema: Schema, prefix = ''): string | null {
  for (const [name, inner] of mask) {
    if (name === '*') continue;
    const known = schema[name];
    if (known === undefined) return `${prefix}${name}`;
    if (inner === true) continue;
    if (known === true) return `${prefix}${name}`;
    const deeper = unknownField(inner, known, `${prefix}${name}/`);
    if (deeper !== null) return deeper;
  }
  return null;
}

/** The selection a request asks for; a refusal when it is malformed or names an unknown field. */
export function fieldsOf(url: URL, schema: Schema, fallback: string | null): FieldMask | Refusal {
  const text = url.searchParams.get('fields') ?? fallback;
  if (text === null) return refuse(400, 'required', "The 'fields' parameter is required for this operation.");
  let mask: FieldMask;
  try {
    mask = parseFields(text);
  } catch {
    return refuse(400, 'invalidParameter', `Invalid field selection ${text}`);
  }
  const unknown = unknownField(mask, schema);
  return unknown === null ? mask : refuse(400, 'invalidParameter', `Invalid field selection ${unknown}`);
}

export function isRefusal(value: unknown): value is Refusal {
  return typeof value === 'object' && value !== null && 'status' in value && 'reason' in value;
}

/** The selected part of a JSON value (arrays are selected element by element). */
export function selectFields(value: unknown, mask: FieldMask): unknown {
  if (Array.isArray(value)) return value.map((item) => selectFields(item, mask));
  if (typeof value !== 'object' || value === null) return value;
  const source = value as Record<string, unknown>;
  if (mask.has('*')) return source;
  const out: Record<string, unknown> = {};
  for (const [name, inner] of mask) {
    if (source[name] === undefined) continue;
    out[name] = inner === true ? source[name] : selectFields(source[name], inner);
  }
  return out;
}

// ---- routes ----

export interface Route {
  op: DriveOp;
  /** The file the address names, for the operations on one file. */
  fileId?: string;
}

const notImplemented = (what: string) =>
  refuse(501, 'notImplemented', `The fake drive does not implement ${what}`);
const wrongMethod = (method: string, path: string) =>
  refuse(405, 'methodNotAllowed', `${method} is not taken at ${path}`);

/** Which operation a request is, or how the drive refuses it. */
export function routeOf(method: string, url: URL): Route | Refusal {
  const path = url.pathname;
  const type = url.searchParams.get('uploadType');
  const one = /^\/(upload\/)?drive\/v3\/files\/([^/]+)$/.exec(path);
  const fileId = one === null ? undefined : decodeURIComponent(one[2]!);
  if (path === '/drive/v3/about') return method === 'GET' ? { op: 'about' } : wrongMethod(method, path);
  if (path === '/drive/v3/files') {
    if (method === 'GET') return { op: 'list' };
    return method === 'POST' ? notImplemented('a create without content') : wrongMethod(method, path);
  }
  if (one !== null && one[1] === undefined) {
    if (method === 'DELETE') return { op: 'delete', fileId };
    if (method === 'PATCH') return notImplemented('an update of metadata alone');
    if (method !== 'GET') return wrongMethod(method, path);
    const alt = url.searchParams.get('alt') ?? 'json';
    if (alt === 'media') return { op: 'download', fileId };
    return alt === 'json'
      ? { op: 'get', fileId }
      : refuse(400, 'invalidParameter', `Invalid value for alt: ${alt}`);
  }
  if (path === '/upload/drive/v3/files' && url.searchParams.has('upload_id'))
    return method === 'PUT' ? { op: 'chunk' } : wrongMethod(method, path);
  if (path === '/upload/drive/v3/files' || one !== null) {
    if (type !== 'multipart' && type !== 'resumable' && type !== 'media')
      return refuse(400, 'invalidParameter', `Invalid value for uploadType: ${type ?? ''}`);
    const expected = one === null ? 'POST' : 'PATCH';
    if (method !== expected) return wrongMethod(method, path);
    if (type === 'media') return notImplemented('a media upload');
    if (one !== null && type === 'resumable') return notImplemented('a resumable update');
    if (one !== null) return { op: 'update', fileId };
    return { op: type === 'multipart' ? 'create' : 'session' };
  }
  return refuse(404, 'notFound', `No such address: ${path}`);
}

// ---- what a request may hold ----

/** The listing reaches only the app-data space. */
export function spacesRefusal(url: URL): Refusal | null {
  const spaces = (url.searchParams.get('spaces') ?? 'drive').split(',');
  if (spaces.every((space) => space === APP_DATA)) return null;
  return refuse(
    403,
    'insufficientScopes',
    'The granted scopes do not give access to all of the requested spaces.',
  );
}

/** A new file goes into the app-data folder; an update may not move one. */
export function metadataRefusal(
  op: 'create' | 'update' | 'session',
  meta: Record<string, unknown>,
): Refusal | null {
  if (op === 'update') {
    if (meta.parents === undefined) return null;
    return refuse(
      403,
      'fieldNotWritable',
      'The parents field is not directly writable in update requests. Use the addParents and removeParents parameters instead.',
    );
  }
  const parents = meta.parents;
  if (Array.isArray(parents) && parents.length === 1 && parents[0] === APP_DATA) return null;
  return refuse(
    403,
    'insufficientPermissions',
    'Insufficient Permission: Request had insufficient authentication scopes.',
  );
}

/**
 * A chunk of a resumable session: its range starts where the session holds, agrees with its body and
 * the announced size, and is a multiple of 256 KiB unless it is the last.
 */
export function chunkRefusal(
  range: { start: number; end: number; total: number },
  length: number,
  held: number,
  size: number | null,
): Refusal | null {
  const bad = (message: string) => refuse(400, 'badRequest', message);
  if (size !== null && range.total !== size)
    return bad(`The total ${range.total} differs from the announced ${size} bytes`);
  if (range.start !== held) return bad(`The chunk starts at ${range.start}; the session holds ${held} bytes`);
  if (range.end - range.start + 1 !== length || range.end >= range.total)
    return bad('The Content-Range does not match the body');
  const last = range.end + 1 === range.total;
  if (!last && length % CHUNK_UNIT !== 0)
    return bad(`A chunk of ${length} bytes is not a multiple of 256 KiB`);
  return null;
}

// ---- the browser token flow ----

export interface OAuthClient {
  /** The client id the consent page knows. */
  clientId: string;
  /** The redirect addresses registered with it, exactly. */
  redirectUris: readonly string[];
}

/** The consent page's refusal of a request (its error page names the error). */
export function consentRefusal(params: URLSearchParams, client: OAuthClient): Refusal | null {
  const clientId = params.get('client_id') ?? '';
  if (clientId === '') return refuse(400, 'invalid_request', 'Missing required parameter: client_id');
  if (clientId !== client.clientId) return refuse(401, 'invalid_client', 'The OAuth client was not found.');
  const redirect = params.get('redirect_uri') ?? '';
  if (!client.redirectUris.includes(redirect))
    return refuse(400, 'redirect_uri_mismatch', `The redirect address ${redirect} is not registered`);
  if (params.get('response_type') !== 'token')
    return refuse(400, 'unsupported_response_type', 'Only the token flow is taken');
  if ((params.get('scope') ?? '') === '')
    return refuse(400, 'invalid_request', 'Missing required parameter: scope');
  return null;
}
