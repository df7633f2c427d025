/*
 * Runs syncs, the wipe and sign-ins against a fake drive server that can be told to hang, refuse
 * or answer oddly. A test injects a fault, starts the action, and then checks its result together
 * with the traces left behind: the server's request log, the pauses in `kit.sleeps`, and the
 * counts of pop-ups and silent renewals. `kit` and `world` are shared by all tests and taken
 * afresh before each one. Where a run would hide the detail, a transport of its own talks to the
 * same server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../e2e/fake_drive/fake_drive_server';
import { AssetDao } from '../../dao/asset_dao';
import { kg, type LogStoreWorld, PHOTO_DIR, photo } from '../../dao/record_store/log_store_test_utils';
import { SettingDao } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { WeightDao } from '../../dao/weight_dao';
import { DataSyncService } from '../../modules/setting/data_sync_service';
import { localDate } from '../../utils/date_helper';
import { fetchAllRecordChanges } from './backup_sync';
import { DRIVE_REQUEST_TIMEOUT_MS, parseRetryAfter } from './drive_retry';
import { DriveSession } from './drive_session';
import {
  type DriveTestKit,
  driveTestWorld,
  EVERY_ATTEMPT,
  kitTimers,
  passTimeLimits,
} from './drive_test_kit';
import {
  bytesSource,
  DriveTransport,
  type FetchFn,
  RESUMABLE_CHUNK_BYTES,
  UPLOAD_STALLED_ANSWERS,
} from './drive_transport';
import { LqGoogleDriveService } from './lq_google_drive_service';

const NOW = localDate(2026, 4, 12, 9, 0);
/**
 * Local midnight of 1 January 1970, which is 0 only where the local zone is at UTC; the last-sync
 * mark is expected to hold it while no run has succeeded.
 */
const EPOCH_MARK = new Date(1970, 0, 1).getTime();

let kit: DriveTestKit;
let world: LogStoreWorld;

const setup = driveTestWorld(NOW);

// Read from `setup` in a hook, not at load, so that tests and helpers use what it holds when each
// test starts.
beforeEach(() => {
  ({ kit, world } = setup);
});

/**
 * A sync as the user starts it: interactive, so it may open the consent pop-up.
 */
const tap = () => fetchAllRecordChanges({ interactive: true });
/**
 * A pattern that repeats every 251 bytes (5, 18, 31, …), so a lost or misplaced chunk shows up in
 * a comparison unless the shift is a multiple of 251.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 13 + 5) % 251);

/** Waits until the server holds `count` requests of `op` unanswered, then lets their time limits pass. */
async function letHungRequestsTimeOut(op: Fault['op'], count = 1): Promise<void> {
  // The log shows a held request with status 0. Waiting for it first matters: time limits passed
  // before the request is out would not cut it off.
  await vi.waitFor(() => expect(kit.server.requests(op).filter((r) => r.status === 0)).toHaveLength(count));
  passTimeLimits(kit);
}

/** A transport of its own on the kit's server, signed in with a fresh token. */
function ownTransport(
  fetchFn: FetchFn = (input, init) => fetch(input, init),
  timers = kitTimers(kit),
): DriveTransport {
  // `renew` answers false, so this transport has to manage with the one token issued here.
  const { accessToken } = kit.server.issueToken();
  return new DriveTransport(
    kit.config,
    { accessToken: () => accessToken, renew: async () => false },
    { fetch: fetchFn, timers },
  );
}

