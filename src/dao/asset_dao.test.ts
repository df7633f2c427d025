/*
 * Runs AssetDao on a record store and photo folder opened afresh for each test, with the clock
 * standing at NOW. The upload is replaced by one that notes the image ids it is handed, so tests
 * see what would be sent without a drive. Tests save through the same calls the app uses, then
 * look at the visible photos, at all records with the deleted ones, and at the files left. Where
 * it matters that a change was really stored, the world is restarted before the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../utils/json';
import { AssetDao } from './asset_dao';
import { SiloBoxes } from './boxes/silo_boxes';
import type { AssetModel } from './model/asset_model';
import { type LogStoreWorld, openLogStoreWorld, PHOTO_DIR, photo } from './record_store/log_store_test_utils';
import { SettingDao } from './setting_dao';

/**
 * Months count from 0, so these are 7 and 1 March 2024. Photos are stored with EARLIER, which
 * makes a time set by the code under test (NOW) easy to tell apart.
 */
const NOW = new Date(Date.UTC(2024, 2, 7, 12));
const EARLIER = new Date(Date.UTC(2024, 2, 1, 12));

let world: LogStoreWorld;
let uploads: string[][];

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
  uploads = [];
  AssetDao.uploadImageFiles = async (assets) => {
    uploads.push(assets.map((a) => a.imageId));
    // An empty result means the upload changed nothing, so no record is written a second time.
    return [];
  };
});

afterEach(async () => {
  // The uploader is a static field that outlives a test, so it is put back to one that does
  // nothing.
  AssetDao.uploadImageFiles = async () => [];
  await world.close();
});

const ids = (assets: readonly AssetModel[]) => assets.map((a) => a.imageId);

async function storeWithFiles(...imageIds: string[]): Promise<AssetModel[]> {
  for (const id of imageIds) {
    await world.files.writeFile(`${PHOTO_DIR}/${id}`, new Uint8Array([1]));
    // Two files per photo, the image and its thumbnail; the file counts below build on this.
    await world.files.writeFile(`${PHOTO_DIR}/${id}_thumbnail`, new Uint8Array([2]));
  }
  expect(await AssetDao.saveAssetRecords(imageIds.map((id) => photo(id, EARLIER)))).toBe(true);
  return AssetDao.modelsFromIds(imageIds);
}

describe('modelsFromIds', () => {
  it('gives the stored photos of the ids in box order and skips unknown and deleted ones', async () => {
    await storeWithFiles('1700000000001', '1700000000003');
    expect(ids(AssetDao.modelsFromIds(['1700000000003', '1700000000009', '1700000000001']))).toEqual([
      '1700000000001',
      '1700000000003',
    ]);
    const [first] = AssetDao.modelsFromIds(['1700000000001']);
    // With an empty edited list the photo is marked deleted, and saving stores that mark: the
    // record stays in the box but is no longer visible.
    await AssetDao.saveAssetRecords(AssetDao.updateAssetList([], [first!]));
    expect(ids(AssetDao.modelsFromIds(['1700000000003', '1700000000001']))).toEqual(['1700000000003']);
  });
});

describe('updating the photos of a meal', () => {
  it('returns the edited list unchanged for a meal without stored photos', () => {
    const edited = [photo('1700000000005', NOW)];
    expect(AssetDao.updateAssetList(edited, [])).toEqual(edited);
  });

  it('marks every removed photo deleted at one time and deletes its files once that is stored', async () => {
    const stored = await storeWithFiles('1700000000001', '1700000000002');
    const list = AssetDao.updateAssetList([], stored);
    // Both photos carry the same time because updateAssetList reads the clock once for the whole
    // list.
    expect(list.map((a) => [a.imageId, a.isDelete, a.updateDate.getTime()])).toEqual([
      ['1700000000001', true, NOW.getTime()],
      ['1700000000002', true, NOW.getTime()],
    ]);
    // Nothing changes before the list is saved.
    expect(AssetDao.modelsFromIds(['1700000000001', '1700000000002'])).toHaveLength(2);
    expect(world.files.files.size).toBe(4);

    expect(await AssetDao.saveAssetRecords(list)).toBe(true);
    expect(AssetDao.modelsFromIds(['1700000000001', '1700000000002'])).toEqual([]);
    expect(world.files.files.size).toBe(0);
    // Removal deletes the files but keeps the records, which the backup needs to pass the removal
    // on.
    expect(AssetDao.allRecordContainDelete().every((a) => a.isDelete)).toBe(true);
  });

  it('keeps a removed photo in its place and puts the new ones after the old', async () => {
    const stored = await storeWithFiles('1700000000001', '1700000000002');
    const added = photo('1700000000009', NOW);
    const list = AssetDao.updateAssetList([stored[1]!, added], stored);
    expect(list.map((a) => [a.imageId, a.isDelete])).toEqual([
      ['1700000000001', true],
      ['1700000000002', false],
      ['1700000000009', false],
    ]);
    // A kept photo is the stored object itself; only removed ones are copied.
    expect(list[1]).toBe(stored[1]);
  });

  it('deletes the thumbnail only of a photo that has one', async () => {
    await world.files.writeFile(`${PHOTO_DIR}/1700000000001`, new Uint8Array([1]));
    await world.files.writeFile(`${PHOTO_DIR}/1700000000001_thumbnail`, new Uint8Array([2]));
    const bare = photo('1700000000001', EARLIER);
    bare.haveThumbnail = false;
    await AssetDao._removeLocalFile(bare);
    expect([...world.files.files.keys()]).toEqual([`${PHOTO_DIR}/1700000000001_thumbnail`]);
    // The image file is already gone by now; a second removal must still resolve.
    await AssetDao._removeLocalFile(bare);
  });
});

