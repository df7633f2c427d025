/*
 * Exercises the app's Google Drive work against the test kit's server: sign-in and sign-out, the
 * wipe, photo uploads, drawn faces and downloads. Tests put files on the server or on the device,
 * call the service or a whole backup run, then compare the server's files and request log with the
 * marks and ids stored on the device. Failures come from `inject`, and retry pauses are recorded
 * in `kit.sleeps`. The connection is shared by the whole process, so tests that need one sign in
 * first, and `DriveSession.reset()` plays a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AssetDao } from '../../dao/asset_dao';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { kg, type LogStoreWorld, PHOTO_DIR, photo } from '../../dao/record_store/log_store_test_utils';
import { SettingDao, SettingKeys } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { WeightDao } from '../../dao/weight_dao';
import { DataSyncService } from '../../modules/setting/data_sync_service';
import { localDate } from '../../utils/date_helper';
import { fetchAllRecordChanges } from './backup_sync';
import { DriveSession } from './drive_session';
import { type DriveTestKit, driveTestWorld, EVERY_ATTEMPT } from './drive_test_kit';
import { RESUMABLE_CHUNK_BYTES } from './drive_transport';
import { LqGoogleDriveService } from './lq_google_drive_service';

// The autumn clock change in Berlin: 02:00 to 03:00 happens twice that day.
const NOW = localDate(2026, 9, 25, 2, 30);

let kit: DriveTestKit;
let world: LogStoreWorld;

const setup = driveTestWorld(NOW);

beforeEach(() => {
  ({ kit, world } = setup);
});

const signIn = () => LqGoogleDriveService.initialise({ interactive: true });
/**
 * A pattern with a period of 251 bytes: seed 1 gives 1, 8, 15 and so on. A 256 KiB chunk is no
 * multiple of 251, so a chunk lost, repeated or misplaced changes the content and a byte
 * comparison notices it.
 */
const bytes = (n: number, seed = 1) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + seed) % 251);

describe('the account', () => {
  it('without a display name is stored as "Google"; sign-out clears it and never signs in', async () => {
    // The empty name matters because a stored `googleName` is what marks an account as present;
    // left empty, `isSignedIn` would not try a renewal after a restart.
    kit.server.account = { name: '', email: 'nameless@example.test' };
    await signIn();
    expect([UserInfo.googleName, UserInfo.googleEmail]).toEqual(['Google', 'nameless@example.test']);
    expect(await LqGoogleDriveService.isSignedIn()).toBe(true);

    expect(await LqGoogleDriveService.signOut()).toBe(true);
    expect([UserInfo.googleName, UserInfo.googleEmail]).toEqual(['', '']);
    expect(await LqGoogleDriveService.isSignedIn()).toBe(false);
    expect(kit.popups).toBe(1);
    expect(kit.server.requests('revoke')).toHaveLength(1);
  });

  it('signs out in a process with no connection without any sign-in', async () => {
    // Just the stored names exist here. With no token in memory there is nothing to revoke, so
    // sign-out clears the two fields and sends no request.
    UserInfo.googleName = 'Ada';
    UserInfo.googleEmail = 'ada@example.test';
    expect(await LqGoogleDriveService.signOut()).toBe(true);
    expect([UserInfo.googleName, UserInfo.googleEmail]).toEqual(['', '']);
    expect(kit.popups + kit.server.log.length).toBe(0);
  });

  it('is written only by a sign-in that succeeded', async () => {
    await signIn();
    UserInfo.googleName = 'changed elsewhere';
    kit.server.consented = false;
    // Not interactive, so this is the silent path. It gets no account, and `initialise` then
    // writes no name and leaves the previous connection with its unexpired token.
    await LqGoogleDriveService.initialise();
    expect(UserInfo.googleName).toBe('changed elsewhere');
    // The earlier connection is kept.
    expect(await LqGoogleDriveService.isSignedIn()).toBe(true);
  });

  it('is signed in again silently after a restart when one is stored', async () => {
    await signIn();
    // Drops the connection and the flag that a restore was tried, while the stored name stays, so
    // `isSignedIn` makes one silent attempt.
    DriveSession.reset();
    expect(await LqGoogleDriveService.isSignedIn()).toBe(true);
    expect(kit.popups).toBe(1);
  });

  it('tries no renewal while no account is stored', async () => {
    // Consent is granted so that a renewal would succeed if tried; the missing connection
    // therefore shows that none was.
    kit.server.consented = true;
    await LqGoogleDriveService.signInIfNeeded();
    expect(DriveSession.hasConnection).toBe(false);
  });

  it('is not renewed before the first-run guide is finished', async () => {
    await SiloBoxes.settingsBox.put(SettingKeys.finishGuid, false);
    await LqGoogleDriveService.signInIfNeeded();
    expect(DriveSession.hasConnection).toBe(false);
  });
});

