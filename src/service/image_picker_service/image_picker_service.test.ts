/*
 * Exercises the local photo store against in-memory files: the start-up of the photo folder, the
 * choice of image ids, the writing of a picture with its thumbnail, and the reading of the picture
 * type from bytes. Most cases work on a shared world that is opened before each test and closed
 * after it, with its clock at a fixed time. The folder cases put their own file store in place and
 * reset the service before its start-up call, because the service holds its state in static
 * members. Faults are armed on the file store just before the write they should hit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetDao } from '../../dao/asset_dao';
import {
  type LogStoreWorld,
  openLogStoreWorld,
  PHOTO_DIR,
  photo,
} from '../../dao/record_store/log_store_test_utils';
import { MemoryAppFiles, setAppFiles } from '../../platform/app_files';
import { DeviceUtils } from '../../utils/device_utils';
import { imageSubtypeOf, pictureSubtype } from './image_file_type';
import { ImagePickerService } from './image_picker_service';

/**
 * Months count from zero here, so 2 is March.
 */
const NOW = new Date(Date.UTC(2024, 2, 7, 12));
/**
 * The first three bytes are all that the JPEG check reads.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
/**
 * The eight-byte PNG signature, then four more bytes that the type check ignores.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
/**
 * Differs from JPEG in length and content, so a picture and a thumbnail stored under each other's
 * names would fail the comparisons.
 */
const THUMB = new Uint8Array([0xff, 0xd8, 0xff, 1]);

function ascii(text: string, pad = 0): Uint8Array {
  return new Uint8Array([...Array(pad).fill(0), ...[...text].map((c) => c.charCodeAt(0))]);
}

let world: LogStoreWorld;

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
});

afterEach(async () => {
  await world.close();
});

/** A start whose sweep waits for `release`, over a folder that holds an earlier run's leftover. */
function startWithLateSweep() {
  const files = new MemoryAppFiles();
  setAppFiles(files);
  ImagePickerService.resetForTests();
  files.seed('/documents/LocalImages/1700000000002.partial', JPEG.slice(0, 2));
  let release = () => {};
  // The promise runs its callback at once, so `release` already holds the real resolver when this
  // call returns.
  const init = ImagePickerService.initDocPathAndCreateImageDirector(new Promise<void>((r) => (release = r)));
  return { files, init, release: () => release() };
}

describe('the photo folder', () => {
  it('is made at start-up under the documents path, and unfinished writes are cleared from it', async () => {
    const files = new MemoryAppFiles();
    setAppFiles(files);
    ImagePickerService.resetForTests();
    files.seed('/documents/LocalImages/1700000000001', JPEG);
    files.seed('/documents/LocalImages/1700000000002.partial', JPEG.slice(0, 2));
    expect(await ImagePickerService.initDocPathAndCreateImageDirector()).toBe('/documents/LocalImages');
    // The finished photo stays; only the name ending in ".partial" goes.
    expect([...files.files.keys()]).toEqual(['/documents/LocalImages/1700000000001']);

    const empty = new MemoryAppFiles();
    setAppFiles(empty);
    await ImagePickerService.initDocPathAndCreateImageDirector();
    expect(await empty.exists('/documents/LocalImages')).toBe(true);
    expect(ImagePickerService.imageFullPath('17')).toBe('/documents/LocalImages/17');
    expect(ImagePickerService.thumbnailPath('17')).toBe('/documents/LocalImages/17_thumbnail');
  });

  it('has its path at once but sweeps unfinished writes only once the start lets it', async () => {
    const { files, init, release } = startWithLateSweep();
    // A zero timeout lets the pending promise steps run first, so a sweep that did not wait would
    // already have removed the leftover.
    await new Promise((r) => setTimeout(r, 0));
    expect(ImagePickerService.imageDicPath).toBe('/documents/LocalImages');
    expect([...files.files.keys()]).toEqual(['/documents/LocalImages/1700000000002.partial']);
    release();
    await init;
    expect([...files.files.keys()]).toEqual([]);
  });

  it('leaves a photo that is being written when its sweep runs late', async () => {
    const { files, init, release } = startWithLateSweep();
    let finish = () => {};
    // The held write stays open across the whole sweep. It goes through a ".partial" name too, so
    // a sweep that took every such file would take this one and the photo would never appear.
    files.failNextWrite({ hold: new Promise((r) => (finish = r)) });
    const write = files.writeFile('/documents/LocalImages/1700000000003', JPEG);
    await new Promise((r) => setTimeout(r, 0));
    release();
    await init;
    finish();
    await write;
    expect([...files.files.keys()]).toEqual(['/documents/LocalImages/1700000000003']);
  });

  it('needs the documents path first', async () => {
    DeviceUtils.resetForTest();
    ImagePickerService.resetForTests();
    await expect(ImagePickerService.initDocPathAndCreateImageDirector()).rejects.toThrow(/documents path/);
    expect(() => ImagePickerService.imageDicPath).toThrow();
  });
});