describe('uploads', () => {
  it('upload the photos of a meal save whatever the setting, and store what the upload changed', async () => {
    // Like the real upload, this one changes the photos it is given. Those are copies, so the new
    // drive id reaches the box only when the result is written back.
    AssetDao.uploadImageFiles = async (assets) => {
      uploads.push(assets.map((a) => a.imageId));
      return assets.map((a) => {
        a.driveImageId = `drive-${a.imageId}`;
        a.updateDate = new Date(NOW.getTime() + 1);
        return a;
      });
    };
    // The upload setting is not switched on here: a meal save does not ask for it, unlike the
    // upload of pending photos.
    await AssetDao.saveAssetRecords([photo('1700000000001', EARLIER)]);
    expect(uploads).toEqual([['1700000000001']]);
    await world.restart();
    expect(AssetDao.allRecordContainDelete().map((a) => a.driveImageId)).toEqual(['drive-1700000000001']);
  });

  it('of pending photos wait for the setting and take only what is not fully uploaded', async () => {
    // Four cases: the first has its drive id and no thumbnail, so it is done; the second lacks its
    // thumbnail's id and is pending; the third is deleted and never pending; the fourth has no id
    // at all and is pending.
    const uploaded = photo('1700000000001', EARLIER);
    uploaded.driveImageId = 'a';
    uploaded.haveThumbnail = false;
    const noThumbnailId = photo('1700000000002', EARLIER);
    noThumbnailId.driveImageId = 'b';
    const deleted = photo('1700000000003', EARLIER);
    deleted.isDelete = true;
    // Stores without uploading, so `uploads` is still empty when the setting is tested.
    await AssetDao.saveAllAssetFromMap(
      new Map([uploaded, noThumbnailId, deleted, photo('1700000000004', EARLIER)].map((a) => [a.imageId, a])),
    );

    expect(await AssetDao.uploadAllAssetToGoogleDriveIfNeeded()).toBe(false);
    expect(uploads).toEqual([]);
    SettingDao.uploadImageToGoogleDriveEnable = true;
    expect(await AssetDao.uploadAllAssetToGoogleDriveIfNeeded()).toBe(true);
    expect(uploads).toEqual([['1700000000002', '1700000000004']]);
  });

  it('with the setting on and nothing pending answer true without uploading', async () => {
    SettingDao.uploadImageToGoogleDriveEnable = true;
    // True says that the setting is on, not that a photo was sent.
    expect(await AssetDao.uploadAllAssetToGoogleDriveIfNeeded()).toBe(true);
    expect(uploads).toEqual([]);
  });

  describe('that end after the photo changed', () => {
    // One function per upload started, in the order of the calls; calling it ends that upload.
    let finish: (() => void)[];

    beforeEach(() => {
      finish = [];
      // An upload that ends when the test says so; like the drive's, it skips deleted photos and sets
      // the drive id on the photos it was given.
      AssetDao.uploadImageFiles = (assets) =>
        new Promise((resolve) => {
          finish.push(() =>
            resolve(
              assets
                .filter((a) => !a.isDelete)
                .map((a) => {
                  a.driveImageId = `drive-${a.imageId}`;
                  a.updateDate = new Date(NOW.getTime() + 1);
                  return a;
                }),
            ),
          );
        });
    });

    it('keep a photo removed from its meal meanwhile removed', async () => {
      const saving = AssetDao.saveAssetRecords([photo('1700000000001', EARLIER)]);
      // The record is stored before its upload begins, so once an upload is waiting the photo can
      // be read from the box.
      await vi.waitFor(() => expect(finish).toHaveLength(1));
      // Later than the NOW + 1 the upload will set, so the removal has the newer time.
      world.setNow(NOW.getTime() + 5);
      const stored = AssetDao.modelsFromIds(['1700000000001']);
      const removing = AssetDao.saveAssetRecords(AssetDao.updateAssetList([], stored));
      await vi.waitFor(() => expect(finish).toHaveLength(2));
      for (const end of finish) end();
      expect(await Promise.all([saving, removing])).toEqual([true, true]);

      await world.restart();
      expect(AssetDao.modelsFromIds(['1700000000001'])).toEqual([]);
      const [record] = AssetDao.allRecordContainDelete();
      // The two changes are combined: the drive id comes from the upload, while the deleted mark
      // and the time NOW + 5 stay, as NOW + 1 is not newer.
      expect([record!.isDelete, record!.driveImageId, record!.updateDate.getTime()]).toEqual([
        true,
        'drive-1700000000001',
        NOW.getTime() + 5,
      ]);
    });

    it('write nothing back after the reset of all data', async () => {
      const saving = AssetDao.saveAssetRecords([photo('1700000000001', EARLIER)]);
      await vi.waitFor(() => expect(finish).toHaveLength(1));
      // The box is emptied while the upload still runs; when it ends it finds no stored photo and
      // writes nothing.
      await SiloBoxes.clearAllBoxes();
      finish[0]!();
      expect(await saving).toBe(true);
      await world.restart();
      expect(AssetDao.allRecordContainDelete()).toEqual([]);
    });
  });

  it('that fail leave the photos stored and pending', async () => {
    AssetDao.uploadImageFiles = async () => {
      throw new Error('offline');
    };
    // True tells that the photos were stored; a failed upload is only logged. The empty drive id
    // keeps the photo pending for a later run.
    expect(await AssetDao.saveAssetRecords([photo('1700000000001', EARLIER)])).toBe(true);
    expect(AssetDao.modelsFromIds(['1700000000001'])[0]!.driveImageId).toBe('');
  });
});