describe('a request that never answers', () => {
  it('ends the run with a failure once its time limit passes, and the next run succeeds', async () => {
    await WeightDao.saveOrUpdateWeight(NOW, kg(70));
    await LqGoogleDriveService.initialise({ interactive: true });
    kit.server.inject({ op: 'list', hang: true });
    const run = tap();
    await letHungRequestsTimeOut('list');
    expect(await run).toBe(false);
    // A failed run leaves the last-sync mark where it was.
    expect(SettingDao.lastSyncAllDataDate.getTime()).toBe(EPOCH_MARK);
    expect(kit.server.files).toHaveLength(0);

    expect(await tap()).toBe(true);
    expect(kit.server.named('weight.json')).toHaveLength(1);
  });

  it('in the wipe keeps the device as it is and reports the wipe failed', async () => {
    await WeightDao.saveOrUpdateWeight(NOW, kg(70));
    expect(await tap()).toBe(true);
    kit.server.inject({ op: 'list', hang: true });
    let localCleared = false;
    // Not awaited yet: the reset can't settle until the hung listing is timed out below.
    const reset = DataSyncService.wipeThen(async () => {
      localCleared = true;
    });
    await letHungRequestsTimeOut('list');
    expect(await reset).toBe(false);
    expect(localCleared).toBe(false);
    expect(WeightDao.allValuesContainDelete).toHaveLength(1);
    // The wipe lists the files before it overwrites the first one, so a listing that fails leaves
    // the content in place.
    expect(kit.server.text('weight.json')).not.toBe('{}');
  });

  it('in an upload cuts off that chunk only; the upload resumes where the server says', async () => {
    await LqGoogleDriveService.initialise({ interactive: true });
    SettingDao.uploadImageToGoogleDriveEnable = true;
    // Two full chunks and 10 bytes, so the upload needs more than one chunk and has something to
    // resume.
    const size = 2 * RESUMABLE_CHUNK_BYTES + 10;
    await world.files.writeFile(`${PHOTO_DIR}/1700000000001`, bytes(size));
    await AssetDao.saveAllAssetFromMap(new Map([['1700000000001', photo('1700000000001', NOW)]]));
    kit.server.inject({ op: 'chunk', hang: true, name: '1700000000001' });
    const run = tap();
    await letHungRequestsTimeOut('chunk');
    expect(await run).toBe(true);
    // A single pause of 500 ms: the cut-off chunk cost one retry, and the run still succeeded.
    expect(kit.sleeps).toEqual([500]);
    expect(Buffer.compare(kit.server.named('1700000000001')[0]!.bytes, Buffer.from(bytes(size)))).toBe(0);
  });

  it('fails like one with no answer, naming the time limit', async () => {
    kit.server.inject({ op: 'about', hang: true });
    const about = ownTransport().about();
    await letHungRequestsTimeOut('about');
    // Status 0 stands for no answer at all; the reason is what tells a time limit from other such
    // failures.
    await expect(about).rejects.toMatchObject({ status: 0, reason: 'timeout' });
  });
});

describe('a busy drive', () => {
  beforeEach(async () => {
    await WeightDao.saveOrUpdateWeight(NOW, kg(70));
    expect(await tap()).toBe(true);
    // Another device wrote weight.json since: the next run downloads it, and it updates plant.json.
    kit.server.named('weight.json')[0]!.modifiedTime += 1;
    world.setNow(NOW.getTime() + 60_000);
    // Drops the requests of the first sync, so the counts below cover just the run that meets the
    // fault.
    kit.server.log.length = 0;
  });

  it.each<[string, Fault]>([
    ['the listing answered 429', { op: 'list', status: 429, reason: 'rateLimitExceeded' }],
    ['the listing answered 503', { op: 'list', status: 503, reason: 'backendError' }],
    ['a download answered 500', { op: 'download', status: 500, name: 'weight.json' }],
    ['an update answered 403 rateLimitExceeded', { op: 'update', status: 403, reason: 'rateLimitExceeded' }],
    [
      'an update answered 403 userRateLimitExceeded',
      { op: 'update', status: 403, reason: 'userRateLimitExceeded' },
    ],
    ['an update answered 502', { op: 'update', status: 502, name: 'plant.json' }],
  ])('is asked again after a pause when %s, and the run succeeds', async (_label, fault) => {
    // Two faulty answers, then a normal one: the third attempt gets through after pauses of 500
    // and 1000 ms.
    kit.server.inject({ ...fault, times: 2 });
    expect(await tap()).toBe(true);
    expect(kit.sleeps).toEqual([500, 1000]);
    expect(kit.server.requests(fault.op).filter((r) => r.status === fault.status)).toHaveLength(2);
  });

  it('waits at least as long as its Retry-After asks', async () => {
    kit.server.inject({ op: 'list', status: 429, retryAfter: '7' });
    expect(await tap()).toBe(true);
    // The 7 seconds asked for replace the 500 ms that a first pause would otherwise last.
    expect(kit.sleeps).toEqual([7000]);
  });

  it('gives up at once when its Retry-After lies beyond the time limit', async () => {
    // One second more than the request time limit, in the seconds that the header uses.
    kit.server.inject({ op: 'list', status: 503, retryAfter: String(DRIVE_REQUEST_TIMEOUT_MS / 1000 + 1) });
    expect(await tap()).toBe(false);
    expect(kit.sleeps).toEqual([]);
  });

  it('fails the run after the last attempt, with growing pauses', async () => {
    kit.server.inject({ op: 'list', status: 503, times: EVERY_ATTEMPT });
    expect(await tap()).toBe(false);
    // The pause doubles each time, and none follows the last attempt.
    expect(kit.sleeps).toEqual([500, 1000, 2000]);
    expect(kit.server.requests('list')).toHaveLength(EVERY_ATTEMPT);
  });

  // The status alone does not decide: a 403 for the storage quota fails at once, while a 403 for a
  // rate limit, tested above, is retried.
  it.each<[string, Fault]>([
    ['400', { op: 'list', status: 400, reason: 'invalid' }],
    ['403 storageQuotaExceeded', { op: 'update', status: 403, reason: 'storageQuotaExceeded' }],
    ['404', { op: 'download', status: 404, name: 'weight.json' }],
  ])('is not what a %s says: that fails at once', async (_label, fault) => {
    kit.server.inject(fault);
    expect(await tap()).toBe(false);
    expect(kit.sleeps).toEqual([]);
  });
});

