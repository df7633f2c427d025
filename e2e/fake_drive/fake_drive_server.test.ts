// The fake drive refuses what the real drive refuses: each case sends a request the app never sends.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseFields } from './drive_rules';
import { type FakeDriveServer, startFakeDrive } from './fake_drive_server';

/**
 * The same 262,144 bytes (256 × 1024) as CHUNK_UNIT in drive_rules.ts. It is a separate literal,
 * so the two have to be changed together.
 */
const CHUNK = 262_144;
/**
 * Nothing has to listen at this address: the tests that are redirected to it fetch with `redirect:
 * 'manual'` and only read the Location header.
 */
const CALLBACK = 'http://127.0.0.1:4173/oauth_callback.html';

let server: FakeDriveServer;
/**
 * Replaced before each test, since reset() forgets the tokens issued earlier; call() and
 * putChunk() read it at the moment they send.
 */
let auth: Record<string, string>;

beforeAll(async () => {
  server = await startFakeDrive({ clientId: 'the-client', redirectUris: [CALLBACK] });
});

afterAll(async () => {
  await server.stop();
});

// The order matters: reset() clears the tokens, so the new one must be issued after it. reset()
// leaves pageSize alone, hence the explicit 100, which undoes the 1 or 2 that some tests set.
beforeEach(() => {
  server.reset();
  server.pageSize = 100;
  auth = { Authorization: `Bearer ${server.issueToken().accessToken}` };
});

/**
 * The headers are merged after `...init`; the other way round, a test's own headers would replace
 * the Authorization header altogether. init.headers has to be a plain object, as the entries of a
 * Headers instance would be lost in the spread.
 */