describe('the wipe', () => {
  it('with no stored account is true and sends nothing', async () => {
    expect(await DataSyncService.deleteAllData()).toBe(true);
    expect(kit.server.log).toHaveLength(0);
  });

  it('overwrites every backup file with "{}", duplicates too, deletes the rest and creates nothing', async () => {
    // Ten files in pages of two, so a wipe that read just the first page would leave files behind.
    kit.server.pageSize = 2;
    await signIn();
    kit.server.addFile('weight.json', '{"a":1}', 1000);
    kit.server.addFile('weight.json', '{"b":1}', 2000);
    kit.server.addFile('water.json', '{"c":1}', NOW.getTime() + 50_000);
    for (let i = 0; i < 5; i++) kit.server.addFile(`170000000000${i}`, 'jpeg', 1, 'image/jpeg');
    kit.server.addFile('', 'nameless');
    kit.server.addFile('/emotion/1700000000000.png', 'png');

    expect(await DataSyncService.deleteAllData({ interactive: true })).toBe(true);
    expect(kit.server.files.map((f) => [f.name, f.bytes.toString(), f.modifiedTime])).toEqual([
      ['weight.json', '{}', NOW.getTime()],
      ['weight.json', '{}', NOW.getTime()],
      ['water.json', '{}', NOW.getTime()],
    ]);
    expect(SettingDao.localDataUploadTimeByFileName('weight.json').getTime()).toBe(NOW.getTime());
    // The later of the wipe time and the drive's time before the overwrite.
    const mark = SiloBoxes.settingsBox.get(`${SettingKeys.lastDownloadDatePrefix}water.json`) as Date;
    expect(mark.getTime()).toBe(NOW.getTime() + 50_000);
  });

  // The fault lasts for `EVERY_ATTEMPT` because a single 503 or 500 would be retried and the wipe
  // would still succeed.
  it.each([
    ['an overwrite', { op: 'update' as const, status: 503, name: 'water.json', times: EVERY_ATTEMPT }],
    ['a deletion', { op: 'delete' as const, status: 500, times: EVERY_ATTEMPT }],
  ])('fails when %s fails; a device in Russia goes on', async (_label, fault) => {
    await signIn();
    kit.server.addFile('weight.json', '{"a":1}', 1000);
    kit.server.addFile('water.json', '{"c":1}', 1000);
    kit.server.addFile('1700000000000', 'jpeg', 1, 'image/jpeg');
    kit.server.inject(fault);
    expect(await DataSyncService.deleteAllData()).toBe(false);
    if (fault.op === 'update') {
      expect(kit.server.text('water.json')).toBe('{"c":1}');
      // 1 January 1970 stands for never uploaded: a failed overwrite must not leave a time that
      // claims the empty content arrived.
      expect(SettingDao.localDataUploadTimeByFileName('water.json').getTime()).toBe(
        new Date(1970, 0, 1).getTime(),
      );
    }
    UserInfo.currentCountry = 'Ru';
    kit.server.inject(fault);
    expect(await DataSyncService.deleteAllData()).toBe(true);
  });

  it.each([
    [
      'an overwrite',
      { op: 'update' as const, status: 500, name: 'poopRecordsFile.json', times: EVERY_ATTEMPT },
    ],
    ['a deletion', { op: 'delete' as const, status: 500, times: EVERY_ATTEMPT }],
  ])('that fails at %s leaves the next run to send every store again', async (_label, fault) => {
    await WeightDao.saveOrUpdateWeight(NOW, kg(70));
    // This run also signs in, as no `signIn()` comes before it, and it puts the weight on the
    // drive with an upload time for the wipe to undo.
    expect(await fetchAllRecordChanges({ interactive: true })).toBe(true);
    kit.server.addFile('1700000000000', 'jpeg', 1, 'image/jpeg');
    kit.server.inject(fault);
    expect(await LqGoogleDriveService.deleteAllGoogleDriveData()).toBe(false);
    // The device keeps its data, and the marks no longer say the drive holds it.
    expect(WeightDao.allValuesContainDelete).toHaveLength(1);
    // The fault hits another file or a deletion, yet the mark of weight.json goes back to 1970 as
    // well. With the old mark kept, the next run could take the weights for uploaded and not send
    // them.
    expect(SettingDao.localDataUploadTimeByFileName('weight.json').getTime()).toBe(
      new Date(1970, 0, 1).getTime(),
    );

    expect(await fetchAllRecordChanges()).toBe(true);
    expect(await fetchAllRecordChanges()).toBe(true);
    const weights = JSON.parse(kit.server.text('weight.json')!) as Record<string, { weight: string }>;
    // Months count from 0 in `localDate`, so `NOW` with month 9 gives the key 2026/10/25. The
    // `weight` field is itself JSON text, hence the second parse below.
    expect(Object.keys(weights)).toEqual(['2026/10/25']);
    const units = JSON.parse(Object.values(weights)[0]!.weight) as { value: number; symbol: string }[];
    expect(units.find((u) => u.symbol === 'kg')?.value).toBe(70);
  });

  it('and the local deletion of the reset hold the backup lock together; a failed wipe deletes nothing', async () => {
    await signIn();
    kit.server.addFile('weight.json', '{"a":1}', 1000);
    const order: string[] = [];
    let run: Promise<boolean> | null = null;
    const done = await DataSyncService.wipeThen(async () => {
      order.push('local start');
      // Started while the wipe holds the lock and not awaited here: the run waits for that lock,
      // so awaiting it inside this callback would never end.
      run = fetchAllRecordChanges().then((ok) => {
        order.push('run end');
        return ok;
      });
      // Gives a run that ignored the lock time to end before `local end`.
      await new Promise((r) => setTimeout(r, 30));
      order.push('local end');
    });
    expect(done).toBe(true);
    expect(await run).toBe(true);
    expect(order).toEqual(['local start', 'local end', 'run end']);

    // A listing that fails stops the wipe before the callback, so the device's data is not deleted
    // while the drive still holds its copy.
    kit.server.inject({ op: 'list', status: 500, times: EVERY_ATTEMPT });
    let ranLocal = false;
    expect(
      await DataSyncService.wipeThen(async () => {
        ranLocal = true;
      }),
    ).toBe(false);
    expect(ranLocal).toBe(false);
  });

  it('with a stored account whose sign-in fails is false', async () => {
    UserInfo.googleName = 'Ada';
    kit.server.consented = false;
    expect(await LqGoogleDriveService.deleteAllGoogleDriveData()).toBe(false);
    expect(kit.popups).toBe(0);
  });
});