describe('image ids', () => {
  it('differ for photos of the same millisecond and never name a stored photo', async () => {
    const first = ImagePickerService.newImageId();
    const second = ImagePickerService.newImageId();
    // The clock stands still, so the second id has to step one past the first.
    expect([first, second]).toEqual([String(NOW.getTime()), String(NOW.getTime() + 1)]);

    // A clock that went back, onto the ids of photos stored before.
    await AssetDao.saveAllAssetFromMap(
      new Map([[String(NOW.getTime() - 5), photo(String(NOW.getTime() - 5), NOW)]]),
    );
    // The reset drops the ids given out above, which are higher; only the stored photo can now
    // push the new id on. With the clock at NOW - 5 and that id taken, the next free one is NOW -
    // 4.
    ImagePickerService.resetForTests();
    ImagePickerService.docPath = '/documents';
    world.setNow(NOW.getTime() - 5);
    expect(ImagePickerService.newImageId()).toBe(String(NOW.getTime() - 4));
  });
});

describe('saveDataToLocal', () => {
  it('writes the picture and its thumbnail and makes a photo of the picture’s own type', async () => {
    // The picture is a PNG and the thumbnail a JPEG, so "png" below can only come from the
    // picture's bytes.
    const asset = await ImagePickerService.saveDataToLocal(PNG, PHOTO_DIR, '1700000000001', THUMB);
    expect(asset).toMatchObject({
      imageId: '1700000000001',
      isDelete: false,
      isUploadToICloud: false,
      driveImageId: '',
      driveThumbnailImageId: '',
      type: 1,
      haveThumbnail: true,
      mimeType: 'png',
    });
    expect(asset!.updateDate).toEqual(NOW);
    expect(asset!.key).toBeNull();
    expect(await world.files.readFile(`${PHOTO_DIR}/1700000000001`)).toEqual(PNG);
    expect(await world.files.readFile(`${PHOTO_DIR}/1700000000001_thumbnail`)).toEqual(THUMB);
  });

  it('makes nothing without the picture or the thumbnail', async () => {
    expect(await ImagePickerService.saveDataToLocal(null, PHOTO_DIR, '1', THUMB)).toBeNull();
    expect(await ImagePickerService.saveDataToLocal(JPEG, PHOTO_DIR, '1', undefined)).toBeNull();
    // The second call had a good picture, yet that was not written either.
    expect(world.files.files.size).toBe(0);
  });

  it.each([
    ['cut short', { tear: 3 }],
    ['not moved into place', { atMove: true }],
  ])('makes no photo, and leaves no file under its name, when the picture write is %s', async (_, fault) => {
    world.files.failNextWrite(fault);
    expect(await ImagePickerService.saveDataToLocal(JPEG, PHOTO_DIR, '1700000000001', THUMB)).toBeNull();
    expect(await world.files.exists(`${PHOTO_DIR}/1700000000001`)).toBe(false);
    // The ".partial" file is the only one, so the thumbnail is not written once the picture has
    // failed.
    expect([...world.files.files.keys()]).toEqual([`${PHOTO_DIR}/1700000000001.partial`]);
    // The next start clears what is left.
    await ImagePickerService.initDocPathAndCreateImageDirector();
    expect(world.files.files.size).toBe(0);
  });

  it('keeps a photo whose thumbnail could not be written, as one without a thumbnail', async () => {
    const files = world.files;
    // Bound to the original method before it is replaced, or the wrapper would call itself.
    const write = files.writeFile.bind(files);
    let n = 0;
    files.writeFile = async (path, bytes) => {
      // The picture is write one and the thumbnail write two, so arming the fault here spares the
      // picture.
      if (++n === 2) files.failNextWrite();
      return write(path, bytes);
    };
    const asset = await ImagePickerService.saveDataToLocal(JPEG, PHOTO_DIR, '1700000000001', THUMB);
    expect(asset?.haveThumbnail).toBe(false);
    expect(await files.readFile(`${PHOTO_DIR}/1700000000001`)).toEqual(JPEG);
  });
});

describe('the picture type', () => {
  // Several samples have just the length their check demands: two bytes for BMP, six for GIF,
  // twelve for the others with a brand or form name at offset 8. In the WebP sample four zero
  // bytes fill the size field between "RIFF" and "WEBP".
  it.each([
    ['jpeg', JPEG],
    ['png', PNG],
    ['gif', ascii('GIF89a')],
    ['webp', new Uint8Array([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')])],
    ['heic', new Uint8Array([0, 0, 0, 0x18, ...ascii('ftypheic')])],
    ['heif', new Uint8Array([0, 0, 0, 0x18, ...ascii('ftypmif1')])],
    ['avif', new Uint8Array([0, 0, 0, 0x18, ...ascii('ftypavif')])],
    ['bmp', ascii('BM')],
  ])('reads %s from the first bytes', (type, bytes) => {
    expect(imageSubtypeOf(bytes)).toBe(type);
  });

  it('falls back to the reported type, then to jpeg', () => {
    const unknown = new Uint8Array([1, 2, 3, 4]);
    expect(imageSubtypeOf(unknown)).toBeNull();
    // The reported subtype is lowercased. "text/plain" is no image type, so it counts as no report
    // at all.
    expect(pictureSubtype(unknown, 'image/TIFF')).toBe('tiff');
    expect(pictureSubtype(unknown, 'text/plain')).toBe('jpeg');
    expect(pictureSubtype(unknown)).toBe('jpeg');
    // The bytes win over a report that contradicts them.
    expect(pictureSubtype(PNG, 'image/jpeg')).toBe('png');
  });
});