function call(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${server.url}${path}`, { ...init, headers: { ...auth, ...init.headers } });
}

/**
 * Reads the drive's JSON error shape and uses up the body, so it can be called once per response.
 * The consent page answers its errors as plain text, which this cannot parse.
 */
async function reasonOf(response: Response): Promise<string> {
  const body = (await response.json()) as { error: { errors: { reason: string }[] } };
  return body.error.errors[0]!.reason;
}

/**
 * The server takes the first part as metadata and the second as content. The line breaks must be
 * CRLF, because parseMultipart cuts exactly two bytes after a delimiter and two before the next.
 * The content must not contain `--xyz`, which would be taken for a delimiter.
 */
function multipart(meta: Record<string, unknown>, content: string): { body: string; type: string } {
  const b = 'xyz';
  const body =
    `--${b}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(meta)}\r\n` +
    `--${b}\r\nContent-Type: application/json\r\n\r\n${content}\r\n--${b}--\r\n`;
  return { body, type: `multipart/related; boundary=${b}` };
}

const IN_APP_DATA = { name: 'a.json', parents: ['appDataFolder'] };

/**
 * Announces the size, which the total of each later chunk must then equal. The status is checked
 * here so that a refused opening fails at its cause and not later at a missing address.
 */
async function openSession(size: number): Promise<string> {
  const response = await call('/upload/drive/v3/files?uploadType=resumable&fields=id,name', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Upload-Content-Length': String(size) },
    body: JSON.stringify(IN_APP_DATA),
  });
  expect(response.status).toBe(200);
  return response.headers.get('Location')!;
}

/**
 * The end of a Content-Range is inclusive, hence the minus one: start 262,144, length 10 and total
 * 262,154 give `bytes 262144-262153/262154`. The length must be at least 1. The session is already
 * a full address, so this bypasses call() and adds the token itself.
 */
function putChunk(session: string, start: number, length: number, total: number): Promise<Response> {
  return fetch(session, {
    method: 'PUT',
    headers: { ...auth, 'Content-Range': `bytes ${start}-${start + length - 1}/${total}` },
    body: new Uint8Array(length),
  });
}

describe('a file by its id', () => {
  it('answers its metadata, and its content only with alt=media', async () => {
    const file = server.addFile('a.json', '{"x":1}');
    const meta = await call(`/drive/v3/files/${file.id}`);
    // toEqual fails on extra keys, so this also shows that parents, modifiedTime and size stay out
    // when no fields are named.
    expect(await meta.json()).toEqual({
      kind: 'drive#file',
      id: file.id,
      name: 'a.json',
      mimeType: 'application/json',
    });
    expect(await (await call(`/drive/v3/files/${file.id}?alt=media`)).text()).toBe('{"x":1}');
    expect(server.requests('get')).toHaveLength(1);
    expect(server.requests('download')).toHaveLength(1);
  });
});

describe('a fields selection', () => {
  it('is what a listing, a file and the account answer', async () => {
    // With two files and pages of one, a second page exists, and only the selection keeps its
    // token out of the answer.
    server.pageSize = 1;
    const file = server.addFile('a.json', '{}', Date.UTC(2026, 0, 2));
    server.addFile('b.json', '{}');
    const list = await call('/drive/v3/files?spaces=appDataFolder&fields=files(id,modifiedTime)');
    // Without nextPageToken in the selection, the listing does not say there is more.
    expect(await list.json()).toEqual({ files: [{ id: file.id, modifiedTime: '2026-01-02T00:00:00.000Z' }] });
    const one = await call(`/drive/v3/files/${file.id}?fields=name,parents`);
    expect(await one.json()).toEqual({ name: 'a.json', parents: ['appDataFolder'] });
    const about = await call('/drive/v3/about?fields=user/emailAddress');
    expect(await about.json()).toEqual({ user: { emailAddress: 'ada@example.test' } });
  });

  // The account has no default selection, so leaving out fields is an error there. In `user,quota`
  // the known first name does not help: one unknown name refuses the whole selection.
  it.each([
    ['about without fields', '/drive/v3/about', 'required'],
    ['an unknown field of the account', '/drive/v3/about?fields=user,quota', 'invalidParameter'],
    [
      'an unknown field of a listed file',
      '/drive/v3/files?spaces=appDataFolder&fields=files(md5)',
      'invalidParameter',
    ],
    [
      'a selection inside a plain value',
      '/drive/v3/files?spaces=appDataFolder&fields=files(name(x))',
      'invalidParameter',
    ],
    ['an unclosed selection', '/drive/v3/files?spaces=appDataFolder&fields=files(id', 'invalidParameter'],
  ])('is refused with 400 for %s', async (_label, path, reason) => {
    const response = await call(path);
    expect(response.status).toBe(400);
    expect(await reasonOf(response)).toBe(reason);
  });

  it.each([
    ['id,name', { id: true, name: true }],
    ['files/id,files/name', { files: { id: true, name: true } }],
    ['nextPageToken,files(id,parents)', { nextPageToken: true, files: { id: true, parents: true } }],
    ['user/kind,user(emailAddress)', { user: { kind: true, emailAddress: true } }],
    ['*', { '*': true }],
  ])('reads %s', (text, expected) => {
    const plain = (mask: ReturnType<typeof parseFields>): unknown =>
      Object.fromEntries([...mask].map(([k, v]) => [k, v === true ? true : plain(v)]));
    expect(plain(parseFields(text))).toEqual(expected);
  });
});

describe('the app-data scope', () => {
  // Without the parameter the server assumes `drive`, so the first two cases come to the same. The
  // third shows that each named space has to be the app-data one.
  it.each([
    ['a listing without spaces', '/drive/v3/files'],
    ['a listing of the whole drive', '/drive/v3/files?spaces=drive'],
    ['a listing of both spaces', '/drive/v3/files?spaces=appDataFolder,drive'],
  ])('refuses %s with 403', async (_label, path) => {
    const response = await call(path);
    expect(response.status).toBe(403);
    expect(await reasonOf(response)).toBe('insufficientScopes');
  });

  it.each([
    ['no parents', { name: 'a.json' }],
    ['the drive root', { name: 'a.json', parents: ['root'] }],
    ['a second parent', { name: 'a.json', parents: ['appDataFolder', 'root'] }],
  ])('refuses a new file with %s, multipart or resumable, with 403', async (_label, meta) => {
    const { body, type } = multipart(meta, '{}');
    const create = await call('/upload/drive/v3/files?uploadType=multipart', {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(create.status).toBe(403);
    const session = await call('/upload/drive/v3/files?uploadType=resumable', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Upload-Content-Length': '2' },
      body: JSON.stringify(meta),
    });
    expect(session.status).toBe(403);
    expect(server.files).toHaveLength(0);
  });

  it('refuses an update that sets parents with 403 and keeps the file', async () => {
    const file = server.addFile('a.json', 'old');
    // Even the folder the file is already in is refused: metadataRefusal looks only at whether
    // parents is present.
    const { body, type } = multipart({ parents: ['appDataFolder'] }, 'new');
    const response = await call(`/upload/drive/v3/files/${file.id}?uploadType=multipart`, {
      method: 'PATCH',
      headers: { 'Content-Type': type },
      body,
    });
    expect(response.status).toBe(403);
    expect(await reasonOf(response)).toBe('fieldNotWritable');
    expect(server.text('a.json')).toBe('old');
  });
});

describe('an update', () => {
  it('is taken with PATCH and answers the selected fields', async () => {
    const file = server.addFile('a.json', 'old');
    // The metadata holds no name, so the old one stays and the file can still be found as a.json
    // below. The time comes back to the millisecond, as the server parses it and formats it again
    // in UTC.
    const { body, type } = multipart({ modifiedTime: '2026-03-04T05:06:07.089Z' }, 'new');
    const response = await call(
      `/upload/drive/v3/files/${file.id}?uploadType=multipart&fields=id,modifiedTime`,
      {
        method: 'PATCH',
        headers: { 'Content-Type': type },
        body,
      },
    );
    expect(await response.json()).toEqual({ id: file.id, modifiedTime: '2026-03-04T05:06:07.089Z' });
    expect(server.text('a.json')).toBe('new');
  });

  it.each(['PUT', 'POST'])('is refused with 405 when sent with %s', async (method) => {
    const file = server.addFile('a.json', 'old');
    const { body, type } = multipart({}, 'new');
    const response = await call(`/upload/drive/v3/files/${file.id}?uploadType=multipart`, {
      method,
      headers: { 'Content-Type': type },
      body,
    });
    expect(response.status).toBe(405);
    expect(server.text('a.json')).toBe('old');
    // A request refused by its route is logged as 'other', not as 'update', because no operation
    // was settled. Its name is logged as undefined, which toEqual ignores and toStrictEqual would
    // not.
    expect(server.requests('other')).toEqual([{ op: 'other', method, status: 405 }]);
  });

  it.each([
    ['a multipart create sent with PUT', '/upload/drive/v3/files?uploadType=multipart', 'PUT', 405],
    ['a delete of the listing', '/drive/v3/files', 'DELETE', 405],
    ['an unknown address', '/drive/v2/files', 'GET', 404],
  ])('and other requests off the API are refused: %s', async (_label, path, method, status) => {
    expect((await call(path, { method })).status).toBe(status);
  });
});

describe('a resumable upload', () => {
  it('takes chunks of 256 KiB and a last one of any size', async () => {
    const session = await openSession(CHUNK + 10);
    expect((await putChunk(session, 0, CHUNK, CHUNK + 10)).status).toBe(308);
    const last = await putChunk(session, CHUNK, 10, CHUNK + 10);
    // The session keeps the fields of its opening request.
    expect(await last.json()).toEqual({ id: server.files[0]!.id, name: 'a.json' });
  });

  // The session announces 524,288 bytes. A chunk of 393,216 (1.5 units) leaves a remainder of
  // 131,072 and is refused, though it is larger than one unit. The third case fails on its total
  // of 11 before its length is looked at.
  it.each([
    ['a chunk short of 256 KiB that is not the last', 0, CHUNK - 1, 2 * CHUNK],
    ['a chunk of 1.5 × 256 KiB that is not the last', 0, CHUNK * 1.5, 2 * CHUNK],
    ['a total other than the announced size', 0, 10, 11],
  ])('refuses %s with 400', async (_label, start, length, total) => {
    const session = await openSession(2 * CHUNK);
    const response = await putChunk(session, start, length, total);
    expect(response.status).toBe(400);
    expect(server.files).toHaveLength(0);
  });

  it.each(['chunk', 'status'] as const)('answers 404 once its session expired (at a %s)', async (op) => {
    const session = await openSession(2 * CHUNK);
    expect((await putChunk(session, 0, CHUNK, 2 * CHUNK)).status).toBe(308);
    // Injected after the first chunk has been taken, as the fault hits the next request of its
    // operation. It counts for one request only; the second 404 comes from the session having been
    // deleted by the first.
    server.inject({ op, expire: true });
    const range = op === 'chunk' ? `bytes ${CHUNK}-${2 * CHUNK - 1}/${2 * CHUNK}` : `bytes */${2 * CHUNK}`;
    const send = () =>
      fetch(session, {
        method: 'PUT',
        headers: { ...auth, 'Content-Range': range },
        body: op === 'chunk' ? new Uint8Array(CHUNK) : undefined,
      });
    expect((await send()).status).toBe(404);
    expect((await send()).status).toBe(404);
    expect(server.files).toHaveLength(0);
  });
});

describe('a listing under the short-page fault', () => {
  it('answers empty pages that still carry a nextPageToken, then the rest', async () => {
    server.pageSize = 2;
    for (const name of ['a', 'b', 'c']) server.addFile(name, '{}');
    // Faults are used in the order injected: two pages of 0 files give the token page-0 each, one
    // page of 1 file gives page-1, and the normal page of 2 from offset 1 reaches the end of the
    // three files, so it carries no token.
    server.inject({ op: 'list', shortPage: 0, times: 2 });
    server.inject({ op: 'list', shortPage: 1 });
    const pages: { names: string[]; next?: string }[] = [];
    let token: string | undefined;
    do {
      const query = `spaces=appDataFolder&fields=nextPageToken,files(name)${token ? `&pageToken=${token}` : ''}`;
      const body = (await (await call(`/drive/v3/files?${query}`)).json()) as {
        files: { name: string }[];
        nextPageToken?: string;
      };
      pages.push({ names: body.files.map((f) => f.name), next: body.nextPageToken });
      token = body.nextPageToken;
    } while (token !== undefined);
    expect(pages.map((p) => p.names)).toEqual([[], [], ['a'], ['b', 'c']]);
    expect(pages.slice(0, 3).every((p) => p.next !== undefined)).toBe(true);
  });

  it('refuses a page token it never gave', async () => {
    const response = await call('/drive/v3/files?spaces=appDataFolder&pageToken=xyz');
    expect(response.status).toBe(400);
  });
});

describe('the consent page', () => {
  const authUrl = (params: Record<string, string>) => {
    const all = {
      client_id: 'the-client',
      redirect_uri: CALLBACK,
      response_type: 'token',
      scope: 'https://www.googleapis.com/auth/drive.appdata',
      state: 's1',
      ...params,
    };
    // An empty value drops its parameter altogether, so a case can remove a default by overriding
    // it with ''.
    const query = new URLSearchParams(Object.entries(all).filter(([, v]) => v !== ''));
    return `${server.url}/o/oauth2/v2/auth?${query}`;
  };

  it('sends a consented account back to the registered address with a token', async () => {
    server.consented = true;
    const response = await fetch(authUrl({ prompt: 'none' }), { redirect: 'manual' });
    expect(response.status).toBe(302);
    const location = new URL(response.headers.get('Location')!);
    expect(`${location.origin}${location.pathname}`).toBe(CALLBACK);
    expect(new URLSearchParams(location.hash.slice(1)).get('state')).toBe('s1');
  });

  it.each([
    ['no client id', { client_id: '' }, 400, 'invalid_request'],
    ['another client id', { client_id: 'someone-else' }, 401, 'invalid_client'],
    ['an unregistered redirect', { redirect_uri: 'http://127.0.0.1:4173/' }, 400, 'redirect_uri_mismatch'],
    [
      'another port',
      { redirect_uri: 'http://127.0.0.1:9999/oauth_callback.html' },
      400,
      'redirect_uri_mismatch',
    ],
    ['the code flow', { response_type: 'code' }, 400, 'unsupported_response_type'],
    ['no scope', { scope: '' }, 400, 'invalid_request'],
  ])('shows an error page for %s, also for a silent request', async (_label, params, status, error) => {
    // The account has consented, so the silent request would get a token if the checks did not
    // come before the prompt is looked at.
    server.consented = true;
    for (const prompt of ['', 'none']) {
      const response = await fetch(authUrl({ ...params, prompt }), { redirect: 'manual' });
      expect(response.status).toBe(status);
      expect(await response.text()).toContain(error);
    }
    expect(server.requests('auth').map((r) => r.status)).toEqual([status, status]);
  });

  it('checks the consent form as it checks the page', async () => {
    // The form says allow, so consented staying false shows that the checks run before the answer
    // is read. The scope can be any text that is not empty.
    const form = new URLSearchParams({
      client_id: 'the-client',
      redirect_uri: 'http://127.0.0.1:9999/oauth_callback.html',
      response_type: 'token',
      scope: 'x',
      state: 's1',
      answer: 'allow',
    });
    const response = await fetch(`${server.url}/o/oauth2/v2/consent`, {
      method: 'POST',
      body: form,
      redirect: 'manual',
    });
    expect(response.status).toBe(400);
    expect(server.consented).toBe(false);
  });
});