describe('photo uploads', () => {
  // Puts a photo on the device as a file, an optional thumbnail and an asset record. A `thumb` of
  // 0 leaves the thumbnail out and clears `haveThumbnail`. The record is dated the day before
  // `NOW`, so an upload that renews `updateDate` can be told from one that does not.
  async function storedPhoto(id: string, size: number, thumb = 100): Promise<void> {
    await world.files.writeFile(`${PHOTO_DIR}/${id}`, bytes(size));
    if (thumb > 0) await world.files.writeFile(`${PHOTO_DIR}/${id}_thumbnail`, bytes(thumb, 3));
    const asset = photo(id, localDate(2026, 9, 24, 12));
    asset.haveThumbnail = thumb > 0;
    await AssetDao.saveAllAssetFromMap(new Map([[id, asset]]));
  }

  beforeEach(async () => {
    await signIn();
    SettingDao.uploadImageToGoogleDriveEnable = true;
  });

  it('go in 256 KiB chunks and resume where the server says after a dropped chunk', async () => {
    // 2 × 262,144 + 1,000 = 525,288 bytes, which makes two full chunks and a last one of 1,000
    // bytes.
    await storedPhoto('1700000000001', 2 * RESUMABLE_CHUNK_BYTES + 1000);
    kit.server.inject({ op: 'chunk', status: 503, name: '1700000000001' });
    expect(await fetchAllRecordChanges()).toBe(true);
    const [file] = kit.server.named('1700000000001');
    expect(Buffer.compare(file!.bytes, Buffer.from(bytes(2 * RESUMABLE_CHUNK_BYTES + 1000)))).toBe(0);
    expect(file!.mimeType).toBe('image/jpeg');
    expect(kit.server.named('1700000000001_thumbnail')).toHaveLength(1);
    // The pause is 500 · 2^0 = 500 ms, with no jitter in the recorded value. The one status
    // request asks how much arrived, and sending goes on from there.
    expect(kit.sleeps).toEqual([500]);
    expect(kit.server.requests('status')).toHaveLength(1);
    const [stored] = AssetDao.allRecordContainDelete();
    expect([stored!.driveImageId, stored!.driveThumbnailImageId]).toEqual([
      file!.id,
      kit.server.named('1700000000001_thumbnail')[0]!.id,
    ]);
    expect(stored!.updateDate.getTime()).toBe(NOW.getTime());
  });

  it('give up after three attempts with growing pauses, and the run fails', async () => {
    await storedPhoto('1700000000001', 1000);
    // Three failures use up the attempts: pauses of 500 · 2^0 and 500 · 2^1 follow the first two,
    // and none follows the third because the upload has given up.
    kit.server.inject({ op: 'chunk', status: 503, times: 3 });
    expect(await fetchAllRecordChanges()).toBe(false);
    expect(kit.sleeps).toEqual([500, 1000]);
    expect(SettingDao.lastSyncAllDataDate.getTime()).toBe(new Date(1970, 0, 1).getTime());
  });

  it('whose upload session expired fail the run, leave no partial file, and go whole with the next run', async () => {
    const size = 2 * RESUMABLE_CHUNK_BYTES + 1000;
    await storedPhoto('1700000000001', size);
    // An expired session has no position to resume from. The run fails with `driveImageId` still
    // empty, so the next run sends the photo again from its first byte.
    kit.server.inject({ op: 'chunk', expire: true, name: '1700000000001' });
    expect(await fetchAllRecordChanges()).toBe(false);
    expect(kit.server.named('1700000000001')).toHaveLength(0);
    expect(AssetDao.allRecordContainDelete()[0]!.driveImageId).toBe('');

    expect(await fetchAllRecordChanges()).toBe(true);
    const [file] = kit.server.named('1700000000001');
    expect(Buffer.compare(file!.bytes, Buffer.from(bytes(size)))).toBe(0);
    expect(AssetDao.allRecordContainDelete()[0]!.driveImageId).toBe(file!.id);
  });

  it('store each photo as it lands, so a failed run does not send it again', async () => {
    await storedPhoto('1700000000001', 1000);
    await storedPhoto('1700000000002', 1000);
    // Full storage is a 403 that is not a rate limit, so it is not retried and one fault is enough
    // to fail the run.
    kit.server.inject({ op: 'session', status: 403, reason: 'storageQuotaExceeded', name: '1700000000002' });
    expect(await fetchAllRecordChanges()).toBe(false);
    const first = AssetDao.allRecordContainDelete()[0]!;
    expect(first.driveImageId).not.toBe('');
    expect(first.driveThumbnailImageId).not.toBe('');

    expect(await fetchAllRecordChanges()).toBe(true);
    expect(kit.server.named('1700000000001')).toHaveLength(1);
    expect(kit.server.named('1700000000002')).toHaveLength(1);
  });

  it('send a photo once when a meal save and a run hand it over together', async () => {
    await storedPhoto('1700000000001', 1000);
    // Read before either upload begins, so both callers start from a photo without a drive id;
    // unless they share the work, each would create its own file.
    const assets = AssetDao.allRecordContainDelete();
    await Promise.all([AssetDao.uploadStoredAssets(assets), AssetDao.uploadAllAssetToGoogleDriveIfNeeded()]);
    expect(kit.server.named('1700000000001')).toHaveLength(1);
    expect(kit.server.named('1700000000001_thumbnail')).toHaveLength(1);
  });

  // Each row holds the label, the fields laid over the photo, the names expected on the drive and
  // whether the asset comes back. In the last row the missing thumbnail id causes both files to be
  // sent, though the photo already has an id.
  it.each([
    ['deleted', { isDelete: true, driveImageId: '' }, [], false],
    ['uploaded, without a thumbnail', { driveImageId: 'd1', haveThumbnail: false }, [], false],
    [
      'uploaded but its thumbnail not',
      { driveImageId: 'd1', haveThumbnail: true },
      ['1700000000001', '1700000000001_thumbnail'],
      true,
    ],
  ])('skip or send a photo %s', async (_label, fields, sent, returned) => {
    await world.files.writeFile(`${PHOTO_DIR}/1700000000001`, bytes(10));
    await world.files.writeFile(`${PHOTO_DIR}/1700000000001_thumbnail`, bytes(10));
    const asset = Object.assign(photo('1700000000001', localDate(2026, 9, 24)), fields);
    const result = await LqGoogleDriveService.uploadImageFiles([asset]);
    expect(kit.server.files.map((f) => f.name)).toEqual(sent);
    expect(result.length === 1).toBe(returned);
  });

  it('send only the thumbnail when the photo file is missing; none when both are', async () => {
    await world.files.writeFile(`${PHOTO_DIR}/1700000000001_thumbnail`, bytes(10));
    const thumbOnly = photo('1700000000001', localDate(2026, 9, 24));
    const neither = photo('1700000000002', localDate(2026, 9, 24));
    const result = await LqGoogleDriveService.uploadImageFiles([thumbOnly, neither]);
    expect(result).toEqual([thumbOnly]);
    expect([thumbOnly.driveImageId, thumbOnly.driveThumbnailImageId !== '']).toEqual(['', true]);
    expect(neither.updateDate.getTime()).toBe(localDate(2026, 9, 24).getTime());
  });
});