describe('the merge', () => {
  it('skips a photo listed under another id than its own', async () => {
    const json = photo('1700000000001', EARLIER).toJson();
    // The same record stands under two keys, and only the key equal to its own image id is
    // accepted.
    const report = AssetDao.mergeToLocal({ '1700000000002': json, '1700000000001': json });
    expect([...report.taken.keys()]).toEqual(['1700000000001']);
    expect(report.skipped).toEqual(['1700000000002']);
  });

  it('compares local update times and fetches no file', async () => {
    await AssetDao.saveAssetRecords([photo('1700000000001', EARLIER)]);
    const json = AssetDao.allDataToJson()['1700000000001'] as JsonObject;
    // A different drive id alone does not win: the times are equal, so the local record stays. One
    // millisecond more, as in `newer`, is enough to replace it.
    expect(AssetDao.mergeToLocal({ '1700000000001': { ...json, driveImageId: 'x' } }).taken.size).toBe(0);
    const newer = { ...json, driveImageId: 'x', updateDate: EARLIER.getTime() + 1 };
    expect(AssetDao.mergeToLocal({ '1700000000001': newer }).taken.size).toBe(1);
    expect(AssetDao.modelsFromIds(['1700000000001'])[0]!.driveImageId).toBe('x');
    expect(world.files.files.size).toBe(0);
  });
});

describe('emptying directories', () => {
  it('deletes every file at any depth and keeps the directories', async () => {
    await world.files.ensureDir('/documents/emotion/old');
    await world.files.writeFile('/documents/emotion/1.png', new Uint8Array([1]));
    await world.files.writeFile('/documents/emotion/old/2.png', new Uint8Array([1]));
    await world.files.writeFile(`${PHOTO_DIR}/1700000000001`, new Uint8Array([1]));

    await AssetDao.deleteDirectoryFiles('/documents/emotion');
    // A directory that does not exist is passed over without an error.
    await AssetDao.deleteDirectoryFiles('/documents/missing');
    expect([...world.files.files.keys()]).toEqual([`${PHOTO_DIR}/1700000000001`]);
    expect(await world.files.exists('/documents/emotion/old')).toBe(true);

    await AssetDao.removeImageDirectory();
    expect(world.files.files.size).toBe(0);
    expect(await world.files.exists(PHOTO_DIR)).toBe(true);
  });
});