describe('the retry pause', () => {
  it('adds up to one base pause of jitter', async () => {
    // The jitter is a share of the base pause of 500 ms, not of the doubled one: 0.999 adds 499 ms
    // both times, giving 500 + 499 = 999 and 1000 + 499 = 1499.
    const timers = { ...kitTimers(kit), random: () => 0.999 };
    kit.server.inject({ op: 'about', status: 503, times: 2 });
    await ownTransport(undefined, timers).about();
    expect(kit.sleeps).toEqual([999, 1499]);
  });

  // HTTP dates carry whole seconds; `NOW` falls on one, so the 5000 ms survive the formatting. A
  // past date means no wait (0), while an unreadable or absent header gives null.
  it.each([
    ['delta seconds', '12', 12_000],
    ['an HTTP date', new Date(NOW.getTime() + 5000).toUTCString(), 5000],
    ['a date passed', new Date(NOW.getTime() - 5000).toUTCString(), 0],
    ['nonsense', 'soon', null],
    ['absent', null, null],
  ])('reads a Retry-After of %s', (_label, value, ms) => {
    expect(parseRetryAfter(value, NOW.getTime())).toBe(ms);
  });
});

describe('small things of the protocol', () => {
  it('a resumable upload whose answers never move the offset stops and fails', async () => {
    // Every chunk is answered 308 with no Range the browser can read, as if nothing had arrived.
    let chunks = 0;
    const neverAdvances: FetchFn = async (input, init) => {
      // Only the chunk requests (PUT) get the made-up answer; the request that opens the session
      // still reaches the kit's server.
      if (init?.method !== 'PUT') return fetch(input, init);
      chunks++;
      return new Response(null, { status: 308 });
    };
    const upload = ownTransport(neverAdvances).createResumable(
      { name: 'big', mimeType: 'image/jpeg', parents: ['appDataFolder'] },
      bytesSource(bytes(3 * RESUMABLE_CHUNK_BYTES)),
    );
    await expect(upload).rejects.toMatchObject({ reason: 'noProgress' });
    // The count of answers without progress is what ends the upload, which could otherwise send
    // the same chunk forever.
    expect(chunks).toBe(UPLOAD_STALLED_ANSWERS);
  });

  it('a compressed download is taken whole although its Content-Length is the packed size', async () => {
    // 5000 equal letters pack into far fewer bytes, so reading just as many bytes as
    // Content-Length states would cut the text short.
    const file = kit.server.addFile('1700000000001', Buffer.from('a'.repeat(5000)), 1, 'image/jpeg');
    kit.server.inject({ op: 'download', gzip: true });
    const content = await ownTransport().download(file.id);
    expect(new TextDecoder().decode(content)).toBe('a'.repeat(5000));
  });

  it('the upload session announces the photo’s own type', async () => {
    const types: (string | null)[] = [];
    const recording: FetchFn = (input, init) => {
      // Picks out the request that opens the session; one with an `upload_id` belongs to a session
      // already open.
      if (input.includes('uploadType=resumable') && !input.includes('upload_id'))
        types.push(new Headers(init?.headers).get('X-Upload-Content-Type'));
      return fetch(input, init);
    };
    await ownTransport(recording).createResumable(
      { name: 'face', mimeType: 'image/png', parents: ['appDataFolder'] },
      bytesSource(bytes(10)),
    );
    expect(types).toEqual(['image/png']);
  });
});