describe('drawn faces and downloads', () => {
  beforeEach(async () => {
    await signIn();
    kit.server.log.length = 0;
  });

  it('upload a face as PNG, and nothing for a missing file', async () => {
    await world.files.ensureDir('/documents/emotion');
    await world.files.writeFile('/documents//emotion/1700000000000.png', bytes(20));
    const id = await LqGoogleDriveService.uploadSingleImageFile('/emotion/1700000000000.png', '/documents');
    expect(kit.server.files.map((f) => [f.id, f.name, f.mimeType])).toEqual([
      [id, '/emotion/1700000000000.png', 'image/png'],
    ]);
    expect(await LqGoogleDriveService.uploadSingleImageFile('/emotion/1.png', '/documents')).toBe('');
    expect(kit.server.requests('session')).toHaveLength(1);
  });

  it('look a file up by its quoted name and take the first of several', async () => {
    // The literal holds a quote and one backslash. Both have a meaning inside a quoted string of a
    // Drive search query and must be escaped, or the lookup would break or miss the file.
    const name = "it's a \\ name";
    kit.server.addFile(name, 'first', 1, 'image/png');
    kit.server.addFile(name, 'second', 1, 'image/png');
    expect(await LqGoogleDriveService.downloadImage(name, `${PHOTO_DIR}/x`)).toBe(true);
    expect(new TextDecoder().decode((await world.files.readFile(`${PHOTO_DIR}/x`))!)).toBe('first');
  });

  it('use a given id, even "", without a lookup', async () => {
    // A file of this name is there, so falling back to a lookup by name would succeed; the false
    // result shows that an empty id counts as given.
    kit.server.addFile('1700000000001', 'photo', 1, 'image/jpeg');
    expect(
      await LqGoogleDriveService.downloadImage('1700000000001', `${PHOTO_DIR}/1700000000001`, { fileId: '' }),
    ).toBe(false);
    expect(kit.server.requests('list')).toHaveLength(0);
  });

  it('torn half-way leave no file behind, not even a partial one', async () => {
    const file = kit.server.addFile('1700000000001', bytes(5000), 1, 'image/jpeg');
    kit.server.inject({ op: 'download', tear: true });
    const path = `${PHOTO_DIR}/1700000000001`;
    expect(await LqGoogleDriveService.downloadImage('1700000000001', path, { fileId: file.id })).toBe(false);
    // The prefix also catches a temporary file whose name starts with the final path.
    expect([...world.files.files.keys()].filter((p) => p.startsWith(path))).toEqual([]);
    expect(await LqGoogleDriveService.downloadImage('1700000000001', path, { fileId: file.id })).toBe(true);
    expect((await world.files.readFile(path))!.length).toBe(5000);
  });

  it('before the first-run guide is finished give the empty results and sign nobody in', async () => {
    DriveSession.reset();
    // With a stored name and no connection a renewal would otherwise be tried, so the unfinished
    // guide is what keeps the log empty.
    UserInfo.googleName = 'Ada';
    await SiloBoxes.settingsBox.put(SettingKeys.finishGuid, false);
    expect(await LqGoogleDriveService.uploadImageFiles([photo('1700000000001', NOW)])).toEqual([]);
    expect(await LqGoogleDriveService.uploadSingleImageFile('/emotion/1.png', '/documents')).toBe('');
    expect(await LqGoogleDriveService.downloadImage('x', `${PHOTO_DIR}/x`)).toBe(false);
    expect(DriveSession.hasConnection).toBe(false);
    expect(kit.server.log).toHaveLength(0);
  });
});