describe('a lapsed sign-in', () => {
  const HOUR = 3_600_000;

  beforeEach(async () => {
    // Set before the sync, so that the token obtained by its sign-in lasts one hour.
    kit.tokenLifetimeMs = HOUR;
    expect(await tap()).toBe(true);
    kit.server.log.length = 0;
  });

  it.each([
    ['a sync', () => tap()],
    ['a reset', () => DataSyncService.wipeThen(async () => {}, { interactive: true })],
  ])('%s the user tapped opens the consent pop-up at once, without a silent attempt', async (_label, act) => {
    world.setNow(NOW.getTime() + HOUR);
    expect(await LqGoogleDriveService.isSignedIn()).toBe(false);
    expect(await act()).toBe(true);
    // The first pop-up belongs to the sync in `beforeEach`, the second to this tap.
    expect([kit.popups, kit.silents]).toEqual([2, 0]);
    // No request went out with the lapsed token.
    expect(kit.server.log.filter((r) => r.status === 401)).toEqual([]);
  });

  it('counts as lapsed a minute before its expiry', async () => {
    // With 60,001 ms left the token still counts; one millisecond later, with exactly 60,000 left,
    // it does not.
    world.setNow(NOW.getTime() + HOUR - 60_000 - 1);
    expect(await LqGoogleDriveService.isSignedIn()).toBe(true);
    world.setNow(NOW.getTime() + HOUR - 60_000);
    expect(await LqGoogleDriveService.isSignedIn()).toBe(false);
  });

  it('the daily run renews it silently and shows no pop-up', async () => {
    const tomorrow = localDate(2026, 4, 13, 9, 0);
    world.setNow(tomorrow);
    await DataSyncService.autoFetchAllRecordChanges();
    // The stored mark shows that the run has finished, whether or not the call above waited for
    // it.
    await vi.waitFor(() => expect(SettingDao.lastSyncAllDataDate.getTime()).toBe(tomorrow.getTime()));
    expect([kit.popups, kit.silents]).toEqual([1, 1]);
  });
});

describe('a silent renewal that fails', () => {
  beforeEach(async () => {
    expect(await tap()).toBe(true);
    // A new start of the app, in a browser whose frames get no account session.
    DriveSession.reset();
    // Without consent on the server a silent attempt fails, though the account name from the first
    // sync is still stored.
    kit.server.consented = false;
    kit.server.log.length = 0;
    world.setNow(localDate(2026, 4, 13, 9, 0));
  });

  it('leaves the account needing a tap, and is not waited for again in that start', async () => {
    await LqGoogleDriveService.signInIfNeeded();
    expect(kit.silents).toBe(1);
    expect(await LqGoogleDriveService.needsReconnect()).toBe(true);
    // The account stays known after the failed renewal, so it can be shown as needing a reconnect
    // and not as absent.
    expect(UserInfo.googleName).toBe('Ada Tester');

    // Each of these calls runs without a tap. They must report failure or an empty result rather
    // than throw, start another silent attempt or open a pop-up.
    await DataSyncService.autoFetchAllRecordChanges();
    expect(await fetchAllRecordChanges()).toBe(false);
    expect(await LqGoogleDriveService.uploadImageFiles([photo('1700000000001', NOW)])).toEqual([]);
    expect(await LqGoogleDriveService.downloadImage('x', `${PHOTO_DIR}/x`)).toBe(false);
    await LqGoogleDriveService.signInIfNeeded();
    expect([kit.silents, kit.popups]).toEqual([1, 1]);
    // Without a valid token, none of the calls above even sends a request.
    expect(kit.server.log).toEqual([]);
  });

  it('the next tap reconnects through the consent pop-up', async () => {
    await LqGoogleDriveService.signInIfNeeded();
    expect(await tap()).toBe(true);
    // The tap adds a pop-up to the one from `beforeEach` and does not repeat the silent attempt.
    expect([kit.silents, kit.popups]).toEqual([1, 2]);
    expect(await LqGoogleDriveService.needsReconnect()).toBe(false);
  });

  it('asked by several at once is tried once', async () => {
    // All three start before any has finished, so they have to share the one attempt under way.
    await Promise.all([
      LqGoogleDriveService.signInIfNeeded(),
      LqGoogleDriveService.isSignedIn(),
      LqGoogleDriveService.signInIfNeeded(),
    ]);
    expect(kit.silents).toBe(1);
  });
});
